// The notices the app shows, as a journey finds them.
import type { Page } from '@playwright/test'

/** The toast that says `text`. */
export const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
