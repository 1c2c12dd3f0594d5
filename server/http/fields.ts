// Reading query fields with limits. Every check that fails ends the action with a refusal whose
// `msg` tells the user what to fix.

/** Ends an action with `code` 0 (or `code`, when given) and a message; `extra` adds fields such as empty lists. */
export class Refusal extends Error {
  constructor(
    readonly msg: string,
    readonly extra: Record<string, unknown> = {},
    readonly code?: string,
  ) {
    super(msg)
  }
}

export function refuse(msg: string, extra?: Record<string, unknown>): never {
  throw new Refusal(msg, extra)
}

export interface TextRule {
  /** Longest accepted text, in characters. */
  max: number
  /** Refusal when the field is missing or empty; without it an absent field reads as "". */
  missing?: string
  /** Refusal for a text that is too long or fails `pattern`. */
  bad: string
  pattern?: RegExp
}

export interface IntRule {
  min: number
  max: number
  /** Value when the field is absent or empty; without it the field is required. */
  fallback?: number
  bad: string
}

export class Fields {
  constructor(private readonly values: Record<string, string | undefined>) {}

  /** The field as sent ("" when absent). */
  raw(name: string): string {
    return this.values[name] ?? ''
  }

  has(name: string): boolean {
    return this.values[name] !== undefined && this.values[name] !== ''
  }

  text(name: string, rule: TextRule): string {
    const value = this.raw(name)
    if (value === '') {
      if (rule.missing) refuse(rule.missing)
      return ''
    }
    if ([...value].length > rule.max) refuse(rule.bad)
    if (rule.pattern && !rule.pattern.test(value)) refuse(rule.bad)
    return value
  }

  int(name: string, rule: IntRule): number {
    const value = this.raw(name).trim()
    if (value === '') {
      if (rule.fallback !== undefined) return rule.fallback
      refuse(rule.bad)
    }
    if (!/^-?\d{1,12}$/.test(value)) refuse(rule.bad)
    const number = Number(value)
    if (number < rule.min || number > rule.max) refuse(rule.bad)
    return number
  }
}
