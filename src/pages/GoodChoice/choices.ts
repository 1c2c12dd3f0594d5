import { goodsPicture } from '@/components/ShopSamples'

export const ARTICLE_ROUTE = '/pages/ArticleDetails/ArticleDetails'

const samples: ReadonlyArray<[name: string, intro: string]> = [
  ['一只会呼吸的陶瓷杯，让每个清晨都慢下来', '手工拉坯、釉色温润，握在手里的分量刚刚好，泡茶冲咖啡都合适。'],
  ['通勤党的收纳神器：一包装下一整天', '多隔层设计，电脑、充电宝、水杯各就各位，背起来也不累肩。'],
  ['换季必备的薄款针织开衫，怎么搭都好看', '软糯亲肤不起球，配衬衫、配T恤、配连衣裙都不会出错。'],
  ['厨房小白也能做出的快手早餐，只需一口锅', '不粘涂层加上精准控温，煎蛋、烙饼、小火慢炖一锅搞定。'],
  ['桌面改造计划：一盏好灯胜过千言万语', '无频闪、可调色温，晚上看书写字眼睛不再酸涩。'],
  ['跑步爱好者私藏的一双鞋，轻到忘记它的存在', '回弹中底配透气鞋面，十公里跑下来脚感依旧轻快。'],
  ['把森林的味道带回家：天然香薰入门指南', '从木质调到花果调，挑一款适合卧室的味道，睡得更安稳。'],
  ['露营季来了，这几件装备值得一试', '折叠桌椅、防风灯、保温壶，周末去郊外也能很精致。'],
]

/** Eight sample entries with goods pictures 11 to 18. */
export const choices: ReadonlyArray<{ name: string; intro: string; picture: string }> = samples.map(
  ([name, intro], index) => ({ name, intro, picture: goodsPicture(11 + index) }),
)
