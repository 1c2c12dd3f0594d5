/*
 * Mounts the task journal over a journal filled through its own observe events and a scripted
 * shiwanjl reply. The events of two walls become two tasks, the reply supplies the rewards, and
 * the tests read the text of the cards drawn from both. Tasks must be observed before the mount
 * and the reply flushed before the cards are read; openJournal keeps that order.
 */
import { describe, expect, it } from 'vitest'
import type { WallStepSource } from '@/platform/webwindow'
import { fakeActions, fakeServices, flush, mountScreen, signIn, type FakeServices, type ScriptedOutcome } from '@/test/fakes'
import TaskJournal from './TaskJournal.vue'
import { formatTime } from './taskCards'

const juxianwan: WallStepSource = { windowId: 'juxianwan', pageUrl: 'http://wall.test/?mid=1&sign=s' }
const wowan: WallStepSource = { windowId: 'wowan', pageUrl: 'http://wall.test/View/Wall_AdList.aspx?cid=1&keycode=k' }

/** Two tasks: one opened (juxianwan's match game), one only downloaded (wowan's fishing game). */
function startTwoApps(fakes: FakeServices) {
  const { observe } = fakes.services.journal
  const url = 'http://wall.test/apk/juxianwan/match.apk?tag=t'
  // Each event carries only a link to the one before: download 1 leads to the file a.apk, the file
  // to com.demo.match, and the opening names just that package. The later wowan download makes
  // that task the newest.
  observe(juxianwan, { kind: 'download-started', download: 1, url })
  observe(juxianwan, { kind: 'download-finished', download: 1, url, filename: '_downloads/a.apk' })
  observe(juxianwan, { kind: 'install-done', filename: '_downloads/a.apk', packageName: 'com.demo.match' })
  observe(juxianwan, { kind: 'app-opened', packageName: 'com.demo.match' })
  const fish = 'http://wall.test/apk/wowan/fishing.apk?tag=t'
  observe(wowan, { kind: 'download-started', download: 2, url: fish })
  observe(wowan, { kind: 'download-finished', download: 2, url: fish, filename: '_downloads/b.apk' })
}

/**
 * Dated one second ahead because formatTime keeps whole seconds and a reward from before the
 * opening is not matched to it.
 */
const rewardNow = (): ScriptedOutcome => ({
  reply: { code: 1, total: 1, rows: [{ memo: '聚享玩试玩-消消乐园(com.demo.match)', createtime: formatTime(Date.now() + 1000), jj: '+', money: '2.00' }] },
})

async function openJournal(shiwanjl: ScriptedOutcome | (() => ScriptedOutcome), withTasks = true) {
  const actions = fakeActions({ shiwanjl })
  const fakes = fakeServices({ actions })
  signIn(fakes)
  if (withTasks) startTwoApps(fakes)
  const screen = mountScreen(TaskJournal, { fakes })
  await flush()
  const cards = () => screen.wrapper.findAll('.journal__card').map((card) => card.text())
  return { screen, fakes, actions, cards }
}

describe('the task journal screen', () => {
  it('shows one card per task, newest first, and the reward of the opened one', async () => {
    const { cards, actions } = await openJournal(rewardNow)
    expect(cards()).toHaveLength(2)
    expect(cards()[0]).toMatch(/^我玩任务已下载.*fishing\.apk/)
    expect(cards()[0]).not.toContain('已到账')
    // The reward's memo names the app; its package stands under the name.
    expect(cards()[1]).toMatch(/^聚享玩已打开消消乐园com\.demo\.match.*已到账 \+2\.00元/)
    expect(actions.sent.map((request) => [request.action, request.fields.page, request.fields.limit])).toEqual([['shiwanjl', 0, 10]])
  })

  it.each<[string, ScriptedOutcome]>([
    ['a failed request', { failure: 'network' }],
    ['a refusal', { reply: { code: 0, msg: '请登录后再操作', total: 0, rows: [] } }],
  ])('after %s shows the tasks without reward marks and says nothing', async (_case, outcome) => {
    const { cards, fakes } = await openJournal(outcome)
    expect(cards()).toHaveLength(2)
    // Without rewards read, a task may be marked neither as paid nor as unpaid.
    expect(cards().join()).not.toMatch(/已到账|未到账/)
    expect(fakes.ui.notices).toEqual([])
  })

  it('keeps the reward marks when a later request fails, and asks once more on each show', async () => {
    // The closure reads this variable at each request, so assigning it later changes only the
    // outcome of the reload.
    let answer = rewardNow()
    const { cards, screen, actions } = await openJournal(() => answer)
    answer = { failure: 'network' }
    await screen.show()
    expect(actions.sent).toHaveLength(2)
    expect(cards()[1]).toContain('已到账 +2.00元')
  })

  it('copies the proof of a task and says so', async () => {
    const { screen, fakes } = await openJournal(rewardNow)
    // Index 1 is the opened task, as the newer download stands first.
    await screen.wrapper.findAll('.journal__copy')[1].trigger('click')
    await flush()
    expect(fakes.media.copied).toHaveLength(1)
    // The times come from the running clock, so only the format of the last one is checked.
    expect(fakes.media.copied[0]).toMatch(/^用户ID：7\n平台：聚享玩\n应用：com\.demo\.match\n安装包：match\.apk\n开始下载：.*\n下载完成：.*\n安装完成：.*\n打开应用：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(fakes.ui.notices).toEqual(['内容已复制'])
  })

  it('shows the empty state when no wall started an app', async () => {
    const { screen, cards } = await openJournal({ reply: { code: 1, total: 0, rows: [] } }, false)
    expect(cards()).toEqual([])
    expect(screen.wrapper.find('[role="status"]').text()).toBe('暂无试玩任务')
  })
})
