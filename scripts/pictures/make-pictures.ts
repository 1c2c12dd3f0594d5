// Draws every picture the app ships and writes it under public/. The output is deterministic, so
// running it again changes nothing; `--check` only compares and exits 1 when a file is stale.
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { catalog } from './catalog.ts'
import { encodePicture } from './encode.ts'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../../public')
const check = process.argv.includes('--check')
const only = process.argv.slice(2).filter((a) => !a.startsWith('--'))

let total = 0
const stale: string[] = []
for (const picture of catalog) {
  if (only.length && !only.some((o) => picture.path.includes(o))) continue
  const bytes = await encodePicture(picture.path, picture.draw(), picture.size)
  const file = join(root, picture.path)
  total += bytes.length
  const same = existsSync(file) && readFileSync(file).equals(bytes)
  if (check) {
    if (!same) stale.push(picture.path)
    continue
  }
  if (!same) {
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, bytes)
  }
  console.log(`${(bytes.length / 1024).toFixed(1).padStart(6)} KB  ${picture.path}${same ? '' : '  (written)'}`)
}
if (check) {
  if (stale.length) {
    console.error(`out of date: ${stale.join(', ')}`)
    process.exit(1)
  }
  console.log(`all ${catalog.length} pictures are current`)
} else {
  console.log(`${(total / 1024).toFixed(1).padStart(6)} KB  in total`)
}
