// The simulated phone's own state: installed packages (storage key `sim.apps`, outside the app's
// prefix so sign-out keeps them), the downloads area and the downloads the developer panel lists.
import { shallowRef, type ShallowRef } from 'vue'
import { memoryDownloadArea, type DownloadArea, type DownloadRecord } from '@/platform/apps/downloader'
import type { AppSdk } from '@/shared/demoPackage'
import { browserStorage, type KeyValueBackend } from '@/platform/storage'

export const SIM_APPS_KEY = 'sim.apps'

export interface InstalledApp {
  package: string
  name: string
  version: string
  installedAt: number
  /** The app's advertiser SDK, which reports the app's opening. */
  sdk?: AppSdk
}

export interface InstalledApps {
  list(): InstalledApp[]
  has(packageName: string): boolean
  get(packageName: string): InstalledApp | undefined
  /** Adds the app, replacing an installed app of the same package. */
  add(app: InstalledApp): void
  remove(packageName: string): void
}

function isInstalledApp(value: unknown): value is InstalledApp {
  return !!value && typeof value === 'object' && typeof (value as InstalledApp).package === 'string'
}

export function createInstalledApps(storage: KeyValueBackend, onChange: () => void = () => {}): InstalledApps {
  const list = (): InstalledApp[] => {
    try {
      const parsed: unknown = JSON.parse(storage.getItem(SIM_APPS_KEY) ?? '[]')
      return Array.isArray(parsed)
        ? parsed.filter(isInstalledApp).map((app) => ({
            package: app.package,
            name: typeof app.name === 'string' ? app.name : app.package,
            version: typeof app.version === 'string' ? app.version : '',
            installedAt: typeof app.installedAt === 'number' ? app.installedAt : 0,
            ...(app.sdk && typeof app.sdk.report === 'string' && typeof app.sdk.tag === 'string'
              ? { sdk: { report: app.sdk.report, tag: app.sdk.tag } }
              : {}),
          }))
        : []
    } catch {
      return []
    }
  }
  const save = (apps: InstalledApp[]) => {
    storage.setItem(SIM_APPS_KEY, JSON.stringify(apps))
    onChange()
  }
  return {
    list,
    has: (name) => list().some((app) => app.package === name),
    get: (name) => list().find((app) => app.package === name),
    add: (app) => save([...list().filter((other) => other.package !== app.package), app]),
    remove: (name) => save(list().filter((app) => app.package !== name)),
  }
}

export interface SimulatorState {
  storage: KeyValueBackend
  installed: InstalledApps
  area: DownloadArea
  /** Every download of this run, newest last. */
  downloads: ShallowRef<DownloadRecord[]>
  /** Counts changes of the installed list, for views that follow it. */
  installedVersion: ShallowRef<number>
  recordDownload(record: DownloadRecord): void
}

export function createSimulatorState(storage: KeyValueBackend = browserStorage): SimulatorState {
  const downloads = shallowRef<DownloadRecord[]>([])
  const installedVersion = shallowRef(0)
  return {
    storage,
    installed: createInstalledApps(storage, () => (installedVersion.value += 1)),
    area: memoryDownloadArea(),
    downloads,
    installedVersion,
    recordDownload(record) {
      const others = downloads.value.filter((item) => item.id !== record.id)
      downloads.value = [...others, record].sort((a, b) => a.id - b.id).slice(-30)
    },
  }
}

let shared: SimulatorState | undefined

/** The one simulated phone of this page, made on first use. */
export function simulatorState(): SimulatorState {
  shared ??= createSimulatorState()
  return shared
}
