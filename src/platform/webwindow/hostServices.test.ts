/*
 * Checks what the page-facing host services report to the step observer and what they hand back to
 * the page. Each case builds a host over stubbed apps, calls it as a wall page would, then
 * compares the recorded steps with the expected ones. The stubbed download runs through its states
 * synchronously inside `start`, so those cases need no waiting, while installs and launches are
 * awaited before the steps are read.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Apps, InstallResult } from '@/platform/apps'
import { createHostServices } from './hostServices'
import type { WallStepSource, WallTaskStep, WindowControls } from './types'

const source: WallStepSource = { windowId: 'juxianwan', pageUrl: 'http://wall.test/?mid=1' }
const controls: WindowControls = {
  showWaiting: () => ({ setTitle: () => undefined, close: () => undefined }),
  enablePullToRefresh: () => undefined,
  endPullToRefresh: () => undefined,
  reload: () => undefined,
}

/** Apps whose download ends with the given file (empty: failed) and whose installer answers as given. */
function setup({ savedAs = '_downloads/a.apk', install = { ok: true, packageName: 'com.a' } as InstallResult, launches = true } = {}) {
  const steps: WallTaskStep[] = []
  const apps: Apps = {
    isInstalled: () => false,
    launch: async () => (launches ? { ok: true } : { ok: false, message: '应用未安装' }),
    createDownload: (options, onStateChanged) => {
      let started = false
      const start = () => {
        if (started) return
        started = true
        // State 4 ends a download, and only there does `savedAs` replace the requested filename.
        // An empty name at that point is what the host reports as `download-failed`.
        for (const state of [1, 2, 3, 4] as const) {
          onStateChanged({ state, downloadedSize: 1, totalSize: 1, filename: state === 4 ? savedAs : options.filename, status: 200 })
        }
      }
      return { url: options.url, filename: options.filename, start }
    },
    install: async () => install,
    openOutside: async () => ({ ok: true }),
  }
  const host = createHostServices({
    apps,
    platformName: () => 'Android',
    controls,
    source,
    observeStep: (from, step) => {
      // Compared by identity. A mismatch throws inside the observer, where the host swallows it,
      // so it surfaces as a step missing from `steps` rather than as this assertion's own error.
      expect(from).toBe(source)
      steps.push(step)
    },
  })
  return { host, steps }
}

const url = 'http://wall.test/apk/a.apk?tag=x'

describe('the host services tell the step observer', () => {
  it.each([
    ['a finished download', '_downloads/a.apk', { kind: 'download-finished', url, filename: '_downloads/a.apk' }],
    ['a failed download', '', { kind: 'download-failed', url }],
  ])('of the start and end of %s, and the page still gets every state', (_case, savedAs, end) => {
    const { host, steps } = setup({ savedAs })
    const states: number[] = []
    const task = host.createDownload({ url, method: 'GET', filename: '_downloads/a.apk' }, (event) => states.push(event.state))
    task.start()
    // A second start must not report `download-started` again: the host keeps its own flag for
    // that, yet still passes the call on to the task, whose stub ignores it.
    task.start()
    expect(states).toEqual([1, 2, 3, 4])
    // The number comes from a counter shared by all hosts in the module, so it depends on the
    // downloads created earlier and is read back instead of being fixed. Counting starts at 1, so
    // the fallback -1 can never match.
    const download = steps[0]?.kind === 'download-started' ? steps[0].download : -1
    expect(steps).toEqual([{ kind: 'download-started', download, url }, { ...end, download }])
  })

  it.each([
    ['星际矿工', '星际矿工'],
    ['  全民钓鱼 ', '全民钓鱼'],
    ['名'.repeat(60), '名'.repeat(40)],
    ['   ', undefined],
  ])('of the app name %j a page gives with its download as %j', (given, told) => {
    const { host, steps } = setup()
    host.createDownload({ url, method: 'GET', filename: '_downloads/a.apk', appName: given }, () => undefined).start()
    expect(steps[0]).toMatchObject({ kind: 'download-started', url })
    // A name that is blank after trimming leaves the key out of the step, hence undefined here; 60
    // characters are cut to 40.
    expect((steps[0] as { appName?: string }).appName).toBe(told)
  })

  it('of an install with the package the installer read, and gives the page only success or failure', async () => {
    const done = setup()
    // The package name goes to the observer alone; the page's result is rebuilt without it.
    expect(await done.host.installPackage('_downloads/a.apk', { force: false })).toEqual({ ok: true })
    expect(done.steps).toEqual([{ kind: 'install-done', filename: '_downloads/a.apk', packageName: 'com.a' }])

    const unknown = setup({ install: { ok: true } })
    await unknown.host.installPackage('_downloads/a.apk', { force: false })
    expect(unknown.steps).toEqual([{ kind: 'install-done', filename: '_downloads/a.apk', packageName: '' }])

    const failed = setup({ install: { ok: false, message: '不是有效的安装包' } })
    expect(await failed.host.installPackage('_downloads/a.apk', { force: false })).toEqual({ ok: false, message: '不是有效的安装包' })
    expect(failed.steps).toEqual([{ kind: 'install-failed', filename: '_downloads/a.apk' }])
  })

  it.each([
    [true, [{ kind: 'app-opened', packageName: 'com.a' }]],
    [false, []],
  ])('of an app opened (launch succeeds: %s)', async (launches, expected) => {
    const { host, steps } = setup({ launches })
    await host.launchApp('com.a')
    expect(steps).toEqual(expected)
  })

  it('gives each download its own number, and a failing observer does not break the page call', async () => {
    const first = setup()
    first.host.createDownload({ url, method: 'GET', filename: 'x' }, () => undefined).start()
    first.host.createDownload({ url, method: 'GET', filename: 'x' }, () => undefined).start()
    const numbers = first.steps.filter((step) => step.kind === 'download-started').map((step) => 'download' in step && step.download)
    expect(new Set(numbers).size).toBe(2)

    // Building the host calls no method of `apps`, so a stub with just `launch` is enough here.
    const host = createHostServices({
      apps: { ...({} as Apps), launch: async () => ({ ok: true }) },
      platformName: () => 'Android',
      controls,
      source,
      observeStep: vi.fn(() => {
        throw new Error('observer failed')
      }),
    })
    expect(await host.launchApp('com.a')).toEqual({ ok: true })
  })
})
