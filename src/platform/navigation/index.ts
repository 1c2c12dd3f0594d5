export type { Navigation, OpenOptions, PageInstance, Query, ScreenEntry, TabStripEntry, TitleBarStyle } from './types'
export type { PageViewport, ScrollInfo, TitleButton } from './pageContext'
export type { Navigator } from './navigator'
export { createNavigator, NavigatorKey, ScreenPrepareKey } from './navigator'
export { createPageStack, type PageStackModel } from './pageStack'
export { parseRoute } from './route'
export { default as TabStrip } from './PlatformTabBar.vue'
export { bindBrowserHistory, routeFromLocation, type BrowserHistoryOptions, type HistoryWindow } from './browserHistory'
export { bindEdgeSwipe } from './edgeSwipe'
export { afterNextPaint, inIdleTime, stepCost } from './schedule'
export {
  onLoad,
  onShow,
  onHide,
  onReady,
  onUnload,
  onPageScroll,
  onReachBottom,
  onBackPress,
  onSearchInput,
  onSearchConfirm,
  useTitle,
  useTitleButton,
  usePageScroll,
  usePageVisible,
  usePageViewport,
  usePrepareScreen,
  useDrawnInSteps,
  useFirstFrameDrawn,
} from './hooks'
export { default as NavigatorView } from './NavigatorView.vue'
