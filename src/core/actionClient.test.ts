/*
 * Drives the action client against a fake fetch and an in-memory store, and checks both the
 * address it requests and the outcome it hands back. Signing in means writing `uerInfo` to the
 * store before sending, because the client reads the session from there for each request. Later
 * groups cover transport failures, the reading of odd bodies, and a reply that says the server
 * ended the session, where the token sent is compared with the one stored when the reply arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHttpClient } from '@/platform/http'
import { memoryStorage } from '@/platform/storage'
import { createActionClient, sessionRules, type ActionName, type IndexCaller } from './actionClient'
import { createLocalStore } from './localStore'
import { readReply, replyForm } from './protocol/actions'

/**
 * Ends in `kolu=` because the client appends the action name directly to this text.
 */
const WEB_URL = 'http://api.test/user/api2021.php?kolu='

function setup(body: BodyInit | null = '{"code":1}', status = 200) {
  const requests: URL[] = []
  // Builds a new Response for each call, since a body can be read only once and some tests send
  // several requests.
  const fetchImpl = vi.fn(async (input: RequestInfo | URL) => {
    requests.push(new URL(String(input)))
    return new Response(body, { status })
  }) as unknown as typeof fetch
  const store = createLocalStore(memoryStorage())
  // Clears the store as well as counting calls. A second reply for the same session then finds no
  // matching token, which is what keeps the count at one.
  const onSessionEnded = vi.fn(() => store.clearAll())
  const client = createActionClient({ http: createHttpClient({ fetchImpl }), store, webUrl: WEB_URL, onSessionEnded })
  return { client, store, requests, onSessionEnded }
}

const signedIn = { uid: 42, token: 'secret-token', name: 'n' }

type Case = [key: string, signedInFields: Record<string, string>, signedOutFields: Record<string, string>]
/**
 * Expected fields for actions that send both names even when signed out, then with empty values.
 */
const always = (): [Record<string, string>, Record<string, string>] => [{ token: 'secret-token', userid: '42' }, { token: '', userid: '' }]
/**
 * Each entry holds the session fields expected signed in, then signed out. An empty object means
 * the names are absent from the address, while an empty text means the name is sent without a
 * value. The three index callers in the third group send an empty `userid` but no `token` when
 * signed out.
 */
const cases: Case[] = [
  ...(['huodongzx', 'yhtxpeizzhi', 'usertixian', 'moneyjl', 'yhtxjl', 'shiwanjl'] as const).map(
    (action): Case => [action, ...always()],
  ),
  ...(['maishipin', 'tijiaofanli', 'jilidianjishuju'] as const).map(
    (action): Case => [action, { token: 'secret-token', userid: '42' }, {}],
  ),
  ...(['home', 'my', 'invitation'] as const).map((caller): Case => [`jiazaiindexad:${caller}`, { userid: '42', token: 'secret-token' }, { userid: '' }]),
  ...(['appdl', 'appzc', 'shipinxx', 'jiazaiindexad:discover', 'jiazaiindexad:goodsList', 'jiazaiindexad:register'] as const).map(
    (key): Case => [key, {}, {}],
  ),
]

async function sendKey(client: ReturnType<typeof setup>['client'], key: string) {
  // A key such as 'jiazaiindexad:home' splits into action and caller; a plain key such as 'appdl'
  // leaves the caller undefined.
  const [action, caller] = key.split(':') as [ActionName, IndexCaller | undefined]
  if (action === 'jiazaiindexad') return client.send('jiazaiindexad', {}, caller!)
  return client.send(action as Exclude<ActionName, 'jiazaiindexad'>)
}

function sessionPart(url: URL) {
  const fields: Record<string, string> = {}
  // Tests with `has` so that `token=` yields an empty text and a missing token yields no member;
  // `get` with a fallback would blur the two.
  for (const name of ['token', 'userid']) if (url.searchParams.has(name)) fields[name] = url.searchParams.get(name)!
  return fields
}

describe('session fields', () => {
  it('has a rule for every action and caller', () => {
    // Ties the table to the rules in both directions: adding or removing a rule fails here until
    // `cases` follows.
    expect(Object.keys(sessionRules).sort()).toEqual(cases.map(([key]) => key).sort())
  })

  it.each(cases)('%s sends %j signed in and %j signed out', async (key, whenIn, whenOut) => {
    const signedInSetup = setup()
    signedInSetup.store.write('uerInfo', signedIn)
    await sendKey(signedInSetup.client, key)
    expect(sessionPart(signedInSetup.requests[0])).toEqual(whenIn)

    // A separate setup gives an empty store, so the signed-in record written above cannot leak
    // into this half.
    const signedOutSetup = setup()
    await sendKey(signedOutSetup.client, key)
    expect(sessionPart(signedOutSetup.requests[0])).toEqual(whenOut)
  })

  it('sends no session fields under the signed-in rule when the stored token is empty', async () => {
    const { client, store, requests } = setup()
    // The uid alone is not enough: with an empty token, neither field is sent.
    store.write('uerInfo', { uid: 42, token: '' })
    await client.send('maishipin', { type: 1 })
    expect(sessionPart(requests[0])).toEqual({})
  })
})

describe('the action address', () => {
  it('puts the action name as the value of kolu, followed by the fields', async () => {
    const { client, requests } = setup()
    await client.send('appdl', { phone: '13800000000', vie: '1.2.5', password: 'p@ss w' })
    const url = requests[0]
    expect(url.origin + url.pathname).toBe('http://api.test/user/api2021.php')
    // Reading the query back decodes it, so the space in the password must survive the round trip.
    // Comparing the whole object also shows that no session fields were added.
    expect(Object.fromEntries(url.searchParams)).toEqual({ kolu: 'appdl', phone: '13800000000', vie: '1.2.5', password: 'p@ss w' })
  })

  it('sends the SMS-code request to the full address it is given', async () => {
    const { client, requests } = setup('"ok"')
    await client.sendToAddress('http://sms.test/send?x=1', replyForm('smsCode'), { phone: '1' })
    // The address already has a query, so the field joins it with & and `x=1` stays. No action
    // name or session field is added.
    expect(requests[0].href).toBe('http://sms.test/send?x=1&phone=1')
  })
})

describe('outcomes', () => {
  // Restores the real clock even when the time-out test fails midway, so that later tests do not
  // wait on a frozen one.
  afterEach(() => vi.useRealTimers())

  it.each([
    ['a JSON object with status 200', '{"code":"1","msg":"好"}', 200, { code: '1', msg: '好' }],
    ['a JSON object with an error status', '{"code":0,"msg":"参数错误"}', 500, { code: 0, msg: '参数错误' }],
    ['a body that is not JSON', '<html>502</html>', 502, {}],
    ['a JSON array', '[1,2]', 200, {}],
    ['a JSON text', '"ok"', 200, {}],
    ['an empty body', '', 200, {}],
  ])('%s is a reply', async (_name, body, status, fields) => {
    const { client } = setup(body, status)
    // The status plays no part: an error status with a JSON object still gives its fields. Bodies
    // that are not an object give the same reply as an empty object, not a failure.
    expect(await client.send('appdl')).toEqual({ reply: readReply('appdl', fields) })
  })

  it('a refused connection is a transport failure', async () => {
    const fetchImpl = (async () => {
      throw new TypeError('Failed to fetch')
    }) as typeof fetch
    const client = createActionClient({
      http: createHttpClient({ fetchImpl }),
      store: createLocalStore(memoryStorage()),
      webUrl: WEB_URL,
      onSessionEnded: () => {},
    })
    expect(await client.send('appdl')).toEqual({ failure: 'network' })
  })

  it('a request without an answer fails after the time-out and not before', async () => {
    vi.useFakeTimers()
    // This fetch never answers and rejects only on abort, so nothing but the client's own time-out
    // can end the request.
    const fetchImpl = ((_input: RequestInfo | URL, init?: RequestInit) =>
      new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      })) as typeof fetch
    const client = createActionClient({
      http: createHttpClient({ fetchImpl, timeoutMs: 60000 }),
      store: createLocalStore(memoryStorage()),
      webUrl: WEB_URL,
      onSessionEnded: () => {},
    })
    let outcome: unknown
    // Not awaited, because the promise settles only once the fake clock is moved below; awaiting
    // it here would hang.
    void client.send('huodongzx').then((result) => (outcome = result))
    await vi.advanceTimersByTimeAsync(59999)
    // One millisecond short of the 60000 limit the request must still be pending; the next step
    // reaches it exactly.
    expect(outcome).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toEqual({ failure: 'timeout' })
  })
})

describe('replies as the screens get them', () => {
  // Bodies are given as raw text so that JSON parsing is covered too. In the list case the text
  // "x" and null are dropped, while the record holding only `money` stays, with its other fields
  // as empty text.
  it.each([
    ['numbers and codes as text read as numbers', 'appdl', '{"code":"1","uid":"10001","token":"T","msg":5}', { code: 1, uid: '10001', token: 'T', msg: '5' }],
    ['a field of the wrong shape reads as missing', 'appdl', '{"code":{"x":1},"token":7,"msg":["a"]}', { code: undefined, token: '', msg: '' }],
    ['a missing list reads as empty and other entries are dropped', 'moneyjl', '{"total":"25","rows":[{"money":1.5},"x",null]}', { total: 25, rows: [{ memo: '', createtime: '', jj: '', money: '1.5' }] }],
    ['a list that is not a list reads as empty', 'yhtxjl', '{"total":1,"rows":{"0":{}}}', { total: 1, rows: [] }],
  ] as const)('%s', async (_name, action, body, expected) => {
    const { client } = setup(body)
    const outcome = await client.send(action)
    expect(outcome.reply).toMatchObject(expected)
  })
})

describe('a session the server ended', () => {
  const ended = JSON.stringify({ code: 'session_ended', msg: '登录已失效,请重新登录' })

  it.each(['yhtxpeizzhi', 'usertixian', 'moneyjl', 'maishipin', 'jiazaiindexad:home', 'jiazaiindexad:my'])(
    'ends the stored session once and hands %s nothing to show',
    async (key) => {
      const { client, store, onSessionEnded } = setup(ended)
      store.write('uerInfo', signedIn)
      // The outcome has no `reply` member, so a screen has no message to show beside the sign-out.
      expect(await sendKey(client, key)).toEqual({ sessionEnded: true })
      expect(onSessionEnded).toHaveBeenCalledTimes(1)
      expect(store.read('uerInfo')).toBeUndefined()
    },
  )

  it('ends it once however many replies say so', async () => {
    const { client, store, onSessionEnded } = setup(ended)
    store.write('uerInfo', signedIn)
    // All three requests leave with the same token before any reply is handled. The first reply
    // clears the store; the other two still report the ended session but no longer match a stored
    // token.
    const outcomes = await Promise.all([client.send('yhtxpeizzhi'), client.send('moneyjl'), client.send('jiazaiindexad', {}, 'home')])
    expect(outcomes).toEqual([{ sessionEnded: true }, { sessionEnded: true }, { sessionEnded: true }])
    expect(onSessionEnded).toHaveBeenCalledTimes(1)
  })

  it('leaves a newer session alone when a reply for the ended one comes late', async () => {
    let answer!: (response: Response) => void
    // Hands control of the reply to the test. `answer` is set when the fetch runs, which must
    // happen within the `send` call itself, as nothing is awaited before `answer` is used.
    const fetchImpl = (() => new Promise<Response>((resolve) => (answer = resolve))) as typeof fetch
    const store = createLocalStore(memoryStorage())
    const onSessionEnded = vi.fn()
    const client = createActionClient({ http: createHttpClient({ fetchImpl }), store, webUrl: WEB_URL, onSessionEnded })
    store.write('uerInfo', signedIn)
    const late = client.send('yhtxpeizzhi')
    // The request above already carries 'secret-token', so its late reply no longer matches the
    // stored token and must not end the new session.
    store.write('uerInfo', { ...signedIn, token: 'newer-token' })
    answer(new Response(ended))
    expect(await late).toEqual({ sessionEnded: true })
    expect(onSessionEnded).not.toHaveBeenCalled()
  })

  // Neither request carries a token: 'appdl' sends none and 'usertixian' sends an empty one. With
  // no session to end, the same code is handed over as an ordinary reply with its message.
  it.each([
    ['a request without a session', 'appdl', undefined],
    ['a signed-out request under the always rule', 'usertixian', undefined],
  ])('is not read into %s', async (_name, action) => {
    const { client, onSessionEnded } = setup(ended)
    const outcome = await client.send(action as 'appdl')
    expect(outcome.reply).toMatchObject({ code: 'session_ended', msg: '登录已失效,请重新登录' })
    expect(onSessionEnded).not.toHaveBeenCalled()
  })

  // A trailing space, other letter case or a number must not sign the user out; such a reply
  // reaches the screen with its `msg`.
  it.each([['session_ended '], ['SESSION_ENDED'], [0]])('takes only the exact code (%j is a refusal)', async (code) => {
    const { client, store, onSessionEnded } = setup(JSON.stringify({ code, msg: 'x' }))
    store.write('uerInfo', signedIn)
    expect((await client.send('usertixian')).reply?.msg).toBe('x')
    expect(onSessionEnded).not.toHaveBeenCalled()
  })
})
