import type { Db } from './types'

// Limits on guessing and on SMS sending, kept in the database so that a restart does not reset them.

const maxLockMs = 3600_000
/** A key without failures for this long starts again from nothing. */
const forgetFailuresMs = 24 * 3600_000

export interface FailureRule {
  /** Failures allowed before each further try has to wait. */
  allowed: number
  /** The first wait; every further failure doubles it, up to an hour. */
  lockMs: number
}

export type TryResult = { status: 'go' } | { status: 'wait'; waitMs: number }

/**
 * Counts one try against each key (a phone number, a client address) before the password is
 * checked, so that a burst of parallel tries cannot all slip in before the first failure is
 * written. A key that is waiting refuses the try and counts nothing. `endTryWithSuccess` takes the
 * count back when the try succeeds.
 */
export function beginTry(db: Db, rules: ReadonlyArray<{ key: string; rule: FailureRule }>, now: number): TryResult {
  return db
    .transaction((): TryResult => {
      db.prepare('DELETE FROM login_failures WHERE last_at < ? AND locked_until < ?').run(now - forgetFailuresMs, now)
      const read = db.prepare<[string], { failures: number; locked_until: number }>('SELECT failures, locked_until FROM login_failures WHERE key = ?')
      const rows = rules.map(({ key, rule }) => ({ key, rule, row: read.get(key) }))
      const waitMs = Math.max(0, ...rows.map(({ row }) => (row ? row.locked_until - now : 0)))
      if (waitMs > 0) return { status: 'wait', waitMs }
      const write = db.prepare(
        `INSERT INTO login_failures (key, failures, last_at, locked_until) VALUES (?, ?, ?, ?)
         ON CONFLICT (key) DO UPDATE SET failures = excluded.failures, last_at = excluded.last_at, locked_until = excluded.locked_until`,
      )
      for (const { key, rule, row } of rows) {
        const failures = (row?.failures ?? 0) + 1
        const lockedUntil = failures >= rule.allowed ? now + Math.min(maxLockMs, rule.lockMs * 2 ** (failures - rule.allowed)) : 0
        write.run(key, failures, now, lockedUntil)
      }
      return { status: 'go' }
    })
    .immediate()
}

/**
 * A try that succeeded: `clear` keys start again from nothing (the phone number of the account
 * that signed in), `forgive` keys lose the one count the try added (the client's address, which
 * must not be cleared by signing in to an account of one's own between guesses).
 */
export function endTryWithSuccess(db: Db, clear: readonly string[], forgive: readonly string[]): void {
  db.transaction(() => {
    const clearKey = db.prepare('DELETE FROM login_failures WHERE key = ?')
    const forgiveKey = db.prepare('UPDATE login_failures SET failures = MAX(0, failures - 1), locked_until = 0 WHERE key = ?')
    for (const key of clear) clearKey.run(key)
    for (const key of forgive) forgiveKey.run(key)
  }).immediate()
}

/** Counts one SMS code for a client address; false (and nothing counted) when its window is full. */
export function countSmsSend(db: Db, address: string, now: number, allowed: number, windowMs: number): { ok: true } | { ok: false; waitMs: number } {
  return db
    .transaction(() => {
      db.prepare('DELETE FROM sms_senders WHERE window_start <= ?').run(now - windowMs)
      const row = db.prepare<[string], { window_start: number; sent: number }>('SELECT window_start, sent FROM sms_senders WHERE address = ?').get(address)
      if (row && row.sent >= allowed) return { ok: false as const, waitMs: row.window_start + windowMs - now }
      if (row) db.prepare('UPDATE sms_senders SET sent = sent + 1 WHERE address = ?').run(address)
      else db.prepare('INSERT INTO sms_senders (address, window_start, sent) VALUES (?, ?, 1)').run(address, now)
      return { ok: true as const }
    })
    .immediate()
}

/** Takes back an SMS code that could not be delivered. */
export function uncountSmsSend(db: Db, address: string): void {
  db.prepare('UPDATE sms_senders SET sent = MAX(0, sent - 1) WHERE address = ?').run(address)
}
