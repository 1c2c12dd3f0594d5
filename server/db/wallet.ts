import type { Db } from './types'
import { isProviderName, shortNameOf } from '../config'
import { parseYuan } from '../lib/money'

export type CreditKind = 'earning' | 'invite' | 'refund'

export interface Credit {
  userId: number
  fen: number
  memo: string
  now: number
  /** earning and invite count towards the total earned; invite also towards the invitation reward; refund only restores the balance. */
  kind: CreditKind
}

/** Adds to a balance with its money record. Call inside a transaction. */
export function creditInTransaction(db: Db, credit: Credit): void {
  const earned = credit.kind === 'refund' ? 0 : credit.fen
  const invite = credit.kind === 'invite' ? credit.fen : 0
  const changed = db
    .prepare('UPDATE users SET money = money + ?, earned = earned + ?, invite_reward = invite_reward + ? WHERE id = ?')
    .run(credit.fen, earned, invite, credit.userId).changes
  if (changed !== 1) throw new Error(`credit for a missing account ${credit.userId}`)
  db.prepare("INSERT INTO money_records (user_id, memo, direction, amount, created_at) VALUES (?, ?, '+', ?, ?)").run(
    credit.userId,
    credit.memo,
    credit.fen,
    credit.now,
  )
}

export function balanceOf(db: Db, userId: number): number | undefined {
  return db.prepare<[number], { money: number }>('SELECT money FROM users WHERE id = ?').get(userId)?.money
}

// ---- trial rewards ----

export interface TrialReward {
  userId: number
  /** Provider key as in the activity list: xianwan, duoyou, … */
  provider: string
  /** The provider's id of the advertised app (or of the task); one reward per user and app. */
  appId: string
  appName: string
  /** Yuan, as text ("1.50") or number. */
  amount: string | number
  now?: number
  /** Most the account may be credited in trial rewards over the 24 hours up to `now`, in fen; none when absent. */
  dailyCapFen?: number
}

export type TrialCreditResult =
  | { status: 'credited'; rewardId: number; balanceFen: number }
  | { status: 'duplicate'; rewardId: number }
  | { status: 'refused'; msg: string }

const maxTrialRewardFen = 100_000
/** The daily cap counts the rewards of the 24 hours before a credit. */
const trialCapWindowMs = 24 * 3600_000
export const trialCapReached = '今日试玩奖励已达上限,请明天再来'

/**
 * Credits a trial-task reward once per user, provider and app: the reward row, its money record and
 * the balance change in one transaction. A repeated credit for the same app changes nothing; one
 * that would take the account past its daily cap is refused.
 */
export function creditTrialReward(db: Db, reward: TrialReward): TrialCreditResult {
  const fen = parseYuan(reward.amount)
  if (fen === null || fen <= 0 || fen > maxTrialRewardFen) return { status: 'refused', msg: '奖励金额不正确' }
  if (!isProviderName(reward.provider)) return { status: 'refused', msg: '未知的试玩平台' }
  const appId = String(reward.appId).trim()
  const appName = String(reward.appName).trim()
  if (appId === '' || appId.length > 64) return { status: 'refused', msg: '应用编号不正确' }
  if (appName === '' || appName.length > 64) return { status: 'refused', msg: '应用名称不正确' }
  const now = reward.now ?? Date.now()
  const label = shortNameOf(reward.provider)
  return db
    .transaction((): TrialCreditResult => {
      const user = db.prepare<[number], { id: number }>('SELECT id FROM users WHERE id = ?').get(reward.userId)
      if (!user) return { status: 'refused', msg: '用户不存在' }
      const existing = db
        .prepare<[number, string, string], { id: number }>('SELECT id FROM trial_rewards WHERE user_id = ? AND provider = ? AND app_id = ?')
        .get(reward.userId, reward.provider, appId)
      if (existing) return { status: 'duplicate', rewardId: existing.id }
      if (reward.dailyCapFen !== undefined) {
        const today = db
          .prepare<[number, number], { fen: number }>('SELECT COALESCE(SUM(amount), 0) AS fen FROM trial_rewards WHERE user_id = ? AND created_at > ?')
          .get(reward.userId, now - trialCapWindowMs)!.fen
        if (today + fen > reward.dailyCapFen) return { status: 'refused', msg: trialCapReached }
      }
      const inserted = db
        .prepare('INSERT INTO trial_rewards (user_id, provider, app_id, app_name, amount, created_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(reward.userId, reward.provider, appId, appName, fen, now)
      creditInTransaction(db, { userId: reward.userId, fen, memo: trialMemo(label, appName), now, kind: 'earning' })
      return {
        status: 'credited',
        rewardId: Number(inserted.lastInsertRowid),
        balanceFen: balanceOf(db, reward.userId) ?? 0,
      }
    })
    .immediate()
}

function trialMemo(label: string, appName: string): string {
  return `${label}试玩-${appName}`
}

// ---- withdrawals ----

export const withdrawalState = { pending: 1, paid: 2, rejected: 3 } as const

export interface WithdrawalRequest {
  userId: number
  realName: string
  account: string
  channel: string
  fen: number
  now: number
  /** A request with the same account, name and amount as one of the user's filed within this time is a repeat. */
  repeatWindowMs: number
}

export type WithdrawalResult = { status: 'accepted'; withdrawalId: number } | { status: 'insufficient' } | { status: 'repeated' }

/**
 * Debits the balance and files the withdrawal in one transaction. The debit only happens when the
 * balance covers it, so no mix of simultaneous requests can take a balance below zero; a repeat of a
 * request filed moments before is refused in the same transaction, so two sent at once file one.
 */
export function requestWithdrawal(db: Db, request: WithdrawalRequest): WithdrawalResult {
  return db
    .transaction((): WithdrawalResult => {
      const repeated = db
        .prepare<[number, string, string, number, number], { id: number }>(
          'SELECT id FROM withdrawals WHERE user_id = ? AND account = ? AND real_name = ? AND amount = ? AND created_at > ? LIMIT 1',
        )
        .get(request.userId, request.account, request.realName, request.fen, request.now - request.repeatWindowMs)
      if (repeated) return { status: 'repeated' }
      const debited = db
        .prepare('UPDATE users SET money = money - ? WHERE id = ? AND money >= ?')
        .run(request.fen, request.userId, request.fen).changes
      if (debited !== 1) return { status: 'insufficient' }
      const inserted = db
        .prepare(
          `INSERT INTO withdrawals (user_id, real_name, account, channel, amount, state, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(request.userId, request.realName, request.account, request.channel, request.fen, withdrawalState.pending, request.now)
      db.prepare("INSERT INTO money_records (user_id, memo, direction, amount, created_at) VALUES (?, ?, '-', ?, ?)").run(
        request.userId,
        request.channel === 'zhifubao' ? '余额提现(支付宝)' : '余额提现(微信)',
        request.fen,
        request.now,
      )
      return { status: 'accepted', withdrawalId: Number(inserted.lastInsertRowid) }
    })
    .immediate()
}

export type DecisionResult = { status: 'done' } | { status: 'not-found' } | { status: 'already-decided'; state: number }

/** Pays or rejects a withdrawal awaiting review; a rejection refunds the amount to the balance. */
export function decideWithdrawal(
  db: Db,
  withdrawalId: number,
  decision: 'pay' | 'reject',
  remark: string,
  now: number,
): DecisionResult {
  return db
    .transaction((): DecisionResult => {
      const row = db
        .prepare<[number], { user_id: number; amount: number; state: number }>(
          'SELECT user_id, amount, state FROM withdrawals WHERE id = ?',
        )
        .get(withdrawalId)
      if (!row) return { status: 'not-found' }
      if (row.state !== withdrawalState.pending) return { status: 'already-decided', state: row.state }
      const state = decision === 'pay' ? withdrawalState.paid : withdrawalState.rejected
      db.prepare('UPDATE withdrawals SET state = ?, remark = ?, decided_at = ? WHERE id = ? AND state = ?').run(
        state,
        remark,
        now,
        withdrawalId,
        withdrawalState.pending,
      )
      if (decision === 'reject') {
        creditInTransaction(db, { userId: row.user_id, fen: row.amount, memo: '提现驳回退回', now, kind: 'refund' })
      }
      return { status: 'done' }
    })
    .immediate()
}

// ---- record pages ----

export interface Page<T> {
  total: number
  rows: T[]
}

/** One page of a user's rows in a record table, newest first, with the count of all of them. */
function userPage<T>(
  db: Db,
  table: 'money_records' | 'withdrawals' | 'trial_rewards',
  columns: string,
  userId: number,
  offset: number,
  limit: number,
): Page<T> {
  const total = db.prepare<[number], { n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(userId)!.n
  const rows = db
    .prepare<[number, number, number], T>(
      `SELECT ${columns} FROM ${table} WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, limit, offset)
  return { total, rows }
}

export interface MoneyRecordRow {
  id: number
  memo: string
  direction: '+' | '-'
  amount: number
  created_at: number
}

export function listMoneyRecords(db: Db, userId: number, offset: number, limit: number): Page<MoneyRecordRow> {
  return userPage(db, 'money_records', 'id, memo, direction, amount, created_at', userId, offset, limit)
}

export interface WithdrawalRow {
  id: number
  user_id: number
  real_name: string
  account: string
  channel: string
  amount: number
  state: number
  remark: string
  created_at: number
}

const withdrawalColumns = 'id, user_id, real_name, account, channel, amount, state, remark, created_at'

export function listWithdrawals(db: Db, userId: number, offset: number, limit: number): Page<WithdrawalRow> {
  return userPage(db, 'withdrawals', withdrawalColumns, userId, offset, limit)
}

/** Withdrawals of every account in one state, oldest first (the admin's review queue). */
export function listWithdrawalsByState(db: Db, state: number): WithdrawalRow[] {
  return db
    .prepare<[number], WithdrawalRow>(`SELECT ${withdrawalColumns} FROM withdrawals WHERE state = ? ORDER BY id`)
    .all(state)
}

export interface TrialRewardRow {
  id: number
  provider: string
  app_id: string
  app_name: string
  amount: number
  created_at: number
}

export function listTrialRewards(db: Db, userId: number, offset: number, limit: number): Page<TrialRewardRow> {
  return userPage(db, 'trial_rewards', 'id, provider, app_id, app_name, amount, created_at', userId, offset, limit)
}

export function trialRewardMemo(row: Pick<TrialRewardRow, 'provider' | 'app_name'>): string {
  return trialMemo(isProviderName(row.provider) ? shortNameOf(row.provider) : row.provider, row.app_name)
}
