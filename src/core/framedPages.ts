// Which pages a screen may frame under the app's title bar: only those of an origin on the allow list.
// A framed page sits inside the app's own page (in the Android app, its main web view), so a page of
// any other origin is refused, however the link to it arrived.
import type { ScreenSettings } from './screenConfig'
import { wallOriginOf } from './offerwall/providers'
import { LAUNCHERS } from './offerwall/types'

export interface FrameOriginSources {
  /** The build's own list; when it names none, the API's and the task walls' origins are allowed. */
  configured: readonly string[]
  /** The API address, which may be relative to the app's origin. */
  apiAddress: string
  wallOrigins: ScreenSettings['wallOrigins']
  /** The app's own origin, where relative addresses and unset wall origins point. */
  appOrigin: string
}

/** The origin of an address (relative to `base`), or undefined when it is no http(s) address. */
function originOf(address: string, base: string): string | undefined {
  try {
    const url = new URL(address, base)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined
  } catch {
    return undefined
  }
}

/** The origins whose pages may be framed. */
export function frameOrigins({ configured, apiAddress, wallOrigins, appOrigin }: FrameOriginSources): ReadonlySet<string> {
  const listed = configured.length > 0 ? configured : [apiAddress, ...LAUNCHERS.map((name) => wallOriginOf(name, wallOrigins) || appOrigin)]
  return new Set(listed.flatMap((address) => originOf(address.trim(), appOrigin) ?? []))
}

/** Whether a page at this (absolute) address may be framed. */
export function mayFrame(address: string, origins: ReadonlySet<string>): boolean {
  const origin = originOf(address, 'invalid:')
  return origin !== undefined && origins.has(origin)
}

/** The notice of a page the app will not frame. */
export const FRAME_REFUSED_NOTICE = '该页面不在可打开的范围内'
