import { describe, expect, it } from 'vitest'
import { fakeActions, fakeServices, mountScreen, rowsDrawn, signIn, type ScriptedOutcome } from '@/test/fakes'
import MyCoupon from './MyCoupon/MyCoupon.vue'
import NotificationMessage from './NotificationMessage/NotificationMessage.vue'
import ConsumeRecord from './ConsumeRecord/ConsumeRecord.vue'

/**
 * One credit and one debit. The sign comes apart from the amount, in `jj`, so a screen can colour
 * a row by it without printing it.
 */
const rows = [
  { memo: '试玩奖励', createtime: '2024-05-01', jj: '+', money: '1.50' },
  { memo: '余额提现', createtime: '2024-05-02', jj: '-', money: '10' },
]

async function open(screen: typeof ConsumeRecord, action: 'moneyjl' | 'shiwanjl', reply: Record<string, unknown>) {
  const actions = fakeActions({ [action]: { reply } })
  const fakes = fakeServices({ actions })
  signIn(fakes)
  const mounted = mountScreen(screen, { fakes })
  await rowsDrawn(10)
  await mounted.reachBottom()
  const amounts = () =>
    mounted.wrapper.findAll('.money-row__amount').map((el) => [el.text(), (el.element as HTMLElement).style.color])
  return { mounted, actions, amounts }
}

describe('money rows', () => {
  it.each([
    ['the money records show bare amounts', ConsumeRecord, 'moneyjl' as const, ['1.50元', '10元']],
    ['the trial rewards show signed amounts', MyCoupon, 'shiwanjl' as const, ['+1.50元', '-10元']],
  ])('%s, credits green and debits red-orange, from the first page only', async (_name, screen, action, texts) => {
    // A `total` of 25 against two rows claims that more records exist. Even so, reaching the
    // bottom must send no second request: page 0 stays the only one.
    const { amounts, actions } = await open(screen, action, { total: 25, rows, usermoney: '3' })
    expect(amounts()).toEqual([
      [texts[0], '#22AA44'],
      [texts[1], '#fe3b0f'],
    ])
    expect(actions.sent.map((request) => [request.action, request.fields.page])).toEqual([[action, 0]])
  })

  // The balance travels in the same reply as the records, so an empty `rows` must not make the
  // screen skip `usermoney`.
  it('updates the balance band even when the reply has no records', async () => {
    const { mounted } = await open(ConsumeRecord, 'moneyjl', { total: 0, rows: [], usermoney: '66.80' })
    expect(mounted.wrapper.find('.consume__money').text()).toBe('￥66.80')
    expect(mounted.wrapper.findAll('.money-row')).toHaveLength(0)
  })
})

it.each<[string, typeof ConsumeRecord, 'moneyjl' | 'shiwanjl' | 'yhtxjl']>([
  ['the money records', ConsumeRecord, 'moneyjl'],
  ['the trial rewards', MyCoupon, 'shiwanjl'],
  ['the withdrawal messages', NotificationMessage, 'yhtxjl'],
])('%s draw no balance, total or empty state from a reply that says the session ended', async (_name, screen, action) => {
  const actions = fakeActions({ [action]: { reply: { code: 'session_ended', msg: '登录已失效,请重新登录', total: 0, usermoney: '0.00' } } })
  const fakes = fakeServices({ actions })
  signIn(fakes)
  const mounted = mountScreen(screen, { fakes })
  await rowsDrawn(10)
  expect(actions.state.sessionsEnded).toBe(1)
  expect(mounted.wrapper.text()).not.toContain('暂无记录')
  expect(mounted.wrapper.text()).not.toContain('0.00')
})

describe('what the record screens show before, without and after their records', () => {
  const screens = [
    ['the money records', ConsumeRecord, 'moneyjl'],
    ['the trial rewards', MyCoupon, 'shiwanjl'],
    ['the withdrawal messages', NotificationMessage, 'yhtxjl'],
  ] as const

  async function mountWith(screen: (typeof screens)[number][1], action: string, answer: () => ScriptedOutcome | Promise<ScriptedOutcome>) {
    const fakes = fakeServices({ actions: fakeActions({ [action]: answer }) })
    signIn(fakes)
    const mounted = mountScreen(screen, { fakes })
    await rowsDrawn(10)
    return mounted
  }

  it.each(screens)('%s: an answer without records shows the empty state', async (_name, screen, action) => {
    const mounted = await mountWith(screen, action, () => ({ reply: { total: 0, rows: [], usermoney: '0.00' } }))
    expect(mounted.wrapper.find('.empty-state').text()).toBe('暂无记录')
  })

  it.each(screens)('%s: records show without the empty state', async (_name, screen, action) => {
    const mounted = await mountWith(screen, action, () => ({ reply: { total: 1, rows: [rows[0]], usermoney: '1' } }))
    expect(mounted.wrapper.find('.empty-state').exists()).toBe(false)
  })

  it.each(screens.flatMap(([name, screen, action]) => [
    [name, 'held back', screen, action, () => new Promise<ScriptedOutcome>(() => {})] as const,
    [name, 'failed', screen, action, (): ScriptedOutcome => ({ failure: 'network' })] as const,
  ]))('%s: a %s reply shows no empty state and no balance figure', async (_name, _how, screen, action, answer) => {
    const mounted = await mountWith(screen, action, answer)
    expect(mounted.wrapper.find('.empty-state').exists()).toBe(false)
    const band = mounted.wrapper.find('.consume__money')
    if (band.exists()) {
      expect(band.text()).toBe('')
      expect(band.find('[data-pending]').exists()).toBe(true)
    }
  })
})
