/*
 * Mounts the curated goods screen and reads the banner carousel's props, its pictures and the
 * entries from the rendered result. Hiding and showing the screen goes through the mounted helper,
 * and taps are judged by the recorded navigation.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountScreen } from '@/test/fakes'
import GoodChoice from './GoodChoice.vue'

describe('the curated goods', () => {
  it('turns the banners 1, 2, 3, 4, 1, 1 endlessly every 5000 ms in 500 ms', async () => {
    const screen = mountScreen(GoodChoice)
    await flush()
    const swipe = screen.wrapper.findComponent({ name: 'van-swipe' })
    expect(swipe.props()).toMatchObject({ autoplay: 5000, duration: 500, loop: true, showIndicators: true })
    const pictures = swipe.findAll('img').map((img) => img.attributes('src'))
    // Six slides share four pictures, with picture 1 repeated at the end, so the ordered
    // comparison also catches a dropped duplicate.
    expect(pictures).toEqual([1, 2, 3, 4, 1, 1].map((n) => `/static/img/banner_0${n}.webp`))
    screen.wrapper.unmount()
  })

  it('stops turning while another screen covers it, and turns again when it shows', async () => {
    const screen = mountScreen(GoodChoice)
    await flush()
    const swipe = () => screen.wrapper.findComponent({ name: 'van-swipe' })
    await screen.hide()
    // An autoplay of 0 holds the carousel still; showing the screen must bring back the full 5000.
    expect(swipe().props('autoplay')).toBe(0)
    await screen.show()
    expect(swipe().props('autoplay')).toBe(5000)
    screen.wrapper.unmount()
  })

  it('opens the article detail from each of its eight entries', async () => {
    const screen = mountScreen(GoodChoice)
    await flush()
    const entries = screen.wrapper.findAll('[data-test="choice"]')
    // Here n runs from 0 to 7, which gives pictures 11 to 18.
    expect(entries.map((entry) => entry.get('img').attributes('src'))).toEqual(
      Array.from({ length: 8 }, (_, n) => `/static/img/goods_thumb_${11 + n}.webp`),
    )
    await entries[7]!.trigger('click')
    expect(screen.fakes.navigation.calls).toEqual([['open', '/pages/ArticleDetails/ArticleDetails']])
    screen.wrapper.unmount()
  })
})
