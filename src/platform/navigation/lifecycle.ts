import { getCurrentInstance, inject, nextTick, onBeforeMount, onBeforeUnmount, onMounted, onUnmounted } from 'vue'
import { PageContextKey, runLoad, runReady, type PageContext, type PageHandlers, type ScrollInfo } from './pageContext'
import type { Query } from './types'

/** The page the calling component belongs to; undefined outside a page (a component mounted alone). */
export function pageContext(): PageContext | undefined {
  return getCurrentInstance() ? inject(PageContextKey, undefined) : undefined
}

/**
 * Hooks the page's load, first show, ready and unload to the component that registers first. A page
 * built ahead of need has its load, show and ready run by its host when it is opened.
 */
function bindLifecycle(ctx: PageContext): void {
  if (ctx.lifecycleBound) return
  ctx.lifecycleBound = true
  onBeforeMount(() => {
    if (!ctx.waiting) runLoad(ctx)
  })
  onMounted(() => {
    if (!ctx.waiting) void nextTick(() => runReady(ctx))
  })
  onBeforeUnmount(() => {
    for (const handler of ctx.handlers.unload) handler()
  })
}

/** Adds a handler for the page's moment; it is taken off again when the component that added it unmounts. */
export function register<K extends keyof PageHandlers>(kind: K, handler: PageHandlers[K][number]): void {
  const ctx = pageContext()
  if (!ctx) return
  bindLifecycle(ctx)
  const handlers = ctx.handlers[kind] as Array<typeof handler>
  handlers.push(handler)
  onUnmounted(() => {
    const at = handlers.indexOf(handler)
    if (at !== -1) handlers.splice(at, 1)
  })
}

/** Once, before the first render, with the route's query record and what the opener handed over. */
export const onLoad = (handler: (query: Query, handOver: unknown) => void) => register('load', handler)
/** Every time the screen becomes visible. */
export const onShow = (handler: () => void) => register('show', handler)
export const onHide = (handler: () => void) => register('hide', handler)
/** After the first render. */
export const onReady = (handler: () => void) => register('ready', handler)
export const onUnload = (handler: () => void) => register('unload', handler)
export const onPageScroll = (handler: (info: ScrollInfo) => void) => register('pageScroll', handler)
export const onReachBottom = (handler: () => void) => register('reachBottom', handler)
/** Return true to take over the back key. */
export const onBackPress = (handler: () => boolean) => register('backPress', handler)
/** The title-bar search field's text changed. */
export const onSearchInput = (handler: (text: string) => void) => register('searchInput', handler)
/** The title-bar search field's search was confirmed. */
export const onSearchConfirm = (handler: (text: string) => void) => register('searchConfirm', handler)
