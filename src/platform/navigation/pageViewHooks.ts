import { computed, onBeforeUnmount, onMounted, shallowRef, type Ref } from 'vue'
import { usePageVisibility } from '@vant/use'
import { useFrames } from '@/platform/frames'
import { pageContext, register } from './lifecycle'
import type { PageViewport } from './pageContext'

/** Scrolls the screen's own page to an offset, at once or (`smooth`) as the platform animates it. */
export function usePageScroll(): (top: number, behavior?: ScrollBehavior) => void {
  const ctx = pageContext()
  return (top, behavior) => ctx?.scrollTo(top, behavior)
}

/**
 * Whether the screen is the visible one; carousels pause while it is covered or another tab shows.
 * It turns false once the frame that covered the screen has been drawn, true at once on return.
 */
export function usePageVisible(): Readonly<Ref<boolean>> {
  const ctx = pageContext()
  return computed(() => ctx?.shown.value ?? true)
}

/** Whether the app is in the foreground: false while the phone shows another app or the browser another tab. */
export function useAppForeground(): Readonly<Ref<boolean>> {
  const visibility = usePageVisibility()
  return computed(() => visibility.value === 'visible')
}

/** The screen's visible part of its page; undefined outside a page (a component mounted alone). */
export function usePageViewport(): PageViewport | undefined {
  return pageContext()?.viewport
}

/**
 * False until the first frame after the screen's page opened (or, outside a page, after the calling
 * component mounted) has been drawn: what a screen shows below its first view can wait for it, so
 * that the first frame comes sooner.
 */
export function useFirstFrameDrawn(): Readonly<Ref<boolean>> {
  const frames = useFrames()
  const drawn = shallowRef(false)
  let cancel: (() => void) | undefined
  const wait = () => {
    cancel = frames.afterNextPaint(() => {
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
