/*
 * Feeds sample reply bodies to `checkReply` and compares the deviations it returns, each a
 * `problem` with the `field` it concerns where there is one. Well-formed bodies are declared once,
 * and many cases spread one and override a single field, so the expected deviation comes from that
 * override. The first table expects no deviations, the second an exact list of them, and the
 * closing cases cover requests without a session and what a problem's wording reveals.
 */
import { describe, expect, it } from 'vitest'
import { checkReply, type CheckMode, type ProtocolKey } from '.'

/**
 * The request carried a session and should succeed: the user's own figures have to be present, and
 * a refusal is itself a deviation.
 */
const strict: CheckMode = { session: true, expectSuccess: true }
/**
 * Neither is demanded: the user's own figures may be absent, and a refusal is instead checked for
 * what the screens read from it, such as `msg`.
 */
const lenient: CheckMode = { session: false, expectSuccess: false }

const goods = { id: 7, img: '/g.png', name: '鞋', price: '9.90', pv: 12 }
const home = { banner: [], fangge: [], fenlei: [], rows: [goods], gonggao: [], zuixinlist: [], useridzt: 1, yuming: 'https://dl.example.com/user/download' }
const login = { code: 1, msg: '登录成功', token: 'T', uid: 10001 }
const wallet = { code: '1', zuidimoney: '10', usermoney: 71.8, tixianqudao: 'zhifubao', tixianshuoming: '' }
/**
 * Leaves out `id`, which the table marks optional, and `video`, a list that counts as empty when
 * missing, so the cases built on this body report `pt` alone.
 */
const detail = { name: 'n', price: '1', yongjin: '0.5', dz: 'https://s/x', miaosu: 'm', pt: '1', pv: 3, zfenlei: 2, img: '/i.png' }
const money = { total: 1, usermoney: '1.00', rows: [{ memo: 'm', createtime: 't', jj: '+', money: '1.00' }] }

describe('replies in every form the client reads', () => {
  it.each<[string, ProtocolKey, unknown]>([
    ['a login with code 1', 'appdl', login],
    ['a login with the code and the user id as text', 'appdl', { ...login, code: '1', uid: '10001' }],
    ['home with every list missing (each counts as empty)', 'jiazaiindexad:home', { useridzt: '3', yuming: home.yuming }],
    ['home with numbers where text is shown', 'jiazaiindexad:home', { ...home, rows: [{ ...goods, price: 9.9 }] }],
    ['a wallet whose minimum and balance arrive as text', 'yhtxpeizzhi', { ...wallet, usermoney: '71.80' }],
    ['money records whose total arrives as text', 'moneyjl', { ...money, total: '25' }],
    ['money records without rows', 'moneyjl', { total: 0, usermoney: 0 }],
    ['withdrawal records whose status arrives as text', 'yhtxjl', { total: 1, rows: [{ name: 'a', skzh: 'b', shijian: 't', money: '1', beizhu: '', zt: '2' }] }],
    ['a registration accepted with the code as text', 'appzc', { code: '1', msg: '注册成功,请返回登录' }],
    ['an SMS code sent', 'smsCode', { code: 'ok' }],
    ['a click record whose reply holds nothing', 'jilidianjishuju', {}],
  ])('%s', (_case, key, reply) => {
    expect(checkReply(key, reply, strict)).toEqual([])
  })
})

describe('each kind of deviation names its field', () => {
  // A string `problem` has to match in full, a pattern only in part; `field` is left out where the
  // deviation concerns the whole body. Equal deviations of list entries are merged under one
  // `rows[]` path: with names `{}`, `[]`, `{}` the two records give one deviation "in 2 entries",
  // and the single list gives a second one without a count.
  it.each<[string, ProtocolKey, unknown, CheckMode, Array<{ field?: string; problem: string | RegExp }>]>([
    ['a body that is not an object', 'moneyjl', [1, 2], strict, [{ problem: 'expected a JSON object, got a list' }]],
    ['a missing token after an accepted login', 'appdl', { ...login, token: undefined }, strict, [{ field: 'token', problem: 'missing' }]],
    ['a login code of true, which reads as no code', 'appdl', { ...login, code: true }, strict, [{ field: 'code', problem: /^expected a number or text, got true\/false/ }]],
    ['a data reply whose code is a record', 'moneyjl', { ...money, code: { ok: 1 } }, lenient, [{ field: 'code', problem: /got a record/ }]],
    ['an empty token', 'appdl', { ...login, token: '' }, strict, [{ field: 'token', problem: 'expected text that is not empty, got empty text' }]],
    ['a user id of 0', 'appdl', { ...login, uid: 0 }, strict, [{ field: 'uid', problem: /^expected a user id/ }]],
    ['a missing dxtd', 'jiazaiindexad:register', { code: 1 }, strict, [{ field: 'dxtd', problem: 'missing' }]],
    ['a dxtd that is no address', 'jiazaiindexad:register', { dxtd: '/sms/send' }, strict, [{ field: 'dxtd', problem: /^expected an absolute http or https address/ }]],
    ['a yuming with a query, to which "?uid=" cannot be appended', 'jiazaiindexad:home', { ...home, yuming: 'https://dl.example.com/d?from=app' }, strict, [{ field: 'yuming', problem: /without query or fragment/ }]],
    ['a shop as a number where the deep link needs text', 'shipinxx', { ...detail, pt: 1 }, strict, [{ field: 'pt', problem: 'expected text (a number is not read here), got a number' }]],
    ['a shop text the client knows no deep link for', 'shipinxx', { ...detail, pt: '9' }, strict, [{ field: 'pt', problem: /^expected the text "1", "2" or "3"/ }]],
    ['a total that is no number', 'moneyjl', { ...money, total: 'many' }, strict, [{ field: 'total', problem: 'expected a number or numeric text, got text' }]],
    ['is_goods as text where only the number 1 marks "特价"', 'jiazaiindexad:my', { rows: [{ ...goods, vip_price: '8', is_goods: '1' }], zmoney: 1, money: 1, tgjiangli: 0, kefudianhua: '400', touxiang: '' }, strict, [{ field: 'rows[].is_goods', problem: /^expected a number/ }]],
    ['a list that is a record', 'jiazaiindexad:discover', { rows: { 0: goods } }, strict, [{ field: 'rows', problem: 'expected a list, got a record' }]],
    ['list entries of the wrong kind, counted once', 'jiazaiindexad:discover', { rows: [{ ...goods, name: {} }, { ...goods, name: [] }, { ...goods, name: {} }] }, strict, [
      { field: 'rows[].name', problem: 'expected text or a number, got a record (in 2 entries)' },
      { field: 'rows[].name', problem: 'expected text or a number, got a list' },
    ]],
    ['the goods under a field no screen reads', 'jiazaiindexad:discover', { list: [goods] }, strict, [{ field: 'rows', problem: 'missing, while the reply has a list under "list", which the screens do not read' }]],
    ['a refusal where the request should be accepted', 'yhtxpeizzhi', { code: 0, msg: '登录已失效' }, strict, [{ problem: 'refused: "登录已失效" (code 0)' }]],
    ['a refused withdrawal without the message the wallet shows', 'usertixian', { code: 0 }, lenient, [{ field: 'msg', problem: 'missing' }]],
    ['an SMS refusal without its message', 'smsCode', { code: '0' }, lenient, [{ field: 'msg', problem: 'missing' }]],
    ['a refused data reply whose list has the wrong kind', 'maishipin', { code: 0, msg: 'x', rows: 'none' }, lenient, [{ field: 'rows', problem: 'expected a list, got text' }]],
    ['the user figures missing for a signed-in user', 'jiazaiindexad:invitation', { tgjiangli: '1.00' }, strict, [{ field: 'erweima', problem: 'missing' }]],
  ])('%s', (_case, key, reply, mode, expected) => {
    // `toEqual` does not test text against a bare RegExp, so patterns are wrapped in a matcher
    // while plain strings keep exact comparison.
    const matching = expected.map(({ field, problem }) => ({
      ...(field === undefined ? {} : { field }),
      problem: typeof problem === 'string' ? problem : expect.stringMatching(problem),
    }))
    // Comparing whole arrays also fixes the number and order of deviations, so an extra one fails
    // the case.
    expect(checkReply(key, reply, mode)).toEqual(matching)
  })

  it('a request without a session may get a reply without the user figures', () => {
    // Both fields of this reply, `erweima` and `tgjiangli`, are listed under `signedIn`, so
    // without a session even an empty object passes.
    expect(checkReply('jiazaiindexad:invitation', {}, lenient)).toEqual([])
    // Success is expected here but no session was sent, so `useridzt` may be absent; the missing
    // lists count as empty.
    expect(checkReply('jiazaiindexad:home', { yuming: home.yuming }, { session: false, expectSuccess: true })).toEqual([])
  })

  it('names kinds of values, never the values', () => {
    const secret = 'sEcReT-token-value'
    const found = checkReply('appdl', { ...login, uid: secret, img: [secret] }, strict)
    // Confirms that both the `uid` text and the `img` list were reported; with no deviations at
    // all, the next expectation would hold without proving anything.
    expect(found).toHaveLength(2)
    // Serialising the whole result searches every property of the deviations, not just `problem`.
    expect(JSON.stringify(found)).not.toContain(secret)
  })
})
