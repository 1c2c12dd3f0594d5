import type { Frames } from '@/platform/frames'
import type { KeyValueBackend } from '@/platform/storage'
import { serialiseDrawn } from './serialise'
import { SNAPSHOT_MAX_CHARS, type SnapshotRecord } from './snapshotScripts'

/** What the first screen looks like now, and for whom, as the keeper sees it when it is asked. */
export interface DrawnScreen {
  /** The page's build; none in development, where no page paints a snapshot. */
  build: string | undefined
  /** The signed-in user's id as text, empty without a session. */
  uid: string
  /** Whether the first screen is the only screen on top (nothing opened over it). */
  firstScreenAlone: boolean
  width: number
  stylesheets: string[]
  /** The app's root, whose content the snapshot is. */
  root: Element | null
}

/** Keep this record, drop whatever is kept, or leave it as it is (the screen is not as a start draws it). */
export type SnapshotDecision = { keep: SnapshotRecord } | { drop: 'signed out' | 'too large' } | { leave: 'development' | 'covered' | 'scrolled' }

/** The keep and drop rules: only the signed-in user's first screen, alone on top, of a built page, within the cap. */
export function decideSnapshot(screen: DrawnScreen): SnapshotDecision {
  if (screen.build === undefined) return { leave: 'development' }
  if (screen.uid === '') return { drop: 'signed out' }
  if (!screen.firstScreenAlone || !screen.root) return { leave: 'covered' }
  const drawn = serialiseDrawn(screen.root)
  if ('notKept' in drawn) return { leave: drawn.notKept }
  if (drawn.markup.length > SNAPSHOT_MAX_CHARS) return { drop: 'too large' }
  return { keep: { build: screen.build, uid: screen.uid, width: screen.width, stylesheets: screen.stylesheets, markup: drawn.markup } }
}

export interface SnapshotKeeperDeps {
  storage: KeyValueBackend
  /** The storage key, with the app's prefix (so that a sign-out's clearing removes it). */
  key: string
  frames: Frames
  drawnScreen(): DrawnScreen
}

/** What a snapshot costs to take at first (timed afterwards), for the idle moment it waits for. */
const FIRST_GUESS_MS = 8

/**
 * Keeps the first screen's snapshot once the frame that shows what it just drew is on screen, in an
 * idle moment; asked again before that, it takes one snapshot. The screen numbers its drawings: one
 * kept already for the same drawing, user, build, width and stylesheets is not taken again (nor
 * waited for), so that a screen shown again with nothing new costs no walk through its elements. A
 * write the storage refuses drops the older one, which no longer shows what the screen draws.
 */
export function createSnapshotKeeper(deps: SnapshotKeeperDeps): (drawing: number) => void {
  const cost = deps.frames.stepCost(FIRST_GUESS_MS)
  const takenOf = (drawing: number, screen: DrawnScreen) => JSON.stringify([drawing, screen.build, screen.uid, screen.width, screen.stylesheets])
  /** What the kept snapshot was taken of, while it is known to show the screen as drawn. */
  let keptOf: string | undefined
  // A sign-out, an ended session or another keeper's drop removes the stored one.
  const keptAlready = (of: string) => of === keptOf && deps.storage.keys().includes(deps.key)
  let asked: number | undefined
  const take = (drawing: number) => {
    const screen = deps.drawnScreen()
    const of = takenOf(drawing, screen)
    if (keptAlready(of)) return
    const decision = decideSnapshot(screen)
    if ('leave' in decision) return
    keptOf = undefined
    if ('drop' in decision) {
      deps.storage.removeItem(deps.key)
      return
    }
    const text = JSON.stringify(decision.keep)
    if (deps.storage.getItem(deps.key) === text || deps.storage.setItem(deps.key, text)) keptOf = of
    else deps.storage.removeItem(deps.key)
  }
  return (drawing) => {
    if (keptAlready(takenOf(drawing, deps.drawnScreen()))) return
    const waiting = asked !== undefined
    asked = drawing
    if (waiting) return
    deps.frames.afterNextPaint(() =>
      deps.frames.inIdleTime(
        () => cost.ms,
        () => {
          const latest = asked ?? drawing
          asked = undefined
          void cost.timed(() => take(latest))
        },
      ),
    )
  }
}
