// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setUserState, userState } from './db'
import { testServer, type TestServer } from './testkit'

let s: TestServer
beforeEach(() => {
  s = testServer()
})
afterEach(() => s.close())

const day = 24 * 3600_000
const expired = '登录已失效,请重新登录'
/**
 * Serves as a probe: it needs a live session, and its code is '1' as long as the session holds.
 */
const balanceCheck = (session: { token: string; userid: string }) => s.call('yhtxpeizzhi', session)

// Each login runs scrypt: on a busy machine several logins need more than the default 5 s.
describe('sessions', { timeout: 30_000 }, () => {
  it('end thirty days after their login, however often they are used', async () => {
    const session = await s.signIn()
    s.advance(29 * day)
    // This use on day 29 must not extend the session. One day later it is exactly 30 days old and
    // already refused, so the limit itself counts as ended.
    expect((await balanceCheck(session)).code).toBe('1')
    s.advance(day)
    expect(await balanceCheck(session)).toMatchObject({ code: 'session_ended', msg: expired })
  })

  it('last as long as the SESSION_DAYS setting says', async () => {
    // A lifetime of one day shows that the setting is followed: the clock moves by exactly that
    // day, far short of the default thirty.
    const short = testServer({ config: { sessionLifetimeMs: day } })
    try {
      const session = await short.signIn()
      short.advance(day)
      expect((await short.call('moneyjl', { ...session, page: 0 })).msg).toBe(expired)
    } finally {
      short.close()
    }
  })

  it('are kept five per account: a sixth login ends the oldest, the newest stay', async () => {
    const sessions = []
    // The logins run one after another so that their order is certain: the first is the oldest and
    // is dropped, and the other five remain.
    for (let i = 0; i < 6; i++) sessions.push(await s.signIn())
    expect((await balanceCheck(sessions[0])).msg).toBe(expired)
    for (const session of sessions.slice(1)) expect((await balanceCheck(session)).code).toBe('1')
    expect((await balanceCheck(await s.signIn('13800000002'))).code).toBe('1')
  })

  it('end when the account is frozen and stay ended after it is unfrozen', async () => {
    const session = await s.signIn()
    setUserState(s.created.db, 10001, userState.frozen)
    // Lifting the freeze at once rules out the frozen state as the cause of the refusals below;
    // what remains is that the freeze ended the session for good.
    setUserState(s.created.db, 10001, userState.normal)
    for (const action of ['yhtxpeizzhi', 'usertixian', 'moneyjl', 'yhtxjl', 'shiwanjl', 'maishipin', 'huodongzx']) {
      expect((await s.call(action, { ...session, page: 0 })).msg, action).toBe(expired)
    }
  })

  // Home is in this list although it also answers without a token: a token that was sent but has
  // ended is reported, not treated as if none had been given.
  it.each([
    ['yhtxpeizzhi', {}],
    ['usertixian', { userzsmz: 'a', userskzh: 'b', userduijianjf: '10' }],
    ['moneyjl', { limit: 10, page: 0 }],
    ['yhtxjl', { limit: 10, page: 1 }],
    ['shiwanjl', { limit: 10, page: 0 }],
    ['maishipin', { limit: 30, ppdd: 0 }],
    ['tijiaofanli', { id: 1, fanliddh: '123456' }],
    ['jilidianjishuju', { id: 1 }],
    ['huodongzx', {}],
    ['jiazaiindexad', {}],
  ])('answer %s with the session-ended signal once a freeze ended them', async (action, fields) => {
    const session = await s.signIn()
    setUserState(s.created.db, 10001, userState.frozen)
    setUserState(s.created.db, 10001, userState.normal)
    expect(await s.call(action, { ...fields, ...session })).toMatchObject({ code: 'session_ended', msg: expired })
  })

  it('answers home without a token as before', async () => {
    // A userid alone makes no claim to a session, so home gives its ordinary reply instead of the
    // session-ended signal.
    expect((await s.call('jiazaiindexad', { userid: '10001' })).code).toBe(1)
  })

  it("tells home a frozen account's state alone, for the frozen dialog, although its sessions have ended", async () => {
    const session = await s.signIn()
    setUserState(s.created.db, 10001, userState.frozen)
    const reply = await s.call('jiazaiindexad', session)
    // Here the account stays frozen, unlike in the table above, and home answers with code 1 and
    // the state instead of `session_ended`. The balance has to stay out of that reply.
    expect(reply).toMatchObject({ code: 1, useridzt: userState.frozen })
    expect(reply).not.toHaveProperty('money')
  })
})
