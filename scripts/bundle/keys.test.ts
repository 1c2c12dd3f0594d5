// @vitest-environment node
import { generateKeyPairSync, verify } from 'node:crypto'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { manifestAddress } from './updateSettings'
import { apkPublicKey, publicKeyText, signBody, signingKey } from './keys'

/**
 * Exercises the reading and use of the signing key, the choice of the public key for the APK, and
 * the address it asks for a manifest. The key files are written once, as the module loads, into
 * one temporary folder that the tests share. Settings reach the functions as plain objects instead
 * of process.env. The release, public and encrypted files all come from one key pair, so its
 * public key can check the result of each.
 */
const folder = mkdtempSync(join(tmpdir(), 'bundle-keys-'))
const file = (name: string, text: string) => {
  const path = join(folder, name)
  writeFileSync(path, text)
  return path
}
const p256 = generateKeyPairSync('ec', { namedCurve: 'prime256v1' })
const release = file('release.pem', p256.privateKey.export({ type: 'pkcs8', format: 'pem' }) as string)
const releasePublic = file('release.pub.pem', p256.publicKey.export({ type: 'spki', format: 'pem' }) as string)
const encrypted = file('encrypted.pem', p256.privateKey.export({ type: 'pkcs8', format: 'pem', cipher: 'aes-256-cbc', passphrase: 'pass phrase' }) as string)
/**
 * A well-formed private key, so parsing succeeds and the refusal comes from the key type check.
 */
const rsa = file('rsa.pem', generateKeyPairSync('rsa', { modulusLength: 1024 }).privateKey.export({ type: 'pkcs8', format: 'pem' }) as string)
/**
 * Also of type "ec", so only the comparison of the curve's name can turn it away.
 */
const p384 = file('p384.pem', generateKeyPairSync('ec', { namedCurve: 'secp384r1' }).publicKey.export({ type: 'spki', format: 'pem' }) as string)

describe('the bundle signing key', () => {
  it('signs with the key BUNDLE_SIGNING_KEY names, encrypted or not, so that its public key verifies', () => {
    for (const env of [{ BUNDLE_SIGNING_KEY: release }, { BUNDLE_SIGNING_KEY: encrypted, BUNDLE_SIGNING_KEY_PASSPHRASE: 'pass phrase' }]) {
      const key = signingKey(env)
      expect(key.debug).toBe(false)
      const signature = Buffer.from(signBody('format=1\n', key.privateKey), 'base64')
      // ECDSA signatures differ from run to run, so the test verifies the signature instead of
      // comparing it with a fixed text.
      expect(verify('sha256', Buffer.from('format=1\n'), p256.publicKey, signature)).toBe(true)
    }
  })

  // The git check comes before the file is read, so package.json is refused as tracked, not as bad
  // PEM. That row needs a git checkout with the repository root as working directory, since the
  // path is resolved against it.
  it.each([
    ['a missing file', { BUNDLE_SIGNING_KEY: join(folder, 'missing.pem') }, 'names a missing file'],
    ['an RSA key', { BUNDLE_SIGNING_KEY: rsa }, 'is not an EC P-256 key'],
    ['an encrypted key without its passphrase', { BUNDLE_SIGNING_KEY: encrypted }, 'BUNDLE_SIGNING_KEY_PASSPHRASE'],
    ['a key the repository tracks', { BUNDLE_SIGNING_KEY: 'package.json' }, 'is tracked by git'],
  ])('refuses %s', (_case, env, message) => {
    expect(() => signingKey(env)).toThrow(message)
  })
})

describe('the public key the APK carries', () => {
  it('is BUNDLE_PUBLIC_KEY, else the signing key\'s', () => {
    expect(publicKeyText(apkPublicKey({ BUNDLE_PUBLIC_KEY: releasePublic }).publicKey)).toBe(publicKeyText(p256.publicKey))
    expect(publicKeyText(apkPublicKey({ BUNDLE_SIGNING_KEY: release }).publicKey)).toBe(publicKeyText(p256.publicKey))
    expect(apkPublicKey({ BUNDLE_PUBLIC_KEY: releasePublic, ANDROID_KEYSTORE: 'release.keystore' }).debug).toBe(false)
  })

  // The last row names no key, so apkPublicKey falls back to signingKey, which creates the debug
  // key in the project's cache if it is absent, before the keystore check throws.
  it.each([
    ['a missing file', { BUNDLE_PUBLIC_KEY: join(folder, 'missing.pem') }, 'names a missing file'],
    ['a P-384 key', { BUNDLE_PUBLIC_KEY: p384 }, 'is not an EC P-256 key'],
    ['text that is no key', { BUNDLE_PUBLIC_KEY: file('notes.txt', 'not a key') }, 'holds no public key'],
    ['the debug key in an APK signed with a key of its own', { ANDROID_KEYSTORE: 'release.keystore' }, 'set BUNDLE_PUBLIC_KEY'],
  ])('refuses %s', (_case, env, message) => {
    expect(() => apkPublicKey(env)).toThrow(message)
  })
})

describe('the manifest address the APK asks', () => {
  // In the second row only the origin survives: the manifest's path replaces both the path and the
  // query of the API address.
  it.each([
    ['the setting', { BUNDLE_MANIFEST_URL: 'https://cdn.example.com/tavilo/manifest' }, '/user/api2021.php?kolu=', 'https://cdn.example.com/tavilo/manifest'],
    ['the API server\'s origin', {}, 'https://api.example.com/user/api2021.php?kolu=', 'https://api.example.com/app-bundle/manifest'],
    ['none for an API on the app\'s own origin', {}, '/user/api2021.php?kolu=', ''],
  ])('is %s', (_case, env, api, expected) => {
    expect(manifestAddress(env, api)).toBe(expected)
  })

  it('refuses a setting that is no absolute web address', () => {
    expect(() => manifestAddress({ BUNDLE_MANIFEST_URL: 'file:///sdcard/manifest' }, '')).toThrow('BUNDLE_MANIFEST_URL')
  })
})
