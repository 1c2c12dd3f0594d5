// The bundle's archive: the built client as a ustar archive, gzip-compressed, the same bytes for the
// same files on every run (names in byte order, plain files only, fixed owner, mode and time). The
// app reads it with its own small reader (android/…/bundles/BundleArchive.java).
import { createHash } from 'node:crypto'
import { lstatSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const BLOCK = 512

export interface PackedFile {
  /** The path under the packed folder, with "/" between segments. */
  name: string
  data: Buffer
}

/** Every file under `dir`, in byte order of their names; a link or other special file is refused. */
export function readTree(dir: string, prefix = ''): PackedFile[] {
  const files: PackedFile[] = []
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    const relative = prefix + name
    const stat = lstatSync(path)
    if (stat.isDirectory()) files.push(...readTree(path, `${relative}/`))
    else if (stat.isFile()) files.push({ name: relative, data: readFileSync(path) })
    else throw new Error(`not a plain file: ${relative}`)
  }
  return files.sort((a, b) => Buffer.compare(Buffer.from(a.name), Buffer.from(b.name)))
}

function field(header: Buffer, offset: number, length: number, value: string): void {
  const bytes = Buffer.from(value, 'utf8')
  if (bytes.length > length) throw new Error(`header field too long: ${value}`)
  bytes.copy(header, offset)
}

const octal = (value: number, digits: number) => value.toString(8).padStart(digits, '0')

/** The name split into ustar's prefix (up to 155 bytes) and name (up to 100 bytes) at a "/". */
function splitName(name: string): [prefix: string, rest: string] {
  if (Buffer.byteLength(name) <= 100) return ['', name]
  for (let at = name.indexOf('/'); at >= 0; at = name.indexOf('/', at + 1)) {
    const [prefix, rest] = [name.slice(0, at), name.slice(at + 1)]
    if (Buffer.byteLength(prefix) <= 155 && Buffer.byteLength(rest) <= 100) return [prefix, rest]
  }
  throw new Error(`a name too long for the archive: ${name}`)
}

function header(name: string, size: number): Buffer {
  if (!name || name.startsWith('/') || /[\\\x00-\x1f\x7f]/.test(name) || name.split('/').some((part) => ['', '.', '..'].includes(part))) {
    throw new Error(`not a name the app accepts: ${JSON.stringify(name)}`)
  }
  const block = Buffer.alloc(BLOCK)
  const [prefix, rest] = splitName(name)
  field(block, 0, 100, rest)
  field(block, 100, 8, '0000644')
  field(block, 108, 8, '0000000')
  field(block, 116, 8, '0000000')
  field(block, 124, 12, octal(size, 11))
  field(block, 136, 12, octal(0, 11))
  block.fill(' ', 148, 156)
  field(block, 156, 1, '0')
  field(block, 257, 6, 'ustar')
  field(block, 263, 2, '00')
  field(block, 345, 155, prefix)
  let sum = 0
  for (const byte of block) sum += byte
  field(block, 148, 8, `${octal(sum, 6)}\0 `)
  return block
}

/** The gzip-compressed ustar archive of the files, in the order given. */
export function packFiles(files: readonly PackedFile[]): Buffer {
  const parts: Buffer[] = []
  for (const file of files) {
    parts.push(header(file.name, file.data.length), file.data, Buffer.alloc((BLOCK - (file.data.length % BLOCK)) % BLOCK))
  }
  parts.push(Buffer.alloc(2 * BLOCK))
  return gzipSync(Buffer.concat(parts), { level: 9 })
}

export const sha256Hex = (data: Buffer) => createHash('sha256').update(data).digest('hex')
