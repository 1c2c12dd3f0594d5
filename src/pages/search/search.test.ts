/*
 * Mounts the search screen on fake services and drives it through its input, button and chips,
 * then compares three things: the notices shown, the routes opened and the history text left in
 * storage. Real history entries and the grey sample entries share one chip class, so the selectors
 * separate them by the sample modifier.
 */
import { describe, expect, it } from 'vitest'
import { fakeServices, flush, mountScreen } from '@/test/fakes'
import { memoryStorage } from '@/platform/storage'
import search from './search.vue'

/**
 * Writes the text to storage before mounting, so the screen meets it on its first read; without an
 * argument the key stays absent.
 */
function open(stored?: string) {
  const fakes = fakeServices()
  if (stored !== undefined) fakes.storage.setItem('tavilo:SearchRecordArr', stored)
  return { screen: mountScreen(search, { fakes }), fakes }
}

const searchButton = (screen: ReturnType<typeof open>['screen']) => screen.wrapper.find('.search__button')

describe('search screen', () => {
  // The first text breaks at the outer JSON layer. The second decodes to a string that is itself
  // cut-off JSON, so it breaks at the inner one.
  it.each([['not JSON at all'], ['"[\\"a\\","']])('a corrupted history %j reads as empty', async (stored) => {
    const { screen } = open(stored)
    await flush()
    expect(screen.wrapper.findAll('.search__chip:not(.search__chip--sample)')).toHaveLength(0)
    expect(screen.wrapper.findAll('.search__chip--sample').map((c) => c.text())).toEqual(Array(10).fill('移动电源'))
  })

  it('with the storage full, still searches, says the history was not kept, and keeps the stored one', async () => {
    // Encoded twice because the stored value is itself JSON text: the outer layer belongs to the
    // store, the inner one to the history.
    const stored = JSON.stringify(JSON.stringify(['a']))
    const fakes = fakeServices({ storage: memoryStorage({ 'tavilo:SearchRecordArr': stored }, { full: () => true }) })
    const screen = mountScreen(search, { fakes })
    await flush()
    await screen.wrapper.find('.search__input').setValue('b')
    await searchButton(screen).trigger('click')
    expect(fakes.ui.notices).toEqual(['手机存储空间不足,搜索记录未能保存'])
    expect(fakes.navigation.calls).toHaveLength(1)
    expect(fakes.storage.getItem('tavilo:SearchRecordArr')).toBe(stored)
    expect(screen.wrapper.findAll('.search__chip:not(.search__chip--sample)').map((chip) => chip.text())).toEqual(['a'])
  })

  it('an empty input shows the notice and changes nothing', async () => {
    const { screen, fakes } = open()
    await searchButton(screen).trigger('click')
    expect(fakes.ui.notices).toEqual(['请输入搜索内容'])
    expect(fakes.navigation.calls).toEqual([])
    expect(fakes.store.read('SearchRecordArr')).toBeUndefined()
  })

  it('a search writes the history first and opens the list with the encoded text; chips open without changing it', async () => {
    const { screen, fakes } = open(JSON.stringify(JSON.stringify(['a', 'b', 'c'])))
    await flush()
    // Captured inside the replaced open, so the value proves the history was already written when
    // navigation began.
    let storedWhenOpened: unknown
    fakes.services.nav.open = (route) => {
      storedWhenOpened = fakes.store.read('SearchRecordArr')
      fakes.navigation.calls.push(['open', route])
      return true
    }
    await screen.wrapper.find('.search__input').setValue('b')
    await searchButton(screen).trigger('click')
    expect(storedWhenOpened).toBe('["b","a","c"]')
    expect(screen.wrapper.findAll('.search__chip:not(.search__chip--sample)').map((c) => c.text())).toEqual(['b', 'a', 'c'])
    // After the search the chips read b, a, c, so index 2 is 'c'; opening it must leave that order
    // alone.
    await screen.wrapper.findAll('.search__chip')[2].trigger('click')
    expect(fakes.navigation.calls).toEqual([
      ['open', '/pages/SearchGoodsList/SearchGoodsList?keyword=b'],
      ['open', '/pages/SearchGoodsList/SearchGoodsList?keyword=c'],
    ])
    expect(fakes.store.read('SearchRecordArr')).toBe('["b","a","c"]')
  })
})
