/*
 * Runs the binding between navigator and browser history against a real navigator and an in-memory
 * history, so that stack, entries and address can be compared after each move. The fake sends
 * popstate only for moves of the user, never for `pushState` or `replaceState`, as a browser does.
 * Address writes that follow a stack change wait for a drawn frame, so the tests run on fake
 * timers and call `drawFrame` before reading the hash; writes made inside the popstate handler can
 * be read at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { bindBrowserHistory, type HistoryWindow } from './browserHistory'
import { createNavigator } from './navigator'
import type { ScreenEntry } from './types'

const entry = (name: string, tab = false): ScreenEntry => ({
  route: `/pages/${name}/${name}`,
  tab,
  titleBar: { kind: 'own' },
})

/** A browser history of entries with states and addresses, and the popstate the browser sends on moving. */
function fakeWindow() {
  const entries: Array<{ state: unknown; hash: string }> = [{ state: null, hash: '' }]
  let at = 0
  let listener: ((event: PopStateEvent) => void) | undefined
  const win = {
    location: {
      get hash() {
        return entries[at].hash
      },
    },
    history: {
      replaceState: (state: unknown, _title: string, url?: string) => void (entries[at] = { state, hash: url ?? entries[at].hash }),
      pushState: (state: unknown, _title: string, url?: string) => {
        // Pushing drops the entries ahead of the current one, as in a browser: after going back
        // from index 1 to 0, the new entry takes index 1 again.
        entries.splice(at + 1, Infinity, { state, hash: url ?? entries[at].hash })
        at++
      },
    },
    addEventListener: (_type: string, handler: (event: PopStateEvent) => void) => void (listener = handler),
    removeEventListener: () => void (listener = undefined),
  } as unknown as HistoryWindow
  const pop = () => listener?.({ state: entries[at].state } as PopStateEvent)
  return {
    win,
    /** The browser's back button. */
    back: () => {
      at--
      pop()
    },
    /** The user types a new fragment into the address bar. */
    typeFragment: (hash: string) => {
      // A null state marks the entry as one the app did not push, which sends the handler down its
      // open-from-address path.
      entries.splice(at + 1, Infinity, { state: null, hash })
      at++
      pop()
    },
    hash: () => entries[at].hash,
  }
}

function setup() {
  const navigator = createNavigator([entry('home', true), entry('wallet'), entry('records')], () => undefined)
  // A screen must be on top before binding, or the first pushed entry would carry no route.
  navigator.switchTab('/pages/home/home')
  const browser = fakeWindow()
  const opened: string[] = []
  bindBrowserHistory(navigator, { openFromAddress: (fragment) => void (opened.push(fragment), navigator.open(fragment.slice(1))) }, browser.win)
  const routes = () => navigator.stack.value.map((page) => page.path)
  return { navigator, browser, opened, routes }
}

/** Lets the frame that shows the new top screen be drawn; the address follows after it. */
async function drawFrame() {
  await nextTick()
  vi.advanceTimersByTime(100)
}

describe('the address bar', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('shows the route of the top screen once its frame is drawn', async () => {
    const { navigator, browser } = setup()
    navigator.open('/pages/wallet/wallet?from=home')
    await nextTick()
    // The watcher has run by now, but the frame it waits for has not been drawn.
    expect(browser.hash()).toBe('#/pages/home/home')
    await drawFrame()
    expect(browser.hash()).toBe('#/pages/wallet/wallet?from=home')
    navigator.back()
    await drawFrame()
    expect(browser.hash()).toBe('#/pages/home/home')
  })

  it('writes the address once for the changes of one frame, as the stack then stands', async () => {
    const { navigator, browser } = setup()
    // Spied on after `setup`, so the binding's own first `replaceState` is not counted.
    const replaced = vi.spyOn(browser.win.history, 'replaceState')
    navigator.open('/pages/wallet/wallet')
    await nextTick()
    navigator.open('/pages/records/records')
    await drawFrame()
    expect(replaced).toHaveBeenCalledTimes(1)
    expect(browser.hash()).toBe('#/pages/records/records')
  })

  it('opens the screen of a changed fragment on top, and the back button then closes it', async () => {
    const { browser, opened, routes } = setup()
    browser.typeFragment('#/pages/wallet/wallet')
    expect(opened).toEqual(['#/pages/wallet/wallet'])
    expect(routes()).toEqual(['/pages/home/home', '/pages/wallet/wallet'])
    await drawFrame()
    expect(browser.hash()).toBe('#/pages/wallet/wallet')

    browser.typeFragment('#/pages/records/records')
    expect(routes()).toEqual(['/pages/home/home', '/pages/wallet/wallet', '/pages/records/records'])
    // This lands on the entry left by the wallet fragment, whose state is the app's own by now, so
    // it counts as a back press and not as a typed route.
    browser.back()
    expect(routes()).toEqual(['/pages/home/home', '/pages/wallet/wallet'])
    browser.back()
    expect(routes()).toEqual(['/pages/home/home'])
    expect(opened).toHaveLength(2)
  })

  it('puts back the fragment of the shown screen when the changed one opened nothing', async () => {
    const { navigator, browser, routes } = setup()
    navigator.open('/pages/wallet/wallet')
    await drawFrame()
    browser.typeFragment('#/pages/nothing/nothing')
    expect(routes()).toEqual(['/pages/home/home', '/pages/wallet/wallet'])
    // The stack did not change, so no watcher fires; the popstate handler itself restores the
    // address, without waiting for a frame.
    expect(browser.hash()).toBe('#/pages/wallet/wallet')
  })
})
