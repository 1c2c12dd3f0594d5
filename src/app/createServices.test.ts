/*
 * Checks which platform backends `createServices` picks from the build's device setting and the
 * presence of a host object on `window`. A case that needs the fake host installs it before
 * `servicesWith` runs, because the connection to the host is attempted while the services are
 * being built. The calls the fake recorded then show whether the native side was used.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { fakeNativeApp } from '@/test/fakeNativeHost'
import { NATIVE_HOST_NAME, NATIVE_SECRET_KEY } from '@/platform/native'

// The module graph behind createServices is large: it is loaded (and transformed) once, ahead of the tests.
beforeAll(() => import('./createServices'), 60_000)

async function servicesWith(device: string) {
  // `nativeBuild` and its siblings are module constants, so a new `VITE_DEVICE` takes effect only
  // in a freshly loaded module graph.
  vi.resetModules()
  vi.stubEnv('VITE_DEVICE', device)
  return (await import('./createServices')).createServices()
}

afterEach(() => {
  vi.unstubAllEnvs()
  // The tests share one `window`: a host left on it would still be there for the case that runs
  // outside the app.
  const page = window as unknown as Record<string, unknown>
  for (const name of [NATIVE_HOST_NAME, NATIVE_SECRET_KEY]) delete page[name]
})

describe('the backends createServices chooses', () => {
  it('uses the Android app for device, apps and windows in a native build inside the app', async () => {
    const fake = fakeNativeApp(window, {
      installed: ['com.example.game'],
      device: '{"platform":"Android","osVersion":"9","model":"MI 8","sdkLevel":28,"imei":"861234056789012","oaid":""}',
    })
    const { services, native } = await servicesWith('native')
    expect(native).toBeDefined()
    expect([services.device.isAndroid(), services.apps.isInstalled('com.example.game')]).toEqual([true, true])
    services.walls.create({ id: 'xiangwan', url: 'https://wall.example.com/', titleBar: { title: '游戏试玩', background: '#0096FF', color: '#FFFFFF' }, trustedOrigin: 'https://wall.example.com' }).show()
    // The whole list is compared, so a repeated, additional or reordered host call fails as well.
    expect(fake.calls.map(([name]) => name)).toEqual(['device', 'isInstalled', 'openWindow'])
  })

  it.each([
    ['a native build outside the app', 'native', false],
    ['a browser build, even beside a host object', 'browser', true],
  ])('uses the browser backends in %s', async (_name, device, withHost) => {
    const fake = withHost ? fakeNativeApp(window, { installed: ['com.example.game'] }) : undefined
    const { services, native } = await servicesWith(device)
    expect(native).toBeUndefined()
    expect(services.apps.isInstalled('com.example.game')).toBe(false)
    // With no fake there are no calls to read and the list is empty anyway; the check matters in
    // the browser row, where a host is present and must stay untouched.
    expect(fake?.calls ?? []).toEqual([])
  })
})
