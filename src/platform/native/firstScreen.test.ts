/*
 * Runs reportFirstScreen through a real connection over a fake host installed on a bare object
 * standing in for the window, once with a working host and once with one that throws.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeNativeApp } from '@/test/fakeNativeHost'
import { connectNativeHost, reportFirstScreen, type NativeConnection } from '.'

// Vitest hoists this mock above the imports, so the code under test and the later dynamic import
// share one log spy.
vi.mock('@/platform/log', () => ({ log: vi.fn() }))

describe('the first screen report to the Android app', () => {
  it('calls the host with the page secret', () => {
    const win = {} as unknown as Window
    const fake = fakeNativeApp(win, { secret: 'first-secret' })
    reportFirstScreen(connectNativeHost(win) as NativeConnection)
    expect(fake.calls).toEqual([['firstScreenShown']])
  })

  it('logs a host that refuses the call instead of breaking the start-up', async () => {
    const { log } = await import('@/platform/log')
    const win = {} as unknown as Window
    const fake = fakeNativeApp(win)
    const connection = connectNativeHost(win) as NativeConnection
    // Swapped after connecting: the method is looked up at call time, so the throwing one runs.
    fake.host.firstScreenShown = () => {
      throw new Error('bridge gone')
    }
    expect(() => reportFirstScreen(connection)).not.toThrow()
    expect(log).toHaveBeenCalledWith('[native] first screen not reported:', 'bridge gone')
  })
})
