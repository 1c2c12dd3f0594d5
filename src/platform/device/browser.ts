/*
 * Reads platform, version and model from the user agent once, at creation, and answers from that
 * result afterwards.
 */
import type { DeviceInfo } from './types'

/** What a browser can tell from its user agent; identifiers it cannot give are empty. */
export function parseUserAgent(userAgent: string): { platform: string; osVersion: string; model: string } {
  const android = /Android\s+([\d.]+)?(?:;\s*([^;)]+?))?(?:\s+Build\/|\))/.exec(userAgent)
  // Tested apart from the pattern, so an Android agent whose details do not fit it still counts as
  // Android, with empty version and model.
  if (/Android/.test(userAgent)) {
    const model = android?.[2]?.trim() ?? ''
    // Chrome's reduced user agent sends `K` instead of a model: `Android 13; K)` gives version 13
    // and no model.
    return { platform: 'Android', osVersion: android?.[1] ?? '', model: model === 'K' ? '' : model }
  }
  const ios = /(iPhone|iPad|iPod).*?OS (\d+(?:_\d+)*)/.exec(userAgent)
  if (ios) return { platform: 'iOS', osVersion: ios[2].replace(/_/g, '.'), model: ios[1] }
  return { platform: 'Web', osVersion: '', model: '' }
}

export function createBrowserDevice(userAgent: string = globalThis.navigator?.userAgent ?? ''): DeviceInfo {
  const parsed = parseUserAgent(userAgent)
  return {
    platformName: () => parsed.platform,
    osVersion: () => parsed.osVersion,
    model: () => parsed.model,
    infoImei: async () => '',
    telephonyImei: () => '',
    oaid: async () => '',
    sdkLevel: () => 0,
    advertisingId: () => '',
  }
}
