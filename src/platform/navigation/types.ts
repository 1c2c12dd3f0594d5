/** How a screen's title bar is drawn. */
export type TitleBarStyle =
  | { kind: 'native'; background: string; backButton: boolean }
  | { kind: 'search'; background: string; placeholder: string }
  | { kind: 'own'; statusText?: 'white' }
  | { kind: 'none' }

/** One registered screen. */
export interface ScreenEntry {
  route: string
  title?: string
  tab: boolean
  titleBar: TitleBarStyle
}

/** One entry of a tab strip: its text and its icon, plain and selected. */
export interface TabStripEntry {
  /** For the platform tabs, the tab screen's route. */
  key: string
  text: string
  icon: string
  selectedIcon: string
}

/** The query fields handed to a screen's load hook, as texts exactly as they stood in the route. */
export type Query = Record<string, string>

export interface PageInstance {
  id: number
  path: string
  query: Query
  entry: ScreenEntry
  /** The 200 ms zoom-and-fade entrance. */
  animation?: 'zoom-fade-out'
  handOver?: unknown
  /**
   * Built ahead of need and not opened yet: mounted out of sight, with no query, running no lifecycle
   * hook. Opening its screen opens this page (same id) instead of building a new one.
   */
  waiting?: true
}

export interface OpenOptions {
  animation?: 'zoom-fade-out'
  /**
   * What the opening screen already knows of what it opens (a tapped tile's picture and name), for
   * the new page's load hook alone: it lives and goes with that page.
   */
  handOver?: unknown
}

export interface Navigation {
  open(route: string, options?: OpenOptions): boolean
  replace(route: string): boolean
  switchTab(route: string): boolean
  relaunch(route: string): boolean
  back(count?: number): void
  /** The system back key and the browser's back button: the top screen may take it over. */
  pressBack(): void
}
