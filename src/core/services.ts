import { inject, type InjectionKey } from 'vue'
import type { Apps } from '@/platform/apps'
import type { Media } from '@/platform/media'
import type { Navigation } from '@/platform/navigation'
import type { LogSink } from '@/platform/log'
import type { Ui } from '@/platform/ui'
import type { TaskWallWindows } from '@/platform/webwindow'
import type { ActionClient } from './actionClient'
import type { Configs, ScreenSettings } from './screenConfig'
import type { DeviceIdentity } from './deviceIdentity'
import type { LocalStore } from './localStore'
import type { LoginGate } from './loginGate'
import type { TaskJournal } from './taskJournal'

/** Navigation as screens use it, with the platform tab bar's visibility. */
export interface ScreenNavigation extends Navigation {
  hideTabBar(): void
  showTabBar(): void
}

/** Everything a screen may use, built once by the shell and handed to every screen. */
export interface AppServices {
  configs: Configs
  /** The deployment settings screens read: task-wall origins and sample media. */
  settings: ScreenSettings
  store: LocalStore
  actions: ActionClient
  gate: LoginGate
  device: DeviceIdentity
  nav: ScreenNavigation
  ui: Ui
  media: Media
  /** Installed apps, launch, downloads, installs and opening addresses outside the app. */
  apps: Apps
  /** Task-wall windows over the current screen. */
  walls: TaskWallWindows
  /** The apps the walls started for the signed-in user, fed by the walls' host services. */
  journal: TaskJournal
  log: LogSink
}

export const ServicesKey: InjectionKey<AppServices> = Symbol('AppServices')

export function useServices(): AppServices {
  const services = inject(ServicesKey)
  if (!services) throw new Error('app services are not provided')
  return services
}
