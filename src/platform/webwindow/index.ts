export type { TaskWallWindow, TaskWallWindows, TaskWallWindowOptions, WallPage, WallTitleBar, WindowControls } from './types'
export { createBrowserWindows, type BrowserWindowsDeps } from './browser'
export { createHostServices } from './hostServices'
export { createPageHistory, type PageHistory } from './history'
