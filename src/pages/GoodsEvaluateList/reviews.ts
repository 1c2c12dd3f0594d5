import { goodsPicture } from '@/components/ShopSamples'

export const reviewFilters = ['全部1.8万', '好评1.4万+', '中评1.2万+', '中评99+'] as const

/** The pictures the viewer shows for every review, in this order. */
export const viewerPictures: readonly string[] = [
  '/static/img/yf_02.webp',
  '/static/img/wen_01.webp',
  '/static/img/class_01.webp',
  '/static/img/yf_01.webp',
]

/** The long-press menu of the viewer; its entries only close the menu. */
export const viewerMenu: readonly string[] = ['发送给朋友', '保存图片', '收藏']

/** Eight picture thumbnails under each review. */
export const thumbnails: readonly string[] = Array.from({ length: 8 }, (_, n) => goodsPicture(n + 1))

export const videoThumbnail = goodsPicture(9)

/**
 * Where the viewer starts for the thumbnail at `index` (0 first): the n-th thumbnail starts at the
 * n-th picture; thumbnails past the four pictures count on from the first picture again.
 */
export function viewerStart(index: number): number {
  return ((index % viewerPictures.length) + viewerPictures.length) % viewerPictures.length
}

export interface Review {
  nickname: string
  date: string
  text: string
  attributes: string
}

export const reviews: readonly Review[] = [
  {
    nickname: '爱跳舞的汤姆猫',
    date: '2024-03-30',
    text: '衣服收到了，面料很舒服，做工也精细，尺码标准，穿上很显精神，家人都说好看，下次还会回购。',
    attributes: '颜色：灰色  尺码：XL',
  },
  {
    nickname: '晴天小橘子',
    date: '2024-03-28',
    text: '物流很快，第二天就到了。颜色和图片一样，洗过一次没有缩水也没有掉色，性价比很高。',
    attributes: '颜色：米白  尺码：M',
  },
  {
    nickname: '慢慢来',
    date: '2024-03-25',
    text: '版型不错，宽松不臃肿，夏天穿很透气。客服回复也很及时，给个好评。',
    attributes: '颜色：黑色  尺码：L',
  },
  {
    nickname: '山野的风',
    date: '2024-03-21',
    text: '第二次买了，质量一如既往地稳定，推荐给身边的朋友们。',
    attributes: '颜色：藏青  尺码：XXL',
  },
]
