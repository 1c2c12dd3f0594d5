/*
 * Checks the card rules directly, then drives the mounted order list with scripted answers and
 * reads the sent requests, the notices and the page. `open` answers each `maishipin` with the same
 * four rows whatever `ppdd` was sent, so a tab is judged by the fields of its request and not by
 * the rows shown. The claim tests go through the dialog to `tijiaofanli`. The last block holds its
 * list answers back and releases them by hand, to look at the screen between a tap and its answer.
 */
import { describe, expect, it } from 'vitest'
import { fakeActions, fakeServices, mountScreen, rowsDrawn, signIn, type ScriptedOutcome } from '@/test/fakes'
import MyOrderList from './MyOrderList.vue'
import { cardFace } from './orderRules'
import { numeric } from '@/core/protocol/forms'

/**
 * `sid` is also what a claim sends as its `id`, turned into text: claiming row 14 sends '14'.
 */
const row = (sid: number, zt: unknown, fanli = '3.5') => ({ sid, zt, fanli, time: '2026-01-02 10:00', name: `商品${sid}`, price: '20', img: '' })

function open(options: { query?: Record<string, string>; claim?: ScriptedOutcome | (() => ScriptedOutcome | Promise<ScriptedOutcome>) } = {}) {
  const actions = fakeActions({
    maishipin: { reply: { rows: [row(11, 1), row(12, 2), row(13, 3), row(14, 4)] } },
    tijiaofanli: options.claim ?? { reply: { code: 0, msg: '提交成功,请等待审核' } },
  })
  const fakes = fakeServices({ actions })
  // Signed in before mounting, because the screen requests its list as it opens.
  signIn(fakes)
  return { screen: mountScreen(MyOrderList, { fakes, query: options.query ?? { type: '0' } }), fakes }
}

/**
 * Compares the whole text, so a tab whose wording changed makes the test fail at the tap.
 */
const tab = (screen: ReturnType<typeof open>['screen'], text: string) => screen.wrapper.findAll('.top-tabs__tab').find((t) => t.text() === text)!
const currentTabs = (screen: ReturnType<typeof open>['screen']) => screen.wrapper.findAll('.top-tabs__tab.is-current').map((t) => t.text())

it.each([
  [1, { failedMark: false, claimButton: '领取 3.5 元' }],
  ['2', { failedMark: false, label: '已领取3.5 元' }],
  [3, { failedMark: false, label: '等待返利' }],
  [4, { failedMark: true, label: '返利失败，请重新领取返利', claimButton: '领取 3.5 元' }],
  [5, { failedMark: false }],
])('a card with zt %j shows %j', (zt, face) => {
  // The status passes through `numeric.read` first because `cardFace` compares with `===`: the
  // text '2' has to become the number 2, or it would end in the bare face that status 5 gets.
  expect(cardFace({ zt: numeric.read(zt), fanli: '3.5' })).toEqual(face)
})

describe('rebate claims', () => {
  // The route's `type` only decides which tab is marked. The first list is requested with `ppdd` 0
  // even for type 2, and without a type no tab is marked.
  it.each([
    [{ type: '0' }, ['全部']],
    [{ type: '2' }, ['已经返利']],
    [{}, []],
  ])('route %j marks %j and lists with ppdd 0 and the session', async (query, marked) => {
    const { screen, fakes } = open({ query })
    await rowsDrawn(10)
    expect(currentTabs(screen)).toEqual(marked)
    expect(fakes.actions.sent).toEqual([{ action: 'maishipin', fields: { limit: 30, ppdd: 0 }, caller: undefined }])
    // Showing the screen again must not load the list a second time.
    await screen.show()
    expect(fakes.actions.sent).toHaveLength(1)
  })

  it('a tab tap marks it and lists with its value', async () => {
    const { screen, fakes } = open()
    await rowsDrawn(10)
    await tab(screen, '失败订单').trigger('click')
    await rowsDrawn(10)
    expect(currentTabs(screen)).toEqual(['失败订单'])
    // The tab sends its own value, not its place in the row: "失败订单" is the fourth tab, at index 3,
    // but sends 4.
    expect(fakes.actions.sent.at(-1)?.fields).toEqual({ limit: 30, ppdd: 4 })
  })

  it('draws the claim buttons only on claimable and failed rows', async () => {
    const { screen } = open()
    await rowsDrawn(10)
    const cards = screen.wrapper.findAll('.order-card')
    // One count for each card, in row order: statuses 1 and 4 carry a claim button, 2 and 3 do
    // not.
    expect(cards.map((c) => c.findAll('.order-card__claim').length)).toEqual([1, 0, 0, 1])
    expect(cards[3].text()).toContain('返利失败')
  })

  describe('the claim dialog', () => {
    async function openDialog(options: Parameters<typeof open>[0] = {}) {
      const opened = open(options)
      await rowsDrawn(10)
      // Leaves the first tab, so that a reload of the current tab (`ppdd` 1) can be told from the
      // opening request (`ppdd` 0).
      await tab(opened.screen, '等待返利').trigger('click')
      await rowsDrawn(10)
      // Rows 12 and 13 have no claim button, so the second button on the page belongs to row 14.
      await opened.screen.wrapper.findAll('.order-card__claim')[1].trigger('click')
      return opened
    }
    const input = (screen: ReturnType<typeof open>['screen']) => screen.wrapper.find('.h-form-alert__input')
    const press = (screen: ReturnType<typeof open>['screen'], text: string) =>
      screen.wrapper.findAll('.modal-card__button').find((b) => b.text() === text)!.trigger('click')

    it('an empty number shows the notice, sends nothing and stays open', async () => {
      const { screen, fakes } = await openDialog()
      await press(screen, '确定')
      await rowsDrawn(10)
      expect(fakes.ui.notices).toEqual(['请输入你的订单编号'])
      expect(fakes.actions.sent.map((s) => s.action)).not.toContain('tijiaofanli')
      expect(screen.wrapper.find('.modal-card').exists()).toBe(true)
    })

    it('sends the untrimmed number, shows msg, reloads the current tab and closes', async () => {
      const { screen, fakes } = await openDialog()
      expect(input(screen).attributes('placeholder')).toBe('请输入订单编号')
      await input(screen).setValue(' 2026ABC ')
      await press(screen, '确定')
      await rowsDrawn(10)
      // The last two requests are the claim and then the list reload it sets off. The reload
      // carries `ppdd` 1, the tab that was tapped before the dialog opened.
      const sent = fakes.actions.sent.slice(-2)
      expect(sent[0]).toMatchObject({ action: 'tijiaofanli', fields: { id: '14', fanliddh: ' 2026ABC ' } })
      expect(sent[1].fields).toEqual({ limit: 30, ppdd: 1 })
      expect(fakes.ui.notices).toEqual(['提交成功,请等待审核'])
      expect(screen.wrapper.find('.modal-card').exists()).toBe(false)
    })

    it('a failed request says "提交失败" and keeps the dialog with its text', async () => {
      const { screen, fakes } = await openDialog({ claim: { failure: 'timeout' } })
      await input(screen).setValue('123456')
      await press(screen, '确定')
      await rowsDrawn(10)
      expect(fakes.ui.notices).toEqual(['提交失败'])
      expect((input(screen).element as HTMLInputElement).value).toBe('123456')
    })

    it('a reply that arrives after the screen closed shows its message and reloads nothing', async () => {
      let answer!: (outcome: ScriptedOutcome) => void
      const pending = new Promise<ScriptedOutcome>((resolve) => (answer = resolve))
      const { screen, fakes } = await openDialog({ claim: () => pending })
      await input(screen).setValue('123456')
      await press(screen, '确定')
      // Counted with the claim already sent, so an equal count at the end means that no list
      // request followed its reply.
      const sentBefore = fakes.actions.sent.length
      screen.wrapper.unmount()
      answer({ reply: { msg: '提交成功,请等待审核' } })
      await rowsDrawn(10)
      expect(fakes.ui.notices).toEqual(['提交成功,请等待审核'])
      expect(fakes.actions.sent).toHaveLength(sentBefore)
    })

    it('cancel closes without sending, and the next opening starts empty', async () => {
      const { screen, fakes } = await openDialog()
      await input(screen).setValue('999')
      await press(screen, '取消')
      expect(screen.wrapper.find('.modal-card').exists()).toBe(false)
      // This is the button of row 11, while the dropped text was typed for row 14; the text must
      // not carry over from one opening to the next.
      await screen.wrapper.findAll('.order-card__claim')[0].trigger('click')
      expect((input(screen).element as HTMLInputElement).value).toBe('')
      expect(fakes.actions.sent.map((s) => s.action)).not.toContain('tijiaofanli')
    })
  })
})

describe('a tab without rebate goods', () => {
  it('shows the empty state only once the tab it belongs to has answered without rows', async () => {
    // Each list request adds its own resolver, so the index is the order of the requests: 0 for
    // the opening load, 1 for "失败订单", 2 for "等待返利".
    const answers: Array<(outcome: ScriptedOutcome) => void> = []
    const fakes = fakeServices({
      actions: fakeActions({ maishipin: () => new Promise<ScriptedOutcome>((resolve) => answers.push(resolve)) }),
    })
    signIn(fakes)
    const screen = mountScreen(MyOrderList, { fakes, query: { type: '0' } })
    const empty = () => screen.wrapper.find('.empty-state')
    await rowsDrawn(10)
    expect(empty().exists()).toBe(false)
    answers[0]({ reply: { rows: [] } })
    await rowsDrawn(10)
    expect(empty().text()).toBe('暂无订单')

    await tab(screen, '失败订单').trigger('click')
    // The earlier answer without rows belonged to "全部", so the empty state must go as soon as
    // another tab is tapped, before that tab has its own answer.
    expect(empty().exists()).toBe(false)
    answers[1]({ failure: 'network' })
    await rowsDrawn(10)
    // A failed request says nothing about whether there are orders, so it must not be shown as an
    // empty list.
    expect(empty().exists()).toBe(false)

    await tab(screen, '等待返利').trigger('click')
    answers[2]({ reply: { rows: [row(21, 3)] } })
    await rowsDrawn(10)
    expect(empty().exists()).toBe(false)
    expect(screen.wrapper.findAll('.order-card')).toHaveLength(1)
  })
})
