import { nextTick } from 'vue'

/** Longest wait for a frame: a hidden page draws none, and what waits for one must still run. */
const FRAME_WAIT_MS = 100

interface Waiting {
  run: () => void
  cancelled: boolean
}

/** Tasks for the next frame that has not begun yet; one animation frame and one timer serve them all. */
let forNextFrame: Waiting[] = []
let frame: number | undefined
let fallback: ReturnType<typeof setTimeout> | undefined

/** Takes the tasks of the frame that is beginning; tasks added from now on wait for the one after. */
function takeTasks(): Waiting[] {
  if (frame !== undefined) cancelAnimationFrame(frame)
  clearTimeout(fallback)
  frame = undefined
  fallback = undefined
  const tasks = forNextFrame
  forNextFrame = []
  return tasks
}

function runTasks(tasks: readonly Waiting[]) {
  for (const task of tasks) if (!task.cancelled) task.run()
}

/**
 * Runs `task` once the next frame has been drawn: the frame's animation callback queues a task,
 * which the browser runs after that frame's rendering. Returns a function that cancels it if it
 * has not run.
 */
export function afterNextPaint(task: () => void): () => void {
  const waiting: Waiting = { run: task, cancelled: false }
  forNextFrame.push(waiting)
  if (fallback === undefined) {
    fallback = setTimeout(() => runTasks(takeTasks()), FRAME_WAIT_MS)
    if (typeof requestAnimationFrame === 'function') {
      frame = requestAnimationFrame(() => {
        frame = undefined
        const tasks = takeTasks()
        setTimeout(() => runTasks(tasks), 0)
      })
    }
  }
  return () => {
    waiting.cancelled = true
    // Nothing left to wait for: the frame callback and the timer go too.
    if (forNextFrame.every((other) => other.cancelled)) takeTasks()
  }
}

/** Longest wait for an idle moment with enough room for a task; then it runs in the next one, or at once. */
const ROOMY_IDLE_WAIT_MS = 250

/**
 * Runs `task` in the first idle moment between frames with at least `needMs()` left before the next
 * frame is due (or once `ROOMY_IDLE_WAIT_MS` have passed), and tells it how much of the moment is left.
 * Work done there stays out of the frames. Where the browser reports no idle moments the task runs
 * after the next frame, with no time said to be left. Returns a function that cancels it.
 */
export function inIdleTime(needMs: () => number, task: (timeLeft: () => number) => void): () => void {
  if (typeof requestIdleCallback !== 'function') return afterNextPaint(() => task(() => 0))
  const giveUpAt = performance.now() + ROOMY_IDLE_WAIT_MS
  let handle = 0
  const check = (deadline: IdleDeadline) => {
    const roomy = deadline.timeRemaining() >= needMs()
    if (roomy || deadline.didTimeout || performance.now() >= giveUpAt) task(() => deadline.timeRemaining())
    else wait()
  }
  const wait = () => {
    handle = requestIdleCallback(check, { timeout: Math.max(1, giveUpAt - performance.now()) })
  }
  wait()
  return () => cancelIdleCallback(handle)
}

/** How much of a costly step's time is still expected of the next one. */
const STEP_COST_DECAY = 0.8

/**
 * What one step of work done in idle moments costs, in ms: `firstGuessMs` until a step has been
 * timed, then what steps took lately, falling slowly and rising at once. It is what such work asks
 * `inIdleTime` to leave room for.
 */
export interface StepCost {
  readonly ms: number
  /** Runs `step` and times it together with the patching and mounting it leads to. */
  timed<T>(step: () => T): Promise<T>
}

export function stepCost(firstGuessMs: number): StepCost {
  let cost = firstGuessMs
  return {
    get ms() {
      return cost
    },
    async timed(step) {
      const started = performance.now()
      const result = step()
      await nextTick()
      cost = Math.max(performance.now() - started, cost * STEP_COST_DECAY)
      return result
    },
  }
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
