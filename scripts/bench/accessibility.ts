import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import { chromiumArgs, chromiumExecutable } from '../../tests/e2e/support/chromium.ts'
import { freePort } from '../../tests/e2e/support/localServer.ts'
import type { BenchTarget } from './targets.ts'

/** The screens whose Lighthouse accessibility score is taken, by the address that opens each. */
export const accessibilityScreens = {
  a11yLogin: '/#/pages/login/login',
  a11yHome: '/',
  a11yMy: '/#/pages/my/my',
  a11yActivityCentre: '/#/pages/SignIn/SignIn',
  a11yWallet: '/#/pages/MyWallet/MyWallet',
} as const

export type AccessibilityFigure = keyof typeof accessibilityScreens

/**
 * Lighthouse's accessibility score (0–100, its default mobile emulation, no throttling: the audits
 * read the page, not its timing) of each screen the app has; a peer is scored on its home only.
 */
export interface AccessibilityResults {
  scores: Partial<Record<AccessibilityFigure, number>>
  /** The ids of the audits each screen failed, for the report's details. */
  failed: Partial<Record<AccessibilityFigure, string[]>>
}

export async function accessibilityScores(target: BenchTarget): Promise<AccessibilityResults> {
  const port = await freePort()
  const profile = mkdtempSync(join(tmpdir(), 'tavilo-lighthouse-'))
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumExecutable(),
    args: [...chromiumArgs(), `--remote-debugging-port=${port}`],
    headless: true,
  })
  try {
    // The session goes into the profile Lighthouse's tabs share, which keeps it (no storage reset).
    const setup = await browser.newPage()
    await setup.goto(`${target.origin}/`)
    for (const script of target.initScripts) await setup.evaluate(script)
    const screens = Object.entries(accessibilityScreens).filter(([figure]) => target.name === 'app' || figure === 'a11yHome')
    const scores: Partial<Record<AccessibilityFigure, number>> = {}
    const failed: Partial<Record<AccessibilityFigure, string[]>> = {}
    for (const [figure, address] of screens) {
      const result = await lighthouse(`${target.origin}${address}`, {
        port,
        logLevel: 'error',
        onlyCategories: ['accessibility'],
        disableStorageReset: true,
        throttlingMethod: 'provided',
      })
      const score = result?.lhr.categories.accessibility?.score
      if (!result || typeof score !== 'number') throw new Error(`Lighthouse gave no accessibility score for ${address}`)
      scores[figure as AccessibilityFigure] = Math.round(score * 100)
      failed[figure as AccessibilityFigure] = Object.values(result.lhr.audits)
        .filter((audit) => audit.scoreDisplayMode === 'binary' && audit.score === 0)
        .map((audit) => audit.id)
    }
    return { scores, failed }
  } finally {
    await browser.close()
    rmSync(profile, { recursive: true, force: true })
  }
}
