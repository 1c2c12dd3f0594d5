// The simulated phone's apps: installed list in `sim.apps`, real downloads, an installer that reads
// the package file, app launch that shows the app, and deep links that open installed shop apps.
// The app's screen and the package reader load on first use, so the entry bundle does without them.
import type { SimulatedAppView } from '@/platform/simulator/splash'
import type { AppSdk, ManifestResult } from '@/shared/demoPackage'
import { simulatorState, type SimulatorState } from '@/platform/simulator/state'
import { log as defaultLog, type LogSink } from '@/platform/log'
import { createDownloader } from './downloader'
import { guardOpenOutside } from './outside'
import type { Apps } from './types'

type ShownApp = { note(text: string): void } | void

export interface SimulatedAppsDeps {
  state?: SimulatorState
  fetch?: typeof globalThis.fetch
  /** Shows an opened app to the user; `note` adds a line from inside the app. */
  present?: (view: SimulatedAppView) => ShownApp | Promise<ShownApp>
  /** Reads a package file's manifest (the package format's reader by default). */
  readManifest?: (file: Uint8Array) => ManifestResult | Promise<ManifestResult>
  /** Opens a web address in a new browser tab. */
  openTab?: (url: string) => void
  now?: () => number
  log?: LogSink
}

export function createSimulatedApps(deps: SimulatedAppsDeps = {}): Apps {
  const state = deps.state ?? simulatorState()
  const log = deps.log ?? defaultLog
  const present = deps.present ?? (async (view: SimulatedAppView) => (await import('@/platform/simulator/splash')).showSimulatedApp(view))
  const readManifest = deps.readManifest ?? (async (file: Uint8Array) => (await import('@/shared/demoPackage')).readManifest(file))
  /** Shows the app; null (and a log line) when its screen could not be loaded. */
  const show = async (view: SimulatedAppView): Promise<{ shown: ShownApp } | null> => {
    try {
      return { shown: await present(view) }
    } catch (error) {
      log('[apps] the app could not be shown', error instanceof Error ? error.message : '')
      return null
    }
  }
  const fetchFn = deps.fetch ?? ((...args: Parameters<typeof fetch>) => globalThis.fetch(...args))

  // The advertiser SDK inside a demo app tells its provider that the app was opened: its install tag and the app's package.
  const reportOpen = async (sdk: AppSdk, packageName: string): Promise<string> => {
    try {
      const response = await fetchFn(sdk.report, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ tag: sdk.tag, package: packageName }),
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
  const download = createDownloader({ area: state.area, fetch: fetchFn, observe: (record) => state.recordDownload(record) })

  return {
    isInstalled: (packageName) => state.installed.has(String(packageName)),

    async launch(packageName) {
      const app = state.installed.get(String(packageName))
      if (!app) return { ok: false, message: '应用未安装' }
      const opened = await show({ name: app.name, packageName: app.package })
      if (!opened) return { ok: false, message: '应用打开失败' }
      const { shown } = opened
      if (app.sdk) {
        void reportOpen(app.sdk, app.package).then((text) => {
          if (text && shown) shown.note(text)
        })
      }
      return { ok: true }
    },

    createDownload: download,

    async install(filename) {
      const file = filename ? state.area.read(filename) : undefined
      if (!file) return { ok: false, message: '安装包不存在' }
      let read: ManifestResult
      try {
        read = await readManifest(file)
      } catch (error) {
        log('[apps] the installer could not be loaded', error instanceof Error ? error.message : '')
        return { ok: false, message: '安装程序加载失败' }
      }
      if (!read.ok) return read
      const { manifest } = read
      state.installed.add({
        package: manifest.package,
        name: manifest.name,
        version: manifest.version,
        installedAt: now(),
        ...(manifest.sdk ? { sdk: manifest.sdk } : {}),
      })
      return { ok: true, packageName: manifest.package, appName: manifest.name }
    },

    openOutside: guardOpenOutside(async (url, target, options) => {
      if (target.kind === 'web') {
        openTab(url)
        return { ok: true }
      }
      const app = state.installed.get(options.androidPackage ?? target.shop.packageName)
      if (!app) return { ok: false, message: `未安装${target.shop.name}` }
      const opened = await show({ name: app.name, packageName: app.package, detail: url })
      return opened ? { ok: true } : { ok: false, message: `无法打开${target.shop.name}` }
    }, log),
  }
}
