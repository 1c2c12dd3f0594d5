// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { MAIN, META_DEMO_ORIGIN, META_DOWNLOAD_LIMIT_MB, ROOT, buildManifest, readIdentity } from './project'

/**
 * Covers the build from two sides: the real build script is started as a child process to see its
 * settings check refuse an address, and buildManifest is called directly on the app's source
 * manifest, read once here. Neither needs the Android tools, because the script checks its
 * settings before it looks for them.
 */
const SOURCE = readFileSync(join(MAIN, 'AndroidManifest.xml'), 'utf8')

describe('npm run android', () => {
  it.each([
    ['the demo defaults\' relative API address', '/user/api2021.php?kolu='],
    ['a plain-http API address', 'http://api.example.com/user/api2021.php?kolu='],
  ])('stops before building anything with %s, naming the setting', (_name, webUrl) => {
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/android/build.ts'], {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, VITE_WEB_URL: webUrl, ANDROID_DEMO_ORIGIN: '' },
      timeout: 60_000,
    })
    expect(run.status).toBe(1)
    expect(run.stderr).toContain('android build stopped: the app would reach no server')
    expect(run.stderr).toMatch(/- VITE_WEB_URL must be an absolute https address/)
    // The script passes its child tools' standard output through, so a line from the
    // script-building step would show up here.
    expect(run.stdout).not.toMatch(/built \d+ task-wall scripts/)
    // Starting the build script is a process of its own, slow on a loaded machine.
  }, 60_000)
})

describe('the manifest of the build without Gradle', () => {
  const identity = readIdentity()
  // Returns the first value of the attribute anywhere in the manifest, or undefined when it is
  // absent.
  const attribute = (manifest: string, name: string) => new RegExp(`android:${name}="([^"]*)"`).exec(manifest)?.[1]

  it('allows no plain http and carries no demo server by default', () => {
    const manifest = buildManifest(SOURCE, identity)
    expect([attribute(manifest, 'usesCleartextTraffic'), attribute(manifest, 'debuggable')]).toEqual(['false', 'true'])
    expect(manifest).not.toContain('meta-data')
  })

  it('names the demo server and allows plain http only in a build for one, with the download limit when set', () => {
    const manifest = buildManifest(SOURCE, identity, { demoOrigin: 'http://192.168.1.20:8080', downloadLimitMb: 800 })
    expect(attribute(manifest, 'usesCleartextTraffic')).toBe('true')
    expect(manifest).toContain(`<meta-data android:name="${META_DEMO_ORIGIN}" android:value="http://192.168.1.20:8080" />`)
    expect(manifest).toContain(`<meta-data android:name="${META_DOWNLOAD_LIMIT_MB}" android:value="800" />`)
    // Together these two positions place the first entry after the provider's opening tag and
    // before the application element closes.
    expect(manifest.indexOf('meta-data')).toBeGreaterThan(manifest.indexOf('<provider'))
    expect(manifest.indexOf('meta-data')).toBeLessThan(manifest.indexOf('</application>'))
  })
})
