/*
 * Checks the flash sale screen through its markup and recorded navigation, and the slot list as
 * plain data. Each screen test mounts afresh and lets pending work settle before it scrolls or
 * taps.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountScreen } from '@/test/fakes'
import FlashSale from './FlashSale.vue'
import { timeSlots } from './flashSale'

async function openSale() {
  const screen = mountScreen(FlashSale)
  await flush()
  return screen
}

describe('the flash sale', () => {
  // The limit itself does not pin: 50 > 50 is false, while 51 > 50 is true.
  it.each([
    [0, false],
    [50, false],
    [51, true],
  ])('at %i px the time-slot strip is pinned: %s', async (scrollTop, pinned) => {
    const screen = await openSale()
    await screen.scroll(scrollTop)
    expect(screen.wrapper.get('[data-test="time-slots"]').classes('is-pinned')).toBe(pinned)
  })

  it('releases the strip when scrolled back to 50 px', async () => {
    const screen = await openSale()
    // Scrolling to 200 pins the strip first, so the return to 50 shows that the state follows the
    // offset and does not latch.
    await screen.scroll(200)
    await screen.scroll(50)
    expect(screen.wrapper.get('[data-test="time-slots"]').classes('is-pinned')).toBe(false)
  })

  it('highlights the running 16:00 slot and lists four coming ones', () => {
    expect(timeSlots).toEqual([
      { time: '16:00', status: '抢购中', current: true },
      { time: '18:00', status: '即将开始', current: false },
      { time: '20:00', status: '即将开始', current: false },
      { time: '22:00', status: '即将开始', current: false },
      { time: '00:00', status: '即将开始', current: false },
    ])
  })

  it.each([
    ['the entry', '.goods-row__name'],
    ['its buy button', '.goods__buy'],
  ])('a tap on %s opens the goods detail with type 1 and no id', async (_, part) => {
    const screen = await openSale()
    const entries = screen.wrapper.findAll('[data-test="flash-goods"]')
    expect(entries).toHaveLength(8)
    // Index 5 is the sixth of the eight entries, yet the expected route carries no trace of which
    // one was tapped.
    await entries[5]!.get(part).trigger('click')
    expect(screen.fakes.navigation.calls).toEqual([['open', '/pages/GoodsDetails/GoodsDetails?type=1']])
  })

  it('goes back from its header', async () => {
    const screen = await openSale()
    await screen.wrapper.get('[data-test="back"]').trigger('click')
    expect(screen.fakes.navigation.calls).toEqual([['back']])
  })
})
