/*
 * Checks two counts stated in the README against `screenNames`: the total, and the total minus
 * two.
 */
import { expect, it } from 'vitest'
import readme from '../../README.md?raw'
import { screenNames } from './screens'

it('the README counts the screens the registry holds', () => {
  const counted = /\((\d+) in all\)/.exec(readme)?.[1]
  expect(Number(counted)).toBe(screenNames.length)
  expect(readme).toContain(`${screenNames.length - 2} screens of the app`)
})
