/*
 * Carries a rebate from click to payout: a click opens a claimable row, a claim adds the order
 * number and sets it waiting, and a decision makes it paid or failed. A failed row can be claimed
 * again; a paid one is final here. Every change reads the state and writes the next one inside one
 * immediate transaction, which takes the write lock before the read, so two callers cannot both
 * act on the same old state.
 */
import type { Db } from './types'
import { creditInTransaction } from './wallet'

/**
 * These numbers are stored in `rebates.state`, so renumbering them would change what existing rows
 * mean.
 */
export const rebateState = { claimable: 1, paid: 2, waiting: 3, failed: 4 } as const

/** States listed under each filter of the rebate list; "等待返利" (1) covers rows not yet rebated. */
const filterStates: Record<number, readonly number[]> = {
  1: [rebateState.claimable, rebateState.waiting],
  2: [rebateState.paid],
  3: [rebateState.waiting],
  4: [rebateState.failed],
}


/**
 * `price` and `amount` are copies in fen taken at the click, so later changes to the goods do not
 * alter them; `name` and `img` are read from the goods row at listing time.
 */
export interface RebateRow {
  id: number
  user_id: number
  goods_id: number
  name: string
  img: string
  price: number
  amount: number
  state: number
  order_no: string | null
  created_at: number
}

/**
 * The inner join leaves out a rebate whose goods row does not exist.
 */
const rebateSelect = `SELECT r.id, r.user_id, r.goods_id, g.name, g.img, r.price, r.amount, r.state, r.order_no, r.created_at
  FROM rebates r JOIN goods g ON g.id = r.goods_id`

export type ClickResult = { status: 'recorded'; rebateId?: number } | { status: 'no-goods' }

/**
 * Records that a user left for the shop app to buy an item. A signed-in user gets a claimable
 * rebate row for it (one open row per item: a repeated click refreshes its time).
 */
export function recordClick(db: Db, goodsId: number, userId: number | undefined, now: number): ClickResult {
  return db
    .transaction((): ClickResult => {
      const goods = db
        .prepare<[number], { price: number; rebate: number }>('SELECT price, rebate FROM goods WHERE id = ?')
        .get(goodsId)
      if (!goods) return { status: 'no-goods' }
      // Counts signed-out visitors and repeated clicks too, since it runs before either case
      // returns.
      db.prepare('UPDATE goods SET clicks = clicks + 1 WHERE id = ?').run(goodsId)
      if (userId === undefined) return { status: 'recorded' }
      // Only a claimable row counts as open. Once it is waiting, paid or failed, the next click on
      // the item starts a new row, so a second purchase can earn its own rebate.
      const open = db
        .prepare<[number, number, number], { id: number }>('SELECT id FROM rebates WHERE user_id = ? AND goods_id = ? AND state = ?')
        .get(userId, goodsId, rebateState.claimable)
      if (open) {
        // Only the time moves; price and amount stay as they were at the first click.
        db.prepare('UPDATE rebates SET created_at = ? WHERE id = ?').run(now, open.id)
        return { status: 'recorded', rebateId: open.id }
      }
      const inserted = db
        .prepare('INSERT INTO rebates (user_id, goods_id, price, amount, state, created_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(userId, goodsId, goods.price, goods.rebate, rebateState.claimable, now)
      return { status: 'recorded', rebateId: Number(inserted.lastInsertRowid) }
    })
    .immediate()
}

/** A user's rebate rows, newest first; filter 0 lists all. */
export function listRebates(db: Db, userId: number, filter: number, limit: number): RebateRow[] {
  // Any number without an entry, not just 0, falls through to the unfiltered list.
  const states = filterStates[filter]
  if (!states) return db.prepare<[number, number], RebateRow>(`${rebateSelect} WHERE r.user_id = ? ORDER BY r.created_at DESC, r.id DESC LIMIT ?`).all(userId, limit)
  // One placeholder per state: filter 1 gives `?, ?`, bound as user id, 1, 3, limit.
  const marks = states.map(() => '?').join(', ')
  return db
    .prepare<unknown[], RebateRow>(`${rebateSelect} WHERE r.user_id = ? AND r.state IN (${marks}) ORDER BY r.created_at DESC, r.id DESC LIMIT ?`)
    .all(userId, ...states, limit)
}

export function listRebatesByState(db: Db, state: number): RebateRow[] {
  return db.prepare<[number], RebateRow>(`${rebateSelect} WHERE r.state = ? ORDER BY r.id`).all(state)
}

export type ClaimResult = 'submitted' | 'not-found' | 'waiting' | 'paid' | 'order-used'

/**
 * Moves a claimable (or failed) row to waiting with the shop's order number. An order number that
 * already backs a waiting or paid claim cannot be used again.
 */
export function claimRebate(db: Db, userId: number, rebateId: number, orderNo: string, now: number): ClaimResult {
  return db
    .transaction((): ClaimResult => {
      // Matching on the user as well makes another user's rebate look the same as a missing one.
      const row = db
        .prepare<[number, number], { state: number }>('SELECT state FROM rebates WHERE id = ? AND user_id = ?')
        .get(rebateId, userId)
      if (!row) return 'not-found'
      if (row.state === rebateState.waiting) return 'waiting'
      if (row.state === rebateState.paid) return 'paid'
      // Searches the claims of all users. Failed rows are not matched, so an order number from a
      // failed claim can be submitted again.
      const used = db
        .prepare<[string, number, number, number], { id: number }>('SELECT id FROM rebates WHERE order_no = ? AND state IN (?, ?) AND id <> ?')
        .get(orderNo, rebateState.paid, rebateState.waiting, rebateId)
      if (used) return 'order-used'
      db.prepare('UPDATE rebates SET state = ?, order_no = ?, claimed_at = ? WHERE id = ?').run(rebateState.waiting, orderNo, now, rebateId)
      return 'submitted'
    })
    .immediate()
}

export type RebateDecision = { status: 'done' } | { status: 'not-found' } | { status: 'not-waiting'; state: number }

/** Approves (credits the rebate) or fails a claim that waits for review. */
export function decideRebate(db: Db, rebateId: number, approve: boolean, now: number): RebateDecision {
  return db
    .transaction((): RebateDecision => {
      const row = db
        .prepare<[number], { user_id: number; amount: number; state: number; name: string }>(
          'SELECT r.user_id, r.amount, r.state, g.name FROM rebates r JOIN goods g ON g.id = r.goods_id WHERE r.id = ?',
        )
        .get(rebateId)
      if (!row) return { status: 'not-found' }
      if (row.state !== rebateState.waiting) return { status: 'not-waiting', state: row.state }
      // Leaving the waiting state is what stops a second payout: a repeated approval gets
      // `not-waiting`. If the credit below throws, this update is rolled back with it.
      db.prepare('UPDATE rebates SET state = ?, decided_at = ? WHERE id = ?').run(approve ? rebateState.paid : rebateState.failed, now, rebateId)
      // A rebate of 0 fen still becomes paid, but makes no wallet entry.
      if (approve && row.amount > 0) {
        creditInTransaction(db, { userId: row.user_id, fen: row.amount, memo: `购物返利-${row.name}`, now, kind: 'earning' })
      }
      return { status: 'done' }
    })
    .immediate()
}
