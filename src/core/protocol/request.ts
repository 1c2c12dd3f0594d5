import type * as v from 'valibot'
import { protocol, type ProtocolKey } from './actions'
import type { WireFields, WireValue } from './sessionRules'

function fixedValue(schema: v.GenericSchema): WireValue | undefined {
  if (schema.type === 'literal') return (schema as v.LiteralSchema<WireValue, undefined>).literal
  return undefined
}

/** The names of a request's own fields, in the order the screen sends them. */
export function requestFieldNames(key: ProtocolKey): string[] {
  return Object.keys(protocol[key].request.entries)
}

/**
 * A request's own fields in the screen's order: fixed values as the screen sends them, the rest from
 * `values`; an optional field without a value is left out.
 */
export function orderedRequest(key: ProtocolKey, values: Readonly<Record<string, WireValue | undefined>>): WireFields {
  const fields: WireFields = {}
  for (const [name, schema] of Object.entries(protocol[key].request.entries)) {
    const value = fixedValue(schema) ?? values[name]
    if (value === undefined && schema.type === 'optional') continue
    if (value === undefined) throw new Error(`no value for the request field ${name} of ${key}`)
    fields[name] = value
  }
  return fields
}
