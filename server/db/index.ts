import { existsSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { schema, schemaVersion } from './schema'
import { seedDatabase } from './seed'
import { loadConfig } from '../config'

export type { Db } from './types'
import type { Db } from './types'

export const databaseFileName = 'tavilo.db'

export interface OpenOptions {
  /** Fill an empty database with the demo content and accounts (default true). */
  seed?: boolean
  now?: number
  /** Password of the seeded demo accounts (default: the DEMO_PASSWORD setting). */
  demoPassword?: string
}

/**
 * Opens (and on first use creates and seeds) the database in `dataDir`. WAL mode lets the admin
 * command line write while the server runs; the busy timeout makes either side wait for the other.
 */
export function openDatabase(dataDir: string, options: OpenOptions = {}): Db {
  mkdirSync(dataDir, { recursive: true })
  const db = new Database(join(dataDir, databaseFileName))
  db.pragma('journal_mode = WAL')
  db.pragma('busy_timeout = 5000')
  db.pragma('foreign_keys = ON')
  db.exec(schema)
  const version = db.prepare<[], { value: string }>("SELECT value FROM meta WHERE name = 'schema'").get()
  if (!version) db.prepare("INSERT INTO meta (name, value) VALUES ('schema', ?)").run(String(schemaVersion))
  followRenamedPictures(db)
  if (options.seed !== false && !isSeeded(db)) {
    db.transaction(() => {
      seedDatabase(db, options.now ?? Date.now(), options.demoPassword ?? loadConfig().demoPassword)
      db.prepare("INSERT INTO meta (name, value) VALUES ('seeded', ?)").run(String(options.now ?? Date.now()))
    }).immediate()
  }
  return db
}

/** Where stored rows name demo pictures: table and column. */
const pictureColumns = [
  ['goods', 'img'],
  ['banners', 'src'],
  ['shortcuts', 'src'],
  ['activities', 'src'],
  ['users', 'avatar'],
] as const

/**
 * The demo pictures are WebP files now: addresses of their former PNG files, stored by an earlier
 * version, are changed to the files that replaced them. Rows naming anything else stay as they are.
 */
function followRenamedPictures(db: Db): void {
  db.transaction(() => {
    for (const [table, column] of pictureColumns) {
      db.prepare(`UPDATE ${table} SET ${column} = substr(${column}, 1, length(${column}) - 4) || '.webp' WHERE ${column} LIKE '/static/demo/%.png'`).run()
    }
  })()
}

/**
 * Whether another connection (a running server, an admin command) has the database in `dataDir`
 * open: each such connection keeps a shared lock, so an exclusive lock cannot be taken at once.
 */
export function databaseInUse(dataDir: string): boolean {
  const file = join(dataDir, databaseFileName)
  if (!existsSync(file)) return false
  const db = new Database(file, { fileMustExist: true })
  try {
    db.pragma('busy_timeout = 0')
    db.pragma('locking_mode = EXCLUSIVE')
    db.exec('BEGIN EXCLUSIVE')
    db.exec('ROLLBACK')
    return false
  } catch {
    return true
  } finally {
    db.close()
  }
}

export function isSeeded(db: Db): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE name = 'seeded'").get() !== undefined
}

export * from './accounts'
export * from './wallet'
export * from './rebates'
export * from './content'
export * from './sms'
export * from './installTags'
export * from './limits'
export { demoAccounts } from './seed'
