/*
 * Pins the order of the withdrawal checks, the configuration built from a reply and the encoding
 * of the request fields. Raw values go through the protocol's own readers first, so a case starts
 * from text or numbers as a reply may carry them. A refusal case then sets one form against one
 * configuration and expects the first notice reached. No screen is mounted and the cases share no
 * state.
 */
import { describe, expect, it } from 'vitest'
import { readReply } from '@/core/protocol'
import { figure } from '@/core/protocol/forms'
import { BALANCE_UNKNOWN, configFromReply, initialConfig, withdrawalFields, withdrawalRefusal, type WithdrawalForm } from './withdrawal'

/**
 * Reading through `figure` keeps the text beside the number: "10.00" is compared as 10 but named
 * in the notice as it came.
 */
const loaded = (zuidimoney: unknown, usermoney: unknown) => ({ loaded: true, zuidimoney: figure.read(zuidimoney), usermoney: figure.read(usermoney) })
/**
 * The reply is read before it is turned into a configuration, so a `code` of "1" meets the strict
 * comparison with 1 as a number.
 */
const wallet = (body: Record<string, unknown>) => configFromReply(readReply('yhtxpeizzhi', body))

const form = (txje: string, overrides: Partial<WithdrawalForm> = {}): WithdrawalForm => ({
  skzh: 'alice@pay',
  name: '张三',
  txje,
  ...overrides,
})

describe('withdrawal checks', () => {
  // A row for a later check has to pass the earlier ones. With minimum "10" and balance "9.5", an
  // amount of 10 passes 10 >= 10 and then fails 9.5 >= 10. Compared as text, "9" would pass a
  // minimum of "10" and "100" would fit a balance of "20.5".
  it.each([
    ['an empty account', form('20', { skzh: '' }), 10, 100, '请输入收款账户'],
    ['an empty name after an empty account is fixed', form('20', { name: '' }), 10, 100, '请输入真实姓名'],
    ['an empty amount', form(''), 10, 100, '请输入提现金额'],
    ['all three empty: the account comes first', { skzh: '', name: '', txje: '' }, 10, 100, '请输入收款账户'],
    ['9 against a minimum of "10" (numbers, not text)', form('9'), '10', '100', '最低提现10元'],
    ['an amount that is not a number', form('abc'), 10, 100, '最低提现10元'],
    ['an amount of spaces counts as typed, then fails the minimum', form('  '), 10, 100, '最低提现10元'],
    ['the minimum is named as it arrived', form('1'), '10.00', 100, '最低提现10.00元'],
    ['an amount equal to the minimum, over the balance', form('10'), '10', '9.5', '你的账户余额不足'],
    ['"100" is above a balance of "20.5"', form('100'), 10, '20.5', '你的账户余额不足'],
    ['an amount over a balance that arrived as no number', form('1'), 0, 'abc', BALANCE_UNKNOWN],
  ])('refuses %s', (_name, input, zuidimoney, usermoney, notice) => {
    expect(withdrawalRefusal(input, loaded(zuidimoney, usermoney))).toBe(notice)
  })

  it.each([['1'], ['0'], ['1000']])('never calls the balance too low before the configuration arrived (amount %s)', (txje) => {
    expect(withdrawalRefusal(form(txje), initialConfig())).toBe(BALANCE_UNKNOWN)
  })

  // Both limits are inclusive. Account and name are compared with the empty text without trimming,
  // which is why a single space passes.
  it.each([
    ['an amount equal to the minimum and the balance, as text', form('10'), '10', '10'],
    ['an amount equal to the balance', form('55.5'), 10, 55.5],
    ['10 against a minimum of "9" (text order would refuse it)', form('10'), '9', '100'],
    ['an amount of 0 against a minimum and balance of 0', form('0'), 0, '0.00'],
    ['an account and a name of spaces', form('20', { skzh: ' ', name: ' ' }), 10, 100],
  ])('lets through %s', (_name, input, zuidimoney, usermoney) => {
    expect(withdrawalRefusal(input, loaded(zuidimoney, usermoney))).toBeUndefined()
  })
})

describe('the withdrawal configuration', () => {
  it('takes minimum and balance as they arrived and builds the explanation line', () => {
    expect(wallet({ code: '1', zuidimoney: '10', usermoney: '88.50', tixianqudao: 'zhifubao', tixianshuoming: '每天限一次' })).toEqual({
      loaded: true,
      zuidimoney: { text: '10', value: 10 },
      usermoney: { text: '88.50', value: 88.5 },
      zhanghushuoming: '请输入支付宝账户',
      tixianshuoming: '最低10元起提现。每天限一次',
    })
  })

  // The channel is matched against one exact text, so a missing channel or a number falls to the
  // other placeholder.
  it.each([['weixin'], [undefined], [1]])('shows the WeChat placeholder for the channel %j', (tixianqudao) => {
    expect(wallet({ code: 1, zuidimoney: 1, usermoney: 0, tixianqudao })?.zhanghushuoming).toBe('请输入微信账户')
  })

  it.each([[0], ['0'], [undefined], [2], ['session_ended']])('ignores a reply with code %j', (code) => {
    expect(wallet({ code, zuidimoney: 5, tixianqudao: 'weixin' })).toBeUndefined()
  })
})

describe('the withdrawal request fields', () => {
  // The space becomes %20 and the ampersand %26. Encoding twice at this step would give %2520 for
  // the space.
  it('percent-encodes the real name once and sends account and amount as typed', () => {
    expect(withdrawalFields({ skzh: 'a b+c@pay', name: '张 三&', txje: '20.5' })).toEqual({
      userzsmz: '%E5%BC%A0%20%E4%B8%89%26',
      userskzh: 'a b+c@pay',
      userduijianjf: '20.5',
    })
  })
})
