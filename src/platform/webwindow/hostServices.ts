// The host services a trusted task-wall page receives: the apps service, the platform name and
// the controls of the window the page lives in. Every download, install and launch the page asks
// for is also told to the step observer, whichever backend draws the window.
import type { Apps } from '@/platform/apps'
import type { DownloadEvent, DownloadOptions, HostDownloadTask, HostResult, ShiwanHost } from '@/shiwan/host'
import type { WallStepSource, WallTaskObserver, WallTaskStep, WindowControls } from './types'

export interface HostServicesDeps {
  apps: Apps
  platformName: () => string
  controls: WindowControls
  /** The window and page the services are given to, as the step observer is told them. */
  source: WallStepSource
  observeStep: WallTaskObserver
}

// Numbers downloads across every page of the run, so that a finishing step finds its start.
let downloadCount = 0

/** The longest app name a page's download may carry into the journal. */
const APP_NAME_LIMIT = 40

export function createHostServices({ apps, platformName, controls, source, observeStep }: HostServicesDeps): ShiwanHost {
  const tell = (step: WallTaskStep) => {
    try {
      observeStep(source, step)
    } catch {
      // The page's call goes on whatever the observer does.
    }
  }

  const createDownload = (options: DownloadOptions, onStateChanged: (event: DownloadEvent) => void): HostDownloadTask => {
    const download = ++downloadCount
    const url = String(options.url)
    let started = false
    const task = apps.createDownload(options, (event) => {
      if (event.state === 4) {
        tell(event.filename ? { kind: 'download-finished', download, url, filename: event.filename } : { kind: 'download-failed', download, url })
      }
      onStateChanged(event)
    })
    return {
      url: task.url,
      get filename() {
        return task.filename
      },
      start() {
        const appName = options.appName === undefined ? '' : String(options.appName).trim().slice(0, APP_NAME_LIMIT)
        if (!started) tell({ kind: 'download-started', download, url, ...(appName === '' ? {} : { appName }) })
        started = true
        task.start()
      },
    }
  }

  const installPackage = async (filename: string, options: { force: boolean }): Promise<HostResult> => {
    const name = String(filename)
    const result = await apps.install(name, options)
    if (!result.ok) {
      tell({ kind: 'install-failed', filename: name })
      return result
    }
    tell({ kind: 'install-done', filename: name, packageName: result.packageName ?? '', ...(result.appName ? { appName: result.appName } : {}) })
    return { ok: true }
  }

  const launchApp = async (packageName: string): Promise<HostResult> => {
    const name = String(packageName)
    const result = await apps.launch(name)
    if (result.ok) tell({ kind: 'app-opened', packageName: name })
    return result
  }

  return Object.freeze({
    platform: platformName(),
    isInstalled: (packageName: string) => apps.isInstalled(String(packageName)),
    launchApp,
    createDownload,
    installPackage,
    showWaiting: controls.showWaiting,
    enablePullToRefresh: controls.enablePullToRefresh,
    endPullToRefresh: controls.endPullToRefresh,
    reload: () => controls.reload(),
    openOutside: (url: string) => apps.openOutside(String(url)),
  })
}
