// @vitest-environment node
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { demoPassword, demoPhone, testServer, type TestServer } from './testkit'
import { findUserByPhone, setUserState, userState } from './db'

/**
 * Reassigned before each test, so accounts, codes and sessions made in one test are not found by
 * the next. Callbacks must read it when they run, not when the suites are declared.
 */
let s: TestServer
beforeEach(() => {
  s = testServer()
})
afterEach(() => s.close())

describe('appdl', () => {
  it('signs a demo account in with every session field', async () => {
    const reply = await s.call('appdl', { phone: demoPhone, vie: 'kolu', password: demoPassword })
    expect(reply).toMatchObject({
      code: 1,
      msg: '登录成功',
      img: '/static/demo/avatar.webp',
      name: '演示用户',
      mobile: demoPhone,
      uid: 10001,
      iskq: '1',
      yuming: 'http://demo.test/user/download',
    })
    // The token differs on each sign-in, so its shape is checked instead of its value: at least 40
    // letters, digits, underscores or hyphens.
    expect(reply.token).toMatch(/^[\w-]{40,}$/)
  })

  it('issues a different random token on each sign-in', async () => {
    const first = await s.signIn()
    const second = await s.signIn()
    expect(first.token).not.toBe(second.token)
  })

  // An unknown phone and a wrong password share one text, so the reply does not tell whether a
  // number is registered. The 33-character password exceeds the limit of 32 and is refused while
  // the fields are read, before a try is counted.
  it.each([
    ['a wrong password', { phone: demoPhone, password: 'demo124' }, '手机号或密码错误'],
    ['an unknown phone', { phone: '13900000000', password: demoPassword }, '手机号或密码错误'],
    ['no phone', { password: demoPassword }, '手机号不能为空'],
    ['a short phone', { phone: '1380000', password: demoPassword }, '手机号不正确'],
    ['no password', { phone: demoPhone }, '密码不正确'],
    ['an oversized password', { phone: demoPhone, password: 'x'.repeat(33) }, '手机号或密码错误'],
  ])('refuses %s', async (_case, fields, msg) => {
    const reply = await s.call('appdl', { vie: 'kolu', ...fields })
    expect(reply).toEqual({ code: 0, msg })
  })

  it('refuses a frozen account', async () => {
    // The password sent next is the right one, so the state alone causes the refusal. The exact
    // match also shows that no token comes with it.
    setUserState(s.created.db, 10001, userState.frozen)
    expect(await s.call('appdl', { phone: demoPhone, vie: 'kolu', password: demoPassword })).toEqual({ code: 0, msg: '账户已经被冻结' })
  })

  it('stores only a scrypt hash of the password', () => {
    expect(findUserByPhone(s.created.db, demoPhone)?.password_hash).toMatch(/^scrypt\$16384\$8\$1\$/)
  })

  it('seeds the demo accounts with the password of the setting', async () => {
    // Needs a server of its own because the setting is given at creation. It is closed in the
    // finally block, since afterEach closes just the shared one.
    const other = testServer({ config: { demoPassword: 'chosen-pass' } })
    try {
      expect((await other.call('appdl', { phone: demoPhone, vie: 'kolu', password: demoPassword })).code).toBe(0)
      expect((await other.call('appdl', { phone: demoPhone, vie: 'kolu', password: 'chosen-pass' })).code).toBe(1)
    } finally {
      other.close()
    }
  })
})

describe('SMS-code service', () => {
  it('answers "ok", keeps the code for the developer page and prints it in demo mode', async () => {
    expect(await s.sms('13900000001')).toEqual({ code: 'ok', msg: '发送成功' })
    const code = s.lastCode('13900000001')
    expect(code).toMatch(/^\d{4}$/)
    expect(s.log.lines.some((line) => line.includes(`13900000001: ${code}`))).toBe(true)
    const page = await s.get('/dev/sms')
    expect(page.text).toContain(code)
    expect(JSON.parse((await s.get('/dev/sms.json?mobile=13900000001')).text).codes[0]).toMatchObject({ phone: '13900000001', code })
  })

  // The entry with a letter has the full 11 characters, so length alone would not reject it. The
  // device code of 129 characters is one over the accepted 128.
  it.each([
    ['a short number', { mobile: '1390000' }, '手机号不正确'],
    ['letters', { mobile: '1390000000a' }, '手机号不正确'],
    ['another purpose', { mobile: '13900000001', qufen: 'login' }, '短信类型不正确'],
    ['an oversized device code', { mobile: '13900000001', sbm: 'x'.repeat(129) }, '设备信息不正确'],
  ])('refuses %s', async (_case, { mobile, ...extra }, msg) => {
    expect(await s.sms(mobile, extra)).toEqual({ code: '0', msg })
  })

  it('keeps a minimum interval per phone number', async () => {
    const spaced = testServer({ smsIntervalMs: 60_000 })
    try {
      expect((await spaced.sms('13900000001')).code).toBe('ok')
      // The clock has not moved since the first send, so the whole interval remains: 60,000 ms
      // reads as 60 seconds.
      expect(await spaced.sms('13900000001')).toEqual({ code: '0', msg: '发送太频繁,请60秒后再试' })
      expect((await spaced.sms('13900000002')).code).toBe('ok')
      // Moves the server's clock by exactly the interval, which fixes the boundary: at 60,000 ms a
      // new code is allowed again.
      spaced.advance(60_000)
      expect((await spaced.sms('13900000001')).code).toBe('ok')
    } finally {
      spaced.close()
    }
  })

  it('keeps only a keyed digest of each code, which the database alone cannot check', async () => {
    expect((await s.sms('13900000001')).code).toBe('ok')
    const stored = s.created.db.prepare<[], { code_digest: string }>('SELECT code_digest FROM sms_codes').get()?.code_digest
    const plain = (code: string) => createHash('sha256').update(`13900000001:${code}`).digest('hex')
    // Four digits give just 10,000 possibilities, "0000" to "9999" (7 becomes "0007"), so an
    // unkeyed digest could be reversed by trying them all. An empty result means no candidate
    // matches, with or without the phone number in front.
    const candidates = Array.from({ length: 10_000 }, (_, n) => String(n).padStart(4, '0'))
    expect(candidates.filter((code) => plain(code) === stored || createHash('sha256').update(code).digest('hex') === stored)).toEqual([])
  })

  it('outside demo mode hands codes to the sender, never to the log or a page', async () => {
    const sent: string[] = []
    const live = testServer({ demoMode: false, smsSender: (phone, code) => void sent.push(`${phone}:${code}`) })
    try {
      expect((await live.sms('13900000001')).code).toBe('ok')
      const code = sent[0].split(':')[1]
      // The word boundaries keep digits inside a longer number from counting as a leak: a code
      // 3900 also occurs within 13900000001.
      expect(live.log.lines.join('\n')).not.toMatch(new RegExp(`\\b${code}\\b`))
      expect((await live.get('/dev/sms')).status).toBe(404)
    } finally {
      live.close()
    }
  })

  it('outside demo mode without a sender refuses instead of pretending to send', async () => {
    const live = testServer({ demoMode: false })
    try {
      expect(await live.sms('13900000001')).toEqual({ code: '0', msg: '短信服务暂不可用' })
    } finally {
      live.close()
    }
  })
})

describe('appzc', () => {
  // Builds a registration that passes the field checks. The overrides are spread last, so a test
  // changes one field and knows that this field causes the result.
  const fields = (code: string, extra: Record<string, string | number> = {}) => ({
    phone: '13900000001',
    code,
    password: 'secret1',
    yao: '',
    regty: 2,
    only_sys: 'abc123',
    kolusbm_us: 'imei-1',
    ...extra,
  })

  it('creates an account that can then sign in; the code works once', async () => {
    await s.sms('13900000001')
    const code = s.lastCode('13900000001')!
    expect(await s.call('appzc', fields(code))).toEqual({ code: '1', msg: '注册成功,请返回登录' })
    const session = await s.signIn('13900000001', 'secret1')
    // Ids 10001 and 10002 belong to the demo accounts, so a new account must lie above them.
    expect(Number(session.userid)).toBeGreaterThan(10002)
    // The phone is registered by now, yet the reply is about the code: appzc checks the code
    // before it looks for an existing account.
    expect((await s.call('appzc', fields(code, { phone: '13900000001' }))).msg).toBe('验证码已失效,请重新获取')
  })

  it('answers code 2 for a phone number that is already registered', async () => {
    await s.sms(demoPhone)
    // A valid code is needed to get this far. Code 2 is a number here, while success and refusals
    // carry text.
    expect(await s.call('appzc', fields(s.lastCode(demoPhone)!, { phone: demoPhone }))).toEqual({ code: 2, msg: '该手机号已经注册' })
  })

  it('credits the invitation reward to the inviter', async () => {
    const inviter = await s.signIn('13800000002')
    const before = await s.call('jiazaiindexad', inviter)
    // The invitation code is the inviter's account id, here 10002.
    expect((await s.register('13900000003', 'secret1', '10002')).code).toBe('1')
    const after = await s.call('jiazaiindexad', inviter)
    expect([before.tgjiangli, after.tgjiangli, after.money]).toEqual(['0.00', '1.00', '1.00'])
  })

  it('registers with an invitation code that names no account, without an inviter, and says so', async () => {
    // 99999 consists of digits and so passes the field check; that it names no account comes out
    // when the account is created, which goes ahead without an inviter.
    expect(await s.register('13900000004', 'secret1', '99999')).toEqual({ code: '1', msg: '注册成功,邀请码无效,未绑定邀请人,请返回登录' })
    expect(findUserByPhone(s.created.db, '13900000004')?.inviter_id).toBeNull()
    expect((await s.signIn('13900000004', 'secret1')).userid).toMatch(/^\d+$/)
  })

  it.each([
    ['an invitation code with letters', { yao: '12a' }, '请输入正确的邀请码'],
    ['a short phone', { phone: '1390000' }, '手机号不正确'],
    ['a five-character password', { password: '12345' }, '请输入6位以上密码'],
    ['an oversized password', { password: 'x'.repeat(33) }, '密码不能超过32位'],
    ['a five-digit code', { code: '12345' }, '验证码不正确'],
    ['another registration type', { regty: 1 }, '注册类型不正确'],
    ['an oversized install identifier', { only_sys: 'x'.repeat(65) }, '设备信息不正确'],
  ])('refuses %s and creates nothing', async (_case, extra, msg) => {
    // A real code is requested first, so that the changed field is what gets refused and not a
    // missing code.
    await s.sms('13900000001')
    const reply = await s.call('appzc', fields(s.lastCode('13900000001')!, extra))
    expect(reply).toEqual({ code: '0', msg })
    expect(findUserByPhone(s.created.db, '13900000001')).toBeUndefined()
  })

  // The steps are functions because the table is built before beforeEach has assigned the server.
  it.each([
    ['no code was asked for', () => {}, '请先获取验证码'],
    ['the code has expired', () => s.advance(5 * 60_000), '验证码已过期,请重新获取'],
  ])('refuses when %s', async (_case, before, msg) => {
    if (msg !== '请先获取验证码') await s.sms('13900000001')
    before()
    // Without a code sent, the fallback must still be four digits, or the format check would
    // answer before the lookup does.
    expect((await s.call('appzc', fields(s.lastCode('13900000001') ?? '1234'))).msg).toBe(msg)
  })

  it('voids a code after five wrong entries', async () => {
    await s.sms('13900000001')
    const code = s.lastCode('13900000001')!
    // Adds one and wraps around, so the entry differs from the real code but keeps four digits:
    // 0041 gives 0042, 9999 gives 0000.
    const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0')
    for (let i = 0; i < 5; i++) expect((await s.call('appzc', fields(wrong))).msg).toBe('验证码不正确')
    // The right code is refused too once five wrong entries are counted, so guessing cannot go on.
    expect((await s.call('appzc', fields(code))).msg).toBe('验证码错误次数过多,请重新获取')
  })

  it('never writes a password, token or (outside demo mode) a code to the log', async () => {
    const sent: string[] = []
    const live = testServer({ demoMode: false, smsSender: (_phone, code) => void sent.push(code) })
    try {
      await live.sms('13900000001')
      await live.call('appzc', fields(sent[0], { password: 'Sekr3tPass' }))
      const { token } = await live.signIn('13900000001', 'Sekr3tPass')
      await live.call('moneyjl', { limit: 10, token, userid: 10003, page: 0 })
      const text = live.log.lines.join('\n')
      // Proves that the log was written at all; without it the absence checks below would pass on
      // an empty log.
      expect(text).toContain('register: account 10003')
      for (const secret of ['Sekr3tPass', token]) expect(text).not.toContain(secret)
      expect(text).not.toMatch(new RegExp(`\\b${sent[0]}\\b`))
    } finally {
      live.close()
    }
  })
})
