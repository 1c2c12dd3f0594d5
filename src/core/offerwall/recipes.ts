// The address recipes of the providers: signature, query in order and the fixed page path.
import { base64, isAndroid10OrLater, md5, percentEncode } from './encoding'
import type { LaunchInputs, RecipeResult } from './types'

/**
 * Returned when iOS gives no advertising identifier; `launchOfferwall` recognises it by its
 * `refuse` member and shows the dialog instead of a window.
 */
const CONTACT_ADMIN: RecipeResult = { refuse: 'contact-admin' }

/** Every value is joined as text; numbers in decimal. */
const s = (value: string | number) => String(value)

/** xianwan's Android form, which xiqu shares with its own id, key and page. */
export function xianwanAndroid(path: string, i: LaunchInputs): RecipeResult {
  // The signed order is fixed and has no separators: id, IMEI, OAID, SDK level, "2", uid, key. The
  // "2" repeats `ptype`, so the two must change together.
  return {
    path,
    query: [
      ['ptype', '2'],
      ['appid', i.id],
      ['androidosv', s(i.sdkLevel)],
      ['deviceid', i.imei],
      ['msaoaid', i.oaid],
      ['appsign', i.uid],
      ['xwversion', '1'],
      ['keycode', md5(i.id + i.imei + i.oaid + s(i.sdkLevel) + '2' + i.uid + i.key)],
    ],
  }
}

/** Part 1 and part 2 of a comma-separated IMEI text; a missing part is empty. */
function imeiParts(imei: string): [string, string] {
  // "A,B,C" gives A and B; an empty text splits into one empty part, so both results are empty.
  const parts = imei.split(',')
  return [parts[0] ?? '', parts[1] ?? '']
}

export function duoyou(i: LaunchInputs, android: boolean): RecipeResult {
  let deviceJson: string
  if (android) {
    const [first, second] = imeiParts(i.imei)
    // These exact characters are signed, so member order and spacing matter. IMEI "A,B" with OAID
    // "C" gives {"1":"A","2":"B","7":"C"}; an empty OAID drops member 7, whereas empty IMEI parts
    // stay.
    deviceJson = `{"1":"${first}","2":"${second}"${i.oaid === '' ? '' : `,"7":"${i.oaid}"`}}`
  } else {
    if (i.advertisingId === '') return CONTACT_ADMIN
    deviceJson = `{"4":"${i.advertisingId}"}`
  }
  const deviceType = android ? '2' : '1'
  // The signature covers the percent-encoded JSON with the names in alphabetical order and the key
  // last, unlike the query, which carries the raw JSON in its own order.
  const sign = md5(
    `device_ids=${percentEncode(deviceJson)}&device_type=${deviceType}&media_id=${i.id}&user_id=${i.uid}&key=${i.key}`,
  )
  return {
    path: '/',
    query: [
      ['media_id', i.id],
      ['user_id', i.uid],
      ['device_ids', deviceJson],
      ['device_type', deviceType],
      ['sign', sign],
    ],
  }
}

/**
 * Unlike the Android form, neither the OAID nor the SDK level is sent or signed; the advertising
 * identifier takes the device's place.
 */
export const xianwanIos = (i: LaunchInputs): RecipeResult =>
  i.advertisingId === ''
    ? CONTACT_ADMIN
    : {
        path: '/try/iOS/try_list_ios',
        query: [
          ['ptype', '1'],
          ['appid', i.id],
          ['deviceid', i.advertisingId],
          ['appsign', i.uid],
          ['xwversion', '1'],
          ['keycode', md5(i.id + i.advertisingId + '1' + i.uid + i.key)],
        ],
      }

export function taojinAndroid(i: LaunchInputs): RecipeResult {
  // One flag picks both the signed text and the query pair, keeping them in step. The position
  // moves as well: the OAID follows the id, but the IMEI comes first.
  const late = isAndroid10OrLater(i.osVersion)
  const sign = late
    ? md5(base64([i.model, i.uid, i.id, i.oaid, i.osVersion, i.key].join('#')))
    : md5(base64([i.imei, i.model, i.uid, i.id, i.osVersion, i.key].join('#')))
  return {
    path: '/',
    query: [
      ['MtId', i.id],
      ['MtIDUser', i.uid],
      late ? ['OAID', i.oaid] : ['IMEI', i.imei],
      ['MobileModel', i.model],
      ['SysVer', i.osVersion],
      ['sign', sign],
    ],
  }
}

export function xiangwanAndroid(i: LaunchInputs): RecipeResult {
  // One value fills both device fields and the signature.
  const device = isAndroid10OrLater(i.osVersion) ? i.oaid : i.imei
  return {
    path: '/Pages/IntegralWall/IW_Awall_adList.aspx',
    query: [
      ['ptype', '2'],
      ['deviceid', device],
      ['pid', i.id],
      ['userid', i.uid],
      ['xwdeviceid', device],
      ['keycode', md5(i.id + device + '2' + i.uid + i.key)],
    ],
  }
}

export function yuwanAndroid(i: LaunchInputs): RecipeResult {
  // Blanked before Android 10 in both query and signature; the IMEI is sent on every version. Here
  // the key leads the signed text.
  const oaid = isAndroid10OrLater(i.osVersion) ? i.oaid : ''
  return {
    path: '/',
    query: [
      ['platform', '1'],
      ['deviceIdentity', i.imei],
      ['appId', i.id],
      ['oaid', oaid],
      ['mediaUserId', i.uid],
      ['sign', md5(i.key + i.id + i.imei + i.uid + oaid + '1')],
    ],
  }
}

export function xianyuAndroid(i: LaunchInputs): RecipeResult {
  const device = isAndroid10OrLater(i.osVersion) ? i.oaid : ''
  // The trailing "&" belongs to the Base64 input, while the key is appended after encoding and
  // only then hashed.
  return {
    path: '/sspmdl/access',
    query: [
      ['id', i.id],
      ['uid', i.uid],
      ['device', device],
      ['phone', '1'],
      ['sign', md5(base64(`device=${device}&id=${i.id}&phone=1&uid=${i.uid}&`) + i.key)],
    ],
  }
}

export function juxianwanAndroid(i: LaunchInputs): RecipeResult {
  // Chosen by whether an IMEI exists, not by OS version. `sysver` has two values only: "11" is
  // sent as 10 and "8.1.0" as 9.
  const device = i.imei !== '' ? i.imei : i.oaid
  const sign = md5(i.id + i.uid + i.key)
  const late = isAndroid10OrLater(i.osVersion)
  return {
    path: '/',
    query: [
      ['mid', i.id],
      ['resource_id', i.uid],
      ['sign', sign],
      ['sysver', late ? '10' : '9'],
      ['device', device],
      ...(late ? ([['oaid', i.oaid]] as const) : []),
    ],
  }
}

export function wowanAndroid(i: LaunchInputs): RecipeResult {
  const oaid = isAndroid10OrLater(i.osVersion) ? i.oaid : ''
  // The same text goes into the query and the signature, so both carry one time. The OAID is sent
  // but not signed.
  const unixt = s(i.unixt)
  return {
    path: '/View/Wall_AdList.aspx',
    query: [
      ['t', '2'],
      ['cid', i.id],
      ['cuid', i.uid],
      ['deviceid', i.imei],
      ['oaid', oaid],
      ['osversion', i.osVersion],
      ['phonemodel', i.osVersion],
      ['unixt', unixt],
      ['issdk', '0'],
      ['keycode', md5(`t=2&cid=${i.id}&cuid=${i.uid}&deviceid=${i.imei}&unixt=${unixt}${i.key}`)],
    ],
  }
}

/** Page address + "?" + key=value pairs joined with "&"; values unencoded, as the providers expect. */
export function joinAddress(origin: string, path: string, query: ReadonlyArray<readonly [string, string]>): string {
  // Trailing slashes are cut from the origin because each path starts with its own.
  return `${origin.replace(/\/+$/, '')}${path}?${query.map(([key, value]) => `${key}=${value}`).join('&')}`
}
