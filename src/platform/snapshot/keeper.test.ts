import { describe, expect, it, vi } from 'vitest'
import { createFrames } from '@/platform/frames'
import { memoryStorage } from '@/platform/storage'
import { fakeClock } from '@/test/fakeClock'
import { createSnapshotKeeper, decideSnapshot, type DrawnScreen } from './keeper'
import { SNAPSHOT_MAX_CHARS } from './snapshotScripts'

const KEY = 'tavilo:firstScreenSnapshot'

function drawnHome(overrides: Partial<DrawnScreen> = {}, html = '<div class="phone"><p>home</p></div>'): DrawnScreen {
  const root = document.createElement('div')
  root.innerHTML = html
  document.body.replaceChildren(root)
  return { build: 'b1', uid: '10001', firstScreenAlone: true, width: 390, stylesheets: ['/assets/index-a.css'], root, ...overrides }
}

describe('which first screen is kept', () => {
  it('keeps the signed-in user’s first screen of a built page, with what a start needs to check it', () => {
    expect(decideSnapshot(drawnHome())).toEqual({
      keep: { build: 'b1', uid: '10001', width: 390, stylesheets: ['/assets/index-a.css'], markup: '<div class="phone"><p>home</p></div>' },
    })
  })

  it.each([
    ['a development page (no build)', { build: undefined }, { leave: 'development' }],
    ['no signed-in user', { uid: '' }, { drop: 'signed out' }],
    ['another screen over the first one', { firstScreenAlone: false }, { leave: 'covered' }],
    ['no app root', { root: null }, { leave: 'covered' }],
  ] as const)('with %s: %o', (_name, overrides, decision) => {
    expect(decideSnapshot(drawnHome(overrides))).toEqual(decision)
  })

  it('drops the kept one when the screen has grown past the cap', () => {
    expect(decideSnapshot(drawnHome({}, `<p>${'x'.repeat(SNAPSHOT_MAX_CHARS)}</p>`))).toEqual({ drop: 'too large' })
  })

  it('leaves the kept one when the screen is scrolled', () => {
    const screen = drawnHome({}, '<div class="scroll"><p>row</p></div>')
    Object.defineProperty(screen.root!.querySelector('.scroll')!, 'scrollTop', { value: 80 })
    expect(decideSnapshot(screen)).toEqual({ leave: 'scrolled' })
  })
})

describe('the keeper', () => {
  function keeper(screen: () => DrawnScreen, storage = memoryStorage()) {
    const time = fakeClock()
    const keep = createSnapshotKeeper({ storage, key: KEY, frames: createFrames(time.clock), drawnScreen: screen })
    /** The frame that shows what was drawn, then an idle moment after it. */
    const frameAndIdle = () => {
      time.drawFrame()
      time.advance(0)
      time.idle(50)
    }
    return { keep, storage, frameAndIdle }
  }

  it('takes one snapshot after the frame that shows the drawing, however often it is asked before', () => {
    const screen = vi.fn(() => drawnHome())
    const { keep, storage, frameAndIdle } = keeper(screen)
    keep()
    keep()
    expect(storage.getItem(KEY)).toBeNull()
    frameAndIdle()
    expect(screen).toHaveBeenCalledTimes(1)
    expect(JSON.parse(storage.getItem(KEY)!)).toMatchObject({ uid: '10001', markup: '<div class="phone"><p>home</p></div>' })
  })

  it('drops the kept snapshot once the user is signed out, and when the storage refuses a newer one', () => {
    let screen = drawnHome({ uid: '' })
    let full = false
    const storage = memoryStorage({ [KEY]: '{"uid":"10001"}' }, { full: () => full })
    const { keep, frameAndIdle } = keeper(() => screen, storage)
    keep()
    frameAndIdle()
    expect(storage.getItem(KEY)).toBeNull()

    storage.setItem(KEY, '{"uid":"10001"}')
    screen = drawnHome()
    full = true
    keep()
    frameAndIdle()
    expect(storage.getItem(KEY)).toBeNull()
  })

  it('does not write a snapshot that is kept already', () => {
    const storage = memoryStorage()
    const { keep, frameAndIdle } = keeper(() => drawnHome(), storage)
    keep()
    frameAndIdle()
    const write = vi.spyOn(storage, 'setItem')
    keep()
    frameAndIdle()
    expect(write).not.toHaveBeenCalled()
  })
})
