// The requests of one conformance run, in order, with the values each is sent with. Values that
// change data say that they come from this check.
import { asList, asText, type JsonRecord } from '../../src/core/loose.ts'
import { protocol, type ProtocolKey, type WireFields, type WireValue } from '../../src/core/protocol/index.ts'

/** Marks every value this check writes to an operator's server. */
export const CHECK_MARK = 'conformance-check'

export interface RunState {
  phone?: string
  password?: string
  /** The session record as the login screen stores it, after an accepted `appdl`. */
  session?: JsonRecord
  /** Why there is no session, when `appdl` ran and gave none. */
  noSession?: string
  /** The SMS-code address from the registration screen's `jiazaiindexad`. */
  dxtd?: string
  /** A goods id from the goods lists, for the goods detail and the click record. */
  goodsId?: string
}

export type Values = Record<string, WireValue>

/** Why a step cannot run. */
export interface Skip {
  skip: string
}

const skip = (reason: string): Skip => ({ skip: reason })

export interface Step {
  key: ProtocolKey
  label: string
  /** The values of the request's own fields, or why the step cannot run. */
  values(state: RunState): Values | Skip
  /** Whether a refusal is a deviation: the request is one the server should accept. */
  expectSuccess(state: RunState): boolean
  /** What later steps take from an accepted reply. */
  keep?(state: RunState, reply: JsonRecord): void
  /** The session fields sent in place of the session's (a signed-out request, a session the server never issued). */
  sessionFields?(state: RunState): WireFields
  /** The reply must carry the session-ended signal instead of the described fields. */
  expectsSessionEnded?: boolean
  /** For a request that changes data: what it writes, as the run's list of writes names it. */
  writes?: string
}

const needsSession = (state: RunState): Skip | undefined => {
  if (state.session) return undefined
  return skip(state.noSession ?? 'needs a session: give --phone and --password')
}

function withSession(values: (state: RunState) => Values): Step['values'] {
  return (state) => needsSession(state) ?? values(state)
}

const signedIn = (state: RunState) => state.session !== undefined

function firstGoodsId(reply: JsonRecord, list: string): string | undefined {
  const id = asText(asList(reply[list])[0]?.id)
  return id === '' ? undefined : id
}

const index = (caller: string) => `jiazaiindexad (${caller})`

/** A token no server issued: the check's mark and random digits. */
const unknownToken = `${CHECK_MARK}-${crypto.randomUUID()}`

export const steps: readonly Step[] = [
  {
    key: 'appdl',
    label: 'appdl',
    values: (state) =>
      state.phone !== undefined && state.password !== undefined
        ? { phone: state.phone, password: state.password }
        : skip('needs --phone and --password'),
    expectSuccess: () => true,
    keep(state, reply) {
      // The session fields read the record's `token` and `uid`, which the login reply carries under the same names.
      if (asText(reply.token) === '' || asText(reply.uid) === '') return
      state.session = { token: reply.token, uid: reply.uid }
      state.noSession = undefined
    },
  },
  {
    key: 'jiazaiindexad:register',
    label: index('registration'),
    values: () => ({}),
    expectSuccess: () => true,
    keep(state, reply) {
      if (typeof reply.dxtd === 'string' && /^https?:\/\//.test(reply.dxtd)) state.dxtd = reply.dxtd
    },
  },
  {
    key: 'smsCode',
    label: 'SMS-code address (dxtd)',
    // An empty phone number: the service answers, and no SMS goes to anyone.
    values: (state) => (state.dxtd ? { mobile: '', sbm: CHECK_MARK } : skip('no usable address in dxtd')),
    expectSuccess: () => false,
  },
  {
    key: 'jiazaiindexad:discover',
    label: index('discover'),
    values: () => ({}),
    expectSuccess: () => true,
    keep(state, reply) {
      state.goodsId ??= firstGoodsId(reply, 'rows')
    },
  },
  {
    key: 'jiazaiindexad:goodsList',
    label: index('goods list'),
    values: () => ({}),
    expectSuccess: () => true,
    keep(state, reply) {
      state.goodsId ??= firstGoodsId(reply, 'shipinlist')
    },
  },
  { key: 'jiazaiindexad:home', label: index('home'), values: withSession(() => ({})), expectSuccess: () => true },
  { key: 'jiazaiindexad:my', label: index('my'), values: withSession(() => ({})), expectSuccess: () => true },
  { key: 'jiazaiindexad:invitation', label: index('invitation'), values: withSession(() => ({})), expectSuccess: () => true },
  // Sent with or without a session, as the activity centre does; only a signed-in one must be accepted.
  { key: 'huodongzx', label: 'huodongzx', values: () => ({}), expectSuccess: signedIn },
  {
    key: 'shipinxx',
    label: 'shipinxx',
    values: (state) => (state.goodsId ? { id: state.goodsId } : skip('no goods id: the goods lists were empty')),
    expectSuccess: () => true,
  },
  { key: 'maishipin', label: 'maishipin', values: withSession(() => ({ ppdd: 0 })), expectSuccess: () => true },
  { key: 'yhtxpeizzhi', label: 'yhtxpeizzhi', values: withSession(() => ({})), expectSuccess: () => true },
  {
    key: 'yhtxpeizzhi',
    label: 'a session it never issued',
    // The account's own id with a token of the check's own: the server must answer that the session ended.
    values: withSession(() => ({})),
    sessionFields: (state) => ({ token: unknownToken, userid: asText(state.session?.uid) }),
    expectSuccess: () => false,
    expectsSessionEnded: true,
  },
  ...(['moneyjl', 'yhtxjl', 'shiwanjl'] as const).map(
    (key): Step => ({
      key,
      label: key,
      values: withSession((state) => ({
        token: asText(state.session?.token),
        userid: asText(state.session?.uid),
        // The withdrawal list counts pages from 1, the other two from 0.
        page: key === 'yhtxjl' ? 1 : 0,
      })),
      expectSuccess: () => true,
    }),
  ),
  // Steps that change data: only with --write, once each; their refusals are fine as long as they read.
  {
    key: 'jilidianjishuju',
    label: 'jilidianjishuju',
    values: (state) => (state.goodsId ? { id: state.goodsId } : skip('no goods id: the goods lists were empty')),
    // Sent as a signed-out client sends it: a click of the account would give it a rebate to claim.
    sessionFields: () => ({}),
    expectSuccess: () => false,
    writes: 'a click on the first listed goods, without a session (no rebate for any account)',
  },
  {
    key: 'tijiaofanli',
    label: 'tijiaofanli',
    // No rebate entry has the id 0, so no real claim is touched.
    values: withSession(() => ({ id: 0, fanliddh: CHECK_MARK })),
    expectSuccess: () => false,
    writes: `a rebate claim for the entry id 0, which no entry has, with the order number "${CHECK_MARK}"`,
  },
  {
    key: 'usertixian',
    label: 'usertixian',
    // An amount of 0 moves no money.
    values: withSession(() => ({ userzsmz: encodeURIComponent(CHECK_MARK), userskzh: CHECK_MARK, userduijianjf: '0' })),
    expectSuccess: () => false,
    writes: `a withdrawal of 0.00 to the account "${CHECK_MARK}" (below any minimum)`,
  },
  {
    key: 'appzc',
    label: 'appzc',
    // The signed-in phone number is registered already, so no account can come of it.
    values: (state) =>
      state.phone !== undefined
        ? { phone: state.phone, code: '0000', password: CHECK_MARK, yao: '', only_sys: CHECK_MARK, kolusbm_us: CHECK_MARK }
        : skip('needs --phone (an account that exists already)'),
    expectSuccess: () => false,
    writes: 'a registration of the signed-in (already registered) phone number with a wrong SMS code',
  },
]

export const changesData = (step: Step) => protocol[step.key].changesData

export const isSkip = (values: Values | Skip): values is Skip => typeof values.skip === 'string' && Object.keys(values).length === 1
