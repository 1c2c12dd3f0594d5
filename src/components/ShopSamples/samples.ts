/** Sample data shared by the shop template screens: pictures, goods names, the recipient, edit toggles. */

/** The goods picture `n` (1 to 20) of the sample catalogue. */
export function goodsPicture(n: number): string {
  return `/static/img/goods_thumb_${String(n).padStart(2, '0')}.webp`
}

/** The banner picture `n` (1 to 4). */
export function bannerPicture(n: number): string {
  return `/static/img/banner_${String(n).padStart(2, '0')}.webp`
}

/** The shop carousels show the four banners and then the first one twice more. */
export const carouselBanners: readonly string[] = [1, 2, 3, 4, 1, 1].map(bannerPicture)

/** A name for each goods picture, in picture order, so that every screen names a picture alike. */
export const goodsNames: readonly string[] = [
  '纯棉圆领短袖T恤 男女同款 宽松百搭',
  '法式碎花连衣裙 收腰显瘦 夏季新款',
  '轻便透气跑步鞋 减震防滑 男女款',
  '女士真皮手提包 大容量 通勤百搭',
  '全网通智能手机 8GB+256GB 超长续航',
  '头戴式降噪耳机 无线蓝牙 长续航',
  '智能手表 心率血氧监测 运动计步',
  '北欧简约陶瓷马克杯 大容量办公室水杯',
  '316不锈钢保温杯 大容量 便携防漏',
  '护眼台灯 无频闪 学生宿舍书桌',
  '人体工学办公椅 久坐不累 可调节',
  '复古胶片相机 便携卡片机 送胶卷',
  '简约双肩包 大容量 通勤电脑包',
  '偏光太阳镜 防紫外线 开车专用',
  '轻薄笔记本电脑 14英寸 高色域全面屏',
  '陶瓷茶壶套装 功夫茶具 家用礼盒',
  '哑光丝绒口红 显白不拔干 礼盒装',
  '淡香水 清新花果香 持久留香 50ml',
  '纯棉棒球帽 四季百搭 遮阳鸭舌帽',
  '全自动折叠雨伞 晴雨两用 防晒',
]

export interface SampleGoods {
  name: string
  picture: string
}

/** A sample's picture, as the goods grid asks for it. */
export const samplePicture = (goods: SampleGoods): string => goods.picture

/** Goods `n` (1 to 20): its picture and the name that goes with it. */
export function sampleGoods(n: number): SampleGoods {
  return { name: goodsNames[(n - 1) % goodsNames.length]!, picture: goodsPicture(n) }
}

/** Goods `from` to `to`, both included. */
export function sampleGoodsRange(from: number, to: number): SampleGoods[] {
  return Array.from({ length: to - from + 1 }, (_, index) => sampleGoods(from + index))
}

/** The phone of the after-sales screens (its own picture, not one of the numbered goods). */
export const afterSaleHandset: SampleGoods = {
  name: '全网通5G智能手机 8GB+256GB 6.7英寸高刷护眼屏 超长续航 拍照旗舰',
  picture: '/static/img/souji.webp',
}

/** The one recipient the order, checkout and exchange screens show. */
export const sampleRecipient = {
  name: '张晓明',
  phone: '138****5678',
  region: '广东省 深圳市 南山区 粤海街道',
  street: '科技园南区高新南七道 数字技术园 B1栋 1203室',
}

/** The recipient's address on one line. */
export const recipientAddress = `${sampleRecipient.region} ${sampleRecipient.street}`

/** What an edit toggle reads: "编辑", or "完成" while edit mode is on. */
export function editToggleText(editing: boolean): string {
  return editing ? '完成' : '编辑'
}

/** The points mall's member: avatar, nickname and points balance. */
export const pointsUser = { nickname: '爱跳舞的汤姆猫', avatar: '/static/img/user_pic.webp', points: '12800' }

/** The red-orange of the points mall (debits, prices, its buttons). */
export const POINTS_COLOR = '#fe3b0f'

/** One row of the points records. */
export interface PointsRecord {
  title: string
  time: string
  amount: string
  /** The amount's color; the points red-orange unless given. */
  color?: string
}
