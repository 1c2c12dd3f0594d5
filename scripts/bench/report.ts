/*
 * Turns figures and verdicts into two markdown tables, returned as text for the caller to print.
 * The main table goes through `figureNames`, takes each label and unit from `rows`, formats one
 * cell per app and adds a verdict it was handed. The list table instead works out its verdicts
 * with `judgeList`. Both end in `markdownTable`, which needs finished strings because it measures
 * them to align the columns. No state is kept between calls.
 */
import { BOUNDED_NODES_RATIO, figureNames, judgeList, type FigureName, type Figures, type Verdict } from './goals.ts'
import type { ListFigures } from './lists.ts'
import type { TargetName } from './targets.ts'

type Unit = 'kb' | 'count' | 'ms' | 'score' | 'heap'

/**
 * The `Record` over `FigureName` makes a figure without a label and unit a type error. The order
 * of the table comes from `figureNames`, not from the order here.
 */
const rows: Record<FigureName, { label: string; unit: Unit }> = {
  entryJsGzip: { label: 'entry JS (gzip)', unit: 'kb' },
  entryCssGzip: { label: 'entry CSS (gzip)', unit: 'kb' },
  firstLoadBytes: { label: 'first load: bytes', unit: 'kb' },
  firstLoadRequests: { label: 'first load: requests', unit: 'count' },
  fcpMs: { label: 'home FCP', unit: 'ms' },
  lcpMs: { label: 'home LCP, first visit', unit: 'ms' },
  returnLcpMs: { label: 'home LCP, return visit', unit: 'ms' },
  clsWorst: { label: 'home CLS (worst start)', unit: 'score' },
  tbtMs: { label: 'total blocking time', unit: 'ms' },
  tapToPaintMs: { label: 'tap → detail paint (median)', unit: 'ms' },
  cheapFcpMs: { label: 'cheap phone: home FCP', unit: 'ms' },
  cheapLcpMs: { label: 'cheap phone: home LCP, first visit', unit: 'ms' },
  cheapReturnLcpMs: { label: 'cheap phone: home LCP, return visit', unit: 'ms' },
  cheapClsWorst: { label: 'cheap phone: home CLS (worst start)', unit: 'score' },
  cheapTbtMs: { label: 'cheap phone: total blocking time', unit: 'ms' },
  cheapTapToPaintMs: { label: 'cheap phone: tap → detail paint', unit: 'ms' },
  heapGrowthBytes: { label: 'heap after 200 detail cycles', unit: 'heap' },
  heapGrowthSecondBytes: { label: 'heap after 200 more', unit: 'heap' },
  a11yLogin: { label: 'accessibility: login', unit: 'count' },
  a11yHome: { label: 'accessibility: home', unit: 'count' },
  a11yMy: { label: 'accessibility: my', unit: 'count' },
  a11yActivityCentre: { label: 'accessibility: activity centre', unit: 'count' },
  a11yWallet: { label: 'accessibility: wallet', unit: 'count' },
  firstOpenDiscoverMs: { label: 'first open: discover tab', unit: 'ms' },
  firstOpenMyMs: { label: 'first open: my tab', unit: 'ms' },
  firstOpenActivityCentreMs: { label: 'first open: activity centre', unit: 'ms' },
  firstOpenWalletMs: { label: 'first open: wallet', unit: 'ms' },
  firstOpenSettingsMs: { label: 'first open: settings', unit: 'ms' },
}

/** A figure as the table shows it; `n/a` where the app has no such screen, `–` where it was not measured. */
export function formatFigure(name: FigureName, value: number | null | undefined, hasScreen = true): string {
  // This has to come before the null check: the figure of a screen the app lacks is null as well,
  // and would otherwise read as not measured.
  if (!hasScreen) return 'n/a'
  if (value === null || value === undefined) return '–'
  switch (rows[name].unit) {
    case 'kb':
      return `${(value / 1024).toFixed(1)} KB`
    case 'count':
      return String(Math.round(value))
    case 'ms':
      // The threshold looks at the unrounded value, so 999.6 prints as "1000 ms" and 2400 as "2.40
      // s".
      return value >= 1000 ? `${(value / 1000).toFixed(2)} s` : `${Math.round(value)} ms`
    case 'score':
      return value.toFixed(3)
    case 'heap':
      // The sign is written by hand so that growth carries a plus: 524288 bytes give "+0.50 MB",
      // the same amount freed gives "−0.50 MB", and zero gives "+0.00 MB".
      return `${value >= 0 ? '+' : '−'}${(Math.abs(value) / 1024 / 1024).toFixed(2)} MB`
  }
}

/** Figures of screens only our app has: the first opens, and the scored screens other than home. */
const ownScreenFigure = (name: FigureName) => name.startsWith('firstOpen') || (name.startsWith('a11y') && name !== 'a11yHome')

export interface TableInput {
  order: readonly TargetName[]
  figures: Partial<Record<TargetName, Figures>>
  /** Whether the app has the screens only ours has (login, wallet, …). */
  hasOwnScreens: (name: TargetName) => boolean
  verdicts: readonly Verdict[]
}

/** The one table: a row per figure, a column per app, then our goal and whether it was met. */
export function renderTable(input: TableInput): string {
  const header = ['figure', ...input.order, 'goal (app)', 'verdict']
  const body = figureNames.map((name) => {
    // A figure without a goal finds no verdict, and its goal and verdict cells stay empty.
    const verdict = input.verdicts.find((entry) => entry.figure === name)
    // An app missing from `figures` yields undefined and so a dash. `hasOwnScreens` is asked just
    // for figures of our own screens, so a peer shows `n/a` for the wallet but a dash for a
    // skipped load.
    const cells = input.order.map((target) =>
      formatFigure(name, input.figures[target]?.[name], !ownScreenFigure(name) || input.hasOwnScreens(target)),
    )
    const outcome = verdict === undefined ? '' : verdict.outcome === 'met' ? 'met' : verdict.outcome === 'miss' ? 'MISS' : 'not measured'
    const ratio = verdict?.ratio === undefined ? '' : ` (${verdict.ratio.toFixed(2)}×)`
    return [rows[name].label, ...cells, verdict?.goal ?? '', `${outcome}${ratio}`]
  })
  return markdownTable(header, body)
}

/** Our app's long lists, a row each: their size at 100 and 1,000 rows and their frames, with the verdicts. */
export function renderListTable(lists: ReadonlyArray<{ name: string; figures: ListFigures }>): string {
  const header = [
    'list (0 → 1,000 rows)',
    'DOM at 100',
    'DOM at 1,000',
    'growing: worst frame',
    'growing: late frames',
    'scrolling: worst frame',
    'scrolling: late frames',
    `bounded (≤ ${BOUNDED_NODES_RATIO}×)`,
    'no late frame growing',
  ]
  // Each list is judged on the figures passed in, which are the worst over the runs when they come
  // from the bench.
  const body = lists.map(({ name, figures }) => {
    const verdict = judgeList(figures)
    return [
      name,
      String(figures.domNodesAt100),
      String(figures.domNodesAtFull),
      `${Math.round(figures.growWorstFrameMs)} ms`,
      String(figures.growSlowFrames),
      `${Math.round(figures.scrollWorstFrameMs)} ms`,
      String(figures.scrollSlowFrames),
      verdict.bounded === 'met' ? 'met' : 'MISS',
      verdict.growing === 'met' ? 'met' : 'MISS',
    ]
  })
  return markdownTable(header, body)
}

function markdownTable(header: string[], body: string[][]): string {
  // The header counts towards the widths, so a column is at least as wide as its title and the
  // maximum is defined with no body rows. Every row needs as many cells as the header, since
  // spreading a missing one throws.
  const widths = header.map((_, column) => Math.max(...[header, ...body].map((row) => [...row[column]].length)))
  // The first column holds names and is padded on the right; the others are padded on the left so
  // that numbers line up at their ends.
  const line = (row: string[]) =>
    `| ${row.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join(' | ')} |`
  // The colons set the same alignment for a markdown renderer. Each piece is two characters wider
  // than its column, matching the spaces around a cell: width 6 gives a space, a colon, five
  // dashes and a space, 8 in all.
  const rule = `|${widths.map((width, column) => (column === 0 ? ` :${'-'.repeat(width - 1)} ` : ` ${'-'.repeat(width - 1)}: `)).join('|')}|`
  return [line(header), rule, ...body.map(line)].join('\n')
}
