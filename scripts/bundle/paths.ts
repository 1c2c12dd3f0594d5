// Where `npm run bundle` and the APK build keep what concerns bundles.
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const ROOT = fileURLToPath(new URL('../..', import.meta.url))
/** The manifest and archive `npm run bundle` writes, for `npm run admin -- publish-bundle bundle`. */
export const BUNDLE_OUT = join(ROOT, 'bundle')
/** The client built for the bundle, and the debug signing key: kept between runs, never committed. */
export const BUNDLE_CACHE = join(ROOT, '.cache/bundle')
export const DEBUG_SIGNING_KEY = join(BUNDLE_CACHE, 'debug-signing-key.pem')
