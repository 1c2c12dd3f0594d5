// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { openDatabase } from './index'

const dirs: string[] = []
afterEach(() => {
  // `splice(0)` returns the directories and empties the list at once, so the next test's cleanup
  // does not go over them again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

describe('pictures renamed to WebP', () => {
  // The columns are test title, stored address and address expected after reopening. The first
  // case loses its last four characters and gains .webp; the second ends in .png but does not
  // start with /static/demo/, and the third starts there but has no .png ending, so neither
  // matches the LIKE pattern.
  it.each([
    ['a demo PNG follows its WebP file', '/static/demo/goods_07.png', '/static/demo/goods_07.webp'],
    ['a picture elsewhere stays', 'https://cdn.example.com/static/demo/a.png', 'https://cdn.example.com/static/demo/a.png'],
    ['a WebP name stays', '/static/demo/goods_07.webp', '/static/demo/goods_07.webp'],
  ])('%s when an older database opens', (_, stored, expected) => {
    const dir = mkdtempSync(join(tmpdir(), 'tavilo-pictures-'))
    // Registered before the database is opened, so the directory is removed even if opening
    // throws.
    dirs.push(dir)
    // Creates and seeds the database, which gives the updates below rows to change. A time of 0 is
    // kept, since the defaults apply only to null or undefined, and giving the password spares the
    // test the configuration lookup.
    const first = openDatabase(dir, { now: 0, demoPassword: 'demo123' })
    first.prepare('UPDATE goods SET img = ? WHERE id = (SELECT min(id) FROM goods)').run(stored)
    first.prepare('UPDATE banners SET src = ?').run(stored)
    first.prepare('UPDATE users SET avatar = ?').run(stored)
    // The rewriting happens while a database is being opened, so the stored addresses are only
    // affected by the second opening below. That one does not seed again, because the seeded
    // marker is already in `meta`.
    first.close()
    const reopened = openDatabase(dir, { now: 0, demoPassword: 'demo123' })
    try {
      const goods = reopened.prepare<[], { img: string }>('SELECT img FROM goods WHERE id = (SELECT min(id) FROM goods)').get()
      // Every banner and user was given the same address, so DISTINCT must yield exactly one
      // value. A row that was missed would add a second entry, and an empty table would give an
      // empty list; both fail the comparison.
      const banners = reopened.prepare<[], { src: string }>('SELECT DISTINCT src FROM banners').all()
      const avatars = reopened.prepare<[], { avatar: string }>('SELECT DISTINCT avatar FROM users').all()
      expect([goods?.img, banners.map((b) => b.src), avatars.map((u) => u.avatar)]).toEqual([expected, [expected], [expected]])
    } finally {
      // Closes the connection even when the expectation fails, before the cleanup deletes the
      // files under it.
      reopened.close()
    }
  })
})
