// The app's page navigator as the simulator exposes it, and the journeys' way to push a screen through it.
import type { Page } from '@playwright/test'
import { expect } from './fixtures'

export interface SimulatorWindow {
  tavilo: {
    navigator: {
      open(route: string): boolean
      back(): void
      stack: { value: ReadonlyArray<{ path: string; query: Record<string, string> }> }
    }
  }
}

/** Pushes a screen as a server link or an entry tap would, and waits until it is the visible one. */
export async function openOnTop(page: Page, route: string) {
  await page.evaluate((target) => (window as unknown as SimulatorWindow).tavilo.navigator.open(target), route)
  await expect(page.locator(`.page:not(.is-covered)[data-route="${route.split('?')[0]}"]`)).toHaveCount(1)
}
