/**
 * Tolerant readers for untrusted values: they never throw; a value of the wrong shape reads as missing.
 * The API description's forms (`protocol/forms.ts`) are built from them; screens read replies through those.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json }
export type JsonRecord = Record<string, unknown>

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A record, or an empty one for anything else. */
export function asRecord(value: unknown): JsonRecord {
  return isRecord(value) ? value : {}
}

/** Text for display: numbers become their decimal text; anything else is empty. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A list of records; a missing list or non-record items are dropped. */
export function asList(value: unknown): JsonRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

/** A number from a number or numeric text; undefined otherwise. */
export function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value)
    return Number.isFinite(parsed) ? parsed : undefined
  }
  return undefined
}

/** Loose equality of server values: the number 1 and the text "1" are equal. */
export function looseEquals(value: unknown, expected: number | string): boolean {
  if (value === expected) return true
  if (typeof value === 'number' || typeof value === 'string') {
    if (typeof expected === 'number') return asNumber(value) === expected
    return asText(value) === expected
  }
  return false
}
