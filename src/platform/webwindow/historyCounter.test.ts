/*
 * Replays short event sequences from a window's life against the joint history counter and checks
 * the depth left at the end. The helper starts a fresh counter at a given length and feeds it
 * loads, steps back and reloads in order. Each table row pairs such a sequence with its start
 * length and expected depth.
 */
import { describe, expect, it } from 'vitest'
import { createJointHistoryCounter } from './historyCounter'

/** One event of a window's life: a load with the joint history's length, a step back or a reload asked for. */
type Event = ['load', number | undefined] | ['back'] | ['reload']

function depthAfter(startLength: number, events: readonly Event[]): number {
  const counter = createJointHistoryCounter()
  counter.start(startLength)
  for (const event of events) {
    if (event[0] === 'load') counter.loaded(event[1])
    else if (event[0] === 'back') counter.steppingBack()
    else counter.reloading()
  }
  return counter.depth
}

describe('the entries a window adds to the joint history', () => {
  // Lengths 3, 4, 5 give depth 2; one more load at 5 shows no growth, so one entry comes off
  // unless a reload was announced. An undefined length falls back to the last known one, so it
  // counts the same way.
  it.each<[string, number, Event[], number]>([
    ['the first page adds one entry', 3, [['load', 4]], 1],
    ['two links followed add two more', 3, [['load', 4], ['load', 5], ['load', 6]], 3],
    ['a page that adds several entries at once counts them all', 3, [['load', 6]], 3],
    ['a reload adds none', 3, [['load', 4], ['reload'], ['load', 4]], 1],
    ['a step back the window asked for takes one off', 3, [['load', 4], ['load', 5], ['back'], ['load', 5]], 1],
    ['the browser stepping back (no growth, not ours) takes one off', 3, [['load', 4], ['load', 5], ['load', 5]], 1],
    ['it never goes below none', 3, [['load', 3], ['back'], ['load', 3], ['load', 3]], 0],
    ['an unknown length counts as no growth', 3, [['load', 4], ['load', undefined]], 0],
  ])('%s', (_case, start, events, depth) => {
    expect(depthAfter(start, events)).toBe(depth)
  })

  it('starts at none before any page has loaded', () => {
    expect(depthAfter(5, [])).toBe(0)
  })
})
