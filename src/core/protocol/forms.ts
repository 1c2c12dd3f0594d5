// The loose forms in which the screens accept reply values. Each form's message names what the
// screens read there; a value of another kind is a deviation.
import * as v from 'valibot'
import { asNumber, isRecord } from '../loose'

const isText = (value: unknown): value is string => typeof value === 'string'
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

/** Shown as text: text, or a number (shown as its decimal text). */
export const text = v.custom<string | number>((value) => isText(value) || isFiniteNumber(value), 'text or a number')

/** Compared exactly as text: a number here is not read. */
export const exactText = v.custom<string>(isText, 'text (a number is not read here)')

/** Compared or counted as a number: a number, or text that reads as one ("10", "0.50"). */
export const numeric = v.custom<string | number>((value) => asNumber(value) !== undefined, 'a number or numeric text')

/** Compared exactly with a number: numeric text is not read. */
export const exactNumber = v.custom<number>(isFiniteNumber, 'a number (numeric text is not read here)')

/** A flag kept as sent. */
export const flag = v.custom<string | number | boolean>((value) => isText(value) || isFiniteNumber(value) || typeof value === 'boolean', 'text, a number or true/false')

/** A result code: a number or text, compared loosely. */
export const code = v.custom<string | number>((value) => isText(value) || isFiniteNumber(value), 'a number or text')

/** The user id: a whole number above 0, or text of digits; it is also the invitation code. */
export const userId = v.custom<string | number>(
  (value) => (isFiniteNumber(value) && Number.isInteger(value) && value > 0) || (isText(value) && /^[0-9]+$/.test(value) && /[1-9]/.test(value)),
  'a user id: a whole number above 0 or text of digits',
)

/** Text that is not empty. */
export const filledText = v.custom<string>((value) => isText(value) && value !== '', 'text that is not empty')

function webAddress(value: unknown): URL | undefined {
  if (!isText(value) || value.trim() !== value) return undefined
  try {
    const url = new URL(value)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined
  } catch {
    return undefined
  }
}

/** An absolute http or https address the client can request. */
export const requestAddress = v.custom<string>((value) => webAddress(value) !== undefined, 'an absolute http or https address')

/** A download address for share texts: "?uid=" and the code are appended to it, so it has no query or fragment. */
export const shareAddress = v.custom<string>((value) => {
  const url = webAddress(value)
  return url !== undefined && url.search === '' && url.hash === '' && !String(value).includes('?') && !String(value).includes('#')
}, 'an absolute http or https address without query or fragment, to which "?uid=" and the code are appended')

/** A record of named fields. */
export function record<const TEntries extends v.ObjectEntries>(entries: TEntries) {
  return v.object(entries, 'a record')
}

/** A list of records; a missing list reads as an empty one. */
export function list<const TEntries extends v.ObjectEntries>(entries: TEntries) {
  return v.optional(v.array(record(entries), 'a list'))
}

/** A value that may be missing; when present it has the form. */
export const optional = <const TSchema extends v.GenericSchema>(schema: TSchema) => v.optional(schema)

/** How the kind of a received value is named in a deviation (never the value itself). */
export function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing'
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'a list'
  if (isRecord(value)) return 'a record'
  if (typeof value === 'string') return value === '' ? 'empty text' : 'text'
  if (typeof value === 'number') return Number.isFinite(value) ? 'a number' : 'a non-finite number'
  if (typeof value === 'boolean') return 'true/false'
  return typeof value
}
