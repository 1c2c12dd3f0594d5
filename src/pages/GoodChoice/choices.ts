/*
 * Builds a fixed list of article entries once, when the module loads, by joining each text pair
 * with a picture chosen by position.
 */
import { goodsPicture } from '@/components/ShopSamples'

/**
 * Order matters: the first pair gets picture 11 and the eighth 18, so inserting a pair shifts the
 * pictures after it.
 */
const samples: ReadonlyArray<[name: string, intro: string]> = [
  ['久坐一整天也不累：一把好椅子有多重要', '腰托、头枕、扶手都能调，午休时往后一靠，比沙发还舒服。'],
  ['胶片相机回潮，拍出来的照片自带温度', '不用调参数，按下快门就好；等待冲洗的那几天，也是一种期待。'],
  ['通勤党的收纳神器：一包装下一整天', '多隔层设计，电脑、充电宝、水杯各就各位，背起来也不累肩。'],
  ['夏天出门必备：一副护眼又好看的太阳镜', '偏光镜片过滤刺眼反光，开车、海边、骑行都清清楚楚。'],
  ['轻薄本怎么选？这一台够用又好带', '一斤多的机身塞进包里毫无负担，续航撑过一整天的会议。'],
  ['在家喝茶的仪式感，从一把好茶壶开始', '出水顺畅不挂滴，泡绿茶、红茶、花茶都合适，送长辈也体面。'],
  ['秋冬口红怎么挑？这几个颜色闭眼入', '丝绒质地不拔干，薄涂日常、厚涂气场全开，黄皮也显白。'],
  ['把春天带在身上：一瓶清新的花果香', '前调是清甜的果香，后调是柔和的木质香，淡淡的刚刚好。'],
]

/** Eight sample entries with goods pictures 11 to 18. */
export const choices: ReadonlyArray<{ name: string; intro: string; picture: string }> = samples.map(
  ([name, intro], index) => ({ name, intro, picture: goodsPicture(11 + index) }),
)
