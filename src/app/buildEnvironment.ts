import { DEMO_WEB_URL, type Configs, type ScreenSettings, type WallOriginSetting } from '@/core/screenConfig'

export const configs: Configs = Object.freeze({
  // An empty setting, like a missing one, means the demo server on the app's own origin.
  webUrl: import.meta.env.VITE_WEB_URL || DEMO_WEB_URL,
  TabbarIndex: 2,
})

/** `native`: the Android app, whose host object serves device, apps, windows and clipboard. */
export type DeviceBackend = 'simulator' | 'browser' | 'native'

// The build's backend, from plain comparisons with its setting that the bundler folds to constants:
// a build leaves out of its bundle the backends it cannot use. A missing or unknown setting is the simulator.
/** A build for the Android app (`settings.device` is `native`). */
export const nativeBuild = import.meta.env.VITE_DEVICE === 'native'
const browserBuild = import.meta.env.VITE_DEVICE === 'browser'
/** A build on the simulated phone (`settings.device` is `simulator`). */
export const simulatorBuild = !nativeBuild && !browserBuild
const device: DeviceBackend = nativeBuild ? 'native' : browserBuild ? 'browser' : 'simulator'

/** Deployment settings beside `configs`, read once from the build's environment. */
export const settings = Object.freeze({
  device,
  httpTimeoutMs: Number(import.meta.env.VITE_HTTP_TIMEOUT_MS) > 0 ? Number(import.meta.env.VITE_HTTP_TIMEOUT_MS) : 60000,
  /** The sample video of the goods reviews; a local file unless a deployment names another address. */
  sampleVideo: import.meta.env.VITE_SAMPLE_VIDEO_URL || '/static/video/evaluate.webm',
  /** The sample picture of the offer cards; a local file unless a deployment names another address. */
  offerPicture: import.meta.env.VITE_SAMPLE_OFFER_PICTURE || '/static/img/banner_02.webp',
  /** The origins a screen may frame pages of (comma-separated); unset: the API's and the task walls' origins. */
  frameOrigins: Object.freeze(
    (import.meta.env.VITE_FRAME_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
  ),
  /** Every task-wall origin setting of the build by name; the provider table says whose each one is. */
  wallOrigins: Object.freeze(
    Object.fromEntries(Object.entries(import.meta.env).filter(([name]) => name.startsWith('VITE_WALL_'))),
  ) as Readonly<Partial<Record<WallOriginSetting, string>>>,
})

/** The settings the screens read, as the services record hands them over. */
export const screenSettings: ScreenSettings = Object.freeze({
  wallOrigins: settings.wallOrigins,
  sampleVideo: settings.sampleVideo,
  offerPicture: settings.offerPicture,
  frameOrigins: settings.frameOrigins,
})

export { packageSettings } from './packageSettings'
