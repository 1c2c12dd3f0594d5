/*
 * Drives createUi with a fake loader and checks what callers see of its loading. Calls made before
 * the ui arrives share one load and keep their order, while a load that rejects is dropped so that
 * a later call starts another. The fake ui writes notices and alerts into an array that the tests
 * compare.
 */
import { describe, expect, it } from 'vitest'
import { flush } from '@/test/fakes'
import { createUi } from './lazyUi'
import type { Ui } from './types'

function recordingUi(shown: string[]): Ui {
  return {
    notice: (text) => void shown.push(text),
    alert: async ({ content }) => void shown.push(`alert ${content}`),
    confirm: async () => 'confirm',
    choose: async () => undefined,
    pickDate: async () => undefined,
    waiting: () => ({ setTitle: () => undefined, close: () => undefined }),
  }
}

describe('the ui loaded on first use', () => {
  it('loads once and runs the calls in order', async () => {
    const shown: string[] = []
    let loads = 0
    const ui = createUi(async () => (loads++, recordingUi(shown)))
    ui.notice('一')
    await ui.alert({ content: '二' })
    ui.notice('三')
    await flush()
    expect(shown).toEqual(['一', 'alert 二', '三'])
    expect(loads).toBe(1)
  })

  it('loads again after a failed load, so a dropped connection does not silence it for good', async () => {
    const shown: string[] = []
    let loads = 0
    const ui = createUi(async () => {
      loads++
      if (loads === 1) throw new Error('network')
      return recordingUi(shown)
    })
    ui.notice('lost')
    await expect(ui.alert({ content: 'also lost' })).rejects.toThrow('network')
    // The rejected alert was awaited first, so the failed load is already forgotten and this call
    // starts load number two.
    ui.notice('连接服务器失败')
    await flush()
    expect(shown).toEqual(['连接服务器失败'])
    expect(loads).toBe(2)
  })
})
