// Where the Android build keeps its files, and the app's identity as android/app/build.gradle sets it.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'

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

/** The manifest as the build without Gradle needs it: the package and the SDK levels written in, as Gradle merges them. */
export function buildManifest(source: string, identity: AppIdentity): string {
  return source
    .replace(
      /<manifest\b([^>]*)>/,
      `<manifest$1 package="${identity.applicationId}" android:versionCode="${identity.versionCode}" android:versionName="${identity.versionName}">\n` +
        `    <uses-sdk android:minSdkVersion="${identity.minSdk}" android:targetSdkVersion="${identity.targetSdk}" />`,
    )
    .replaceAll('${applicationId}', identity.applicationId)
}
