import { goodsPicture } from '@/components/ShopSamples'

const titles = [
  '书房改造记：一把好椅子，让在家办公不再腰酸',
  '用胶片记录日常，是一种慢下来的生活方式',
  '通勤包里都装些什么？七样好物清单',
  '夏日出游穿搭，一副墨镜就是点睛之笔',
  '学生党的第一台笔记本，这样选不踩坑',
  '在家泡一壶好茶：新手茶具入门指南',
]

/** Six liked entries with goods pictures 11 to 16 on the right. */
export const likedEntries: ReadonlyArray<{ title: string; picture: string }> = titles.map((title, index) => ({
  title,
  picture: goodsPicture(11 + index),
}))
