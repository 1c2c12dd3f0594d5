/*
 * Exercises the snapshot rules in two layers: the decision made from one described screen, then
 * the keeper that schedules that decision and stores its result. Each keeper test asks with a
 * drawing number, runs the fake frame and idle moment, and reads the in-memory storage to see what
 * was kept. Storage, frames and screen are handed in, so a test can refuse a write, hold back a
 * frame or swap the screen between two asks. Results show only after the frame and idle step,
 * because asking writes nothing by itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFrames } from '@/platform/frames'
import { memoryStorage } from '@/platform/storage'
import { fakeClock } from '@/test/fakeClock'
import { createSnapshotKeeper, decideSnapshot, type DrawnScreen } from './keeper'
import { SNAPSHOT_MAX_CHARS } from './snapshotScripts'

const KEY = 'tavilo:firstScreenSnapshot'

/**
 * Describes a screen that passes every keep rule, so a test overrides just the field it is about.
 * Each call replaces the body's content, which detaches the root made by an earlier call.
 */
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

  // Each row spoils one field of a keepable screen. A missing build and a covered screen leave the
  // stored record alone, while an empty uid drops it.
  it.each([
    ['a development page (no build)', { build: undefined }, { leave: 'development' }],
    ['no signed-in user', { uid: '' }, { drop: 'signed out' }],
    ['another screen over the first one', { firstScreenAlone: false }, { leave: 'covered' }],
    ['no app root', { root: null }, { leave: 'covered' }],
  ] as const)('with %s: %o', (_name, overrides, decision) => {
    expect(decideSnapshot(drawnHome(overrides))).toEqual(decision)
  })

  // The text alone is as long as the cap, so the seven characters of the p tags push the markup
  // over it. Markup of exactly the cap's length would still be kept.
  it('drops the kept one when the screen has grown past the cap', () => {
    expect(decideSnapshot(drawnHome({}, `<p>${'x'.repeat(SNAPSHOT_MAX_CHARS)}</p>`))).toEqual({ drop: 'too large' })
  })

  it('leaves the kept one when the screen is scrolled', () => {
    const screen = drawnHome({}, '<div class="scroll"><p>row</p></div>')
    // An own property hides the inherited scrollTop, so the walk reads 80 without a real scroll.
    Object.defineProperty(screen.root!.querySelector('.scroll')!, 'scrollTop', { value: 80 })
    expect(decideSnapshot(screen)).toEqual({ leave: 'scrolled' })
  })
})

describe('the keeper', () => {
  function keeper(screen: () => DrawnScreen, storage = memoryStorage()) {
    const time = fakeClock()
    const frames = createFrames(time.clock)
    const keep = createSnapshotKeeper({ storage, key: KEY, frames, drawnScreen: screen })
    /** The frame that shows what was drawn, then an idle moment after it. */
    const frameAndIdle = () => {
      // The order matters: the keeper asks for idle time only from inside its after-paint
      // callback, so an idle moment offered earlier would find nothing queued.
      time.drawFrame()
      time.advance(0)
      time.idle(50)
    }
    return { keep, storage, frames, frameAndIdle }
  }

  it('takes one snapshot after the frame that shows the drawing, however often it is asked before', () => {
    const storage = memoryStorage()
    const write = vi.spyOn(storage, 'setItem')
    const { keep, frameAndIdle } = keeper(() => drawnHome(), storage)
    keep(1)
    // The second ask finds one pending and only replaces the number to be taken, so a single frame
    // callback serves both.
    keep(2)
    expect(storage.getItem(KEY)).toBeNull()
    frameAndIdle()
    expect(write).toHaveBeenCalledTimes(1)
    expect(JSON.parse(storage.getItem(KEY)!)).toMatchObject({ uid: '10001', markup: '<div class="phone"><p>home</p></div>' })
  })

  it('does not wait for a frame to take a drawing it has kept', () => {
    const { keep, frames, frameAndIdle } = keeper(() => drawnHome())
    keep(1)
    frameAndIdle()
    const waits = vi.spyOn(frames, 'afterNextPaint')
    keep(1)
    expect(waits).not.toHaveBeenCalled()
    // The screen is the same, but a new drawing number no longer matches what was kept, so the
    // keeper has to wait for a frame and look again.
    keep(2)
    expect(waits).toHaveBeenCalledTimes(1)
  })

  it('drops the kept snapshot once the user is signed out, and when the storage refuses a newer one', () => {
    let screen = drawnHome({ uid: '' })
    let full = false
    const storage = memoryStorage({ [KEY]: '{"uid":"10001"}' }, { full: () => full })
    const { keep, frameAndIdle } = keeper(() => screen, storage)
    keep(1)
    frameAndIdle()
    expect(storage.getItem(KEY)).toBeNull()

    // Planted while the storage still accepts writes. The signed-out drop forgot what was kept, so
    // asking for drawing 1 again goes through to the write, which is now refused, and the older
    // record is removed.
    storage.setItem(KEY, '{"uid":"10001"}')
    screen = drawnHome()
    full = true
    keep(1)
    frameAndIdle()
    expect(storage.getItem(KEY)).toBeNull()
  })

  it('does not write a snapshot that is kept already', () => {
    const storage = memoryStorage()
    const { keep, frameAndIdle } = keeper(() => drawnHome(), storage)
    keep(1)
    frameAndIdle()
    const write = vi.spyOn(storage, 'setItem')
    // A new number gets past the early check and the screen is walked again, but the resulting
    // text equals the stored one, so the write is skipped.
    keep(2)
    frameAndIdle()
    expect(write).not.toHaveBeenCalled()
  })

  it('takes a drawing it has kept no more until the user, the width or the stored one changes', () => {
    let screen = drawnHome()
    const taken = vi.fn(() => screen)
    const storage = memoryStorage()
    const { keep, frameAndIdle } = keeper(taken, storage)
    const markupKept = () => JSON.parse(storage.getItem(KEY)!).markup as string
    keep(4)
    frameAndIdle()
    // The markup differs while number, user, build, width and stylesheets stay the same. Markup is
    // no part of that comparison, so the first snapshot stays.
    screen = drawnHome({}, '<p>drawn the same, a picture since loaded</p>')
    keep(4)
    frameAndIdle()
    expect(markupKept()).toBe('<div class="phone"><p>home</p></div>')

    // Each round differs from the record kept just before it: width 390 becomes 412, then the user
    // changes and the width returns to 390.
    for (const [change, overrides] of [
      ['another width', { width: 412 }],
      ['another user', { uid: '10002' }],
    ] as const) {
      screen = drawnHome(overrides, `<p>${change}</p>`)
      keep(4)
      frameAndIdle()
      expect(markupKept()).toBe(`<p>${change}</p>`)
    }

    // A sign-out clears the stored one; the same drawing of the same user is kept again.
    storage.removeItem(KEY)
    keep(4)
    frameAndIdle()
    expect(markupKept()).toBe('<p>another user</p>')
  })
})
