export type { DeviceInfo, SimulatedDeviceProfile } from './types'
export { createBrowserDevice, parseUserAgent } from './browser'
export {
  createSimulatedDevice,
  defaultSimulatedProfile,
  readSimulatedProfile,
  writeSimulatedProfile,
  SIM_DEVICE_KEY,
} from './simulator'
