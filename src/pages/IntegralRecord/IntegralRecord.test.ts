/*
 * Mounts the points records screen and reads back the drawn amounts, their inline colours and the
 * tab marked active. No answers are scripted here; `flush` lets the mounted screen settle before
 * the page is read.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountScreen } from '@/test/fakes'
import IntegralRecord from './IntegralRecord.vue'

describe('the points records', () => {
  it('show six debits in red-orange, then four credits in green', async () => {
    const screen = mountScreen(IntegralRecord)
    await flush()
    const amounts = screen.wrapper.findAll('[data-test="record"] .record__amount')
    expect(amounts.map((amount) => amount.text())).toEqual([...Array(6).fill('-1000'), ...Array(4).fill('+1000')])
    // The case is folded so that only the colour counts, not how its hex letters are written.
    const colors = amounts.map((amount) => (amount.element as HTMLElement).style.color.toLowerCase())
    expect(colors).toEqual([...Array(6).fill('#fe3b0f'), ...Array(4).fill('#22aa44')])
  })

  it('mark "全部" among their three tabs, which do nothing', async () => {
    const screen = mountScreen(IntegralRecord)
    await flush()
    const tabs = screen.wrapper.findAll('[role="tab"]')
    expect(tabs.map((tab) => tab.text())).toEqual(['全部', '收入', '支出'])
    // "支出" is tapped last, so a screen that followed taps would not end with "全部" marked.
    for (const tab of tabs) await tab.trigger('click')
    expect(screen.wrapper.findAll('[role="tab"].is-active').map((tab) => tab.text())).toEqual(['全部'])
  })
})
