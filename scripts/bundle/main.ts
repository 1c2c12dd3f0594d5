// `npm run bundle`: the client built for the Android app, packed and signed for an update over the
// air. Writes bundle/manifest and the archive it names; `npm run admin -- publish-bundle bundle`
// hands them to the demo server.
import { execFileSync } from 'node:child_process'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { NATIVE_HOST_INTERFACE_VERSION } from '../../src/platform/native/host'
import { archiveName, bundleVersionText, manifestBody, manifestText } from '../../src/shared/appBundle'
import { keyFingerprint, signBody, signingKey } from './keys'
import { packFiles, readTree, sha256Hex } from './pack'
import { BUNDLE_CACHE, BUNDLE_OUT, ROOT } from './paths'
import { clientVersion } from './version'

function run(command: string, args: string[]): void {
  execFileSync(command, args, { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'] })
}

function bundle(): void {
  // The key and the version first: a run that cannot sign fails before the build.
  const key = signingKey()
  const version = clientVersion()
  const web = join(BUNDLE_CACHE, 'web')
  run('npx', ['tsx', 'scripts/build-shiwan.ts'])
  run('npx', ['vite', 'build', '--mode', 'native', '--outDir', web, '--emptyOutDir', '--logLevel', 'warn'])

  const archive = packFiles(readTree(web))
  const manifest = {
    ...version,
    hostInterface: NATIVE_HOST_INTERFACE_VERSION,
    archive: archiveName(version.clientVersion, version.build),
    size: archive.length,
    sha256: sha256Hex(archive),
  }
  const body = manifestBody(manifest)
  rmSync(BUNDLE_OUT, { recursive: true, force: true })
  mkdirSync(BUNDLE_OUT, { recursive: true })
  writeFileSync(join(BUNDLE_OUT, manifest.archive), archive)
  writeFileSync(join(BUNDLE_OUT, 'manifest'), manifestText(body, signBody(body, key.privateKey)))

  console.log(`bundle ${bundleVersionText(manifest)} for host interface ${manifest.hostInterface}`)
  console.log(`${relative(ROOT, join(BUNDLE_OUT, manifest.archive))} (${manifest.size} bytes, SHA-256 ${manifest.sha256})`)
  console.log(`${relative(ROOT, join(BUNDLE_OUT, 'manifest'))}, signed with ${key.debug ? 'the debug key' : key.path} (public key ${keyFingerprint(key.publicKey)})`)
}

try {
  bundle()
} catch (error) {
  console.error(`bundle failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`)
  process.exit(1)
}
