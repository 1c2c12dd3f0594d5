import { createApp } from 'vue'
import { ServicesKey } from '@/core'
import { openFromAddress } from '@/core/addressLinks'
import { isScreenRoute } from '@/core/routes'
import { bindBrowserHistory, bindEdgeSwipe, NavigatorKey, routeFromLocation } from '@/platform/navigation'
import { browserClock, defaultFrames, FramesKey } from '@/platform/frames'
import { log } from '@/platform/log'
import { bindNativeBackKey, reportFirstScreen } from '@/platform/native'
import { startOfflineShell, whenRequestsQuiet } from '@/platform/offline'
import { afterStoredFirstScreen, removeLaunchLayer, SnapshotKeeperKey } from '@/platform/snapshot'
import App from './App.vue'
import { createServices } from './createServices'
import { configs, packageSettings, simulatorBuild } from './buildEnvironment'
import { firstScreenKeeper } from './firstScreenSnapshot'
import './theme.css'

/** How long the app's requests must have been quiet before a first install of the offline shell. */
const OFFLINE_SHELL_AFTER_QUIET_MS = 10_000
/** Room an idle moment needs for binding the edge swipe and mounting the simulator's panel. */
const BINDING_MS = 10

/**
 * The start-up, split where the browser may run its own work in between (its input, its frames):
 * on a slow phone each step then stays a short task, and nothing the first screen does not need
 * runs before it.
 */
async function start() {
  // The same frames as code outside the component tree uses: one frame queue and one settled watch for the app.
  const frames = defaultFrames()
  // A task of its own after the start-up bundle's: with a debugger attached the first console line takes tens of ms.
  await frames.nextTask()
  log('App Launch')
  await frames.nextTask()
  const { services, navigator, requestsPending, native } = createServices()
  const app = createApp(App, {
    requestsPending,
    onFirstRender: () => {
      removeLaunchLayer(frames)
      if (native) reportFirstScreen(native)
    },
  })
  app.provide(ServicesKey, services)
  app.provide(NavigatorKey, navigator)
  app.provide(FramesKey, frames)
  app.provide(SnapshotKeeperKey, firstScreenKeeper({ store: services.store, navigator, frames, firstScreen: `/${packageSettings.entryScreen}` }))

  // The entry screen opens as the first tab; a route in the address (a shared link) opens on top of it.
  navigator.switchTab(`/${packageSettings.entryScreen}`)
  const linked = routeFromLocation(location.hash)
  if (linked) navigator.open(linked)
  // Simulator builds hand the navigator to the developer console (and to the browser journeys).
  if (simulatorBuild) Object.assign(globalThis, { tavilo: { navigator } })
  // In the Android app the phone's back key comes from the app; in a browser, from its history, where a
  // fragment the user changes while the app runs opens its screen on the stack, behind the login gate.
  const addressDeps = { isScreen: isScreenRoute, gate: services.gate, nav: navigator, log }
  if (native) bindNativeBackKey(native, navigator)
  else bindBrowserHistory(navigator, { openFromAddress: (fragment) => void openFromAddress(fragment, addressDeps) })

  log('App Show')
  document.addEventListener('visibilitychange', () => log(document.visibilityState === 'visible' ? 'App Show' : 'App Hide'))
  // A stored first screen the page painted is on view before the app draws the live one under it.
  await afterStoredFirstScreen(frames)
  await frames.nextTask()
  app.mount('#app')

  // What the first screen does not need waits for an idle moment after it.
  frames.inIdleTime(
    () => BINDING_MS,
    () => {
      // Outside Android a swipe from the left edge closes the current screen.
      bindEdgeSwipe(document.getElementById('app')!, navigator, () => !services.device.isAndroid())
      // Simulator builds mount the developer panel.
      if (simulatorBuild) {
        void import('@/platform/simulator').then((simulator) =>
          simulator.mountSimulatorPanel({ inboxAddress: simulator.smsInboxAddress(configs.webUrl, location.href) }),
        )
      }
    },
  )
  // A built app in a browser keeps an offline shell (the Android app ships its files). A newer build
  // waiting from an earlier visit takes over at once; a first install waits until the start-up has
  // loaded and its requests have been quiet for a while, so that its downloads leave the first screen alone.
  if (import.meta.env.PROD && !native && 'serviceWorker' in window.navigator) {
    const loaded = new Promise<void>((resolve) => browserClock().afterLoad(resolve))
    const settled = loaded.then(() => whenRequestsQuiet(requestsPending, OFFLINE_SHELL_AFTER_QUIET_MS))
    startOfflineShell(window.navigator.serviceWorker, () => location.reload(), settled).catch((error: unknown) =>
      log('offline shell not installed:', error instanceof Error ? error.message : String(error)),
    )
  }
}

void start()
