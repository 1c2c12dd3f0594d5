/*
 * Pins the decisions behind the registration form as tables of input and exact result: which
 * invitation code to start with, what the code button says and does, which check refuses first,
 * and what the request carries. No screen is mounted; the cases are plain calls. Where order
 * matters, a row breaks several rules at once, so the expected notice shows which check ran first.
 */
import { describe, expect, it } from 'vitest'
import { AGREEMENT_NOTICE } from '@/components/account/texts'
import { codeButtonLabel, codeRequestStep, decideInvitation, isValidInvitation, registerFields, registerRefusal } from './registerRules'

describe('invitation codes', () => {
  it.each([
    ['12345', true],
    ['0', true],
    ['', false],
    ['12a', false],
    [' 12', false],
    ['١٢', false],
    ['1.5', false],
  ])('%j is valid: %s', (code, valid) => {
    expect(isValidInvitation(code)).toBe(valid)
  })

  // With a uid that fails the digit check, a stored 'x1' is taken as it is; with an empty uid the
  // same 'x1' must pass that check, fails, and the field is shown.
  it.each([
    ['12345', '', { yao: '12345', showField: false, store: '12345' }],
    ['12345', '999', { yao: '12345', showField: false, store: '12345' }],
    ['abc', '999', { yao: '999', showField: false }],
    ['abc', 'x1', { yao: 'x1', showField: false }],
    ['abc', '', { yao: '', showField: true }],
    ['', '999', { yao: '999', showField: false }],
    ['', 'x1', { yao: '', showField: true }],
    ['', '', { yao: '', showField: true }],
  ])('uid %j with stored yqm %j', (uid, stored, decision) => {
    expect(decideInvitation(uid, stored)).toEqual(decision)
  })
})

describe('the code button', () => {
  it.each([
    [0, '获取验证码'],
    [-1, '获取验证码'],
    [1, '01'],
    [9, '09'],
    [10, '10'],
    [60, '60'],
  ])('reads %j at %s seconds', (second, label) => {
    expect(codeButtonLabel(second)).toBe(label)
  })

  // The form checks come before the countdown: a ten-digit phone at 30 seconds gives its notice,
  // not 'wait'.
  it.each([
    [{ phoneData: '1380000000', passData: 'x' }, 0, { notice: '手机号不正确' }],
    [{ phoneData: '1380000000', passData: 'x' }, 30, { notice: '手机号不正确' }],
    [{ phoneData: '13800000001', passData: '' }, 30, { notice: '请输入密码' }],
    [{ phoneData: '13800000001', passData: 'x' }, 30, 'wait'],
    [{ phoneData: '13800000001', passData: 'x' }, 0, 'send'],
  ])('%j during %s seconds → %j', (form, second, step) => {
    expect(codeRequestStep(form, second)).toEqual(step)
  })
})

describe('register checks, in order', () => {
  const good = { yao: '', showAgree: true, phoneData: '13800000009', passData: '123456', verCode: '1234' }
  // The first row breaks three rules and reports only the invitation code. An empty code passes,
  // as the last row shows.
  it.each([
    [{ ...good, yao: '12a', showAgree: false, phoneData: '' }, '请输入正确的邀请码'],
    [{ ...good, showAgree: false, phoneData: '' }, AGREEMENT_NOTICE],
    [{ ...good, phoneData: '138', passData: '' }, '手机号不正确'],
    [{ ...good, passData: '12345', verCode: '' }, '请输入6位以上密码'],
    [{ ...good, verCode: '12345' }, '验证码不正确'],
    [{ ...good, verCode: '123' }, '验证码不正确'],
    [{ ...good, yao: '10001' }, undefined],
    [good, undefined],
  ])('%j → %s', (form, notice) => {
    expect(registerRefusal(form)).toBe(notice)
  })

  it('registers with type 2 and the device identifiers as read', () => {
    expect(registerFields({ ...good, yao: '7' }, { only_sys: 'abc', kolusbm_us: '' })).toEqual({
      phone: '13800000009',
      code: '1234',
      password: '123456',
      yao: '7',
      regty: 2,
      only_sys: 'abc',
      kolusbm_us: '',
    })
  })
})
