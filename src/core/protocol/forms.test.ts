/*
 * Runs the forms over table rows in two directions. The first block calls `read`, the tolerant
 * side, and expects a plain value whatever arrives. The second passes values to valibot's
 * `safeParse`, the strict side, and looks only at acceptance. The two can differ for one value:
 * "abc" as a figure still reads as its text, yet is not accepted.
 */
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { code, exactNumber, figure, flag, list, numeric, oneOfTexts, record, text, textList, userId } from './forms'

describe('what the client reads from each form', () => {
  // A code tries `asNumber` first and falls back to its text, so "1.0" becomes 1 while "ok" stays
  // "ok".
  it.each<[string, { read: (value: unknown) => unknown }, unknown, unknown]>([
    ['a code of 1', code, 1, 1],
    ['a code of "1"', code, '1', 1],
    ['a code of " 1"', code, ' 1', 1],
    ['a code of "1.0"', code, '1.0', 1],
    ['a code of "ok"', code, 'ok', 'ok'],
    ['a code that is a record', code, { code: 1 }, undefined],
    ['a text that is a number', text, 9.9, '9.9'],
    ['a text that is a list', text, ['a'], ''],
    ['numeric text', numeric, '0.50', 0.5],
    ['text that is no number', numeric, '五', undefined],
    ['an exact number given as text', exactNumber, '1', undefined],
    ['a figure as text', figure, '71.80', { text: '71.80', value: 71.8 }],
    ['a figure that is no number', figure, 'abc', { text: 'abc', value: undefined }],
    ['a missing figure', figure, undefined, { text: '', value: undefined }],
    ['a flag kept as sent', flag, false, false],
    ['a flag that is a record', flag, {}, undefined],
    ['a user id of 0', userId, 0, undefined],
    ['a user id as text', userId, '10001', '10001'],
    ['one of the texts', oneOfTexts(['1', '2'], 'one or two'), '2', '2'],
    ['a number where one of the texts is read', oneOfTexts(['1', '2'], 'one or two'), 2, ''],
    ['a list of texts with other entries', textList, ['a', 3, null, {}], ['a', '3']],
  ])('%s', (_case, form, value, expected) => {
    // `toEqual` ignores undefined properties, so a figure without a `value` key would match too.
    expect(form.read(value)).toEqual(expected)
  })

  // Entries are filtered before their fields are read: `{ price: {} }` is a record and stays, with
  // an empty id and an undefined price.
  const goods = list({ id: text, price: numeric })
  it.each<[string, unknown, unknown]>([
    ['a missing list reads as empty', undefined, []],
    ['a record where a list belongs reads as empty', { 0: { id: 1 } }, []],
    ['entries that are not records are dropped, the rest read field by field', [{ id: 7, price: '9.9' }, 'x', null, [1], { price: {} }], [{ id: '7', price: 9.9 }, { id: '', price: undefined }]],
  ])('%s', (_case, value, expected) => {
    expect(goods.read(value)).toEqual(expected)
  })

  // Each inner array is spread into arguments, so `[[1, 2]]` passes the list `[1, 2]` as one
  // value.
  it.each([[null], ['text'], [[1, 2]], [42]])('reads a record from %j with every field missing', (value) => {
    expect(record({ msg: text, total: numeric, rows: goods }).read(value)).toEqual({ msg: '', total: undefined, rows: [] })
  })
})

describe('what a conformant server sends', () => {
  it.each<[string, v.GenericSchema, unknown, boolean]>([
    ['a code as text', code, '1', true],
    ['a code as true/false', code, true, false],
    ['a figure as numeric text', figure, '0.50', true],
    ['a figure as other text', figure, 'abc', false],
    ['one of the texts as a number', oneOfTexts(['1', '2'], 'one or two'), 1, false],
  ])('%s is accepted: %s', (_case, schema, value, accepted) => {
    expect(v.safeParse(schema, value).success).toBe(accepted)
  })
})
