/*
 * Runs `buy` against hand-made deps whose fakes append each step to one shared list, then compares
 * that list and the returned outcome with what is expected. `recordingDeps` returns the same array
 * the fakes write to, so a test reads it once the awaited call is over. The order of the entries
 * is what proves the order of the steps. The table at the end covers links that are refused or not
 * taken, and leaves out the copy and click entries that come before them.
 */
import { describe, expect, it } from 'vitest'
import { buy, type BuyDeps } from './buyFlow'
import type { ScriptedOutcome } from '@/test/fakes'

/** Deps that write every step into one log, so the order of the steps can be read back. */
function recordingDeps(options: { click?: Promise<ScriptedOutcome>; installed?: boolean; answer?: 'confirm' | 'cancel' } = {}) {
  const steps: string[] = []
  const deps: BuyDeps = {
    android: true,
    media: {
      // The push runs as soon as the function is called, before its promise settles, so the entry
      // lands in call order although `buy` does not await the copy.
      copyText: async (text) => (steps.push(`copy ${text}`), true),
      scanCode: async () => undefined,
      pictureAtHand: () => false,
      previewPictures: () => undefined,
    },
    actions: {
      send: ((action: string, fields: Record<string, unknown>) => {
        steps.push(`send ${action} ${JSON.stringify(fields)}`)
        // Without a scripted click the record succeeds: `{ reply: {} }` has no `failure`, so no
        // notice enters the log.
        return options.click ?? Promise.resolve({ reply: {} })
      }) as BuyDeps['actions']['send'],
      sendToAddress: (async () => ({ failure: 'network' })) as BuyDeps['actions']['sendToAddress'],
    },
    apps: {
      isInstalled: () => false,
      launch: async () => ({ ok: true }),
      createDownload: () => {
        throw new Error('not used')
      },
      install: async () => ({ ok: true }),
      openOutside: async (url) => {
        steps.push(`open ${url}`)
        return url.startsWith('http') || options.installed ? { ok: true } : { ok: false, message: '未安装' }
      },
    },
    ui: {
      notice: (text: string) => void steps.push(`notice ${text}`),
      confirm: async ({ content }: { content: string }) => (steps.push(`ask ${content}`), options.answer ?? 'cancel'),
    } as unknown as BuyDeps['ui'],
    log: (...parts: unknown[]) => void steps.push(`log ${parts.join(' ')}`),
  }
  return { deps, steps }
}

const goods = { id: '5', miaosu: '复制这段话', pt: '1', dz: 'https://shop.example/item/5' }

describe('the buy flow', () => {
  it('copies, records the click, then opens the deep link, in that order', async () => {
    const { deps, steps } = recordingDeps({ installed: true })
    expect(await buy(deps, goods)).toBe('app-opened')
    expect(steps).toEqual(['copy 复制这段话', 'send jilidianjishuju {"id":"5"}', 'open taobao://shop.example/item/5'])
  })

  it('does not wait for the click record, and reports its failure after the app has opened', async () => {
    let fail!: (outcome: ScriptedOutcome) => void
    // The executor runs at once, so `fail` is set before `buy` starts, while the click stays
    // unanswered until the test calls it.
    const click = new Promise<ScriptedOutcome>((resolve) => (fail = resolve))
    const { deps, steps } = recordingDeps({ click, installed: true })
    expect(await buy(deps, goods)).toBe('app-opened')
    fail({ failure: 'network' })
    // `buy` attached its callback to this same promise earlier, so the notice is logged before
    // this await continues; the next line only adds one more turn.
    await click
    await Promise.resolve()
    expect(steps.slice(-2)).toEqual(['open taobao://shop.example/item/5', 'notice 提交失败'])
  })

  const TAOBAO_MISSING = '本机未检测到淘宝客户端，是否打开浏览器访问页面？'
  const JD_MISSING = '本机未检测到京东客户端，是否打开浏览器访问页面？'

  // Columns: name, `pt`, `dz`, the answer to the question, the outcome, and the log after copy and
  // click. A refused link still leads to the question, and the browser check comes only after a
  // confirm. That is why the confirmed refusals log two refusals around the question, and the
  // declined `file:` link logs just one.
  it.each([
    ['a shop code instead of an address asks, and its confirm opens nothing', '1', '￥AbC123￥', 'confirm', 'refused',
      [`log [goods] refused to open a shop link, scheme: ￥AbC123￥`, `ask ${TAOBAO_MISSING}`, 'log [goods] refused to open a shop page in the browser, scheme: ￥AbC123￥']],
    ['a script address asks, and its confirm opens nothing', '3', 'javascript:alert(1)', 'confirm', 'refused',
      ['log [goods] refused to open a shop link, scheme: javascript', `ask ${JD_MISSING}`, 'log [goods] refused to open a shop page in the browser, scheme: javascript']],
    ['a refused link declined stays on the detail', '1', 'file:///etc/passwd', 'cancel', 'declined',
      ['log [goods] refused to open a shop link, scheme: file', `ask ${TAOBAO_MISSING}`]],
    ['a missing app asks, and its confirm opens the web address', '1', 'http://shop.example/5', 'confirm', 'browser',
      ['open taobao://shop.example/5', `ask ${TAOBAO_MISSING}`, 'open http://shop.example/5']],
  ] as const)('%s', async (_name, pt, dz, answer, outcome, after) => {
    const { deps, steps } = recordingDeps({ answer })
    deps.apps.openOutside = async (url) => (steps.push(`open ${url}`), url.startsWith('http') ? { ok: true } : { ok: false, message: '未安装' })
    expect(await buy(deps, { ...goods, pt, dz })).toBe(outcome)
    // Skips the copy and click entries. Both calls are made before the link is worked out, so they
    // hold the first two places.
    expect(steps.slice(2)).toEqual(after)
  })
})
