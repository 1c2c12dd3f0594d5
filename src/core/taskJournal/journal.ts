// The task journal: every app a provider's wall started for the signed-in user, with the time of
// each step, kept in local storage per user (the newest 200 tasks). Fed by the host services' step
// observer; the steps of one download or install are tied to their task in memory while they run.
import type { WallStepSource, WallTaskObserver, WallTaskStep } from '@/platform/webwindow'
import { isLauncherName } from '@/core/offerwall/types'
import type { LocalStore, StoredValue } from '../localStore'
import { asList, asNumber, asRecord, asText, isRecord } from '../loose'
import { StoreKeys } from '../storeKeys'
import { downloadFileName, publicPageAddress } from './addresses'
import { JOURNAL_LIMIT, TASK_STEPS, type TaskStep, type TaskStepRecord, type TrialTask } from './types'

export interface TaskJournal {
  /** The host services' step observer. */
  observe: WallTaskObserver
  /** The signed-in user's tasks, newest first; empty without a session. */
  list(): TrialTask[]
}

export interface TaskJournalDeps {
  store: LocalStore
  /** The signed-in user's id as text, read at each step; empty without a session. */
  uid: () => string
  now?: () => number
}

/** Where a running download or a downloaded file belongs. */
interface TaskRef {
  uid: string
  taskId: string
}

const FAILED: ReadonlySet<TaskStep> = new Set(['download-failed', 'install-failed'])

const isTaskStep = (value: unknown): value is TaskStep => (TASK_STEPS as readonly unknown[]).includes(value)

/** The names journals stored before their steps took the host services' names; read as the new ones. */
const EARLIER_STEP_NAMES: Readonly<Record<string, TaskStep>> = {
  downloadStarted: 'download-started',
  downloadFinished: 'download-finished',
  downloadFailed: 'download-failed',
  installed: 'install-done',
  installFailed: 'install-failed',
  opened: 'app-opened',
}

const storedStep = (value: unknown): TaskStep | undefined =>
  isTaskStep(value) ? value : typeof value === 'string' && Object.prototype.hasOwnProperty.call(EARLIER_STEP_NAMES, value) ? EARLIER_STEP_NAMES[value] : undefined

/** One stored task, or undefined when the stored value is not one. */
function readTask(value: unknown): TrialTask | undefined {
  if (!isRecord(value)) return undefined
  const id = asText(value.id)
  const provider = asText(value.provider)
  if (id === '' || !isLauncherName(provider)) return undefined
  const steps: TaskStepRecord[] = []
  for (const entry of asList(value.steps)) {
    const at = asNumber(entry.at)
    const step = storedStep(entry.step)
    if (step !== undefined && at !== undefined) steps.push({ step, at })
  }
  if (steps.length === 0) return undefined
  return {
    id,
    provider,
    page: asText(value.page),
    file: asText(value.file),
    packageName: asText(value.packageName),
    appName: asText(value.appName),
    steps,
  }
}

const toStored = (task: TrialTask): StoredValue => ({ ...task, steps: task.steps.map((step) => ({ ...step })) })

export function createTaskJournal({ store, uid, now = Date.now }: TaskJournalDeps): TaskJournal {
  const downloads = new Map<number, TaskRef>()
  const files = new Map<string, TaskRef>()
  let made = 0

  const readAll = () => asRecord(store.read(StoreKeys.taskJournal))
  const tasksOf = (user: string): TrialTask[] =>
    asList(readAll()[user]).flatMap((value) => readTask(value) ?? [])
  const save = (user: string, tasks: TrialTask[]) => {
    const all: Record<string, StoredValue> = {}
    for (const [key, value] of Object.entries(readAll())) if (Array.isArray(value)) all[key] = value as StoredValue
    all[user] = tasks.slice(0, JOURNAL_LIMIT).map(toStored)
    store.write(StoreKeys.taskJournal, all)
  }

  /** Appends a step to a stored task of the user; false when the task is gone (signed out, dropped). */
  const append = (ref: TaskRef, step: TaskStep, change: Partial<Pick<TrialTask, 'packageName' | 'appName'>> = {}) => {
    const tasks = tasksOf(ref.uid)
    const task = tasks.find((candidate) => candidate.id === ref.taskId)
    if (!task) return false
    task.steps.push({ step, at: now() })
    Object.assign(task, change)
    save(ref.uid, tasks)
    return true
  }

  const lastStep = (task: TrialTask) => task.steps[task.steps.length - 1]?.step

  /** A task of the wall's page whose first step happens now. */
  const newTask = (source: WallStepSource, app: Pick<TrialTask, 'file' | 'packageName'> & Partial<Pick<TrialTask, 'appName'>>, step: TaskStep, at: number): TrialTask => ({
    id: `${at.toString(36)}-${(made++).toString(36)}`,
    provider: source.windowId,
    page: publicPageAddress(source.pageUrl),
    appName: '',
    ...app,
    steps: [{ step, at }],
  })

  function startDownload(user: string, source: WallStepSource, download: number, url: string, appName = '') {
    const tasks = tasksOf(user)
    const file = downloadFileName(url, source.pageUrl)
    // Trying again after a failure goes on with the same task rather than starting another card.
    const retried = tasks.find((task) => task.provider === source.windowId && task.file === file && file !== '')
    const at = now()
    if (retried && FAILED.has(lastStep(retried)!)) {
      retried.steps.push({ step: 'download-started', at })
      if (retried.appName === '') retried.appName = appName
      downloads.set(download, { uid: user, taskId: retried.id })
      return save(user, tasks)
    }
    const task = newTask(source, { file, packageName: '', appName }, 'download-started', at)
    downloads.set(download, { uid: user, taskId: task.id })
    save(user, [task, ...tasks])
  }

  function openApp(user: string, source: WallStepSource, packageName: string) {
    const tasks = tasksOf(user)
    const ofWall = tasks.filter((task) => task.provider === source.windowId)
    // The app's own task, else the newest one installed by this wall whose package the installer could not tell.
    const task =
      ofWall.find((candidate) => candidate.packageName === packageName) ??
      ofWall.find((candidate) => candidate.packageName === '' && lastStep(candidate) === 'install-done')
    const at = now()
    if (!task) {
      return save(user, [newTask(source, { file: '', packageName }, 'app-opened', at), ...tasks])
    }
    // The first opening is the one a reward follows; later ones add nothing to the proof.
    if (task.steps.some((step) => step.step === 'app-opened')) return
    task.packageName = packageName
    task.steps.push({ step: 'app-opened', at })
    save(user, tasks)
  }

  /**
   * The newest task of the wall that stopped at the given step (and, for a download, has the file):
   * where a step goes that outlived the app's page (the Android app restarts it, its downloads go on).
   */
  function unfinished(user: string, source: WallStepSource, step: TaskStep, file?: string): TaskRef | undefined {
    const task = tasksOf(user).find(
      (candidate) => candidate.provider === source.windowId && lastStep(candidate) === step && (file === undefined || candidate.file === file),
    )
    return task && { uid: user, taskId: task.id }
  }

  function observeStep(source: WallStepSource, step: WallTaskStep) {
    const user = uid()
    if (user === '' || !isLauncherName(source.windowId)) return
    switch (step.kind) {
      case 'download-started':
        return startDownload(user, source, step.download, step.url, step.appName)
      case 'download-finished':
      case 'download-failed': {
        const ref = downloads.get(step.download) ?? unfinished(user, source, 'download-started', downloadFileName(step.url, source.pageUrl))
        downloads.delete(step.download)
        if (!ref || ref.uid !== user) return
        if (step.kind === 'download-failed') return void append(ref, 'download-failed')
        if (append(ref, 'download-finished')) files.set(step.filename, ref)
        return
      }
      case 'install-done':
      case 'install-failed': {
        const ref = files.get(step.filename) ?? unfinished(user, source, 'download-finished')
        if (!ref || ref.uid !== user) return
        files.delete(step.filename)
        if (step.kind === 'install-failed') return void append(ref, 'install-failed')
        return void append(ref, 'install-done', {
          ...(step.packageName ? { packageName: step.packageName } : {}),
          ...(step.appName ? { appName: step.appName } : {}),
        })
      }
      case 'app-opened':
        return openApp(user, source, step.packageName)
    }
  }

  return {
    observe: (source, step) => observeStep(source, step),
    list: () => {
      const user = uid()
      return user === '' ? [] : tasksOf(user)
    },
  }
}
