// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { otherPhone, testServer, type Json, type TestServer } from './testkit'
import { decideRebate } from './db'

let s: TestServer
let session: { token: string; userid: string }
beforeEach(async () => {
  s = testServer()
  session = await s.signIn()
})
afterEach(() => s.close())

/**
 * Filter 0 lists every state, and a limit of 30 is well above the few seeded rows, so the result
 * is the account's full list.
 */
const rowsOf = async (ppdd: number, fields = session) => ((await s.call('maishipin', { limit: 30, ppdd, ...fields })).rows as Json[])

describe('maishipin', () => {
  it('lists the seeded rows in every state with the fields the screen reads', async () => {
    const rows = await rowsOf(0)
    // In these tests state 1 is claimable, 2 rebated, 3 waiting for review and 4 failed. The seed
    // holds two claimable rows and one of each other state, which the tests below rely on.
    expect(rows.map((r) => r.zt).sort()).toEqual([1, 1, 2, 3, 4])
    expect(rows[0]).toEqual({
      sid: expect.any(Number),
      time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      img: expect.any(String),
      name: expect.any(String),
      price: expect.stringMatching(/^\d+\.\d\d$/),
      fanli: expect.stringMatching(/^\d+\.\d\d$/),
      zt: 1,
    })
  })

  // Filter numbers are not plain state numbers: filter 1 also brings the row waiting for review,
  // in state 3.
  it.each([
    [1, [1, 1, 3]],
    [2, [2]],
    [4, [4]],
  ])('filter %i lists the rows in states %j', async (ppdd, states) => {
    expect((await rowsOf(ppdd)).map((r) => r.zt).sort()).toEqual(states)
  })

  it.each([
    ['without a token', {}, 0, '请登录后再操作'],
    ['with a forged token', { token: 'forged', userid: '10001' }, 'session_ended', '登录已失效,请重新登录'],
  ])('refuses %s and lists nothing', async (_case, fields, code, msg) => {
    // A refusal still carries an empty `rows`. The code tells the two cases apart: 0 when no token
    // was sent, `session_ended` when the token is not accepted.
    expect(await s.call('maishipin', { limit: 30, ppdd: 0, ...fields })).toEqual({ code, msg, rows: [] })
  })

  it("refuses a token sent with another account's userid", async () => {
    // The token itself is valid; it is the mismatch with the userid that gets it treated like an
    // ended session.
    expect((await s.call('maishipin', { limit: 30, ppdd: 0, token: session.token, userid: '10002' })).msg).toBe('登录已失效,请重新登录')
  })
})

describe('jilidianjishuju', () => {
  it('gives a signed-in user one claimable row per item, however often it is clicked', async () => {
    const before = (await rowsOf(0)).length
    expect(await s.call('jilidianjishuju', { id: 30, ...session })).toEqual({ code: '1', msg: '记录成功' })
    await s.call('jilidianjishuju', { id: 30, ...session })
    const rows = await rowsOf(0)
    // Two clicks on item 30 add one row, so five seeded rows become six. The new row comes first
    // in the list.
    expect(rows).toHaveLength(before + 1)
    expect(rows[0]).toMatchObject({ name: '头戴式电竞耳机有线带麦', price: '59.00', fanli: '12.00', zt: 1 })
  })

  it('records an anonymous click without a row', async () => {
    expect(await s.call('jilidianjishuju', { id: 30 })).toEqual({ code: '1', msg: '记录成功' })
  })

  it.each([
    [{ id: 9999 }, '商品不存在或已下架'],
    [{ id: 'abc' }, '商品编号不正确'],
  ])('refuses %o', async (fields, msg) => {
    expect(await s.call('jilidianjishuju', { ...fields, ...session })).toEqual({ code: '0', msg })
  })
})

describe('tijiaofanli', () => {
  // Row ids are looked up afresh instead of written down, so the tests depend only on the seed
  // holding a row in the wanted state.
  const claimable = async () => (await rowsOf(0)).find((r) => r.zt === 1)!
  const failed = async () => (await rowsOf(4))[0]

  it('moves a claimable row to waiting with the order number', async () => {
    const row = await claimable()
    // The spaces around the order number are deliberate: a pasted number with blanks at its ends
    // is accepted.
    expect(await s.call('tijiaofanli', { id: row.sid, fanliddh: ' 4029384756102938 ', ...session })).toEqual({
      code: 1,
      msg: '提交成功,请等待审核',
    })
    expect((await rowsOf(0)).find((r) => r.sid === row.sid)?.zt).toBe(3)
  })

  it('lets a failed row be claimed again', async () => {
    const row = await failed()
    // Besides state 1, state 4 is open to a claim; the table of refusals below covers states 2 and
    // 3.
    expect((await s.call('tijiaofanli', { id: row.sid, fanliddh: '1122334455', ...session })).code).toBe(1)
  })

  it('credits the rebate when the claim is approved', async () => {
    const row = await claimable()
    await s.call('tijiaofanli', { id: row.sid, fanliddh: '5566778899', ...session })
    // The balance is read after the claim is submitted and before it is approved, so the
    // difference can only come from the approval.
    const before = (await s.call('yhtxpeizzhi', session)).usermoney
    expect(decideRebate(s.created.db, row.sid, true, Date.now())).toEqual({ status: 'done' })
    const after = (await s.call('yhtxpeizzhi', session)).usermoney
    // Both balances are yuan texts turned into floating-point numbers, whose difference may be off
    // by a tiny fraction; an exact comparison could fail.
    expect(Number(after) - Number(before)).toBeCloseTo(Number(row.fanli))
    expect((await rowsOf(2)).map((r) => r.sid)).toContain(row.sid)
  })

  // The fields are functions because this table is built before any server or session exists; each
  // one looks up its row inside its own test. The number 287364519203 has to belong to a claim in
  // the seed for the duplicate case to hold.
  it.each([
    ['an empty order number', async () => ({ id: (await claimable()).sid, fanliddh: '' }), '请输入你的订单编号'],
    ['an order number with symbols', async () => ({ id: (await claimable()).sid, fanliddh: "1' OR '1'='1" }), '订单编号不正确'],
    ['an order number with a C1 control', async () => ({ id: (await claimable()).sid, fanliddh: '123456\u009b2J' }), '订单编号不正确'],
    ['an order number with a bidi override', async () => ({ id: (await claimable()).sid, fanliddh: '\u202e1234567' }), '订单编号不正确'],
    ['an order number with an escape character', async () => ({ id: (await claimable()).sid, fanliddh: '1234567\u001b[2J' }), '订单编号不正确'],
    ['a row waiting for review', async () => ({ id: (await rowsOf(0)).find((r) => r.zt === 3)!.sid, fanliddh: '99887766' }), '该订单已提交,请等待审核'],
    ['a rebated row', async () => ({ id: (await rowsOf(2))[0].sid, fanliddh: '99887766' }), '该订单已返利'],
    ['an order number already claimed', async () => ({ id: (await claimable()).sid, fanliddh: '287364519203' }), '该订单编号已被使用'],
    ['an unknown row', async () => ({ id: 9999, fanliddh: '99887766' }), '订单不存在'],
  ])('refuses %s', async (_case, fields, msg) => {
    expect(await s.call('tijiaofanli', { ...(await fields()), ...session })).toEqual({ code: 0, msg })
  })

  it("refuses another account's row", async () => {
    const row = await claimable()
    const other = await s.signIn(otherPhone)
    // The reply is the same as for an id that does not exist, so it does not reveal that the row
    // belongs to someone else.
    expect((await s.call('tijiaofanli', { id: row.sid, fanliddh: '99887766', ...other })).msg).toBe('订单不存在')
  })

  it('refuses a claim without a session', async () => {
    const row = await claimable()
    // The row is real and claimable, so the absent session is the only ground for refusal.
    expect((await s.call('tijiaofanli', { id: row.sid, fanliddh: '99887766' })).msg).toBe('请登录后再操作')
  })
})
