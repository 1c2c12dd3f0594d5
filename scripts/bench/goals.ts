/** The figures of one app in one run, in table order; `null` where it was not measured or the app has no such screen. */
export const figureNames = [
  'entryJsGzip',
  'entryCssGzip',
  'firstLoadBytes',
  'firstLoadRequests',
  'fcpMs',
  'lcpMs',
  'returnLcpMs',
  'clsWorst',
  'tbtMs',
  'tapToPaintMs',
  'cheapFcpMs',
  'cheapLcpMs',
  'cheapReturnLcpMs',
  'cheapClsWorst',
  'cheapTbtMs',
  'cheapTapToPaintMs',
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
  /** For a goal against the peer's figure: ours as a share of it. */
  ratio?(app: Figures, peer: Figures): number
}

const roundedCls = (value: number) => Math.round(value * 1000) / 1000
const n = (value: number | null) => value as number

/** Home's largest paint on a first visit at most this share of the peer's (three requests in a row are its floor). */
export const FIRST_VISIT_LCP_RATIO = 0.8
/** Home's largest paint on a return visit, where the stored banner is asked for with the page. */
export const RETURN_VISIT_LCP_RATIO = 0.6
/** Tap to the detail's first frame. */
export const TAP_RATIO = 0.6

/** A goal of at most `ratio` times the peer's figure; its ratio is reported. */
function ratioGoal(figure: FigureName, ratio: number): Goal {
  return {
    figure,
    text: `≤ ${ratio}× peer`,
    needs: { app: [figure], peer: [figure] },
    met: (app, peer) => n(app[figure]) <= ratio * n(peer[figure]),
    ratio: (app, peer) => n(app[figure]) / n(peer[figure]),
  }
}

/** A goal of being ahead of the peer: a smaller figure than its. */
function aheadGoal(figure: FigureName): Goal {
  return {
    figure,
    text: '< peer',
    needs: { app: [figure], peer: [figure] },
    met: (app, peer) => n(app[figure]) < n(peer[figure]),
    ratio: (app, peer) => n(app[figure]) / n(peer[figure]),
  }
}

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
  ratioGoal('lcpMs', FIRST_VISIT_LCP_RATIO),
  ratioGoal('returnLcpMs', RETURN_VISIT_LCP_RATIO),
  { figure: 'clsWorst', text: '0 on every run', needs: { app: ['clsWorst'], peer: [] }, met: (app) => roundedCls(n(app.clsWorst)) === 0 },
  { figure: 'tbtMs', text: '≤ peer', needs: { app: ['tbtMs'], peer: ['tbtMs'] }, met: (app, peer) => n(app.tbtMs) <= n(peer.tbtMs) },
  ratioGoal('tapToPaintMs', TAP_RATIO),
  aheadGoal('cheapLcpMs'),
  { figure: 'cheapClsWorst', text: '0 on every run', needs: { app: ['cheapClsWorst'], peer: [] }, met: (app) => roundedCls(n(app.cheapClsWorst)) === 0 },
  // No blocking time at all cannot be beaten: level with the peer there counts as ahead.
  {
    figure: 'cheapTbtMs',
    text: '< peer (or both 0)',
    needs: { app: ['cheapTbtMs'], peer: ['cheapTbtMs'] },
    met: (app, peer) => n(app.cheapTbtMs) < n(peer.cheapTbtMs) || n(app.cheapTbtMs) === 0,
  },
  aheadGoal('cheapTapToPaintMs'),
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
  /** For a goal against the peer: our figure as a share of the peer's, the worst over the runs judged. */
  ratio?: number
}

/** Each goal of our app against the peer's figures of the same run; a goal whose figures are missing is not judged. */
export function judge(app: Figures, peer: Figures | undefined): Verdict[] {
  return goals.map((goal) => {
    const measured =
      goal.needs.app.every((name) => app[name] !== null) && goal.needs.peer.every((name) => peer !== undefined && peer[name] !== null)
    if (!measured) return { figure: goal.figure, goal: goal.text, outcome: 'not measured' }
    const verdict: Verdict = { figure: goal.figure, goal: goal.text, outcome: goal.met(app, peer as Figures) ? 'met' : 'miss' }
    if (goal.ratio) verdict.ratio = goal.ratio(app, peer as Figures)
    return verdict
  })
}

/**
 * The goals over several whole runs, each judged against the peer of its own run: a goal is met when
 * it is met in every run that measured it, and its ratio is the worst of them.
 */
export function judgeRuns(runs: ReadonlyArray<Verdict[]>): Verdict[] {
  return goals.map((goal) => {
    const judged = runs.map((verdicts) => verdicts.find((verdict) => verdict.figure === goal.figure)).filter((verdict) => verdict && verdict.outcome !== 'not measured') as Verdict[]
    if (judged.length === 0) return { figure: goal.figure, goal: goal.text, outcome: 'not measured' }
    const verdict: Verdict = { figure: goal.figure, goal: goal.text, outcome: judged.every((entry) => entry.outcome === 'met') ? 'met' : 'miss' }
    const ratios = judged.flatMap((entry) => (entry.ratio === undefined ? [] : [entry.ratio]))
    if (ratios.length > 0) verdict.ratio = Math.max(...ratios)
    return verdict
  })
}

/** Figures where more is better (scores); for every other figure less is. */
const higherIsBetter = (name: FigureName) => name.startsWith('a11y')

/** Each figure at its worst over several runs of one app: the largest time, size or growth, the lowest score. */
export function worstFigures(runs: readonly Figures[]): Figures {
  return Object.fromEntries(
    figureNames.map((name) => {
      const values = runs.flatMap((figures) => (figures[name] === null ? [] : [figures[name] as number]))
      const worst = values.length === 0 ? null : higherIsBetter(name) ? Math.min(...values) : Math.max(...values)
      return [name, worst]
    }),
  ) as Figures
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
