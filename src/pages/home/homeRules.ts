import type { ReplyOf } from '@/core/protocol'
import { routeTo } from '@/core/routes'

export const SEARCH_ROUTE = routeTo('SearchGoodsList', { id: 0 })
export const FROZEN_TEXT = '账户已经被冻结'

/** The goods list of one category. */
export function categoryRoute(id: number | undefined): string {
  return routeTo('SearchGoodsList', { id: id ?? '' })
}

/** Up to ten shortcut tiles fill rows of five; more are laid out column by column and scroll sideways. */
export const SHORTCUT_ROW_LIMIT = 10

/** New goods that fit across the screen before the row is scrolled; the rest load lazily. */
export const NEW_GOODS_IN_VIEW = 4

/**
 * Entries the carousels draw at most; the rest of a longer list stays out of the page, since a
 * carousel renders every entry it holds and a thousand of them freeze the screen.
 */
export const BANNER_LIMIT = 20
export const NOTICE_LIMIT = 50

export type ShortcutLayout = 'rows' | 'columns'

export function shortcutLayout(count: number): ShortcutLayout {
  return count > SHORTCUT_ROW_LIMIT ? 'columns' : 'rows'
}

export interface ShortcutScroll {
  scrollLeft: number
  scrollWidth: number
  /** The tile container's left edge and width on screen, in pixels. */
  left: number
  width: number
}

/** The indicator bar's left edge, in percent of its track; not clamped. */
export function indicatorPosition({ scrollLeft, scrollWidth, left, width }: ShortcutScroll): number {
  const position = (scrollLeft / (scrollWidth - width - (2 * left + 5))) * 300 / 2
  // A degenerate measurement (no room to scroll) would give NaN or infinity, which no style can use.
  return Number.isFinite(position) ? position : 0
}

/** `useridzt` 3 marks a frozen account. */
export function isFrozen(reply: Pick<ReplyOf<'jiazaiindexad:home'>, 'useridzt'>): boolean {
  return reply.useridzt === 3
}
