// The API as the screens use it: for every request the fields a screen sends, in its order, and the
// reply fields the screens read, in the loose forms they accept. The action client reads every reply
// through this table and hands the screens what it read; the demo server's handlers are typed by it,
// and its tests and the conformance check read replies against it.
import * as v from 'valibot'
import { credentialFields, type CredentialField } from './credentials'
import type { ActionName, SessionTableKey } from './sessionRules'
import {
  code,
  exactNumber,
  figure,
  filledText,
  flag,
  list,
  numeric,
  oneOfTexts,
  optional,
  record,
  requestAddress,
  shareAddress,
  text,
  userId,
  type RecordForm,
  type RecordRead,
  type Tolerant,
} from './forms'

/** Every request the client makes: the actions (`jiazaiindexad` by caller) and the SMS-code address. */
export type ProtocolKey = SessionTableKey | 'smsCode'

/**
 * How a reply tells success from refusal: `data` replies carry no code the screens check, `code`
 * replies succeed with `code` 1 (number or text), `ok` replies with `code` "ok".
 */
export type Outcome = 'data' | 'code' | 'ok'

export interface Exchange<
  TRequest extends v.ObjectEntries = v.ObjectEntries,
  TReply extends v.ObjectEntries = v.ObjectEntries,
  TRefusal extends v.ObjectEntries = v.ObjectEntries,
> {
  /** The `kolu` action; the SMS-code request goes to the address of `dxtd` instead. */
  action?: ActionName
  outcome: Outcome
  /** The screen's own fields in the order it sends them; session fields join by the session table. */
  request: v.ObjectSchema<TRequest, undefined>
  /** What the screens read from an accepted reply (for `data`, from any reply). */
  reply: RecordForm<TReply>
  /** What the screens read from a refusal. */
  refusal?: RecordForm<TRefusal>
  /** Reply fields a server sends only to a request whose session it accepts (the user's own figures). */
  signedIn?: readonly (keyof TReply & string)[]
  /** Whether the request changes data on the server. */
  changesData: boolean
}

function exchange<const TRequest extends v.ObjectEntries, const TReply extends v.ObjectEntries, const TRefusal extends v.ObjectEntries = {}>(
  entry: Exchange<TRequest, TReply, TRefusal>,
): Exchange<TRequest, TReply, TRefusal> {
  return entry
}

/** The user's own figures of each `jiazaiindexad` caller, which a server sends only with the user's session. */
const signedInFields = {
  'jiazaiindexad:home': ['useridzt'],
  'jiazaiindexad:my': ['zmoney', 'money', 'tgjiangli', 'touxiang'],
  'jiazaiindexad:invitation': ['erweima', 'tgjiangli'],
} as const

const messageOnly = record({ msg: text })

/** Goods records of the recommended list `rows`, with the fields each screen reads. */
const homeGoods = { id: text, img: text, name: text, price: text, pv: text, vip_price: optional(text) }
const discoverGoods = { id: text, img: text, name: text, pv: text }
const myGoods = { id: text, img: text, name: text, price: text, vip_price: text, is_goods: exactNumber }

/** A server-sent link: `fs` 1 is a gated route, 2 a route, anything else an outside address. */
const link = { link: text, fs: text }

const categories = list({ id: numeric, name: text })

/** The money records of `moneyjl` and `shiwanjl`. */
const moneyRecords = {
  total: numeric,
  usermoney: text,
  rows: list({ memo: text, createtime: text, jj: text, money: text }),
}

/** The first page of a record list, as the record screens send it. */
const firstPage = { limit: v.literal(10), token: text, userid: text, page: text }

/** Every provider's id and key; a server may leave out the providers it does not use. */
const credentials = Object.fromEntries(
  Object.values(credentialFields).flatMap(({ id, key }) => [
    [id, optional(text)],
    [key, optional(text)],
  ]),
) as unknown as Record<CredentialField, ReturnType<typeof optional<typeof text>>>

export const protocol = {
  appdl: exchange({
    action: 'appdl',
    outcome: 'code',
    request: v.object({ phone: text, vie: v.literal('kolu'), password: text }),
    reply: record({
      code,
      msg: text,
      token: filledText,
      uid: userId,
      img: optional(text),
      name: optional(text),
      mobile: optional(text),
      iskq: optional(flag),
      yuming: optional(text),
    }),
    refusal: messageOnly,
    changesData: false,
  }),
  appzc: exchange({
    action: 'appzc',
    // 1 created; 2 (already registered) and anything else come with a message too.
    outcome: 'code',
    request: v.object({
      phone: text,
      code: text,
      password: text,
      yao: text,
      regty: v.literal(2),
      only_sys: text,
      kolusbm_us: text,
    }),
    reply: record({ code, msg: text }),
    refusal: messageOnly,
    changesData: true,
  }),
  smsCode: exchange({
    outcome: 'ok',
    request: v.object({ mobile: text, qufen: v.literal('yzm'), yzmcode: v.literal(''), sbm: text }),
    reply: record({ code }),
    refusal: messageOnly,
    changesData: false,
  }),
  'jiazaiindexad:home': exchange({
    action: 'jiazaiindexad',
    outcome: 'data',
    request: v.object({}),
    reply: record({
      banner: list({ src: text, ...link }),
      fangge: list({ id: text, src: text, name: text, ...link }),
      fenlei: categories,
      rows: list(homeGoods),
      gonggao: list({ name: text }),
      zuixinlist: list({ id: text, img: text, price: text }),
      useridzt: numeric,
      yuming: shareAddress,
    }),
    signedIn: signedInFields['jiazaiindexad:home'],
    changesData: false,
  }),
  'jiazaiindexad:my': exchange({
    action: 'jiazaiindexad',
    outcome: 'data',
    request: v.object({}),
    reply: record({
      rows: list(myGoods),
      zmoney: text,
      money: text,
      tgjiangli: text,
      kefudianhua: text,
      touxiang: text,
    }),
    signedIn: signedInFields['jiazaiindexad:my'],
    changesData: false,
  }),
  'jiazaiindexad:invitation': exchange({
    action: 'jiazaiindexad',
    outcome: 'data',
    request: v.object({}),
    reply: record({ erweima: text, tgjiangli: text }),
    signedIn: signedInFields['jiazaiindexad:invitation'],
    changesData: false,
  }),
  'jiazaiindexad:discover': exchange({
    action: 'jiazaiindexad',
    outcome: 'data',
    request: v.object({ limit: v.literal(30) }),
    reply: record({ rows: list(discoverGoods) }),
    changesData: false,
  }),
  'jiazaiindexad:goodsList': exchange({
    action: 'jiazaiindexad',
    outcome: 'data',
    request: v.object({
      fenleiid: v.optional(text),
      limit: v.literal(30),
      keytext: v.optional(text),
      pageSize: v.optional(v.literal(1)),
    }),
    reply: record({
      shipinlist: list({ id: text, img: text, name: text, price: text, jiangjf: numeric, pingtai: numeric }),
      fenlei: categories,
    }),
    changesData: false,
  }),
  'jiazaiindexad:register': exchange({
    action: 'jiazaiindexad',
    outcome: 'data',
    request: v.object({ token: v.literal('') }),
    reply: record({ dxtd: requestAddress }),
    changesData: false,
  }),
  huodongzx: exchange({
    action: 'huodongzx',
    outcome: 'data',
    request: v.object({}),
    reply: record({
      huodong: list({ name: text, anniumz: text, shuoming: text, src: text, fs: numeric, link: text }),
      ...credentials,
    }),
    changesData: false,
  }),
  shipinxx: exchange({
    action: 'shipinxx',
    outcome: 'data',
    request: v.object({ id: text }),
    reply: record({
      // A reply naming neither `id` nor `name` describes no goods item: the screen shows its `msg`.
      id: optional(text),
      name: text,
      price: text,
      yongjin: text,
      dz: text,
      miaosu: text,
      // The deep link is chosen by the exact text "1", "2" or "3".
      pt: oneOfTexts(['1', '2', '3'], 'the text "1", "2" or "3"'),
      pv: text,
      zfenlei: text,
      img: text,
      video: list({ id: text, src: text, name: text, price: text }),
    }),
    refusal: messageOnly,
    changesData: false,
  }),
  jilidianjishuju: exchange({
    action: 'jilidianjishuju',
    outcome: 'data',
    request: v.object({ id: text }),
    // The reply is not read; only whether an answer came.
    reply: record({}),
    changesData: true,
  }),
  maishipin: exchange({
    action: 'maishipin',
    outcome: 'data',
    request: v.object({ limit: v.literal(30), ppdd: v.picklist([0, 1, 2, 4]) }),
    reply: record({
      rows: list({ sid: text, time: text, img: text, name: text, price: text, fanli: text, zt: numeric }),
    }),
    changesData: false,
  }),
  tijiaofanli: exchange({
    action: 'tijiaofanli',
    outcome: 'data',
    request: v.object({ id: text, fanliddh: text }),
    // The message is shown whatever the outcome.
    reply: record({ msg: text }),
    refusal: messageOnly,
    changesData: true,
  }),
  yhtxpeizzhi: exchange({
    action: 'yhtxpeizzhi',
    outcome: 'code',
    request: v.object({}),
    // Without a channel, or with any other than "zhifubao", the wallet asks for a WeChat account.
    reply: record({ code, zuidimoney: figure, usermoney: figure, tixianqudao: optional(text), tixianshuoming: text }),
    // A refusal is ignored by the wallet.
    refusal: record({}),
    changesData: false,
  }),
  usertixian: exchange({
    action: 'usertixian',
    outcome: 'code',
    request: v.object({ userzsmz: text, userskzh: text, userduijianjf: text }),
    // The message is shown whatever the code.
    reply: record({ code, msg: text }),
    refusal: messageOnly,
    changesData: true,
  }),
  moneyjl: exchange({
    action: 'moneyjl',
    outcome: 'data',
    request: v.object(firstPage),
    reply: record(moneyRecords),
    changesData: false,
  }),
  yhtxjl: exchange({
    action: 'yhtxjl',
    outcome: 'data',
    request: v.object(firstPage),
    reply: record({
      total: numeric,
      rows: list({ name: text, skzh: text, shijian: text, money: text, beizhu: text, zt: numeric }),
    }),
    changesData: false,
  }),
  shiwanjl: exchange({
    action: 'shiwanjl',
    outcome: 'data',
    request: v.object(firstPage),
    // The task journal reads no rows from a reply whose `code` says it was refused.
    reply: record({ ...moneyRecords, code: optional(code) }),
    changesData: false,
  }),
} as const satisfies Record<ProtocolKey, Exchange>

type Table = typeof protocol

/** The fields a screen passes for a request, typed from the table. */
export type RequestOf<K extends ProtocolKey> = v.InferOutput<Table[K]['request']>

type RefusalEntries<K extends ProtocolKey> = NonNullable<Table[K]['refusal']> extends { entries: infer TEntries extends v.ObjectEntries } ? TEntries : {}
type ReplyEntries<K extends ProtocolKey> = Table[K]['reply']['entries']

/**
 * A reply as the screens read it, typed from the table: every field of an accepted reply and of a
 * refusal, as plain values (text, numbers, lists of records; `undefined` where a number is missing).
 */
export type ReplyOf<K extends ProtocolKey> = RecordRead<ReplyEntries<K>> & RecordRead<RefusalEntries<K>>

type SignedInField<K extends ProtocolKey> = K extends keyof typeof signedInFields ? (typeof signedInFields)[K][number] : never
type Wire<K extends ProtocolKey> = v.InferInput<Table[K]['reply']>

/** Fields a server may send beyond the described ones (the client reads none of them). */
type Extra = { [field: string]: unknown }

/**
 * An accepted reply as a conformant server sends it, for typing a server's handlers: the user's own
 * figures may be left out when the request carried no session the server accepts, and fields beyond
 * the described ones may come too.
 */
export type WireReplyOf<K extends ProtocolKey> = Omit<Wire<K>, SignedInField<K>> & Partial<Pick<Wire<K>, SignedInField<K> & keyof Wire<K>>> & Extra

/** One entry of a reply's list `field` as a conformant server sends it. */
export type WireEntryOf<K extends ProtocolKey, F extends keyof Wire<K>> = NonNullable<Wire<K>[F]> extends readonly (infer TEntry)[] ? TEntry & Extra : never

/** `jiazaiindexad` as one server answers every caller: the fields of each caller's reply together. */
export type IndexWireReply = WireReplyOf<'jiazaiindexad:home'> &
  WireReplyOf<'jiazaiindexad:my'> &
  WireReplyOf<'jiazaiindexad:invitation'> &
  WireReplyOf<'jiazaiindexad:discover'> &
  WireReplyOf<'jiazaiindexad:goodsList'> &
  WireReplyOf<'jiazaiindexad:register'>

/** Reads any reply body (decoded JSON, or anything else) the way the screens of `key` read it; never throws. */
export function readReply<K extends ProtocolKey>(key: K, body: unknown): ReplyOf<K> {
  const exchange: Exchange = protocol[key]
  return { ...exchange.refusal?.read(body), ...exchange.reply.read(body) } as ReplyOf<K>
}

/** The tolerant reading of `key`'s replies as a form, for a request sent to a full address. */
export function replyForm<K extends ProtocolKey>(key: K): Tolerant<ReplyOf<K>> {
  return { read: (body) => readReply(key, body) }
}

export const protocolKeys = Object.keys(protocol) as ProtocolKey[]
