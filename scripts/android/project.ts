// Where the Android build keeps its files, and the app's identity as android/app/build.gradle sets it.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import type { ApkSettings } from './settings.ts'

export const ROOT = fileURLToPath(new URL('../..', import.meta.url))
export const APP = join(ROOT, 'android/app')
export const MAIN = join(APP, 'src/main')
/** The built client, packed into the APK's assets under web/. */
export const WEB_ASSETS = join(MAIN, 'assets/web')
export const BUILD = join(APP, 'build/tavilo')
export const APK = join(APP, 'build/outputs/apk/debug/app-debug.apk')
/** Downloaded tools and the debug signing key; kept between builds. */
export const CACHE = join(ROOT, '.cache/android')

export interface AppIdentity {
  applicationId: string
  minSdk: number
  targetSdk: number
  versionCode: number
  versionName: string
}

/** Reads the values the Gradle build would use from its build file. */
export function readIdentity(gradle = readFileSync(join(APP, 'build.gradle'), 'utf8')): AppIdentity {
  const value = (name: string) => {
    const match = new RegExp(`^\\s*${name}\\s*[=(]?\\s*['"]?([\\w.]+)['"]?\\s*\\)?\\s*$`, 'm').exec(gradle)
    if (!match) throw new Error(`build.gradle sets no ${name}`)
    return match[1]
  }
  return {
    applicationId: value('applicationId'),
    minSdk: Number(value('minSdk')),
    targetSdk: Number(value('targetSdk')),
    versionCode: Number(value('versionCode')),
    versionName: value('versionName'),
  }
}

/** Manifest meta-data names the app reads its settings from (AppSettings.java). */
export const META_DOWNLOAD_LIMIT_MB = 'com.tavilo.shiwan.DOWNLOAD_LIMIT_MB'
export const META_DEMO_ORIGIN = 'com.tavilo.shiwan.DEMO_ORIGIN'

/** The settings the manifest carries; the rest go into the client. */
export type ManifestSettings = Pick<ApkSettings, 'demoOrigin' | 'downloadLimitMb'>

/**
 * The manifest as the build without Gradle needs it: the package and the SDK levels written in,
 * as Gradle merges them, marked debuggable as Gradle marks a debug build, with the app's settings.
 * Only a build for a demo server allows plain http, which the app then limits to that origin.
 */
export function buildManifest(source: string, identity: AppIdentity, settings: ManifestSettings = { demoOrigin: '' }): string {
  const meta = [
    ...(settings.downloadLimitMb === undefined ? [] : [[META_DOWNLOAD_LIMIT_MB, String(settings.downloadLimitMb)]]),
    ...(settings.demoOrigin === '' ? [] : [[META_DEMO_ORIGIN, settings.demoOrigin]]),
  ].map(([name, value]) => `        <meta-data android:name="${name}" android:value="${value.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`)}" />\n`)
  const cleartext = settings.demoOrigin === '' ? 'false' : 'true'
  return source
    .replace('android:usesCleartextTraffic="false"', `android:usesCleartextTraffic="${cleartext}" android:debuggable="true"`)
    .replace(/\n(\s*)<\/application>/, (_match, indent: string) => `\n${meta.join('')}${indent}</application>`)
    .replace(
      /<manifest\b([^>]*)>/,
      `<manifest$1 package="${identity.applicationId}" android:versionCode="${identity.versionCode}" android:versionName="${identity.versionName}">\n` +
        `    <uses-sdk android:minSdkVersion="${identity.minSdk}" android:targetSdkVersion="${identity.targetSdk}" />`,
    )
    .replaceAll('${applicationId}', identity.applicationId)
}
