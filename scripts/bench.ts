// Builds the client and prints the gzip sizes of the start-up bundle (entry JS + CSS) and the largest lazy chunk.
import { execSync } from 'node:child_process'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const ENTRY_BUDGET_KB = 80

// Runs first because everything below reads `dist`. A failed build throws here, so sizes left from
// an earlier build are not reported.
execSync('npm run build', { stdio: 'ignore' })
const html = readFileSync('dist/index.html', 'utf8')
/**
 * The capture leaves out the leading slash, giving paths such as `assets/x.js` that join onto
 * `dist` and compare directly with the lazy list's names.
 */
const entryFiles = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((match) => match[1])
const gz = (path: string) => gzipSync(readFileSync(join('dist', path)), { level: 9 }).length
const kb = (bytes: number) => (bytes / 1024).toFixed(1)

const entry = entryFiles.map((file) => ({ file, size: gz(file) }))
const entryTotal = entry.reduce((sum, { size }) => sum + size, 0)
/**
 * Any script the HTML does not reference counts as lazy; the descending sort puts the largest at
 * index 0.
 */
const lazy = readdirSync('dist/assets')
  .map((name) => `assets/${name}`)
  .filter((file) => file.endsWith('.js') && !entryFiles.includes(file))
  .map((file) => ({ file, size: gz(file) }))
  .sort((a, b) => b.size - a.size)

for (const { file, size } of entry) console.log(`entry  ${kb(size).padStart(7)} KB gzip  ${file}`)
console.log(`entry total: ${kb(entryTotal)} KB gzip (budget ${ENTRY_BUDGET_KB} KB)`)
if (lazy[0]) console.log(`largest lazy chunk: ${kb(lazy[0].size)} KB gzip  ${lazy[0].file}`)
console.log(`lazy chunks: ${lazy.length}`)
// Compares unrounded bytes, so exactly 80 KB passes. Setting `exitCode` makes the command fail
// while letting the process end normally.
if (entryTotal / 1024 > ENTRY_BUDGET_KB) {
  console.log(`the start-up bundle is over its budget by ${kb(entryTotal - ENTRY_BUDGET_KB * 1024)} KB`)
  process.exitCode = 1
}
