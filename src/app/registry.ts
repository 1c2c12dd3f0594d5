import type { Component } from 'vue'
import type { ScreenEntry, TitleBarStyle } from '@/platform/navigation'

const native: TitleBarStyle = { kind: 'native', background: '#FFFFFF', backButton: true }
const nativeWithoutBack: TitleBarStyle = { kind: 'native', background: '#FFFFFF', backButton: false }
const goodsSearchBar: TitleBarStyle = { kind: 'search', background: '#f9f9f9', placeholder: '请输入名字搜索' }

/** The 58 screens in registration order. */
export const registeredScreens: readonly ScreenEntry[] = [
  { route: '/pages/home/home', tab: true, titleBar: { kind: 'own', statusText: 'white' } },
  { route: '/pages/classify/classify', title: '分类', tab: false, titleBar: { kind: 'none' } },
  { route: '/pages/discover/discover', title: '广场', tab: true, titleBar: native },
  { route: '/pages/cart/cart', title: '购物车', tab: false, titleBar: { kind: 'none' } },
  { route: '/pages/my/my', tab: true, titleBar: { kind: 'own' } },
  { route: '/pages/SearchGoodsList/SearchGoodsList', title: '全部列表', tab: false, titleBar: goodsSearchBar },
  { route: '/pages/search/search', tab: false, titleBar: { kind: 'own' } },
  { route: '/pages/GoodsDetails/GoodsDetails', tab: false, titleBar: { kind: 'own' } },
  { route: '/pages/ConfirmOrder/ConfirmOrder', title: '填写订单', tab: false, titleBar: native },
  { route: '/pages/CashierDesk/CashierDesk', title: '收银台', tab: false, titleBar: native },
  { route: '/pages/PayResult/PayResult', title: '订单支付成功', tab: false, titleBar: native },
  { route: '/pages/FlashSale/FlashSale', tab: false, titleBar: { kind: 'own' } },
  { route: '/pages/GoodChoice/GoodChoice', tab: false, titleBar: { kind: 'own' } },
  { route: '/pages/ArticleDetails/ArticleDetails', title: '详情', tab: false, titleBar: native },
  { route: '/pages/GoodsOn/GoodsOn', title: '商品关注', tab: false, titleBar: native },
  { route: '/pages/ContentCollection/ContentCollection', title: '喜欢的内容', tab: false, titleBar: native },
  { route: '/pages/BrowsingHistory/BrowsingHistory', title: '浏览记录', tab: false, titleBar: native },
  { route: '/pages/MyOrderList/MyOrderList', tab: false, titleBar: { kind: 'own' } },
  { route: '/pages/OrderDetails/OrderDetails', title: '订单详情', tab: false, titleBar: native },
  { route: '/pages/AfterSaleType/AfterSaleType', title: '选择售后类型', tab: false, titleBar: native },
  { route: '/pages/ReturnDetails/ReturnDetails', title: '正在加载', tab: false, titleBar: native },
  { route: '/pages/IntegralDetails/IntegralDetails', title: '积分', tab: false, titleBar: native },
  { route: '/pages/ExchangeDetails/ExchangeDetails', title: '兑换详情', tab: false, titleBar: native },
  { route: '/pages/ExchangeResult/ExchangeResult', title: '兑换结果', tab: false, titleBar: native },
  { route: '/pages/ExchangeRecord/ExchangeRecord', title: '兑换记录', tab: false, titleBar: native },
  { route: '/pages/IntegralRecord/IntegralRecord', title: '积分明细', tab: false, titleBar: native },
  { route: '/pages/MyCoupon/MyCoupon', title: '试玩奖励', tab: false, titleBar: native },
  { route: '/pages/MyWallet/MyWallet', title: '我的钱包', tab: false, titleBar: native },
  { route: '/pages/ConsumeRecord/ConsumeRecord', title: '消费明细', tab: false, titleBar: native },
  { route: '/pages/SignIn/SignIn', title: '活动中心', tab: false, titleBar: native },
  { route: '/pages/PaymentCode/PaymentCode', title: '邀请码', tab: false, titleBar: native },
  { route: '/pages/Feedback/Feedback', title: '意见反馈', tab: false, titleBar: native },
  { route: '/pages/AfterSalesOrder/AfterSalesOrder', title: '退换/售后', tab: false, titleBar: native },
  { route: '/pages/Setting/Setting', title: '设置', tab: false, titleBar: native },
  { route: '/pages/Information/Information', title: '个人信息', tab: false, titleBar: native },
  { route: '/pages/AddressList/AddressList', title: '收货地址', tab: false, titleBar: native },
  { route: '/pages/AddressEdit/AddressEdit', title: '编辑地址', tab: false, titleBar: native },
  { route: '/pages/AccountSecurity/AccountSecurity', title: '账户安全', tab: false, titleBar: native },
  { route: '/pages/AccountAssociated/AccountAssociated', title: '账号关联', tab: false, titleBar: native },
  { route: '/pages/ChangePassword/ChangePassword', title: '修改密码', tab: false, titleBar: native },
  { route: '/pages/ModifyPhone/ModifyPhone', title: '修改手机号', tab: false, titleBar: native },
  { route: '/pages/AssociatedmMailbox/AssociatedmMailbox', title: '关联邮箱', tab: false, titleBar: native },
  { route: '/pages/PaymentPassword/PaymentPassword', title: '支付密码', tab: false, titleBar: native },
  { route: '/pages/PaymentEdit/PaymentEdit', title: '修改支付密码', tab: false, titleBar: native },
  { route: '/pages/PaymentForget/PaymentForget', title: '忘记支付密码', tab: false, titleBar: native },
  { route: '/pages/InvoiceList/InvoiceList', title: '发票信息', tab: false, titleBar: native },
  { route: '/pages/InvoiceAdd/InvoiceAdd', title: '添加发票信息', tab: false, titleBar: native },
  { route: '/pages/MembersOpened/MembersOpened', title: '超级会员', tab: false, titleBar: native },
  { route: '/pages/MyMemberInterest/MyMemberInterest', title: '超级会员', tab: false, titleBar: native },
  { route: '/pages/SettingCommon/SettingCommon', title: '通用', tab: false, titleBar: native },
  { route: '/pages/AboutUs/AboutUs', title: '关于我们', tab: false, titleBar: native },
  { route: '/pages/Message/Message', title: '消息', tab: false, titleBar: native },
  { route: '/pages/DiscountsActivity/DiscountsActivity', title: '优惠活动', tab: false, titleBar: native },
  { route: '/pages/NotificationMessage/NotificationMessage', title: '提现消息', tab: false, titleBar: native },
  { route: '/pages/login/login', title: '登录', tab: false, titleBar: nativeWithoutBack },
  { route: '/pages/register/register', title: '注册', tab: false, titleBar: native },
  { route: '/pages/GoodsEvaluateList/GoodsEvaluateList', title: '商品评价', tab: false, titleBar: native },
  { route: '/pages/MyEvaluatePush/MyEvaluatePush', title: '评价商品', tab: false, titleBar: native },
]

/** The terms screen (service terms and privacy policy), which the login and registration screens link to. */
export const termsScreen: ScreenEntry = { route: '/pages/xieyi/xieyi', title: '用户协议', tab: false, titleBar: native }

/** The journal of the apps the task walls started, reached from the activity centre and the trial rewards. */
export const taskJournalScreen: ScreenEntry = { route: '/pages/TaskJournal/TaskJournal', title: '我的试玩任务', tab: false, titleBar: native }

/** Every screen the app can open: the registry plus the terms screen and the task journal. */
export const ScreenRegistry: readonly ScreenEntry[] = [...registeredScreens, termsScreen, taskJournalScreen]

const screenModules = import.meta.glob<{ default: Component }>('../pages/*/*.vue')

/** The screen's component, or the empty body for a screen that is not built yet. */
export function loadScreen(route: string): () => Promise<Component> {
  const name = route.split('/').filter(Boolean)[1] ?? ''
  const load = screenModules[`../pages/${name}/${name}.vue`]
  return load ? () => load().then((module) => module.default) : () => import('./EmptyScreen.vue').then((module) => module.default)
}
