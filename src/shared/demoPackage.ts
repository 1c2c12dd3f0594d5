// The simulated phone's package file: a magic line, a one-line JSON manifest, then the payload.
//   TAVILO-PKG 1\n{"package":"com.demo.app","name":"Demo","version":"1.0","sdk":{...}}\n<payload bytes>
// Pure code shared by the client and the demo server, which builds its demo packages with it.

export const PACKAGE_MAGIC = 'TAVILO-PKG 1\n'
const MAX_MANIFEST_BYTES = 4096
const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/

export interface PackageManifest {
  /** Package name, such as "com.demo.app". */
  package: string
  /** Display name of the app. */
  name: string
  version: string
  /** The advertiser SDK inside the app: where it reports the app's opening, with the install's tag. */
  sdk?: AppSdk
}

export interface AppSdk {
  report: string
  tag: string
}

export type ManifestResult = { ok: true; manifest: PackageManifest } | { ok: false; message: string }

export const isPackageName = (name: string) => PACKAGE_NAME.test(name) && name.length <= 128

/** The package file for a manifest, padded with `payloadBytes` bytes of payload. */
export function encodePackage(manifest: PackageManifest, payloadBytes = 0): Uint8Array {
  const head = new TextEncoder().encode(`${PACKAGE_MAGIC}${JSON.stringify(manifest)}\n`)
  const file = new Uint8Array(head.length + payloadBytes)
  file.set(head)
  // A repeating payload rather than zeros, so that a cut-off file shows as a shorter one.
  for (let i = head.length; i < file.length; i++) file[i] = (i * 31) & 0xff
  return file
}

/** Reads the manifest of a package file; anything that is not a valid package gives a message. */
export function readManifest(file: Uint8Array): ManifestResult {
  const invalid = { ok: false, message: '不是有效的安装包' } as const
  const magic = new TextEncoder().encode(PACKAGE_MAGIC)
  if (file.length < magic.length || magic.some((byte, i) => file[i] !== byte)) return invalid
  const rest = file.subarray(magic.length, magic.length + MAX_MANIFEST_BYTES)
  const end = rest.indexOf(0x0a)
  if (end < 0) return invalid
  let parsed: unknown
  try {
    parsed = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(rest.subarray(0, end)))
  } catch {
    return invalid
  }
  if (!parsed || typeof parsed !== 'object') return invalid
  const { package: name, name: label, version, sdk } = parsed as Record<string, unknown>
  if (typeof name !== 'string' || !isPackageName(name)) return { ok: false, message: '安装包缺少有效的包名' }
  const manifest: PackageManifest = {
    package: name,
    name: typeof label === 'string' && label.trim() !== '' ? label.slice(0, 64) : name,
    version: typeof version === 'string' ? version.slice(0, 32) : '',
  }
  const report = sdk && typeof sdk === 'object' ? (sdk as Record<string, unknown>) : {}
  // Only web addresses: the simulated SDK posts to it when the app opens.
  if (typeof report.report === 'string' && /^https?:\/\//i.test(report.report) && typeof report.tag === 'string') {
    manifest.sdk = { report: report.report, tag: report.tag.slice(0, 512) }
  }
  return { ok: true, manifest }
}
