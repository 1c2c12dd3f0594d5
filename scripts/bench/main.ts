// `npm run bench`: builds the browser variant, serves it with the demo server beside both peer builds,
// measures all three the same way in one run and prints one table (JSON in .bench/results.json).
import { mkdirSync, writeFileSync } from 'node:fs'
import { cpus } from 'node:os'
import { join } from 'node:path'
import { parseArgs } from 'node:util'
import { accessibilityScores } from './accessibility.ts'
import { entrySizes } from './bundle.ts'
import { detailHeap, tapToDetail, TAPS, HEAP_CYCLES } from './detail.ts'
import { firstOpenTimes } from './firstOpens.ts'
import { figureNames, judge, judgeList, type Figures } from './goals.ts'
import { coldStart, type LoadRun } from './load.ts'
import { cpuSlowdown, launchChromium, phoneContext, slow4g } from './phone.ts'
import { benchLists, measureList, type ListFigures } from './lists.ts'
import { renderListTable, renderTable } from './report.ts'
import { benchDir, buildBrowserVariant, startApp, startPeer, type BenchTarget, type TargetName } from './targets.ts'

const allTargets: readonly TargetName[] = ['app', 'vant-router', 'ionic-tabs']
const allPhases = ['load', 'tap', 'open', 'heap', 'list', 'a11y'] as const
type Phase = (typeof allPhases)[number]

const { values: options } = parseArgs({
  options: {
    apps: { type: 'string', default: allTargets.join(',') },
    only: { type: 'string', default: allPhases.join(',') },
    runs: { type: 'string', default: '3' },
    // The long lists measured in the list phase, by name (`--lists "money records,discover"`); all by default.
    lists: { type: 'string' },
  },
})
const chosen = <T extends string>(list: string, known: readonly T[], what: string): T[] =>
  list.split(',').map((item) => {
    if (!known.includes(item as T)) throw new Error(`unknown ${what} "${item}" (known: ${known.join(', ')})`)
    return item as T
  })
const targets = chosen(options.apps, allTargets, 'app')
const phases = chosen(options.only, allPhases, 'phase')
const runs = Number(options.runs)
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of cold starts')

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}
const say = (line: string) => process.stderr.write(`${line}\n`)

type ListRow = { name: string; figures: ListFigures }

async function measure(target: BenchTarget, has: (phase: Phase) => boolean, browser: Awaited<ReturnType<typeof launchChromium>>) {
  const figures = Object.fromEntries(figureNames.map((name) => [name, null])) as Figures
  const detail: Record<string, unknown> = {}
  const lists: ListRow[] = []
  if (has('load')) {
    const loads: LoadRun[] = []
    for (let run = 0; run < runs; run += 1) {
      say(`${target.name}: cold start ${run + 1} of ${runs}`)
      loads.push(await coldStart(browser, target))
    }
    const sizes = entrySizes(target.root, loads[0].stylesheets)
    Object.assign(figures, {
      entryJsGzip: sizes.jsGzip,
      entryCssGzip: sizes.cssGzip,
      firstLoadBytes: median(loads.map((load) => load.bytes)),
      firstLoadRequests: median(loads.map((load) => load.requests)),
      fcpMs: median(loads.map((load) => load.fcpMs)),
      lcpMs: median(loads.map((load) => load.lcpMs)),
      clsWorst: Math.max(...loads.map((load) => load.cls)),
      tbtMs: median(loads.map((load) => load.tbtMs)),
    })
    detail.coldStarts = loads
    detail.entryFiles = sizes.files
  }
  if (has('tap')) {
    say(`${target.name}: ${TAPS} taps on a goods card`)
    const taps = await tapToDetail(browser, target)
    figures.tapToPaintMs = median(taps)
    detail.taps = taps
  }
  if (has('open') && target.own) {
    say(`${target.name}: first opens of the tabs, the wallet, the activity centre and settings`)
    Object.assign(figures, await firstOpenTimes(browser, target))
  }
  if (has('heap')) {
    say(`${target.name}: ${2 * HEAP_CYCLES} detail cycles`)
    const heap = await detailHeap(browser, target)
    figures.heapGrowthBytes = heap.firstGrowth
    figures.heapGrowthSecondBytes = heap.secondGrowth
  }
  if (has('list') && target.own) {
    const all = benchLists(target.own.goodsId)
    const wanted = options.lists === undefined ? all.map((list) => list.name) : options.lists.split(',').map((name) => name.trim())
    for (const name of wanted) {
      const list = all.find((entry) => entry.name === name)
      if (!list) throw new Error(`unknown list "${name}" (known: ${all.map((entry) => entry.name).join(', ')})`)
      say(`${target.name}: ${list.name} to 1,000 rows`)
      lists.push({ name: list.name, figures: await measureList(browser, target, list) })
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

async function main(): Promise<void> {
  say('building the browser variant')
  const distDir = buildBrowserVariant()
  const browser = await launchChromium()
  const chromiumVersion = browser.version()
  const measured: Partial<Record<TargetName, Figures>> = {}
  const details: Partial<Record<TargetName, Record<string, unknown>>> = {}
  const withOwnScreens = new Set<TargetName>()
  let lists: ListRow[] = []
  try {
    for (const name of targets) {
      const target = name === 'app' ? await startApp(distDir) : await startPeer(name)
      try {
        if (target.own) withOwnScreens.add(name)
        const result = await measure(target, (phase) => phases.includes(phase), browser)
        measured[name] = result.figures
        details[name] = result.detail
        if (target.own) lists = result.lists
      } finally {
        await target.close()
      }
    }
  } finally {
    await browser.close()
  }
  const verdicts = measured.app ? judge(measured.app, measured['vant-router']) : []
  console.log(renderTable({ order: targets, figures: measured, hasOwnScreens: (name) => withOwnScreens.has(name), verdicts }))
  if (lists.length > 0) console.log(`\n${renderListTable(lists)}`)
  const misses = [
    ...verdicts.filter((verdict) => verdict.outcome === 'miss').map((miss) => `${miss.figure} (goal ${miss.goal})`),
    ...lists.flatMap(({ name, figures }) => {
      const verdict = judgeList(figures)
      return [
        ...(verdict.bounded === 'miss' ? [`${name}: DOM nodes at 1,000 rows (goal bounded)`] : []),
        ...(verdict.growing === 'miss' ? [`${name}: frames while growing (goal none late)`] : []),
      ]
    }),
  ]
  for (const miss of misses) console.log(`miss: ${miss}`)
  mkdirSync(benchDir, { recursive: true })
  const report = {
    date: new Date().toISOString(),
    machine: { cpus: cpus().length, cpu: cpus()[0]?.model, chromium: chromiumVersion },
    method: { phone: phoneContext, network: slow4g, cpuSlowdown, coldStarts: runs, taps: TAPS, heapCycles: HEAP_CYCLES, phases },
    figures: measured,
    verdicts,
    lists,
    details,
  }
  writeFileSync(join(benchDir, 'results.json'), `${JSON.stringify(report, null, 2)}\n`)
  console.log(`figures in ${join('.bench', 'results.json')}`)
  if (misses.length > 0) process.exitCode = 1
}

await main()
