/*
 * Drives the personal-information screen through fake services, from a tap on a cell to the text
 * the cell shows afterwards. `open` mounts the screen and supplies the lookups by cell title that
 * the cases share. Answers for the gender list and the date picker are queued on the fakes before
 * the taps that consume them, while the nickname goes through the dialog drawn in the page itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, mountScreen } from '@/test/fakes'
import Information from './Information.vue'

/**
 * `row` and `value` search the rendered page again on each call, so they can be used before and
 * after a change. A title that matches no cell makes the lookup throw instead of returning an
 * empty text.
 */
async function open() {
  const screen = mountScreen(Information)
  await flush()
  const { wrapper } = screen
  const row = (title: string) => wrapper.findAll('.van-cell').find((cell) => cell.find('.van-cell__title').text() === title)!
  const value = (title: string) => row(title).find('.van-cell__value').text()
  return { ...screen, row, value }
}

describe('personal information', () => {
  // Restoring the clock here rather than inside the date case also covers a run in which that case
  // fails halfway.
  afterEach(() => void vi.useRealTimers())

  it('starts with the sample values', async () => {
    const { wrapper, value } = await open()
    expect(wrapper.find('img.information__avatar').attributes('src')).toBe('/static/img/user_pic.webp')
    expect(['昵称', '性别', '出生日期'].map(value)).toEqual(['爱跳舞的汤姆猫', '保密', '2020-02-02'])
    wrapper.unmount()
  })

  // The empty text is a valid answer: it replaces the name, and the old one does not come back.
  it.each([
    ['a new name', '小白兔', '小白兔'],
    ['an empty text', '', ''],
  ])('shows the nickname confirmed in the input dialog: %s', async (_name, typed, shown) => {
    const { wrapper, row, value } = await open()
    await row('昵称').trigger('click')
    expect(wrapper.find('.modal-card__title').text()).toBe('更改昵称')
    const input = wrapper.find('input.dialog-box__input')
    expect(input.attributes('placeholder')).toBe('请输入修改的昵称')
    expect((input.element as HTMLInputElement).value).toBe('爱跳舞的汤姆猫')
    await input.setValue(typed)
    await wrapper.find('.modal-card__button--confirm').trigger('click')
    await flush()
    expect(value('昵称')).toBe(shown)
    wrapper.unmount()
  })

  it('keeps the nickname when the dialog is cancelled', async () => {
    const { wrapper, row, value } = await open()
    await row('昵称').trigger('click')
    await wrapper.find('input.dialog-box__input').setValue('别的名字')
    await wrapper.findAll('.modal-card__button')[0].trigger('click')
    await flush()
    expect(value('昵称')).toBe('爱跳舞的汤姆猫')
    wrapper.unmount()
  })

  it('starts the gender list on "男", then on the last choice; dismissing keeps both', async () => {
    const { wrapper, fakes, row, value } = await open()
    const choose = vi.spyOn(fakes.services.ui, 'choose')
    // One answer per tap: 1 picks "女", undefined is a dismissal, 2 picks "保密". The openings
    // therefore mark 0, 1 and 1. The first is 0 although the cell already shows "保密", and the
    // dismissal leaves the 1 in place.
    fakes.ui.choices.push(1, undefined, 2)
    for (let i = 0; i < 3; i++) {
      await row('性别').trigger('click')
      await flush()
    }
    expect(choose.mock.calls.map(([items, options]) => [items, options?.selected])).toEqual([
      [['男', '女', '保密'], 0],
      [['男', '女', '保密'], 1],
      [['男', '女', '保密'], 1],
    ])
    expect(value('性别')).toBe('保密')
    wrapper.unmount()
  })

  it('offers birth dates from 60 years back to 2 years ahead, fixed when the screen opened', async () => {
    // Faking `Date` alone leaves the real timers running while the case awaits the screen.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 1, 29, 23, 59))
    const { wrapper, fakes, row, value } = await open()
    // Midnight passes after mounting. Bounds worked out at the tap would give 2024-03-01 as today
    // and 2026-03-01 as the end, so the expected values below hold only if the opening time was
    // kept.
    vi.setSystemTime(new Date(2024, 2, 1, 0, 1))
    const pickDate = vi.spyOn(fakes.services.ui, 'pickDate')
    fakes.ui.dates.push('1990-05-06', undefined)
    await row('出生日期').trigger('click')
    await flush()
    expect(value('出生日期')).toBe('1990-05-06')
    await row('出生日期').trigger('click')
    await flush()
    expect(value('出生日期')).toBe('1990-05-06')
    // 1964 has a 29 February and 2026 has none, hence the 28th at the end. `value` stays today in
    // both calls, even after 1990-05-06 was chosen.
    const expected = { start: '1964-02-29', end: '2026-02-28', value: '2024-02-29' }
    expect(pickDate.mock.calls).toEqual([[expected], [expected]])
    wrapper.unmount()
  })
})
