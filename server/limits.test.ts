// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { demoPassword, demoPhone, otherPhone, testServer, type TestServer } from './testkit'
import { addressKey, clientAddress } from './http/clientAddress'
import { setUserState, userState } from './db'

/**
 * Tests that need their own limits close this server and put another in its place; the hook after
 * each test closes whichever one `s` holds by then.
 */
let s: TestServer
beforeEach(() => {
  s = testServer()
})
afterEach(() => s.close())

const login = (phone: string, password: string, from?: string) => s.call('appdl', { phone, vie: 'kolu', password }, from)
/**
 * The wait is given in whole minutes rounded up, so one remaining second still reads as 1 minute.
 */
const waitText = (minutes: number) => `密码错误次数过多,请${minutes}分钟后再试`

// Each login runs scrypt: on a busy machine a test of a dozen logins needs more than the default 5 s.
describe('password guessing', { timeout: 30_000 }, () => {
  // The second row expects the very same texts for a number without an account, so the replies do
  // not tell whether a phone is registered.
  it.each([
    ['an account', demoPhone],
    ['a phone without an account', '13912345678'],
  ])('lets five wrong passwords for %s through, then makes each further try wait longer', async (_case, phone) => {
    for (let i = 0; i < 5; i++) expect((await login(phone, `wrong-${i}`)).msg).toBe('手机号或密码错误')
    // The sixth try carries the right password and is still refused: once five have failed, the
    // password no longer matters until the wait is over.
    expect(await login(phone, demoPassword)).toEqual({ code: 0, msg: waitText(1) })
    s.advance(60_000)
    // One more failure after the first wait is enough to double it to two minutes; five new ones
    // are not needed.
    expect((await login(phone, 'wrong-again')).msg).toBe('手机号或密码错误')
    expect((await login(phone, demoPassword)).msg).toBe(waitText(2))
    s.advance(119_000)
    // 119 of the 120 seconds have passed. The 1 second left is rounded up to a minute, and the
    // right password is still refused.
    expect((await login(phone, demoPassword)).msg).toBe(waitText(1))
  })

  it('refuses a parallel burst of guesses past the limit, and the right password works once the wait is over', async () => {
    // All thirty tries start before any reply is awaited, and scrypt runs asynchronously. A
    // limiter that counted a failure only after the password check would let the whole burst
    // through, so each try has to be counted before it.
    const replies = await Promise.all(Array.from({ length: 30 }, (_, i) => login(demoPhone, `guess-${i}`)))
    expect(replies.filter((reply) => reply.msg === '手机号或密码错误')).toHaveLength(5)
    // 5 checked and 25 refused make up the 30. The refused ones do not lengthen the wait, since
    // one minute later the right password gets in.
    expect(replies.filter((reply) => reply.msg === waitText(1))).toHaveLength(25)
    s.advance(60_000)
    expect((await login(demoPhone, demoPassword)).code).toBe(1)
  })

  it('starts a phone number afresh after a successful login', async () => {
    for (let i = 0; i < 4; i++) await login(demoPhone, 'wrong')
    expect((await login(demoPhone, demoPassword)).code).toBe(1)
    // Four failures before the login and four after it make eight, past the limit of five, so
    // these pass only if the successful login cleared the count.
    for (let i = 0; i < 4; i++) expect((await login(demoPhone, 'wrong')).msg).toBe('手机号或密码错误')
    expect((await login(demoPhone, demoPassword)).code).toBe(1)
  })

  it('limits one client address across phone numbers, and signing in to an own account does not lift it', async () => {
    // The server from the hook is closed here because the hook after the test sees only the new
    // one.
    s.close()
    s = testServer({ config: { loginFailuresPerAddress: 4 } })
    const from = '198.51.100.7'
    for (let i = 0; i < 3; i++) {
      expect((await login(`1391000${String(i).padStart(4, '0')}`, 'wrong', from)).msg).toBe('手机号或密码错误')
      // This login falls between the second and third failure. If it cleared the count for the
      // address, only two failures would stand by the end and the limit of four would not be
      // reached.
      if (i === 1) expect((await login(otherPhone, demoPassword, from)).code).toBe(1)
    }
    expect((await login('13920000000', 'wrong', from)).msg).toBe('手机号或密码错误')
    // `demoPhone` has no failure of its own here, so this refusal comes from the address alone;
    // the next line gets in with the same credentials from a neighbouring address.
    expect((await login(demoPhone, demoPassword, from)).msg).toBe(waitText(1))
    expect((await login(demoPhone, demoPassword, '198.51.100.8')).code).toBe(1)
  })
})

describe('password guessing from many addresses', { timeout: 30_000 }, () => {
  it('locks a phone number out only at the address that guessed; the owner signs in from another', async () => {
    for (let i = 0; i < 5; i++) expect((await login(demoPhone, `wrong-${i}`, '198.51.100.20')).msg).toBe('手机号或密码错误')
    expect((await login(demoPhone, demoPassword, '198.51.100.20')).msg).toBe(waitText(1))
    // The same number and password succeed at once from a second address, without the clock
    // moving, so five failures count for the pair of number and address.
    expect((await login(demoPhone, demoPassword, '203.0.113.40')).code).toBe(1)
  })

  it('keeps a looser ceiling for one phone number across every address', async () => {
    s.close()
    s = testServer({ config: { loginFailuresPerPhoneEverywhere: 8 } })
    for (let i = 0; i < 8; i++) expect((await login(demoPhone, 'wrong', `198.51.100.${30 + i}`)).msg).toBe('手机号或密码错误')
    expect((await login(demoPhone, demoPassword, '203.0.113.41')).msg).toBe(waitText(1))
    s.advance(60_000)
    expect((await login(demoPhone, demoPassword, '203.0.113.41')).code).toBe(1)
  })
})

describe('a frozen account', { timeout: 30_000 }, () => {
  it('reads the same for a right and a wrong password, and neither lifts the count of tries', async () => {
    setUserState(s.created.db, 10001, userState.frozen)
    const replies = []
    // Tries 0, 2 and 4 carry the right password, 1 and 3 a wrong one. All five have to count, or
    // the sixth would not be told to wait; a right password that cleared the count would show here
    // too.
    for (let i = 0; i < 5; i++) replies.push(await login(demoPhone, i % 2 === 0 ? demoPassword : `wrong-${i}`))
    expect(new Set(replies.map((reply) => JSON.stringify(reply)))).toEqual(new Set([JSON.stringify({ code: 0, msg: '账户已经被冻结' })]))
    expect(await login(demoPhone, demoPassword)).toEqual({ code: 0, msg: waitText(1) })
    expect(await login(demoPhone, 'wrong-again')).toEqual({ code: 0, msg: waitText(1) })
  })
})

describe('SMS codes per client address', () => {
  it('sends ten codes an hour to one address, whatever the numbers, and counts each address apart', async () => {
    const from = '203.0.113.9'
    for (let i = 0; i < 10; i++) expect((await s.sms(`1390000${String(i).padStart(4, '0')}`, {}, from)).code).toBe('ok')
    expect(await s.sms('13900000099', {}, from)).toEqual({ code: '0', msg: '发送太频繁,请60分钟后再试' })
    // The number just refused goes through from another address, which shows that the refusal
    // belonged to the address and not to the number.
    expect((await s.sms('13900000099', {}, '203.0.113.10')).code).toBe('ok')
    s.advance(3600_000)
    expect((await s.sms('13900000098', {}, from)).code).toBe('ok')
  })

  it('does not count a number refused for its own minute against the address', async () => {
    // This server runs beside `s`, which the hook closes, so the test has to close this one itself
    // even when an expectation fails.
    const spaced = testServer({ smsIntervalMs: 60_000, config: { smsPerAddress: 2 } })
    try {
      const from = '203.0.113.20'
      expect((await spaced.sms('13900000001', {}, from)).code).toBe('ok')
      expect((await spaced.sms('13900000001', {}, from)).msg).toBe('发送太频繁,请60秒后再试')
      // With a budget of two, this second number is sent only if the repeat refused just before
      // used up nothing. The third number then meets the hourly limit, recognisable by its wait in
      // minutes instead of seconds.
      expect((await spaced.sms('13900000002', {}, from)).code).toBe('ok')
      expect((await spaced.sms('13900000003', {}, from)).msg).toBe('发送太频繁,请60分钟后再试')
    } finally {
      spaced.close()
    }
  })
})

describe('client address', () => {
  // Hono hands the third argument of `request` to the handler as its environment, so a plain
  // object can play the part of the Node socket and no connection is opened.
  const seen = async (trustProxy: boolean, headers: Record<string, string>, remoteAddress: string) => {
    const app = new Hono().get('/', (c) => c.text(clientAddress(c, trustProxy)))
    return (await app.request('http://demo.test/', { headers }, { incoming: { socket: { remoteAddress } } })).text()
  }

  it.each([
    ['the socket peer', false, {}, '192.0.2.1', '192.0.2.1'],
    ['the socket peer, ignoring X-Forwarded-For without a trusted proxy', false, { 'x-forwarded-for': '10.9.9.9' }, '192.0.2.1', '192.0.2.1'],
    ['the entry the trusted proxy added', true, { 'x-forwarded-for': '6.6.6.6, 192.0.2.55' }, '127.0.0.1', '192.0.2.55'],
    ['the socket peer when a trusted proxy sent no header', true, {}, '192.0.2.1', '192.0.2.1'],
    ['an IPv4-mapped peer as IPv4', false, {}, '::ffff:192.0.2.3', '192.0.2.3'],
    ['an IPv6 peer by its /64', false, {}, '2001:db8:0:12::abcd', '2001:db8:0:12::/64'],
  ])('is %s', async (_case, trust, headers, peer, expected) => {
    expect(await seen(trust, headers, peer)).toBe(expected)
  })

  it('is empty for text that is no address', () => {
    expect(addressKey('not-an-address')).toBe('')
  })
})
