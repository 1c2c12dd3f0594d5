import { onBeforeUnmount, onMounted, shallowRef, type Ref } from 'vue'

/** Longest wait for a frame: a hidden page draws none, and what waits for one must still run. */
const FRAME_WAIT_MS = 100

/**
 * Runs `task` once the next frame has been drawn: its animation frame queues a task, which the
 * browser runs after that frame's rendering. Returns a function that cancels it if it has not run.
 */
export function afterNextPaint(task: () => void): () => void {
  let frame: number | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = () => {
    if (frame !== undefined) cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
  timer = setTimeout(() => {
    cancel()
    task()
  }, FRAME_WAIT_MS)
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      cancel()
      timer = setTimeout(task, 0)
    })
  }
  return cancel
}

/** Longest wait for an idle moment once the document has loaded. */
const IDLE_WAIT_MS = 3000

/**
 * Runs `task` once the document has loaded (its pictures included) and the main thread is idle, so
 * that work ahead of need takes neither bandwidth nor time from the screen that is starting.
 */
export function whenSettled(task: () => void): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: IDLE_WAIT_MS })
    else setTimeout(task, 0)
  }
  if (typeof document === 'undefined' || document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
}

/**
 * False until the first frame after the calling component mounted has been drawn: what a screen
 * shows below its first view can wait for it, so that the first frame comes sooner.
 */
export function useFirstFrameDrawn(): Readonly<Ref<boolean>> {
  const drawn = shallowRef(false)
  let cancel: (() => void) | undefined
  onMounted(() => {
    cancel = afterNextPaint(() => {
      drawn.value = true
    })
  })
  onBeforeUnmount(() => cancel?.())
  return drawn
}
