/** The configuration record handed to every screen; one frozen instance. */
export interface Configs {
  readonly webUrl: string
  readonly TabbarIndex: number
}

export const configs: Configs = Object.freeze({
  // An empty setting, like a missing one, means the demo server on the app's own origin.
  webUrl: import.meta.env.VITE_WEB_URL || '/user/api2021.php?kolu=',
  TabbarIndex: 2,
})

/** `native`: the Android app, whose host object serves device, apps, windows and clipboard. */
export type DeviceBackend = 'simulator' | 'browser' | 'native'

const DEVICE_BACKENDS: readonly DeviceBackend[] = ['simulator', 'browser', 'native']

/** Deployment settings beside `configs`, read once from the build's environment. */
export const settings = Object.freeze({
  device: DEVICE_BACKENDS.find((name) => name === import.meta.env.VITE_DEVICE) ?? 'simulator',
  httpTimeoutMs: Number(import.meta.env.VITE_HTTP_TIMEOUT_MS) > 0 ? Number(import.meta.env.VITE_HTTP_TIMEOUT_MS) : 60000,
  /** The sample video of the goods reviews; a local file unless a deployment names another address. */
  sampleVideo: import.meta.env.VITE_SAMPLE_VIDEO_URL || '/static/video/evaluate.webm',
  /** The sample picture of the offer cards; a local file unless a deployment names another address. */
  offerPicture: import.meta.env.VITE_SAMPLE_OFFER_PICTURE || '/static/img/banner_02.webp',
  /** Origin (scheme and host) of each provider's task-wall page; empty: the app's own origin. */
  wallOrigins: Object.freeze({
    xianwan: import.meta.env.VITE_WALL_XIANWAN ?? '',
    duoyou: import.meta.env.VITE_WALL_DUOYOU ?? '',
    taojin: import.meta.env.VITE_WALL_TAOJIN ?? '',
    xiqu: import.meta.env.VITE_WALL_XIQU ?? '',
    xiangwan: import.meta.env.VITE_WALL_XIANGWAN ?? '',
    yuwan: import.meta.env.VITE_WALL_YUWAN ?? '',
    xianyu: import.meta.env.VITE_WALL_XIANYU ?? '',
    juxianwan: import.meta.env.VITE_WALL_JUXIANWAN ?? '',
    wowan: import.meta.env.VITE_WALL_WOWAN ?? '',
  }),
})

export { packageSettings } from './packageSettings'
