/*
 * Checks which address fragments open a screen, which stop at the login gate and which are merely
 * logged. The fake gate, navigation and log write to one shared step list, so each case proves the
 * outcome and also that no other step was taken.
 */
import { describe, expect, it } from 'vitest'
import { openFromAddress, type AddressLinkDeps } from './addressLinks'

const screens = ['/pages/home/home', '/pages/MyWallet/MyWallet', '/pages/register/register', '/pages/login/login', '/pages/xieyi/xieyi']

function deps(signedIn: boolean) {
  const steps: string[] = []
  const value: AddressLinkDeps = {
    // A signed-in gate passes without a trace; `gate` is recorded just when it refuses.
    isScreen: (path) => screens.includes(path),
    gate: { require: () => (signedIn || (steps.push('gate'), false)) },
    nav: { open: (route) => (steps.push(`open ${route}`), true) },
    log: (...parts) => void steps.push(`log ${parts.join(' ')}`),
  }
  return { value, steps }
}

describe('opening the route of an address fragment', () => {
  // The screen lookup comes before the gate, so an unknown fragment leaves a log step and no
  // `gate` step even while signed out. The signed-out exceptions match on the path without its
  // query, yet `open` receives the query still encoded, as in `10%2001`.
  it.each([
    ['a screen for a signed-in user', true, '#/pages/MyWallet/MyWallet', 'opened', ['open /pages/MyWallet/MyWallet']],
    ['a screen with its query, as written', true, '#/pages/register/register?uid=10%2001', 'opened', ['open /pages/register/register?uid=10%2001']],
    ['a screen behind the gate while signed out', false, '#/pages/MyWallet/MyWallet', 'gated', ['gate']],
    ['the tab home behind the gate while signed out', false, '#/pages/home/home', 'gated', ['gate']],
    ['registration while signed out', false, '#/pages/register/register?uid=7', 'opened', ['open /pages/register/register?uid=7']],
    ['the terms while signed out', false, '#/pages/xieyi/xieyi?type=yinsi', 'opened', ['open /pages/xieyi/xieyi?type=yinsi']],
    ['an unknown screen, even while signed out', false, '#/pages/client/member/txjl', 'unknown', ['log no screen for address #/pages/client/member/txjl']],
    ['a fragment that is no route', true, '#top', 'unknown', ['log no screen for address #top']],
  ])('%s', (_name, signedIn, fragment, outcome, steps) => {
    const { value, steps: taken } = deps(signedIn)
    expect(openFromAddress(fragment, value)).toBe(outcome)
    expect(taken).toEqual(steps)
  })
})
