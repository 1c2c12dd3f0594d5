/** The build setting of one provider's task-wall origin (scheme and host); empty or unset: the app's own origin. */
export type WallOriginSetting = `VITE_WALL_${string}`

/** The API address when a build names none: the demo server on the app's own origin. */
export const DEMO_WEB_URL = '/user/api2021.php?kolu='

/** The configuration record handed to every screen; one frozen instance. */
export interface Configs {
  readonly webUrl: string
  readonly TabbarIndex: number
}

/** The deployment settings screens read, handed to them with the other services. */
export interface ScreenSettings {
  /** The task-wall origin settings of the build by name; the provider table says whose each one is. */
  readonly wallOrigins: Readonly<Partial<Record<WallOriginSetting, string>>>
  /** The sample video of the goods reviews. */
  readonly sampleVideo: string
  /** The sample picture of the offer cards. */
  readonly offerPicture: string
  /** The origins whose pages a screen may frame, as the build names them; none named: the API's and the task walls'. */
  readonly frameOrigins: readonly string[]
}
