import { credentialFields, type CredentialProvider } from '@/core/protocol/credentials'

/** The provider key of type-1 activity entries that start a launcher; also the window id. */
export type LauncherName = CredentialProvider

/** The providers, as the wire table of their reply fields lists them (the provider table has one entry each). */
export const LAUNCHERS = Object.keys(credentialFields) as LauncherName[]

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

/** A built task-wall address: the fixed path and the query pairs in order. */
export interface WallAddress {
  path: string
  query: QueryPairs
}

/** A recipe's answer: an address, or the dialog "请联系管理员" (iOS without an advertising identifier). */
export type RecipeResult = WallAddress | { refuse: 'contact-admin' }

export type Recipe = (inputs: LaunchInputs) => RecipeResult
