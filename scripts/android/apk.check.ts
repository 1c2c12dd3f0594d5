// Checks of the built APK (run by `npm test` after `npm run android`): its signature, what the
// system reads from its manifest, its contents, and the host-method contract with the pages.
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { packageSettings } from '../../src/app/packageSettings'
import { NATIVE_HOST_NAME, NATIVE_RECEIVER_KEY } from '../../src/platform/native/host'
import { WALL_HOST_NAME, WALL_RECEIVER_KEY } from '../../src/shiwan/nativeHost'
import { compareMethods, readDexHostClasses, readInterfaceMethods } from './contract'
import { APK, ROOT, readIdentity } from './project'

/**
 * The arguments go to the command without a shell, so they need no quoting. A non-zero exit throws
 * and fails the test that called it. The buffer is raised to 256 MiB because Node's default of 1
 * MiB is soon passed by a disassembly of a whole APK, and output over the limit throws too.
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
    // The build takes the version from build.gradle, while this line expects the one in
    // packageSettings, so it passes only while the two agree.
    expect(badging).toContain(
      `package: name='${identity.applicationId}' versionCode='${packageSettings.versionCode}' versionName='${packageSettings.versionName}'`,
    )
    expect(badging).toContain(`application-label:'${packageSettings.displayName}'`)
    expect(badging).toMatch(/^launchable-activity: name='com\.tavilo\.shiwan\.MainActivity'/m)
    expect(badging).toContain(`sdkVersion:'${identity.minSdk}'`)
  })

  it('carries the client built for the native host, with the page scripts and the host adapter', () => {
    const files = tool('aapt', 'list', APK).split('\n')
    for (const file of ['assets/web/index.html', 'assets/web/static/shiwan/pagekit', 'assets/web/static/shiwan/nativehost', 'classes.dex']) {
      // `files` is an array, so this compares whole entries: classes.dex has to sit at the root of
      // the APK.
      expect(files).toContain(file)
    }
    // The middle part of the entry script's name is matched by pattern because the bundler
    // generates it.
    const entry = files.find((file) => /^assets\/web\/assets\/index-[\w-]+\.js$/.test(file))
    expect(entry).toBeDefined()
  })
})

describe('the host-method contract', () => {
  // Runs once while the tests are collected, and the tests below share the text. `-d` prints the
  // instructions and `-a` the annotations; readDexHostClasses needs both.
  const dump = tool('dexdump', '-d', '-a', APK)
  const classes = readDexHostClasses(dump)

  it('has a TypeScript type for every class that offers methods to pages', () => {
    expect(classes.map((found) => found.descriptor).sort()).toEqual(HOSTS.map((host) => host.descriptor).sort())
  })

  it.each(HOSTS)('$type lists exactly the methods of $descriptor', ({ descriptor, file, type }) => {
    const dex = classes.find((found) => found.descriptor === descriptor)
    expect(dex).toBeDefined()
    expect(compareMethods(dex!.methods, readInterfaceMethods(readFileSync(join(ROOT, file), 'utf8'), type))).toEqual([])
  })

  it.each(HOSTS)('every method of $descriptor checks the page secret before anything else', ({ descriptor }) => {
    const dex = classes.find((found) => found.descriptor === descriptor)
    // Without this, a class with no methods found would pass, since its list of unchecked methods
    // is empty as well.
    expect(dex?.methods.length).toBeGreaterThan(0)
    expect(dex!.unchecked).toEqual([])
  })

  it.each(HOSTS)('$descriptor is placed under the names the pages use', ({ descriptor, name, receiver }) => {
    // The lookahead keeps each header with its block, and the `$` stops "Class #0 annotations:"
    // from starting one. An unknown descriptor leaves an empty block, so both constants come out
    // undefined and the comparison fails.
    const block = dump.split(/^(?=Class #\d+\s+-\s*$)/m).find((text) => text.includes(`Class descriptor  : '${descriptor}'`)) ?? ''
    // The value has to stand on the line after `access`, so a field printed without a constant
    // value gives undefined.
    const constant = (field: string) => new RegExp(`name\\s+: '${field}'\\n\\s+type[^\\n]*\\n\\s+access[^\\n]*\\n\\s+value\\s+: "([^"]*)"`).exec(block)?.[1]
    expect([constant('NAME'), constant('RECEIVER')]).toEqual([name, receiver])
  })
})
