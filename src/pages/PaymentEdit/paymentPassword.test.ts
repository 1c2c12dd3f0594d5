/*
 * Checks the payment-password stages as a plain state function, without a screen. `play` feeds a
 * string of symbols through `applyKey` one at a time, each call receiving the state the previous
 * one returned, and the tables compare the stage and the four digit lists at the end. Separate
 * cases check by identity that keys without effect hand back the very same state.
 */
import { describe, expect, it } from 'vitest'
import type { KeyInfo } from '@/components/CodeKeyboard'
import { applyKey, startState, type PaymentPasswordState } from './paymentPassword'

/**
 * The character codes of the digits run from 48 to 57, so none of them can be mistaken for the
 * delete code 8. The default index 0 lies inside the six positions.
 */
const digit = (key: string, index = 0): KeyInfo => ({ key, keyCode: key.charCodeAt(0), index })
const del = (index = 0): KeyInfo => ({ key: '', keyCode: 8, index })

/** Plays a sequence: a digit is itself, "<" is the delete key, "!" a digit "9" sent at position 6. */
function play(sequence: string, from: PaymentPasswordState = startState()): PaymentPasswordState {
  return [...sequence].reduce((state, symbol) => {
    if (symbol === '<') return applyKey(state, del())
    if (symbol === '!') return applyKey(state, digit('9', 6))
    return applyKey(state, digit(symbol))
  }, from)
}

describe('the payment-password stages', () => {
  // In '12345<66' the delete leaves 1234, then 6 and 6 make 123466 and the sixth digit opens stage
  // 2. In '123456<' the delete meets an empty stage, so the finished password stays as it was.
  // Digits typed in a stage also show up in that stage's own list, as the 7 in '1234567' does.
  it.each([
    ['', 1, '', '', '', ''],
    ['123', 1, '123', '123', '', ''],
    ['<', 1, '', '', '', ''],
    ['<<12<3', 1, '13', '13', '', ''],
    ['12!34', 1, '1234', '1234', '', ''],
    ['123456', 2, '', '123456', '', ''],
    ['123456<', 2, '', '123456', '', ''],
    ['12345<66', 2, '', '123466', '', ''],
    ['1234567', 2, '7', '123456', '7', ''],
    ['123456654321', 3, '', '123456', '654321', ''],
    ['123456654321000000', 4, '', '123456', '654321', '000000'],
    ['123456654321000000' + '12<!', 4, '', '123456', '654321', '000000'],
  ])('after %j: stage %i, current %j, old %j, new %j, confirmation %j', (sequence, stage, current, old, fresh, confirmation) => {
    const state = play(sequence)
    expect(state.AffirmStatus).toBe(stage)
    expect(state.passwordArr.join('')).toBe(current)
    expect(state.oldPasswordArr.join('')).toBe(old)
    expect(state.newPasswordArr.join('')).toBe(fresh)
    expect(state.afPasswordArr.join('')).toBe(confirmation)
  })

  it('reaches the end whatever the entries, unlike ones included', () => {
    expect(play('111111222222333333').AffirmStatus).toBe(4)
  })

  // The first two keys are valid digits, so their position alone is what refuses them. `toBe`
  // compares identity: an equal copy would fail, and callers may rely on the same object meaning
  // that nothing changed.
  it.each([
    ['a position of 6', '12', digit('1', 6)],
    ['a position beyond 6', '12', digit('1', 9)],
    ['delete at the start', '', del()],
    ['delete in a fresh stage', '123456', del()],
    ['a key that is not a digit', '12', digit('x')],
  ])('leaves the state untouched for %s', (_name, sequence, key) => {
    const before = play(sequence)
    expect(applyKey(before, key)).toBe(before)
  })

  it('ignores every key once the change is done', () => {
    // Three groups of six digits bring the state to stage 4.
    const done = play('123456123456123456')
    expect(applyKey(done, digit('5'))).toBe(done)
    expect(applyKey(done, del())).toBe(done)
  })
})
