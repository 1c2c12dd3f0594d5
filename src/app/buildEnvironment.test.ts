/*
 * Checks how build settings turn into the API address, the device backend, the time-out and the
 * wall origins, loading the module afresh for each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { wallOriginOf } from '@/core/offerwall/providers'

/**
 * The module reads its environment while loading, so the cached copy must be dropped and the stubs
 * set before the import; otherwise a case would see earlier values.
 */
async function configsWith(env: Record<string, string>) {
  vi.resetModules()
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value)
  return import('./buildEnvironment')
}

afterEach(() => vi.unstubAllEnvs())

describe('deployment settings', () => {
  it.each([
    ['https://api.example.com/user/api2021.php?kolu=', 'https://api.example.com/user/api2021.php?kolu='],
    ['', '/user/api2021.php?kolu='],
  ])('VITE_WEB_URL %j gives the API address %j', async (setting, webUrl) => {
    expect((await configsWith({ VITE_WEB_URL: setting })).configs.webUrl).toBe(webUrl)
  })

  // In the last row `phone` matches no backend and `soon` converts to NaN, which is not above 0,
  // so both defaults apply.
  it.each([
    [{ VITE_DEVICE: 'browser', VITE_HTTP_TIMEOUT_MS: '15000' }, 'browser', 15000],
    [{ VITE_DEVICE: 'native', VITE_HTTP_TIMEOUT_MS: '60000' }, 'native', 60000],
    [{ VITE_DEVICE: 'phone', VITE_HTTP_TIMEOUT_MS: 'soon' }, 'simulator', 60000],
  ])('%j selects the %s backend with a %i ms time-out', async (env, device, timeout) => {
    const { settings } = await configsWith(env)
    expect([settings.device, settings.httpTimeoutMs]).toEqual([device, timeout])
  })

  it("takes a provider's wall origin from the setting the provider table names, and nothing but those settings", async () => {
    const { screenSettings } = await configsWith({ VITE_WALL_XIQU: 'https://xiqu.example', VITE_WEB_URL: '' })
    // No origin is stubbed for wowan, so it yields the empty string.
    expect([wallOriginOf('xiqu', screenSettings.wallOrigins), wallOriginOf('wowan', screenSettings.wallOrigins)]).toEqual(['https://xiqu.example', ''])
    expect(Object.keys(screenSettings.wallOrigins).every((name) => name.startsWith('VITE_WALL_'))).toBe(true)
  })
})
