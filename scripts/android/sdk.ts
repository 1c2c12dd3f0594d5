// The API 23 platform jar and the dx dexer, which Debian ships only in its previous stable release:
// fetched once with apt through a private state (own source, lists and cache under the project's
// cache folder), verified by apt against the archive's signed index, and unpacked there.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { parseDeb822, parseOneLine, previousReleaseSource, type AptSource } from './sources.ts'

/**
 * The jar names in ensureSdk carry version numbers from this suite's packages, so a change of
 * suite or package means checking those paths too.
 */
export const SDK_SUITE = 'bullseye'
export const SDK_PACKAGES = ['libandroid-23-java', 'dalvik-exchange'] as const

export interface AndroidSdk {
  androidJar: string
  dxJar: string
}

/**
 * Collects apt's sources in both formats, one-line .list files and deb822 .sources files. A file
 * that does not exist reads as empty text, and the folder is sorted so that the order is the same
 * on each run.
 */
function machineSources(): AptSource[] {
  const sources: AptSource[] = []
  const read = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : '')
  sources.push(...parseOneLine(read('/etc/apt/sources.list')))
  const parts = '/etc/apt/sources.list.d'
  for (const name of existsSync(parts) ? readdirSync(parts).sort() : []) {
    if (name.endsWith('.sources')) sources.push(...parseDeb822(read(join(parts, name))))
    else if (name.endsWith('.list')) sources.push(...parseOneLine(read(join(parts, name))))
  }
  return sources
}

function codename(): string {
  const release = existsSync('/etc/os-release') ? readFileSync('/etc/os-release', 'utf8') : ''
  // Quotes around the value are dropped; without the file or the entry the result is an empty
  // string.
  return /^VERSION_CODENAME=(.*)$/m.exec(release)?.[1]?.replace(/"/g, '') ?? ''
}

export function ensureSdk(cacheDir: string): AndroidSdk {
  const root = join(cacheDir, 'sdk')
  const sdk: AndroidSdk = {
    androidJar: join(root, 'usr/share/java/com.android.android-23.jar'),
    dxJar: join(root, 'usr/share/java/com.android.dx-10.0.0.jar'),
  }
  // Both jars have to be there, so a half-filled cache is fetched again, while a complete one
  // needs no network.
  if (existsSync(sdk.androidJar) && existsSync(sdk.dxJar)) return sdk

  const apt = join(cacheDir, 'apt')
  const source = previousReleaseSource(machineSources(), codename(), SDK_SUITE)
  if (!source) throw new Error('no Debian archive in the machine\'s apt sources to fetch the Android platform jar from')
  for (const dir of ['sources', 'lists/partial', 'cache/archives/partial', 'debs']) mkdirSync(join(apt, dir), { recursive: true })
  writeFileSync(join(apt, 'sources', `${SDK_SUITE}.sources`), source)
  // An empty list stands in for /etc/apt/sources.list. Together with the private parts folder, it
  // leaves the source written above as the only one apt reads.
  writeFileSync(join(apt, 'none.list'), '')
  const options = [
    `Dir::Etc::SourceList=${join(apt, 'none.list')}`,
    `Dir::Etc::SourceParts=${join(apt, 'sources')}`,
    `Dir::State::Lists=${join(apt, 'lists')}`,
    `Dir::Cache=${join(apt, 'cache')}`,
  ].flatMap((option) => ['-o', option])
  const run = (args: string[], cwd?: string) => execFileSync('apt-get', [...options, ...args], { cwd, stdio: ['ignore', 'ignore', 'inherit'] })
  console.log(`fetching ${SDK_PACKAGES.join(', ')} from the ${SDK_SUITE} suite`)
  // `download` finds the packages in the lists that `update` fetches, so this has to run first.
  run(['-q', 'update'])
  const debs = join(apt, 'debs')
  // apt-get puts downloaded packages in its working directory, hence the second argument.
  run(['-q', 'download', ...SDK_PACKAGES], debs)
  // Removed only after the download has succeeded, so a failed fetch leaves the earlier tree as it
  // was.
  rmSync(root, { recursive: true, force: true })
  for (const deb of readdirSync(debs).filter((name) => name.endsWith('.deb'))) {
    // `-x` only unpacks the files: nothing is installed on the machine and no package scripts run.
    execFileSync('dpkg-deb', ['-x', join(debs, deb), root])
  }
  if (!existsSync(sdk.androidJar) || !existsSync(sdk.dxJar)) throw new Error('the fetched packages lack the platform jar or the dexer')
  return sdk
}
