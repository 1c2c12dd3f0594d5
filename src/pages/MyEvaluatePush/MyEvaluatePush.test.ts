/*
 * Mounts the write-a-review form and checks its two kinds of state: the anonymous mark, which
 * follows its checkbox, and the upload tiles, which taps leave alone.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountScreen } from '@/test/fakes'
import MyEvaluatePush from './MyEvaluatePush.vue'

describe('the write-a-review form', () => {
  it('sets and clears "匿名评价", its mark red while set', async () => {
    const screen = mountScreen(MyEvaluatePush)
    await flush()
    const box = screen.wrapper.get('[data-test="anonymous"] input')
    // Looked up on each call, so the classes are read after the latest change of the checkbox.
    const mark = () => screen.wrapper.get('.anonymous__mark')
    expect(mark().classes()).not.toContain('is-checked')
    await box.setValue(true)
    expect(mark().classes()).toContain('is-checked')
    await box.setValue(false)
    expect(mark().classes()).not.toContain('is-checked')
  })

  it('keeps its four upload tiles whatever is tapped', async () => {
    const screen = mountScreen(MyEvaluatePush)
    await flush()
    const tiles = () => screen.wrapper.findAll('[data-test="upload-tiles"] img').map((img) => img.attributes('src'))
    const before = tiles()
    expect(before).toEqual(['/static/up_video.webp', '/static/up_img.webp', '/static/img/goods_thumb_01.webp', '/static/img/goods_thumb_01.webp'])
    // Tiles, their close marks and the buttons are tapped in one pass. Comparing the whole picture
    // list afterwards catches a removed, added or reordered tile, even though the last two
    // pictures are equal.
    for (const target of screen.wrapper.findAll('.tile, .tile__close, button')) await target.trigger('click')
    expect(tiles()).toEqual(before)
    expect(screen.fakes.navigation.calls).toEqual([])
  })
})
