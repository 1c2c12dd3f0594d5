// What the APK carries for updates over the air, as its asset `bundle-updates` (read by
// android/…/bundles/UpdateSettings.java): the manifest's address, the operator's public key and the
// version of the client built into it. `npm run android` writes it, and `npm run build:android-web`
// for a Gradle build.
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { loadEnv } from 'vite'
import { APP_BUNDLE_MANIFEST_PATH } from '../../src/core/protocol/appBundle'
import { apkPublicKey, keyFingerprint, publicKeyText } from './keys'
import { ROOT } from './paths'
import { clientVersion } from './version'

type Env = Record<string, string | undefined>

export const UPDATE_SETTINGS_ASSET = 'bundle-updates'
const WEB_ADDRESS = /^https?:\/\/[^/?#]+\/[^?#]*$/

/**
 * `BUNDLE_MANIFEST_URL` when set; else the manifest's path on the origin of the API address the
 * native build uses, when that is absolute; else empty, and the app looks for no updates.
 */
export function manifestAddress(env: Env, apiAddress: string): string {
  const setting = env.BUNDLE_MANIFEST_URL
  if (setting) {
    if (!WEB_ADDRESS.test(setting)) throw new Error(`BUNDLE_MANIFEST_URL is not an absolute http(s) address: ${setting}`)
    return setting
  }
  return /^https?:\/\//.test(apiAddress) ? new URL(APP_BUNDLE_MANIFEST_PATH, apiAddress).href : ''
}

export interface UpdateSettings {
  text: string
  manifest: string
  fingerprint: string
  debugKey: boolean
}

/** The asset's text; refused (thrown) when the APK could not carry a usable key. */
export function updateSettings(env: Env = process.env): UpdateSettings {
  const key = apkPublicKey(env)
  const version = clientVersion(env)
  const apiAddress = env.VITE_WEB_URL ?? loadEnv('native', ROOT, 'VITE_').VITE_WEB_URL ?? ''
  const manifest = manifestAddress(env, apiAddress)
  const text = [`manifest=${manifest}`, `publicKey=${publicKeyText(key.publicKey)}`, `clientVersion=${version.clientVersion}`, `build=${version.build}`]
    .map((line) => `${line}\n`)
    .join('')
  return { text, manifest, fingerprint: keyFingerprint(key.publicKey), debugKey: key.debug }
}

/** Writes the asset into the APK's assets folder and says what it holds. */
export function writeUpdateSettings(assetsDir: string, settings: UpdateSettings): void {
  writeFileSync(join(assetsDir, UPDATE_SETTINGS_ASSET), settings.text)
  console.log(
    `bundle updates: ${settings.manifest || 'off (no absolute API address, no BUNDLE_MANIFEST_URL)'}, ` +
      `public key ${settings.fingerprint}${settings.debugKey ? ' (the debug key)' : ''}`,
  )
}

