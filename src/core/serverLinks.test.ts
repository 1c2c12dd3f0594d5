/*
 * Checks how a server link is sorted by its fs and what dispatching it then does: open a screen,
 * stop at the gate, hand the address out or refuse it. Each dispatch case builds its own fake
 * dependencies, whose arrays record routes, outside addresses and log calls, so side effects are
 * checked beside the returned outcome. The address check itself is the real canOpenOutside.
 */
import { describe, expect, it, vi } from 'vitest'
import { canOpenOutside } from '@/platform/apps'
import { dispatchLink, linkKind, type LinkDeps } from './serverLinks'

/**
 * signedIn is the gate's fixed answer; the spy lets a case prove that the gate was not even asked.
 */
function deps(signedIn = true) {
  const opened: string[] = []
  const outside: string[] = []
  const logged: unknown[][] = []
  const gate = { require: vi.fn(() => signedIn) }
  const linkDeps: LinkDeps = {
    gate,
    nav: { open: (route) => (opened.push(route), true) },
    openOutside: (address) => void outside.push(address),
    log: (...parts) => void logged.push(parts),
  }
  return { linkDeps, gate, opened, outside, logged }
}

describe('link kinds', () => {
  // Number and text forms count alike, and whatever equals neither 1 nor 2 falls through to
  // outside; '1a' shows that a leading digit is not enough.
  it.each([
    [1, 'gated'],
    ['1', 'gated'],
    [2, 'route'],
    ['2', 'route'],
    [0, 'outside'],
    ['', 'outside'],
    [undefined, 'outside'],
    [3, 'outside'],
    ['1a', 'outside'],
  ] as const)('fs %j is %s', (fs, kind) => {
    expect(linkKind(fs)).toBe(kind)
  })
})

describe('link dispatch', () => {
  it('opens a kind-1 route only after the login gate passes', () => {
    const signedIn = deps(true)
    expect(dispatchLink(signedIn.linkDeps, '/pages/SignIn/SignIn', '1')).toBe('opened')
    expect(signedIn.gate.require).toHaveBeenCalledOnce()
    expect(signedIn.opened).toEqual(['/pages/SignIn/SignIn'])

    const signedOut = deps(false)
    expect(dispatchLink(signedOut.linkDeps, '/pages/SignIn/SignIn', 1)).toBe('gated')
    expect(signedOut.opened).toEqual([])
  })

  it('opens a kind-2 route without asking the gate', () => {
    const { linkDeps, gate, opened } = deps(false)
    expect(dispatchLink(linkDeps, '/pages/SearchGoodsList/SearchGoodsList?id=2', 2)).toBe('opened')
    expect(gate.require).not.toHaveBeenCalled()
    expect(opened).toEqual(['/pages/SearchGoodsList/SearchGoodsList?id=2'])
  })

  it.each([
    ['/pages/Nowhere/Nowhere', 2],
    ['/pages/Nowhere/Nowhere?id=1', '1'],
    ['https://www.example.com/pages/SignIn/SignIn', 2],
    ['', 2],
  ])('opens no screen for %j (fs %j), which names none in the route table, and logs it', (route, fs) => {
    // The gate must pass here: signed out, the '1' row would return 'gated' before its route is
    // looked up.
    const { linkDeps, opened, logged } = deps(true)
    expect(dispatchLink(linkDeps, route, fs)).toBe('refused')
    expect(opened).toEqual([])
    expect(logged).toHaveLength(1)
  })

  it.each([
    ['https://www.example.com/sale', 0],
    ['http://www.example.com/help', ''],
    ['taobao://item.taobao.com/item.htm?id=1', undefined],
    ['openApp.jdMobile://virtual?params={}', 4],
    ['pinduoduo://mobile.yangkeduo.com', 'x'],
  ])('hands %s to the outside-open service', (address, fs) => {
    const { linkDeps, opened, outside } = deps()
    expect(dispatchLink(linkDeps, address, fs)).toBe('outside')
    expect(outside).toEqual([address])
    expect(opened).toEqual([])
  })

  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', '\u0001javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'intent://scan', '//evil.example', 'www.example.com', ''])(
    'refuses %j quietly and logs it',
    (address) => {
      const { linkDeps, outside, logged } = deps()
      expect(dispatchLink(linkDeps, address, 0)).toBe('refused')
      expect(outside).toEqual([])
      expect(logged).toHaveLength(1)
    },
  )

  it('passes the address without its surrounding blanks', () => {
    const { linkDeps, outside } = deps()
    dispatchLink(linkDeps, '  https://www.example.com/a \n', 0)
    expect(outside).toEqual(['https://www.example.com/a'])
    expect(canOpenOutside('  https://www.example.com/a')).toBe(true)
  })

  it('logs an outside address the system could not open', async () => {
    const { linkDeps, logged } = deps()
    // Failure is reported as a resolved value, not a rejection, so this takes the branch that logs
    // the message.
    linkDeps.openOutside = async () => ({ ok: false, message: '未安装' })
    dispatchLink(linkDeps, 'taobao://item', 0)
    // dispatchLink returns before the result is known and logs from a then callback; without
    // yielding to the microtask queue the log would still be empty.
    await Promise.resolve()
    await Promise.resolve()
    expect(logged).toEqual([['outside address not opened', '未安装']])
  })
})
