// Renders every picture the app ships from its SVG source and writes it under public/. The output is
// deterministic, so running it again changes nothing; `--check` only compares and exits 1 when a file is stale.
import { resolve } from 'node:path'
import { renderPictures } from './render.ts'

const check = process.argv.includes('--check')
const only = process.argv.slice(2).filter((a) => !a.startsWith('--'))
const publicRoot = resolve(import.meta.dirname, '../../public')

const results = await renderPictures({ publicRoot, write: !check, only })
if (check) {
  const stale = results.filter((result) => !result.current).map((result) => result.path)
  if (stale.length) {
    console.error(`out of date: ${stale.join(', ')}`)
    process.exit(1)
  }
  console.log(`all ${results.length} pictures are current`)
} else {
  let total = 0
  for (const { path, bytes, current } of results) {
    total += bytes
    console.log(`${(bytes / 1024).toFixed(1).padStart(6)} KB  ${path}${current ? '' : '  (written)'}`)
  }
  console.log(`${(total / 1024).toFixed(1).padStart(6)} KB  in total`)
}
