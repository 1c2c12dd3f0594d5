// The operator's key pair for bundles (ECDSA P-256): the private key signs manifests, the public key
// goes into the APK. Both come from files named by settings; without them a debug key pair is made
// on first use in the project's cache folder, which only a debug APK may trust.
import { execFileSync } from 'node:child_process'
import { createHash, createPrivateKey, createPublicKey, generateKeyPairSync, sign, type KeyObject } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { DEBUG_SIGNING_KEY, ROOT } from './paths'

type Env = Record<string, string | undefined>

export interface SigningKey {
  privateKey: KeyObject
  publicKey: KeyObject
  /** Where it came from, for messages: the setting's file or the debug key's. */
  path: string
  debug: boolean
}

function assertP256(key: KeyObject, path: string): void {
  if (key.asymmetricKeyType !== 'ec' || key.asymmetricKeyDetails?.namedCurve !== 'prime256v1') {
    throw new Error(`${path} is not an EC P-256 key`)
  }
}

function readKeyFile(path: string, setting: string): string {
  if (!existsSync(path)) throw new Error(`${setting} names a missing file: ${path}`)
  return readFileSync(path, 'utf8')
}

/** A private key in the repository's history would be everyone's: refused. */
function assertNotCommitted(path: string): void {
  try {
    execFileSync('git', ['ls-files', '--error-unmatch', '--', path], { cwd: ROOT, stdio: 'ignore' })
  } catch {
    return
  }
  throw new Error(`${path} is tracked by git: keep the signing key outside the repository`)
}

/** `BUNDLE_SIGNING_KEY` (a PEM file, encrypted with `BUNDLE_SIGNING_KEY_PASSPHRASE` if need be), else the debug key. */
export function signingKey(env: Env = process.env): SigningKey {
  const setting = env.BUNDLE_SIGNING_KEY
  const path = setting ? resolve(setting) : DEBUG_SIGNING_KEY
  if (!setting && !existsSync(path)) {
    const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' })
    mkdirSync(dirname(path), { recursive: true })
    writeFileSync(path, privateKey.export({ type: 'pkcs8', format: 'pem' }), { mode: 0o600 })
  }
  if (setting) assertNotCommitted(path)
  const pem = readKeyFile(path, 'BUNDLE_SIGNING_KEY')
  let privateKey: KeyObject
  try {
    privateKey = createPrivateKey({ key: pem, format: 'pem', passphrase: env.BUNDLE_SIGNING_KEY_PASSPHRASE })
  } catch {
    throw new Error(`${path} holds no private key this can read (a passphrase goes in BUNDLE_SIGNING_KEY_PASSPHRASE)`)
  }
  assertP256(privateKey, path)
  return { privateKey, publicKey: createPublicKey(privateKey), path, debug: !setting }
}

export interface ApkKey {
  publicKey: KeyObject
  path: string
  debug: boolean
}

/**
 * The public key the APK carries: `BUNDLE_PUBLIC_KEY` (a PEM file), else that of the signing key.
 * An APK signed with a key of its own (`ANDROID_KEYSTORE`) is a release and must not trust the debug key.
 */
export function apkPublicKey(env: Env = process.env): ApkKey {
  const setting = env.BUNDLE_PUBLIC_KEY
  let key: ApkKey
  if (setting) {
    const path = resolve(setting)
    const pem = readKeyFile(path, 'BUNDLE_PUBLIC_KEY')
    let publicKey: KeyObject
    try {
      publicKey = createPublicKey({ key: pem, format: 'pem' })
    } catch {
      throw new Error(`${path} holds no public key this can read`)
    }
    assertP256(publicKey, path)
    key = { publicKey, path, debug: false }
  } else {
    const { publicKey, path, debug } = signingKey(env)
    key = { publicKey, path, debug }
  }
  if (key.debug && env.ANDROID_KEYSTORE) {
    throw new Error('an APK signed with ANDROID_KEYSTORE must carry the operator\'s bundle key: set BUNDLE_PUBLIC_KEY')
  }
  return key
}

/** The public key as the APK carries it: base64 of its X.509 (SPKI) DER form. */
export const publicKeyText = (key: KeyObject) => key.export({ type: 'spki', format: 'der' }).toString('base64')

/** A short name of a public key, printed by both builds so an operator can see that they match. */
export const keyFingerprint = (key: KeyObject) => createHash('sha256').update(key.export({ type: 'spki', format: 'der' })).digest('hex').slice(0, 16)

/** Base64 of the DER ECDSA signature over the manifest's body. */
export const signBody = (body: string, key: KeyObject) => sign('sha256', Buffer.from(body, 'ascii'), { key, dsaEncoding: 'der' }).toString('base64')
