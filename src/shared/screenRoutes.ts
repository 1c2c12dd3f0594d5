// Every screen of the app by the name of its folder under pages/, in registration order, and the routes
// built from those names. The client's screen registry (src/core/screens.ts) gives each its title and
// title bar; the demo server writes its links with `routeTo`, so both speak the same routes.

export const screenNames = [
  'home', 'classify', 'discover', 'cart', 'my', 'SearchGoodsList', 'search', 'GoodsDetails', 'ConfirmOrder',
  'CashierDesk', 'PayResult', 'FlashSale', 'GoodChoice', 'ArticleDetails', 'GoodsOn', 'ContentCollection',
  'BrowsingHistory', 'MyOrderList', 'OrderDetails', 'AfterSaleType', 'ReturnDetails', 'IntegralDetails',
  'ExchangeDetails', 'ExchangeResult', 'ExchangeRecord', 'IntegralRecord', 'MyCoupon', 'MyWallet', 'ConsumeRecord',
  'SignIn', 'PaymentCode', 'Feedback', 'AfterSalesOrder', 'Setting', 'Information', 'AddressList', 'AddressEdit',
  'AccountSecurity', 'AccountAssociated', 'ChangePassword', 'ModifyPhone', 'AssociatedmMailbox', 'PaymentPassword',
  'PaymentEdit', 'PaymentForget', 'InvoiceList', 'InvoiceAdd', 'MembersOpened', 'MyMemberInterest', 'SettingCommon',
  'AboutUs', 'Message', 'DiscountsActivity', 'NotificationMessage', 'login', 'register', 'GoodsEvaluateList',
  'MyEvaluatePush', 'xieyi', 'TaskJournal',
] as const

/** A screen by the name of its folder (and file) under pages/. */
export type ScreenName = (typeof screenNames)[number]

/** A screen's route: `/pages/<name>/<name>`. */
export type ScreenRoute<Name extends ScreenName = ScreenName> = `/pages/${Name}/${Name}`

/** The route of every screen, by its name. */
export const Routes = Object.freeze(
  Object.fromEntries(screenNames.map((name) => [name, `/pages/${name}/${name}`])),
) as { readonly [Name in ScreenName]: ScreenRoute<Name> }

/** A query text taken from a route as it was written (already percent-encoded); it is passed on unchanged. */
export interface WrittenText {
  readonly written: string
}

export function asWritten(text: string): WrittenText {
  return { written: text }
}

export type QueryValue = string | number | WrittenText

/**
 * The route of a screen with its query fields in the order given; each value is percent-encoded,
 * except a text passed on as written.
 */
export function routeTo(
  screen: ScreenName,
  query: Readonly<Record<string, QueryValue>> = {},
): ScreenRoute | `${ScreenRoute}?${string}` {
  const fields = Object.entries(query).map(
    ([name, value]) => `${name}=${typeof value === 'object' ? value.written : encodeURIComponent(String(value))}`,
  )
  return fields.length === 0 ? Routes[screen] : `${Routes[screen]}?${fields.join('&')}`
}
