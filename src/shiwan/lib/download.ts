// Download and install, as the bridges offer it to task-wall pages: the dialog form (a waiting
// dialog follows the task) and the in-page form (a progress bar drawn into the page).
import type { DownloadEvent, DownloadOptions, HostDownloadTask, WaitingDialog } from '../host'
import { announceInstalled, refreshPage, type BridgeContext } from './context'
import { downloadFileName } from './filename'

export const TEXT = {
  running: '任务正在下载中！',
  started: '开始下载 ...',
  downloadFailed: '下载失败',
  installFailed: '安装失败',
  returnToRefresh: '完成任务后记得返回刷新领取奖励',
  returnForReward: '完成任务后记得返回领取奖励',
  inPageBusy: '正在下载中，请稍等',
} as const

/** What one bridge copy remembers between the page's calls. */
export interface DownloadMemory {
  task: HostDownloadTask | null
  waiting: WaitingDialog | null
  /** Last percentage reported to the page, per task. */
  reported: Map<HostDownloadTask, number>
}

export const createMemory = (): DownloadMemory => ({ task: null, waiting: null, reported: new Map() })

export interface DialogFormOptions {
  /** Juxiangwan's variant: default waiting settings, no notices, silent failures, reload after install. */
  juxiangwan?: boolean
  /** Reports progress to the page: (address, 1, percentage) on change, (address, 2) when finished. */
  report?: (address: string, kind: 1 | 2, percent?: number) => void
  /** Told about every waiting dialog the form opens or closes (yuwan keeps it on the page). */
  onWaiting?: (dialog: WaitingDialog | null) => void
}

/**
 * Why a finished task saved no file, or undefined when it saved one: the host's own words where it
 * gives them, else what its HTTP status tells. A failed task names no file, so nothing goes to the installer.
 */
export function downloadFailure(event: DownloadEvent): string | undefined {
  if (event.filename !== '') return undefined
  if (event.error) return event.error
  if (event.status === 0) return '无法连接下载服务器'
  if (event.status < 200 || event.status >= 300) return `HTTP ${event.status}`
  return '下载中断'
}

const downloadFailedText = (reason: string) => `${TEXT.downloadFailed}：${reason}`

/** Percentage of a receiving event, or null when the server gave no size. */
function percentOf(event: DownloadEvent, floor: boolean): number | null {
  if (!(event.totalSize > 0)) return null
  return floor
    ? Math.floor((100 * event.downloadedSize) / event.totalSize)
    : Math.round((event.downloadedSize * 100) / event.totalSize)
}

export function dialogDownload(ctx: BridgeContext, memory: DownloadMemory, address: string, options: DialogFormOptions = {}): void {
  const j = options.juxiangwan === true
  const { host, kit } = ctx
  const address_ = String(address)

  const waiting = host.showWaiting('开始下载', j ? undefined : { ignoreBack: true })
  memory.waiting = waiting
  options.onWaiting?.(waiting)

  const filename = downloadFileName(address_)
  if (memory.task && memory.task.url === address_) {
    if (!j) kit.toast(TEXT.running)
    return
  }

  const closeWaiting = () => {
    memory.waiting?.close()
    options.onWaiting?.(null)
  }

  const report = (kind: 1 | 2, percent?: number) => {
    try {
      options.report?.(address_, kind, percent)
    } catch (error) {
      console.warn('[shiwan] page progress callback failed', error)
    }
  }

  const task: HostDownloadTask = host.createDownload({ url: address_, method: 'GET', filename }, (event) => {
    if (!memory.task) return
    switch (event.state) {
      case 1:
        if (options.report) memory.reported.set(task, 0)
        if (!j) kit.toast(TEXT.started)
        break
      case 2:
        memory.waiting?.setTitle('已连接..开始下载')
        break
      case 3: {
        const percent = percentOf(event, j)
        if (percent !== null && options.report && percent !== (memory.reported.get(task) ?? 0)) {
          report(1, percent)
          memory.reported.set(task, percent)
        }
        memory.waiting?.setTitle(percent === null ? '下载中...' : `下载中...${percent}%`)
        break
      }
      case 4: {
        const failure = downloadFailure(event)
        if (failure !== undefined) {
          closeWaiting()
          memory.reported.delete(task)
          if (memory.task === task) memory.task = null
          kit.alert(downloadFailedText(failure))
          break
        }
        memory.waiting?.setTitle('下载完成,开始安装..')
        closeWaiting()
        if (options.report) report(2)
        memory.reported.delete(task)
        void host.installPackage(task.filename, { force: false }).then((result) => {
          memory.task = null
          if (result.ok) {
            announceInstalled(ctx, address_)
            kit.alert(TEXT.returnToRefresh)
            if (j) host.reload()
          } else if (!j) {
            kit.alert(TEXT.installFailed + result.message)
          }
        })
        break
      }
    }
  })
  memory.task = task
  if (options.report) memory.reported.set(task, 0)
  task.start()
}

/** Wowan's form: no dialog; every `.anniu_con` element shows a progress bar while receiving. `label` is the page's name for the app. */
export function inPageDownload(ctx: BridgeContext, memory: DownloadMemory, address: string, label?: unknown): void {
  const { host, kit } = ctx
  const address_ = String(address)
  const filename = downloadFileName(address_)
  if (memory.task && memory.task.url === address_) {
    kit.toast(TEXT.running)
    return
  }
  const appName = typeof label === 'string' ? label.trim() : ''
  // Built without object spread, which the bridges' older target would turn into helper code.
  const options: DownloadOptions = { url: address_, method: 'GET', filename }
  if (appName !== '') options.appName = appName
  const task: HostDownloadTask = host.createDownload(options, (event) => {
    if (!memory.task) return
    switch (event.state) {
      case 1:
        kit.toast(TEXT.started)
        break
      case 3:
        drawProgress(ctx, percentOf(event, false))
        break
      case 4: {
        const failure = downloadFailure(event)
        if (failure !== undefined) {
          if (memory.task === task) memory.task = null
          kit.alert(downloadFailedText(failure))
          break
        }
        void host.installPackage(task.filename, { force: false }).then((result) => {
          memory.task = null
          if (result.ok) {
            announceInstalled(ctx, address_)
            setTimeout(() => refreshPage(ctx), 200)
            kit.alert(TEXT.returnForReward)
          } else {
            kit.alert(TEXT.installFailed + result.message)
          }
        })
        break
      }
    }
  })
  memory.task = task
  task.start()
}

function drawProgress(ctx: BridgeContext, percent: number | null): void {
  const doc = ctx.win.document
  const width = `${percent ?? 0}%`
  const text = percent === null ? '下载中' : `下载${percent}%`
  doc.querySelectorAll('.anniu_con').forEach((holder) => {
    // A bar this bridge drew is updated in place, so that a tap on it is not lost between two events.
    const drawn = holder.firstElementChild
    if (drawn && holder.childElementCount === 1 && bars.has(drawn)) {
      const bar = drawn.firstElementChild as HTMLElement
      bar.style.width = width
      ;(bar.firstElementChild as HTMLElement).textContent = text
      return
    }
    const outer = doc.createElement('div')
    outer.className = 'pross'
    outer.addEventListener('click', () => {
      const showMsg = ctx.win.ShowMsg
      if (typeof showMsg === 'function') showMsg(TEXT.inPageBusy)
    })
    const bar = doc.createElement('div')
    bar.className = 'bar'
    bar.style.width = width
    const label = doc.createElement('div')
    label.className = 'btnmsg'
    label.textContent = text
    bar.appendChild(label)
    outer.appendChild(bar)
    holder.replaceChildren(outer)
    bars.add(outer)
  })
}

/** Progress bars drawn by the in-page form. */
const bars = new WeakSet<Element>()
