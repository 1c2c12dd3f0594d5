// @vitest-environment node
import { createPublicKey, verify } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { manifestBody, readManifest } from '../../src/shared/appBundle'
import { packFiles } from './pack'
import { VECTOR_DIR, VECTOR_FILES, vectorManifest } from './testVector'

// The committed test vector, which the app's JUnit tests verify in Java, is what this code writes.
describe('the shared bundle test vector', () => {
  // The manifest is read once for both tests, and the `!` makes a text that `readManifest` cannot
  // read fail at the first use of `signed`.
  const text = readFileSync(join(VECTOR_DIR, 'manifest'), 'ascii')
  const signed = readManifest(text)!
  // The key file holds the DER bytes as base64 text without PEM lines, so it is trimmed and
  // decoded before the import.
  const key = createPublicKey({ key: Buffer.from(readFileSync(join(VECTOR_DIR, 'public-key'), 'ascii').trim(), 'base64'), format: 'der', type: 'spki' })

  it('holds the archive the packer makes of its files, and the manifest written for it', () => {
    const archive = readFileSync(join(VECTOR_DIR, signed.manifest.archive))
    // Compared byte for byte, so any change in the packer's output fails here until the committed
    // archive matches again.
    expect(archive.equals(packFiles(VECTOR_FILES))).toBe(true)
    expect(signed.body).toBe(manifestBody(vectorManifest(archive)))
  })

  it('is signed over the manifest body with the vector key', () => {
    expect(verify('sha256', Buffer.from(signed.body, 'ascii'), { key, dsaEncoding: 'der' }, Buffer.from(signed.signature, 'base64'))).toBe(true)
    // One changed digit must void the signature. If the body had no `build=7`, replace would
    // change nothing and this expectation would fail.
    expect(verify('sha256', Buffer.from(signed.body.replace('build=7', 'build=8'), 'ascii'), key, Buffer.from(signed.signature, 'base64'))).toBe(false)
  })
})
