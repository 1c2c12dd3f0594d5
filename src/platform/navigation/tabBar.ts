/** One entry of a tab strip: its text and its icon, plain and selected. */
export interface TabStripEntry {
  /** For the platform tabs, the tab screen's route. */
  key: string
  text: string
  icon: string
  selectedIcon: string
}

/** The three tabs, drawn by the platform on the tab screens. */
export const platformTabs: readonly TabStripEntry[] = [
  { key: '/pages/home/home', text: '首页', icon: '/static/tabBar/tab_01.png', selectedIcon: '/static/tabBar/tab_02.png' },
  { key: '/pages/discover/discover', text: '发现', icon: '/static/tabBar/tab_05.png', selectedIcon: '/static/tabBar/tab_06.png' },
  { key: '/pages/my/my', text: '我的', icon: '/static/tabBar/tab_09.png', selectedIcon: '/static/tabBar/tab_10.png' },
]
