import type { AppServices } from '@/core'
import { isWebAddress, schemeForLog, shopHandOff, type HandOff } from '@/core/shopHandOff'
import { canOpenOutside } from '@/platform/apps'

export const SUBMIT_FAILED = '提交失败'

export type BuyDeps = Pick<AppServices, 'media' | 'actions' | 'ui' | 'apps' | 'log'> & { android: boolean }

export interface BuyGoods {
  /** The goods id from the route. */
  id: string
  miaosu: string
  pt: unknown
  dz: string
}

/** How a buy ended, for callers that follow it (tests, the journey log). */
export type BuyOutcome = 'no-shop' | 'refused' | 'app-opened' | 'declined' | 'browser' | 'browser-failed'

/**
 * "立即购买": copy the goods' text, record the click, open the shop app by deep link. When the link
 * cannot be opened (the system could not, or the app does not hand such an address out at all), the
 * shop's question offers its page in the browser, which takes web addresses only. The steps do not
 * wait for each other.
 */
export async function buy(deps: BuyDeps, goods: BuyGoods): Promise<BuyOutcome> {
  void deps.media.copyText(goods.miaosu)
  void deps.actions.send('jilidianjishuju', { id: goods.id }).then((outcome) => {
    if (outcome.failure) deps.ui.notice(SUBMIT_FAILED)
  })

  const handOff = shopHandOff(goods.pt, goods.dz, deps.android)
  if (!handOff) return 'no-shop'
  if (await openedShopApp(deps, handOff.link, handOff.target)) return 'app-opened'

  const answer = await deps.ui.confirm({ content: handOff.missingText })
  if (answer !== 'confirm') return 'declined'
  if (!isWebAddress(goods.dz)) {
    deps.log('[goods] refused to open a shop page in the browser, scheme:', schemeForLog(goods.dz))
    return 'refused'
  }
  const browsed = await deps.apps.openOutside(goods.dz)
  if (browsed.ok) return 'browser'
  deps.ui.notice(browsed.message)
  return 'browser-failed'
}

/** Whether the shop's deep link was taken by the system; a link the app refuses to hand out counts as not taken. */
async function openedShopApp(deps: BuyDeps, link: string, target: HandOff['target']): Promise<boolean> {
  if (!canOpenOutside(link)) {
    deps.log('[goods] refused to open a shop link, scheme:', schemeForLog(link))
    return false
  }
  return (await deps.apps.openOutside(link, target)).ok
}
