/*
 * Feeds fixed local dates to `birthDateBounds` and compares today and both bounds as text, with
 * the hour varied to show that it has no influence.
 */
import { describe, expect, it } from 'vitest'
import { birthDateBounds } from './profile'

describe('birthDateBounds', () => {
  // `Date` counts months from 0, so 5 is June. The year 2100 is divisible by 100 but not by 400,
  // so it has no leap day and the start falls to the 28th.
  it.each([
    ['an ordinary day', new Date(2025, 5, 7, 23, 59), { today: '2025-06-07', start: '1965-06-07', end: '2027-06-07' }],
    ['the first of January', new Date(2026, 0, 1, 0, 0), { today: '2026-01-01', start: '1966-01-01', end: '2028-01-01' }],
    ['a leap day', new Date(2024, 1, 29, 12), { today: '2024-02-29', start: '1964-02-29', end: '2026-02-28' }],
    ['a leap day with a common year 60 years back', new Date(2160, 1, 29), { today: '2160-02-29', start: '2100-02-28', end: '2162-02-28' }],
  ])('on %s: today, 60 years back and 2 years ahead', (_name, now, expected) => {
    expect(birthDateBounds(now)).toEqual(expected)
  })
})
