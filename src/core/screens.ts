import type { ScreenEntry, TabStripEntry, TitleBarStyle } from '@/platform/navigation'
import { Routes, screenNames, type ScreenName } from '@/shared/screenRoutes'

export { Routes, screenNames, type ScreenName, type ScreenRoute } from '@/shared/screenRoutes'

const native: TitleBarStyle = { kind: 'native', background: '#FFFFFF', backButton: true }
const nativeWithoutBack: TitleBarStyle = { kind: 'native', background: '#FFFFFF', backButton: false }
const goodsSearchBar: TitleBarStyle = { kind: 'search', background: '#f9f9f9', placeholder: '请输入名字搜索' }

interface ScreenSettings {
  title?: string
  titleBar: TitleBarStyle
}

/**
 * The screen registry: every screen the app can open, by the name of its folder under pages/, with
 * its title and title bar; the names and their order come from the shared route table
 * (src/shared/screenRoutes.ts). Last are the terms screen, which the login and registration screens
 * link to, and the journal of the apps the task walls started.
 */
const screens = {
  home: { titleBar: { kind: 'own', statusText: 'white' } },
  classify: { title: '分类', titleBar: { kind: 'none' } },
  discover: { title: '广场', titleBar: native },
  cart: { title: '购物车', titleBar: { kind: 'none' } },
  my: { titleBar: { kind: 'own' } },
  SearchGoodsList: { title: '全部列表', titleBar: goodsSearchBar },
  search: { titleBar: { kind: 'own' } },
  GoodsDetails: { titleBar: { kind: 'own' } },
  ConfirmOrder: { title: '填写订单', titleBar: native },
  CashierDesk: { title: '收银台', titleBar: native },
  PayResult: { title: '订单支付成功', titleBar: native },
  FlashSale: { titleBar: { kind: 'own' } },
  GoodChoice: { titleBar: { kind: 'own' } },
  ArticleDetails: { title: '详情', titleBar: native },
  GoodsOn: { title: '商品关注', titleBar: native },
  ContentCollection: { title: '喜欢的内容', titleBar: native },
  BrowsingHistory: { title: '浏览记录', titleBar: native },
  MyOrderList: { titleBar: { kind: 'own' } },
  OrderDetails: { title: '订单详情', titleBar: native },
  AfterSaleType: { title: '选择售后类型', titleBar: native },
  ReturnDetails: { title: '正在加载', titleBar: native },
  IntegralDetails: { title: '积分', titleBar: native },
  ExchangeDetails: { title: '兑换详情', titleBar: native },
  ExchangeResult: { title: '兑换结果', titleBar: native },
  ExchangeRecord: { title: '兑换记录', titleBar: native },
  IntegralRecord: { title: '积分明细', titleBar: native },
  MyCoupon: { title: '试玩奖励', titleBar: native },
  MyWallet: { title: '我的钱包', titleBar: native },
  ConsumeRecord: { title: '消费明细', titleBar: native },
  SignIn: { title: '活动中心', titleBar: native },
  PaymentCode: { title: '邀请码', titleBar: native },
  Feedback: { title: '意见反馈', titleBar: native },
  AfterSalesOrder: { title: '退换/售后', titleBar: native },
  Setting: { title: '设置', titleBar: native },
  Information: { title: '个人信息', titleBar: native },
  AddressList: { title: '收货地址', titleBar: native },
  AddressEdit: { title: '编辑地址', titleBar: native },
  AccountSecurity: { title: '账户安全', titleBar: native },
  AccountAssociated: { title: '账号关联', titleBar: native },
  ChangePassword: { title: '修改密码', titleBar: native },
  ModifyPhone: { title: '修改手机号', titleBar: native },
  AssociatedmMailbox: { title: '关联邮箱', titleBar: native },
  PaymentPassword: { title: '支付密码', titleBar: native },
  PaymentEdit: { title: '修改支付密码', titleBar: native },
  PaymentForget: { title: '忘记支付密码', titleBar: native },
  InvoiceList: { title: '发票信息', titleBar: native },
  InvoiceAdd: { title: '添加发票信息', titleBar: native },
  MembersOpened: { title: '超级会员', titleBar: native },
  MyMemberInterest: { title: '超级会员', titleBar: native },
  SettingCommon: { title: '通用', titleBar: native },
  AboutUs: { title: '关于我们', titleBar: native },
  Message: { title: '消息', titleBar: native },
  DiscountsActivity: { title: '优惠活动', titleBar: native },
  NotificationMessage: { title: '提现消息', titleBar: native },
  login: { title: '登录', titleBar: nativeWithoutBack },
  register: { title: '注册', titleBar: native },
  GoodsEvaluateList: { title: '商品评价', titleBar: native },
  MyEvaluatePush: { title: '评价商品', titleBar: native },
  xieyi: { title: '用户协议', titleBar: native },
  TaskJournal: { title: '我的试玩任务', titleBar: native },
} as const satisfies Record<ScreenName, ScreenSettings>

/** One entry of the tab strip; `shellTab` entries are the tab screens, drawn in the platform's tab bar. */
interface TabEntry {
  screen: ScreenName
  text: string
  shellTab: boolean
  icon: string
  selectedIcon: string
}

/** The in-layout tab strip of the shop screens, in order; the platform's tab bar shows its `shellTab` entries. */
export const tabEntries: readonly TabEntry[] = [
  { screen: 'home', text: '首页', shellTab: true, icon: '/static/tabBar/tab_01.webp', selectedIcon: '/static/tabBar/tab_02.webp' },
  { screen: 'classify', text: '分类', shellTab: false, icon: '/static/tabBar/tab_03.webp', selectedIcon: '/static/tabBar/tab_04.webp' },
  { screen: 'discover', text: '发现', shellTab: true, icon: '/static/tabBar/tab_05.webp', selectedIcon: '/static/tabBar/tab_06.webp' },
  { screen: 'cart', text: '购物车', shellTab: false, icon: '/static/tabBar/tab_07.webp', selectedIcon: '/static/tabBar/tab_08.webp' },
  { screen: 'my', text: '我的', shellTab: true, icon: '/static/tabBar/tab_09.webp', selectedIcon: '/static/tabBar/tab_10.webp' },
]

/** A tab entry as the tab strip draws it, keyed by its screen's route. */
export function tabStripEntry(entry: TabEntry): TabStripEntry {
  return { key: Routes[entry.screen], text: entry.text, icon: entry.icon, selectedIcon: entry.selectedIcon }
}

/** The tabs of the platform's tab bar. */
export const shellTabs: readonly TabStripEntry[] = tabEntries.filter((entry) => entry.shellTab).map(tabStripEntry)

const tabScreens = new Set(tabEntries.filter((entry) => entry.shellTab).map((entry) => entry.screen))

/** Every screen the app can open, as the navigator takes them. */
export const ScreenRegistry: readonly ScreenEntry[] = screenNames.map((name) => ({
  route: Routes[name],
  ...screens[name],
  tab: tabScreens.has(name),
}))
