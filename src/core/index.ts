export * from './loose'
export { StoreKeys, type StoreKey } from './storeKeys'
export { createLocalStore, readStoredText, APP_KEY_PREFIX, STORAGE_FULL_NOTICE, type LocalStore, type StoredValue, type WriteResult } from './localStore'
export {
  sessionFromLoginReply,
  readSession,
  writeSession,
  hasSignedInUid,
  sessionUid,
  type SessionRecord,
} from './session'
export { createLoginGate, LOGIN_NOTICE, type LoginGate } from './loginGate'
export {
  createActionClient,
  sessionRules,
  sessionFields,
  type ActionClient,
  type ActionName,
  type ActionOutcome,
  type Outcome,
  type TransportFailure,
  type IndexCaller,
  type SessionRule,
} from './actionClient'
export { createTaskJournal, type TaskJournal, type TrialTask, type TaskStep, type TaskStepRecord } from './taskJournal'
export { createDeviceIdentity, makeInstallId, type DeviceIdentity } from './deviceIdentity'
export { ServicesKey, useServices, type AppServices, type ScreenNavigation } from './services'
export { protocol, replyForm, type ReplyOf } from './protocol/actions'
export type { Tolerant } from './protocol/forms'
