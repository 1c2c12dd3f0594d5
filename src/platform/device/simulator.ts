/*
 * Keeps one phone profile as JSON in key-value storage and answers device questions from it.
 * Reading lays the stored fields over the defaults one by one, so a partial or damaged value still
 * gives a full profile, while writing replaces the whole stored value. The device object holds no
 * copy: its methods go back to storage, and those tied to one platform first check for Android.
 */
import { browserStorage, type KeyValueBackend } from '@/platform/storage'
import type { DeviceInfo, SimulatedDeviceProfile } from './types'

export const SIM_DEVICE_KEY = 'sim.device'

export const defaultSimulatedProfile: SimulatedDeviceProfile = {
  platform: 'Android',
  osVersion: '11',
  model: 'Redmi Note 9',
  imei: '861234056789012',
  telephonyImei: '',
  oaid: 'a1b2c3d4e5f60718',
  sdkLevel: 30,
  idfa: '',
  phoneNumber: '13900000000',
}

/**
 * Checks the type alone, so a stored empty string wins over the default.
 */
const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback)

/** The stored profile over the defaults; a missing or broken value gives the defaults. */
export function readSimulatedProfile(storage: KeyValueBackend = browserStorage): SimulatedDeviceProfile {
  let stored: Record<string, unknown> = {}
  try {
    const parsed: unknown = JSON.parse(storage.getItem(SIM_DEVICE_KEY) ?? '{}')
    // Valid JSON may also be null, a number or an array; those leave `stored` empty.
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) stored = parsed as Record<string, unknown>
  } catch {
    stored = {}
  }
  const d = defaultSimulatedProfile
  // Numeric strings count: "29" gives 29, while "x" or 29.5 falls back to 30.
  const sdk = Number(stored.sdkLevel)
  return {
    platform: text(stored.platform, d.platform),
    osVersion: text(stored.osVersion, d.osVersion),
    model: text(stored.model, d.model),
    imei: text(stored.imei, d.imei),
    telephonyImei: text(stored.telephonyImei, d.telephonyImei),
    oaid: text(stored.oaid, d.oaid),
    sdkLevel: Number.isInteger(sdk) && stored.sdkLevel !== undefined ? sdk : d.sdkLevel,
    idfa: text(stored.idfa, d.idfa),
    phoneNumber: text(stored.phoneNumber, d.phoneNumber),
  }
}

export function writeSimulatedProfile(profile: SimulatedDeviceProfile, storage: KeyValueBackend = browserStorage): void {
  storage.setItem(SIM_DEVICE_KEY, JSON.stringify(profile))
}

/** The simulated phone: the profile is read afresh on every call so edits take effect at once. */
export function createSimulatedDevice(storage: KeyValueBackend = browserStorage, delayMs = 30): DeviceInfo {
  const profile = () => readSimulatedProfile(storage)
  // The value is fixed at the call; an edit during the delay does not change it.
  const later = (value: string) => new Promise<string>((resolve) => setTimeout(() => resolve(value), delayMs))
  // An exact match: 'android' already gets empty Android ids, SDK level 0 and the stored idfa.
  const isAndroid = () => profile().platform === 'Android'
  return {
    platformName: () => profile().platform,
    osVersion: () => profile().osVersion,
    model: () => profile().model,
    infoImei: () => later(isAndroid() ? profile().imei : ''),
    telephonyImei: () => (isAndroid() ? profile().telephonyImei : ''),
    oaid: () => later(isAndroid() ? profile().oaid : ''),
    sdkLevel: () => (isAndroid() ? profile().sdkLevel : 0),
    advertisingId: () => (isAndroid() ? '' : profile().idfa),
  }
}
