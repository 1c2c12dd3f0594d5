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
 * idle moment; asked again before that, it takes one snapshot. A write the storage refuses drops the
 * older one, which no longer shows what the screen draws.
 */
export function createSnapshotKeeper(deps: SnapshotKeeperDeps): () => void {
  const cost = deps.frames.stepCost(FIRST_GUESS_MS)
  let asked = false
  const take = () => {
    asked = false
    const decision = decideSnapshot(deps.drawnScreen())
    if ('keep' in decision) {
      const text = JSON.stringify(decision.keep)
      if (deps.storage.getItem(deps.key) !== text && !deps.storage.setItem(deps.key, text)) deps.storage.removeItem(deps.key)
    } else if ('drop' in decision) deps.storage.removeItem(deps.key)
  }
  return () => {
    if (asked) return
    asked = true
    deps.frames.afterNextPaint(() => deps.frames.inIdleTime(() => cost.ms, () => void cost.timed(take)))
  }
}
