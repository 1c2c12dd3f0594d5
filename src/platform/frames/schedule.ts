import { nextTick } from 'vue'
import { browserClock, type FrameClock, type TimerHandle } from './clock'

/** Longest wait for a frame: a hidden page draws none, and what waits for one must still run. */
const FRAME_WAIT_MS = 100
/** Longest wait for an idle moment with enough room for a task; then it runs in the next one, or at once. */
const ROOMY_IDLE_WAIT_MS = 250
/** Longest wait for an idle moment once the document has loaded. */
const SETTLED_WAIT_MS = 3000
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

/** The one place that decides when deferred work runs, relative to the frames the browser draws. */
export interface Frames {
  /**
   * Runs `task` once the next frame has been drawn: the frame's animation callback queues a task,
   * which the browser runs after that frame's rendering. Returns a function that cancels it.
   */
  afterNextPaint(task: () => void): () => void
  /** Runs `task` as the next frame begins, before it is drawn (in a task of its own where no frames are drawn). */
  inNextFrame(task: () => void): void
  /**
   * Runs `task` in the first idle moment between frames with at least `needMs()` left before the next
   * frame is due (or once a short wait is over), and tells it how much of the moment is left. Where
   * the browser reports no idle moments it runs after the next frame, with no time left. Returns a
   * function that cancels it.
   */
  inIdleTime(needMs: () => number, task: (timeLeft: () => number) => void): () => void
  /**
   * Runs `task` once the document has loaded and the main thread is idle, so that work ahead of need
   * takes neither bandwidth nor time from the screen that is starting.
   */
  whenSettled(task: () => void): void
  /** A new timed estimate of one step of idle work, starting at `firstGuessMs`. */
  stepCost(firstGuessMs: number): StepCost
  /**
   * Resolves in a task of its own: between the tasks of work split at these points the browser
   * handles input and draws the frames that are due, so no step holds the main thread for long.
   */
  nextTask(): Promise<void>
}

interface Waiting {
  run: () => void
  cancelled: boolean
}

export function createFrames(clock: FrameClock = browserClock()): Frames {
  /** Tasks for the next frame that has not begun yet; one animation frame and one timer serve them all. */
  let forNextFrame: Waiting[] = []
  let frame: number | undefined
  let fallback: TimerHandle | undefined

  /** Takes the tasks of the frame that is beginning; tasks added from now on wait for the one after. */
  function takeTasks(): Waiting[] {
    if (frame !== undefined) clock.animationFrames?.cancel(frame)
    clock.clearTimeout(fallback)
    frame = undefined
    fallback = undefined
    const tasks = forNextFrame
    forNextFrame = []
    return tasks
  }
  const runTasks = (tasks: readonly Waiting[]) => {
    for (const task of tasks) if (!task.cancelled) task.run()
  }

  function afterNextPaint(task: () => void): () => void {
    const waiting: Waiting = { run: task, cancelled: false }
    forNextFrame.push(waiting)
    if (fallback === undefined) {
      fallback = clock.setTimeout(() => runTasks(takeTasks()), FRAME_WAIT_MS)
      frame = clock.animationFrames?.request(() => {
        frame = undefined
        const tasks = takeTasks()
        clock.setTimeout(() => runTasks(tasks), 0)
      })
    }
    return () => {
      waiting.cancelled = true
      // Nothing left to wait for: the frame callback and the timer go too.
      if (forNextFrame.every((other) => other.cancelled)) takeTasks()
    }
  }

  function inNextFrame(task: () => void): void {
    const frames = clock.animationFrames
    if (frames) frames.request(task)
    else clock.setTimeout(task, 0)
  }

  function inIdleTime(needMs: () => number, task: (timeLeft: () => number) => void): () => void {
    const idle = clock.idleCallbacks
    if (!idle) return afterNextPaint(() => task(() => 0))
    const giveUpAt = clock.now() + ROOMY_IDLE_WAIT_MS
    let handle = 0
    const check = (deadline: IdleDeadline) => {
      const roomy = deadline.timeRemaining() >= needMs()
      if (roomy || deadline.didTimeout || clock.now() >= giveUpAt) task(() => deadline.timeRemaining())
      else wait()
    }
    const wait = () => {
      handle = idle.request(check, { timeout: Math.max(1, giveUpAt - clock.now()) })
    }
    wait()
    return () => idle.cancel(handle)
  }

  function whenSettled(task: () => void): void {
    clock.afterLoad(() => {
      const idle = clock.idleCallbacks
      if (idle) idle.request(() => task(), { timeout: SETTLED_WAIT_MS })
      else clock.setTimeout(task, 0)
    })
  }

  function stepCost(firstGuessMs: number): StepCost {
    let cost = firstGuessMs
    return {
      get ms() {
        return cost
      },
      async timed(step) {
        const started = clock.now()
        const result = step()
        await nextTick()
        cost = Math.max(clock.now() - started, cost * STEP_COST_DECAY)
        return result
      },
    }
  }

  const nextTask = () => new Promise<void>((resolve) => clock.yieldTask(resolve))

  return { afterNextPaint, inNextFrame, inIdleTime, whenSettled, stepCost, nextTask }
}
