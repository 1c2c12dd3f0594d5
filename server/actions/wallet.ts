import {
  balanceOf,
  listMoneyRecords,
  listTrialRewards,
  listWithdrawals,
  requestWithdrawal,
  trialRewardMemo,
  type Db,
  type Page,
} from '../db'
import { formatYuan, formatYuanShort, parseYuan } from '../lib/money'
import { formatTime } from '../lib/time'
import { refuse } from '../http/fields'
import { hasUnprintable } from '../lib/text'
import type { WireEntryOf, WireReplyOf } from '../../src/core/protocol/index.ts'
import { requireUser, type ActionContext, type Reply } from './context'

function minimumFen(ctx: ActionContext): number {
  return parseYuan(ctx.config.withdrawMin) ?? 0
}

/** `yhtxpeizzhi`: withdrawal settings and the balance. */
export function yhtxpeizzhi(ctx: ActionContext): Reply {
  const user = requireUser(ctx)
  return {
    code: '1',
    zuidimoney: formatYuanShort(minimumFen(ctx)),
    usermoney: formatYuan(user.money),
    tixianqudao: ctx.config.withdrawChannel,
    tixianshuoming: ctx.config.withdrawNote,
  } satisfies WireReplyOf<'yhtxpeizzhi'>
}

/** The real name arrives percent-encoded by the client on top of the query's own encoding. */
function decodeRealName(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    refuse('请输入正确的真实姓名')
  }
}

/** The refusal of a request that repeats one filed moments before (the same account, name and amount). */
export const repeatedWithdrawal = '相同的提现申请刚刚已提交,请勿重复提交'

/**
 * `usertixian`: a withdrawal request; the debit and the request are one transaction. The fields are
 * checked in the wallet's own order (account, name, amount, minimum, balance).
 */
export function usertixian(ctx: ActionContext): Reply {
  const user = requireUser(ctx)
  const { q } = ctx
  const account = q.text('userskzh', { max: 30, missing: '请输入收款账户', bad: '收款账户不能超过30个字' }).trim()
  if (account === '') refuse('请输入收款账户')
  if (hasUnprintable(account)) refuse('请输入正确的收款账户')
  const realName = decodeRealName(q.text('userzsmz', { max: 200, missing: '请输入真实姓名', bad: '请输入正确的真实姓名' })).trim()
  if (realName === '') refuse('请输入真实姓名')
  if ([...realName].length > 10 || hasUnprintable(realName)) refuse('请输入正确的真实姓名')
  const amountText = q.text('userduijianjf', { max: 12, missing: '请输入提现金额', bad: '提现金额不正确' })
  const fen = parseYuan(amountText)
  if (fen === null) refuse('提现金额不正确')
  const minimum = minimumFen(ctx)
  if (fen < minimum || fen <= 0) refuse(`最低提现${formatYuanShort(minimum)}元`)

  const result = requestWithdrawal(ctx.db, {
    userId: user.id,
    realName,
    account,
    channel: ctx.config.withdrawChannel,
    fen,
    now: ctx.now(),
    repeatWindowMs: ctx.config.withdrawRepeatWindowMs,
  })
  if (result.status === 'insufficient') refuse('你的账户余额不足')
  if (result.status === 'repeated') refuse(repeatedWithdrawal)
  ctx.log.info(`withdrawal ${result.withdrawalId}: account ${user.id}, ${formatYuan(fen)}`)
  return { code: 1, msg: '提现申请已提交,请等待审核' } satisfies WireReplyOf<'usertixian'>
}

const emptyPage = { total: 0, rows: [] }

interface RecordPageKind<T> {
  /** The number of the first page: the money and trial lists count from 0, the withdrawals from 1. */
  firstPage: number
  list: (db: Db, userId: number, offset: number, limit: number) => Page<T>
  row: (record: T) => Reply
  /** Whether the reply carries the balance `usermoney`. */
  withBalance: boolean
}

/** One page of a signed-in user's records: `total` over all pages and this page's `rows`. */
function recordPage<T>(ctx: ActionContext, kind: RecordPageKind<T>): Reply {
  const user = requireUser(ctx, emptyPage)
  const limit = ctx.q.int('limit', { min: 1, max: 50, fallback: 10, bad: '参数limit不正确' })
  // A page number below the first (0 for the withdrawals) asks for the first page.
  const page = Math.max(kind.firstPage, ctx.q.int('page', { min: 0, max: 1_000_000, fallback: kind.firstPage, bad: '页码不正确' }))
  const found = kind.list(ctx.db, user.id, (page - kind.firstPage) * limit, limit)
  return {
    code: 1,
    total: found.total,
    ...(kind.withBalance ? { usermoney: formatYuan(balanceOf(ctx.db, user.id) ?? 0) } : {}),
    // Each kind's rows are checked against its own description where they are made.
    rows: found.rows.map(kind.row),
  } satisfies Pick<WireReplyOf<'yhtxjl'>, 'total'> & Partial<Pick<WireReplyOf<'moneyjl'>, 'usermoney'>> & { [field: string]: unknown }
}

/** `moneyjl`: money records, newest first; pages count from 0. */
export const moneyjl = (ctx: ActionContext): Reply =>
  recordPage(ctx, {
    firstPage: 0,
    list: listMoneyRecords,
    row: (r) => ({ memo: r.memo, createtime: formatTime(r.created_at), jj: r.direction, money: formatYuan(r.amount) }) satisfies WireEntryOf<'moneyjl', 'rows'>,
    withBalance: true,
  })

/** `yhtxjl`: withdrawal requests with their review state; pages count from 1. */
export const yhtxjl = (ctx: ActionContext): Reply =>
  recordPage(ctx, {
    firstPage: 1,
    list: listWithdrawals,
    row: (w) => ({
      id: w.id,
      name: w.real_name,
      skzh: w.account,
      shijian: formatTime(w.created_at),
      money: formatYuan(w.amount),
      beizhu: w.remark,
      zt: String(w.state),
    }) satisfies WireEntryOf<'yhtxjl', 'rows'>,
    withBalance: false,
  })

/** `shiwanjl`: trial-task rewards, newest first; pages count from 0. */
export const shiwanjl = (ctx: ActionContext): Reply =>
  recordPage(ctx, {
    firstPage: 0,
    list: listTrialRewards,
    row: (r) => ({ memo: trialRewardMemo(r), createtime: formatTime(r.created_at), jj: '+', money: formatYuan(r.amount) }) satisfies WireEntryOf<'shiwanjl', 'rows'>,
    withBalance: true,
  })
