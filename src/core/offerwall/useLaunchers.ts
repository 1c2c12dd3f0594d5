// The activity centre's launchers as a screen uses them: each tap opens a task-wall window over the
// screen, the back key steps back inside the top one, and the windows go when the screen goes.
import { onBeforeUnmount } from 'vue'
import { onBackPress } from '@/platform/navigation'
import { appOrigin, type TaskWallWindow } from '@/platform/webwindow'
import { useServices } from '../services'
import { sessionUid } from '../session'
import { launchOfferwall, type LauncherDeps } from './launch'
import { wallOriginOf } from './providers'
import type { LauncherName, LauncherState } from './types'

export interface Launchers {
  /** Opens the provider's task wall from what `state` holds at this moment. */
  launch(name: LauncherName): void
}

export function useLaunchers(state: LauncherState): Launchers {
  const { gate, store, device, ui, walls, settings } = useServices()
  const deps: LauncherDeps = {
    requireRelaunch: () => gate.requireRelaunch(),
    uid: () => sessionUid(store),
    device: {
      isAndroid: () => device.isAndroid(),
      osVersion: () => device.osVersion(),
      model: () => device.model(),
      advertisingId: () => device.advertisingId(),
    },
    alert: (content) => ui.alert({ content }),
    notice: (text) => ui.notice(text),
    windows: walls,
    wallOrigin: (name) => wallOriginOf(name, settings.wallOrigins),
    appOrigin: appOrigin(),
  }

  const opened: TaskWallWindow[] = []
  onBeforeUnmount(() => opened.forEach((wall) => wall.close()))
  // The back key steps back in a task-wall window lying over this screen.
  onBackPress(() => {
    const top = walls.top()
    if (!top || !opened.includes(top)) return false
    top.back()
    return true
  })

  return {
    launch(name) {
      const wall = launchOfferwall(name, state, deps)
      if (wall) opened.push(wall)
    },
  }
}
