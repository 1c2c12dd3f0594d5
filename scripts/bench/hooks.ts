/**
 * The marks every measured app carries: a goods card on home, the detail page's title and its back
 * button. Our screens and both peers use the same attributes.
 */
export const hooks = {
  goodsCard: '[data-bench="goods-card"]',
  detailTitle: '[data-bench="detail-title"]',
  back: '[data-bench="back"]',
} as const

/**
 * Page-side helpers, installed before the app's own scripts: which marks are shown (laid out, not
 * hidden, no ancestor at opacity 0, on screen), waiting for a condition frame by frame, and the time
 * from a tap to the first frame that shows the detail's title.
 */
export const pageHelpers = `(() => {
  const hooks = ${JSON.stringify(hooks)}
  const onScreen = (el) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false
    const box = el.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth
  }
  const shown = (selector) => [...document.querySelectorAll(selector)].filter((el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
  const titleShown = () => [...document.querySelectorAll(hooks.detailTitle)].some((el) => el.textContent.trim() !== '' && onScreen(el))
  const until = (condition, what, timeoutMs = 15000) => new Promise((resolve, reject) => {
    const deadline = performance.now() + timeoutMs
    const check = () => {
      if (condition()) resolve()
      else if (performance.now() > deadline) reject(new Error('timed out waiting for ' + what))
      else requestAnimationFrame(check)
    }
    check()
  })
  const bench = {
    titleShown,
    cards: () => shown(hooks.goodsCard).length,
    /** Resolves with ms from the next pointerdown to the end of the first frame showing the title. */
    armTap() {
      bench.tap = new Promise((resolve) => {
        addEventListener('pointerdown', (event) => {
          const tapped = event.timeStamp
          const check = () => {
            if (!titleShown()) return requestAnimationFrame(check)
            const channel = new MessageChannel()
            channel.port1.onmessage = () => resolve(performance.now() - tapped)
            channel.port2.postMessage(null)
          }
          requestAnimationFrame(check)
        }, { capture: true, once: true })
      })
    },
    tap: Promise.resolve(0),
    /** Opens the detail from the n-th shown card and goes back, n times over. */
    async cycles(count) {
      for (let index = 0; index < count; index += 1) {
        const cards = shown(hooks.goodsCard)
        if (cards.length === 0) throw new Error('no goods card shown')
        cards[index % cards.length].click()
        await until(titleShown, 'the detail title')
        const back = shown(hooks.back).find(onScreen)
        if (!back) throw new Error('no back button shown')
        back.click()
        await until(() => !titleShown() && shown(hooks.goodsCard).length > 0, 'home after back')
      }
    },
  }
  Object.defineProperty(window, '__bench', { value: bench })
})()`

/** The page-side helpers as seen from the measuring side. */
export interface PageBench {
  titleShown(): boolean
  cards(): number
  armTap(): void
  tap: Promise<number>
  cycles(count: number): Promise<void>
}
