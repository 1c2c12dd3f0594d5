// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { otherPhone, testServer, type Json, type TestServer } from './testkit'
import { balanceOf, creditTrialReward, decideWithdrawal, listWithdrawalsByState } from './db'
import { startServer } from './start'
import { silentLogger } from './log'
import { apiPath } from './app'

/**
 * Renewed for each test, so every case starts from the same seeded balance and no request filed by
 * one test counts as a repeat in another.
 */
let s: TestServer
let session: { token: string; userid: string }
beforeEach(async () => {
  s = testServer()
  session = await s.signIn()
})
// Closing also throws when a reply drifted from the protocol description, so each test checks the
// shape of its replies as well. It closes whichever server s names at that moment.
afterEach(() => s.close())

/**
 * Files a valid request for 10 yuan unless fields replaces a part of it; fields is spread last so
 * that it wins. The name is percent-encoded here and again by the test kit's query builder, so the
 * server must decode it once more after parsing the query.
 */
const withdraw = (fields: Record<string, string>, who = session) =>
  s.call('usertixian', { ...who, userzsmz: encodeURIComponent('张三'), userskzh: 'zhangsan@example.com', userduijianjf: '10', ...fields })

describe('yhtxpeizzhi', () => {
  it('gives the minimum, the balance, the channel and the note', async () => {
    // The seeded balance of 71.80 is the starting point for the sums in the cases below.
    expect(await s.call('yhtxpeizzhi', session)).toEqual({
      code: '1',
      zuidimoney: '10',
      usermoney: '71.80',
      tixianqudao: 'zhifubao',
      tixianshuoming: '提现申请审核通过后24小时内到账',
    })
  })

  // The two failures carry different codes. The forged token comes with the demo account's real
  // id, 10001, so the token alone is what fails.
  it.each([
    ['without a session', { token: '', userid: '' }, '0', '请登录后再操作'],
    ['with a forged token', { token: 'x'.repeat(43), userid: '10001' }, 'session_ended', '登录已失效,请重新登录'],
  ])('refuses %s', async (_case, fields, code, msg) => {
    expect(await s.call('yhtxpeizzhi', fields)).toEqual({ code, msg })
  })
})

describe('usertixian', () => {
  it('debits the balance and files a request awaiting review with the decoded name', async () => {
    expect(await withdraw({ userduijianjf: '20.5' })).toEqual({ code: 1, msg: '提现申请已提交,请等待审核' })
    // 71.80 - 20.50 = 51.30. The amount was sent as 20.5 and is listed with two decimals below.
    expect((await s.call('yhtxpeizzhi', session)).usermoney).toBe('51.30')
    const [newest] = (await s.call('yhtxjl', { limit: 10, ...session, page: 1 })).rows
    expect(newest).toMatchObject({ name: '张三', skzh: 'zhangsan@example.com', money: '20.50', beizhu: '', zt: '1' })
    const [record] = (await s.call('moneyjl', { limit: 10, ...session, page: 0 })).rows
    expect(record).toMatchObject({ jj: '-', money: '20.50' })
  })

  // Together with the 71.81 case below, this pins the limit to a single fen: the balance check has
  // to allow equality.
  it('accepts exactly the whole balance', async () => {
    expect((await withdraw({ userduijianjf: '71.80' })).code).toBe(1)
    expect((await s.call('yhtxpeizzhi', session)).usermoney).toBe('0.00')
  })

  // Most rows spoil one field of the valid request. Limits are tried one step past the edge: 9.99
  // against 10, 71.81 against 71.80, 31 characters against 30. '%E5%BC' holds two bytes of a
  // three-byte UTF-8 character, so decoding it fails. The other bad names are encoded like the
  // helper's, so their special characters reach the check after decoding.
  it.each([
    ['below the minimum', { userduijianjf: '9.99' }, '最低提现10元'],
    ['above the balance', { userduijianjf: '71.81' }, '你的账户余额不足'],
    ['a negative amount', { userduijianjf: '-50' }, '提现金额不正确'],
    ['an amount in exponent form', { userduijianjf: '1e3' }, '提现金额不正确'],
    ['three decimals', { userduijianjf: '10.001' }, '提现金额不正确'],
    ['no amount', { userduijianjf: '' }, '请输入提现金额'],
    ['no account', { userskzh: '' }, '请输入收款账户'],
    ['no account and no name (the account is checked first, as on the wallet)', { userskzh: '', userzsmz: '' }, '请输入收款账户'],
    ['a blank account', { userskzh: '   ' }, '请输入收款账户'],
    ['an oversized account', { userskzh: 'a'.repeat(31) }, '收款账户不能超过30个字'],
    ['no name', { userzsmz: '' }, '请输入真实姓名'],
    ['a name that is not valid percent-encoding', { userzsmz: '%E5%BC' }, '请输入正确的真实姓名'],
    ['an oversized name', { userzsmz: encodeURIComponent('张'.repeat(11)) }, '请输入正确的真实姓名'],
    ['an account with a line break', { userskzh: 'a@b.cn\nid 1' }, '请输入正确的收款账户'],
    ['an account with a C1 control (CSI)', { userskzh: 'a@b.cn\u009b2J' }, '请输入正确的收款账户'],
    ['an account with a bidi override', { userskzh: '\u202enc.b@a' }, '请输入正确的收款账户'],
    ['a name with an escape character', { userzsmz: encodeURIComponent('张\u001b[2J') }, '请输入正确的真实姓名'],
    ['a name with a C1 control', { userzsmz: encodeURIComponent('张\u0085三') }, '请输入正确的真实姓名'],
    ['a name with a bidi isolate', { userzsmz: encodeURIComponent('\u2067张三') }, '请输入正确的真实姓名'],
  ])('refuses %s and debits nothing', async (_case, fields, msg) => {
    expect(await withdraw(fields)).toEqual({ code: 0, msg })
    expect((await s.call('yhtxpeizzhi', session)).usermoney).toBe('71.80')
  })

  it('refuses without a session', async () => {
    expect((await withdraw({}, { token: '', userid: '' })).msg).toBe('请登录后再操作')
  })

  // The window is counted from the accepted request: the refused tries in between must neither
  // debit the account nor restart it.
  it('refuses a repeat of the same account, name and amount within the window, and takes it once the window has passed', async () => {
    expect((await withdraw({})).code).toBe(1)
    expect(await withdraw({})).toEqual({ code: 0, msg: '相同的提现申请刚刚已提交,请勿重复提交' })
    // The clock runs on real time plus this offset, so the next try comes a little over 9 seconds
    // after the first and is still a repeat.
    s.advance(9_000)
    expect((await withdraw({})).msg).toBe('相同的提现申请刚刚已提交,请勿重复提交')
    // 71.80 - 10 = 61.80: of the three tries so far, one was debited.
    expect((await s.call('yhtxpeizzhi', session)).usermoney).toBe('61.80')
    // Now at least 10001 ms have passed since the accepted request but little more than a second
    // since the last refused one, so this try would fail if a refusal restarted the window.
    s.advance(1_001)
    expect((await withdraw({})).code).toBe(1)
    expect((await s.call('yhtxpeizzhi', session)).usermoney).toBe('51.80')
  })

  it.each([
    ['another amount', { userduijianjf: '11' }],
    ['another account', { userskzh: 'lisi@example.com' }],
    ['another name', { userzsmz: encodeURIComponent('李四') }],
  ])('takes a request with %s at once as a request of its own', async (_case, fields) => {
    // The first request is the same in each row and the second differs in one part, so a repeat
    // needs account, name and amount all to match.
    expect((await withdraw({})).code).toBe(1)
    expect((await withdraw(fields)).code).toBe(1)
  })

  it('does not count another account\'s request as a repeat', async () => {
    // User 10002 starts with nothing. Without these 20 yuan its request would be refused for lack
    // of balance, and the test would say nothing about repeats.
    creditTrialReward(s.created.db, { userId: 10002, provider: 'xianwan', appId: 'app-1', appName: '测试', amount: '20' })
    expect((await withdraw({})).code).toBe(1)
    expect((await withdraw({}, await s.signIn(otherPhone))).code).toBe(1)
  })

  it('follows the window setting', async () => {
    // The server from beforeEach is closed by hand because s is about to name another one, and
    // afterEach closes only that. The session is renewed too, since the new server has a data
    // folder of its own.
    s.close()
    s = testServer({ config: { withdrawRepeatWindowMs: 0 } })
    session = await s.signIn()
    expect((await withdraw({})).code).toBe(1)
    expect((await withdraw({})).code).toBe(1)
  })

  it('refuses an empty balance', async () => {
    // The default 10 yuan meets the minimum, so the balance of 0 is what refuses it.
    expect((await withdraw({}, await s.signIn(otherPhone))).msg).toBe('你的账户余额不足')
  })

  it('refunds a rejected request and keeps a paid one debited', async () => {
    await withdraw({ userduijianjf: '30' })
    await withdraw({ userduijianjf: '20' })
    // State 1 is awaiting review. Seeded requests can be in that list too, so the last two are
    // taken; this relies on the list running oldest first, which makes first the 30 yuan request
    // and second the 20 yuan one.
    const [first, second] = listWithdrawalsByState(s.created.db, 1).slice(-2)
    expect(decideWithdrawal(s.created.db, first.id, 'pay', '', Date.now())).toEqual({ status: 'done' })
    expect(decideWithdrawal(s.created.db, second.id, 'reject', '账户有误', Date.now())).toEqual({ status: 'done' })
    // A decided request reports its state, 3 for rejected, and is left alone, so rejecting twice
    // can't refund twice.
    expect(decideWithdrawal(s.created.db, second.id, 'reject', '', Date.now())).toEqual({ status: 'already-decided', state: 3 })
    // In fen: 7180 - 3000 - 2000 + 2000 = 4180. Only the paid request stays debited.
    expect(balanceOf(s.created.db, 10001)).toBe(7180 - 3000)
  })
})

describe('100 simultaneous withdrawals of the whole balance', () => {
  it('accepts exactly one and never takes the balance below zero', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tavilo-race-'))
    // A listening server on a free port, so that the requests arrive over real connections and can
    // overlap.
    const running = await startServer({ port: 0, dataDir, demoMode: true, log: silentLogger })
    try {
      const base = `${running.url}${apiPath}`
      const login = (await (await fetch(`${base}?kolu=appdl&phone=13800000001&vie=kolu&password=demo123`)).json()) as Json
      // Each to an account of its own, so that only the balance stands between them and not the repeat check.
      const query = (index: number) =>
        new URLSearchParams({
          kolu: 'usertixian',
          token: login.token,
          userid: String(login.uid),
          userzsmz: encodeURIComponent('张三'),
          userskzh: `zhangsan${index}@example.com`,
          userduijianjf: '71.80',
        })
      // All 100 requests are started before any reply is awaited. Each asks for the whole 71.80,
      // so one debit leaves nothing for the rest; two could succeed only if the balance check and
      // the debit were not one step.
      const replies = (await Promise.all(Array.from({ length: 100 }, (_, index) => fetch(`${base}?${query(index)}`).then((r) => r.json())))) as Json[]
      expect(replies.filter((r) => r.code === 1)).toHaveLength(1)
      expect(replies.filter((r) => r.msg === '你的账户余额不足')).toHaveLength(99)
      expect(balanceOf(running.created.db, 10001)).toBe(0)
      // The replies alone don't prove what was stored, so the filed requests are counted as well.
      // The amount of 7180 fen tells the one filed here from seeded requests in the same state.
      expect(listWithdrawalsByState(running.created.db, 1).filter((w) => w.amount === 7180)).toHaveLength(1)
    } finally {
      // The server is stopped before its data folder is removed, and both happen in finally so
      // that a failed expectation leaves neither behind.
      await running.close()
      rmSync(dataDir, { recursive: true, force: true })
    }
  })
})

describe('identical withdrawals sent at once', () => {
  it('file one; the others are refused as repeats and debit nothing', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tavilo-repeat-'))
    const running = await startServer({ port: 0, dataDir, demoMode: true, log: silentLogger })
    try {
      const base = `${running.url}${apiPath}`
      const login = (await (await fetch(`${base}?kolu=appdl&phone=13800000001&vie=kolu&password=demo123`)).json()) as Json
      const query = new URLSearchParams({
        kolu: 'usertixian',
        token: login.token,
        userid: String(login.uid),
        userzsmz: encodeURIComponent('张三'),
        userskzh: 'zhangsan@example.com',
        userduijianjf: '10',
      })
      // The balance of 71.80 would cover both requests of 10 yuan, so only the repeat check can
      // refuse one of them.
      const replies = (await Promise.all(Array.from({ length: 2 }, () => fetch(`${base}?${query}`).then((r) => r.json())))) as Json[]
      // Either request may arrive first, so the messages are sorted before comparing instead of
      // being matched by position.
      expect(replies.map((r) => r.msg).sort()).toEqual(['提现申请已提交,请等待审核', '相同的提现申请刚刚已提交,请勿重复提交'])
      // One debit: 7180 - 1000 = 6180 fen.
      expect(balanceOf(running.created.db, 10001)).toBe(6180)
      expect(listWithdrawalsByState(running.created.db, 1).filter((w) => w.account === 'zhangsan@example.com')).toHaveLength(1)
    } finally {
      await running.close()
      rmSync(dataDir, { recursive: true, force: true })
    }
  })
})

describe('record pages', () => {
  it('moneyjl pages from 0 with the balance, newest first', async () => {
    const first = await s.call('moneyjl', { limit: 10, ...session, page: 0 })
    // 28 records at 10 a page fill pages 0 and 1 and leave 8 for page 2.
    expect(first.total).toBe(28)
    expect(first.usermoney).toBe('71.80')
    expect(first.rows).toHaveLength(10)
    expect(first.rows[0]).toEqual({ memo: expect.any(String), createtime: expect.stringMatching(/^\d{4}-/), jj: '-', money: '10.00' })
    const third = await s.call('moneyjl', { limit: 10, ...session, page: 2 })
    expect(third.rows).toHaveLength(8)
    // The times are text that begins with the year, so a later time compares as greater. The
    // joined strings are decided at the first character where the two pages differ.
    expect(first.rows.map((r: Json) => r.createtime).join() >= third.rows.map((r: Json) => r.createtime).join()).toBe(true)
  })

  it('yhtxjl pages from 1 and shows every review state as text', async () => {
    // The extra _ field must not disturb the reply. With 11 requests at 10 a page, the third page
    // lies past the end and gives an empty list, not an error.
    const pages = await Promise.all([1, 2, 3].map((page) => s.call('yhtxjl', { page, _: Date.now(), limit: 10, ...session })))
    expect(pages.map((p) => p.rows.length)).toEqual([10, 1, 0])
    expect(pages[0].total).toBe(11)
    // Gathered over all pages, because a state may occur on just one of them. The set holds
    // strings, so a state sent as a number would fail the comparison.
    const states = new Set(pages.flatMap((p) => p.rows.map((r: Json) => r.zt)))
    expect(states).toEqual(new Set(['1', '2', '3']))
    expect(pages[0].rows.some((r: Json) => r.beizhu !== '')).toBe(true)
  })

  it('shiwanjl lists trial rewards as credits with the balance', async () => {
    const reply = await s.call('shiwanjl', { limit: 10, ...session, page: 0 })
    expect(reply.total).toBe(12)
    expect(reply.usermoney).toBe('71.80')
    expect(reply.rows[0]).toEqual({ memo: '淘金试玩-狼人夜话', createtime: expect.any(String), jj: '+', money: '10.50' })
  })

  it.each(['moneyjl', 'yhtxjl', 'shiwanjl'])('%s refuses without a session and lists nothing', async (action) => {
    // The refusal still carries total and rows, so code that reads a list finds both fields in it.
    expect(await s.call(action, { limit: 10, token: '', userid: '', page: 0 })).toEqual({ code: 0, msg: '请登录后再操作', total: 0, rows: [] })
  })

  it.each([
    [{ limit: 0 }, '参数limit不正确'],
    [{ page: -1 }, '页码不正确'],
    [{ page: 'two' }, '页码不正确'],
  ])('refuses %o', async (fields, msg) => {
    // The row's fields are spread last, so each case replaces one value of an otherwise valid
    // request.
    expect((await s.call('moneyjl', { limit: 10, ...session, page: 0, ...fields })).msg).toBe(msg)
  })
})

describe('creditTrialReward', () => {
  // Amounts go in as yuan text and balances come back in fen, so '2.50' adds 250. The user starts
  // at 0, which makes every balance below the sum of what was credited here.
  const reward = { userId: 10002, provider: 'duoyou', appId: 'game-7', appName: '测试游戏', amount: '2.50' }

  it('credits once per user and app: reward row, money record and balance together', async () => {
    expect(creditTrialReward(s.created.db, reward)).toMatchObject({ status: 'credited', balanceFen: 250 })
    // The amount plays no part in spotting a duplicate: 9.00 for the same provider and app is
    // turned away. The same app id under another provider is a different reward, and takes the
    // balance to 250 + 250 = 500.
    expect(creditTrialReward(s.created.db, { ...reward, amount: '9.00' })).toMatchObject({ status: 'duplicate' })
    expect(creditTrialReward(s.created.db, { ...reward, provider: 'wowan' })).toMatchObject({ status: 'credited', balanceFen: 500 })
    const other = await s.signIn(otherPhone)
    const trials = await s.call('shiwanjl', { limit: 10, ...other, page: 0 })
    const money = await s.call('moneyjl', { limit: 10, ...other, page: 0 })
    // Two of each, not three: the duplicate left neither a reward row nor a money record.
    expect([trials.total, money.total, trials.usermoney]).toEqual([2, 2, '5.00'])
    expect((await s.call('jiazaiindexad', other)).zmoney).toBe('5.00')
  })

  it.each([
    [{ amount: '0' }, '奖励金额不正确'],
    [{ amount: '-1' }, '奖励金额不正确'],
    [{ provider: 'elsewhere' }, '未知的试玩平台'],
    [{ appId: '' }, '应用编号不正确'],
    [{ userId: 424242 }, '用户不存在'],
  ])('refuses %o', (change, msg) => {
    // A refusal comes back as a value and is not thrown. The balance read next is that of user
    // 10002 in every row, including the one that names an unknown user.
    expect(creditTrialReward(s.created.db, { ...reward, ...change })).toEqual({ status: 'refused', msg })
    expect(balanceOf(s.created.db, 10002)).toBe(0)
  })
})
