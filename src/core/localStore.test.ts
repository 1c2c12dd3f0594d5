import { describe, expect, it } from 'vitest'
import { memoryStorage } from '@/platform/storage'
import { APP_KEY_PREFIX, createLocalStore } from './localStore'

describe('the local store', () => {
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

  it('reads a missing or unreadable key as empty', () => {
    const storage = memoryStorage({ [`${APP_KEY_PREFIX}yqm`]: '{broken' })
    const store = createLocalStore(storage)
    expect(store.read('yqm')).toBeUndefined()
    expect(store.read('yuming')).toBeUndefined()
  })
})
