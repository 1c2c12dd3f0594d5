// Package identity; read by the client and checked against the Android app's package.
import { Routes } from '../core/screens'

export const packageSettings = Object.freeze({
  displayName: 'Tavilo试玩',
  versionName: '1.2.5',
  versionCode: '100',
  /** The entry screen's route without its leading slash. */
  entryScreen: Routes.home.slice(1),
})
