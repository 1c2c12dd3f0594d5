// The forms in which reply values arrive. Each form is a valibot schema that names what a conformant
// server sends there (its message names the expected kind; the server's tests and the conformance
// check report anything else) and carries the tolerant reading the client applies to whatever came:
// it never throws, and a value of the wrong shape reads as missing.
import * as v from 'valibot'
import { asNumber, asText, isRecord } from '../loose'

/** How the client reads a value of this form from an untrusted reply: never throwing, plain values out. */
export interface Tolerant<TRead> {
  readonly read: (value: unknown) => TRead
}

/** What the client reads from a form. */
export type Read<TForm> = TForm extends Tolerant<infer TRead> ? TRead : never

/** The fields read from a record with these entries. */
export type RecordRead<TEntries extends v.ObjectEntries> = { -readonly [K in keyof TEntries]: Read<TEntries[K]> }

type Leaf<TWire, TRead> = v.CustomSchema<TWire, v.ErrorMessage<v.CustomIssue> | undefined> & Tolerant<TRead>

function leaf<TWire, TRead>(accepts: (value: unknown) => boolean, message: string, read: (value: unknown) => TRead): Leaf<TWire, TRead> {
  return Object.assign(v.custom<TWire>(accepts, message), { read })
}

const isText = (value: unknown): value is string => typeof value === 'string'
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)
/** A value shown as text: text, or a finite number. */
const isShownText = (value: unknown): value is string | number => isText(value) || isFiniteNumber(value)
const readExactText = (value: unknown): string => (isText(value) ? value : '')
const readExactNumber = (value: unknown): number | undefined => (isFiniteNumber(value) ? value : undefined)

/** Shown as text: text, or a number (shown as its decimal text); anything else reads as empty text. */
export const text = leaf<string | number, string>(isShownText, 'text or a number', asText)

/** Compared exactly as text: a number here is not read. */
export const exactText = leaf<string, string>(isText, 'text (a number is not read here)', readExactText)

/** One of a few texts, compared exactly; anything else reads as empty text. */
export function oneOfTexts<const TChoice extends string>(choices: readonly TChoice[], message: string) {
  const read = (value: unknown): TChoice | '' => (isText(value) && (choices as readonly string[]).includes(value) ? (value as TChoice) : '')
  return Object.assign(v.pipe(exactText, v.picklist(choices, message)), { read })
}

/** Compared or counted as a number: a number, or text that reads as one ("10", "0.50"); otherwise missing. */
export const numeric = leaf<string | number, number | undefined>((value) => asNumber(value) !== undefined, 'a number or numeric text', asNumber)

/** A figure both shown and compared: its text as it arrived ("71.80") and its value as a number. */
export interface Figure {
  text: string
  value: number | undefined
}

/** A figure: a number, or text that reads as one; read as its text (shown as it came) and its value (missing when it is no number). */
export const figure = leaf<string | number, Figure>(
  (value) => asNumber(value) !== undefined,
  'a number or numeric text',
  (value) => ({ text: asText(value), value: asNumber(value) }),
)

/** Compared exactly with a number: numeric text is not read. */
export const exactNumber = leaf<number, number | undefined>(isFiniteNumber, 'a number (numeric text is not read here)', readExactNumber)

/** A flag kept as sent. */
const keptFlag = (value: unknown) => (isShownText(value) || typeof value === 'boolean' ? value : undefined)
export const flag = leaf<string | number | boolean, string | number | boolean | undefined>(
  (value) => keptFlag(value) !== undefined,
  'text, a number or true/false',
  keptFlag,
)

/**
 * A result code, compared loosely: it reads as a number when it reads as one (1 and "1" alike), as
 * its text otherwise ("ok"), and as missing when it is neither.
 */
export const code = leaf<string | number, number | string | undefined>(
  isShownText,
  'a number or text',
  (value) => asNumber(value) ?? (isText(value) ? value : undefined),
)

const isUserId = (value: unknown) =>
  (isFiniteNumber(value) && Number.isInteger(value) && value > 0) || (isText(value) && /^[0-9]+$/.test(value) && /[1-9]/.test(value))

/** The user id: a whole number above 0, or text of digits; it is also the invitation code. Kept as sent. */
export const userId = leaf<string | number, string | number | undefined>(
  isUserId,
  'a user id: a whole number above 0 or text of digits',
  (value) => (isUserId(value) ? (value as string | number) : undefined),
)

/** Text that is not empty. */
export const filledText = leaf<string, string>((value) => isText(value) && value !== '', 'text that is not empty', readExactText)

function webAddress(value: unknown): URL | undefined {
  if (!isText(value) || value.trim() !== value) return undefined
  try {
    const url = new URL(value)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined
  } catch {
    return undefined
  }
}

/** An absolute http or https address the client can request; read as text. */
export const requestAddress = leaf<string, string>((value) => webAddress(value) !== undefined, 'an absolute http or https address', readExactText)

/** A download address for share texts: "?uid=" and the code are appended to it, so it has no query or fragment. */
export const shareAddress = leaf<string, string>(
  (value) => {
    const url = webAddress(value)
    return url !== undefined && url.search === '' && url.hash === '' && !String(value).includes('?') && !String(value).includes('#')
  },
  'an absolute http or https address without query or fragment, to which "?uid=" and the code are appended',
  asText,
)

export type RecordForm<TEntries extends v.ObjectEntries> = v.ObjectSchema<TEntries, 'a record'> & Tolerant<RecordRead<TEntries>>

function readFields<TEntries extends v.ObjectEntries>(entries: TEntries, value: unknown): RecordRead<TEntries> {
  const source = isRecord(value) ? value : {}
  const fields: Record<string, unknown> = {}
  for (const [name, form] of Object.entries(entries)) fields[name] = (form as unknown as Tolerant<unknown>).read(source[name])
  return fields as RecordRead<TEntries>
}

/** A record of named fields; anything but a record reads as one whose fields are all missing. */
export function record<const TEntries extends v.ObjectEntries>(entries: TEntries): RecordForm<TEntries> {
  return Object.assign(v.object(entries, 'a record'), { read: (value: unknown) => readFields(entries, value) })
}

/** A list of records, read in the order received; a missing list reads as empty and other entries are dropped. */
export function list<const TEntries extends v.ObjectEntries>(entries: TEntries) {
  const entry = record(entries)
  const read = (value: unknown): RecordRead<TEntries>[] => (Array.isArray(value) ? value.filter(isRecord).map(entry.read) : [])
  return Object.assign(v.optional(v.array(entry, 'a list')), { read })
}

/** A list of texts (numbers shown as their text); a missing list reads as empty and other entries are dropped. */
export const textList = Object.assign(v.optional(v.array(text, 'a list')), {
  read: (value: unknown): string[] => (Array.isArray(value) ? value.filter(isShownText).map(asText) : []),
})

/** A value that may be missing; when present it has the form, and it is read as the form reads. */
export const optional = <const TForm extends v.GenericSchema & Tolerant<unknown>>(form: TForm) =>
  Object.assign(v.optional(form), { read: form.read as TForm['read'] })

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
