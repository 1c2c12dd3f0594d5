import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { createFrames, FramesKey } from '@/platform/frames'
import { fakeClock } from '@/test/fakeClock'
import { fakeActions, fakeServices, firstFrameDrawn, flush, mountScreen, rowsDrawn, signIn } from '@/test/fakes'
import NotificationMessage from './NotificationMessage.vue'

const withdrawal = (overrides: Record<string, unknown> = {}) => ({
  name: '张三',
  skzh: 'zs@pay',
  shijian: '2024-05-01 10:00',
  money: '20.00',
  beizhu: '',
  zt: 1,
  ...overrides,
})

async function openWithdrawals(rowsOfPage: (page: number) => Array<Record<string, unknown>>) {
  const actions = fakeActions({
    yhtxjl: ({ fields }) => ({ reply: { total: 25, rows: rowsOfPage(Number(fields.page)) } }),
  })
  const fakes = fakeServices({ actions })
  signIn(fakes)
  const screen = mountScreen(NotificationMessage, { fakes })
  await rowsDrawn(10)
  return { screen, pages: () => actions.sent.map((request) => request.fields.page) }
}

describe('the withdrawal messages screen', () => {
  // Mounting asks for page 1 and the three reaches ask for 2, 3 and 4. Page 4 answers with no
  // rows, so the cards still end at p3.
  it('starts at page 1 and asks for the next page on every reach of the bottom', async () => {
    const { screen, pages } = await openWithdrawals((page) => (page <= 3 ? [withdrawal({ name: `p${page}` })] : []))
    // A later page goes out once the frame that reached the bottom is drawn.
    for (let reach = 0; reach < 3; reach += 1) {
      await screen.reachBottom()
      await firstFrameDrawn()
    }
    await rowsDrawn()
    expect(pages()).toEqual([1, 2, 3, 4])
    expect(screen.wrapper.findAll('.card').map((card) => card.text().match(/收款姓名：(\w+)/)?.[1])).toEqual(['p1', 'p2', 'p3'])
  })

  it.each([
    [1, '待审核', '#009688'],
    ['2', '已支付', '#ff0000'],
    [3, '已驳回', '#607d8b'],
    [0, '', undefined],
    [4, '', undefined],
  ])('shows zt %j as "%s"', async (zt, word, color) => {
    const { screen } = await openWithdrawals(() => [withdrawal({ zt })])
    expect(screen.wrapper.find('.card__status').text()).toBe(`提现状态：${word}`)
    const shown = screen.wrapper.find('.card__word')
    expect(shown.exists() ? (shown.element as HTMLElement).style.color : undefined).toBe(color)
  })

  it('shows the remark line only when there is a remark', async () => {
    const { screen } = await openWithdrawals(() => [withdrawal({ beizhu: '账户有误' }), withdrawal({ beizhu: '' })])
    const cards = screen.wrapper.findAll('.card')
    expect(cards[0].text()).toContain('备注说明：账户有误')
    expect(cards[1].text()).not.toContain('备注说明')
    expect(cards[0].text()).toContain('收款账户：zs@pay')
    expect(cards[0].text()).toContain('￥20.00')
  })
})

describe('a long withdrawal history', () => {
  it('draws only the cards near the visible part, wherever the page is scrolled', async () => {
    const actions = fakeActions({
      // Names count through the whole list: page 21 starts at (21 - 1) * 10 = 200, so its first
      // card is r200.
      yhtxjl: ({ fields }) => ({
        reply: { total: 300, rows: Array.from({ length: 10 }, (_, i) => withdrawal({ name: `r${(Number(fields.page) - 1) * 10 + i}` })) },
      }),
    })
    const fakes = fakeServices({ actions })
    signIn(fakes)
    const scrollTop = ref(0)
    // A card takes 140 pixels, so a height of 700 shows five. The limit of 20 below leaves room
    // for extra rows around them. An offset of 0 puts the top of the list at the top of the page.
    const screen = mountScreen(NotificationMessage, { fakes, viewport: { scrollTop, height: ref(700), offsetOf: () => 0 } })
    await flush()
    // Page 1 came with the mount, so the loop starts at 2. Thirty pages of ten make up the 300
    // rows that the height check relies on.
    for (let page = 2; page <= 30; page += 1) {
      await screen.reachBottom()
      await firstFrameDrawn()
    }
    // Cards whose elements wait for reuse are out of sight and not counted.
    const names = () => screen.wrapper.findAll('[role="listitem"]:not([aria-hidden="true"]) .card').map((card) => card.text().match(/收款姓名：(\w+)/)?.[1])
    expect(names()[0]).toBe('r0')
    expect(names().length).toBeLessThan(20)

    // 200 cards of 140 pixels lie above this position, so r200 is the first card in view.
    scrollTop.value = 140 * 200
    await rowsDrawn()
    expect(names()).toContain('r200')
    expect(names()).not.toContain('r0')
    expect(names().length).toBeLessThan(20)
    // The elements are reused from row to row, so their number stays as small as what is drawn.
    expect(screen.wrapper.findAll('.card').length).toBeLessThan(20)
    // The rows not drawn keep their space, so the page is as tall as the whole list.
    const spacer = screen.wrapper.find('.withdrawals > div').element as HTMLElement
    // The two paddings stand in for the rows above and below the drawn ones. Together with the
    // drawn cards they must come to 300 * 140 = 42000 pixels, or the scroll range would change as
    // rows come and go.
    const space = parseFloat(spacer.style.paddingTop) + parseFloat(spacer.style.paddingBottom) + names().length * 140
    expect(space).toBe(300 * 140)
  })

  it('draws the rows a jump shows in idle moments between frames, as many to a moment as it has room for', async () => {
    const time = fakeClock()
    const rows = Array.from({ length: 100 }, (_, i) => withdrawal({ name: `r${i}` }))
    const actions = fakeActions({ yhtxjl: ({ fields }) => ({ reply: { total: 100, rows: Number(fields.page) === 1 ? rows : [] } }) })
    const fakes = fakeServices({ actions })
    signIn(fakes)
    const scrollTop = ref(0)
    const screen = mountScreen(NotificationMessage, {
      fakes,
      viewport: { scrollTop, height: ref(700), offsetOf: () => 0 },
      mountOptions: { global: { provide: { [FramesKey as symbol]: createFrames(time.clock) } } },
    })
    const idle = async (left: number, didTimeout = false) => {
      time.idle(left, didTimeout)
      await flush()
    }
    await flush()
    const names = () => screen.wrapper.findAll('[role="listitem"]:not([aria-hidden="true"]) .card').map((card) => card.text().match(/收款姓名：(\w+)/)?.[1])
    // The first page's rows come in the first idle moment after its reply.
    expect(names()).toEqual([])
    await idle(50)
    // The moment's drawing goes on, a row to a tick, until the first view is whole.
    for (let tick = 0; tick < 4; tick += 1) await flush()
    expect(names()).toContain('r0')

    scrollTop.value = 140 * 50
    await flush()
    // A moment shorter than a row waits for the next; a moment after the longest wait draws one row.
    await idle(0)
    expect(names()).not.toContain('r50')
    await idle(0, true)
    expect(names().filter((name) => Number(name?.slice(1)) >= 50)).toEqual(['r50'])
    // A long moment draws every row still wanted.
    await idle(50)
    expect(names()).toEqual(expect.arrayContaining(['r50', 'r51', 'r52', 'r53', 'r54']))
    expect(names()).not.toContain('r0')
    expect(time.pending().idle).toBe(0)
  })
})
