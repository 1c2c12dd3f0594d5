import {
  createActionClient,
  createDeviceIdentity,
  createLocalStore,
  createLoginGate,
  createTaskJournal,
  sessionUid,
  type AppServices,
} from '@/core'
import { createBrowserApps, createSimulatedApps } from '@/platform/apps'
import { createBrowserDevice, createSimulatedDevice } from '@/platform/device'
import { createHttpClient, createRequestMeter } from '@/platform/http'
import { log } from '@/platform/log'
import { createBrowserMedia } from '@/platform/media'
import { createNavigator } from '@/platform/navigation'
import { connectNativeHost, createNativeApps, createNativeDevice, createNativeMedia, createNativeWindows } from '@/platform/native'
import { createUi } from '@/platform/ui'
import { createBrowserWindows } from '@/platform/webwindow'
import { configs, nativeBuild, screenSettings, settings, simulatorBuild } from './buildEnvironment'
import { ScreenRegistry } from './registry'

/**
 * Builds the app's services once; every screen receives the same instances. Also hands the shell
 * the navigator, the count of requests in flight and, in the Android app, the host connection.
 * A native build outside the app (no host object) runs on the browser backends.
 */
export function createServices() {
  const store = createLocalStore()
  const navigator = createNavigator(ScreenRegistry, (route) => log('no screen for route', route))
  const ui = createUi()
  const requests = createRequestMeter()
  const http = createHttpClient({ timeoutMs: settings.httpTimeoutMs, activity: requests })
  const native = nativeBuild ? connectNativeHost() : undefined
  if (nativeBuild && !native) log('[native] no host object: not inside the Android app, the browser backends stand in')
  const simulated = simulatorBuild
  const device = native ? createNativeDevice(native) : simulated ? createSimulatedDevice() : createBrowserDevice()
  const apps = native ? createNativeApps(native) : simulated ? createSimulatedApps() : createBrowserApps()
  // Every backend's wall pages report their downloads, installs and launches to the journal.
  const journal = createTaskJournal({ store, uid: () => sessionUid(store) })
  const gate = createLoginGate({ store, navigation: navigator, notice: (text) => ui.notice(text) })
  const services: AppServices = {
    configs,
    settings: screenSettings,
    store,
    actions: createActionClient({ http, store, webUrl: configs.webUrl, onSessionEnded: () => gate.endSession() }),
    gate,
    device: createDeviceIdentity({ device, store }),
    nav: navigator,
    ui,
    media: native ? createNativeMedia(native) : createBrowserMedia(),
    apps,
    walls: native
      ? createNativeWindows(native, { observeStep: journal.observe })
      : createBrowserWindows({ apps, platformName: () => device.platformName(), observeStep: journal.observe }),
    journal,
    log,
  }
  return { services, navigator, requestsPending: requests.pending, native }
}
