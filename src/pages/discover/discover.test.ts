/*
 * Mounts the discover screen on fake services and checks what it asks for, what it draws and where
 * a tap leads. The scripted answer for `jiazaiindexad` decides the drawing: rows become cards, an
 * empty reply the empty state.
 */
import { expect, it } from 'vitest'
import { fakeActions, fakeServices, mountScreen, rowsDrawn, type ScriptedOutcome } from '@/test/fakes'
import discover from './discover.vue'

it('loads 30 rows on every show, scrolls to the top, and a tap stores "faxian" and opens the detail', async () => {
  const fakes = fakeServices({
    actions: fakeActions({ jiazaiindexad: { reply: { rows: [{ id: 4, name: '保温杯', pv: 88, img: '/c.png' }] } } }),
  })
  const screen = mountScreen(discover, { fakes })
  const scrolled: number[] = []
  // The recorder goes in before the rows are drawn and the screen is shown again, so scrolls from
  // then on land in `scrolled`.
  screen.ctx.scrollTo = (top) => void scrolled.push(top)
  await rowsDrawn(10)
  await screen.hide()
  await screen.show()
  expect(fakes.actions.sent).toEqual([
    { action: 'jiazaiindexad', fields: { limit: 30 }, caller: 'discover' },
    { action: 'jiazaiindexad', fields: { limit: 30 }, caller: 'discover' },
  ])
  expect(scrolled).toContain(0)
  expect(screen.wrapper.find('.feed-card').text()).toContain('保温杯')
  expect(screen.wrapper.find('.feed-card').text()).toContain('88')
  await screen.wrapper.find('.feed-card').trigger('click')
  expect(fakes.store.read('tiaozhuan')).toBe('faxian')
  expect(fakes.navigation.calls).toEqual([['open', '/pages/GoodsDetails/GoodsDetails?id=4', { animation: 'zoom-fade-out' }]])
})

// The second answer is a promise that never settles, so "暂无商品" must depend on a reply that
// arrived, not merely on having no rows.
it.each([
  ['an answer without rows shows the empty state', (): ScriptedOutcome => ({ reply: { rows: [] } }), '暂无商品'],
  ['a held-back answer shows none', () => new Promise<ScriptedOutcome>(() => {}), undefined],
  ['a failure shows none', (): ScriptedOutcome => ({ failure: 'network' }), undefined],
])('%s', async (_name, answer, text) => {
  const screen = mountScreen(discover, { fakes: fakeServices({ actions: fakeActions({ jiazaiindexad: answer }) }) })
  await rowsDrawn(10)
  const empty = screen.wrapper.find('.empty-state')
  expect(empty.exists() ? empty.text() : undefined).toBe(text)
})
