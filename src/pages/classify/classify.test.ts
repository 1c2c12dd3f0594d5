/*
 * Checks the category browser's scan button and its static catalogue on a freshly mounted screen.
 * The scan tests tell a result from a cancelled scan by the recorded log lines, and the last test
 * compares the drawn names and pictures with the expected sequence.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountScreen } from '@/test/fakes'
import classify from './classify.vue'

describe('the category browser', () => {
  it('logs a scanned code and does nothing else', async () => {
    const screen = mountScreen(classify)
    // Replaced before the tap, so the screen receives this code. The cancelled case below keeps
    // the fake's default, which has to yield no code.
    screen.fakes.media.media.scanCode = async () => ({ scanType: 'qr_code', result: 'https://example.test/x' })
    await flush()
    await screen.wrapper.get('[data-test="scan"]').trigger('click')
    await flush()
    expect(screen.fakes.logLines).toEqual([['scanned code', 'qr_code', 'https://example.test/x']])
    expect(screen.fakes.navigation.calls).toEqual([])
  })

  it('logs nothing when the scan is cancelled', async () => {
    const screen = mountScreen(classify)
    await flush()
    await screen.wrapper.get('[data-test="scan"]').trigger('click')
    await flush()
    expect(screen.fakes.logLines).toEqual([])
  })

  it('lists "推荐分类" as current, then 分类0 to 分类9, beside six groups using goods pictures 1 to 6', async () => {
    const screen = mountScreen(classify)
    await flush()
    const names = screen.wrapper.findAll('[data-test="category"]')
    expect(names.map((name) => name.text())).toEqual(['推荐分类', ...Array.from({ length: 10 }, (_, n) => `分类${n}`)])
    // Eleven flags, one true and ten false, so a second highlighted category would fail.
    expect(names.map((name) => name.classes('is-current'))).toEqual([true, ...Array(10).fill(false)])
    const groups = screen.wrapper.findAll('[data-test="category-group"]')
    // One inner list per group: group 2, for example, must show goods_thumb_02 three times.
    expect(groups.map((group) => group.findAll('img').map((img) => img.attributes('src')))).toEqual(
      [1, 2, 3, 4, 5, 6].map((n) => Array(3).fill(`/static/img/goods_thumb_0${n}.webp`)),
    )
    expect(groups[0]!.findAll('li').map((entry) => entry.text())).toEqual(['女衣服', '男衣服', '衣服啊'])
  })
})
