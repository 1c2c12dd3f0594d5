// The version of a build of the client: the release in package.json and a build number, the same
// for the APK's own client and for a bundle made from the same commit.
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { isClientVersion } from '../../src/shared/appBundle'
import { ROOT } from './paths'

export interface ClientVersion {
  clientVersion: string
  build: number
}

type Env = Record<string, string | undefined>

/** `CLIENT_BUILD` when set, else the number of commits in the history, which grows with every commit. */
export function clientVersion(env: Env = process.env, root = ROOT): ClientVersion {
  const release = (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string }).version
  if (!isClientVersion(release)) throw new Error(`package.json's version ${release} is not major.minor.patch`)
  const build = env.CLIENT_BUILD ?? commitCount(root)
  if (!/^(0|[1-9]\d{0,8})$/.test(build)) throw new Error(`the build number ${build} is not a whole number (CLIENT_BUILD)`)
  return { clientVersion: release, build: Number(build) }
}

function commitCount(root: string): string {
  try {
    return execFileSync('git', ['rev-list', '--count', 'HEAD'], { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
  } catch {
    throw new Error('no git history to count builds by: set CLIENT_BUILD')
  }
}
