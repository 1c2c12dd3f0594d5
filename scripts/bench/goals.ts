/** The figures of one app in one run, in table order; `null` where it was not measured or the app has no such screen. */
export const figureNames = [
  'entryJsGzip',
  'entryCssGzip',
  'firstLoadBytes',
  'firstLoadRequests',
  'fcpMs',
  'lcpMs',
  'clsWorst',
  'tbtMs',
  'tapToPaintMs',
  'heapGrowthBytes',
  'heapGrowthSecondBytes',
  'a11yLogin',
  'a11yHome',
  'a11yMy',
  'a11yActivityCentre',
  'a11yWallet',
  'firstOpenDiscoverMs',
  'firstOpenMyMs',
  'firstOpenActivityCentreMs',
  'firstOpenWalletMs',
  'firstOpenSettingsMs',
] as const

export type FigureName = (typeof figureNames)[number]
export type Figures = Record<FigureName, number | null>

/** First-load bytes of the signed-in home before the pictures moved to WebP, measured with this bench. */
export const FIRST_LOAD_BYTES_BEFORE = 609_200
/** The start-up bundle's own budget. */
export const ENTRY_BUDGET_BYTES = 80 * 1024
/** Heap growth over the second run of detail cycles that still counts as flat (about 1 KB a cycle). */
export const FLAT_HEAP_BYTES = 200 * 1024
/** Frames are 16.7 ms apart at 60 Hz; one that came later than this missed its turn (the rest is timer jitter). */
export const LATE_FRAME_MS = 20
/** Lighthouse accessibility score each scored screen reaches. */
export const ACCESSIBILITY_SCORE = 98
/** A screen's first open paints its body within this time of the tap (slow 4G, 4× CPU, before the precache has filled). */
export const FIRST_OPEN_MS = 300
/** Bounded: the list at 1,000 rows holds at most this many times the nodes it held at 100. */
export const BOUNDED_NODES_RATIO = 1.5

export interface Goal {
  figure: FigureName
  /** How the goal reads in the table. */
  text: string
  /** Whether our app meets it; the figures it needs are all there. */
  met(app: Figures, peer: Figures): boolean
  /** The figures the goal compares, of our app and of the peer. */
  needs: { app: FigureName[]; peer: FigureName[] }
}

const roundedCls = (value: number) => Math.round(value * 1000) / 1000
const n = (value: number | null) => value as number

/** Our app's goals; "peer" is the Vant + vue-router peer measured in the same run. */
export const goals: readonly Goal[] = [
  {
    figure: 'entryCssGzip',
    text: 'JS + CSS ≤ 80 KB',
    needs: { app: ['entryJsGzip', 'entryCssGzip'], peer: [] },
    met: (app) => n(app.entryJsGzip) + n(app.entryCssGzip) <= ENTRY_BUDGET_BYTES,
  },
  {
    figure: 'firstLoadBytes',
    text: `≤ 0.5× before (${Math.round(FIRST_LOAD_BYTES_BEFORE / 1024)} KB)`,
    needs: { app: ['firstLoadBytes'], peer: [] },
    met: (app) => n(app.firstLoadBytes) <= 0.5 * FIRST_LOAD_BYTES_BEFORE,
  },
  { figure: 'lcpMs', text: '≤ 0.75× peer', needs: { app: ['lcpMs'], peer: ['lcpMs'] }, met: (app, peer) => n(app.lcpMs) <= 0.75 * n(peer.lcpMs) },
  { figure: 'clsWorst', text: '0 on every run', needs: { app: ['clsWorst'], peer: [] }, met: (app) => roundedCls(n(app.clsWorst)) === 0 },
  { figure: 'tbtMs', text: '≤ peer', needs: { app: ['tbtMs'], peer: ['tbtMs'] }, met: (app, peer) => n(app.tbtMs) <= n(peer.tbtMs) },
  {
    figure: 'tapToPaintMs',
    text: '≤ 0.6× peer',
    needs: { app: ['tapToPaintMs'], peer: ['tapToPaintMs'] },
    met: (app, peer) => n(app.tapToPaintMs) <= 0.6 * n(peer.tapToPaintMs),
  },
  {
    figure: 'heapGrowthBytes',
    text: '≤ peer',
    needs: { app: ['heapGrowthBytes'], peer: ['heapGrowthBytes'] },
    met: (app, peer) => n(app.heapGrowthBytes) <= Math.max(0, n(peer.heapGrowthBytes)),
  },
  {
    figure: 'heapGrowthSecondBytes',
    text: `flat (≤ ${FLAT_HEAP_BYTES / 1024} KB)`,
    needs: { app: ['heapGrowthSecondBytes'], peer: [] },
    met: (app) => n(app.heapGrowthSecondBytes) <= FLAT_HEAP_BYTES,
  },
  ...(['firstOpenDiscoverMs', 'firstOpenMyMs', 'firstOpenActivityCentreMs', 'firstOpenWalletMs', 'firstOpenSettingsMs'] as const).map(
    (figure): Goal => ({ figure, text: `≤ ${FIRST_OPEN_MS} ms`, needs: { app: [figure], peer: [] }, met: (app) => n(app[figure]) <= FIRST_OPEN_MS }),
  ),
  ...(['a11yLogin', 'a11yHome', 'a11yMy', 'a11yActivityCentre', 'a11yWallet'] as const).map(
    (figure): Goal => ({ figure, text: `≥ ${ACCESSIBILITY_SCORE}`, needs: { app: [figure], peer: [] }, met: (app) => n(app[figure]) >= ACCESSIBILITY_SCORE }),
  ),
]

export type Outcome = 'met' | 'miss' | 'not measured'

export interface Verdict {
  figure: FigureName
  goal: string
  outcome: Outcome
}

/** Each goal of our app against the peer's figures of the same run; a goal whose figures are missing is not judged. */
export function judge(app: Figures, peer: Figures | undefined): Verdict[] {
  return goals.map((goal) => {
    const measured =
      goal.needs.app.every((name) => app[name] !== null) && goal.needs.peer.every((name) => peer !== undefined && peer[name] !== null)
    const outcome: Outcome = !measured ? 'not measured' : goal.met(app, peer as Figures) ? 'met' : 'miss'
    return { figure: goal.figure, goal: goal.text, outcome }
  })
}

/** What a long list's figures need to meet: bounded in size, and no late frame while it grows. */
export interface ListCounts {
  domNodesAt100: number
  domNodesAtFull: number
  growWorstFrameMs: number
  growSlowFrames: number
}

export interface ListVerdict {
  bounded: Outcome
  growing: Outcome
}

/** A list is bounded when it holds at most 1.5× its nodes at 100 rows at 1,000, and grows without a late frame. */
export function judgeList(list: ListCounts): ListVerdict {
  return {
    bounded: list.domNodesAtFull <= BOUNDED_NODES_RATIO * list.domNodesAt100 ? 'met' : 'miss',
    growing: list.growSlowFrames === 0 && list.growWorstFrameMs <= LATE_FRAME_MS ? 'met' : 'miss',
  }
}
