/*
 * Adapts one Playwright page to the Engine interface. Commands go straight to the page, while
 * uncaught page errors gather in an array that `takeErrors` hands over and empties.
 */
import { chromium } from '@playwright/test'
import { chromiumArgs, chromiumExecutable } from '../e2e/support/chromium.ts'
import { viewport, type Engine } from './engine.ts'

/** The current Chromium, headless, through Playwright (as the journeys in tests/e2e run). */
export async function launchChromium(): Promise<Engine> {
  const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: chromiumArgs(), headless: true })
  const context = await browser.newContext({ viewport, locale: 'zh-CN' })
  const page = await context.newPage()
  let errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  return {
    name: 'chromium',
    async open(url) {
      await page.goto(url, { waitUntil: 'load' })
    },
    evaluate: (expression) => page.evaluate(expression),
    clickAt: (x, y) => page.mouse.click(x, y),
    type: (text) => page.keyboard.type(text),
    async takeErrors() {
      const taken = errors
      // A new array, not a cleared one: `taken` still refers to the old array, and the listener
      // pushes to whichever `errors` names now.
      errors = []
      return taken
    },
    close: () => browser.close(),
  }
}
