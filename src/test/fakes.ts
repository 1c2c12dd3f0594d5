import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { defineComponent, h, nextTick, provide, ref, type Component } from 'vue'
import {
  createDeviceIdentity,
  createLocalStore,
  createLoginGate,
  createTaskJournal,
  sessionUid,
  ServicesKey,
  type ActionName,
  type AppServices,
  type IndexCaller,
  type JsonRecord,
  type ScreenNavigation,
} from '@/core'
import type { Outcome, TransportFailure } from '@/core/actionClient'
import { readReply, saysSessionEnded, sessionTableKey } from '@/core/protocol'
import type { Tolerant } from '@/core/protocol/forms'
import type { ScreenSettings } from '@/core/screenConfig'
import { createSimulatedDevice } from '@/platform/device'
import type { Apps } from '@/platform/apps'
import type { TaskWallWindow, TaskWallWindowOptions, TaskWallWindows, WallPage } from '@/platform/webwindow'
import type { QueryFields } from '@/platform/http'
import type { Media, PreviewOptions } from '@/platform/media'
import { emptyHandlers, PageContextKey, type PageContext, type PageViewport } from '@/platform/navigation/pageContext'
import type { Query } from '@/platform/navigation'
import { memoryStorage, type KeyValueBackend } from '@/platform/storage'
import type { ConfirmResult, Ui } from '@/platform/ui'

/** One request the fake action client received. */
export interface SentAction {
  action: ActionName | string
  fields: QueryFields
  caller?: IndexCaller
}

/** A scripted answer: the reply body as a server sends it, or a transport failure. */
export type ScriptedOutcome = { reply: JsonRecord; failure?: undefined } | { failure: TransportFailure; reply?: undefined }

type Responder = (request: SentAction) => ScriptedOutcome | Promise<ScriptedOutcome>

/**
 * A scripted action client: answers by action name (or with a responder), and records every request.
 * Scripted bodies are read through the API description as the real client reads them; one that says
 * the session ended counts in `sessionsEnded` and reaches the screen as such.
 */
export function fakeActions(answers: Partial<Record<ActionName | 'sms', ScriptedOutcome | Responder>> = {}) {
  const sent: SentAction[] = []
  const state = { sessionsEnded: 0 }
  const answer = async <TReply>(request: SentAction, key: string, read: (body: unknown) => TReply): Promise<Outcome<TReply>> => {
    sent.push(request)
    const scripted = answers[key as ActionName]
    const outcome = !scripted ? { reply: {} } : typeof scripted === 'function' ? await scripted(request) : scripted
    if (outcome.failure) return { failure: outcome.failure }
    if (saysSessionEnded(outcome.reply)) {
      state.sessionsEnded += 1
      return { sessionEnded: true }
    }
    return { reply: read(outcome.reply) }
  }
  return {
    sent,
    answers,
    state,
    client: {
      send: (action: ActionName, fields: QueryFields = {}, caller?: IndexCaller) =>
        answer({ action, fields, caller }, action, (body) => readReply(sessionTableKey(action, caller), body)),
      sendToAddress: <TReply>(address: string, form: Tolerant<TReply>, fields: QueryFields = {}) => answer({ action: address, fields }, 'sms', form.read),
    } as AppServices['actions'],
  }
}

/** Navigation that records each call instead of moving screens. */
export function fakeNavigation() {
  const calls: Array<[string, ...unknown[]]> = []
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args])
      return true
    }
  const nav: ScreenNavigation = {
    open: record('open'),
    replace: record('replace'),
    switchTab: record('switchTab'),
    relaunch: record('relaunch'),
    back: record('back') as ScreenNavigation['back'],
    pressBack: record('pressBack') as ScreenNavigation['pressBack'],
    hideTabBar: record('hideTabBar') as ScreenNavigation['hideTabBar'],
    showTabBar: record('showTabBar') as ScreenNavigation['showTabBar'],
  }
  return { nav, calls }
}

/** A ui that records notices and dialogs; dialogs answer from a queue (confirm by default). */
export function fakeUi() {
  const notices: string[] = []
  const dialogs: Array<{ kind: 'alert' | 'confirm'; title?: string; content: string }> = []
  const confirmAnswers: ConfirmResult[] = []
  const choices: Array<number | undefined> = []
  const dates: Array<string | undefined> = []
  const ui: Ui = {
    notice: (text) => void notices.push(text),
    alert: async ({ title, content }) => void dialogs.push({ kind: 'alert', title, content }),
    confirm: async ({ title, content }) => {
      dialogs.push({ kind: 'confirm', title, content })
      return confirmAnswers.shift() ?? 'confirm'
    },
    choose: async () => choices.shift(),
    pickDate: async () => dates.shift(),
    waiting: () => ({ setTitle: () => undefined, close: () => undefined }),
  }
  return { ui, notices, dialogs, confirmAnswers, choices, dates }
}

export function fakeMedia(picturesAtHand: readonly string[] = []) {
  const copied: string[] = []
  const previews: Array<{ urls: readonly string[]; startIndex: number; options?: PreviewOptions }> = []
  const media: Media = {
    copyText: async (text) => {
      copied.push(text)
      return true
    },
    scanCode: async () => undefined,
    pictureAtHand: (address) => picturesAtHand.includes(address),
    previewPictures: (urls, startIndex = 0, options) => void previews.push({ urls, startIndex, ...(options ? { options } : {}) }),
  }
  return { media, copied, previews }
}

/** A simulated set of installed apps: outside opening succeeds for web addresses and installed shop packages. */
export function fakeApps(installed: string[] = []) {
  const opened: Array<{ url: string; options?: unknown }> = []
  const shopPackages: Record<string, string> = {
    'taobao:': 'com.taobao.taobao',
    'openapp.jdmobile:': 'com.jingdong.app.mall',
    'pinduoduo:': 'com.xunmeng.pinduoduo',
  }
  const apps: Apps = {
    isInstalled: (name) => installed.includes(name),
    launch: async (name) => (installed.includes(name) ? { ok: true } : { ok: false, message: '应用未安装' }),
    createDownload: (options) => ({ url: options.url, filename: options.filename, start: () => undefined }),
    install: async () => ({ ok: false, message: '安装包不存在' }),
    openOutside: async (url, options) => {
      opened.push({ url, options })
      const scheme = (/^([a-zA-Z][a-zA-Z0-9+.-]*:)/.exec(url)?.[1] ?? '').toLowerCase()
      if (scheme === 'http:' || scheme === 'https:') return { ok: true }
      const name = shopPackages[scheme]
      return name && installed.includes(name) ? { ok: true } : { ok: false, message: '未安装' }
    },
  }
  return { apps, opened, installed }
}

/** Task-wall windows that record what was opened; tests drive page loads and the back button. */
export function fakeWalls() {
  const opened: Array<{ options: TaskWallWindowOptions; window: TaskWallWindow; load(page: WallPage): void }> = []
  const walls: TaskWallWindows = {
    create(options) {
      const handlers = new Set<(page: WallPage) => void>()
      const closers = new Set<() => void>()
      let closed = false
      const window: TaskWallWindow = {
        id: options.id,
        get closed() {
          return closed
        },
        onPageLoad: (handler) => (handlers.add(handler), () => handlers.delete(handler)),
        onClose: (handler) => (closers.add(handler), () => closers.delete(handler)),
        show: () => undefined,
        back: () => window.close(),
        reload: () => undefined,
        close: () => {
          if (closed) return
          closed = true
          closers.forEach((handler) => handler())
        },
      }
      opened.push({ options, window, load: (page) => handlers.forEach((handler) => handler(page)) })
      return window
    },
    top: () => [...opened].reverse().find((entry) => !entry.window.closed)?.window,
  }
  return { walls, opened }
}

/** The settings of a build that names no origins or media of its own. */
export const defaultScreenSettings: ScreenSettings = {
  wallOrigins: {},
  sampleVideo: '/static/video/evaluate.webm',
  offerPicture: '/static/img/banner_02.webp',
  frameOrigins: [],
}

/** A whole set of fake services over one in-memory storage; pass pieces to override. */
export function fakeServices(
  options: {
    storage?: KeyValueBackend
    actions?: ReturnType<typeof fakeActions>
    settings?: Partial<ScreenSettings>
    /** Pictures the fake browser has loaded already. */
    picturesAtHand?: readonly string[]
  } = {},
) {
  const storage = options.storage ?? memoryStorage()
  const store = createLocalStore(storage)
  const actions = options.actions ?? fakeActions()
  const navigation = fakeNavigation()
  const ui = fakeUi()
  const media = fakeMedia(options.picturesAtHand)
  const apps = fakeApps()
  const walls = fakeWalls()
  const logLines: unknown[][] = []
  const services: AppServices = {
    configs: { webUrl: 'http://api.test/user/api2021.php?kolu=', TabbarIndex: 2 },
    settings: { ...defaultScreenSettings, ...options.settings },
    store,
    actions: actions.client,
    gate: createLoginGate({ store, navigation: navigation.nav, notice: ui.ui.notice }),
    device: createDeviceIdentity({ device: createSimulatedDevice(storage, 0), store }),
    nav: navigation.nav,
    ui: ui.ui,
    media: media.media,
    apps: apps.apps,
    walls: walls.walls,
    journal: createTaskJournal({ store, uid: () => sessionUid(store) }),
    log: (...parts) => void logLines.push(parts),
  }
  return { services, storage, store, actions, navigation, ui, media, apps, walls, logLines }
}

export type FakeServices = ReturnType<typeof fakeServices>

/** Signs a user in by writing a session record. */
export function signIn(fakes: FakeServices, session: JsonRecord = { uid: 7, token: 'tok-7', name: 'demo' }) {
  fakes.store.write('uerInfo', session as never)
}

/**
 * Mounts a screen as the page host would: with its query, the app services and a page context
 * whose lifecycle moments the test drives (`show`, `hide`, `scroll`, `reachBottom`, `backPress`).
 */
export function mountScreen(
  screen: Component,
  options: { fakes?: FakeServices; query?: Query; handOver?: unknown; mountOptions?: ComponentMountingOptions<unknown>; viewport?: PageViewport } = {},
) {
  const fakes = options.fakes ?? fakeServices()
  const isTop = ref(true)
  const scrolls: Array<{ top: number; behavior?: ScrollBehavior }> = []
  const ctx: PageContext = {
    id: 1,
    query: options.query ?? {},
    handOver: options.handOver,
    isTop,
    shown: isTop,
    title: ref(''),
    titleButton: ref(),
    handlers: emptyHandlers(),
    lifecycleBound: false,
    waiting: false,
    loaded: false,
    scrollTo: (top, behavior) => void scrolls.push({ top, behavior }),
    viewport: options.viewport ?? { scrollTop: ref(0), height: ref(800), offsetOf: () => 0 },
  }
  const Host = defineComponent({
    setup() {
      provide(ServicesKey, fakes.services)
      provide(PageContextKey, ctx)
      return () => h(screen)
    },
  })
  const wrapper = mount(Host, { attachTo: document.body, ...(options.mountOptions as object) })
  const run = async (list: Array<() => unknown>) => {
    for (const handler of list) handler()
    await flush()
  }
  return {
    wrapper,
    fakes,
    ctx,
    /** Every scroll the screen asked its page for. */
    scrolls,
    /** The screen becomes visible again (return from a screen above it). */
    show: async () => {
      isTop.value = true
      await run(ctx.handlers.show)
    },
    hide: async () => {
      isTop.value = false
      await run(ctx.handlers.hide)
    },
    scroll: async (scrollTop: number) => run(ctx.handlers.pageScroll.map((handler) => () => handler({ scrollTop }))),
    reachBottom: async () => run(ctx.handlers.reachBottom),
    backPress: () => ctx.handlers.backPress.some((handler) => handler()),
    searchInput: async (text: string) => run(ctx.handlers.searchInput.map((handler) => () => handler(text))),
    searchConfirm: async (text: string) => run(ctx.handlers.searchConfirm.map((handler) => () => handler(text))),
  }
}

/** Lets pending promises and Vue's render queue settle. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

/** Lets work split into tasks of its own (`frames.nextTask`), a few of them one after the other, run and settle. */
export async function tasksRun(tasks = 20): Promise<void> {
  for (let task = 0; task < tasks; task += 1) {
    await new Promise<void>((resolve) => setTimeout(resolve, 0))
    await flush()
  }
}

/** Lets the frame after mounting be drawn, what waits for it run, and then the work it started settle. */
export async function firstFrameDrawn(): Promise<void> {
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
  await flush()
}

/** Lets enough animation frames pass for a long list that draws its rows a few to a frame to catch up. */
export async function rowsDrawn(frames = 20): Promise<void> {
  for (let frame = 0; frame < frames; frame += 1) await firstFrameDrawn()
}
