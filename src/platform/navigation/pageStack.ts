import { parseRoute } from './route'
import type { OpenOptions, PageInstance, ScreenEntry } from './types'

export interface PageStackModel {
  /** The screens on the stack, bottom first; the last one is visible. */
  stack(): readonly PageInstance[]
  /** Every mounted screen: the stack, tab screens kept alive off the stack, and pages built ahead. */
  alive(): readonly PageInstance[]
  top(): PageInstance | undefined
  open(route: string, options?: OpenOptions): boolean
  replace(route: string): boolean
  switchTab(route: string): boolean
  relaunch(route: string): boolean
  /** Closes up to `count` screens; false when only one screen is left (the back key leaves the app). */
  back(count?: number): boolean
  /** Builds a page of a (non-tab) screen ahead of need, unless one waits already; the next open of the screen takes it. */
  prepare(path: string): boolean
}

/** The page stack's bookkeeping, without any rendering. */
export function createPageStack(screens: readonly ScreenEntry[]): PageStackModel {
  const byRoute = new Map(screens.map((entry) => [entry.route, entry]))
  let nextId = 1
  let stack: PageInstance[] = []
  const tabs = new Map<string, PageInstance>()
  /** Pages built ahead, one per screen at most, waiting to be opened. */
  const waiting = new Map<string, PageInstance>()

  /** The page a route opens; for a screen with a page waiting, that page (it keeps its id, so its host stays). */
  function make(route: string, options?: OpenOptions): PageInstance | undefined {
    const { path, query } = parseRoute(route)
    const entry = byRoute.get(path)
    if (!entry) return undefined
    const built = waiting.get(path)
    waiting.delete(path)
    return { id: built?.id ?? nextId++, path, query, entry, animation: options?.animation, handOver: options?.handOver }
  }
  const isTabRoute = (route: string) => byRoute.get(parseRoute(route).path)?.tab === true

  function tabInstance(page: PageInstance): PageInstance {
    const alive = tabs.get(page.path)
    if (alive) return alive
    tabs.set(page.path, page)
    return page
  }

  const model: PageStackModel = {
    stack: () => stack,
    alive() {
      const offStack = [...tabs.values()].filter((tab) => !stack.includes(tab))
      return [...offStack, ...stack, ...waiting.values()]
    },
    top: () => stack[stack.length - 1],
    open(route, options) {
      if (isTabRoute(route)) return model.switchTab(route)
      const page = make(route, options)
      if (!page) return false
      stack = [...stack, page]
      return true
    },
    replace(route) {
      if (isTabRoute(route)) return model.switchTab(route)
      const page = make(route)
      if (!page) return false
      const current = stack[stack.length - 1]
      // A tab screen cannot be closed by a replace; the new screen goes on top of it.
      stack = current && !current.entry.tab ? [...stack.slice(0, -1), page] : [...stack, page]
      return true
    },
    switchTab(route) {
      if (!isTabRoute(route)) return false
      const page = make(route)
      if (!page) return false
      stack = [tabInstance(page)]
      return true
    },
    relaunch(route) {
      const page = make(route)
      if (!page) return false
      tabs.clear()
      stack = [page.entry.tab ? tabInstance(page) : page]
      return true
    },
    back(count = 1) {
      if (stack.length <= 1) return false
      const closing = Math.min(Math.max(1, Math.trunc(count) || 1), stack.length - 1)
      stack = stack.slice(0, stack.length - closing)
      return true
    },
    prepare(path) {
      const entry = byRoute.get(path)
      if (!entry || entry.tab || waiting.has(path)) return false
      waiting.set(path, { id: nextId++, path, query: {}, entry, waiting: true })
      return true
    },
  }
  return model
}
