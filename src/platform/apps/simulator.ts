// The simulated phone's apps: installed list in `sim.apps`, real downloads, an installer that reads
// the package file, app launch that shows the app, and deep links that open installed shop apps.
import { showSimulatedApp, type SimulatedAppView } from '@/platform/simulator/splash'
import type { AppSdk } from './packageFormat'
import { simulatorState, type SimulatorState } from '@/platform/simulator/state'
import { log as defaultLog, type LogSink } from '@/platform/log'
import { createDownloader } from './downloader'
import { classifyOutside, REFUSED_TEXT } from './outside'
import { readManifest } from './packageFormat'
import type { Apps } from './types'

export interface SimulatedAppsDeps {
  state?: SimulatorState
  fetch?: typeof globalThis.fetch
  /** Shows an opened app to the user; `note` adds a line from inside the app. */
  present?: (view: SimulatedAppView) => { note(text: string): void } | void
  /** Opens a web address in a new browser tab. */
  openTab?: (url: string) => void
  now?: () => number
  log?: LogSink
}

export function createSimulatedApps(deps: SimulatedAppsDeps = {}): Apps {
  const state = deps.state ?? simulatorState()
  const present = deps.present ?? ((view) => showSimulatedApp(view))
  const fetchFn = deps.fetch ?? ((...args: Parameters<typeof fetch>) => globalThis.fetch(...args))

  // The advertiser SDK inside a demo app tells its provider that the app was opened.
  const reportOpen = async (sdk: AppSdk): Promise<string> => {
    try {
      const response = await fetchFn(sdk.report, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ tag: sdk.tag }),
      })
      const reply: unknown = await response.json()
      const msg = reply && typeof reply === 'object' ? (reply as Record<string, unknown>).msg : undefined
      return typeof msg === 'string' ? msg : ''
    } catch (error) {
      log('[apps] the app could not report its opening', error instanceof Error ? error.message : '')
      return ''
    }
  }
  const openTab = deps.openTab ?? ((url) => void globalThis.open?.(url, '_blank', 'noopener'))
  const now = deps.now ?? Date.now
  const log = deps.log ?? defaultLog
  const download = createDownloader({ area: state.area, fetch: fetchFn, observe: (record) => state.recordDownload(record) })

  return {
    isInstalled: (packageName) => state.installed.has(String(packageName)),

    async launch(packageName) {
      const app = state.installed.get(String(packageName))
      if (!app) return { ok: false, message: '应用未安装' }
      const shown = present({ name: app.name, packageName: app.package })
      if (app.sdk) {
        void reportOpen(app.sdk).then((text) => {
          if (text && shown) shown.note(text)
        })
      }
      return { ok: true }
    },

    createDownload: download,

    async install(filename) {
      const file = filename ? state.area.read(filename) : undefined
      if (!file) return { ok: false, message: '安装包不存在' }
      const read = readManifest(file)
      if (!read.ok) return read
      const { manifest } = read
      state.installed.add({
        package: manifest.package,
        name: manifest.name,
        version: manifest.version,
        installedAt: now(),
        ...(manifest.sdk ? { sdk: manifest.sdk } : {}),
      })
      return { ok: true }
    },

    async openOutside(url, options = {}) {
      const target = classifyOutside(url)
      if (target.kind === 'web') {
        openTab(url)
        return { ok: true }
      }
      if (target.kind === 'shop') {
        const app = state.installed.get(options.androidPackage ?? target.shop.packageName)
        if (!app) return { ok: false, message: `未安装${target.shop.name}` }
        present({ name: app.name, packageName: app.package, detail: url })
        return { ok: true }
      }
      log('[apps] refused to open an address outside the app, scheme:', url.split(':')[0].slice(0, 20))
      return { ok: false, message: REFUSED_TEXT }
    },
  }
}
