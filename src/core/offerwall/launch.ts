// Runs one provider's launcher: login gate, platform path, signed address, task-wall window.
import type { TaskWallWindow, TaskWallWindows } from '@/platform/webwindow'
import { shiwanScriptPath } from '@/shiwan/scripts'
import { PROVIDERS } from './providers'
import { joinAddress } from './recipes'
import type { LaunchInputs, LauncherName, LauncherState } from './types'

export const WALL_TITLE_BAR = Object.freeze({ title: '游戏试玩', background: '#0096FF', color: '#FFFFFF' })
export const CONTACT_ADMIN_TEXT = '请联系管理员'
/** Said when the provider's wall has no address for this phone's system, instead of doing nothing. */
export const ANDROID_ONLY_TEXT = '该任务仅支持安卓手机'

export interface LauncherDeps {
  /** `LoginGate.requireRelaunch`: false (and the login screen alone) without a session. */
  requireRelaunch(): boolean
  /** The session record's `uid` as text, read at the launch. */
  uid(): string
  device: {
    isAndroid(): boolean
    osVersion(): string
    model(): string
    advertisingId(): string
  }
  /** A modal dialog with a single confirm button. */
  alert(content: string): unknown
  /** A short notice. */
  notice(text: string): void
  windows: TaskWallWindows
  /** The configured origin of a provider's page; empty means the app's own origin. */
  wallOrigin(name: LauncherName): string
  /** The app's own origin, such as "http://localhost:8080". */
  appOrigin: string
  now?: () => number
}

/** Origin and address of the provider's page, from the setting (or the app's origin) and the fixed path. */
export function pageOrigin(name: LauncherName, deps: Pick<LauncherDeps, 'wallOrigin' | 'appOrigin'>): string {
  const configured = deps.wallOrigin(name).trim().replace(/\/+$/, '')
  return configured === '' ? deps.appOrigin : configured
}

export function collectInputs(name: LauncherName, state: LauncherState, deps: LauncherDeps): LaunchInputs {
  const credential = state.credentials[name]
  const now = deps.now ?? Date.now
  return {
    uid: deps.uid(),
    id: credential?.id ?? '',
    key: credential?.key ?? '',
    imei: state.imei ?? '',
    oaid: state.msa_oaid ?? '',
    sdkLevel: state.androidosv,
    osVersion: deps.device.osVersion(),
    model: deps.device.model(),
    advertisingId: deps.device.advertisingId(),
    unixt: Math.round(now() / 1000),
  }
}

/** Opens the provider's task wall; returns the window, or null when nothing was opened. */
export function launchOfferwall(name: LauncherName, state: LauncherState, deps: LauncherDeps): TaskWallWindow | null {
  if (!deps.requireRelaunch()) return null
  const provider = PROVIDERS[name]
  const wallOnPlatform = deps.device.isAndroid() ? provider.android : provider.ios
  if (!wallOnPlatform) {
    deps.notice(ANDROID_ONLY_TEXT)
    return null
  }

  const result = wallOnPlatform.recipe(collectInputs(name, state, deps))
  if ('refuse' in result) {
    void deps.alert(CONTACT_ADMIN_TEXT)
    return null
  }

  const origin = pageOrigin(name, deps)
  const wall = deps.windows.create({
    id: name,
    url: joinAddress(origin, result.path, result.query),
    titleBar: WALL_TITLE_BAR,
    trustedOrigin: origin,
  })
  // After every completed load: the page kit first, then the provider's bridge, which relies on it.
  wall.onPageLoad((page) => {
    void page
      .injectScript(shiwanScriptPath('pagekit'))
      .then((injected) => injected && page.injectScript(shiwanScriptPath(wallOnPlatform.bridge)))
  })
  wall.show()
  return wall
}
