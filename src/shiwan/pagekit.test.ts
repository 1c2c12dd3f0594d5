/*
 * Checks the page kit's styles, notices and alert through the elements they leave in the test
 * document. Notices are timed with fake timers, so their two-second life is stepped through
 * exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPageKit } from './pagekit'

describe('page kit', () => {
  // The tests share one document and clock, so leftover elements or fake timers would change the
  // next test's counts.
  afterEach(() => {
    vi.useRealTimers()
    document.head.replaceChildren()
    document.body.replaceChildren()
  })

  it('adds its styles once however often init runs', () => {
    const kit = createPageKit(document)
    kit.init()
    kit.init()
    expect(document.querySelectorAll('#shiwan-kit-style')).toHaveLength(1)
  })

  it('shows a notice as text and takes it away by itself', () => {
    vi.useFakeTimers()
    createPageKit(document).toast('<b>刷新成功</b>')
    const toast = document.querySelector('.shiwan-kit-toast')
    // The tags come back as literal characters, which shows that the text was not parsed as HTML.
    expect(toast?.textContent).toBe('<b>刷新成功</b>')
    vi.advanceTimersByTime(2000)
    expect(document.querySelector('.shiwan-kit-toast')).toBeNull()
  })

  it('keeps one notice at a time: a new one replaces the one that is up, with its own full time', () => {
    vi.useFakeTimers()
    const kit = createPageKit(document)
    kit.toast('开始下载 ...')
    vi.advanceTimersByTime(1500)
    kit.toast('任务正在下载中！')
    expect([...document.querySelectorAll('.shiwan-kit-toast')].map((node) => node.textContent)).toEqual(['任务正在下载中！'])
    // The second notice starts at 1500 ms, so it must still be up at 3499 and gone at 3500; the
    // first one's timer, due at 2000, must not remove it.
    vi.advanceTimersByTime(1999)
    expect(document.querySelector('.shiwan-kit-toast')).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(document.querySelector('.shiwan-kit-toast')).toBeNull()
  })

  it('closes an alert with its one button and then calls back', () => {
    const closed = vi.fn()
    // Title and button text are left undefined, so the kit's defaults apply.
    createPageKit(document).alert('安装失败', undefined, undefined, closed)
    expect(document.querySelector('.shiwan-kit-alert-body')?.textContent).toBe('安装失败')
    const buttons = document.querySelectorAll<HTMLButtonElement>('.shiwan-kit-alert button')
    expect(buttons).toHaveLength(1)
    buttons[0].click()
    expect(document.querySelector('.shiwan-kit-mask')).toBeNull()
    expect(closed).toHaveBeenCalledOnce()
  })
})
