/** What the phone platform tells about the device; every read gives an empty value when refused. */
export interface DeviceInfo {
  platformName(): string
  osVersion(): string
  model(): string
  /** IMEI from the device information (Android), delivered later. */
  infoImei(): Promise<string>
  /** Device id of the telephony service (Android), at once. */
  telephonyImei(): string
  /** The anonymous device identifier (Android), delivered later. */
  oaid(): Promise<string>
  sdkLevel(): number
  /** The iOS advertising identifier, upper-case UUID form. */
  advertisingId(): string
}

/** The simulated phone's profile, kept as JSON under the storage key `sim.device`. */
export interface SimulatedDeviceProfile {
  platform: string
  osVersion: string
  model: string
  imei: string
  telephonyImei: string
  oaid: string
  sdkLevel: number
  idfa: string
  /** The number of the phone's SIM, where its SMS codes arrive. */
  phoneNumber: string
}
