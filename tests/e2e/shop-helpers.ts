// Helpers shared by the shop template journeys (shop-*.spec.ts).
import type { CDPSession, Page } from '@playwright/test'
import type { AppDriver } from './support/fixtures'
import type { SimulatorWindow } from './support/navigator'

export const demoAccount = { phone: '13800000001', password: 'demo123' }
export const HOME = '/pages/home/home'

/** The page stack, bottom first, as route paths with their query. */
export function stack(page: Page) {
  return page.evaluate(() =>
    (window as unknown as SimulatorWindow).tavilo.navigator.stack.value.map(({ path, query }) => {
      const fields = Object.entries(query).map(([name, value]) => `${name}=${value}`)
      return fields.length ? `${path}?${fields.join('&')}` : path
    }),
  )
}

/** Scrolls the visible screen's page to an offset and lets its scroll hook run. */
export async function scrollTo(app: AppDriver, top: number) {
  await app.top().locator('.page__scroll').evaluate((el, y) => {
    el.scrollTop = y
    el.dispatchEvent(new Event('scroll'))
  }, top)
}

/** A horizontal finger swipe across an element, as the phone's touch screen sends it. */
export async function swipe(cdp: CDPSession, box: { x: number; y: number; width: number; height: number }, direction: 'left' | 'right') {
  const y = box.y + box.height / 2
  const [from, to] = direction === 'left' ? [box.x + box.width * 0.85, box.x + box.width * 0.1] : [box.x + box.width * 0.15, box.x + box.width * 0.9]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * step) / 8, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}
