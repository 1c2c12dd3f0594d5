import type { ShiwanScript } from '@/shiwan/scripts'

/** The provider keys of type-1 activity entries that start a launcher; also the window ids. */
export const LAUNCHERS = ['xianwan', 'duoyou', 'taojin', 'xiqu', 'xiangwan', 'yuwan', 'xianyu', 'juxianwan', 'wowan'] as const
export type LauncherName = (typeof LAUNCHERS)[number]

export const isLauncherName = (key: string): key is LauncherName => (LAUNCHERS as readonly string[]).includes(key)

export interface Credential {
  id: string
  key: string
}

/** What the activity centre holds for the launchers. */
export interface LauncherState {
  imei: string
  msa_oaid: string
  androidosv: number
  credentials: Record<LauncherName, Credential>
}

/** Every value a recipe may use, read at the moment of the tap. */
export interface LaunchInputs {
  uid: string
  id: string
  key: string
  imei: string
  oaid: string
  sdkLevel: number
  osVersion: string
  model: string
  advertisingId: string
  /** Unix time in seconds, rounded to the nearest second; taken once per launch. */
  unixt: number
}

export type QueryPairs = ReadonlyArray<readonly [string, string]>

/** A built task-wall address: the fixed path, the query pairs in order, and the bridge to inject. */
export interface WallAddress {
  path: string
  query: QueryPairs
  script: ShiwanScript
}

/** A recipe's answer: an address, or the dialog "请联系管理员" (iOS without an advertising identifier). */
export type RecipeResult = WallAddress | { refuse: 'contact-admin' }

export interface Recipe {
  android: (inputs: LaunchInputs) => RecipeResult
  /** Only xianwan and duoyou have an iOS path; the other launchers do nothing off Android. */
  ios?: (inputs: LaunchInputs) => RecipeResult
}
