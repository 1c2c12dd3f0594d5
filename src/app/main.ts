import { createApp } from 'vue'
import { ServicesKey } from '@/core'
import { openFromAddress } from '@/core/addressLinks'
import { isScreenRoute } from '@/core/routes'
import { bindBrowserHistory, bindEdgeSwipe, NavigatorKey, routeFromLocation } from '@/platform/navigation'
import { defaultFrames, FramesKey } from '@/platform/frames'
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

log('App Launch')
const { services, navigator, requestsPending, native } = createServices()
// The same frames as code outside the component tree uses: one frame queue and one settled watch for the app.
const frames = defaultFrames()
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
// A fragment the user changes while the app runs opens its screen on the stack, behind the login gate.
const addressDeps = {
  isScreen: isScreenRoute,
  gate: services.gate,
  nav: navigator,
  log,
}
// In the Android app the phone's back key comes from the app; in a browser, from its history.
if (native) bindNativeBackKey(native, navigator)
else bindBrowserHistory(navigator, { openFromAddress: (fragment) => void openFromAddress(fragment, addressDeps) })
// Simulator builds hand the navigator to the developer console (and to the browser journeys) and mount the panel.
if (simulatorBuild) {
  Object.assign(globalThis, { tavilo: { navigator } })
  void import('@/platform/simulator').then((simulator) =>
    simulator.mountSimulatorPanel({ inboxAddress: simulator.smsInboxAddress(configs.webUrl, location.href) }),
  )
}

log('App Show')
document.addEventListener('visibilitychange', () => log(document.visibilityState === 'visible' ? 'App Show' : 'App Hide'))
// A stored first screen the page painted is on view before the app draws the live one under it.
void afterStoredFirstScreen(frames).then(() => app.mount('#app'))
// Outside Android a swipe from the left edge closes the current screen.
bindEdgeSwipe(document.getElementById('app')!, navigator, () => !services.device.isAndroid())
// A built app in a browser keeps an offline shell (the Android app ships its files). A newer build
// waiting from an earlier visit takes over at once; a first install waits until the start-up has
// loaded and its requests have been quiet for a while, so that its downloads leave the first screen alone.
if (import.meta.env.PROD && !native && 'serviceWorker' in window.navigator) {
  const loaded = new Promise<void>((resolve) => (document.readyState === 'complete' ? resolve() : window.addEventListener('load', () => resolve(), { once: true })))
  const settled = loaded.then(() => whenRequestsQuiet(requestsPending, OFFLINE_SHELL_AFTER_QUIET_MS))
  startOfflineShell(window.navigator.serviceWorker, () => location.reload(), settled).catch((error: unknown) =>
    log('offline shell not installed:', error instanceof Error ? error.message : String(error)),
  )
}
