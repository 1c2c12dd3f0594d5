/*
 * Mounts the goods list on scripted `jiazaiindexad` replies and checks both what it draws and what
 * it asks for. Route query, category taps and the title-bar search each change the fields of the
 * next request, and the reply fills tabs and entries. Rows are drawn some time after a reply, so
 * the tests wait for `rowsDrawn` before they look for or tap an entry. No test signs in.
 */
import { describe, expect, it } from 'vitest'
import { fakeActions, fakeServices, mountScreen, rowsDrawn, type ScriptedOutcome } from '@/test/fakes'
import SearchGoodsList from './SearchGoodsList.vue'

/**
 * Ids and `pingtai` come partly as text and partly as numbers, so both forms have to be read: "3"
 * and 1 each find their badge.
 */
const reply = {
  reply: {
    fenlei: [
      { id: 0, name: '全部' },
      { id: '3', name: '数码' },
    ],
    shipinlist: [
      { id: 21, name: '耳机', img: '/a.png', price: '99', jiangjf: 12, pingtai: '3' },
      { id: 22, name: '水杯', img: '/b.png', price: '15', jiangjf: 10, pingtai: 1 },
    ],
  },
}

/**
 * Every request gets the same reply, whatever its fields, until a test replaces the scripted
 * answer.
 */
function open(query: Record<string, string> = {}) {
  const fakes = fakeServices({ actions: fakeActions({ jiazaiindexad: reply }) })
  return { screen: mountScreen(SearchGoodsList, { fakes, query }), fakes }
}

const lastFields = (fakes: ReturnType<typeof open>['fakes']) => fakes.actions.sent.at(-1)?.fields

describe('goods list', () => {
  it('loads on every show without the session and draws entries, tags and badges', async () => {
    const { screen, fakes } = open({ id: '3' })
    await rowsDrawn(10)
    // Mounting already counts as the first show, so this second one makes two equal requests.
    await screen.show()
    expect(fakes.actions.sent.map((s) => [s.action, s.caller, s.fields])).toEqual([
      ['jiazaiindexad', 'goodsList', { fenleiid: '3', limit: 30 }],
      ['jiazaiindexad', 'goodsList', { fenleiid: '3', limit: 30 }],
    ])
    const entries = screen.wrapper.findAll('.goods-entry')
    expect(entries.map((e) => e.find('.goods-entry__tag').exists())).toEqual([true, false])
    expect(entries.map((e) => e.find('.goods-entry__badge').attributes('src'))).toEqual(['/static/jingdong.webp', '/static/taobao.webp'])
    expect(screen.wrapper.find('.top-tabs__tab.is-current').text()).toBe('数码')
  })

  it('a category tap marks it and reloads; the entry with id 0 sends no category', async () => {
    const { screen, fakes } = open({ id: '3' })
    await rowsDrawn(10)
    await screen.wrapper.findAll('.top-tabs__tab')[0].trigger('click')
    await rowsDrawn(10)
    // The category of the route is dropped, not kept as "3". A screen opened without a category
    // and not tapped does send `fenleiid` 0, as the search test shows.
    expect(lastFields(fakes)).toEqual({ limit: 30 })
    expect(screen.wrapper.find('.top-tabs__tab.is-current').text()).toBe('全部')
  })

  it('the title-bar field: typing sets the search, an empty confirm asks and reloads unchanged', async () => {
    const { screen, fakes } = open()
    await rowsDrawn(10)
    await screen.searchInput('耳机')
    // Emptying the field does not clear the search: after the empty confirm the request still
    // carries the word typed before.
    await screen.searchInput('')
    await screen.searchConfirm('')
    expect(fakes.ui.dialogs).toEqual([{ kind: 'alert', title: undefined, content: '请输入搜索内容' }])
    expect(lastFields(fakes)).toEqual({ fenleiid: 0, limit: 30, keytext: '耳机', pageSize: 1 })
    // A confirm with text sets the search by itself, without typing events before it.
    await screen.searchConfirm('水杯')
    expect(lastFields(fakes)).toEqual({ fenleiid: 0, limit: 30, keytext: '水杯', pageSize: 1 })
  })

  it('a goods tap stores "index" and opens the detail', async () => {
    const { screen, fakes } = open()
    await rowsDrawn(10)
    await screen.wrapper.findAll('.goods-entry')[1].trigger('click')
    expect(fakes.store.read('tiaozhuan')).toBe('index')
    expect(fakes.navigation.calls).toEqual([['open', '/pages/GoodsDetails/GoodsDetails?id=22', { animation: 'zoom-fade-out' }]])
  })

  it('a failed load keeps the lists', async () => {
    const { screen, fakes } = open()
    await rowsDrawn(10)
    // Changed only after the first load has drawn its two entries, so the failure meets a filled
    // list.
    fakes.actions.answers.jiazaiindexad = { failure: 'network' }
    await screen.show()
    expect(screen.wrapper.findAll('.goods-entry')).toHaveLength(2)
  })
})

describe('the goods list without goods', () => {
  // The first two rows get the same empty reply, and the route's keyword alone decides which text
  // appears. A failed load shows neither, since it does not tell whether there are goods.
  it.each([
    ['a category without goods', {}, { reply: { shipinlist: [] } } as ScriptedOutcome, '暂无商品'],
    ['a search without results', { keyword: '%E8%80%B3' }, { reply: { shipinlist: [] } } as ScriptedOutcome, '没有找到相关商品'],
    ['a failed load', {}, { failure: 'network' } as ScriptedOutcome, undefined],
  ])('%s', async (_name, query, outcome, text) => {
    const fakes = fakeServices({ actions: fakeActions({ jiazaiindexad: outcome }) })
    const screen = mountScreen(SearchGoodsList, { fakes, query })
    await rowsDrawn(10)
    const empty = screen.wrapper.find('.empty-state')
    expect(empty.exists() ? empty.text() : undefined).toBe(text)
  })

  it('hides the empty state of a category while the next one loads', async () => {
    // Assigned when the second request creates its promise, so it may be called only after the tap
    // below.
    let answer!: (outcome: ScriptedOutcome) => void
    let calls = 0
    const fakes = fakeServices({
      actions: fakeActions({
        // The first call is answered at once with one category and no goods. A later call stays
        // open until `answer` is called, which holds the screen in its loading state for as long
        // as the test needs.
        jiazaiindexad: () =>
          ++calls === 1 ? { reply: { fenlei: [{ id: 3, name: '数码' }], shipinlist: [] } } : new Promise<ScriptedOutcome>((resolve) => (answer = resolve)),
      }),
    })
    const screen = mountScreen(SearchGoodsList, { fakes })
    await rowsDrawn(10)
    expect(screen.wrapper.find('.empty-state').exists()).toBe(true)
    await screen.wrapper.find('.top-tabs__tab').trigger('click')
    await rowsDrawn(10)
    // The second reply is still open here, so the text left by the first category must already be
    // gone.
    expect(screen.wrapper.find('.empty-state').exists()).toBe(false)
    answer({ reply: { shipinlist: [{ id: 1, name: '耳机' }] } })
    await rowsDrawn(10)
    expect(screen.wrapper.find('.empty-state').exists()).toBe(false)
    expect(screen.wrapper.findAll('.goods-entry')).toHaveLength(1)
  })
})
