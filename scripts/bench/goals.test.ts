/*
 * Checks how benchmark figures become verdicts, using small invented figure sets in which whatever
 * a case does not name is null, meaning not measured. Single comparisons of app and peer come
 * first, then their merging over several runs, where the worst run decides. The list check at the
 * end works on its own four numbers and needs no peer.
 */
import { describe, expect, it } from 'vitest'
import { figureNames, judge, judgeList, judgeRuns, worstFigures, type FigureName, type Figures } from './goals.ts'

/**
 * Starts from null for each known figure, so a case states only the values it needs and the others
 * stay unmeasured.
 */
const figures = (values: Partial<Figures> = {}): Figures => ({
  ...(Object.fromEntries(figureNames.map((name) => [name, null])) as Figures),
  ...values,
})
/**
 * Gives undefined when no verdict carries the figure, so a goal that went missing fails the
 * expectation.
 */
const outcome = (verdicts: ReturnType<typeof judge>, figure: FigureName) => verdicts.find((verdict) => verdict.figure === figure)?.outcome

describe('judge', () => {
  // Most rows come in pairs on either side of a limit. For lcpMs, 1600 of 2000 is 0.8 and met,
  // while 1601 is a miss; for tapToPaintMs, 0.6 × 43 is 25.8, so 25 is met and 26 is not. The
  // cheap figures must beat the peer outright, except that a blocking time of 0 against 0 is met.
  // Rows with an empty peer have fixed limits, and the entryCssGzip rows turn on one byte with the
  // script size held at 60 KiB.
  it.each([
    ['lcpMs', { lcpMs: 1600 }, { lcpMs: 2000 }, 'met'],
    ['lcpMs', { lcpMs: 1601 }, { lcpMs: 2000 }, 'miss'],
    ['returnLcpMs', { returnLcpMs: 1200 }, { returnLcpMs: 2000 }, 'met'],
    ['returnLcpMs', { returnLcpMs: 1201 }, { returnLcpMs: 2000 }, 'miss'],
    ['cheapLcpMs', { cheapLcpMs: 3999 }, { cheapLcpMs: 4000 }, 'met'],
    ['cheapLcpMs', { cheapLcpMs: 4000 }, { cheapLcpMs: 4000 }, 'miss'],
    ['cheapTapToPaintMs', { cheapTapToPaintMs: 80 }, { cheapTapToPaintMs: 81 }, 'met'],
    ['cheapTapToPaintMs', { cheapTapToPaintMs: 81 }, { cheapTapToPaintMs: 81 }, 'miss'],
    ['cheapTbtMs', { cheapTbtMs: 0 }, { cheapTbtMs: 0 }, 'met'],
    ['cheapTbtMs', { cheapTbtMs: 20 }, { cheapTbtMs: 21 }, 'met'],
    ['cheapTbtMs', { cheapTbtMs: 20 }, { cheapTbtMs: 20 }, 'miss'],
    ['tbtMs', { tbtMs: 66 }, { tbtMs: 66 }, 'met'],
    ['tbtMs', { tbtMs: 67 }, { tbtMs: 66 }, 'miss'],
    ['tapToPaintMs', { tapToPaintMs: 25 }, { tapToPaintMs: 43 }, 'met'],
    ['tapToPaintMs', { tapToPaintMs: 26 }, { tapToPaintMs: 43 }, 'miss'],
    ['heapGrowthBytes', { heapGrowthBytes: 900_000 }, { heapGrowthBytes: 900_000 }, 'met'],
    ['heapGrowthBytes', { heapGrowthBytes: 10 }, { heapGrowthBytes: -5000 }, 'miss'],
    ['clsWorst', { clsWorst: 0.0004 }, {}, 'met'],
    ['clsWorst', { clsWorst: 0.002 }, {}, 'miss'],
    ['firstOpenWalletMs', { firstOpenWalletMs: 300 }, {}, 'met'],
    ['firstOpenSettingsMs', { firstOpenSettingsMs: 301 }, {}, 'miss'],
    ['a11yWallet', { a11yWallet: 98 }, {}, 'met'],
    ['a11yWallet', { a11yWallet: 97 }, {}, 'miss'],
    ['entryCssGzip', { entryJsGzip: 60 * 1024, entryCssGzip: 20 * 1024 }, {}, 'met'],
    ['entryCssGzip', { entryJsGzip: 60 * 1024, entryCssGzip: 20 * 1024 + 1 }, {}, 'miss'],
  ] as const)('%s: %o against the peer %o is %s', (figure, app, peer, expected) => {
    expect(outcome(judge(figures(app), figures(peer)), figure)).toBe(expected)
  })

  // The app's 100 ms would be an easy win, so these rows show that a missing side is neither met
  // nor missed.
  it.each([
    ['the peer was not measured', { lcpMs: 100 }, undefined],
    ['the peer lacks the figure', { lcpMs: 100 }, figures({ tbtMs: 10 })],
    ['our app lacks the figure', {}, figures({ lcpMs: 2000 })],
  ] as const)('leaves a goal unjudged when %s', (_, app, peer) => {
    expect(outcome(judge(figures(app), peer), 'lcpMs')).toBe('not measured')
  })

})

describe('judgeRuns', () => {
  const run = (tapToPaintMs: number, peerTap: number) => judge(figures({ tapToPaintMs }), figures({ tapToPaintMs: peerTap }))
  const tap = (verdicts: ReturnType<typeof judgeRuns>) => verdicts.find((verdict) => verdict.figure === 'tapToPaintMs')

  // The ratio kept is the largest of the runs: 30/60, 27/50 and 20/40 give 0.54. One run at 31/50
  // is 0.62, over the 0.6 limit, and fails the goal despite two good runs. A run without the
  // figure is passed over.
  it.each([
    ['met in every run', [run(30, 60), run(27, 50), run(20, 40)], 'met', 0.54],
    ['missed in one run', [run(30, 60), run(31, 50), run(20, 40)], 'miss', 0.62],
    ['measured in one run only', [judge(figures(), undefined), run(24, 40)], 'met', 0.6],
  ] as const)('a goal %s', (_, runs, expected, worstRatio) => {
    expect(tap(judgeRuns(runs))?.outcome).toBe(expected)
    expect(tap(judgeRuns(runs))?.ratio).toBeCloseTo(worstRatio, 6)
  })

  it('leaves a goal unjudged that no run measured', () => {
    expect(tap(judgeRuns([judge(figures(), undefined)]))).toEqual({ figure: 'tapToPaintMs', goal: '≤ 0.6× peer', outcome: 'not measured' })
  })
})

describe('worstFigures', () => {
  it('takes the largest time and the lowest score of the runs, and leaves unmeasured figures out', () => {
    // The third run has no a11yHome; its null must not win as the lowest score. Only one run has
    // tbtMs, so its 10 stands, and fcpMs, measured in none, stays null.
    const worst = worstFigures([figures({ lcpMs: 1900, a11yHome: 100 }), figures({ lcpMs: 2100, a11yHome: 96, tbtMs: 10 }), figures({ lcpMs: 2000 })])
    expect([worst.lcpMs, worst.a11yHome, worst.tbtMs, worst.fcpMs]).toEqual([2100, 96, 10, null])
  })
})

describe('judgeList', () => {
  // This base meets both goals, so each row changes only the values that should tip one of them.
  const list = { domNodesAt100: 1000, domNodesAtFull: 1000, growWorstFrameMs: 17, growSlowFrames: 0 }
  it.each([
    ['a list as large at 1,000 rows as at 100', {}, { bounded: 'met', growing: 'met' }],
    ['a list 1.5× as large', { domNodesAtFull: 1500 }, { bounded: 'met', growing: 'met' }],
    ['a list more than 1.5× as large', { domNodesAtFull: 1501 }, { bounded: 'miss', growing: 'met' }],
    ['a list that draws every row', { domNodesAt100: 966, domNodesAtFull: 9066 }, { bounded: 'miss', growing: 'met' }],
    ['a late frame while growing', { growWorstFrameMs: 35, growSlowFrames: 1 }, { bounded: 'met', growing: 'miss' }],
  ] as const)('%s', (_case, change, expected) => {
    expect(judgeList({ ...list, ...change })).toEqual(expected)
  })
})
