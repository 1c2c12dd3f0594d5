/*
 * Checks how the install identifier is built, stored and remade, and which device code
 * registration uses on each platform. Storage is in memory, and the tests that make an identifier
 * fix the random source and clock, so its exact text can be compared.
 */
import { describe, expect, it } from 'vitest'
import type { DeviceInfo } from '@/platform/device'
import { memoryStorage } from '@/platform/storage'
import { createDeviceIdentity, makeInstallId } from './deviceIdentity'
import { createLocalStore } from './localStore'

/**
 * Describes an Android phone with an IMEI unless overridden. The overrides are typed loosely and
 * spread last, so a case can swap in a reader that throws or rejects.
 */
function device(overrides: Partial<Record<keyof DeviceInfo, unknown>> = {}): DeviceInfo {
  return {
    platformName: () => 'Android',
    osVersion: () => '10',
    model: () => 'M2',
    infoImei: async () => '861234',
    telephonyImei: () => '',
    oaid: async () => 'oaid-1',
    sdkLevel: () => 29,
    advertisingId: () => '',
    ...(overrides as Partial<DeviceInfo>),
  }
}

describe('the install identifier', () => {
  // For 0.18342971 the digits 2–4 are 834, giving 8341700000000000 before the base 36 step. A
  // short fraction contributes fewer digits: 0.12 gives just 2, and 0.5 none, leaving the bare
  // time. 5e-7 contributes 000, which vanishes once the text becomes a number.
  it.each([
    [0.18342971, 1700000000000, '2a4vw2ros8w'],
    [0.0123, 1700000000000, Number('1231700000000000').toString(36)],
    [0.5, 1700000000000, 'loyw3v28'],
    [0.12, 1700000000000, Number('21700000000000').toString(36)],
    [5e-7, 1700000000000, Number('0001700000000000').toString(36)],
  ])('random %s at %s gives %s', (fraction, now, expected) => {
    expect(makeInstallId(fraction, now)).toBe(expected)
  })

  it('is made once, stored, and reused without drawing again', async () => {
    const store = createLocalStore(memoryStorage())
    let draws = 0
    const identity = createDeviceIdentity({ device: device(), store, random: () => (draws++, 0.1834), now: () => 1700000000000 })
    const first = await identity.installId()
    expect(first).toBe('2a4vw2ros8w')
    expect(store.read('only_sysmsg')).toEqual({ only_sys: '2a4vw2ros8w' })
    expect(await identity.installId()).toBe(first)
    expect(draws).toBe(1)
  })

  it('is made anew after the storage is cleared', async () => {
    const store = createLocalStore(memoryStorage())
    let time = 1700000000000
    // The random value stays fixed, so the advancing clock alone makes the second identifier
    // differ.
    const identity = createDeviceIdentity({ device: device(), store, random: () => 0.834, now: () => time++ })
    const first = await identity.installId()
    store.clearAll()
    expect(await identity.installId()).not.toBe(first)
  })
})

describe('the registration device code', () => {
  // A rejected IMEI read has to act like an empty one and lead on to the OAID; with neither, the
  // code is an empty text rather than an error.
  it.each([
    ['Android with an IMEI', device(), '861234'],
    ['Android without IMEI: the OAID', device({ infoImei: async () => '' }), 'oaid-1'],
    ['Android whose IMEI read fails: the OAID', device({ infoImei: () => Promise.reject(new Error('denied')) }), 'oaid-1'],
    ['Android with neither', device({ infoImei: async () => '', oaid: async () => '' }), ''],
    ['iOS with an IDFA', device({ platformName: () => 'iOS', advertisingId: () => 'AAAA-BBBB' }), 'AAAA-BBBB'],
    ['iOS without IDFA', device({ platformName: () => 'iOS' }), ''],
  ])('%s', async (_name, info, expected) => {
    const identity = createDeviceIdentity({ device: info, store: createLocalStore(memoryStorage()) })
    expect(await identity.registrationDeviceCode()).toBe(expected)
  })

  it('gives the failure values where the platform throws', async () => {
    const throwing = () => {
      throw new Error('refused')
    }
    const identity = createDeviceIdentity({
      device: device({ telephonyImei: throwing, sdkLevel: throwing, osVersion: throwing }),
      store: createLocalStore(memoryStorage()),
    })
    expect([identity.telephonyImei(), identity.sdkLevel(), identity.osVersion()]).toEqual(['', 0, ''])
  })
})
