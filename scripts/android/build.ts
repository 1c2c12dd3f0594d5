// `npm run android`: a signed debug APK of the app, built without Gradle from Debian's tools
// (aapt, javac, dx, zipalign, apksigner). Prints the APK's path and size at the end. Its settings
// are checked first: an APK that could reach no server is not built. `--web-only` checks them and
// builds the client into the app's assets alone (for a Gradle build); `--no-web` reuses that client.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { loadEnv } from 'vite'
import { updateSettings, writeUpdateSettings } from '../bundle/updateSettings.ts'
import { ensureSdk } from './sdk.ts'
import { APK, BUILD, CACHE, MAIN, ROOT, WEB_ASSETS, buildManifest, readIdentity } from './project.ts'
import { checkApkSettings, readApkSettings, type ApkSettings } from './settings.ts'

/** Settings with which the app could reach no server; each line names its setting. */
class SettingsRefused extends Error {
  constructor(readonly problems: string[]) {
    super(problems.join('\n'))
  }
}

/** The client build's settings (Vite's files for the native mode and the environment), checked. */
function checkedSettings(): ApkSettings {
  const settings = readApkSettings(loadEnv('native', ROOT, ['VITE_', 'ANDROID_']))
  const { problems, notes } = checkApkSettings(settings)
  for (const note of notes) console.log(note)
  if (problems.length) throw new SettingsRefused(problems)
  return settings
}

/**
 * The key is the command looked up on the path, the value the Debian package to suggest when it is
 * absent. The dexer is not listed because ensureSdk fetches it as a jar.
 */
const TOOLS = { aapt: 'aapt', zipalign: 'zipalign', apksigner: 'apksigner', javac: 'openjdk-17-jdk-headless', keytool: 'openjdk-17-jre-headless' }

function run(command: string, args: string[], cwd = ROOT, env: Record<string, string> = {}): void {
  // Throws on a non-zero exit, which ends the build at that step. Standard input is closed to the
  // tool, so it cannot stop to wait for an answer.
  execFileSync(command, args, { cwd, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } })
}

function checkTools(): void {
  const missing = Object.entries(TOOLS).filter(([tool]) => {
    try {
      // `command` is built into the shell, hence `sh -c`. It exits non-zero for an unknown name,
      // which throws and keeps the tool in the list.
      execFileSync('sh', ['-c', `command -v ${tool}`], { stdio: 'ignore' })
      return false
    } catch {
      return true
    }
  })
  if (missing.length) {
    const packages = [...new Set(missing.map(([, pkg]) => pkg))].join(' ')
    throw new Error(`missing ${missing.map(([tool]) => tool).join(', ')}: apt-get install ${packages}`)
  }
}

function javaSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? javaSources(join(dir, entry.name)) : entry.name.endsWith('.java') ? [join(dir, entry.name)] : [],
  )
}

/** The debug signing key: the one named by the settings, or one made for this machine on first use. */
function signingKey(): { keystore: string; password: string; alias: string } {
  const keystore = process.env.ANDROID_KEYSTORE ?? join(CACHE, 'debug.keystore')
  const password = process.env.ANDROID_KEYSTORE_PASSWORD ?? 'android'
  const alias = process.env.ANDROID_KEY_ALIAS ?? 'androiddebugkey'
  if (!existsSync(keystore)) {
    // Only the default keystore is made on demand. A path set by hand that does not exist is an
    // error, so a mistyped one does not quietly sign with a new key; Android refuses an update
    // signed with a different key from the installed app's.
    if (process.env.ANDROID_KEYSTORE) throw new Error(`ANDROID_KEYSTORE names a missing file: ${keystore}`)
    mkdirSync(dirname(keystore), { recursive: true })
    // The password travels in the environment rather than in the argument list. The store and the
    // key share it, which is why signing below passes only `--ks-pass`.
    run('keytool', ['-genkeypair', '-keystore', keystore, '-storepass:env', 'TAVILO_KS_PASS', '-keypass:env', 'TAVILO_KS_PASS', '-alias', alias,
      '-keyalg', 'RSA', '-keysize', '2048', '-validity', '10000', '-dname', 'CN=Android Debug,O=Android,C=US'], ROOT, { TAVILO_KS_PASS: password })
  }
  return { keystore, password, alias }
}

function build(): void {
  const started = Date.now()
  const settings = checkedSettings()
  // Before anything is built: an APK that could not check bundles is not built either.
  const updates = updateSettings()
  const webOnly = process.argv.includes('--web-only')
  if (!webOnly) checkTools()

  // The client, built for the native host, into the assets the APK serves.
  if (webOnly || !process.argv.includes('--no-web')) {
    run('npx', ['tsx', 'scripts/build-shiwan.ts'])
    run('npx', ['vite', 'build', '--mode', 'native', '--outDir', WEB_ASSETS, '--emptyOutDir', '--logLevel', 'warn'])
  }
  if (!existsSync(join(WEB_ASSETS, 'index.html'))) throw new Error('the client is not built into the assets')
  writeUpdateSettings(dirname(WEB_ASSETS), updates)
  if (webOnly) return
  const sdk = ensureSdk(CACHE)
  const identity = readIdentity()

  rmSync(BUILD, { recursive: true, force: true })
  const classes = join(BUILD, 'classes')
  mkdirSync(classes, { recursive: true })
  const manifest = join(BUILD, 'AndroidManifest.xml')
  writeFileSync(manifest, buildManifest(readFileSync(join(MAIN, 'AndroidManifest.xml'), 'utf8'), identity, settings))

  const unsigned = join(BUILD, 'unsigned.apk')
  run('aapt', ['package', '-f', '-M', manifest, '-S', join(MAIN, 'res'), '-A', dirname(WEB_ASSETS), '-I', sdk.androidJar, '-F', unsigned])
  run('javac', ['-source', '8', '-target', '8', '-Xlint:-options', '-encoding', 'UTF-8', '-bootclasspath', sdk.androidJar,
    '-d', classes, ...javaSources(join(MAIN, 'java'))])
  run('java', ['-jar', sdk.dxJar, '--dex', `--min-sdk-version=${identity.minSdk}`, `--output=${join(BUILD, 'classes.dex')}`, classes])
  // aapt names every file it adds; only its errors are of interest.
  execFileSync('aapt', ['add', unsigned, 'classes.dex'], { cwd: BUILD, stdio: ['ignore', 'ignore', 'inherit'] })
  const aligned = join(BUILD, 'aligned.apk')
  run('zipalign', ['-f', '4', unsigned, aligned])
  const key = signingKey()
  mkdirSync(dirname(APK), { recursive: true })
  run('apksigner', ['sign', '--ks', key.keystore, '--ks-pass', 'env:TAVILO_KS_PASS', '--ks-key-alias', key.alias, '--out', APK, aligned], ROOT, {
    TAVILO_KS_PASS: key.password,
  })

  const size = statSync(APK).size
  console.log(`built in ${((Date.now() - started) / 1000).toFixed(1)} s`)
  console.log(`${relative(ROOT, APK)} (${(size / 1024 / 1024).toFixed(2)} MB, ${size} bytes)`)
}

try {
  build()
} catch (error) {
  if (error instanceof SettingsRefused) {
    console.error('android build stopped: the app would reach no server with these settings (.env, .env.native, .env.local or the environment):')
    for (const problem of error.problems) console.error(`  - ${problem}`)
  } else {
    // The failing tool has printed its own message; this names the step.
    console.error(`android build failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`)
  }
  process.exit(1)
}
