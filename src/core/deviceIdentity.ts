/*
 * Reads device identifiers through wrappers that replace platform errors with fallback values, and
 * keeps one install identifier in the local store. Each platform-specific reader checks the
 * platform first, so Android identifiers are empty elsewhere and the advertising identifier is
 * empty on Android. The registration code builds on these readers, so it inherits their fallbacks.
 */
import type { DeviceInfo } from '@/platform/device'
import { asRecord, asText } from './loose'
import type { LocalStore } from './localStore'
import { StoreKeys } from './storeKeys'

export interface DeviceIdentity {
  isAndroid(): boolean
  infoImei(): Promise<string>
  telephonyImei(): string
  oaid(): Promise<string>
  sdkLevel(): number
  osVersion(): string
  model(): string
  advertisingId(): string
  /** Android: the device-information IMEI, else the OAID; elsewhere the IDFA. */
  registrationDeviceCode(): Promise<string>
  /** The install identifier `only_sys`, made and stored when missing. */
  installId(): Promise<string>
}

/** Plain decimal digits after the point of a fraction in [0, 1), even for tiny values. */
function fractionDigits(fraction: number): string {
  const written = String(fraction)
  // Tiny values print with an exponent: 1.23e-7 would yield `23e-7` as its digits. Fixed notation
  // gives 0.000000123 instead, with the padding zeros removed.
  const plain = written.includes('e') ? fraction.toFixed(20).replace(/0+$/, '') : written
  return plain.split('.')[1] ?? ''
}

/** Random digits 2–4 after the point joined with the epoch milliseconds, written in base 36. */
export function makeInstallId(fraction: number, epochMs: number): string {
  // The digits are joined as text, not added: 834 and 1700000000000 become 8341700000000000.
  const joined = fractionDigits(fraction).slice(1, 4) + String(Math.trunc(epochMs))
  return Number(joined).toString(36)
}

async function never<T>(read: () => Promise<T>, fallback: T): Promise<T> {
  try {
    // The `await` keeps a rejection inside this `try`; returning the bare promise would let it
    // pass to the caller.
    return await read()
  } catch {
    return fallback
  }
}

function safe<T>(read: () => T, fallback: T): T {
  try {
    return read()
  } catch {
    return fallback
  }
}

export function createDeviceIdentity(deps: {
  device: DeviceInfo
  store: LocalStore
  random?: () => number
  now?: () => number
}): DeviceIdentity {
  const { device, store, random = Math.random, now = Date.now } = deps
  // A platform name that can't be read counts as not Android.
  const isAndroid = () => safe(() => device.platformName(), '') === 'Android'
  const identity: DeviceIdentity = {
    isAndroid,
    infoImei: () => (isAndroid() ? never(() => device.infoImei(), '') : Promise.resolve('')),
    telephonyImei: () => (isAndroid() ? safe(() => device.telephonyImei(), '') : ''),
    oaid: () => (isAndroid() ? never(() => device.oaid(), '') : Promise.resolve('')),
    sdkLevel: () => (isAndroid() ? safe(() => device.sdkLevel(), 0) : 0),
    osVersion: () => safe(() => device.osVersion(), ''),
    model: () => safe(() => device.model(), ''),
    advertisingId: () => (isAndroid() ? '' : safe(() => device.advertisingId(), '')),
    async registrationDeviceCode() {
      if (!isAndroid()) return identity.advertisingId()
      const imei = await identity.infoImei()
      // An empty IMEI covers both a missing one and a failed read, so either falls through to the
      // OAID.
      return imei !== '' ? imei : identity.oaid()
    },
    async installId() {
      const stored = store.read(StoreKeys.installId)
      // Any stored object settles the answer without a new draw; a missing key or a plain value
      // leads to a fresh identifier.
      if (stored !== undefined && stored !== null && typeof stored === 'object') {
        return asText(asRecord(stored).only_sys)
      }
      const made = makeInstallId(random(), now())
      store.write(StoreKeys.installId, { only_sys: made })
      return made
    },
  }
  return identity
}
