import { randomInt } from 'node:crypto'
import type { Db } from './types'
import { keyedDigest } from '../lib/secret'

// SMS verification codes. Only a keyed digest of each code is stored (with the server's own key,
// which is not in the database: with 10^4 codes a plain digest would give them all away); the
// newest code of a phone number voids the older ones.

function codeDigest(secret: string, phone: string, code: string): string {
  return keyedDigest(secret, `sms-code:${phone}:${code}`)
}

export interface IssueOptions {
  phone: string
  deviceCode: string
  now: number
  intervalMs: number
  ttlMs: number
  /** The server's key for the code's digest. */
  secret: string
}

export type IssueResult = { status: 'issued'; codeId: number; code: string; expiresAt: number } | { status: 'too-soon'; waitMs: number }

export function issueSmsCode(db: Db, options: IssueOptions): IssueResult {
  return db
    .transaction((): IssueResult => {
      const last = db
        .prepare<[string], { created_at: number }>('SELECT created_at FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1')
        .get(options.phone)
      if (last && options.now - last.created_at < options.intervalMs) {
        return { status: 'too-soon', waitMs: options.intervalMs - (options.now - last.created_at) }
      }
      const code = String(randomInt(0, 10_000)).padStart(4, '0')
      const expiresAt = options.now + options.ttlMs
      const inserted = db.prepare('INSERT INTO sms_codes (phone, code_digest, device_code, created_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
        options.phone,
        codeDigest(options.secret, options.phone, code),
        options.deviceCode,
        options.now,
        expiresAt,
      )
      return { status: 'issued', codeId: Number(inserted.lastInsertRowid), code, expiresAt }
    })
    .immediate()
}

export type CheckResult = { status: 'valid'; codeId: number } | { status: 'none' | 'expired' | 'used' | 'locked' | 'wrong' }

/** Checks a typed code against the phone's newest code; a wrong entry counts towards the lock-out. */
export function checkSmsCode(db: Db, phone: string, code: string, now: number, maxAttempts: number, secret: string): CheckResult {
  return db
    .transaction((): CheckResult => {
      const row = db
        .prepare<[string], { id: number; code_digest: string; expires_at: number; attempts: number; used_at: number | null }>(
          'SELECT id, code_digest, expires_at, attempts, used_at FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1',
        )
        .get(phone)
      if (!row) return { status: 'none' }
      if (row.used_at !== null) return { status: 'used' }
      if (now >= row.expires_at) return { status: 'expired' }
      if (row.attempts >= maxAttempts) return { status: 'locked' }
      if (row.code_digest !== codeDigest(secret, phone, code)) {
        db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id)
        return { status: 'wrong' }
      }
      return { status: 'valid', codeId: row.id }
    })
    .immediate()
}

export function markSmsCodeUsed(db: Db, codeId: number, now: number): void {
  db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now, codeId)
}

/** Removes a code that could not be delivered, so that the phone may ask again at once. */
export function discardSmsCode(db: Db, codeId: number): void {
  db.prepare('DELETE FROM sms_codes WHERE id = ?').run(codeId)
}
