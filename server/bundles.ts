// The Android app's bundles of its client, over the air: `npm run admin -- publish-bundle PATH` puts
// one into the bundle folder (BUNDLE_DIR), and the server answers the manifest address of the API
// description with the newest one's manifest, and that manifest's archive beside it. The app checks
// the signature itself; what is checked here is that the manifest and its archive belong together.
import { createHash } from 'node:crypto'
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, renameSync, statSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import type { Hono } from 'hono'
import { APP_BUNDLE_MANIFEST_PATH } from '../src/core/protocol/appBundle.ts'
import { bundleVersionText, compareBundleVersions, readManifest, type BundleManifest } from '../src/shared/appBundle.ts'

const MANIFEST_SUFFIX = '.manifest'

/** The bundle folder: the BUNDLE_DIR setting, else `bundles` in the data folder. */
export const bundleFolder = (setting: string, dataDir: string) => (setting ? resolve(setting) : join(dataDir, 'bundles'))

export interface PublishedBundle {
  manifest: BundleManifest
  text: string
  archivePath: string
}

/** The newest bundle in the folder whose manifest is well formed and whose archive is there at its size. */
export function newestBundle(dir: string): PublishedBundle | undefined {
  if (!existsSync(dir)) return undefined
  let newest: PublishedBundle | undefined
  for (const name of readdirSync(dir).filter((entry) => entry.endsWith(MANIFEST_SUFFIX))) {
    const text = readFileSync(join(dir, name), 'latin1')
    const manifest = readManifest(text)?.manifest
    if (!manifest || name !== `${manifest.archive}${MANIFEST_SUFFIX}`) continue
    const archivePath = join(dir, manifest.archive)
    if (!existsSync(archivePath) || statSync(archivePath).size !== manifest.size) continue
    if (!newest || compareBundleVersions(manifest, newest.manifest) > 0) newest = { manifest, text, archivePath }
  }
  return newest
}

/** Copies a file in under its final name only once it is whole. */
function copyInto(source: string, target: string): void {
  copyFileSync(source, `${target}.part`)
  renameSync(`${target}.part`, target)
}

/**
 * Publishes the bundle `npm run bundle` wrote (its folder, or its manifest file) into the bundle
 * folder: refused when the manifest is not one, its archive is missing or differs in size or
 * SHA-256, or it is not newer than the bundle published last.
 */
export function publishBundle(path: string, dir: string): BundleManifest {
  const manifestPath = existsSync(path) && statSync(path).isDirectory() ? join(path, 'manifest') : path
  if (!existsSync(manifestPath)) throw new Error(`no manifest at ${manifestPath}`)
  const manifest = readManifest(readFileSync(manifestPath, 'latin1'))?.manifest
  if (!manifest) throw new Error(`${manifestPath} is not a bundle manifest`)
  const archive = join(dirname(manifestPath), manifest.archive)
  if (!existsSync(archive)) throw new Error(`the archive ${manifest.archive} is not beside the manifest`)
  const bytes = readFileSync(archive)
  if (bytes.length !== manifest.size) throw new Error(`${manifest.archive} has ${bytes.length} bytes, the manifest says ${manifest.size}`)
  if (createHash('sha256').update(bytes).digest('hex') !== manifest.sha256) throw new Error(`${manifest.archive} differs from the manifest's SHA-256`)
  const newest = newestBundle(dir)
  if (newest && compareBundleVersions(manifest, newest.manifest) <= 0) {
    throw new Error(`bundle ${bundleVersionText(manifest)} is not newer than the published ${bundleVersionText(newest.manifest)}`)
  }
  mkdirSync(dir, { recursive: true })
  // The archive first, so that a manifest never names an archive that is not there yet.
  copyInto(archive, join(dir, manifest.archive))
  copyInto(manifestPath, join(dir, `${manifest.archive}${MANIFEST_SUFFIX}`))
  return manifest
}

/** The bundles' folder of addresses, beside the manifest. */
export const bundlePathPrefix = APP_BUNDLE_MANIFEST_PATH.slice(0, APP_BUNDLE_MANIFEST_PATH.lastIndexOf('/') + 1)

export function mountBundles(app: Hono, dir: string): void {
  app.get(APP_BUNDLE_MANIFEST_PATH, (c) => {
    const newest = newestBundle(dir)
    if (!newest) return c.text('no bundle published', 404)
    return c.body(newest.text, 200, { 'Content-Type': 'text/plain; charset=us-ascii', 'Cache-Control': 'no-cache' })
  })
  app.get(`${bundlePathPrefix}:name`, (c) => {
    const newest = newestBundle(dir)
    if (!newest || c.req.param('name') !== newest.manifest.archive) return c.text('Not Found', 404)
    // An archive's name carries its version, so a copy once fetched stays valid.
    return c.body(readFileSync(newest.archivePath), 200, { 'Content-Type': 'application/gzip', 'Cache-Control': 'public, max-age=31536000, immutable' })
  })
}
