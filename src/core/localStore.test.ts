/*
 * Checks that the local store returns values in the form written, skips needless writes, reports
 * failed ones and treats damaged data as absent. Most cases use memory storage; the full-storage
 * case also runs against the browser backend with a stubbed `localStorage`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserStorage, memoryStorage } from '@/platform/storage'
import { APP_KEY_PREFIX, createLocalStore } from './localStore'

describe('the local store', () => {
  // Type survives as well as content: the text `42` must not come back as a number, nor the JSON
  // text as a list.
  it.each([
    ['a text', 'index'],
    ['a numeric text', '42'],
    ['a number', 42],
    ['a record', { only_sys: 'abc', uid: 7 }],
    ['a JSON text', '["a","b"]'],
  ])('reads %s back in the form written', (_name, value) => {
    const store = createLocalStore(memoryStorage())
    store.write('tiaozhuan', value)
    expect(store.read('tiaozhuan')).toEqual(value)
  })

  it('tells whether a write was stored', () => {
    expect(createLocalStore(memoryStorage()).write('yqm', '1')).toEqual({ ok: true })
  })

  it('writes a value only when it differs from the stored one', () => {
    // The stored form is JSON, so the seed carries its own quotes; without them the comparison
    // would find a difference and write. The spy still calls through, which lets the later
    // `faxian` write be read back.
    const backend = memoryStorage({ [`${APP_KEY_PREFIX}tiaozhuan`]: '"index"' })
    const setItem = vi.spyOn(backend, 'setItem')
    const store = createLocalStore(backend)
    expect(store.write('tiaozhuan', 'index')).toEqual({ ok: true })
    expect(setItem).not.toHaveBeenCalled()
    expect(store.write('tiaozhuan', 'faxian')).toEqual({ ok: true })
    expect(store.read('tiaozhuan')).toBe('faxian')
  })

  describe('on a full storage', () => {
    afterEach(() => vi.unstubAllGlobals())

    // Backends are given as functions so that the global stub is installed while the test runs and
    // removed after it. The browser stub throws on writing, and the store itself catches nothing
    // there, so the backend has to turn the exception into a false result.
    it.each([
      ['the phone\'s storage', () => memoryStorage({ [`${APP_KEY_PREFIX}yqm`]: '"old"' }, { full: () => true })],
      [
        'the browser\'s storage',
        () => {
          const items = new Map([[`${APP_KEY_PREFIX}yqm`, '"old"']])
          vi.stubGlobal('localStorage', {
            getItem: (key: string) => items.get(key) ?? null,
            setItem: () => {
              throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
            },
          })
          return browserStorage
        },
      ],
    ])('in %s, reports a failed write and keeps what was stored', (_case, backend) => {
      const store = createLocalStore(backend())
      expect(store.write('yqm', 'new')).toEqual({ ok: false })
      expect(store.read('yqm')).toBe('old')
    })
  })

  it('reads a missing or unreadable key as empty', () => {
    const storage = memoryStorage({ [`${APP_KEY_PREFIX}yqm`]: '{broken' })
    const store = createLocalStore(storage)
    expect(store.read('yqm')).toBeUndefined()
    expect(store.read('yuming')).toBeUndefined()
  })
})
