/*
 * Writes one manifest into a shared `text`, then checks that it reads back whole, that twelve
 * edited forms of it are refused, and that versions sort as intended. Since the refused texts all
 * derive from one that reads correctly, each refusal can be put down to its own edit.
 */
import { describe, expect, it } from 'vitest'
import { compareBundleVersions, manifestBody, manifestText, readManifest, type BundleManifest } from './appBundle'

const manifest: BundleManifest = { clientVersion: '1.2.5', build: 40, hostInterface: 2, archive: 'tavilo-1.2.5-40.tar.gz', size: 1200, sha256: 'ab'.repeat(32) }
/**
 * The signature only has the shape of base64, with `+`, `/` and `=` in it; reading checks its
 * form, not whether it fits the body.
 */
const text = manifestText(manifestBody(manifest), 'MEUCIQ+/abc=')

describe('the bundle manifest', () => {
  it('reads what it writes, with the signed body apart from the signature', () => {
    expect(readManifest(text)).toEqual({ manifest, body: manifestBody(manifest), signature: 'MEUCIQ+/abc=' })
    expect(text.startsWith('format=1\nclientVersion=1.2.5\nbuild=40\nhostInterface=2\n')).toBe(true)
  })

  it.each([
    ['another format', text.replace('format=1', 'format=2')],
    ['fields out of order', text.replace('clientVersion=1.2.5\nbuild=40\n', 'build=40\nclientVersion=1.2.5\n')],
    ['a missing field', text.replace('hostInterface=2\n', '')],
    ['an extra field', `${text}extra=1\n`],
    ['no line end at the end', text.slice(0, -1)],
    ['carriage returns', text.replaceAll('\n', '\r\n')],
    ['a two-part version', text.replace('1.2.5', '1.2')],
    ['an archive in another folder', text.replace('archive=tavilo', 'archive=../tavilo')],
    ['an empty archive', text.replace('size=1200', 'size=0')],
    ['an upper-case hash', text.replace('ab'.repeat(32), 'AB'.repeat(32))],
    ['no signature', text.replace('MEUCIQ+/abc=', '')],
    ['a text beyond its size', text.replace('tavilo-1.2.5-40', 'x'.repeat(5000))],
  ])('refuses %s, as the app does', (_case, changed) => {
    // An edit whose search text is no longer in the manifest leaves it valid and fails here, so a
    // changed fixture cannot quietly empty a case.
    expect(readManifest(changed)).toBeUndefined()
  })

  it.each([
    ['1.2.5', 1, '1.2.5', 2],
    ['1.2.5', 99, '1.2.6', 0],
    ['1.2.9', 5, '1.2.10', 0],
    ['1.99.0', 0, '2.0.0', 0],
  ])('orders %s+%i before %s+%i', (olderVersion, olderBuild, newerVersion, newerBuild) => {
    const older = { clientVersion: olderVersion, build: olderBuild }
    const newer = { clientVersion: newerVersion, build: newerBuild }
    // Builds count only between equal releases, so 1.2.5+99 comes before 1.2.6+0. Parts compare as
    // numbers: 9 before 10.
    expect(compareBundleVersions(older, newer)).toBeLessThan(0)
    expect(compareBundleVersions(newer, older)).toBeGreaterThan(0)
    expect(compareBundleVersions(newer, { ...newer })).toBe(0)
  })
})
