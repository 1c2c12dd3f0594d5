// Checks of the built APK (run by `npm test` after `npm run android`): its signature, what the
// system reads from its manifest, its contents, and the host-method contract with the pages.
import { execFileSync, spawnSync } from 'node:child_process'
import { createPublicKey } from 'node:crypto'
import { mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { packageSettings } from '../../src/app/packageSettings'
import { NATIVE_HOST_INTERFACE_VERSION, NATIVE_HOST_NAME, NATIVE_RECEIVER_KEY } from '../../src/platform/native/host'
import { WALL_HOST_NAME, WALL_RECEIVER_KEY } from '../../src/shiwan/nativeHost'
import { compareMethods, readDexHostClasses, readInterfaceMethods } from './contract'
import { APK, META_DEMO_ORIGIN, ROOT, readIdentity } from './project'
import { apkPublicKey, publicKeyText } from '../bundle/keys'
import { clientVersion } from '../bundle/version'

/**
 * Runs the Android and JDK command-line tools on the finished APK and compares their text output
 * with what the project's settings, keys and host types say. The over-the-air and contract suites
 * do their unpacking and dumping in the describe body, so a missing APK fails while the cases are
 * being collected, and the cases then share one parsed result. A tool that exits with an error
 * throws here, which fails the caller without an assertion. The output limit is 256 MiB because a
 * whole dex disassembly can far exceed Node's default.
 */
const tool = (command: string, ...args: string[]) => execFileSync(command, args, { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 })

/** Each native host object: its Java class, its page-global names and the TypeScript type pages call it by. */
const HOSTS = [
  { descriptor: 'Lcom/tavilo/shiwan/AppHost;', file: 'src/platform/native/host.ts', type: 'NativeAppHost', name: NATIVE_HOST_NAME, receiver: NATIVE_RECEIVER_KEY },
  { descriptor: 'Lcom/tavilo/shiwan/WallHost;', file: 'src/shiwan/nativeHost.ts', type: 'NativeWallHost', name: WALL_HOST_NAME, receiver: WALL_RECEIVER_KEY },
]

describe('the APK', () => {
  it('is signed and verifies', () => {
    expect(tool('apksigner', 'verify', '--verbose', APK)).toMatch(/^Verifies$/m)
  })

  it('names the package, version, launcher activity and label of the app', () => {
    const badging = tool('aapt', 'dump', 'badging', APK)
    const identity = readIdentity()
    // The expected values are read from the sources at check time, so an APK left over from before
    // a version or id change fails here.
    expect(badging).toContain(
      `package: name='${identity.applicationId}' versionCode='${packageSettings.versionCode}' versionName='${packageSettings.versionName}'`,
    )
    expect(badging).toContain(`application-label:'${packageSettings.displayName}'`)
    expect(badging).toMatch(/^launchable-activity: name='com\.tavilo\.shiwan\.MainActivity'/m)
    expect(badging).toContain(`sdkVersion:'${identity.minSdk}'`)
  })

  it('is a debug build that allows plain http only when it names a demo server', () => {
    const manifest = tool('aapt', 'dump', 'xmltree', APK, 'AndroidManifest.xml')
    // aapt prints a boolean attribute as type 0x12, with 0xffffffff for true and 0x0 for false. An
    // attribute absent from the manifest gives undefined, which matches neither, so both flags
    // must be written out.
    const flag = (name: string) => new RegExp(`android:${name}\\(0x[0-9a-f]+\\)=\\(type 0x12\\)(0x[0-9a-f]+)`).exec(manifest)?.[1]
    const demo = manifest.includes(`"${META_DEMO_ORIGIN}"`)
    expect(flag('debuggable')).toBe('0xffffffff')
    expect(flag('usesCleartextTraffic')).toBe(demo ? '0xffffffff' : '0x0')
  })

  it('carries the client built for the native host, with the page scripts and the host adapter', () => {
    const files = tool('aapt', 'list', APK).split('\n')
    for (const file of ['assets/web/index.html', 'assets/web/static/shiwan/pagekit', 'assets/web/static/shiwan/nativehost', 'classes.dex']) {
      // `files` is an array, so this compares whole entries: a longer path that merely contains
      // the name does not count.
      expect(files).toContain(file)
    }
    const entry = files.find((file) => /^assets\/web\/assets\/index-[\w-]+\.js$/.test(file))
    expect(entry).toBeDefined()
  })
})

describe('the APK for bundles over the air', () => {
  // The JDK's jar tool reads the APK as the zip file it is.
  const unpacked = mkdtempSync(join(tmpdir(), 'apk-'))
  // jar extracts into its working directory, hence the temporary `cwd`; only the named entry is
  // unpacked.
  execFileSync('jar', ['xf', APK, 'assets/bundle-updates'], { cwd: unpacked })
  // Each line is cut at its first `=` only, because base64 may end in that sign: `publicKey=AB==`
  // gives the name `publicKey` and the value `AB==`. Splitting at every `=` would lose the
  // padding.
  const settings = Object.fromEntries(
    readFileSync(join(unpacked, 'assets/bundle-updates'), 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
  )

  it('carries the public key of the bundles\' signing key, an EC P-256 key, and the version of its own client', () => {
    // createPublicKey throws on bytes that are not an SPKI key; `prime256v1` is OpenSSL's name for
    // P-256.
    const key = createPublicKey({ key: Buffer.from(settings.publicKey, 'base64'), format: 'der', type: 'spki' })
    expect([key.asymmetricKeyType, key.asymmetricKeyDetails?.namedCurve]).toEqual(['ec', 'prime256v1'])
    expect(settings.publicKey).toBe(publicKeyText(apkPublicKey().publicKey))
    const version = clientVersion()
    expect([settings.clientVersion, Number(settings.build)]).toEqual([version.clientVersion, version.build])
  })

  // Each build is refused before it touches the APK already built.
  const folder = mkdtempSync(join(tmpdir(), 'apk-keys-'))
  // This file exists but holds no key, so it gets past the missing-file check that `missing.pem`,
  // never written, stops at.
  const notAKey = join(folder, 'notes.pem')
  writeFileSync(notAKey, 'not a key')
  it.each([
    ['a public key file that is missing', { BUNDLE_PUBLIC_KEY: join(folder, 'missing.pem') }, 'BUNDLE_PUBLIC_KEY names a missing file'],
    ['a public key file without a key', { BUNDLE_PUBLIC_KEY: notAKey }, 'holds no public key'],
    ['the debug key in an APK signed with a key of its own', { ANDROID_KEYSTORE: join(folder, 'release.keystore') }, 'set BUNDLE_PUBLIC_KEY'],
  ])('is not built with %s', (_case, env, message) => {
    // An unchanged modification time at the end shows that the refused build did not write the APK
    // again.
    const before = statSync(APK).mtimeMs
    // An API address the settings check passes, so that the key is what stops the build.
    const settings = { VITE_WEB_URL: 'https://api.example.com/user/api2021.php?kolu=', ANDROID_DEMO_ORIGIN: '' }
    // Later spreads win, so the case's variables override both the inherited environment and the
    // shared settings. spawnSync reports a failing exit in `status` instead of throwing, which
    // lets the message be checked too.
    const build = spawnSync('npx', ['tsx', 'scripts/android/build.ts', '--no-web'], { cwd: ROOT, encoding: 'utf8', env: { ...process.env, ...settings, ...env } })
    expect(build.status).toBe(1)
    expect(build.stderr).toContain(message)
    expect(statSync(APK).mtimeMs).toBe(before)
  })
})

describe('the host-method contract', () => {
  // Both switches matter: `-a` prints the annotations that mark page-callable methods, and `-d`
  // the instructions in which the secret check is looked for.
  const dump = tool('dexdump', '-d', '-a', APK)
  const classes = readDexHostClasses(dump)

  it('has a TypeScript type for every class that offers methods to pages', () => {
    // The class list comes from the annotations in the dex, so a new annotated class fails here
    // until it has an entry in HOSTS.
    expect(classes.map((found) => found.descriptor).sort()).toEqual(HOSTS.map((host) => host.descriptor).sort())
  })

  it.each(HOSTS)('$type lists exactly the methods of $descriptor', ({ descriptor, file, type }) => {
    const dex = classes.find((found) => found.descriptor === descriptor)
    expect(dex).toBeDefined()
    // compareMethods returns readable differences in both directions, so a failure prints the
    // methods that disagree.
    expect(compareMethods(dex!.methods, readInterfaceMethods(readFileSync(join(ROOT, file), 'utf8'), type))).toEqual([])
  })

  it.each(HOSTS)('every method of $descriptor checks the page secret before anything else', ({ descriptor }) => {
    const dex = classes.find((found) => found.descriptor === descriptor)
    // Without this, a class whose methods were not found would pass with an empty `unchecked`
    // list.
    expect(dex?.methods.length).toBeGreaterThan(0)
    expect(dex!.unchecked).toEqual([])
  })

  it('gives the host interface version the pages were built against', () => {
    // The lookahead keeps each `Class #N -` header at the start of its block. `Class #N
    // annotations:` lines do not match, so they start no block.
    const block = dump.split(/^(?=Class #\d+\s+-\s*$)/m).find((text) => text.includes("Class descriptor  : 'Lcom/tavilo/shiwan/bundles/HostInterface;'")) ?? ''
    // The pattern follows dexdump's field layout line by line: name, type, access, value. If the
    // class or constant is not found, the result is undefined, which Number turns into NaN, so the
    // comparison fails.
    const version = /name\s+: 'VERSION'\n\s+type\s+: 'I'\n\s+access[^\n]*\n\s+value\s+: (\d+)/.exec(block)?.[1]
    expect(Number(version)).toBe(NATIVE_HOST_INTERFACE_VERSION)
  })

  it.each(HOSTS)('$descriptor is placed under the names the pages use', ({ descriptor, name, receiver }) => {
    const block = dump.split(/^(?=Class #\d+\s+-\s*$)/m).find((text) => text.includes(`Class descriptor  : '${descriptor}'`)) ?? ''
    // Reads a string constant from the same four-line layout, where the value stands in quotes.
    // These names must agree on both sides, since pages look the host object up by them.
    const constant = (field: string) => new RegExp(`name\\s+: '${field}'\\n\\s+type[^\\n]*\\n\\s+access[^\\n]*\\n\\s+value\\s+: "([^"]*)"`).exec(block)?.[1]
    expect([constant('NAME'), constant('RECEIVER')]).toEqual([name, receiver])
  })
})
