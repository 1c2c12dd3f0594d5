// Device information from the Android app: read once, when first asked.
import type { DeviceInfo } from '@/platform/device'
import type { NativeDeviceReport } from './host'
import type { NativeConnection } from './connection'

/**
 * Values of another type are dropped, not converted: an osVersion of 14 becomes an empty string,
 * not "14".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')

function readReport(connection: NativeConnection): NativeDeviceReport {
  let raw: unknown = {}
  try {
    // A refused read is an empty string, which JSON.parse would throw on, so it is read as an
    // empty object.
    raw = JSON.parse(connection.host.device(connection.key) || '{}')
  } catch {
    raw = {}
  }
  // Valid JSON may still be null or a bare number; both are replaced by an empty object before
  // fields are read.
  const report = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
  const sdkLevel = Number(report.sdkLevel)
  return {
    platform: text(report.platform) || 'Android',
    osVersion: text(report.osVersion),
    model: text(report.model),
    sdkLevel: Number.isInteger(sdkLevel) && sdkLevel > 0 ? sdkLevel : 0,
    imei: text(report.imei),
    oaid: text(report.oaid),
  }
}

export function createNativeDevice(connection: NativeConnection): DeviceInfo {
  let report: NativeDeviceReport | undefined
  // The first report is kept even when the read failed, so a failed read is not tried again.
  const read = () => (report ??= readReport(connection))
  return {
    platformName: () => read().platform,
    osVersion: () => read().osVersion,
    model: () => read().model,
    // The app reads the one IMEI Android has, the telephony device id, for both.
    infoImei: async () => read().imei,
    telephonyImei: () => read().imei,
    oaid: async () => read().oaid,
    sdkLevel: () => read().sdkLevel,
    advertisingId: () => '',
  }
}
