// Amounts are kept as whole fen (cents) and shown as yuan text with two decimals.

const yuanPattern = /^(\d{1,9})(?:\.(\d{1,2}))?$/

/** "12", "12.5" or "12.34" yuan as fen; null for anything else (signs, exponents, blanks, >2 decimals). */
export function parseYuan(value: string | number): number | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? value.toFixed(2) : '') : value.trim()
  const match = yuanPattern.exec(text)
  if (!match) return null
  const whole = Number(match[1])
  const fraction = Number((match[2] ?? '').padEnd(2, '0'))
  return whole * 100 + fraction
}

/** Fen as yuan text: 1234 → "12.34", 500 → "5.00". */
export function formatYuan(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.trunc(fen))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Fen as a short yuan text for settings such as the minimum: 1000 → "10", 1050 → "10.5". */
export function formatYuanShort(fen: number): string {
  return String(Number(formatYuan(fen)))
}
