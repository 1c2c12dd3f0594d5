/*
 * Supplies the article screen's fixed content: the text, its comments and two sets of goods drawn
 * from the shared samples. All of it is built once when the module loads, so importers share the
 * same objects.
 */
import { sampleGoods, sampleGoodsRange } from '@/components/ShopSamples'

/**
 * The paragraphs are separate strings, in reading order, which leaves the spacing between them to
 * the screen.
 */
export const article = {
  title: '一只会呼吸的陶瓷杯，让每个清晨都慢下来',
  paragraphs: [
    '每天早上醒来的第一件事，是给自己泡一杯热茶。以前用的是随手买的玻璃杯，烫手又容易凉，直到遇见这只手工陶瓷杯。',
    '杯身由匠人手工拉坯，每一只的纹理都略有不同。釉色是柔和的米白，带一点点窑变的斑点，放在桌上像一件小小的摆件。',
    '容量大约三百五十毫升，装一杯拿铁或者一壶茶的分量都刚刚好。杯壁有一定厚度，握在手里温热却不烫，冬天捂手也很舒服。',
    '用了两个月，没有挂茶渍，清洗也方便。如果你也想让清晨慢一点，不妨给自己换一只好杯子。',
  ],
}

/** "猜你喜欢": six cards in two columns, goods pictures 9 to 14. */
export const suggestions = sampleGoodsRange(9, 14)

/**
 * Ordered newest first by hand; nothing here sorts them. The screen's test expects exactly ten.
 */
export const comments: ReadonlyArray<{ name: string; date: string; text: string }> = [
  { name: '爱跳舞的汤姆猫', date: '2024-03-30', text: '颜值真的很高，已经下单同款了。' },
  { name: '晴天小橘子', date: '2024-03-29', text: '手感很好，分量也足，冬天捂手太舒服了。' },
  { name: '慢慢来', date: '2024-03-29', text: '看完文章立刻想换杯子了哈哈。' },
  { name: '山野的风', date: '2024-03-28', text: '请问可以用洗碗机洗吗？' },
  { name: '一颗柠檬', date: '2024-03-28', text: '米白色好温柔，配木桌子很好看。' },
  { name: '阿成', date: '2024-03-27', text: '已经用了一个月，没有挂茶渍，推荐。' },
  { name: '夏天的冰', date: '2024-03-27', text: '容量刚好，一杯拿铁正合适。' },
  { name: '猫咪不吃鱼', date: '2024-03-26', text: '送给妈妈的礼物，她很喜欢。' },
  { name: '路过的小王', date: '2024-03-25', text: '每一只纹理都不一样，这点很加分。' },
  { name: '清晨六点', date: '2024-03-25', text: '写得真好，生活需要一点仪式感。' },
]

/** The two goods under "买同款（1）". */
export const sameGoods = [sampleGoods(8), sampleGoods(16)]
