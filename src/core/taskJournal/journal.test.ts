/*
 * Feeds wall steps into a journal built on in-memory storage, then checks what it lists or what
 * text lands in storage. The helper below builds a new store, session and clock for each test, so
 * no task carries over. Steps go in the order a wall reports them, because a finish needs its
 * start and an install its finished download. Some tests change the session or build another
 * journal over the same store, which separates stored state from state held in memory.
 */
import { describe, expect, it } from 'vitest'
import type { WallStepSource, WallTaskStep } from '@/platform/webwindow'
import { memoryStorage } from '@/platform/storage'
import { createLocalStore } from '../localStore'
import { sessionUid } from '../session'
import { StoreKeys } from '../storeKeys'
import { createTaskJournal } from './journal'
import { JOURNAL_LIMIT } from './types'

const wall: WallStepSource = { windowId: 'xianwan', pageUrl: 'http://wall.test/try/try_list_plus?appid=1&keycode=abc' }
const apk = (name: string) => `http://wall.test/apk/xianwan/${name}.apk?tag=t`

function setup(uid: string | number = 7) {
  const storage = memoryStorage()
  const store = createLocalStore(storage)
  // The journal asks for the uid at each step and each list call, so this switches users on a
  // running journal just by rewriting the stored session.
  const signIn = (id: string | number) => store.write(StoreKeys.session, { uid: id, token: `token-of-${id}` })
  signIn(uid)
  let clock = 1_000
  // Each reading moves the clock on by 1000, so the first step is stamped 2000, the next 3000, and
  // no two steps share a time.
  const journal = createTaskJournal({ store, uid: () => sessionUid(store), now: () => (clock += 1000) })
  const step = (value: WallTaskStep, source: WallStepSource = wall) => journal.observe(source, value)
  return { journal, storage, store, signIn, step }
}

/** The usual run of one app: download, install, open. */
const fullRun = (download: number, name: string, packageName = `com.demo.${name}`): WallTaskStep[] => [
  { kind: 'download-started', download, url: apk(name) },
  { kind: 'download-finished', download, url: apk(name), filename: `_downloads/${name}.apk` },
  { kind: 'install-done', filename: `_downloads/${name}.apk`, packageName },
  { kind: 'app-opened', packageName },
]

describe('the task journal', () => {
  it.each<[string, WallTaskStep[], string[], string]>([
    ['a full run', fullRun(1, 'miner'), ['download-started', 'download-finished', 'install-done', 'app-opened'], 'com.demo.miner'],
    [
      'a failed download tried again',
      [
        { kind: 'download-started', download: 1, url: apk('miner') },
        { kind: 'download-failed', download: 1, url: apk('miner') },
        { kind: 'download-started', download: 2, url: apk('miner') },
        { kind: 'download-finished', download: 2, url: apk('miner'), filename: '_downloads/miner.apk' },
      ],
      ['download-started', 'download-failed', 'download-started', 'download-finished'],
      '',
    ],
    [
      'an install that fails',
      [...fullRun(1, 'miner').slice(0, 2), { kind: 'install-failed', filename: '_downloads/miner.apk' }],
      ['download-started', 'download-finished', 'install-failed'],
      '',
    ],
    [
      'an installer that cannot tell the package, which the opening then names',
      fullRun(1, 'miner', '').slice(0, 3).concat({ kind: 'app-opened', packageName: 'com.demo.miner' }),
      ['download-started', 'download-finished', 'install-done', 'app-opened'],
      'com.demo.miner',
    ],
    [
      'an app opened twice, of which the first opening counts',
      [...fullRun(1, 'miner'), { kind: 'app-opened', packageName: 'com.demo.miner' }],
      ['download-started', 'download-finished', 'install-done', 'app-opened'],
      'com.demo.miner',
    ],
    ['an app installed earlier and only opened', [{ kind: 'app-opened', packageName: 'com.demo.old' }], ['app-opened'], 'com.demo.old'],
  ])('records %s in the order of its steps', (_case, steps, expected, packageName) => {
    const { journal, step } = setup()
    steps.forEach((value) => step(value))
    const tasks = journal.list()
    // A retry must not add a second task: download 2 has the same provider and file as the failed
    // one, so startDownload appends to that task and ties the new number to it.
    expect(tasks).toHaveLength(1)
    expect(tasks[0].steps.map((entry) => entry.step)).toEqual(expected)
    expect(tasks[0].steps.map((entry) => entry.at)).toEqual([...tasks[0].steps.map((entry) => entry.at)].sort((a, b) => a - b))
    expect(tasks[0]).toMatchObject({ provider: 'xianwan', packageName })
  })

  it('keeps the app name the wall page gave with the download, which an install without one leaves as it is', () => {
    const { journal, step } = setup()
    const [started, finished, installed] = fullRun(1, 'miner')
    ;[{ ...started, appName: '星际矿工' }, finished, installed].forEach((value) => step(value))
    // The install carries no appName, so the change merged into the task has no such key; a key
    // holding undefined would overwrite the name given with the download.
    expect(journal.list()[0]).toMatchObject({ appName: '星际矿工', packageName: 'com.demo.miner' })
  })

  it.each([
    ['names it', '星际矿工', '星际矿工'],
    ['does not name it', undefined, ''],
  ])('keeps the app name when the installed package %s', (_, appName, kept) => {
    const { journal, step } = setup()
    const [started, finished, installed] = fullRun(1, 'miner')
    ;[started, finished, { ...installed, ...(appName ? { appName } : {}) }].forEach((value) => step(value))
    expect(journal.list()[0]).toMatchObject({ packageName: 'com.demo.miner', appName: kept })
  })

  it('keeps two apps of one wall apart, newest first, each with its own steps', () => {
    const { journal, step } = setup()
    const [minerStart, minerDone, minerInstalled, minerOpened] = fullRun(1, 'miner')
    const [fishStart, fishDone] = fullRun(2, 'fishing')
    ;[minerStart, fishStart, fishDone, minerDone, minerInstalled, minerOpened].forEach((value) => step(value))
    // Downloads are tied by number and installs by file name, so interleaved steps reach their own
    // task. A new task goes to the front and later steps do not move it: fishing stays first
    // although miner finished last.
    expect(journal.list().map((task) => [task.file, task.steps.map((entry) => entry.step)])).toEqual([
      ['fishing.apk', ['download-started', 'download-finished']],
      ['miner.apk', ['download-started', 'download-finished', 'install-done', 'app-opened']],
    ])
  })

  it.each<[string, WallTaskStep, WallStepSource]>([
    ['an install of a file no wall downloaded', { kind: 'install-done', filename: '_downloads/x.apk', packageName: 'com.x' }, wall],
    ['a finish of a download never started', { kind: 'download-finished', download: 9, url: apk('x'), filename: '_downloads/x.apk' }, wall],
    ['a step of a window that is no provider wall', fullRun(1, 'miner')[0], { windowId: 'other', pageUrl: wall.pageUrl }],
  ])('records nothing for %s', (_case, value, source) => {
    const { journal, step } = setup()
    step(value, source)
    // In the first two cases the journal is empty, so neither the maps in memory nor the search
    // for an unfinished task finds one; the third is turned away by its window id before that.
    expect(journal.list()).toEqual([])
  })

  it("goes on with a task whose download or install ends after the app's page started afresh", () => {
    const { store, step } = setup()
    const [start, done, installed, opened] = fullRun(1, 'miner')
    // This task is left at its start, so the later install, which is matched by last step and not
    // by file, can go only to miner.apk.
    step(fullRun(2, 'fishing')[0])
    step(start)
    const afresh = createTaskJournal({ store, uid: () => sessionUid(store) })
    afresh.observe(wall, done)
    // This journal has not seen the finish, so its file map is empty and the install is looked up
    // in storage as the newest task of this wall ending in download-finished.
    const again = createTaskJournal({ store, uid: () => sessionUid(store) })
    again.observe(wall, installed)
    again.observe(wall, opened)
    expect(again.list().map((task) => [task.file, task.steps.map((entry) => entry.step)])).toEqual([
      ['miner.apk', ['download-started', 'download-finished', 'install-done', 'app-opened']],
      ['fishing.apk', ['download-started']],
    ])
  })

  it(`keeps the newest ${JOURNAL_LIMIT} tasks of a user`, () => {
    const { journal, step } = setup()
    for (let i = 0; i < JOURNAL_LIMIT + 5; i++) step({ kind: 'download-started', download: i, url: apk(`app${i}`) })
    const files = journal.list().map((task) => task.file)
    expect(files).toHaveLength(JOURNAL_LIMIT)
    expect(files[0]).toBe(`app${JOURNAL_LIMIT + 4}.apk`)
    // The numbers run from 0 to the limit plus 4, so app0 to app4 are the five oldest and are cut
    // off when the list is saved.
    expect(files[JOURNAL_LIMIT - 1]).toBe('app5.apk')
  })

  it('keeps each signed-in user to their own tasks, and records nothing without a session', () => {
    const { journal, step, signIn, store } = setup(7)
    const [start, done] = fullRun(1, 'miner')
    step(start)
    signIn(8)
    expect(journal.list()).toEqual([])
    // User 7's download ends while user 8 is signed in: it goes to neither user's journal.
    step(done)
    step(fullRun(2, 'fishing')[0])
    expect(journal.list().map((task) => task.file)).toEqual(['fishing.apk'])
    signIn(7)
    // One step, not two: the finish was dropped rather than kept for user 7, because the task's
    // uid "7" differed from the signed-in "8".
    expect(journal.list().map((task) => [task.file, task.steps.length])).toEqual([['miner.apk', 1]])
    store.write(StoreKeys.session, { uid: '' })
    step(fullRun(3, 'match')[0])
    expect(journal.list()).toEqual([])
    signIn(7)
    expect(journal.list()).toHaveLength(1)
  })

  it('stores no signature, key, token or install tag, only the page address without them and the file name', () => {
    const { journal, step, storage } = setup()
    // SessionKey needs a match that ignores case, and access_token sits in the fragment, which is
    // removed whole; ptype and appid match no secret word and stay in their order.
    const source: WallStepSource = {
      windowId: 'xianwan',
      pageUrl: 'http://user:pw@wall.test/try/try_list_plus?ptype=2&appid=1001&appsign=7&keycode=SIG111&token=TOK222&SessionKey=KEY333#access_token=TOK444',
    }
    const url = 'http://wall.test/apk/xianwan/miner.apk?tag=TAG555.MAC666&sign=SIG777'
    step({ kind: 'download-started', download: 1, url }, source)
    step({ kind: 'download-finished', download: 1, url, filename: '_downloads/tag=TAG555.MAC666.apk' }, source)
    // The file name with the tag serves just as a key in memory to find the task; the stored file
    // name comes from the path of the download address.
    step({ kind: 'install-done', filename: '_downloads/tag=TAG555.MAC666.apk', packageName: 'com.demo.miner' }, source)
    // The raw stored text is read because list() rebuilds tasks from known fields and would hide
    // anything extra that was saved.
    const stored = storage.getItem('tavilo:taskJournal') ?? ''
    for (const secret of ['SIG111', 'TOK222', 'KEY333', 'TOK444', 'TAG555', 'MAC666', 'SIG777', 'token-of-7', 'pw']) {
      expect(stored).not.toContain(secret)
    }
    expect(journal.list()[0]).toMatchObject({ page: 'http://wall.test/try/try_list_plus?ptype=2&appid=1001', file: 'miner.apk' })
  })

  it('reads past stored entries that are not tasks', () => {
    const { journal, store } = setup()
    const good = { id: 'a', provider: 'duoyou', page: '', file: 'a.apk', packageName: '', steps: [{ step: 'download-started', at: 5 }] }
    // Entry b fails on its provider, c is left with no valid step, and 'junk' is no record.
    store.write(StoreKeys.taskJournal, {
      7: [good, { ...good, id: 'b', provider: 'nobody' }, { ...good, id: 'c', steps: [{ step: 'flew', at: 1 }] }, 'junk'],
    })
    expect(journal.list().map((task) => task.id)).toEqual(['a'])
  })

  it('reads a journal stored under the earlier step names as the same steps, and nothing else', () => {
    const { journal, store } = setup()
    // Plain objects inherit 'constructor', so a bare lookup in the table of earlier names would
    // find something; the own-property check refuses it, and six of the seven names remain.
    const names = ['downloadStarted', 'downloadFinished', 'installed', 'opened', 'constructor', 'downloadFailed', 'installFailed']
    const steps = names.map((step, at) => ({ step, at }))
    store.write(StoreKeys.taskJournal, { 7: [{ id: 'a', provider: 'duoyou', page: '', file: 'a.apk', packageName: 'com.a', steps }] })
    expect(journal.list()[0].steps.map((step) => step.step)).toEqual([
      'download-started',
      'download-finished',
      'install-done',
      'app-opened',
      'download-failed',
      'install-failed',
    ])
  })
})
