// @vitest-environment node
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { APP_BUNDLE_MANIFEST_PATH } from '../src/core/protocol/appBundle.ts'
import { archiveName, manifestBody, manifestText } from '../src/shared/appBundle.ts'
import { runAdmin, type AdminIo } from './admin'
import { testServer, type TestServer } from './testkit'

/**
 * Publishes small made-up bundles through the real admin command and then asks a test server for
 * them over its routes, so the command, the bundle folder and the HTTP answers are checked as one
 * path. Each test gets a fresh server with empty output lists, and its closing follows the test.
 * The command writes into that server's data folder, and the routes look the newest bundle up
 * again on each request, so a publish shows without a restart.
 */
let s: TestServer
let out: string[]
let err: string[]
/**
 * The arrows look up `out` and `err` when a line is written, so this one object keeps working
 * after `beforeEach` replaces both arrays.
 */
const io: AdminIo = { out: (line) => out.push(line), err: (line) => err.push(line), input: () => '' }
const publish = (path: string) => runAdmin(['publish-bundle', path], { dataDir: s.dataDir, io })

/** A folder as `npm run bundle` writes it; the signature is not the server's to check. */
function bundleFolder(build: number, archive = Buffer.from(`archive of build ${build}`), spoil: (text: string) => string = (text) => text): string {
  const dir = mkdtempSync(join(tmpdir(), 'bundle-'))
  const name = archiveName('1.2.5', build)
  writeFileSync(join(dir, name), archive)
  const manifest = { clientVersion: '1.2.5', build, hostInterface: 2, archive: name, size: archive.length, sha256: createHash('sha256').update(archive).digest('hex') }
  // `spoil` changes the finished manifest text while the archive stays as written, which lets a
  // test break one field and leave the rest in agreement.
  writeFileSync(join(dir, 'manifest'), spoil(manifestText(manifestBody(manifest), 'c2lnbmF0dXJl')))
  return dir
}

beforeEach(() => {
  s = testServer()
  out = []
  err = []
})
afterEach(() => s.close())

describe('bundles of the Android app on the demo server', () => {
  it('serves nothing at the manifest address until a bundle is published', async () => {
    expect((await s.get(APP_BUNDLE_MANIFEST_PATH)).status).toBe(404)
  })

  it('serves the newest published manifest and its archive, and no older archive', async () => {
    expect(publish(bundleFolder(40))).toBe(0)
    // The size is the length of the default archive text: "archive of build 40" is 19 ASCII
    // characters, hence 19 bytes.
    expect(out).toEqual(['bundle 1.2.5+40 published: tavilo-1.2.5-40.tar.gz (19 bytes)'])
    const first = await s.get(APP_BUNDLE_MANIFEST_PATH)
    expect([first.status, first.type]).toEqual([200, 'text/plain; charset=us-ascii'])
    expect(first.text).toContain('build=40\n')
    expect(await s.get('/app-bundle/tavilo-1.2.5-40.tar.gz')).toMatchObject({ status: 200, text: 'archive of build 40' })

    const folder = bundleFolder(41)
    // This time the path is the manifest file itself; `publishBundle` takes either form and looks
    // for the archive beside the manifest.
    expect(publish(join(folder, 'manifest'))).toBe(0)
    expect((await s.get(APP_BUNDLE_MANIFEST_PATH)).text).toContain('build=41\n')
    expect(await s.get('/app-bundle/tavilo-1.2.5-41.tar.gz')).toMatchObject({ status: 200, text: 'archive of build 41' })
    // Publishing deletes nothing, so build 40's archive is still in the folder; it gets 404
    // because the route answers just the newest manifest's archive name.
    expect((await s.get('/app-bundle/tavilo-1.2.5-40.tar.gz')).status).toBe(404)
    // The requested name is compared with that archive name and never joined into a path.
    expect((await s.get('/app-bundle/..%2fserver-secret')).status).toBe(404)
  })

  // The size is compared before the hash, so the size case stops at 19 against 25, and the hash
  // case keeps the true size to get as far as the digest.
  it.each([
    ['a folder without a manifest', () => mkdtempSync(join(tmpdir(), 'empty-')), 'no manifest at'],
    ['a manifest of another form', () => bundleFolder(40, undefined, (text) => text.replace('format=1', 'format=2')), 'is not a bundle manifest'],
    ['an archive of another size', () => bundleFolder(40, undefined, (text) => text.replace(/size=\d+/, 'size=25')), 'has 19 bytes, the manifest says 25'],
    ['an archive of another hash', () => bundleFolder(40, undefined, (text) => text.replace(/sha256=\w+/, `sha256=${'0'.repeat(64)}`)), "differs from the manifest's SHA-256"],
  ])('refuses to publish %s', async (_case, make, message) => {
    expect(publish(make())).toBe(1)
    expect(err.join('\n')).toContain(message)
    // The checks all come before the first copy, so a refused bundle leaves the folder as it was.
    expect((await s.get(APP_BUNDLE_MANIFEST_PATH)).status).toBe(404)
  })

  it('refuses a bundle that is not newer than the one published, which stays served', async () => {
    expect(publish(bundleFolder(40))).toBe(0)
    expect(publish(bundleFolder(40))).toBe(1)
    expect(publish(bundleFolder(39))).toBe(1)
    // An equal version counts as not newer. Both messages name build 40, which shows the first
    // refusal did not change what is published.
    expect(err).toEqual(['bundle 1.2.5+40 is not newer than the published 1.2.5+40', 'bundle 1.2.5+39 is not newer than the published 1.2.5+40'])
    expect((await s.get(APP_BUNDLE_MANIFEST_PATH)).text).toContain('build=40\n')
  })

  it('serves from the folder BUNDLE_DIR names', async () => {
    const dir = join(mkdtempSync(join(tmpdir(), 'bundles-')), 'published')
    mkdirSync(dir)
    // `publish` passes no `bundleDir`, so the command is run directly here.
    expect(runAdmin(['publish-bundle', bundleFolder(50)], { dataDir: s.dataDir, bundleDir: dir, io })).toBe(0)
    const other = testServer({ config: { bundleDir: dir } })
    try {
      expect((await other.get(APP_BUNDLE_MANIFEST_PATH)).text).toContain('build=50\n')
      // The first server still reads the folder under its own data folder, where nothing was
      // published.
      expect((await s.get(APP_BUNDLE_MANIFEST_PATH)).status).toBe(404)
    } finally {
      other.close()
    }
  })
})
