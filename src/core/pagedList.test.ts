/*
 * Checks how a paged record list chooses its next page, builds the request and merges the answer.
 * The first groups call the merge and field functions directly, and one test follows the fields
 * through the real action and HTTP clients into the query string. The last group drives whole
 * lists against a scripted client, where the order of calls matters: a request held open, or still
 * waiting for permission, must block further ones, and a failed one must leave the page to be
 * asked for again.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHttpClient } from '@/platform/http'
import { memoryStorage } from '@/platform/storage'
import { createActionClient, type ActionClient } from './actionClient'
import { readReply } from './protocol'
import { createLocalStore } from './localStore'
import { createPagedList, initialListState, mergePage, pageFields, recordLists, type RecordAction, type RecordListKind, type RecordPage } from './pagedList'
import type { ScriptedOutcome } from '@/test/fakes'

// Withdrawal records, told apart by their status figure.
const row = (id: number) => ({ zt: id, beizhu: `m${id}` })
const ids = (rows: readonly object[]) => rows.map((entry) => (entry as { zt?: number }).zt)
/**
 * Passes the raw reply through the protocol reader first, so merging sees rows and total as it
 * would for a server answer.
 */
const page = (reply: Record<string, unknown>) => readReply('yhtxjl', reply) as RecordPage<RecordAction>
const session = { uid: 7, token: 'tok' }
const { ConsumeRecord, NotificationMessage, MyCoupon } = recordLists

describe('merging a page', () => {
  // The state after one page of withdrawals: one record shown, and page 2 next to be asked for.
  const filled = { ...initialListState(NotificationMessage), listData: page({ rows: [row(1)] }).rows, reload: false, last_id: 2 }

  // Columns after the reply are the expected record ids, last_id and reload. The total decides
  // whether a page counts: with 1 and no rows, last_id still goes from 2 to 3, but with 0, missing
  // or non-numeric totals even a supplied row 9 is ignored. Numeric text such as '3' is accepted.
  it.each([
    ['the first page with records replaces the list', initialListState(NotificationMessage), { total: 3, rows: [row(1), row(2)] }, [1, 2], 2, false],
    ['a later page is appended', filled, { total: '3', rows: [row(2), row(3)] }, [1, 2, 3], 3, false],
    ['a page past the end still counts up', filled, { total: 1, rows: [] }, [1], 3, false],
    ['total 0 leaves list and page alone', filled, { total: 0, rows: [row(9)] }, [1], 2, false],
    ['a missing total leaves list and page alone', filled, { rows: [row(9)] }, [1], 2, false],
    ['a total that is not a number leaves them alone', filled, { total: 'many', rows: [row(9)] }, [1], 2, false],
    ['an empty first reply keeps the list waiting for its first page', initialListState(ConsumeRecord), { total: 0 }, [], 0, true],
    ['rows that are not records are dropped', initialListState(MyCoupon), { total: 2, rows: [row(1), 'x', null] }, [1], 1, false],
  ])('%s', (_name, state, reply, expected, lastId, reload) => {
    const next = mergePage(state, page(reply), NotificationMessage)
    expect(ids(next.listData)).toEqual(expected)
    expect(next.last_id).toBe(lastId)
    expect(next.reload).toBe(reload)
  })

  // A total of 0 blocks the rows but not the balance. The withdrawal list keeps '0' even though
  // the reply carries 12.5.
  it.each([
    [ConsumeRecord, '12.5'],
    [MyCoupon, '12.5'],
    [NotificationMessage, '0'],
  ])('keeps the balance whatever total says where the screen has one (%j)', (kind, usermoney) => {
    const reply = readReply(kind.action, { total: 0, usermoney: '12.5' }) as RecordPage<RecordAction>
    expect(mergePage(initialListState(kind), reply, kind).usermoney).toBe(usermoney)
  })
})

describe('page request fields', () => {
  // Numbering starts at 0 for the money records and at 1 for withdrawals. A later page also puts
  // page first and adds the time field "_".
  it.each<[string, RecordListKind, number, string[]]>([
    ['the first page of the money records', ConsumeRecord, 0, ['limit', 'token', 'userid', 'page']],
    ['the first withdrawal page', NotificationMessage, 1, ['limit', 'token', 'userid', 'page']],
    ['a later withdrawal page', NotificationMessage, 2, ['page', '_', 'limit', 'token', 'userid']],
  ])('%s', (_name, kind, page, order) => {
    const fields = pageFields(kind, page, session, 1700000000123)
    // Object.keys follows insertion order for these names, so this pins the order, which
    // toMatchObject ignores. The numeric uid 7 must come out as the text '7'.
    expect(Object.keys(fields)).toEqual(order)
    expect(fields).toMatchObject({ limit: 10, token: 'tok', userid: '7', page })
    if (order.includes('_')) expect(fields._).toBe('1700000000123')
  })

  it('reach the server in that order, with the session read at sending', async () => {
    const urls: URL[] = []
    // Records each address and answers with a non-zero total and no rows, which still moves the
    // list on to page 2.
    const fetchImpl = (async (input: RequestInfo | URL) => {
      urls.push(new URL(String(input)))
      return new Response('{"total":25,"rows":[]}')
    }) as typeof fetch
    const store = createLocalStore(memoryStorage())
    store.write('uerInfo', session)
    const actions = createActionClient({ http: createHttpClient({ fetchImpl }), store, webUrl: 'http://api.test/a.php?kolu=', onSessionEnded: () => {} })
    const list = createPagedList(NotificationMessage, { actions, store, now: () => 42 })
    await list.getList()
    await list.reachBottom()
    // kolu comes from webUrl, and the request fields follow it in the order they were built.
    expect(urls.map((url) => [...url.searchParams.keys()])).toEqual([
      ['kolu', 'limit', 'token', 'userid', 'page'],
      ['kolu', 'page', '_', 'limit', 'token', 'userid'],
    ])
    expect(urls.map((url) => url.searchParams.get('page'))).toEqual(['1', '2'])
  })
})

describe('a paged list', () => {
  // Builds a list over a scripted client. The answer function runs anew for each request, so a
  // test can change the outcome between calls.
  function listOver(kind: RecordListKind, answer: () => Promise<ScriptedOutcome> | ScriptedOutcome, beforeLaterPage?: () => Promise<void>) {
    const store = createLocalStore(memoryStorage())
    store.write('uerInfo', session)
    // Replies go through the protocol reader, while failures are handed on unchanged.
    const send = vi.fn(async (action: RecordAction, _fields: unknown) => {
      const outcome = await answer()
      return outcome.reply ? { reply: readReply(action, outcome.reply) } : outcome
    })
    // Both sending methods are the same mock, so pages counts a request whichever one the list
    // uses.
    const list = createPagedList(kind, { actions: { send, sendToAddress: send } as unknown as ActionClient, store, beforeLaterPage })
    const pages = () => send.mock.calls.map((call) => (call as unknown as [string, { page: number }])[1].page)
    return { list, send, pages }
  }

  it('sends a page only once while its answer is outstanding', async () => {
    const waiting: Array<(outcome: ScriptedOutcome) => void> = []
    // splice empties the queue while releasing it, so an answer is never given twice.
    const releaseAll = (outcome: ScriptedOutcome) => waiting.splice(0).forEach((resolve) => resolve(outcome))
    const { list, pages } = listOver(NotificationMessage, () => new Promise((resolve) => waiting.push(resolve)))
    // All three calls start before any answer arrives, and only the first may send.
    const first = Promise.all([list.getList(), list.reachBottom(), list.reachBottom()])
    // Gives the request a turn to queue its resolver; releasing an empty queue would leave the
    // list waiting forever.
    await Promise.resolve()
    releaseAll({ reply: { total: 25, rows: [row(1)] } })
    await first
    expect(pages()).toEqual([1])
    expect(ids(list.state.listData)).toEqual([1])

    const second = list.reachBottom()
    await Promise.resolve()
    releaseAll({ reply: { total: 25, rows: [row(2)] } })
    await second
    expect(pages()).toEqual([1, 2])
    expect(ids(list.state.listData)).toEqual([1, 2])
  })

  it('sends a later page once it may, and counts it as asked for meanwhile', async () => {
    // Assigned only when the list asks for permission. The first page completes without it, so
    // that page is not held back.
    let allow!: () => void
    const { list, pages } = listOver(
      NotificationMessage,
      () => ({ reply: { total: 25, rows: [row(pages().length)] } }),
      () => new Promise<void>((resolve) => (allow = resolve)),
    )
    await list.getList()
    expect(pages()).toEqual([1])
    const later = list.reachBottom()
    // This second call returns while the first still waits for permission, and neither has sent
    // anything. Once allowed, a single request for page 2 goes out.
    await list.reachBottom()
    await Promise.resolve()
    expect(pages()).toEqual([1])
    allow()
    await later
    expect(pages()).toEqual([1, 2])
    expect(ids(list.state.listData)).toEqual([1, 2])
  })

  it('asks again after a failure, for the same page', async () => {
    let outcome: ScriptedOutcome = { failure: 'network' }
    const { list, pages } = listOver(NotificationMessage, () => outcome)
    await list.getList()
    expect(list.state.listData).toEqual([])
    outcome = { reply: { total: 1, rows: [row(1)] } }
    // The failure did not advance the page, so reaching the bottom asks for page 1 again.
    await list.reachBottom()
    expect(pages()).toEqual([1, 1])
    expect(ids(list.state.listData)).toEqual([1])
  })

  // A total of 25 with one row suggests more records, yet these kinds stay at page 0.
  it.each([[ConsumeRecord], [MyCoupon]])('never asks beyond the first page on %j', async (kind) => {
    const { list, pages } = listOver(kind, () => ({ reply: { total: 25, rows: [row(1)] } }))
    await list.getList()
    await list.reachBottom()
    await list.reachBottom()
    expect(pages()).toEqual([0])
  })
})
