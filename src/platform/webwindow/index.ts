export type {
  TaskWallWindow,
  TaskWallWindows,
  TaskWallWindowOptions,
  WallPage,
  WallStepSource,
  WallTaskObserver,
  WallTaskStep,
  WallTitleBar,
  WindowControls,
} from './types'
export { createBrowserWindows, type BrowserWindowsDeps } from './browser'
export { createHostServices } from './hostServices'
export { createPageHistory, type PageHistory } from './history'
export { createJointHistoryCounter, type JointHistoryCounter } from './historyCounter'
export { createScriptLoader, normalOrigin } from './scriptInjector'

/** The app's own origin: where task walls live when no origin is configured for their provider. */
export const appOrigin = (): string => globalThis.location?.origin ?? ''
