/*
 * Mounts the wallet with two scripted actions, `yhtxpeizzhi` for the configuration with balance
 * and minimum, and `usertixian` for the withdrawal, and follows the submit button, the notices and
 * the sent requests. `openWallet` takes the answers as functions, so a repeated request can be
 * answered differently or held open with `heldAnswer`. After an accepted withdrawal the button
 * waits for two things, the configuration reload and a settling pause. Tests that look at the
 * pause turn on fake timers before mounting and restore the real ones in `finally`.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeActions, fakeServices, flush, mountScreen, signIn, type ScriptedOutcome } from '@/test/fakes'
import MyWallet from './MyWallet.vue'
import { SETTLE_AFTER_WITHDRAWAL_MS } from './withdrawal'

/**
 * The amounts in the tests are set against these figures: 20 lies between the minimum and the
 * balance, 10 is exactly the minimum, and 9 is below it.
 */
const config = { code: 1, zuidimoney: '10', usermoney: '100', tixianqudao: 'weixin', tixianshuoming: '次日到账' }

/** A withdrawal answer the test releases by hand, so the in-flight state can be looked at. */
function heldAnswer() {
  let release!: (outcome: ScriptedOutcome) => void
  // The executor runs at once, so `release` is already set when the object is returned.
  const promise = new Promise<ScriptedOutcome>((resolve) => (release = resolve))
  return { promise, release }
}

async function openWallet(
  usertixian: () => ScriptedOutcome | Promise<ScriptedOutcome>,
  yhtxpeizzhi: () => ScriptedOutcome | Promise<ScriptedOutcome> = () => ({ reply: config }),
) {
  const fakes = fakeServices({ actions: fakeActions({ yhtxpeizzhi, usertixian }) })
  signIn(fakes)
  const screen = mountScreen(MyWallet, { fakes })
  await flush()
  // Looked up anew on each call, because the button leaves the page during a withdrawal and comes
  // back later.
  const button = () => screen.wrapper.find('.wallet__submit')
  /** Fills the form and taps "立即提现". */
  const submit = async (skzh: string, name: string, txje: string) => {
    await screen.wrapper.find('input[name="skzh"]').setValue(skzh)
    await screen.wrapper.find('input[name="name"]').setValue(name)
    await screen.wrapper.find('input[name="txje"]').setValue(txje)
    await button().trigger('click')
    // With a held answer this returns while the withdrawal is still out, which is the state
    // several tests look at.
    await flush()
  }
  const sentActions = () => fakes.actions.sent.map((request) => request.action)
  return { fakes, screen, submit, button, sentActions }
}

describe('the wallet screen', () => {
  it('sets its title, loads the configuration once and not again on a later show', async () => {
    const { screen, sentActions } = await openWallet(() => ({ reply: { code: 1, msg: 'ok' } }))
    expect(screen.ctx.title.value).toBe('余额提现')
    expect(screen.wrapper.text()).toContain('最低10元起提现。次日到账')
    expect(screen.wrapper.text()).toContain('当前账户余额：100元')
    expect(screen.wrapper.find('input[name="skzh"]').attributes('placeholder')).toBe('请输入微信账户')
    await screen.show()
    expect(sentActions()).toEqual(['yhtxpeizzhi'])
  })

  it.each<[string, ScriptedOutcome]>([
    ['said the session ended', { reply: { code: 'session_ended', msg: '登录已失效,请重新登录' } }],
    ['failed', { failure: 'network' }],
  ])('shows no balance and files nothing while the configuration %s, and never calls the balance too low', async (_case, answer) => {
    const { fakes, screen, submit, sentActions } = await openWallet(() => ({ reply: { code: 1, msg: 'ok' } }), () => answer)
    expect(screen.wrapper.find('.wallet__balance [data-pending]').exists()).toBe(true)
    await submit('13800000000', '李四', '20')
    // An unknown balance gets its own notice. Treating it as 0 would tell the user that 20 is more
    // than they have.
    expect(fakes.ui.notices).toEqual(['余额还未取到,请稍后再试'])
    expect(sentActions()).toEqual(['yhtxpeizzhi'])
  })

  it('hides the button while the request is out, then shows the msg, reloads and keeps the form', async () => {
    const held = heldAnswer()
    const { fakes, screen, submit, button, sentActions } = await openWallet(() => held.promise)
    await submit('13800000000', '李四', '20')
    expect(button().exists()).toBe(false)
    expect(screen.wrapper.find('.wallet__sending').text()).toBe('提交中...')
    // Index 0 is the configuration load, so the withdrawal is at 1. The name is sent URI-encoded,
    // the account and the amount as typed.
    expect(fakes.actions.sent[1].fields).toEqual({ userzsmz: encodeURIComponent('李四'), userskzh: '13800000000', userduijianjf: '20' })

    held.release({ reply: { code: 0, msg: '今日已提现' } })
    await flush()
    expect(button().exists()).toBe(true)
    expect(fakes.ui.notices).toEqual(['今日已提现'])
    // Code 0 is a refusal, yet the configuration is still loaded again; only a transport failure
    // or a closed screen leaves the reload out.
    expect(sentActions()).toEqual(['yhtxpeizzhi', 'usertixian', 'yhtxpeizzhi'])
    expect((screen.wrapper.find('input[name="name"]').element as HTMLInputElement).value).toBe('李四')
  })

  it('still tells the outcome of a withdrawal answered after the screen closed, but reloads nothing', async () => {
    const held = heldAnswer()
    const { fakes, screen, submit, sentActions } = await openWallet(() => held.promise)
    await submit('13800000000', '李四', '20')
    screen.wrapper.unmount()
    held.release({ reply: { code: 1, msg: '提现申请已提交' } })
    await flush()
    // The money request was already sent, so its result is told even without the screen; just the
    // reload is dropped.
    expect(fakes.ui.notices).toEqual(['提现申请已提交'])
    expect(sentActions()).toEqual(['yhtxpeizzhi', 'usertixian'])
  })

  it('reports a transport failure, shows the button again and does not reload', async () => {
    const { fakes, submit, button, sentActions } = await openWallet(() => ({ failure: 'network' }))
    // 10 equals the minimum and passes the checks, so the request really goes out and the notice
    // comes from the transport failure.
    await submit('a@b', '王五', '10')
    expect(fakes.ui.notices).toEqual(['连接服务器失败'])
    expect(button().exists()).toBe(true)
    expect(sentActions()).toEqual(['yhtxpeizzhi', 'usertixian'])
  })

  it('shows the first failed check and sends nothing', async () => {
    const { fakes, submit, sentActions } = await openWallet(() => ({ reply: { code: 1 } }))
    await submit('a@b', '王五', '9')
    expect(fakes.ui.notices).toEqual(['最低提现10元'])
    expect(sentActions()).toEqual(['yhtxpeizzhi'])
  })

  it.each([
    ['answers', { reply: { ...config, usermoney: '80' } } as ScriptedOutcome, '当前账户余额：80元'],
    ['fails', { failure: 'network' } as ScriptedOutcome, '当前账户余额：100元'],
  ])('after an accepted withdrawal keeps the button away until the reload %s and the settling pause has passed', async (_, reloadOutcome, balanceLine) => {
    // Must come before the screen sets its pause, or `advanceTimersByTimeAsync` would have no hold
    // on that timer.
    vi.useFakeTimers()
    try {
      const reload = heldAnswer()
      // The first load answers at once so that the form can be used; later loads get the held
      // promise.
      let configLoads = 0
      const { screen, submit, button, sentActions } = await openWallet(
        () => ({ reply: { code: 1, msg: '提现申请已提交' } }),
        () => (++configLoads === 1 ? { reply: config } : reload.promise),
      )
      await submit('13800000000', '李四', '20')
      expect(configLoads).toBe(2)
      await vi.advanceTimersByTimeAsync(SETTLE_AFTER_WITHDRAWAL_MS)
      // The whole pause is over here, but the reload is not, so the button has to stay away.
      expect(button().exists()).toBe(false)
      reload.release(reloadOutcome)
      await flush()
      expect(button().exists()).toBe(true)
      // A failed reload keeps the last known balance, 100, instead of falling back to the
      // placeholder.
      expect(screen.wrapper.find('.wallet__balance').text()).toBe(balanceLine)

      // Answered reload first: the pause still holds the button back for its whole length.
      await submit('13800000000', '李四', '20')
      // The promise was settled in the first round, so this time the configuration arrives at once
      // and the pause alone holds the button back.
      reload.release(reloadOutcome)
      await flush()
      // Stops one millisecond short and then adds it, which pins the end of the pause exactly.
      await vi.advanceTimersByTimeAsync(SETTLE_AFTER_WITHDRAWAL_MS - 1)
      expect(button().exists()).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(button().exists()).toBe(true)
      // Two withdrawals were sent, so the button that came back after the first round could really
      // be used again.
      expect(sentActions().filter((action) => action === 'usertixian')).toHaveLength(2)
    } finally {
      vi.useRealTimers()
    }
  })

  it('brings the button back at once after a refused withdrawal, while the reload is still out', async () => {
    const reload = heldAnswer()
    let configLoads = 0
    const { fakes, submit, button, sentActions } = await openWallet(
      () => ({ reply: { code: 0, msg: '今日已提现' } }),
      () => (++configLoads === 1 ? { reply: config } : reload.promise),
    )
    await submit('13800000000', '李四', '20')
    expect(fakes.ui.notices).toEqual(['今日已提现'])
    expect(sentActions()).toEqual(['yhtxpeizzhi', 'usertixian', 'yhtxpeizzhi'])
    // The reload promise is never released in this test, so the button cannot have waited for it;
    // code 0 starts no pause either.
    expect(button().exists()).toBe(true)
  })

  it('clears the settling pause when the screen closes', async () => {
    vi.useFakeTimers()
    try {
      const { screen, submit } = await openWallet(() => ({ reply: { code: 1, msg: '提现申请已提交' } }))
      await submit('13800000000', '李四', '20')
      // The one timer is the settling pause. Unmounting has to cancel it, or it would fire for a
      // screen that is gone.
      expect(vi.getTimerCount()).toBe(1)
      screen.wrapper.unmount()
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['is held back', () => new Promise<ScriptedOutcome>(() => {})],
    ['fails', (): ScriptedOutcome => ({ failure: 'network' })],
  ])('shows no balance figure while the configuration %s', async (_, yhtxpeizzhi) => {
    const { screen } = await openWallet(() => ({ reply: {} }), yhtxpeizzhi)
    const balance = screen.wrapper.find('.wallet__balance')
    // The placeholder adds no text, so the line reads without a figure between label and unit,
    // rather than showing a 0 that could pass for a real balance.
    expect(balance.text()).toBe('当前账户余额：元')
    expect(balance.find('[data-pending]').exists()).toBe(true)
  })

  it('opens the decimal keypad for the amount', async () => {
    const { screen } = await openWallet(() => ({ reply: {} }))
    expect(screen.wrapper.find('input[name="txje"]').attributes('inputmode')).toBe('decimal')
  })
})
