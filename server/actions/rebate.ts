import { claimRebate, listRebates, recordClick } from '../db'
import { formatYuan } from '../lib/money'
import { formatTime } from '../lib/time'
import { refuse } from '../http/fields'
import { notSignedIn, optionalUser, requireUser, type ActionContext, type Reply } from './context'
import type { WireReplyOf } from '../../src/core/protocol/index.ts'

/** `jilidianjishuju`: the user left for the shop app; a signed-in user gets a claimable rebate row. */
export function jilidianjishuju(ctx: ActionContext): Reply {
  const id = ctx.q.int('id', { min: 1, max: 1e12, bad: '商品编号不正确' })
  const user = optionalUser(ctx)
  const result = recordClick(ctx.db, id, user?.id, ctx.now())
  if (result.status === 'no-goods') refuse('商品不存在或已下架')
  return { code: '1', msg: '记录成功' } satisfies WireReplyOf<'jilidianjishuju'>
}

/** `maishipin`: the user's rebate rows under one filter (0 all, 1 not yet rebated, 2 rebated, 4 failed). */
export function maishipin(ctx: ActionContext): Reply {
  const limit = ctx.q.int('limit', { min: 1, max: 100, fallback: 30, bad: '参数limit不正确' })
  const filter = ctx.q.int('ppdd', { min: 0, max: 4, fallback: 0, bad: '订单状态不正确' })
  const user = optionalUser(ctx, { rows: [] })
  if (!user) refuse(notSignedIn, { rows: [] })
  return {
    code: 1,
    rows: listRebates(ctx.db, user.id, filter, limit).map((r) => ({
      sid: r.id,
      time: formatTime(r.created_at),
      img: r.img,
      name: r.name,
      price: formatYuan(r.price),
      fanli: formatYuan(r.amount),
      zt: r.state,
    })),
  } satisfies WireReplyOf<'maishipin'>
}

const claimMessages = {
  submitted: '提交成功,请等待审核',
  'not-found': '订单不存在',
  waiting: '该订单已提交,请等待审核',
  paid: '该订单已返利',
  'order-used': '该订单编号已被使用',
} as const

/** `tijiaofanli`: claims a rebate with the shop's order number; the row then waits for review. */
export function tijiaofanli(ctx: ActionContext): Reply {
  const id = ctx.q.int('id', { min: 1, max: 1e12, bad: '订单不存在' })
  const typed = ctx.q.text('fanliddh', { max: 64, missing: '请输入你的订单编号', bad: '订单编号不正确' }).trim()
  if (!/^[0-9A-Za-z-]{6,40}$/.test(typed)) refuse('订单编号不正确')
  const user = requireUser(ctx)
  const result = claimRebate(ctx.db, user.id, id, typed, ctx.now())
  if (result !== 'submitted') refuse(claimMessages[result])
  ctx.log.info(`rebate claim: row ${id} of account ${user.id}`)
  return { code: 1, msg: claimMessages.submitted } satisfies WireReplyOf<'tijiaofanli'>
}
