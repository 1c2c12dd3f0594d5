import { goodsPicture } from '@/components/ShopSamples'

const titles = [
  '周末的慢生活：在家做一顿像样的早午餐',
  '小户型收纳的七个好习惯，让家大一倍',
  '通勤穿搭一周不重样，基础款就够了',
  '新手养绿植：这五种最好活',
  '一个人的露营：装备清单和路线推荐',
  '手冲咖啡入门，从选豆到萃取',
]

/** Six liked entries with goods pictures 11 to 16 on the right. */
export const likedEntries: ReadonlyArray<{ title: string; picture: string }> = titles.map((title, index) => ({
  title,
  picture: goodsPicture(11 + index),
}))
