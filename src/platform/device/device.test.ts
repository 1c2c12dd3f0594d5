/*
 * Checks the user agent parser against a table of sample strings, and the simulated device against
 * a memory storage passed in place of the browser's.
 */
import { describe, expect, it } from 'vitest'
import { memoryStorage } from '@/platform/storage'
import { parseUserAgent } from './browser'
import { createSimulatedDevice, defaultSimulatedProfile, readSimulatedProfile } from './simulator'

describe('the browser device', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 10; Redmi Note 8 Build/QKQ1.200114.002) AppleWebKit/537.36',
      { platform: 'Android', osVersion: '10', model: 'Redmi Note 8' },
    ],
    ['Mozilla/5.0 (Linux; Android 8.1.0; vivo Y83A) AppleWebKit/537.36', { platform: 'Android', osVersion: '8.1.0', model: 'vivo Y83A' }],
    ['Mozilla/5.0 (Linux; Android 13; K) AppleWebKit/537.36', { platform: 'Android', osVersion: '13', model: '' }],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15',
      { platform: 'iOS', osVersion: '17.2.1', model: 'iPhone' },
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', { platform: 'Web', osVersion: '', model: '' }],
  ])('%s', (userAgent, expected) => {
    expect(parseUserAgent(userAgent)).toEqual(expected)
  })
})

describe('the simulated device', () => {
  it('falls back to the defaults on a missing or broken profile', () => {
    expect(readSimulatedProfile(memoryStorage())).toEqual(defaultSimulatedProfile)
    // `[1,2` is cut-off JSON, so this case takes the path where parsing throws; the line above
    // covers a key that was never stored.
    expect(readSimulatedProfile(memoryStorage({ 'sim.device': '[1,2' }))).toEqual(defaultSimulatedProfile)
  })

  it('reads the profile afresh on every call', async () => {
    const storage = memoryStorage()
    const device = createSimulatedDevice(storage, 0)
    expect(device.platformName()).toBe('Android')
    // The same device object must pick up this change, so a profile cached at creation would fail
    // here.
    storage.setItem('sim.device', JSON.stringify({ platform: 'iOS', idfa: 'ABCD-1234' }))
    expect(device.platformName()).toBe('iOS')
    expect(device.advertisingId()).toBe('ABCD-1234')
    // The merged profile still holds the default IMEI and SDK level 30; the empty string and 0
    // come from the platform no longer being Android.
    expect(await device.infoImei()).toBe('')
    expect(device.sdkLevel()).toBe(0)
  })
})
