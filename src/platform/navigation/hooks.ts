import { computed, getCurrentInstance, inject, nextTick, onBeforeMount, onBeforeUnmount, onMounted, onUnmounted, shallowRef, watch, type Ref } from 'vue'
import { ScreenPrepareKey } from './navigator'
import {
  PageContextKey,
  runLoad,
  runReady,
  type PageContext,
  type PageHandlers,
  type PageViewport,
  type ScrollInfo,
  type TitleButton,
} from './pageContext'
import { afterNextPaint, inIdleTime, stepCost } from './schedule'
import type { Query } from './types'

function pageContext(): PageContext | undefined {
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
function register<K extends keyof PageHandlers>(kind: K, handler: PageHandlers[K][number]): void {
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

/** Once, before the first render, with the route's query record. */
export const onLoad = (handler: (query: Query) => void) => register('load', handler)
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

/** Sets the title shown in the screen's title bar from now on. */
export function useTitle(): (title: string) => void {
  const ctx = pageContext()
  return (title) => {
    if (ctx) ctx.title.value = title
  }
}

/** Puts a text button at the right of the screen's native title bar. */
export function useTitleButton(button: TitleButton): void {
  const ctx = pageContext()
  if (ctx) ctx.titleButton.value = button
}

/** Scrolls the screen's own page to an offset. */
export function usePageScroll(): (top: number) => void {
  const ctx = pageContext()
  return (top) => ctx?.scrollTo(top)
}

/**
 * Whether the screen is the visible one; carousels pause while it is covered or another tab shows.
 * It turns false once the frame that covered the screen has been drawn, true at once on return.
 */
export function usePageVisible(): Readonly<Ref<boolean>> {
  const ctx = pageContext()
  return computed(() => ctx?.shown.value ?? true)
}

/** The screen's visible part of its page; undefined outside a page (a component mounted alone). */
export function usePageViewport(): PageViewport | undefined {
  return pageContext()?.viewport
}

/**
 * Gets a screen this component may open ready once the app has settled: its code is fetched and a
 * page of it is built out of sight, so that opening it shows it at once.
 */
export function usePrepareScreen(route: string): void {
  if (!getCurrentInstance()) return
  const prepare = inject(ScreenPrepareKey, undefined)
  if (!prepare) return
  // Only while its screen is seen: a screen that stays covered (another opened above it at start)
  // spends nothing on a page it may never open.
  const ctx = pageContext()
  onMounted(() => {
    if (!ctx || ctx.isTop.value) prepare(route)
  })
  if (ctx) register('show', () => prepare(route))
}

/**
 * False until the first frame after the screen's page opened (or, outside a page, after the calling
 * component mounted) has been drawn: what a screen shows below its first view can wait for it, so
 * that the first frame comes sooner.
 */
export function useFirstFrameDrawn(): Readonly<Ref<boolean>> {
  const drawn = shallowRef(false)
  let cancel: (() => void) | undefined
  const wait = () => {
    cancel = afterNextPaint(() => {
      drawn.value = true
    })
  }
  // A part of a screen mounted after its page opened counts from its own mount.
  const ctx = pageContext()
  if (ctx && !ctx.loaded) register('load', wait)
  else onMounted(wait)
  onBeforeUnmount(() => cancel?.())
  return drawn
}

/** What drawing one step of a list is taken to cost before it has been timed. */
const FIRST_STEP_COST_MS = 8

/**
 * How many of a list's `total()` items to draw: none at first, then `step` more in each idle moment
 * with room for a step, until all are drawn. A list drawn while its screen starts so makes neither a
 * long task nor a long frame. Items drawn stay drawn; a larger total draws on from there.
 */
export function useDrawnInSteps(total: () => number, step: number): Readonly<Ref<number>> {
  const drawn = shallowRef(0)
  const cost = stepCost(FIRST_STEP_COST_MS)
  /** Set while a step waits for an idle moment or is under way in one: one step at a time. */
  let cancel: (() => void) | undefined
  let unmounted = false
  const drawMore = () => {
    if (cancel || unmounted || drawn.value >= total()) return
    cancel = inIdleTime(
      () => cost.ms,
      async () => {
        await cost.timed(() => (drawn.value = Math.min(total(), drawn.value + step)))
        cancel = undefined
        drawMore()
      },
    )
  }
  watch(total, (count) => {
    if (drawn.value > count) drawn.value = count
    drawMore()
  }, { immediate: true })
  onBeforeUnmount(() => {
    unmounted = true
    cancel?.()
  })
  return drawn
}
