// The journal screen's rules: what each card says, which trial reward belongs to which task, and
// the proof text a user hands to a provider's support.
import type { TaskStep, TrialTask } from '@/core'
import type { ReplyOf } from '@/core/protocol'
import { isLauncherName, PROVIDERS } from '@/core/offerwall'

export const EMPTY_JOURNAL = '暂无试玩任务'

/** The step words of the cards. */
export const STEP_WORDS: Record<TaskStep, string> = {
  'download-started': '下载中',
  'download-finished': '已下载',
  'download-failed': '下载失败',
  'install-done': '已安装',
  'install-failed': '安装失败',
  'app-opened': '已打开',
}

/** The step names of the proof text. */
const PROOF_STEPS: Record<TaskStep, string> = {
  'download-started': '开始下载',
  'download-finished': '下载完成',
  'download-failed': '下载失败',
  'install-done': '安装完成',
  'install-failed': '安装失败',
  'app-opened': '打开应用',
}

/** A task opened longer ago than this without a reward is worth asking the provider about. */
export const REWARD_WAIT_MS = 24 * 3600_000

/** The provider as the activity centre names it. */
export const providerName = (provider: string) => (isLauncherName(provider) ? PROVIDERS[provider].name : provider)

/** The app as the proof names it: its package once known, else the download's file name. */
export const appName = (task: TrialTask) => task.packageName || task.file

/**
 * The app's name as a reward memo gives it: the text before the package in brackets, after the
 * memo's last "-" ("闲玩试玩-星际矿工(com.demo.miner)" gives "星际矿工"); empty when the memo has none.
 */
export function nameFromMemo(memo: string, packageName: string): string {
  if (packageName === '') return ''
  const bracketed = [`(${packageName})`, `（${packageName}）`].map((text) => memo.indexOf(text)).find((at) => at >= 0)
  if (bracketed === undefined) return ''
  const before = memo.slice(0, bracketed)
  return before.slice(before.lastIndexOf('-') + 1).trim()
}

/**
 * The card's app lines: the app's name where the wall, its package or its reward memo gives it, with the
 * package name (else the file) as the second line; otherwise the package or file alone.
 */
export function appLines(task: TrialTask, reward: RewardRow | undefined): { name: string; detail: string } {
  const name = task.appName || (reward ? nameFromMemo(reward.memo, task.packageName) : '')
  return name === '' ? { name: appName(task), detail: '' } : { name, detail: appName(task) }
}

const pad = (value: number) => String(value).padStart(2, '0')

/** Local time to the second: "2026-12-24 08:01:02". */
export function formatTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A reward row's `createtime` ("2026-12-24 08:01:02", local time) in ms; undefined when it is not such a time. */
export function parseRowTime(text: string): number | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim())
  if (!match) return undefined
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0))
  const time = new Date(year, month - 1, day, hour, minute, second).getTime()
  return Number.isFinite(time) ? time : undefined
}

export interface RewardRow {
  memo: string
  /** ms; the row's `createtime`. */
  at: number
  money: string
}

/** What a `shiwanjl` reply tells of the rewards: its credit rows, and since when no row can be missing from them. */
export interface Rewards {
  rows: RewardRow[]
  /** ms; rows older than this may sit on later pages; -Infinity when the reply holds every row. */
  completeSince: number
}

/** The rewards of a `shiwanjl` reply; undefined when the server refused (a `code` other than 1). */
export function readRewards(reply: ReplyOf<'shiwanjl'>): Rewards | undefined {
  if (reply.code !== undefined && reply.code !== 1) return undefined
  const listed = reply.rows
  const timed = listed.flatMap((row) => {
    const at = parseRowTime(row.createtime)
    return at === undefined ? [] : [{ memo: row.memo, at, money: row.money, credit: row.jj === '+' }]
  })
  const total = reply.total ?? 0
  const completeSince = total <= listed.length ? -Infinity : Math.min(...timed.map((row) => row.at), Infinity)
  return { rows: timed.filter((row) => row.credit).map(({ memo, at, money }) => ({ memo, at, money })), completeSince }
}

/** Whether the memo names the package as a whole word: "com.a.b" is not named by "com.a.bc". */
export function memoNames(memo: string, packageName: string): boolean {
  if (packageName === '') return false
  const isNameChar = (char: string | undefined) => char !== undefined && /[A-Za-z0-9_.]/.test(char)
  for (let at = memo.indexOf(packageName); at >= 0; at = memo.indexOf(packageName, at + 1)) {
    if (!isNameChar(memo[at - 1]) && !isNameChar(memo[at + packageName.length])) return true
  }
  return false
}

export const openedAt = (task: TrialTask) => task.steps.find((step) => step.step === 'app-opened')?.at

/**
 * The reward of each opened task: a credit row whose memo names the app and which arrived after the
 * task was opened (row times have whole seconds). A row goes to one task: the app's latest opening before it.
 */
export function matchRewards(tasks: readonly TrialTask[], rows: readonly RewardRow[]): Map<string, RewardRow> {
  const rewards = new Map<string, RewardRow>()
  for (const row of [...rows].sort((a, b) => a.at - b.at)) {
    let best: { task: TrialTask; opened: number } | undefined
    for (const task of tasks) {
      const opened = openedAt(task)
      if (opened === undefined || rewards.has(task.id) || !memoNames(row.memo, task.packageName)) continue
      if (Math.floor(opened / 1000) * 1000 > row.at) continue
      if (!best || opened > best.opened) best = { task, opened }
    }
    if (best) rewards.set(best.task.id, row)
  }
  return rewards
}

export type RewardMark = { kind: 'credited'; money: string } | { kind: 'missing'; hint: string } | { kind: 'none' }

/**
 * "已到账" with the amount; "未到账？" for a task opened over 24 hours ago that no reward row names,
 * when the rewards read reach back to its opening; otherwise nothing.
 */
export function rewardMark(task: TrialTask, reward: RewardRow | undefined, rewards: Rewards | undefined, now: number): RewardMark {
  if (reward) return { kind: 'credited', money: reward.money }
  const opened = openedAt(task)
  if (!rewards || opened === undefined || now - opened <= REWARD_WAIT_MS || opened < rewards.completeSince) return { kind: 'none' }
  return { kind: 'missing', hint: `请复制凭证，联系${providerName(task.provider)}客服核实` }
}

/** The card's last step as a word, with its time. */
export function lastStep(task: TrialTask): { word: string; time: string } {
  const last = task.steps[task.steps.length - 1]
  return last ? { word: STEP_WORDS[last.step], time: formatTime(last.at) } : { word: '', time: '' }
}

/** The proof a provider's support asks for: user, provider, app and the time of every step. */
export function proofText(task: TrialTask, uid: string): string {
  const lines = [`用户ID：${uid}`, `平台：${providerName(task.provider)}`, `应用：${appName(task)}`]
  if (task.packageName && task.file) lines.push(`安装包：${task.file}`)
  for (const step of task.steps) lines.push(`${PROOF_STEPS[step.step]}：${formatTime(step.at)}`)
  return lines.join('\n')
}
