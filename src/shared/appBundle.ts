// The manifest of a bundle of the Android app's client, which `npm run bundle` writes, the demo
// server serves and the app verifies (android/…/bundles/BundleManifest.java): `name=value` lines,
// each ending in a line feed, in this order, the last one `signature`, an ECDSA P-256 / SHA-256
// signature (DER, base64) over every byte before it. Pure code shared by the scripts and the server.

export const MANIFEST_FORMAT = '1'
export const MANIFEST_MAX_BYTES = 4096

export interface BundleManifest {
  /** The client's release, as in package.json ("1.2.5"). */
  clientVersion: string
  /** The number of this build of that release. */
  build: number
  /** The host interface version the client was built against. */
  hostInterface: number
  /** The archive's file name, beside the manifest. */
  archive: string
  size: number
  /** SHA-256 of the archive, 64 lower-case hex digits. */
  sha256: string
}

export interface SignedManifest {
  manifest: BundleManifest
  /** The signed bytes: every line before the signature's. */
  body: string
  /** Base64 of the DER signature. */
  signature: string
}

const RELEASE = /^(0|[1-9]\d{0,8})\.(0|[1-9]\d{0,8})\.(0|[1-9]\d{0,8})$/
const NUMBER = /^(0|[1-9]\d{0,8})$/
const ARCHIVE = /^[A-Za-z0-9][A-Za-z0-9._-]{0,99}$/
/** The signed lines' names, in their order; the signature's line follows them. */
const SIGNED_FIELDS = ['format', 'clientVersion', 'build', 'hostInterface', 'archive', 'size', 'sha256'] as const
type SignedField = (typeof SIGNED_FIELDS)[number]

export const isClientVersion = (text: string) => RELEASE.test(text)

/** A version as logs and messages show it: "1.2.5+262". */
export const bundleVersionText = (version: Pick<BundleManifest, 'clientVersion' | 'build'>) => `${version.clientVersion}+${version.build}`

/** The archive's name for a version: "tavilo-1.2.5-262.tar.gz". */
export const archiveName = (clientVersion: string, build: number) => `tavilo-${clientVersion}-${build}.tar.gz`

/** The lines the signature covers. */
export function manifestBody(manifest: BundleManifest): string {
  const values: Record<SignedField, string | number> = { format: MANIFEST_FORMAT, ...manifest }
  return SIGNED_FIELDS.map((name) => `${name}=${values[name]}\n`).join('')
}

/** The manifest file: its body and the signature line. */
export const manifestText = (body: string, signature: string) => `${body}signature=${signature}\n`

/** Reads a manifest's fields in the strict form the app reads it; undefined when it is not one. The signature is not checked here. */
export function readManifest(text: string): SignedManifest | undefined {
  if (text.length > MANIFEST_MAX_BYTES || !/^[\x21-\x7e\n]*\n$/.test(text)) return undefined
  const lines = text.slice(0, -1).split('\n')
  const names = [...SIGNED_FIELDS, 'signature']
  if (lines.length !== names.length) return undefined
  const values: Record<string, string> = {}
  for (const [index, name] of names.entries()) {
    if (!lines[index].startsWith(`${name}=`)) return undefined
    values[name] = lines[index].slice(name.length + 1)
  }
  const { format, clientVersion, build, hostInterface, archive, size, sha256, signature } = values
  const valid =
    format === MANIFEST_FORMAT &&
    RELEASE.test(clientVersion) &&
    NUMBER.test(build) &&
    NUMBER.test(hostInterface) &&
    ARCHIVE.test(archive) &&
    !archive.includes('..') &&
    /^[1-9]\d{0,11}$/.test(size) &&
    /^[0-9a-f]{64}$/.test(sha256) &&
    /^[A-Za-z0-9+/]+={0,2}$/.test(signature)
  if (!valid) return undefined
  const manifest = { clientVersion, build: Number(build), hostInterface: Number(hostInterface), archive, size: Number(size), sha256 }
  return { manifest, body: text.slice(0, text.length - `signature=${signature}\n`.length), signature }
}

/** Orders bundle versions: release part by part, then build number. */
export function compareBundleVersions(a: Pick<BundleManifest, 'clientVersion' | 'build'>, b: Pick<BundleManifest, 'clientVersion' | 'build'>): number {
  const parts = (version: string) => version.split('.').map(Number)
  const [x, y] = [parts(a.clientVersion), parts(b.clientVersion)]
  for (let i = 0; i < 3; i++) if (x[i] !== y[i]) return x[i] - y[i]
  return a.build - b.build
}
