// Checks a task-wall address the way each provider does: the signature recomputed with the
// provider's key from the query, and the media id. Written apart from the client's recipes on
// purpose, so that one side's mistake shows up against the other.
import { createHash, timingSafeEqual } from 'node:crypto'
import type { ProviderCredentials, ProviderName } from '../config'

/** A query value by name ('' when absent), and whether the key is present at all. */
export interface Query {
  /**
   * Absent and empty values look alike here, so in a signature both simply add nothing.
   */
  (name: string): string
  /**
   * Needed where presence itself decides, as in taojin's two forms and the claims of the walls at
   * "/".
   */
  has(name: string): boolean
}

export function queryOf(fields: Record<string, string>): Query {
  // Object.hasOwn keeps inherited names such as "constructor" from being read as query values. For
  // { a: '' }, q('a') is '' while q.has('a') is true.
  return Object.assign((name: string) => (Object.hasOwn(fields, name) ? fields[name] : ''), {
    has: (name: string) => Object.hasOwn(fields, name),
  })
}

/**
 * The uid is still text, but decide has checked that it is 1 to 10 digits, so Number() converts it
 * exactly.
 */
export interface VerifiedVisit {
  uid: string
  ios: boolean
}

export type Verification = { ok: true; visit: VerifiedVisit } | { ok: false; reason: string }

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64')

/**
 * timingSafeEqual throws when the lengths differ, so the length comparison has to come first.
 */
function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a)
  const right = Buffer.from(b)
  return left.length === right.length && timingSafeEqual(left, right)
}

interface Check {
  id: string
  expected: string
  given: string
  uid: string
  ios?: boolean
}

/**
 * The order of the checks decides which reason is given: a foreign media id is reported even if
 * the signature fits, and a malformed user id only once the signature has matched.
 */
function decide({ id, expected, given, uid, ios = false }: Check, credentials: ProviderCredentials): Verification {
  if (id !== credentials.id) return { ok: false, reason: '未知的媒体编号' }
  // md5 gives lowercase hex, so lowering the given text accepts a signature sent in capitals.
  if (given === '' || !sameText(given.toLowerCase(), expected)) return { ok: false, reason: '签名校验失败' }
  if (!/^\d{1,10}$/.test(uid)) return { ok: false, reason: '用户编号不正确' }
  return { ok: true, visit: { uid, ios } }
}

export type Verifier = (q: Query, credentials: ProviderCredentials) => Verification

/**
 * The "2" is fixed rather than read from the query. With empty device fields, androidosv 0 and
 * user 10002, the hashed text is the appid, then "0210002", then the key.
 */
const xianwanAndroid: Verifier = (q, c) =>
  decide(
    {
      id: q('appid'),
      uid: q('appsign'),
      given: q('keycode'),
      expected: md5(q('appid') + q('deviceid') + q('msaoaid') + q('androidosv') + '2' + q('appsign') + c.key),
    },
    c,
  )

/**
 * satisfies checks each entry as a Verifier yet keeps the exact keys, so a misspelt name in
 * wallRoutes fails to compile.
 */
export const verifiers = {
  xianwanAndroid,
  xiqu: xianwanAndroid,
  // Unlike the Android form, this leaves out msaoaid and androidosv and signs a "1".
  xianwanIos: (q, c) =>
    decide(
      {
        id: q('appid'),
        uid: q('appsign'),
        given: q('keycode'),
        expected: md5(q('appid') + q('deviceid') + '1' + q('appsign') + c.key),
        ios: true,
      },
      c,
    ),
  // The signature covers device_ids in percent-encoded form: {"1":"A"} is hashed as
  // %7B%221%22%3A%22A%22%7D.
  duoyou: (q, c) =>
    decide(
      {
        id: q('media_id'),
        uid: q('user_id'),
        given: q('sign'),
        expected: md5(
          `device_ids=${encodeURIComponent(q('device_ids'))}&device_type=${q('device_type')}&media_id=${q('media_id')}&user_id=${q('user_id')}&key=${c.key}`,
        ),
        ios: q('device_type') === '1',
      },
      c,
    ),
  taojin: (q, c) => {
    // Presence counts, not content: an empty OAID= still selects the first form. With model "MI
    // 9", user 10002 and SysVer 9 that gives "MI 9#10002#", the media id, then "##9#" and the key.
    const oaidForm = q.has('OAID')
    const parts = oaidForm
      ? [q('MobileModel'), q('MtIDUser'), q('MtId'), q('OAID'), q('SysVer'), c.key]
      : [q('IMEI'), q('MobileModel'), q('MtIDUser'), q('MtId'), q('SysVer'), c.key]
    return decide({ id: q('MtId'), uid: q('MtIDUser'), given: q('sign'), expected: md5(b64(parts.join('#'))) }, c)
  },
  xiangwan: (q, c) =>
    decide(
      { id: q('pid'), uid: q('userid'), given: q('keycode'), expected: md5(q('pid') + q('deviceid') + '2' + q('userid') + c.key) },
      c,
    ),
  yuwan: (q, c) =>
    decide(
      {
        id: q('appId'),
        uid: q('mediaUserId'),
        given: q('sign'),
        expected: md5(c.key + q('appId') + q('deviceIdentity') + q('mediaUserId') + q('oaid') + '1'),
      },
      c,
    ),
  // The trailing "&" is part of the signed text, and the key follows the base64 instead of being
  // encoded with it as in taojin.
  xianyu: (q, c) =>
    decide(
      {
        id: q('id'),
        uid: q('uid'),
        given: q('sign'),
        expected: md5(b64(`device=${q('device')}&id=${q('id')}&phone=${q('phone')}&uid=${q('uid')}&`) + c.key),
      },
      c,
    ),
  juxianwan: (q, c) =>
    decide({ id: q('mid'), uid: q('resource_id'), given: q('sign'), expected: md5(q('mid') + q('resource_id') + c.key) }, c),
  // The key follows the unixt value directly, with no "&" or name between them.
  wowan: (q, c) =>
    decide(
      {
        id: q('cid'),
        uid: q('cuid'),
        given: q('keycode'),
        expected: md5(`t=${q('t')}&cid=${q('cid')}&cuid=${q('cuid')}&deviceid=${q('deviceid')}&unixt=${q('unixt')}${c.key}`),
      },
      c,
    ),
} satisfies Record<string, Verifier>

/** Bridge families: which page-facing names a wall's page uses. */
export type WallFamily = 'xw' | 'tm' | 'wowan' | 'sorvel'

/**
 * Ties a path to its signature check and to the page script family its page will use.
 */
export interface WallRoute {
  provider: ProviderName
  path: string
  family: WallFamily
  verify: Verifier
  /** Walls that share the path "/" tell themselves apart by their query keys. */
  claims?: (q: Query) => boolean
}

/** Every demo wall at its provider's fixed path. */
export const wallRoutes: readonly WallRoute[] = [
  { provider: 'xianwan', path: '/try/try_list_plus', family: 'xw', verify: verifiers.xianwanAndroid },
  { provider: 'xianwan', path: '/try/iOS/try_list_ios', family: 'xw', verify: verifiers.xianwanIos },
  { provider: 'xiqu', path: '/try/try_list_plus.aspx', family: 'xw', verify: verifiers.xiqu },
  { provider: 'xiangwan', path: '/Pages/IntegralWall/IW_Awall_adList.aspx', family: 'xw', verify: verifiers.xiangwan },
  { provider: 'xianyu', path: '/sspmdl/access', family: 'sorvel', verify: verifiers.xianyu },
  { provider: 'wowan', path: '/View/Wall_AdList.aspx', family: 'wowan', verify: verifiers.wowan },
  { provider: 'duoyou', path: '/', family: 'tm', verify: verifiers.duoyou, claims: (q) => q.has('media_id') && q.has('device_ids') },
  { provider: 'taojin', path: '/', family: 'tm', verify: verifiers.taojin, claims: (q) => q.has('MtId') },
  { provider: 'yuwan', path: '/', family: 'tm', verify: verifiers.yuwan, claims: (q) => q.has('appId') && q.has('mediaUserId') },
  { provider: 'juxianwan', path: '/', family: 'tm', verify: verifiers.juxianwan, claims: (q) => q.has('mid') && q.has('resource_id') },
]
