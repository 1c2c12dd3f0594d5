import { describe, expect, it } from 'vitest'
import { fakeActions, fakeServices, flush, mountScreen, type ScriptedOutcome } from '@/test/fakes'
import { memoryStorage } from '@/platform/storage'
import login from './login.vue'
import { AGREEMENT_NOTICE } from '@/components/account/texts'
import { loginFields, loginRefusal } from './loginRules'

// The first row fails all three checks and the fourth fails just the last, so a changed order of
// checks shows up as a different notice.
describe('login checks, in order', () => {
  it.each([
    [{ showAgree: false, phoneData: '', passData: '' }, AGREEMENT_NOTICE],
    [{ showAgree: false, phoneData: '13800000001', passData: 'x' }, AGREEMENT_NOTICE],
    [{ showAgree: true, phoneData: '', passData: '' }, '手机号不能为空'],
    [{ showAgree: true, phoneData: '138', passData: '' }, '密码不正确'],
    [{ showAgree: true, phoneData: '138', passData: 'x' }, undefined],
  ])('%j → %s', (form, text) => {
    expect(loginRefusal(form)?.text).toBe(text)
  })

  it('shows the agreement notice at the bottom only', () => {
    expect(loginRefusal({ showAgree: false, phoneData: '', passData: '' })?.bottom).toBe(true)
    expect(loginRefusal({ showAgree: true, phoneData: '', passData: '' })?.bottom).toBeUndefined()
  })

  // The inner space of the phone and the outer spaces of the password must survive: trimming
  // either would change what the user typed.
  it('sends the fields unchanged with the client tag', () => {
    expect(loginFields({ showAgree: true, phoneData: '138 1', passData: ' p ' })).toEqual({ phone: '138 1', vie: 'kolu', password: ' p ' })
  })
})

function setup(appdl: ScriptedOutcome) {
  const fakes = fakeServices({ actions: fakeActions({ appdl }) })
  const screen = mountScreen(login, { fakes })
  return { fakes, screen }
}

/**
 * The inputs are found by position, phone before password. The agreement is not touched, so a
 * submit gets through because the toggle starts switched on. The closing flush lets the reply be
 * handled before the caller checks anything.
 */
async function fillAndSubmit(screen: ReturnType<typeof mountScreen>, phone = '13800000001', password = 'demo123') {
  const [phoneInput, passInput] = screen.wrapper.findAll('input')
  await phoneInput.setValue(phone)
  await passInput.setValue(password)
  await screen.wrapper.find('.login__submit').trigger('click')
  await flush()
}

describe('the login screen', () => {
  const success = { reply: { code: '1', msg: '登录成功', img: 'a.png', name: '演示', token: 'tok', mobile: '138', uid: 10001, iskq: 0, yuming: 'http://d' } }

  it('stores the session record and switches to home on success', async () => {
    const { fakes, screen } = setup(success)
    await fillAndSubmit(screen)
    expect(fakes.actions.sent).toEqual([{ action: 'appdl', fields: { phone: '13800000001', vie: 'kolu', password: 'demo123' }, caller: undefined }])
    // The record is a selection from the reply: `img` is kept as `avatar`, while `code` and `msg`
    // are left out.
    expect(fakes.store.read('uerInfo')).toEqual({ avatar: 'a.png', name: '演示', token: 'tok', mobile: '138', uid: 10001, iskq: 0, yuming: 'http://d' })
    expect(fakes.ui.notices).toEqual(['登录成功'])
    expect(fakes.navigation.calls).toEqual([['switchTab', '/pages/home/home']])
  })

  it('with the storage full, says the login could not be kept, stays, and keeps the earlier session', async () => {
    const earlier = JSON.stringify({ uid: 10002, token: 'old' })
    let full = false
    // `full` is passed as a function, so the storage sees the switch made after mounting. Until
    // then it has room, and the refusal falls on the login's own write.
    const storage = memoryStorage({ 'tavilo:uerInfo': earlier }, { full: () => full })
    const fakes = fakeServices({ storage, actions: fakeActions({ appdl: success }) })
    const screen = mountScreen(login, { fakes })
    full = true
    await fillAndSubmit(screen)
    expect(fakes.ui.notices).toEqual(['手机存储空间不足,登录信息未能保存,请清理后重试'])
    expect(fakes.navigation.calls).toEqual([])
    // Reads the raw storage rather than the store, which proves that the earlier text is still
    // there unchanged and that the failed write did not clear it.
    expect(storage.getItem('tavilo:uerInfo')).toBe(earlier)
  })

  it.each([
    [{ reply: { code: 0, msg: '密码错误' } }, '密码错误'],
    [{ failure: 'network' }, '网络异常,请稍后重试'],
    [{ failure: 'timeout' }, '网络异常,请稍后重试'],
  ] as Array<[ScriptedOutcome, string]>)('stores nothing and stays after %j', async (outcome, notice) => {
    const { fakes, screen } = setup(outcome)
    await fillAndSubmit(screen)
    expect(fakes.store.read('uerInfo')).toBeUndefined()
    expect(fakes.ui.notices).toEqual([notice])
    expect(fakes.navigation.calls).toEqual([])
    expect((screen.wrapper.find('input').element as HTMLInputElement).value).toBe('13800000001')
  })

  it('sends nothing while the agreement toggle is off', async () => {
    const { fakes, screen } = setup(success)
    // One click turns the toggle off, since it starts on. The form is then filled in properly,
    // which leaves the agreement as the sole reason for the refusal.
    await screen.wrapper.find('[role="checkbox"]').trigger('click')
    await fillAndSubmit(screen)
    expect(fakes.actions.sent).toEqual([])
    expect(fakes.ui.notices).toEqual([AGREEMENT_NOTICE])
  })

  it('opens registration and the two terms documents', async () => {
    const { fakes, screen } = setup(success)
    await screen.wrapper.find('.login__register').trigger('click')
    // Awaiting the clicks one by one keeps the navigation calls in the order of the links, which
    // the list below relies on.
    for (const link of screen.wrapper.findAll('.agreement__link')) await link.trigger('click')
    expect(fakes.navigation.calls).toEqual([
      ['open', '/pages/register/register'],
      ['open', '/pages/xieyi/xieyi?type=xieyi'],
      ['open', '/pages/xieyi/xieyi?type=yinsi'],
    ])
  })

  // The scripted reply carries the token `tok`, so the pattern covers both secrets. It also
  // matches the word "token", so not even a field of that name may appear in the log lines.
  it('writes neither password nor token to the log', async () => {
    const { fakes, screen } = setup(success)
    await fillAndSubmit(screen, '13800000001', 'secret-pass')
    expect(JSON.stringify(fakes.logLines)).not.toMatch(/secret-pass|tok/)
  })
})
