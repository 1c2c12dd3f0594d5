// `npm run bench`: builds the browser variant, serves it with the demo server beside both peer builds,
// measures all three the same way, once or in several whole runs, and prints one table of each figure's
// worst run (JSON of every run in .bench/results.json).
import { mkdirSync, writeFileSync } from 'node:fs'
import { cpus, loadavg } from 'node:os'
import { join } from 'node:path'
import { parseArgs } from 'node:util'
import { accessibilityScores } from './accessibility.ts'
import { entrySizes } from './bundle.ts'
import { detailHeap, tapToDetail, TAPS, HEAP_CYCLES } from './detail.ts'
import { firstOpenTimes } from './firstOpens.ts'
import { figureNames, judge, judgeList, judgeRuns, worstFigures, type FigureName, type Figures, type Verdict } from './goals.ts'
import { firstAndReturnVisit, type Visits } from './load.ts'
import { launchChromium, phoneContext, profiles, type ProfileName } from './phone.ts'
import { benchLists, measureList, type ListFigures } from './lists.ts'
import { renderListTable, renderTable } from './report.ts'
import { benchDir, buildBrowserVariant, startApp, startBarePage, startPeer, type BenchTarget, type TargetName } from './targets.ts'

/**
 * This order is the default for both measuring and the table's columns, since `targets` keeps the
 * order of the `--apps` text.
 */
const allTargets: readonly TargetName[] = ['app', 'vant-router', 'ionic-tabs']
const allPhases = ['load', 'tap', 'open', 'heap', 'list', 'a11y'] as const
type Phase = (typeof allPhases)[number]

/**
 * `parseArgs` is strict by default, so an option not declared here throws. All values arrive as
 * text, and the lines below turn them into checked names and numbers before anything is built.
 */
const { values: options } = parseArgs({
  options: {
    apps: { type: 'string', default: allTargets.join(',') },
    only: { type: 'string', default: allPhases.join(',') },
    // Whole runs of the bench, each judged on its own; the table shows each figure's worst run.
    runs: { type: 'string', default: '1' },
    // Cold starts of each app in a run, each a first and a return visit; medians are reported.
    starts: { type: 'string', default: '3' },
    profiles: { type: 'string', default: Object.keys(profiles).join(',') },
    // The long lists measured in the list phase, by name (`--lists "money records,discover"`); all by default.
    lists: { type: 'string' },
  },
})
/**
 * Keeps the order given and throws on the first unknown name. Items are not trimmed, so `load,
 * tap` fails on " tap", and an empty option fails too, because splitting it yields one empty item.
 */
const chosen = <T extends string>(list: string, known: readonly T[], what: string): T[] =>
  list.split(',').map((item) => {
    if (!known.includes(item as T)) throw new Error(`unknown ${what} "${item}" (known: ${known.join(', ')})`)
    return item as T
  })
const targets = chosen(options.apps, allTargets, 'app')
const phases = chosen(options.only, allPhases, 'phase')
const profileNames = chosen(options.profiles, Object.keys(profiles) as ProfileName[], 'profile')
/**
 * Accepts what `Number` reads as an integer of at least 1: "3" and "1e1" pass, while "0", "2.5",
 * "abc" (NaN) and an empty text (0) throw. The lower bound matters: with no starts there would be
 * no first visit to read, and with no runs `summary` would have no first result.
 */
const wholeNumber = (text: string, what: string) => {
  const value = Number(text)
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${what} takes a whole number`)
  return value
}
const runs = wholeNumber(options.runs, 'runs')
const starts = wholeNumber(options.starts, 'starts')

/** The figures each phone profile's starts and taps go to. */
const profileFigures = {
  default: { fcp: 'fcpMs', lcp: 'lcpMs', returnLcp: 'returnLcpMs', cls: 'clsWorst', tbt: 'tbtMs', tap: 'tapToPaintMs' },
  'cheap-phone': { fcp: 'cheapFcpMs', lcp: 'cheapLcpMs', returnLcp: 'cheapReturnLcpMs', cls: 'cheapClsWorst', tbt: 'cheapTbtMs', tap: 'cheapTapToPaintMs' },
} as const satisfies Record<ProfileName, Record<string, FigureName>>

/**
 * An odd count gives the middle value and an even count the mean of the middle two: 900, 300, 500
 * gives 500, and 300, 500, 700, 900 gives 600. It sorts a copy, so the caller's array keeps its
 * measured order for the report. An empty list gives NaN.
 */
const median = (values: readonly number[]) => {
  // Without the comparator the sort would compare the numbers as text and put 1000 before 200.
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}
/**
 * Progress goes to stderr, so stdout holds just the tables and the closing lines and can be
 * redirected on its own.
 */
const say = (line: string) => process.stderr.write(`${line}\n`)

type ListRow = { name: string; figures: ListFigures }

/**
 * Runs the chosen phases against one started target, in the order written here whatever the order
 * of `--only`. Summarised numbers go into `figures`, the raw samples behind them into `detail`,
 * and the long lists, which have figures of another shape, into `lists`.
 */
async function measure(target: BenchTarget, has: (phase: Phase) => boolean, browser: Awaited<ReturnType<typeof launchChromium>>) {
  // Starting from null keeps a figure whose phase was skipped apart from a measured zero; the
  // table shows it as a dash.
  const figures = Object.fromEntries(figureNames.map((name) => [name, null])) as Figures
  const detail: Record<string, unknown> = {}
  const lists: ListRow[] = []
  if (has('load')) {
    for (const profile of profileNames) {
      const visits: Visits[] = []
      for (let start = 0; start < starts; start += 1) {
        say(`${target.name}: ${profile}: start ${start + 1} of ${starts}, a first and a return visit`)
        visits.push(await firstAndReturnVisit(browser, target, profiles[profile]))
      }
      const first = visits.map((entry) => entry.first)
      const again = visits.map((entry) => entry.again)
      const named = profileFigures[profile]
      // Timings are medians, so one slow start does not decide them: LCPs of 2100, 2400 and 5000
      // ms give 2400. Layout shift is the maximum over first and return visits instead, so shifts
      // of 0, 0.02 and 0.11 give 0.11.
      Object.assign(figures, {
        [named.fcp]: median(first.map((load) => load.fcpMs)),
        [named.lcp]: median(first.map((load) => load.lcpMs)),
        [named.returnLcp]: median(again.map((load) => load.lcpMs)),
        [named.cls]: Math.max(...[...first, ...again].map((load) => load.cls)),
        [named.tbt]: median(first.map((load) => load.tbtMs)),
      })
      detail[`${profile} starts`] = visits
      // Sizes, bytes and requests have a single figure each and no cheap-phone twin, so they are
      // filled from the default profile and stay null when `--profiles` leaves it out.
      if (profile !== 'default') continue
      const sizes = entrySizes(target.root, first[0].stylesheets)
      Object.assign(figures, {
        entryJsGzip: sizes.jsGzip,
        entryCssGzip: sizes.cssGzip,
        firstLoadBytes: median(first.map((load) => load.bytes)),
        firstLoadRequests: median(first.map((load) => load.requests)),
      })
      detail.entryFiles = sizes.files
    }
  }
  if (has('tap')) {
    for (const profile of profileNames) {
      say(`${target.name}: ${profile}: ${TAPS} taps on a goods card`)
      const taps = await tapToDetail(browser, target, profiles[profile])
      figures[profileFigures[profile].tap] = median(taps)
      detail[`${profile} taps`] = taps
    }
  }
  // The peers carry no `own`, so their first-open figures stay null, and the table prints `n/a`
  // for them rather than a dash.
  if (has('open') && target.own) {
    say(`${target.name}: first opens of the tabs, the wallet, the activity centre and settings`)
    Object.assign(figures, await firstOpenTimes(browser, target))
  }
  if (has('heap')) {
    // The cycles come in two halves with a growth figure each. A cache that fills once weighs
    // mainly on the first, while something kept on every cycle shows in both.
    say(`${target.name}: ${2 * HEAP_CYCLES} detail cycles`)
    const heap = await detailHeap(browser, target)
    figures.heapGrowthBytes = heap.firstGrowth
    figures.heapGrowthSecondBytes = heap.secondGrowth
  }
  if (has('list') && target.own) {
    const all = benchLists(target.own)
    // The known lists depend on the target's own data, so names are checked here and not with the
    // other options. They are trimmed, because list names contain spaces and are likely to be
    // typed with one after the comma.
    const wanted = options.lists === undefined ? all.map((list) => list.name) : options.lists.split(',').map((name) => name.trim())
    for (const name of wanted) {
      const list = all.find((entry) => entry.name === name)
      if (!list) throw new Error(`unknown list "${name}" (known: ${all.map((entry) => entry.name).join(', ')})`)
      say(`${target.name}: ${list.name} to 1,000 rows`)
      // This `figures` shadows the outer record on purpose of scope: a list's numbers go to
      // `lists` and must not be merged into the app's figures.
      const figures = await measureList(browser, target, list)
      // `JSON.stringify` drops a key whose value is undefined, which keeps the possibly long array
      // of late frames out of the progress line. The row pushed below still has it.
      say(`  ${JSON.stringify({ ...figures, lateFrames: undefined })}`)
      lists.push({ name: list.name, figures })
    }
  }
  if (has('a11y')) {
    say(`${target.name}: Lighthouse accessibility`)
    const accessibility = await accessibilityScores(target)
    Object.assign(figures, accessibility.scores)
    detail.accessibilityFailures = accessibility.failed
  }
  return { figures, detail, lists }
}

/**
 * What one run leaves behind, written as it stands into the `runs` of the results file. The
 * records are partial because `--apps` and `--profiles` may leave names out.
 */
interface RunResult {
  figures: Partial<Record<TargetName, Figures>>
  details: Partial<Record<TargetName, Record<string, unknown>>>
  lists: ListRow[]
  verdicts: Verdict[]
  /** Per profile, the median tap on the bare page: the part of a tap no app can take away. */
  tapFloor: Partial<Record<ProfileName, { medianMs: number; taps: number[] }>>
}

/** One whole run: every chosen app measured in turn, each on a fresh server (our app on fresh data). */
async function benchRun(distDir: string, browser: Awaited<ReturnType<typeof launchChromium>>, withOwnScreens: Set<TargetName>): Promise<RunResult> {
  const run: RunResult = { figures: {}, details: {}, lists: [], verdicts: [], tapFloor: {} }
  for (const name of targets) {
    const target = name === 'app' ? await startApp(distDir) : await startPeer(name)
    try {
      // The set is shared by all runs and read once at the end, when the servers are closed and
      // the table needs to know which apps have the extra screens.
      if (target.own) withOwnScreens.add(name)
      const result = await measure(target, (phase) => phases.includes(phase), browser)
      run.figures[name] = result.figures
      run.details[name] = result.detail
      // A peer's result has an empty `lists`, so assigning it without this check would wipe the
      // app's rows when a peer is measured after it.
      if (target.own) run.lists = result.lists
    } finally {
      // Closing in `finally` stops the server even when a phase throws, and it is awaited before
      // the next target starts, so two targets are not served at once.
      await target.close()
    }
  }
  // Goals are for our app alone, so a run without it has no verdicts. The peer's figures are
  // undefined when `vant-router` was not chosen.
  run.verdicts = run.figures.app ? judge(run.figures.app, run.figures['vant-router']) : []
  if (phases.includes('tap')) run.tapFloor = await tapFloor(browser)
  return run
}

/** The taps of the bare page in each profile, timed as the apps' are. */
async function tapFloor(browser: Awaited<ReturnType<typeof launchChromium>>): Promise<RunResult['tapFloor']> {
  const bare = await startBarePage()
  try {
    const floor: RunResult['tapFloor'] = {}
    for (const profile of profileNames) {
      say(`bare page: ${profile}: ${TAPS} taps`)
      const taps = await tapToDetail(browser, bare, profiles[profile])
      floor[profile] = { medianMs: median(taps), taps }
    }
    return floor
  } finally {
    await bare.close()
  }
}

/** The bare page's tap per profile at its slowest over the runs, as a line under the table. */
function tapFloorLine(results: readonly RunResult[]): string | undefined {
  // A run without a tap phase has no floor and adds nothing, and a profile with no medians is
  // dropped. Medians of 48.2 and 51.6 ms over two runs read "default 52 ms".
  const measured = profileNames.flatMap((profile) => {
    const medians = results.flatMap((run) => run.tapFloor[profile]?.medianMs ?? [])
    return medians.length > 0 ? [`${profile} ${Math.round(Math.max(...medians))} ms`] : []
  })
  if (measured.length === 0) return undefined
  return `tap floor (a bare page that shows its title as the finger lifts, timed the same way): ${measured.join(', ')}`
}

/** A list's figures at their worst over the runs: the most nodes, the longest and most late frames. */
function worstLists(results: readonly RunResult[]): ListRow[] {
  // A `Set` keeps first-seen order, so the rows follow the order in which the lists were measured.
  const names = [...new Set(results.flatMap((run) => run.lists.map((list) => list.name)))]
  return names.map((name) => {
    const all = results.flatMap((run) => run.lists.filter((list) => list.name === name).map((list) => list.figures))
    const most = (field: Exclude<keyof ListFigures, 'lateFrames'>) => Math.max(...all.map((figures) => figures[field]))
    // The node count at 100 rows takes the minimum, unlike the others, because the goal is a ratio
    // and a small start makes growth look largest. Runs of 400 to 800 and 500 to 900 nodes give
    // 400 and 900, so a row can combine values of different runs.
    return {
      name,
      figures: {
        rows: most('rows'),
        domNodesAt100: Math.min(...all.map((figures) => figures.domNodesAt100)),
        domNodesAtFull: most('domNodesAtFull'),
        growWorstFrameMs: most('growWorstFrameMs'),
        growSlowFrames: most('growSlowFrames'),
        scrollWorstFrameMs: most('scrollWorstFrameMs'),
        scrollSlowFrames: most('scrollSlowFrames'),
        lateFrames: { growing: all.flatMap((figures) => figures.lateFrames.growing), scrolling: all.flatMap((figures) => figures.lateFrames.scrolling) },
      },
    }
  })
}

/**
 * The texts name the list but not the run, so the same miss in several runs collapses into one
 * line in the `Set` that `main` builds.
 */
function listMisses(lists: readonly ListRow[]): string[] {
  return lists.flatMap(({ name, figures }) => {
    const verdict = judgeList(figures)
    return [
      ...(verdict.bounded === 'miss' ? [`${name}: DOM nodes at 1,000 rows (goal bounded)`] : []),
      ...(verdict.growing === 'miss' ? [`${name}: frames while growing (goal none late)`] : []),
    ]
  })
}

/** Each figure at its worst over the runs, and each goal over them. */
function summary(results: readonly RunResult[]) {
  // Checking the first run is enough: every run measures the same `targets`, and a run that throws
  // is never added to `results`. That is also why the cast to `Figures` holds for the later runs.
  const worst: Partial<Record<TargetName, Figures>> = Object.fromEntries(
    targets.filter((name) => results[0].figures[name]).map((name) => [name, worstFigures(results.map((run) => run.figures[name] as Figures))]),
  )
  // Verdicts are combined from those each run reached itself, not worked out from `worst`, where
  // our figure and the peer's may come from different runs.
  return { worst, verdicts: judgeRuns(results.map((run) => run.verdicts)), lists: worstLists(results) }
}

/** Writes `.bench/results.json`: after each run, so that a run that fails later leaves the ones before it. */
function writeResults(results: readonly RunResult[], chromium: string): void {
  const { worst, verdicts } = summary(results)
  mkdirSync(benchDir, { recursive: true })
  // `method.runs` is the number of runs asked for, while the outer `runs` holds those finished so
  // far; the two differ until the last run is written.
  const report = {
    date: new Date().toISOString(),
    machine: { cpus: cpus().length, cpu: cpus()[0]?.model, chromium, loadAverage: loadavg() },
    method: { phone: phoneContext, profiles, runs, starts, taps: TAPS, heapCycles: HEAP_CYCLES, phases },
    worst,
    verdicts,
    runs: results,
  }
  writeFileSync(join(benchDir, 'results.json'), `${JSON.stringify(report, null, 2)}\n`)
}

async function main(): Promise<void> {
  say('building the browser variant')
  // Built once and before the browser starts, so all runs measure the same files.
  const distDir = buildBrowserVariant()
  const browser = await launchChromium()
  const chromiumVersion = browser.version()
  const withOwnScreens = new Set<TargetName>()
  const results: RunResult[] = []
  try {
    for (let run = 0; run < runs; run += 1) {
      if (runs > 1) say(`run ${run + 1} of ${runs}`)
      // The result is added before writing, because the file is rewritten whole from `results`
      // each time.
      results.push(await benchRun(distDir, browser, withOwnScreens))
      writeResults(results, chromiumVersion)
    }
  } finally {
    await browser.close()
  }
  const { worst, verdicts, lists } = summary(results)
  if (runs > 1) console.log(`Each figure at its worst over ${runs} runs; a goal is met when it is met in every run, its ratio to the peer the worst run's.\n`)
  console.log(renderTable({ order: targets, figures: worst, hasOwnScreens: (name) => withOwnScreens.has(name), verdicts }))
  if (lists.length > 0) console.log(`\n${renderListTable(lists)}`)
  const floor = tapFloorLine(results)
  if (floor) console.log(floor)
  // A list is judged in each run on its own, as the figures are.
  const misses = [
    ...verdicts.filter((verdict) => verdict.outcome === 'miss').map((miss) => `${miss.figure} (goal ${miss.goal})`),
    ...new Set(results.flatMap((run) => listMisses(run.lists))),
  ]
  for (const miss of misses) console.log(`miss: ${miss}`)
  console.log(`machine: ${cpus().length} cores, load average ${loadavg().map((value) => value.toFixed(1)).join(' ')} at the end`)
  console.log(`figures in ${join('.bench', 'results.json')}`)
  // Setting the exit code rather than calling `process.exit` lets pending output finish. Goals
  // that were not measured are not misses, so a partial bench can still end with 0.
  if (misses.length > 0) process.exitCode = 1
}

await main()
