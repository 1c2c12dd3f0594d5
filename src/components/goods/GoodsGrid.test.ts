import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import GoodsGrid from './GoodsGrid.vue'

const items = [{ name: '保温杯' }, { name: '充电宝' }]

function mountGrid() {
  return mount(GoodsGrid<{ name: string }>, { props: { items, pictureOf: () => '' }, attachTo: document.body })
}
function touch(target: Element, type: 'touchstart' | 'touchend', y: number) {
  const point = new Touch({ identifier: 1, target, clientX: 50, clientY: y })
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
    expect(grid.emitted('select')).toEqual([[items[0]]])
  })
})
