/*
 * Tests the edit mode of three personal list screens with one shared set of steps, then the
 * browsing history's own groups. The screens are mounted without scripted replies, so the expected
 * counts are those of the entries they show by themselves. Elements are found by their `data-test`
 * marks, which lets one test body serve three different layouts.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { flush, mountScreen } from '@/test/fakes'
import BrowsingHistory from './BrowsingHistory/BrowsingHistory.vue'
import ContentCollection from './ContentCollection/ContentCollection.vue'
import GoodsOn from './GoodsOn/GoodsOn.vue'

/**
 * `entries` is the `data-test` mark of one list entry and `count` the number expected; in edit
 * mode the same number of check marks must appear.
 */
interface Case {
  screen: Component
  entries: string
  count: number
  footer: string
  /** Shown only outside edit mode. */
  outsideEdit?: string
}

describe.each<[string, Case]>([
  ['followed goods', { screen: GoodsOn, entries: 'followed-goods', count: 8, footer: '取消关注', outsideEdit: 'price-drop' }],
  ['liked content', { screen: ContentCollection, entries: 'liked-entry', count: 6, footer: '取消收藏' }],
  ['browsing history', { screen: BrowsingHistory, entries: 'history-goods', count: 6, footer: '删除' }],
])('the %s edit toggle', (_, { screen: Screen, entries, count, footer, outsideEdit }) => {
  it('flips between "编辑" and "完成" and shows only the check marks and the footer button', async () => {
    const screen = mountScreen(Screen)
    await flush()
    const toggle = screen.wrapper.get('[data-test="edit-toggle"]')
    // Takes a new snapshot of the page on each call. The footer is looked for with `find` first,
    // because `get` throws when the element is absent.
    const state = () => ({
      label: toggle.text(),
      checks: screen.wrapper.findAll('[data-test="check"]').length,
      footer: screen.wrapper.find('[data-test="footer"]').exists()
        ? screen.wrapper.get('[data-test="footer"]').text()
        : undefined,
      outside: outsideEdit ? screen.wrapper.findAll(`[data-test="${outsideEdit}"]`).length : 0,
      entries: screen.wrapper.findAll(`[data-test="${entries}"]`).length,
    })
    // `entries` is the same in both states: switching the mode must neither add nor remove a list
    // entry.
    const viewing = { label: '编辑', checks: 0, footer: undefined, outside: outsideEdit ? count : 0, entries: count }
    const editing = { label: '完成', checks: count, footer, outside: 0, entries: count }

    expect(state()).toEqual(viewing)
    await toggle.trigger('click')
    expect(state()).toEqual(editing)
    await toggle.trigger('click')
    expect(state()).toEqual(viewing)
    // The third click shows that the toggle still works after a full round and does not stick in
    // viewing mode.
    await toggle.trigger('click')
    expect(state()).toEqual(editing)
    expect(screen.fakes.navigation.calls).toEqual([])
  })
})

describe('the browsing history', () => {
  it('shows three "3月30日" groups, group n with goods picture n, which "清空" leaves in place', async () => {
    const screen = mountScreen(BrowsingHistory)
    await flush()
    // The click comes before the groups are read, so the checks below describe the page after
    // "清空".
    await screen.wrapper.findAll('button').find((button) => button.text() === '清空')!.trigger('click')
    const groups = screen.wrapper.findAll('[data-test="history-group"]')
    expect(groups.map((group) => group.get('.group__date').text())).toEqual(['3月30日', '3月30日', '3月30日'])
    // Each group shows its picture twice, and three groups of two make the six entries counted in
    // the table above.
    expect(groups.map((group) => group.findAll('img').map((img) => img.attributes('src')))).toEqual(
      [1, 2, 3].map((n) => [`/static/img/goods_thumb_0${n}.webp`, `/static/img/goods_thumb_0${n}.webp`]),
    )
    expect(screen.fakes.navigation.calls).toEqual([])
  })
})
