/*
 * Mounts the registration screen on fake services, drives it through its inputs and buttons, and
 * checks what reached those services: requests, notices, dialogs, stored values and navigation.
 * Tests that send something call `setup`, then `ready`, then `fill`, and only then click, because
 * the code button depends on an address that the load request stores. Fake timers are installed
 * around each test, so seconds pass only when a test advances them, and `vi.getTimerCount()` tells
 * whether a countdown is still alive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeActions, fakeServices, flush, mountScreen, type FakeServices, type ScriptedOutcome } from '@/test/fakes'
import { memoryStorage } from '@/platform/storage'
import register from './register.vue'

const SMS_ADDRESS = 'http://api.test/sms/send'

/**
 * `answers` is spread after the two defaults, so `{ sms: … }` replaces the `sms` answer alone and
 * the load request still succeeds. When `options.fakes` is given it is used as it stands and
 * `answers` has no effect; script the replies in those fakes instead.
 */
function setup(answers: Parameters<typeof fakeActions>[0] = {}, options: { query?: Record<string, string>; fakes?: FakeServices } = {}) {
  const fakes =
    options.fakes ??
    fakeServices({ actions: fakeActions({ jiazaiindexad: { reply: { dxtd: SMS_ADDRESS } }, sms: { reply: { code: 'ok' } }, ...answers }) })
  const screen = mountScreen(register, { fakes, query: options.query })
  return { fakes, screen }
}

/**
 * Fields are found by position, so changing the order of the form's inputs breaks this helper. The
 * fourth input exists only while the invitation field is shown; after a valid launch `uid` there
 * are three, and passing `invitation` would call `setValue` on undefined.
 */
async function fill(screen: ReturnType<typeof mountScreen>, values: { phone?: string; password?: string; code?: string; invitation?: string }) {
  const inputs = screen.wrapper.findAll('input')
  if (values.phone !== undefined) await inputs[0].setValue(values.phone)
  if (values.password !== undefined) await inputs[1].setValue(values.password)
  if (values.code !== undefined) await inputs[2].setValue(values.code)
  if (values.invitation !== undefined) await inputs[3].setValue(values.invitation)
}

/** Lets the mount, the load request and the simulated device's reads finish. */
async function ready() {
  await flush()
  // Advancing by 0 ms runs the timers that are already due, which do not fire by themselves on a
  // faked clock; the flush after it settles what those timers resolved.
  await vi.advanceTimersByTimeAsync(0)
  await flush()
}

const codeButton = (screen: ReturnType<typeof mountScreen>) => screen.wrapper.find('.register__code')

describe('the registration screen', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('loads the SMS-code address with an empty token and keeps a launch invitation code', async () => {
    // '12345' is digits only, so `decideInvitation` returns it with `store` set and `showField`
    // false: hence the `yqm` entry and three inputs instead of four.
    const { fakes, screen } = setup({}, { query: { uid: '12345' } })
    await ready()
    expect(fakes.actions.sent[0]).toEqual({ action: 'jiazaiindexad', fields: { token: '' }, caller: 'register' })
    expect(fakes.store.read('newdxtd')).toBe(SMS_ADDRESS)
    expect(fakes.store.read('yqm')).toBe('12345')
    expect(screen.wrapper.findAll('input')).toHaveLength(3)
  })

  it('with the storage full, says the invitation code and the SMS-code address could not be kept, and keeps the stored ones', async () => {
    const storage = memoryStorage({ 'tavilo:newdxtd': '"http://old.test/sms"' }, { full: () => true })
    const fakes = fakeServices({ storage, actions: fakeActions({ jiazaiindexad: { reply: { dxtd: SMS_ADDRESS } } }) })
    setup({}, { fakes, query: { uid: '12345' } })
    await ready()
    // The writes of `yqm` and `newdxtd` are refused separately, so the same text appears twice.
    expect(fakes.ui.notices).toEqual(['手机存储空间不足,请清理后重试', '手机存储空间不足,请清理后重试'])
    expect(fakes.store.read('newdxtd')).toBe('http://old.test/sms')
    expect(fakes.store.read('yqm')).toBeUndefined()
  })

  it('keeps an earlier SMS-code address when a reply carries none', async () => {
    const fakes = fakeServices({ actions: fakeActions({ jiazaiindexad: { reply: {} } }) })
    fakes.store.write('newdxtd', SMS_ADDRESS)
    setup({}, { fakes })
    await ready()
    expect(fakes.store.read('newdxtd')).toBe(SMS_ADDRESS)
  })

  it('asks for a code with the device code and counts 60 seconds down', async () => {
    const { fakes, screen } = setup()
    await ready()
    // 'abc' is enough here: `codeRequestStep` wants an 11-character phone and a non-empty
    // password, while the six-character minimum belongs to `registerRefusal`.
    await fill(screen, { phone: '13800000009', password: 'abc' })
    await codeButton(screen).trigger('click')
    await flush()
    const sms = fakes.actions.sent[1]
    // The action is the stored address itself, and the request has index 1 because the load
    // request took index 0.
    expect(sms).toEqual({ action: SMS_ADDRESS, fields: { mobile: '13800000009', qufen: 'yzm', yzmcode: '', sbm: '861234056789012' } })
    expect(fakes.ui.notices).toEqual(['发送成功'])
    expect(codeButton(screen).text()).toBe('60')
    // Each step shows at the first frame after its second has passed.
    vi.advanceTimersByTime(51_016)
    await flush()
    // 51 whole seconds leave 60 − 51 = 9, which `codeButtonLabel` pads to two digits.
    expect(codeButton(screen).text()).toBe('09')
    // With seconds left, `codeRequestStep` answers 'wait', so the total stays at two requests: the
    // load and the first code request.
    await codeButton(screen).trigger('click')
    await flush()
    expect(fakes.actions.sent).toHaveLength(2)
    vi.advanceTimersByTime(9_000)
    await flush()
    expect(codeButton(screen).text()).toBe('获取验证码')
    // An idle label alone would not show that the interval was cleared; the timer count does.
    expect(vi.getTimerCount()).toBe(0)
  })

  // Both outcomes leave the button idle, but only the refusal brings a notice, the server's own
  // `msg`.
  it.each([
    [{ reply: { code: 'busy', msg: '发送太频繁' } } as ScriptedOutcome, ['发送太频繁']],
    [{ failure: 'network' } as ScriptedOutcome, []],
  ])('starts no countdown after %j', async (sms, notices) => {
    const { fakes, screen } = setup({ sms })
    await ready()
    await fill(screen, { phone: '13800000009', password: 'abc' })
    await codeButton(screen).trigger('click')
    await flush()
    expect(fakes.ui.notices).toEqual(notices)
    expect(codeButton(screen).text()).toBe('获取验证码')
  })

  it('sends no code request before an address is stored', async () => {
    // The failed load leaves `newdxtd` unwritten, so a tap with a valid form still has no address
    // to send to.
    const { fakes, screen } = setup({ jiazaiindexad: { failure: 'network' } })
    await ready()
    await fill(screen, { phone: '13800000009', password: 'abc' })
    await codeButton(screen).trigger('click')
    await flush()
    expect(fakes.actions.sent.map((sent) => sent.action)).toEqual(['jiazaiindexad'])
    expect(fakes.ui.notices).toEqual([])
  })

  it('a later visit stops the countdown an earlier one left running, and closing stops its own', async () => {
    const first = setup()
    await ready()
    await fill(first.screen, { phone: '13800000009', password: 'abc' })
    await codeButton(first.screen).trigger('click')
    await flush()
    expect(vi.getTimerCount()).toBe(1)
    // The first screen stays mounted and each `setup` builds its own fakes, so its timer can be
    // ended only through state that the visits share outside those fakes.
    const second = setup()
    await ready()
    expect(vi.getTimerCount()).toBe(0)
    expect(codeButton(second.screen).text()).toBe('获取验证码')
    expect(codeButton(first.screen).text()).toBe('获取验证码')

    await fill(second.screen, { phone: '13800000009', password: 'abc' })
    await codeButton(second.screen).trigger('click')
    await flush()
    second.screen.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    first.screen.wrapper.unmount()
  })

  it('an "ok" that arrives after the screen has closed starts no countdown', async () => {
    let answer: (outcome: ScriptedOutcome) => void = () => undefined
    // The open promise lets the test decide when the reply lands; here that is after the unmount.
    const { screen } = setup({ sms: () => new Promise<ScriptedOutcome>((resolve) => (answer = resolve)) })
    await ready()
    await fill(screen, { phone: '13800000009', password: 'abc' })
    await codeButton(screen).trigger('click')
    screen.wrapper.unmount()
    answer({ reply: { code: 'ok' } })
    await flush()
    expect(vi.getTimerCount()).toBe(0)
  })

  // Code 1 shows the server's `msg`, while code '2' shows a fixed text in place of 'exists'. One
  // code is a number and the other a string, so both forms must be understood.
  it.each([
    [{ reply: { code: 1, msg: '注册成功' } }, '注册成功'],
    [{ reply: { code: '2', msg: 'exists' } }, '该用户已经注册！'],
  ])('after %j shows a one-button dialog and goes back', async (appzc, content) => {
    const { fakes, screen } = setup({ appzc }, { query: { uid: '10001' } })
    await ready()
    await fill(screen, { phone: '13800000009', password: '123456', code: '1234' })
    await screen.wrapper.find('.register__submit').trigger('click')
    await flush()
    const request = fakes.actions.sent.find((sent) => sent.action === 'appzc')
    // `yao` comes from the launch `uid`, as nothing is typed for it. `only_sys` is left out here
    // and checked for its shape alone.
    expect(request?.fields).toMatchObject({ phone: '13800000009', code: '1234', password: '123456', yao: '10001', regty: 2, kolusbm_us: '861234056789012' })
    expect(String(request?.fields.only_sys)).toMatch(/^[0-9a-z]+$/)
    expect(fakes.ui.dialogs).toEqual([{ kind: 'alert', title: undefined, content }])
    expect(fakes.navigation.calls).toEqual([['back']])
  })

  it('tells a user who left during the registration, without closing the screen they went back to', async () => {
    let answer!: (outcome: ScriptedOutcome) => void
    const { fakes, screen } = setup({ appzc: () => new Promise((resolve) => (answer = resolve)) })
    await ready()
    await fill(screen, { phone: '13800000009', password: '123456', code: '1234' })
    await screen.wrapper.find('.register__submit').trigger('click')
    await flush()
    // The account exists by the time the reply lands, so the dialog must still appear; going back
    // now would close whichever screen the user has returned to.
    screen.wrapper.unmount()
    answer({ reply: { code: 1, msg: '注册成功' } })
    await flush()
    expect(fakes.ui.dialogs).toEqual([{ kind: 'alert', title: undefined, content: '注册成功' }])
    expect(fakes.navigation.calls).toEqual([])
  })

  // A refusal shows the server's `msg`; a timeout has none, so a fixed text stands in. Neither may
  // navigate, which keeps the filled form in front of the user.
  it.each([
    [{ reply: { code: 0, msg: '验证码错误' } } as ScriptedOutcome, '验证码错误'],
    [{ failure: 'timeout' } as ScriptedOutcome, '网络异常,请稍后重试'],
  ])('stays after %j', async (appzc, notice) => {
    const { fakes, screen } = setup({ appzc })
    await ready()
    await fill(screen, { phone: '13800000009', password: '123456', code: '1234' })
    await screen.wrapper.find('.register__submit').trigger('click')
    await flush()
    expect(fakes.ui.notices).toEqual([notice])
    expect(fakes.navigation.calls).toEqual([])
  })

  it('refuses a typed invitation code with letters before any other check', async () => {
    const { fakes, screen } = setup()
    await ready()
    // Phone, password and code stay empty and would fail their own checks, so this notice proves
    // that the invitation check runs first.
    await fill(screen, { invitation: '12a' })
    await screen.wrapper.find('.register__submit').trigger('click')
    await flush()
    expect(fakes.ui.notices).toEqual(['请输入正确的邀请码'])
    expect(fakes.actions.sent.some((sent) => sent.action === 'appzc')).toBe(false)
  })

  it('toggles the password between masked and shown', async () => {
    const { screen } = setup()
    // The input is looked up again on each call, so the second reading sees the attribute after
    // the re-render.
    const password = () => screen.wrapper.findAll('input')[1].attributes('type')
    expect(password()).toBe('password')
    await screen.wrapper.find('.register__eye').trigger('click')
    expect(password()).toBe('text')
  })
})
