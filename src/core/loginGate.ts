import type { LocalStore } from './localStore'
import { SESSION_ENDED_TEXT } from './protocol/sessionEnded'
import { Routes } from './screens'
import { hasSignedInUid, readSession } from './session'

export const LOGIN_NOTICE = '请登录后再操作'

export interface GateNavigation {
  open(route: string): unknown
  relaunch(route: string): unknown
}

export interface LoginGate {
  isSignedIn(): boolean
  /** Without a session: the notice and the login screen on top; returns false so the caller stops. */
  require(): boolean
  /** Without a session: the login screen alone, no notice; returns false so the caller stops. */
  requireRelaunch(): boolean
  /** Clears every stored key of the app and opens the login screen on top. */
  signOut(): void
  /** The server ended the session: signs out as `signOut` does, with the notice that says so. */
  endSession(): void
}

export function createLoginGate(deps: {
  store: LocalStore
  navigation: GateNavigation
  notice: (text: string) => void
}): LoginGate {
  const { store, navigation, notice } = deps
  const isSignedIn = () => hasSignedInUid(readSession(store))
  const signOut = () => {
    store.clearAll()
    navigation.open(Routes.login)
  }
  return {
    isSignedIn,
    require() {
      if (isSignedIn()) return true
      notice(LOGIN_NOTICE)
      navigation.open(Routes.login)
      return false
    },
    requireRelaunch() {
      if (isSignedIn()) return true
      navigation.relaunch(Routes.login)
      return false
    },
    signOut,
    endSession() {
      notice(SESSION_ENDED_TEXT)
      signOut()
    },
  }
}
