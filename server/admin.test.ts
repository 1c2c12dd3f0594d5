// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer, type TestServer } from './testkit'
import { runAdmin, type AdminIo } from './admin'
import { balanceOf, databaseInUse } from './db'

let s: TestServer
let out: string[]
let err: string[]
let stdin = ''
/**
 * `input` reads `stdin` at the moment the command asks for it, so a test assigns `stdin` before it
 * calls `admin`. `beforeEach` leaves the variable alone; a test that needs input sets its own.
 */
const io: AdminIo = { out: (line) => out.push(line), err: (line) => err.push(line), input: () => stdin }
/**
 * Opens the test server's data folder through a second database connection, so the tests can check
 * that the running server sees what a command changed.
 */
const admin = (...argv: string[]) => runAdmin(argv, { dataDir: s.dataDir, io })

beforeEach(() => {
  s = testServer()
  out = []
  err = []
})
afterEach(() => s.close())

describe('admin command line', () => {
  it('lists the accounts with their figures', () => {
    expect(admin('users')).toBe(0)
    // The first line printed is the column header. Amounts are stored in fen and printed in yuan:
    // 7180 appears as 71.80.
    expect(out.slice(1)).toEqual([
      '10001\t13800000001\tnormal\t71.80\t151.80\t1.00\t演示用户',
      '10002\t13800000002\tnormal\t0.00\t0.00\t0.00\t新朋友',
    ])
  })

  it('freezes an account for the running server, by phone or id, ending its sessions, and unfreezes it', async () => {
    const session = await s.signIn()
    expect(admin('freeze', '13800000001')).toBe(0)
    // This action still answers the frozen account's session and reports its state, while the next
    // one refuses the same session.
    expect((await s.call('jiazaiindexad', session)).useridzt).toBe(3)
    expect((await s.call('yhtxpeizzhi', session)).msg).toBe('登录已失效,请重新登录')
    expect((await s.call('appdl', { phone: '13800000001', password: 'demo123', vie: '1' })).msg).toBe('账户已经被冻结')
    expect(admin('unfreeze', '10001')).toBe(0)
    // Unfreezing does not bring the old session back; the account has to sign in again, as the
    // next line does.
    expect((await s.call('yhtxpeizzhi', session)).msg).toBe('登录已失效,请重新登录')
    expect((await s.call('yhtxpeizzhi', await s.signIn())).code).toBe('1')
  })

  it('sets a new password read from standard input and ends every session of the account', async () => {
    const session = await s.signIn()
    stdin = 'new-secret-9\n'
    expect(admin('password', '10001')).toBe(0)
    expect(out.join('\n')).not.toContain('new-secret-9')
    expect((await s.call('yhtxpeizzhi', session)).msg).toBe('登录已失效,请重新登录')
    expect((await s.call('appdl', { phone: '13800000001', password: 'demo123', vie: '1' })).code).toBe(0)
    expect((await s.call('yhtxpeizzhi', await s.signIn('13800000001', 'new-secret-9'))).code).toBe('1')
  })

  it('refuses a new password that is too short, and keeps the old one', async () => {
    // Five characters, one below the minimum. The line ending is cut off before counting.
    stdin = '12345\n'
    expect(admin('password', '10001')).toBe(2)
    expect((await s.signIn()).token).not.toBe('')
  })

  it('pays and rejects withdrawals awaiting review; a rejection refunds', () => {
    expect(admin('withdrawals')).toBe(0)
    const ids = out.slice(1).map((line) => line.split('\t')[0])
    expect(ids).toHaveLength(3)
    expect(admin('pay', ids[0], '已打款')).toBe(0)
    expect(admin('reject', ids[1], '账户', '有误')).toBe(0)
    // Paying leaves the balance at 7180 fen, as the amount was taken off earlier; the rejection
    // puts 1000 fen back, giving 8180.
    expect(balanceOf(s.created.db, 10001)).toBe(7180 + 1000)
    // A decided withdrawal cannot be decided again, so it is refused with code 1 and no second
    // refund can follow.
    expect(admin('reject', ids[0])).toBe(1)
    expect(err[0]).toBe(`withdrawal ${ids[0]} is already paid`)
  })

  it('prints stored text with its control and bidi characters escaped, one row a line and one value a column', () => {
    const db = s.created.db
    db.prepare('UPDATE withdrawals SET real_name = ?, account = ? WHERE state = 1').run('张\u202e三\t', 'a@b.cn\u001b[2J\u009b\n')
    db.prepare('UPDATE users SET name = ? WHERE id = 10002').run('新\u2066朋友\r')
    expect(admin('withdrawals')).toBe(0)
    expect(admin('users')).toBe(0)
    for (const line of out) expect(line).not.toMatch(/[\u0000-\u0008\u000a-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/)
    const withdrawal = out[1].split('\t')
    // The payee's name ends in a tab. Were it printed raw, the row would split into eight columns
    // instead of seven.
    expect(withdrawal).toHaveLength(7)
    expect(withdrawal.slice(5)).toEqual(['张\\u202e三\\t', 'a@b.cn\\x1b[2J\\x9b\\n'])
    expect(out.find((line) => line.startsWith('10002'))?.split('\t').at(-1)).toBe('新\\u2066朋友\\r')
  })

  it('decides a rebate claim; approval credits the rebate', () => {
    expect(admin('rebates')).toBe(0)
    const [id, , , amount] = out[1].split('\t')
    expect(admin('rebate', id, 'approve')).toBe(0)
    // The column holds yuan as text. Multiplying by 100 can miss a whole number, as 1.15 * 100
    // gives 114.99999999999999, so the result is rounded to fen.
    expect(balanceOf(s.created.db, 10001)).toBe(7180 + Math.round(Number(amount) * 100))
    expect(admin('rebate', id, 'reject')).toBe(1)
  })

  it('credits a trial reward once', () => {
    expect(admin('credit-trial', '10002', 'xianwan', 'app-9', '测试游戏', '3.5')).toBe(0)
    expect(admin('credit-trial', '10002', 'xianwan', 'app-9', '测试游戏', '3.5')).toBe(0)
    // `out[0]` belongs to the first credit. The repeat also ends with code 0, but adds nothing:
    // the balance stays at 350 fen, not 700.
    expect(out[1]).toMatch(/^already credited/)
    expect(balanceOf(s.created.db, 10002)).toBe(350)
  })

  it.each([
    [['bogus'], 2],
    [['freeze'], 2],
    [['freeze', '99999'], 1],
    [['pay', 'x'], 2],
    [['rebate', '1', 'maybe'], 2],
    [['credit-trial', '10002', 'nowhere', 'a', 'b', '1'], 2],
    [['credit-trial', '10002', 'xianwan', 'a', 'b', '-1'], 1],
  ])('refuses %j with exit code %i and a message', (argv, code) => {
    // Code 2 means the command was typed wrongly; code 1 means it was well formed but refused. An
    // amount of -1 reaches the reward function and is turned down there, hence 1.
    expect(admin(...argv)).toBe(code)
    expect(err[0]).not.toBe('')
  })

  it('prints its commands', () => {
    expect(admin('help')).toBe(0)
    expect(out.join('\n')).toContain('credit-trial <account> <provider>')
  })
})

describe('server:reset', () => {
  it('sees the database in use while a server has it open, and free once it is closed', () => {
    expect(databaseInUse(s.dataDir)).toBe(true)
    // `CreatedApp.close` skips a database that is already closed, so calling it more than once
    // does no harm.
    s.created.close()
    expect(databaseInUse(s.dataDir)).toBe(false)
  })
})
