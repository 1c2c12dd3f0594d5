// The shared test vector: a small bundle packed and signed by the code of `npm run bundle`, which
// the app's JUnit tests verify with the Java code (BundleVectorTest), so both sides agree on the
// format. `tsx scripts/bundle/testVector.ts` writes it afresh with a throwaway key (its private half
// is not kept); vector.test.ts checks that the committed files are what this code writes.
import { generateKeyPairSync } from 'node:crypto'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { archiveName, manifestBody, manifestText, type BundleManifest } from '../../src/shared/appBundle'
import { publicKeyText, signBody } from './keys'
import { packFiles, sha256Hex, type PackedFile } from './pack'
import { ROOT } from './paths'

export const VECTOR_DIR = join(ROOT, 'android/app/src/test/resources/bundle-vector')

/** The client in the vector; the JUnit test expects these files after unpacking. */
export const VECTOR_FILES: PackedFile[] = [
  { name: 'assets/index-vector.js', data: Buffer.from('document.title = "vector"\n') },
  { name: 'index.html', data: Buffer.from('<!doctype html><title>向量</title><script src="/assets/index-vector.js"></script>\n') },
  { name: `static/shiwan/${'long-folder-name/'.repeat(6)}pagekit`, data: Buffer.alloc(1500, 'k') },
]

export function vectorManifest(archive: Buffer): BundleManifest {
  return { clientVersion: '1.2.5', build: 7, hostInterface: 2, archive: archiveName('1.2.5', 7), size: archive.length, sha256: sha256Hex(archive) }
}

function writeVector(): void {
  const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' })
  const archive = packFiles(VECTOR_FILES)
  const manifest = vectorManifest(archive)
  const body = manifestBody(manifest)
  rmSync(VECTOR_DIR, { recursive: true, force: true })
  mkdirSync(VECTOR_DIR, { recursive: true })
  writeFileSync(join(VECTOR_DIR, manifest.archive), archive)
  writeFileSync(join(VECTOR_DIR, 'manifest'), manifestText(body, signBody(body, privateKey)))
  writeFileSync(join(VECTOR_DIR, 'public-key'), `${publicKeyText(publicKey)}\n`)
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) writeVector()
