/*
 * Tests the exchange detail screen, whose `type` query picks a coupon or a goods version. The
 * cases cover the version shown, the picture swipe, the notes, and the dialog that leads on to the
 * result screen. Each mounts its own screen with the query it needs, and the fake navigation log
 * shows where a tap led.
 */
import { describe, expect, it } from 'vitest'
import type { Query } from '@/platform/navigation'
import { flush, mountScreen } from '@/test/fakes'
import ExchangeDetails from './ExchangeDetails.vue'

async function openDetail(query: Query = {}) {
  const screen = mountScreen(ExchangeDetails, { query })
  await flush()
  return screen
}

/**
 * Treats a missing popup as hidden. Once opened, the dialog stays in the DOM after closing, so its
 * inline style has to be read rather than its presence.
 */
const visible = (element: Element | null) => !!element && (element as HTMLElement).style.display !== 'none'

describe('the exchange detail', () => {
  // A missing or empty type counts as a coupon, like "0"; "1" and "2" both give goods.
  it.each([
    [{}, 'coupon'],
    [{ type: '0' }, 'coupon'],
    [{ type: '' }, 'coupon'],
    [{ type: '1' }, 'goods'],
    [{ type: '2' }, 'goods'],
  ])('opened with %j shows the %s version', async (query, version) => {
    const screen = await openDetail(query)
    expect(screen.wrapper.find('[data-test="coupon-version"]').exists()).toBe(version === 'coupon')
    expect(screen.wrapper.find('[data-test="goods-version"]').exists()).toBe(version === 'goods')
    expect(screen.wrapper.find('img[src="/static/coupon_default.webp"]').exists()).toBe(version === 'coupon')
    screen.wrapper.unmount()
  })

  it('turns the six pictures endlessly, wrapping from the sixth to the first, every 5 s in 0.5 s', async () => {
    const screen = await openDetail({ type: '1' })
    const swipe = screen.wrapper.findComponent({ name: 'van-swipe' })
    expect(swipe.props()).toMatchObject({ autoplay: 5000, duration: 500, loop: true, showIndicators: true })
    // Six slides come from four files: the fifth and sixth show the first picture again.
    expect(swipe.findAll('img').map((img) => img.attributes('src'))).toEqual(
      [1, 2, 3, 4, 1, 1].map((n) => `/static/img/banner_0${n}.webp`),
    )
    expect(screen.wrapper.get('[data-test="goods-version"]').text()).toContain('超级会员')
    screen.wrapper.unmount()
  })

  it('lists the four exchange notes in order', async () => {
    const screen = await openDetail()
    const notes = screen.wrapper.findAll('.notes__list li').map((li) => li.text())
    expect(notes).toHaveLength(4)
    expect(notes[0]).toContain('90天')
    expect(notes[1]).toContain('1000')
    expect(notes[3]).toContain('不可取消')
    screen.wrapper.unmount()
  })

  it('opens the dialog, which the dimmed area leaves open and only its close mark closes', async () => {
    const screen = await openDetail({ type: '0' })
    // Nothing of the dialog is rendered before its first opening, so this checks absence, while
    // later checks look at visibility.
    expect(screen.wrapper.find('[data-test="exchange-dialog"]').exists()).toBe(false)
    await screen.wrapper.get('[data-test="exchange"]').trigger('click')
    await flush()
    // A function, so that each check finds the popup as it stands after the latest tap.
    const dialog = () => screen.wrapper.get('[data-test="exchange-dialog"]').element.closest('.van-popup')
    expect(visible(dialog())).toBe(true)
    // The dialog always shows the goods version, for a coupon too.
    expect(screen.wrapper.get('[data-test="exchange-dialog"]').text()).toContain('超级会员')
    expect(screen.wrapper.get('[data-test="exchange-dialog"] img').attributes('src')).toBe('/static/img/banner_04.webp')

    // Two taps that must both leave the dialog open: one on the overlay, one on the dialog's own
    // content.
    await screen.wrapper.get('.van-overlay').trigger('click')
    await screen.wrapper.get('[data-test="exchange-dialog"]').trigger('click')
    await flush()
    expect(visible(dialog())).toBe(true)

    await screen.wrapper.get('[data-test="close-dialog"]').trigger('click')
    await flush()
    expect(visible(dialog())).toBe(false)
    // Opening and closing the dialog must not navigate; leaving the screen takes the "确认" button,
    // tested below.
    expect(screen.fakes.navigation.calls).toEqual([])
    screen.wrapper.unmount()
  })

  // The type is handed on to the result screen, and a missing one is written out as 0, so that
  // screen gets an explicit value.
  it.each([
    [{}, '/pages/ExchangeResult/ExchangeResult?type=0'],
    [{ type: '0' }, '/pages/ExchangeResult/ExchangeResult?type=0'],
    [{ type: '1' }, '/pages/ExchangeResult/ExchangeResult?type=1'],
    [{ type: '2' }, '/pages/ExchangeResult/ExchangeResult?type=2'],
  ])('opened with %j, "确认" opens %s', async (query, route) => {
    const screen = await openDetail(query)
    await screen.wrapper.get('[data-test="exchange"]').trigger('click')
    await flush()
    // Searched within the dialog only, so a button of the page behind it with the same text could
    // not be tapped by mistake.
    await screen.wrapper.findAll('[data-test="exchange-dialog"] button').find((b) => b.text() === '确认')!.trigger('click')
    expect(screen.fakes.navigation.calls).toEqual([['open', route]])
    screen.wrapper.unmount()
  })
})
