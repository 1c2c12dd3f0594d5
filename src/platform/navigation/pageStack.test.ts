/*
 * Checks the page stack model by itself, without Vue or a DOM: each test calls its methods
 * directly and reads back `stack()`, `alive()` and `top()`. The methods that navigate or prepare
 * return whether anything changed, and the navigator relies on that to log unknown routes and to
 * notice an exit. Most tests begin from `started()`, with the home tab as the only screen, and
 * compare short names taken from the paths.
 */
import { describe, expect, it } from 'vitest'
import { createPageStack, type PageStackModel } from './pageStack'
import type { ScreenEntry } from './types'

const screen = (name: string, tab = false): ScreenEntry => ({ route: `/pages/${name}/${name}`, tab, titleBar: { kind: 'own' } })
/**
 * The first three are tab screens and the rest are not; the tests depend on this split, since tabs
 * stay alive where other screens are closed.
 */
const screens = [screen('home', true), screen('discover', true), screen('my', true), screen('login'), screen('GoodsDetails'), screen('MyWallet')]
const route = (name: string) => `/pages/${name}/${name}`

function started() {
  const model = createPageStack(screens)
  model.switchTab(route('home'))
  return model
}
/**
 * Reduces pages to the second-to-last part of their path, so '/pages/home/home' becomes 'home'.
 */
const paths = (pages: readonly { path: string }[]) => pages.map((page) => page.path.split('/')[2])

describe('the page stack', () => {
  it('opens on top and hands over the query record as written', () => {
    const model = started()
    expect(model.open('/pages/GoodsDetails/GoodsDetails?id=12&keyword=%E7%94%B5')).toBe(true)
    expect(paths(model.stack())).toEqual(['home', 'GoodsDetails'])
    // Values stay strings and percent escapes are left undecoded, so decoding is up to the screen
    // that reads the query.
    expect(model.top()?.query).toEqual({ id: '12', keyword: '%E7%94%B5' })
  })

  it.each([
    ['open', (m: ReturnType<typeof started>) => m.open('/pages/nowhere/nowhere')],
    ['switch tab to a non-tab screen', (m: ReturnType<typeof started>) => m.switchTab(route('login'))],
    ['replace with an unknown route', (m: ReturnType<typeof started>) => m.replace('/pages/x/x')],
    ['relaunch with an unknown route', (m: ReturnType<typeof started>) => m.relaunch('/pages/x/x')],
  ])('%s opens nothing and leaves the current screen', (_name, act) => {
    const model = started()
    model.open(route('GoodsDetails'))
    const before = model.top()
    expect(act(model)).toBe(false)
    // `toBe` compares identity: a refused call must leave the very same page on top, not an equal
    // one made again.
    expect(model.top()).toBe(before)
    expect(paths(model.stack())).toEqual(['home', 'GoodsDetails'])
  })

  it('switch tab closes every non-tab screen and keeps the tab screens alive', () => {
    const model = started()
    const home = model.top()
    model.switchTab(route('my'))
    model.open(route('MyWallet'))
    model.open(route('GoodsDetails'))
    model.switchTab(route('home'))
    // The stack was home, then my, then my with two screens above it. Switching back closes those
    // two and drops my from the stack, but my stays in `alive()`, listed ahead of the stack's
    // pages.
    expect(paths(model.stack())).toEqual(['home'])
    expect(model.top()).toBe(home)
    expect(paths(model.alive())).toEqual(['my', 'home'])
  })

  it('replace closes the current screen, but never a tab screen', () => {
    const model = started()
    // The current screen is a tab, so the new one goes above it. The second replace finds MyWallet
    // on top, which is no tab, and takes its place, leaving the depth at 2.
    model.replace(route('MyWallet'))
    expect(paths(model.stack())).toEqual(['home', 'MyWallet'])
    model.replace(route('GoodsDetails'))
    expect(paths(model.stack())).toEqual(['home', 'GoodsDetails'])
  })

  it('relaunch closes every screen, tab screens included', () => {
    const model = started()
    model.switchTab(route('my'))
    model.open(route('MyWallet'))
    model.relaunch(route('login'))
    expect(paths(model.alive())).toEqual(['login'])
  })

  it('back closes the top n screens but never the last one', () => {
    const model = started()
    model.open(route('MyWallet'))
    model.open(route('GoodsDetails'))
    model.open(route('login'))
    expect(model.back(2)).toBe(true)
    expect(paths(model.stack())).toEqual(['home', 'MyWallet'])
    // Two screens are left, so only one of the five can close; the call still returns true because
    // something changed. The next `back` has nothing to close and returns false, on which the
    // navigator runs its exit listeners.
    expect(model.back(5)).toBe(true)
    expect(paths(model.stack())).toEqual(['home'])
    expect(model.back()).toBe(false)
    expect(paths(model.stack())).toEqual(['home'])
  })

  it('an open of a tab route shows that tab', () => {
    const model = started()
    model.open(route('GoodsDetails'))
    expect(model.open(route('discover'))).toBe(true)
    // The open acts as a tab switch: GoodsDetails is closed and discover replaces home on the
    // stack instead of lying above it.
    expect(paths(model.stack())).toEqual(['discover'])
  })

  it('a new instance is made for each open of the same route', () => {
    const model = started()
    model.open(route('GoodsDetails') + '?id=1')
    model.open(route('GoodsDetails') + '?id=2')
    const [, first, second] = model.stack()
    // The navigator keeps back key handlers by page id, so two pages of one route need different
    // ids to keep theirs apart.
    expect(first.id).not.toBe(second.id)
  })

  describe('a page built ahead', () => {
    const detail = () => route('GoodsDetails')

    it('waits after the stack, and the next open of its screen takes it with the route\'s query', () => {
      const model = started()
      expect(model.prepare(detail())).toBe(true)
      const [waiting] = model.alive().filter((page) => page.waiting)
      expect(paths(model.stack())).toEqual(['home'])
      // A waiting page is alive but not on the stack, and comes last in the list.
      expect(model.alive().at(-1)).toBe(waiting)
      model.open(`${detail()}?id=7`)
      const opened = model.top()!
      // The id carries over from the waiting page, while the query comes from the route that opens
      // it.
      expect(opened).toMatchObject({ id: waiting.id, path: detail(), query: { id: '7' } })
      expect(opened.waiting).toBeUndefined()
      expect(model.alive().some((page) => page.waiting)).toBe(false)
      // The open after it builds its page anew.
      model.open(`${detail()}?id=8`)
      expect(model.top()!.id).not.toBe(waiting.id)
    })

    it.each([
      ['a second one of the same screen', (model: PageStackModel) => (model.prepare(detail()), model.prepare(detail()))],
      ['one of a tab screen', (model: PageStackModel) => model.prepare(route('my'))],
      ['one of an unknown screen', (model: PageStackModel) => model.prepare('/pages/none/none')],
    ])('is not built as %s', (_case, prepareAgain) => {
      expect(prepareAgain(started())).toBe(false)
    })

    it('stays for its screen when a tab switch to it is refused', () => {
      const model = started()
      model.prepare(detail())
      // The target is not a tab, so the switch fails, and a failed call must not use up the
      // waiting page.
      expect(model.switchTab(detail())).toBe(false)
      expect(model.alive().filter((page) => page.waiting)).toHaveLength(1)
    })
  })
})
