import type { WallTaskStep } from '@/platform/webwindow'

/** The steps of a trial task, named as the wall's host services tell them, in the order an app normally goes through them. */
export const TASK_STEPS = ['download-started', 'download-finished', 'download-failed', 'install-done', 'install-failed', 'app-opened'] as const satisfies readonly WallTaskStep['kind'][]
export type TaskStep = (typeof TASK_STEPS)[number]

export interface TaskStepRecord {
  step: TaskStep
  /** Unix time, ms. */
  at: number
}

/** One app a provider's wall started for the user. Holds nothing secret: no keys, signatures or tokens. */
export interface TrialTask {
  id: string
  /** The provider's launcher name (also its window id), such as "xianwan". */
  provider: string
  /** The wall page's address without its signature, key and token fields. */
  page: string
  /** The file name of the download address, such as "miner.apk"; empty when the app was only opened. */
  file: string
  /** The app's package name once known; empty until then. */
  packageName: string
  /** The app's own name where the wall page or its package gave it; empty otherwise. */
  appName: string
  /** Every step in the order it happened. */
  steps: TaskStepRecord[]
}

/** How many tasks are kept per user; the oldest go first. */
export const JOURNAL_LIMIT = 200
