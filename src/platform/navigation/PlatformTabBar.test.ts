/*
 * Mounts the platform tab strip with three tabs and checks which pictures it shows as the current
 * tab changes. Both pictures of a tab stay in the DOM, and the `hidden` attribute alone decides
 * which one counts as shown.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import PlatformTabBar from './PlatformTabBar.vue'

const platformTabs = [
  { key: '/pages/home/home', text: '首页', icon: '/static/tabBar/tab_01.webp', selectedIcon: '/static/tabBar/tab_02.webp' },
  { key: '/pages/discover/discover', text: '发现', icon: '/static/tabBar/tab_05.webp', selectedIcon: '/static/tabBar/tab_06.webp' },
  { key: '/pages/my/my', text: '我的', icon: '/static/tabBar/tab_09.webp', selectedIcon: '/static/tabBar/tab_10.webp' },
]

const shownIcons = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('img').filter((img) => img.attributes('hidden') === undefined).map((img) => img.attributes('src'))

describe('the platform tab strip', () => {
  it('shows the selected picture for the current tab and keeps every other picture loaded but hidden', async () => {
    const wrapper = mount(PlatformTabBar, { props: { tabs: platformTabs, current: '/pages/home/home' } })
    expect(shownIcons(wrapper)).toEqual(['/static/tabBar/tab_02.webp', '/static/tabBar/tab_05.webp', '/static/tabBar/tab_09.webp'])
    // Three tabs with two pictures apiece make six `img` elements, hidden ones included.
    expect(wrapper.findAll('img')).toHaveLength(6)
    await wrapper.setProps({ current: '/pages/my/my' })
    // The first tab falls back to tab_01 and the last one turns to tab_10.
    expect(shownIcons(wrapper)).toEqual(['/static/tabBar/tab_01.webp', '/static/tabBar/tab_05.webp', '/static/tabBar/tab_10.webp'])
  })
})
