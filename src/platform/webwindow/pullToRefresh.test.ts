/*
 * Drives pull-to-refresh with mouse events on a detached document and checks the circle's styles
 * and the refresh calls. The helper optionally arms it, binds the page, and returns a drag that
 * presses, moves once and releases. A refresh leaves it spinning until `end` is called, so the
 * tests that pull twice depend on that state carrying over.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPullToRefresh } from './pullToRefresh'

function setup(armed: boolean) {
  const mark = document.createElement('div')
  const page = document.implementation.createHTMLDocument('wall')
  const pull = createPullToRefresh(mark)
  const onRefresh = vi.fn()
  if (armed) pull.enable({ offset: '45px' }, onRefresh)
  pull.bind(page)
  const drag = (from: number, to: number) => {
    page.dispatchEvent(new MouseEvent('mousedown', { clientY: from }))
    // Moves count only while `buttons` is 1, so without it the distance would stay 0 and no drag
    // would refresh.
    page.dispatchEvent(new MouseEvent('mousemove', { clientY: to, buttons: 1 }))
    page.dispatchEvent(new MouseEvent('mouseup'))
  }
  const look = () => ({ shown: mark.style.display === 'flex', spinning: mark.classList.contains('tw-spinning'), top: mark.style.top })
  return { pull, onRefresh, drag, look }
}

describe('pull-to-refresh over a window page', () => {
  it.each([
    ['a pull short of the distance springs back', true, 59, 0, { shown: false, spinning: false, top: '0px' }],
    ['a long enough pull refreshes once and spins at the offset', true, 60, 1, { shown: true, spinning: true, top: '45px' }],
    ['a page whose bridge did not ask for it does nothing', false, 200, 0, { shown: false, spinning: false, top: '' }],
  ])('%s', (_case, armed, distance, refreshes, look) => {
    // The threshold is inclusive: 59 springs back and 60 refreshes. The unarmed page never places
    // the circle, so its `top` stays empty.
    const page = setup(armed)
    page.drag(100, 100 + distance)
    expect(page.onRefresh).toHaveBeenCalledTimes(refreshes)
    expect(page.look()).toEqual(look)
  })

  it('ends the spinning when asked, and takes no second pull while it spins', () => {
    const page = setup(true)
    page.drag(0, 100)
    page.drag(0, 100)
    expect(page.onRefresh).toHaveBeenCalledOnce()
    page.pull.end()
    expect(page.look()).toEqual({ shown: false, spinning: false, top: '0px' })
    page.drag(0, 100)
    expect(page.onRefresh).toHaveBeenCalledTimes(2)
  })

  it('is not armed for a new page until its bridge asks again', () => {
    const page = setup(true)
    // Disarming also drops the refresh callback, so the drag that follows is ignored from its
    // press onwards.
    page.pull.disarm()
    page.drag(0, 100)
    expect(page.onRefresh).not.toHaveBeenCalled()
  })
})
