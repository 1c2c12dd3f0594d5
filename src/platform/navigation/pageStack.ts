import { parseRoute } from './route'
import type { OpenOptions, PageInstance, ScreenEntry } from './types'

export interface PageStackModel {
  /** The screens on the stack, bottom first; the last one is visible. */
  stack(): readonly PageInstance[]
  /** Every mounted screen: the stack plus tab screens kept alive off the stack. */
  alive(): readonly PageInstance[]
  top(): PageInstance | undefined
  open(route: string, options?: OpenOptions): boolean
  replace(route: string): boolean
  switchTab(route: string): boolean
  relaunch(route: string): boolean
  /** Closes up to `count` screens; false when only one screen is left (the back key leaves the app). */
  back(count?: number): boolean
}

/** The page stack's bookkeeping, without any rendering. */
export function createPageStack(screens: readonly ScreenEntry[]): PageStackModel {
  const byRoute = new Map(screens.map((entry) => [entry.route, entry]))
  let nextId = 1
  let stack: PageInstance[] = []
  const tabs = new Map<string, PageInstance>()

  function make(route: string, options?: OpenOptions): PageInstance | undefined {
    const { path, query } = parseRoute(route)
    const entry = byRoute.get(path)
    if (!entry) return undefined
    return { id: nextId++, path, query, entry, animation: options?.animation }
  }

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
      return [...offStack, ...stack]
    },
    top: () => stack[stack.length - 1],
    open(route, options) {
      const page = make(route, options)
      if (!page) return false
      if (page.entry.tab) return model.switchTab(route)
      stack = [...stack, page]
      return true
    },
    replace(route) {
      const page = make(route)
      if (!page) return false
      if (page.entry.tab) return model.switchTab(route)
      const current = stack[stack.length - 1]
      // A tab screen cannot be closed by a replace; the new screen goes on top of it.
      stack = current && !current.entry.tab ? [...stack.slice(0, -1), page] : [...stack, page]
      return true
    },
    switchTab(route) {
      const page = make(route)
      if (!page || !page.entry.tab) return false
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
  }
  return model
}
