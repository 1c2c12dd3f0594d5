import { goodsPicture } from '@/components/ShopSamples'

/** The left column: the current "推荐分类", then "分类0" to "分类9". */
export const categoryNames: readonly string[] = ['推荐分类', ...Array.from({ length: 10 }, (_, n) => `分类${n}`)]

export interface CategoryGroup {
  heading: string
  entries: ReadonlyArray<{ label: string; picture: string }>
}

const labels = ['女衣服', '男衣服', '衣服啊']

/** Six groups; group n (1 to 6) shows goods picture n on each of its entries. */
export const categoryGroups: readonly CategoryGroup[] = Array.from({ length: 6 }, (_, index) => ({
  heading: '常用分类',
  entries: labels.map((label) => ({ label, picture: goodsPicture(index + 1) })),
}))
