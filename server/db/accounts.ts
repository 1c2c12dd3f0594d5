import type { Db } from './types'
import { newToken, tokenDigest } from '../lib/tokens'
import { creditInTransaction } from './wallet'

export const userState = { normal: 1, frozen: 3 } as const

export interface UserRow {
  id: number
  phone: string
  password_hash: string
  name: string
  avatar: string
  state: number
  money: number
  earned: number
  invite_reward: number
  inviter_id: number | null
  iskq: number
  created_at: number
}

export const defaultAvatar = '/static/demo/avatar.webp'

const userColumns =
  'id, phone, password_hash, name, avatar, state, money, earned, invite_reward, inviter_id, iskq, created_at'
/** The same columns read through the alias `u`, for the session lookup that joins users. */
const sessionUserColumns = userColumns.split(', ').map((c) => `u.${c}`).join(', ')

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare<[number], UserRow>(`SELECT ${userColumns} FROM users WHERE id = ?`).get(id)
}

export function findUserByPhone(db: Db, phone: string): UserRow | undefined {
  return db.prepare<[string], UserRow>(`SELECT ${userColumns} FROM users WHERE phone = ?`).get(phone)
}

export function listUsers(db: Db): UserRow[] {
  return db.prepare<[], UserRow>(`SELECT ${userColumns} FROM users ORDER BY id`).all()
}

export interface NewUser {
  phone: string
  passwordHash: string
  inviterId?: number | null
  /** Reward for the inviter, in fen; 0 credits nothing. */
  inviteRewardFen?: number
  deviceCode?: string
  installId?: string
  name?: string
  now: number
}

/** `inviterUnknown`: the invitation code named no account, so the account was created without an inviter. */
export type CreateUserResult = { status: 'created'; userId: number; inviterUnknown: boolean } | { status: 'phone-taken' }

/**
 * Creates an account and, in the same transaction, credits the inviter's invitation reward. An
 * invitation code that names no account does not block the registration: the client may keep such a
 * code from a shared link and hide the field, so refusing would leave that phone unable to register.
 */
export function createUser(db: Db, user: NewUser): CreateUserResult {
  return db
    .transaction((): CreateUserResult => {
      if (findUserByPhone(db, user.phone)) return { status: 'phone-taken' }
      const inviter = user.inviterId == null ? undefined : findUserById(db, user.inviterId)
      const result = db
        .prepare(
          `INSERT INTO users (phone, password_hash, name, avatar, inviter_id, device_code, install_id, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          user.phone,
          user.passwordHash,
          user.name ?? `用户${user.phone.slice(-4)}`,
          defaultAvatar,
          inviter?.id ?? null,
          user.deviceCode ?? '',
          user.installId ?? '',
          user.now,
        )
      const userId = Number(result.lastInsertRowid)
      if (inviter && user.inviteRewardFen && user.inviteRewardFen > 0) {
        creditInTransaction(db, {
          userId: inviter.id,
          fen: user.inviteRewardFen,
          memo: `邀请好友奖励(ID:${userId})`,
          now: user.now,
          kind: 'invite',
        })
      }
      return { status: 'created', userId, inviterUnknown: user.inviterId != null && !inviter }
    })
    .immediate()
}

export interface SessionRules {
  /** How long a token stays valid after its login. */
  lifetimeMs: number
  /** Live sessions kept per account; the newest win. */
  perAccount: number
}

/**
 * Starts a session and returns its token; only the token's digest is stored. The account keeps
 * its newest `perAccount` sessions: older and expired ones end here.
 */
export function createSession(db: Db, userId: number, now: number, rules: SessionRules): string {
  const token = newToken()
  db.transaction(() => {
    db.prepare('DELETE FROM sessions WHERE user_id = ? AND created_at <= ?').run(userId, now - rules.lifetimeMs)
    db.prepare('INSERT INTO sessions (token_digest, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(tokenDigest(token), userId, now, now)
    db.prepare(
      `DELETE FROM sessions WHERE user_id = ? AND rowid NOT IN
         (SELECT rowid FROM sessions WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    ).run(userId, userId, rules.perAccount)
  }).immediate()
  return token
}

/**
 * The account a session token belongs to, or undefined when the token is unknown, ended or older
 * than its lifetime at `now`. When the request also names a `userid`, it must be the token's own
 * account.
 */
export function userFromToken(
  db: Db,
  token: string,
  userid: string | number | undefined,
  validity: { now: number; lifetimeMs: number },
): UserRow | undefined {
  if (token === '' || token.length > 200) return undefined
  const row = db
    .prepare<[string, number], UserRow>(
      `SELECT ${sessionUserColumns}
       FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_digest = ? AND s.created_at > ?`,
    )
    .get(tokenDigest(token), validity.now - validity.lifetimeMs)
  if (!row) return undefined
  if (userid !== undefined && String(userid) !== '' && String(userid) !== String(row.id)) return undefined
  return row
}

export function touchSession(db: Db, token: string, now: number): void {
  db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_digest = ?').run(now, tokenDigest(token))
}

/** Ends every session of an account. */
export function endSessions(db: Db, userId: number): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId)
}

/** Sets a new password; every session of the account ends, so a stolen token dies with the old password. */
export function changePassword(db: Db, userId: number, passwordHash: string): boolean {
  return db
    .transaction(() => {
      const changed = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId).changes === 1
      if (changed) endSessions(db, userId)
      return changed
    })
    .immediate()
}

/**
 * Freezes (3) or unfreezes (1) an account; false when there is no such account. Freezing ends
 * every session, so unfreezing later does not bring an old token back.
 */
export function setUserState(db: Db, userId: number, state: (typeof userState)[keyof typeof userState]): boolean {
  return db
    .transaction(() => {
      const changed = db.prepare('UPDATE users SET state = ? WHERE id = ?').run(state, userId).changes === 1
      if (changed && state === userState.frozen) endSessions(db, userId)
      return changed
    })
    .immediate()
}
