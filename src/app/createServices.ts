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
import { createUi } from '@/platform/ui'
import { createBrowserWindows } from '@/platform/webwindow'
import { configs, settings } from './configs'
import { ScreenRegistry } from './registry'

/** Builds the app's services once; every screen receives the same instances. Also hands the shell the navigator and the count of requests in flight. */
export function createServices() {
  const store = createLocalStore()
  const navigator = createNavigator(ScreenRegistry, (route) => log('no screen for route', route))
  const ui = createUi()
  const requests = createRequestMeter()
  const http = createHttpClient({ timeoutMs: settings.httpTimeoutMs, activity: requests })
  const device = settings.device === 'simulator' ? createSimulatedDevice() : createBrowserDevice()
  const apps = settings.device === 'simulator' ? createSimulatedApps() : createBrowserApps()
  // Every backend's wall pages report their downloads, installs and launches to the journal.
  const journal = createTaskJournal({ store, uid: () => sessionUid(store) })
  const services: AppServices = {
    configs,
    store,
    actions: createActionClient({ http, store, webUrl: configs.webUrl }),
    gate: createLoginGate({ store, navigation: navigator, notice: (text) => ui.notice(text) }),
    device: createDeviceIdentity({ device, store }),
    nav: navigator,
    ui,
    media: createBrowserMedia(),
    apps,
    walls: createBrowserWindows({ apps, platformName: () => device.platformName(), observeStep: journal.observe }),
    journal,
    log,
  }
  return { services, navigator, requestsPending: requests.pending }
}
