export { createTaskJournal, type TaskJournal, type TaskJournalDeps } from './journal'
export { publicPageAddress, downloadFileName } from './addresses'
export { TASK_STEPS, JOURNAL_LIMIT, type TaskStep, type TaskStepRecord, type TrialTask } from './types'
