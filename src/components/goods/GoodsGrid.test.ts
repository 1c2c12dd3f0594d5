/*
 * Checks how the goods grid turns touches and clicks into `select` events, and which DOM elements
 * survive when its items change order. Touches are built by hand and dispatched on a tile, so a
 * test can read afterwards whether the grid cancelled the browser's default action. The reorder
 * tests compare element identity as well as text, since the text alone looks the same whether
 * tiles moved or were redrawn.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import GoodsGrid from './GoodsGrid.vue'

const items = [{ name: '保温杯' }, { name: '充电宝' }]

function mountGrid() {
  return mount(GoodsGrid<{ name: string }>, { props: { items, pictureOf: () => '' }, attachTo: document.body })
}
function touch(target: Element, type: 'touchstart' | 'touchend', y: number) {
  const point = new Touch({ identifier: 1, target, clientX: 50, clientY: y })
  // `cancelable` is needed for `defaultPrevented` to ever become true, and `bubbles` lets a
  // listener above the tile hear the event. On `touchend` the finger has left the screen, so
  // `touches` is empty and the point is found only in `changedTouches`.
  const event = new TouchEvent(type, {
    bubbles: true,
    cancelable: true,
    touches: type === 'touchstart' ? [point] : [],
    changedTouches: [point],
  })
  target.dispatchEvent(event)
  return event
}

describe('the goods grid', () => {
  it('opens a tile as the finger lifts from it, cancelling the click the browser would send after', () => {
    const grid = mountGrid()
    const tile = grid.findAll('li')[1].element
    touch(tile, 'touchstart', 100)
    // A drift of 2 pixels still counts as a tap; the next test moves 200 pixels, which counts as a
    // scroll.
    const end = touch(tile, 'touchend', 102)
    expect(grid.emitted('select')).toEqual([[items[1]]])
    expect(end.defaultPrevented).toBe(true)
  })

  it('leaves a touch that scrolled to the browser, and opens a tile on a click', async () => {
    const grid = mountGrid()
    const tile = grid.findAll('li')[0].element
    touch(tile, 'touchstart', 100)
    const end = touch(tile, 'touchend', 300)
    expect(end.defaultPrevented).toBe(false)
    expect(grid.emitted('select')).toBeUndefined()
    await grid.findAll('li')[0].trigger('click')
    // Exactly one event is expected, so the scrolled touch before the click must have added none.
    expect(grid.emitted('select')).toEqual([[items[0]]])
  })

  describe('reordered items', () => {
    type Item = { id: string; name: string }
    const reorder = async (first: Item[], second: Item[], keyed: boolean) => {
      const grid = mount(GoodsGrid<Item>, { props: { items: first, pictureOf: () => '', keyOf: keyed ? (item: Item) => item.id : undefined } })
      // Captured before the new items arrive, so that the elements found later can be compared
      // with these.
      const elements = grid.findAll('li').map((tile) => tile.element)
      await grid.setProps({ items: second })
      return { grid, elements }
    }
    const a = { id: '1', name: '保温杯' }
    const b = { id: '2', name: '充电宝' }

    it('move with their own tiles when keyed by unique ids', async () => {
      const { grid, elements } = await reorder([a, b], [b, a], true)
      // The elements themselves swapped places, so each tile kept its own DOM node.
      expect(grid.findAll('li').map((tile) => tile.element)).toEqual([elements[1], elements[0]])
      expect(grid.findAll('.goods-tile__name').map((name) => name.text())).toEqual(['充电宝', '保温杯'])
    })

    // Repeated ids cannot tell two tiles apart, so the grid must behave as it does without keys:
    // the nodes stay put and only their contents change.
    it.each([
      ['with repeated ids', [a, { ...b, id: '1' }], [{ ...b, id: '1' }, a], true],
      ['without keys', [a, b], [b, a], false],
    ])('keep the tiles in place and redraw them %s', async (_case, first, second, keyed) => {
      const { grid, elements } = await reorder(first, second, keyed)
      expect(grid.findAll('li').map((tile) => tile.element)).toEqual(elements)
      expect(grid.findAll('.goods-tile__name').map((name) => name.text())).toEqual(['充电宝', '保温杯'])
    })
  })
})
