import {
  balanceOf,
  listMoneyRecords,
  listTrialRewards,
  listWithdrawals,
  requestWithdrawal,
  trialRewardMemo,
} from '../db'
import { formatYuan, formatYuanShort, parseYuan } from '../lib/money'
import { formatTime } from '../lib/time'
import { refuse } from '../http/fields'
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
  }
}

const controlCharacters = /[\u0000-\u001f\u007f]/

/** The real name arrives percent-encoded by the client on top of the query's own encoding. */
function decodeRealName(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    refuse('请输入正确的真实姓名')
  }
}

/** `usertixian`: a withdrawal request; the debit and the request are one transaction. */
export function usertixian(ctx: ActionContext): Reply {
  const user = requireUser(ctx)
  const { q } = ctx
  const realName = decodeRealName(q.text('userzsmz', { max: 200, missing: '请输入真实姓名', bad: '请输入正确的真实姓名' })).trim()
  if (realName === '') refuse('请输入真实姓名')
  if ([...realName].length > 10 || controlCharacters.test(realName)) refuse('请输入正确的真实姓名')
  const account = q.text('userskzh', { max: 30, missing: '请输入收款账户', bad: '收款账户不能超过30个字' }).trim()
  if (account === '') refuse('请输入收款账户')
  if (controlCharacters.test(account)) refuse('请输入正确的收款账户')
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
  })
  if (result.status === 'insufficient') refuse('你的账户余额不足')
  ctx.log.info(`withdrawal ${result.withdrawalId}: account ${user.id}, ${formatYuan(fen)}`)
  return { code: 1, msg: '提现申请已提交,请等待审核' }
}

const emptyPage = { total: 0, rows: [] }

function pageFields(ctx: ActionContext, firstPage: number) {
  const limit = ctx.q.int('limit', { min: 1, max: 50, fallback: 10, bad: '参数limit不正确' })
  const page = Math.max(firstPage, ctx.q.int('page', { min: 0, max: 1_000_000, fallback: firstPage, bad: '页码不正确' }))
  return { limit, offset: (page - firstPage) * limit }
}

/** `moneyjl`: money records, newest first; pages count from 0. */
export function moneyjl(ctx: ActionContext): Reply {
  const user = requireUser(ctx, emptyPage)
  const { limit, offset } = pageFields(ctx, 0)
  const page = listMoneyRecords(ctx.db, user.id, offset, limit)
  return {
    code: 1,
    total: page.total,
    usermoney: formatYuan(balanceOf(ctx.db, user.id) ?? 0),
    rows: page.rows.map((r) => ({ memo: r.memo, createtime: formatTime(r.created_at), jj: r.direction, money: formatYuan(r.amount) })),
  }
}

/** `yhtxjl`: withdrawal requests with their review state; pages count from 1. */
export function yhtxjl(ctx: ActionContext): Reply {
  const user = requireUser(ctx, emptyPage)
  const { limit, offset } = pageFields(ctx, 1)
  const page = listWithdrawals(ctx.db, user.id, offset, limit)
  return {
    code: 1,
    total: page.total,
    rows: page.rows.map((w) => ({
      id: w.id,
      name: w.real_name,
      skzh: w.account,
      shijian: formatTime(w.created_at),
      money: formatYuan(w.amount),
      beizhu: w.remark,
      zt: String(w.state),
    })),
  }
}

/** `shiwanjl`: trial-task rewards, newest first; pages count from 0. */
export function shiwanjl(ctx: ActionContext): Reply {
  const user = requireUser(ctx, emptyPage)
  const { limit, offset } = pageFields(ctx, 0)
  const page = listTrialRewards(ctx.db, user.id, offset, limit)
  return {
    code: 1,
    total: page.total,
    usermoney: formatYuan(balanceOf(ctx.db, user.id) ?? 0),
    rows: page.rows.map((r) => ({
      memo: trialRewardMemo(r),
      createtime: formatTime(r.created_at),
      jj: '+',
      money: formatYuan(r.amount),
    })),
  }
}
