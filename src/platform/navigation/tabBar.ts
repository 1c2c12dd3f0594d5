/** One entry of the platform tab bar. */
export interface TabEntry {
  route: string
  text: string
  icon: string
  selectedIcon: string
}

/** The three tabs, drawn by the platform on the tab screens. */
export const platformTabs: readonly TabEntry[] = [
  { route: '/pages/home/home', text: '首页', icon: '/static/tabBar/tab_01.png', selectedIcon: '/static/tabBar/tab_02.png' },
  { route: '/pages/discover/discover', text: '发现', icon: '/static/tabBar/tab_05.png', selectedIcon: '/static/tabBar/tab_06.png' },
  { route: '/pages/my/my', text: '我的', icon: '/static/tabBar/tab_09.png', selectedIcon: '/static/tabBar/tab_10.png' },
]
