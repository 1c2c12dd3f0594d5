import { randomBytes } from 'node:crypto'
import type { Db } from './types'
import { tokenDigest } from '../lib/tokens'

// Install tags: the token a demo package carries to its first-open report. It is random and known
// only to the package it was put into; the server keeps its digest with the user and app of the
// download, so a report credits that user and app, once, and nothing a client can compute.

/** How long a package's tag can still be reported. */
export const installTagLifetimeMs = 30 * 24 * 3600_000
/** Unreported tags kept per user and app; a newer download voids the oldest. */
const liveTagsPerApp = 3

export interface InstallTagOwner {
  userId: number
  provider: string
  appKey: string
}

export function issueInstallTag(db: Db, owner: InstallTagOwner, now: number): string {
  const tag = randomBytes(32).toString('base64url')
  db.transaction(() => {
    db.prepare('DELETE FROM install_tags WHERE created_at < ?').run(now - installTagLifetimeMs)
    db.prepare('INSERT INTO install_tags (tag_digest, user_id, provider, app_key, created_at) VALUES (?, ?, ?, ?, ?)').run(
      tokenDigest(tag),
      owner.userId,
      owner.provider,
      owner.appKey,
      now,
    )
    db.prepare(
      `DELETE FROM install_tags WHERE used_at IS NULL AND user_id = ? AND provider = ? AND app_key = ? AND rowid NOT IN
         (SELECT rowid FROM install_tags WHERE used_at IS NULL AND user_id = ? AND provider = ? AND app_key = ?
          ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    ).run(owner.userId, owner.provider, owner.appKey, owner.userId, owner.provider, owner.appKey, liveTagsPerApp)
  }).immediate()
  return tag
}

/**
 * Tells whose a tag is and settles its report. `settle` runs in the same transaction with the tag's
 * owner (crediting the reward); the tag is marked used when `spends` says the outcome uses it up, so
 * a tag is never marked used without its reward or twice, and a refused report leaves it for later.
 */
export function redeemInstallTag<T>(
  db: Db,
  tag: string,
  now: number,
  settle: (owner: InstallTagOwner) => T,
  spends: (result: T) => boolean,
): { status: 'fresh'; result: T } | { status: 'used' } | { status: 'unknown' } {
  if (tag === '' || tag.length > 100) return { status: 'unknown' }
  const digest = tokenDigest(tag)
  return db
    .transaction(() => {
      const row = db
        .prepare<[string], { user_id: number; provider: string; app_key: string; created_at: number; used_at: number | null }>(
          'SELECT user_id, provider, app_key, created_at, used_at FROM install_tags WHERE tag_digest = ?',
        )
        .get(digest)
      if (!row || now - row.created_at > installTagLifetimeMs) return { status: 'unknown' as const }
      if (row.used_at !== null) return { status: 'used' as const }
      const result = settle({ userId: row.user_id, provider: row.provider, appKey: row.app_key })
      if (spends(result)) db.prepare('UPDATE install_tags SET used_at = ? WHERE tag_digest = ?').run(now, digest)
      return { status: 'fresh' as const, result }
    })
    .immediate()
}
