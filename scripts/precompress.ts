import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

/** Text files worth compressing; pictures and packages are compressed in their own formats. */
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt|ico)$/
/** Below this size a compressed copy saves less than its headers cost. */
const SMALLEST_BYTES = 1024

/** Every compressible file under `dir`, as paths. */
function compressibleFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((path) => {
      if (!COMPRESSIBLE.test(path)) return false
      const stat = statSync(path)
      return stat.isFile() && stat.size >= SMALLEST_BYTES
    })
}

/**
 * Writes a Brotli (`.br`) and a gzip (`.gz`) copy at the strongest settings beside each text file of
 * a web build, for a static host that serves such copies (the demo server does): smaller than what
 * a server compresses on the fly, at no cost per request. The Android app reads its files from the
 * APK and skips them.
 */
export function precompress(): Plugin {
  let outDir = ''
  let skipped = false
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
      skipped = config.env.VITE_DEVICE === 'native'
    },
    // After every other plugin has written its files (the offline shell's worker among them).
    closeBundle: {
      order: 'post',
      handler() {
        if (skipped) return
        for (const path of compressibleFiles(outDir)) {
          const content = readFileSync(path)
          writeFileSync(`${path}.br`, brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } }))
          writeFileSync(`${path}.gz`, gzipSync(content, { level: 9 }))
        }
      },
    },
  }
}
