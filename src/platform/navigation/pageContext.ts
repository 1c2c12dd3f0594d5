import type { InjectionKey, Ref } from 'vue'
import type { Query } from './types'

export interface ScrollInfo {
  scrollTop: number
}

/** Handlers a screen registers for its lifecycle moments. */
export interface PageHandlers {
  load: Array<(query: Query, handOver: unknown) => void>
  show: Array<() => void>
  hide: Array<() => void>
  ready: Array<() => void>
  unload: Array<() => void>
  pageScroll: Array<(info: ScrollInfo) => void>
  reachBottom: Array<() => void>
  backPress: Array<() => boolean>
  searchInput: Array<(text: string) => void>
  searchConfirm: Array<(text: string) => void>
}

/** A text button at the right of the native title bar. */
export interface TitleButton {
  text: string
  onTap: () => void
}

/** What one mounted screen knows about itself; provided by its page host. */
export interface PageContext {
  readonly id: number
  readonly query: Query
  /** What the screen that opened this one handed over with the open (see `OpenOptions.handOver`). */
  readonly handOver: unknown
  readonly isTop: Readonly<Ref<boolean>>
  /** Whether the screen is seen: follows `isTop`, but turns false only once the covering frame is drawn. */
  readonly shown: Readonly<Ref<boolean>>
  readonly title: Ref<string>
  readonly titleButton: Ref<TitleButton | undefined>
  readonly handlers: PageHandlers
  /** Set once the screen's own lifecycle has been hooked up. */
  lifecycleBound: boolean
  /** The page was built ahead of need and has not been opened: its load and later hooks wait. */
  waiting: boolean
  loaded: boolean
  /** Scrolls the page to an offset, at once or (`smooth`) as the platform animates it. */
  scrollTo(top: number, behavior?: ScrollBehavior): void
  readonly viewport: PageViewport
}

/** The visible part of a page's scrolled content, for lists that draw only the rows near it. */
export interface PageViewport {
  /** The scroll offset and the visible height, in pixels; kept current on every scroll. */
  readonly scrollTop: Readonly<Ref<number>>
  readonly height: Readonly<Ref<number>>
  /** Where an element of the page starts within the scrolled content, in pixels. */
  offsetOf(element: HTMLElement): number
}

export const PageContextKey: InjectionKey<PageContext> = Symbol('PageContext')

/** The page's load moment, with its first show when it is the visible one. */
export function runLoad(ctx: PageContext): void {
  ctx.loaded = true
  for (const handler of ctx.handlers.load) handler(ctx.query, ctx.handOver)
  if (ctx.isTop.value) for (const handler of ctx.handlers.show) handler()
}

/** The page's ready moment, after its first render. */
export function runReady(ctx: PageContext): void {
  for (const handler of ctx.handlers.ready) handler()
}

export function emptyHandlers(): PageHandlers {
  return {
    load: [],
    show: [],
    hide: [],
    ready: [],
    unload: [],
    pageScroll: [],
    reachBottom: [],
    backPress: [],
    searchInput: [],
    searchConfirm: [],
  }
}
