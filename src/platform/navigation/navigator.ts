import { shallowRef, type InjectionKey, type ShallowRef } from 'vue'
import { createPageStack } from './pageStack'
import type { Navigation, OpenOptions, PageInstance, ScreenEntry } from './types'

export interface Navigator extends Navigation {
  /** Every mounted screen (stack, alive tab screens, pages built ahead), re-set on every change. */
  readonly alive: ShallowRef<readonly PageInstance[]>
  /** The screens on the stack, bottom first. */
  readonly stack: ShallowRef<readonly PageInstance[]>
  readonly top: ShallowRef<PageInstance | undefined>
  /** The screen that hid the platform tab bar; it shows again on any other screen. */
  readonly tabBarHiddenBy: ShallowRef<number | undefined>
  hideTabBar(): void
  showTabBar(): void
  /** Registered by each page host so the back key can ask the top screen first. */
  setBackPressHandler(id: number, handler: (() => boolean) | undefined): void
  /** Called when the back key is pressed on the last screen. */
  onExit(listener: () => void): void
  /** Builds a page of a screen ahead of need (see `PageInstance.waiting`). */
  prepare(path: string): void
}

export const NavigatorKey: InjectionKey<Navigator> = Symbol('Navigator')

/** Provided by the navigator view: fetches a screen's code and builds a page of it ahead of need. */
export const ScreenPrepareKey: InjectionKey<(route: string) => void> = Symbol('ScreenPrepare')

/** Provided by the navigator view: fetches a screen's code ahead of need, once the app has settled. */
export const ScreenAheadKey: InjectionKey<(route: string) => void> = Symbol('ScreenAhead')

export function createNavigator(screens: readonly ScreenEntry[], logUnknown: (route: string) => void): Navigator {
  const model = createPageStack(screens)
  const alive = shallowRef<readonly PageInstance[]>([])
  const stack = shallowRef<readonly PageInstance[]>([])
  const top = shallowRef<PageInstance | undefined>()
  const tabBarHiddenBy = shallowRef<number | undefined>()
  const backPressHandlers = new Map<number, () => boolean>()
  const exitListeners: Array<() => void> = []

  function publish(changed: boolean, route?: string): boolean {
    if (changed) {
      alive.value = model.alive()
      stack.value = model.stack()
      top.value = model.top()
    } else if (route !== undefined) {
      logUnknown(route)
    }
    return changed
  }

  const navigator: Navigator = {
    alive,
    stack,
    top,
    tabBarHiddenBy,
    open: (route: string, options?: OpenOptions) => publish(model.open(route, options), route),
    replace: (route) => publish(model.replace(route), route),
    switchTab: (route) => publish(model.switchTab(route), route),
    relaunch: (route) => publish(model.relaunch(route), route),
    back(count = 1) {
      if (!publish(model.back(count))) for (const listener of exitListeners) listener()
    },
    pressBack() {
      const current = model.top()
      const handler = current ? backPressHandlers.get(current.id) : undefined
      if (handler?.()) return
      navigator.back(1)
    },
    hideTabBar: () => void (tabBarHiddenBy.value = model.top()?.id),
    showTabBar: () => void (tabBarHiddenBy.value = undefined),
    setBackPressHandler(id, handler) {
      if (handler) backPressHandlers.set(id, handler)
      else backPressHandlers.delete(id)
    },
    onExit: (listener) => void exitListeners.push(listener),
    prepare: (path) => void publish(model.prepare(path)),
  }
  return navigator
}
