import { shallowReactive } from 'vue'
import type { QueryFields } from '@/platform/http'
import { useFrames, type Frames } from '@/platform/frames'
import { onLoad, onReachBottom } from '@/platform/navigation'
import type { ActionClient } from './actionClient'
import { sessionFields, sessionRules } from './actionClient'
import type { LocalStore } from './localStore'
import type { JsonRecord } from './loose'
import type { ReplyOf } from './protocol/actions'
import { readSession } from './session'
import { useServices } from './services'

/** Rows asked for per page. */
export const PAGE_SIZE = 10

export type RecordAction = 'moneyjl' | 'yhtxjl' | 'shiwanjl'

/** One record of a list's reply, as read. */
export type RecordRow<A extends RecordAction> = ReplyOf<A>['rows'][number]

/** What a page's reply holds for the list, as read. */
export interface RecordPage<A extends RecordAction> {
  total: number | undefined
  rows: RecordRow<A>[]
  usermoney?: string
}

/** How one record screen uses the shared list pattern. */
export interface RecordListKind<A extends RecordAction = RecordAction> {
  action: A
  /** The page number of the first request. */
  firstPage: number
  /** Whether reaching the bottom asks for the next page. */
  morePages: boolean
  /** Whether the reply's `usermoney` is kept. */
  keepsBalance: boolean
}

/** The three record screens and what sets them apart. */
export const recordLists = {
  ConsumeRecord: { action: 'moneyjl', firstPage: 0, morePages: false, keepsBalance: true },
  NotificationMessage: { action: 'yhtxjl', firstPage: 1, morePages: true, keepsBalance: false },
  MyCoupon: { action: 'shiwanjl', firstPage: 0, morePages: false, keepsBalance: true },
} as const satisfies Record<string, RecordListKind>

export interface PagedListState<A extends RecordAction = RecordAction> {
  listData: RecordRow<A>[]
  /** The page number the next request asks for. */
  last_id: number
  /** True until the first page with records arrived: that page replaces the list, later ones append. */
  reload: boolean
  total: number | undefined
  /** The balance as shown (the money record lists keep it). */
  usermoney: string
  /** Whether any reply has arrived: until then the balance is not shown and an empty list is not yet "no records". */
  answered: boolean
}

export function initialListState<A extends RecordAction>(kind: RecordListKind<A>): PagedListState<A> {
  return { listData: [], last_id: kind.firstPage, reload: true, total: 0, usermoney: '0', answered: false }
}

/**
 * The request fields of one page, in the order the server documents: the first page as
 * `limit, token, userid, page`; a later page as `page, _, limit, token, userid` with `_` the time in ms.
 */
export function pageFields(kind: RecordListKind, page: number, session: JsonRecord, now: number): QueryFields {
  const { token, userid } = sessionFields(sessionRules[kind.action], session)
  if (page > kind.firstPage) return { page, _: String(now), limit: PAGE_SIZE, token, userid }
  return { limit: PAGE_SIZE, token, userid, page }
}

/** Merges one page's reply into the list; `total` above 0 decides whether its rows are taken. */
export function mergePage<A extends RecordAction>(state: PagedListState<A>, reply: RecordPage<A>, kind: RecordListKind<A>): PagedListState<A> {
  const next = { ...state, answered: true }
  if (kind.keepsBalance) next.usermoney = reply.usermoney ?? ''
  next.total = reply.total
  if (reply.total === undefined || reply.total <= 0) return next
  next.listData = state.reload ? reply.rows : [...state.listData, ...reply.rows]
  next.reload = false
  next.last_id = state.last_id + 1
  return next
}

/** The list has been answered and holds no records: the screen shows its empty state. */
export function showsEmpty(state: Pick<PagedListState, 'answered' | 'listData'>): boolean {
  return state.answered && state.listData.length === 0
}

export interface PagedList<A extends RecordAction = RecordAction> {
  readonly state: PagedListState<A>
  /** Requests the page `last_id` and merges its reply; does nothing while a page request is unanswered. */
  getList(): Promise<void>
  /** The list's bottom was reached: the next page, for screens that have later pages. */
  reachBottom(): Promise<void>
}

/**
 * One record list over the action client. Only one page request is out at a time, so reaching the
 * bottom twice before an answer cannot ask for the same page twice and append its rows twice.
 */
export function createPagedList<A extends RecordAction>(
  kind: RecordListKind<A>,
  deps: {
    actions: ActionClient
    store: LocalStore
    now?: () => number
    /** Resolves when a later page may be sent; the page is already counted as asked for meanwhile. */
    beforeLaterPage?: () => Promise<void>
  },
): PagedList<A> {
  const { actions, store, now = Date.now, beforeLaterPage } = deps
  // Shallow: a page replaces the list whole, and long lists need no proxy for every record.
  const state = shallowReactive(initialListState(kind)) as PagedListState<A>
  let inFlight = false

  async function getList(wait?: () => Promise<void>): Promise<void> {
    if (inFlight) return
    inFlight = true
    try {
      await wait?.()
      const outcome = await actions.send<RecordAction>(kind.action, pageFields(kind, state.last_id, readSession(store), now()))
      // A reply that said the session ended merges nothing: no balance, total or empty state from it.
      if (outcome.reply) Object.assign(state, mergePage(state, outcome.reply as unknown as RecordPage<A>, kind))
    } finally {
      inFlight = false
    }
  }

  return {
    state,
    getList: () => getList(),
    reachBottom: () => (kind.morePages ? getList(beforeLaterPage) : Promise.resolve()),
  }
}

/** Resolves once the frame being drawn is on screen. */
const nextPaint = (frames: Frames) => () => new Promise<void>((resolve) => frames.afterNextPaint(resolve))

/**
 * A record screen's list: its first page is asked for once when the screen loads, and a
 * screen with later pages asks for the next one each time its bottom is reached. A later page is
 * sent once the frame that reached the bottom is drawn, so sending it never holds that frame.
 */
export function useRecordList<A extends RecordAction>(kind: RecordListKind<A>): PagedListState<A> {
  const { actions, store } = useServices()
  const list = createPagedList(kind, { actions, store, beforeLaterPage: nextPaint(useFrames()) })
  onLoad(() => void list.getList())
  if (kind.morePages) onReachBottom(() => void list.reachBottom())
  return list.state
}
