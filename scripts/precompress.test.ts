// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { precompress } from './precompress'

/**
 * Runs the plugin's hooks by hand, without Vite, on a throwaway build folder and looks at which
 * compressed copies appear. The text here is 3700 bytes, well over the plugin's 1024-byte minimum.
 * The folder's path is shared through root, so that the cleanup after each test can remove it.
 */
const code = 'console.log("a line of built code");\n'.repeat(100)
let root: string
afterEach(() => rmSync(root, { recursive: true, force: true }))

/** A build folder with a large script, a small one and a picture, compressed as the plugin does it. */
function buildInto(outDir: (root: string) => string, device?: string): string {
  root = mkdtempSync(join(tmpdir(), 'tavilo-precompress-'))
  const out = join(root, 'dist')
  mkdirSync(join(out, 'assets'), { recursive: true })
  writeFileSync(join(out, 'assets', 'big.js'), code)
  writeFileSync(join(out, 'assets', 'small.js'), 'console.log(1)')
  // At 4096 bytes the picture passes the size limit, so only its extension keeps it from being
  // compressed.
  writeFileSync(join(out, 'assets', 'picture.webp'), Buffer.alloc(4096))
  const plugin = precompress()
  ;(plugin.configResolved as (config: unknown) => void)({ root, build: { outDir: outDir(root) }, env: device ? { VITE_DEVICE: device } : {} })
  ;(plugin.closeBundle as { handler: () => void }).handler()
  return out
}

describe('the build compressed ahead of time', () => {
  it.each([
    ['relative to the project', () => 'dist'],
    ['given as an absolute path', (root: string) => join(root, 'dist')],
  ])('writes Brotli and gzip copies of the large text files of an output folder %s', (_name, outDir) => {
    // Both rows must end up at the same folder: the relative name is resolved against the
    // configured root, not the working directory.
    const out = buildInto(outDir)
    // Unpacking the copies and comparing the text proves that they are complete, not merely
    // present.
    expect(brotliDecompressSync(readFileSync(join(out, 'assets', 'big.js.br'))).toString()).toBe(code)
    expect(gunzipSync(readFileSync(join(out, 'assets', 'big.js.gz'))).toString()).toBe(code)
    expect(existsSync(join(out, 'assets', 'small.js.br'))).toBe(false)
    expect(existsSync(join(out, 'assets', 'picture.webp.br'))).toBe(false)
  })

  it('leaves the Android app build alone', () => {
    const out = buildInto(() => 'dist', 'native')
    // This script does get a copy in the web build above, so its absence here comes from the
    // device setting.
    expect(existsSync(join(out, 'assets', 'big.js.br'))).toBe(false)
  })
})
