// A scripted stand-in for the host services and the page kit that bridges see in a task-wall page.
import type {
  DownloadEvent,
  DownloadOptions,
  DownloadState,
  HostDownloadTask,
  HostResult,
  PageKit,
  ShiwanHost,
  WaitingDialog,
} from '@/shiwan/host'
import { SHIWAN_HOST_KEY, SHIWAN_KIT_KEY } from '@/shiwan/host'

export interface FakeTask extends HostDownloadTask {
  options: DownloadOptions
  started: boolean
  /** Sends a state event as the downloader would. */
  emit(state: DownloadState, downloadedSize?: number, totalSize?: number): void
  /** Finishes the task without a file, as a failed download does. */
  fail(status: number, error?: string): void
}

export interface FakeWaiting extends WaitingDialog {
  titles: string[]
  ignoreBack: boolean | undefined
  closed: boolean
}

export interface FakeHost extends ShiwanHost {
  installed: Set<string>
  tasks: FakeTask[]
  waitings: FakeWaiting[]
  installs: string[]
  launches: string[]
  outside: string[]
  reloads: number
  pullRefresh: { options: unknown; onRefresh: () => void } | null
  pullEnds: number
  installResult: HostResult
  launchResult: HostResult
  outsideResult: HostResult
}

export function fakeHost(platform = 'Android'): FakeHost {
  const host: FakeHost = {
    platform,
    installed: new Set(),
    tasks: [],
    waitings: [],
    installs: [],
    launches: [],
    outside: [],
    reloads: 0,
    pullRefresh: null,
    pullEnds: 0,
    installResult: { ok: true },
    launchResult: { ok: true },
    outsideResult: { ok: true },
    isInstalled: (name) => host.installed.has(name),
    launchApp: async (name) => {
      host.launches.push(name)
      return host.launchResult
    },
    createDownload: (options, onStateChanged: (event: DownloadEvent) => void) => {
      let filename = options.filename
      const task: FakeTask = {
        url: options.url,
        get filename() {
          return filename
        },
        options,
        started: false,
        start: () => {
          task.started = true
        },
        emit: (state, downloadedSize = 0, totalSize = 0) => {
          if (state === 4) filename = options.filename.replace('_downloads/', '_downloads/final-')
          onStateChanged({ state, downloadedSize, totalSize, filename, status: 200 })
        },
        fail: (status, error) => {
          filename = ''
          onStateChanged({ state: 4, downloadedSize: 0, totalSize: 0, filename, status, ...(error === undefined ? {} : { error }) })
        },
      }
      host.tasks.push(task)
      return task
    },
    installPackage: async (file) => {
      host.installs.push(file)
      return host.installResult
    },
    showWaiting: (title, options) => {
      const waiting: FakeWaiting = {
        titles: [title],
        ignoreBack: options?.ignoreBack,
        closed: false,
        setTitle: (next) => void waiting.titles.push(next),
        close: () => {
          waiting.closed = true
        },
      }
      host.waitings.push(waiting)
      return waiting
    },
    enablePullToRefresh: (options, onRefresh) => {
      host.pullRefresh = { options, onRefresh }
    },
    endPullToRefresh: () => {
      host.pullEnds++
    },
    reload: () => {
      host.reloads++
    },
    openOutside: async (url) => {
      host.outside.push(url)
      return host.outsideResult
    },
  }
  return host
}

export interface FakeKit extends PageKit {
  inits: number
  toasts: string[]
  alerts: string[]
}

export function fakeKit(): FakeKit {
  const kit: FakeKit = {
    inits: 0,
    toasts: [],
    alerts: [],
    init: () => void kit.inits++,
    toast: (text) => void kit.toasts.push(text),
    // Only the message is recorded. The title, button text and onClose are dropped, so code that
    // waits for onClose does not go on under this kit.
    alert: (message) => void kit.alerts.push(message),
  }
  return kit
}

/** Gives the test page (the happy-dom window) a fresh fake host and kit, clearing earlier bridges. */
export function preparePage(platform = 'Android'): { host: FakeHost; kit: FakeKit; page: Record<string, unknown> } {
  const page = window as unknown as Record<string, unknown>
  // The window outlives a single test, so globals set by an earlier bridge would still be found by
  // the next one.
  for (const name of ['android', 'partyMethod', 'CheckInstall_Return', 'ShowMsg', 'yuwanWaiting']) delete page[name]
  document.body.replaceChildren()
  const host = fakeHost(platform)
  const kit = fakeKit()
  page[SHIWAN_HOST_KEY] = host
  // This is the same key that installPageKit writes, so the fake stands exactly where the real kit
  // would.
  page[SHIWAN_KIT_KEY] = kit
  return { host, kit, page }
}
