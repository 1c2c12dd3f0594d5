import { defineConfig, devices } from '@playwright/test'
import { chromiumExecutable, chromiumArgs } from './tests/e2e/support/chromium.ts'

export default defineConfig({
  testDir: './tests/e2e',
  globalSetup: './tests/e2e/support/global-setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-reports/e2e-results.json' }]],
  // The journeys, then one check that every reply the demo server gave them has the described form.
  projects: [
    { name: 'journeys', testIgnore: /replies\.teardown\.ts/, teardown: 'protocol' },
    { name: 'protocol', testMatch: /replies\.teardown\.ts/ },
  ],
  use: {
    ...devices['Pixel 5'],
    browserName: 'chromium',
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumExecutable(), args: chromiumArgs() },
  },
})
