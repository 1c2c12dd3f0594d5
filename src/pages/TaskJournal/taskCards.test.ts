/*
 * Covers the functions behind the journal's cards with hand-made tasks and rewards, without a
 * screen. Rewards are read from a reply, matched to opened tasks by package name and time, and
 * then decide the mark a card carries; other cases cover the names on the card and the proof text.
 * Inputs and expected times go through the same local-time parser, so the results do not depend on
 * the machine's time zone.
 */
import { describe, expect, it } from 'vitest'
import type { TaskStep, TrialTask } from '@/core'
import { readReply } from '@/core/protocol'
import { appLines, formatTime, lastStep, nameFromMemo, matchRewards, memoNames, parseRowTime, proofText, readRewards, rewardMark, type RewardRow } from './taskCards'

/**
 * parseRowTime gives undefined for unreadable text, and the assertion hides that, so pass only
 * well-formed times.
 */
const at = (text: string) => parseRowTime(text)!
/**
 * The fields in more are spread last and replace the defaults, for example an empty packageName
 * for a task whose package is not known yet.
 */
const task = (id: string, steps: Array<[TaskStep, string]>, more: Partial<TrialTask> = {}): TrialTask => ({
  id,
  provider: 'xianwan',
  page: 'http://wall.test/try/try_list_plus?ptype=2',
  file: 'miner.apk',
  packageName: 'com.demo.miner',
  appName: '',
  steps: steps.map(([step, time]) => ({ step, at: at(time) })),
  ...more,
})
const row = (memo: string, time: string, money = '1.50'): RewardRow => ({ memo, at: at(time), money })
const opened = (id: string, time: string, more: Partial<TrialTask> = {}) => task(id, [['app-opened', time]], more)

describe('the cards of the task journal', () => {
  it.each<[TaskStep, string]>([
    ['download-started', '下载中'],
    ['download-finished', '已下载'],
    ['download-failed', '下载失败'],
    ['install-done', '已安装'],
    ['install-failed', '安装失败'],
    ['app-opened', '已打开'],
  ])('shows a task whose last step is %s as "%s" with its time', (step, word) => {
    // The task always begins with a start at 08:00:00, so the expected 08:01:02 proves that the
    // last step is used, even where both steps are download-started.
    const card = task('a', [['download-started', '2026-12-24 08:00:00'], [step, '2026-12-24 08:01:02']])
    expect(lastStep(card)).toEqual({ word, time: '2026-12-24 08:01:02' })
  })

  it.each([
    ['聚享玩试玩-消消乐园(com.demo.miner)', 'com.demo.miner', '消消乐园'],
    ['闲玩试玩-星际-矿工（com.demo.miner）', 'com.demo.miner', '矿工'],
    ['星际矿工(com.demo.miner)', 'com.demo.miner', '星际矿工'],
    ['闲玩试玩-星际矿工 com.demo.miner', 'com.demo.miner', ''],
    ['闲玩试玩-(com.demo.miner)', 'com.demo.miner', ''],
    ['闲玩试玩-星际矿工()', '', ''],
  ])('reads the app name from the memo "%s" of %s as "%s"', (memo, packageName, name) => {
    // The name is what stands between the last dash and the bracketed package, so '星际-矿工' yields
    // only '矿工'. Full-width brackets count as well; a package without brackets gives no name.
    expect(nameFromMemo(memo, packageName)).toBe(name)
  })

  it.each([
    ['the package names the app', { appName: '星际矿工' }, undefined, { name: '星际矿工', detail: 'com.demo.miner' }],
    ['the reward memo names it', {}, row('闲玩试玩-矿工二号(com.demo.miner)', '2026-12-24 08:05:00'), { name: '矿工二号', detail: 'com.demo.miner' }],
    ['the package wins over the memo', { appName: '星际矿工' }, row('闲玩试玩-别名(com.demo.miner)', '2026-12-24 08:05:00'), { name: '星际矿工', detail: 'com.demo.miner' }],
    ['nothing names it', {}, undefined, { name: 'com.demo.miner', detail: '' }],
    ['only the file is known', { packageName: '' }, undefined, { name: 'miner.apk', detail: '' }],
    ['a name but no package yet', { appName: '星际矿工', packageName: '' }, undefined, { name: '星际矿工', detail: 'miner.apk' }],
  ])('names the app on the card when %s', (_, more, reward, lines) => {
    // The name falls back from the package's own name to the memo's, then to the package name,
    // then to the file. The detail line shows the package or else the file, and stays empty when
    // that is already used as the name.
    expect(appLines(task('a', [['app-opened', '2026-12-24 08:00:00']], more), reward)).toEqual(lines)
  })

  it.each([
    ['聚享玩试玩-消消乐园(com.demo.miner)', 'com.demo.miner', true],
    ['com.demo.miner', 'com.demo.miner', true],
    ['闲玩试玩-星际矿工 com.demo.miner2', 'com.demo.miner', false],
    ['闲玩试玩-星际矿工(xcom.demo.miner)', 'com.demo.miner', false],
    ['闲玩试玩-星际矿工', 'com.demo.miner', false],
    ['anything', '', false],
  ])('takes the memo "%s" to name %s: %s', (memo, packageName, named) => {
    // The package must stand whole in the memo: miner2 and xcom contain the text but are other
    // apps. An empty package name matches no memo.
    expect(memoNames(memo, packageName)).toBe(named)
  })

  it.each([
    ['a reward in the second of the opening', [opened('a', '2026-12-24 08:00:00')], [row('x(com.demo.miner)', '2026-12-24 08:00:00')], ['a']],
    ['a reward from before the opening', [opened('a', '2026-12-24 08:00:01')], [row('x(com.demo.miner)', '2026-12-24 08:00:00')], []],
    ['a reward for another app', [opened('a', '2026-12-24 08:00:00')], [row('x(com.demo.other)', '2026-12-24 09:00:00')], []],
    [
      'a task never opened',
      [task('a', [['install-done', '2026-12-24 08:00:00']])],
      [row('x(com.demo.miner)', '2026-12-24 09:00:00')],
      [],
    ],
    [
      'one reward for an app opened twice, which goes to the later opening',
      [opened('new', '2026-12-25 08:00:00'), opened('old', '2026-12-20 08:00:00')],
      [row('x(com.demo.miner)', '2026-12-25 08:00:05')],
      ['new'],
    ],
    [
      'two rewards for an app opened twice, one each',
      [opened('new', '2026-12-25 08:00:00'), opened('old', '2026-12-20 08:00:00')],
      [row('x(com.demo.miner)', '2026-12-25 08:00:05'), row('x(com.demo.miner)', '2026-12-20 08:00:05')],
      ['new', 'old'],
    ],
  ])('matches %s', (_case, tasks, rows, credited) => {
    // Both sides are sorted because only which tasks were credited matters. A single reward at
    // 08:00:05 on the 25th lies after both openings and goes to the later one; a second reward
    // from the 20th can only belong to the older.
    expect([...matchRewards(tasks, rows).keys()].sort()).toEqual([...credited].sort())
  })

  it('reads the credit rows of a reply, and since when they are complete', () => {
    const rows = [
      { memo: 'a', createtime: '2026-12-24 09:00:00', jj: '+', money: '1.50' },
      { memo: 'b', createtime: '2026-12-24 08:00:00', jj: '-', money: '2.00' },
      { memo: 'c', createtime: 'yesterday', jj: '+', money: '3.00' },
    ]
    // Only row a remains: b is not a credit and c has no readable time. A total of 3 equals the
    // rows received, so nothing is missing and completeSince is -Infinity.
    expect(readRewards(readReply('shiwanjl', { code: 1, total: 3, rows }))).toEqual({
      rows: [{ memo: 'a', at: at('2026-12-24 09:00:00'), money: '1.50' }],
      completeSince: -Infinity,
    })
    // With 25 rows in total and 3 received, the list is complete only back to its oldest readable
    // time. That is 08:00:00 from row b, which counts here although it is no credit.
    expect(readRewards(readReply('shiwanjl', { total: 25, rows }))?.completeSince).toBe(at('2026-12-24 08:00:00'))
    expect(readRewards(readReply('shiwanjl', { code: 0, msg: '请登录后再操作', total: 0, rows: [] }))).toBeUndefined()
  })

  // The one-day limit is measured from this moment: an opening at 11:59:59 the day before is 24
  // hours and one second old and counts as missing, one at 12:00:00 is exactly 24 hours old and
  // does not yet.
  const now = at('2026-12-26 12:00:00')
  const complete = { rows: [], completeSince: -Infinity }
  it.each([
    ['credited', opened('a', '2026-12-24 08:00:00'), row('m', '2026-12-24 08:00:01', '2.00'), complete, { kind: 'credited', money: '2.00' }],
    ['opened over a day ago without a reward', opened('a', '2026-12-25 11:59:59'), undefined, complete, { kind: 'missing', hint: '请复制凭证，联系闲玩试玩客服核实' }],
    ['opened within the day', opened('a', '2026-12-25 12:00:00'), undefined, complete, { kind: 'none' }],
    ['never opened', task('a', [['install-done', '2026-12-20 08:00:00']]), undefined, complete, { kind: 'none' }],
    ['with no rewards read (a failed request)', opened('a', '2026-12-20 08:00:00'), undefined, undefined, { kind: 'none' }],
    [
      'opened before the oldest reward of a first page that is not all',
      opened('a', '2026-12-20 08:00:00'),
      undefined,
      { rows: [], completeSince: at('2026-12-21 08:00:00') },
      { kind: 'none' },
    ],
  ])('marks a task %s', (_case, card, reward, rewards, mark) => {
    // A missing mark needs proof of absence. An opening on the 20th with rewards known only since
    // the 21st stays unmarked, since its reward may lie on a later page.
    expect(rewardMark(card, reward, rewards, now)).toEqual(mark)
  })

  it('puts user, provider, app and every step to the second into the proof', () => {
    const card = task('a', [
      ['download-started', '2026-12-24 08:00:00'],
      ['download-failed', '2026-12-24 08:00:09'],
      ['download-started', '2026-12-24 08:01:00'],
      ['download-finished', '2026-12-24 08:01:30'],
      ['install-done', '2026-12-24 08:01:42'],
      ['app-opened', '2026-12-24 08:02:03'],
    ])
    // A failed download and its retry both stay in the proof, in the order they happened, so 开始下载
    // appears twice.
    expect(proofText(card, '10086')).toBe(
      [
        '用户ID：10086',
        '平台：闲玩试玩',
        '应用：com.demo.miner',
        '安装包：miner.apk',
        '开始下载：2026-12-24 08:00:00',
        '下载失败：2026-12-24 08:00:09',
        '开始下载：2026-12-24 08:01:00',
        '下载完成：2026-12-24 08:01:30',
        '安装完成：2026-12-24 08:01:42',
        '打开应用：2026-12-24 08:02:03',
      ].join('\n'),
    )
    // Without a package the file name moves into the app line and the separate 安装包 line is
    // dropped, so the file is not listed twice.
    expect(proofText({ ...card, packageName: '', steps: card.steps.slice(0, 1) }, '7')).toBe(
      '用户ID：7\n平台：闲玩试玩\n应用：miner.apk\n开始下载：2026-12-24 08:00:00',
    )
  })

  it.each([
    ['2026-12-24 08:01:02', '2026-12-24 08:01:02'],
    ['2026-1-5 8:01', '2026-01-05 08:01:00'],
  ])('reads the row time %s as local time', (text, shown) => {
    // Single-digit parts are accepted and padded when shown, and missing seconds read as 00.
    expect(formatTime(parseRowTime(text)!)).toBe(shown)
  })
})
