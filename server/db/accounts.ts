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

export const defaultAvatar = '/static/demo/avatar.png'

const userColumns =
  'id, phone, password_hash, name, avatar, state, money, earned, invite_reward, inviter_id, iskq, created_at'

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

/** Starts a session and returns its token; only the token's digest is stored. */
export function createSession(db: Db, userId: number, now: number): string {
  const token = newToken()
  db.prepare('INSERT INTO sessions (token_digest, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(
    tokenDigest(token),
    userId,
    now,
    now,
  )
  return token
}

/**
 * The account a session token belongs to, or undefined when the token is unknown. When the request
 * also names a `userid`, it must be the token's own account.
 */
export function userFromToken(db: Db, token: string, userid?: string | number): UserRow | undefined {
  if (token === '' || token.length > 200) return undefined
  const row = db
    .prepare<[string], UserRow>(
      `SELECT ${userColumns.split(', ').map((c) => `u.${c}`).join(', ')}
       FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_digest = ?`,
    )
    .get(tokenDigest(token))
  if (!row) return undefined
  if (userid !== undefined && String(userid) !== '' && String(userid) !== String(row.id)) return undefined
  return row
}

export function touchSession(db: Db, token: string, now: number): void {
  db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_digest = ?').run(now, tokenDigest(token))
}

/** Freezes (3) or unfreezes (1) an account; false when there is no such account. */
export function setUserState(db: Db, userId: number, state: (typeof userState)[keyof typeof userState]): boolean {
  return db.prepare('UPDATE users SET state = ? WHERE id = ?').run(state, userId).changes === 1
}
