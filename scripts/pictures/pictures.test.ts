// @vitest-environment node
// The pictures are rendered from their SVG sources with sharp; the formats are checked by reading the
// files back with sharp and pngjs, and the shipped files against a fresh rendering of their sources.
import { readFileSync, readdirSync, existsSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { PNG } from 'pngjs'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { listPictures, sourceRoot } from './catalog.ts'
import { encodePicture } from './encode.ts'
import { renderPictures } from './render.ts'

/**
 * Two levels up from scripts/pictures, so the paths below do not depend on the folder the tests
 * are started from.
 */
const repo = resolve(import.meta.dirname, '../..')

/** A blue disc on white, as an SVG document of the given size. */
const disc = (width: number, height = width) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="#fff"/>` +
  `<circle cx="${width / 2}" cy="${height / 2}" r="${Math.min(width, height) / 3}" fill="#1677ff"/></svg>`

describe('formats', () => {
  it.each([
    ['a.webp', 'webp', 200, 150],
    ['a.png', 'png', 200, 150],
  ])('writes %s as %s at its size', async (path, format, width, height) => {
    const meta = await sharp(await encodePicture(path, [disc(200, 150)])).metadata()
    expect([meta.format, meta.width, meta.height]).toEqual([format, width, height])
  })

  it('renders the same bytes every time', async () => {
    const banner = readFileSync(join(sourceRoot, 'static/demo/banner_1.svg'), 'utf8')
    // The catalogue check below compares shipped files byte for byte, so an encoder whose output
    // varied between runs would report unchanged pictures as stale.
    expect((await encodePicture('a.webp', [banner])).equals(await encodePicture('a.webp', [banner]))).toBe(true)
  })

  it('resizes to the size asked for', async () => {
    const meta = await sharp(await encodePicture('a.png', [disc(200, 150)], [64, 48])).metadata()
    expect([meta.width, meta.height]).toEqual([64, 48])
  })

  it.each([
    ['a large picture is lossy', 200, 'VP8 '],
    ['a small icon is lossless', 64, 'VP8L'],
  ])('WebP: %s', async (_, size, chunk) => {
    const file = await encodePicture('a.webp', [disc(size)])
    // A WebP file opens with a 12-byte RIFF header, and the name of its first chunk follows in
    // bytes 12 to 15: `VP8 ` (with the space) for lossy data, `VP8L` for lossless. The sizes lie
    // on either side of the encoder's limit of 128: 200 goes lossy, 64 stays lossless.
    expect(file.subarray(12, 16).toString('latin1')).toBe(chunk)
  })

  it('indexes each image of an icon file with its size and offset', async () => {
    const file = await encodePicture('a.ico', [disc(32), disc(16)])
    expect([file.readUInt16LE(0), file.readUInt16LE(2), file.readUInt16LE(4)]).toEqual([0, 1, 2])
    for (const [i, size] of [32, 16].entries()) {
      const entry = 6 + i * 16
      // The directory starts after a 6-byte header and takes 16 bytes per image, with the data
      // length at +8 and the file offset at +12. With two images the directory ends at 6 + 2 × 16
      // = 38, which is where the first PNG begins.
      const png = PNG.sync.read(file.subarray(file.readUInt32LE(entry + 12), file.readUInt32LE(entry + 12) + file.readUInt32LE(entry + 8)))
      expect([file[entry], file[entry + 1], png.width, png.height]).toEqual([size, size, size, size])
    }
  })

  // The encoder checks the number of drawings before the extension, so the `.gif` case passes a
  // single one; with two it would fail with the other message.
  it.each([
    ['an extension it has no format for', 'a.gif', [disc(20)], /no format/],
    ['several images outside an icon file', 'a.webp', [disc(20), disc(20)], /only icon files/],
  ])('refuses %s', async (_, path, drawing, message) => {
    await expect(encodePicture(path, drawing)).rejects.toThrow(message)
  })
})

/** Every `/static/…` picture named in the client's and the demo server's sources. */
function referencedPictures(): string[] {
  const named = new Set<string>()
  const visit = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name)
      if (statSync(path).isDirectory()) visit(path)
      else if (/\.(vue|ts|css|html)$/.test(name) && !name.endsWith('.test.ts')) {
        // Finds complete literal paths. A name assembled at run time, such as one with `${n}` in
        // it, does not match, because `$` and braces are outside the character class.
        for (const match of readFileSync(path, 'utf8').matchAll(/\/static\/[\w/-]+\.(?:png|jpe?g|webp|ico)\b/g)) named.add(match[0])
      }
    }
  }
  for (const dir of ['src', 'server']) visit(join(repo, dir))
  for (const match of readFileSync(join(repo, 'index.html'), 'utf8').matchAll(/\/static\/[\w/-]+\.(?:png|jpe?g|webp|ico)\b/g)) named.add(match[0])
  return [...named].sort()
}

describe('catalogue', () => {
  // Read while the tests are being collected and shared by the first two tests of this block.
  const catalog = listPictures()

  it('lists each file once, in a format it writes, and stays out of the bridge-script folder', () => {
    const paths = catalog.map((p) => p.path)
    expect(new Set(paths).size).toBe(paths.length)
    expect(paths.filter((p) => !/\.(webp|png|ico)$/.test(p))).toEqual([])
    expect(paths.filter((p) => p.startsWith('static/shiwan/'))).toEqual([])
  })

  it('renders every source file into some picture', () => {
    const used = new Set(catalog.flatMap((picture) => picture.sources))
    // Paths are cut down to what follows the source root and its separator, the form in which the
    // catalogue names its sources; otherwise nothing would match `used`.
    const files = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name).slice(sourceRoot.length + 1)],
      )
    expect(files(sourceRoot).filter((file) => !used.has(file))).toEqual([])
  })

  it('ships each picture as its sources render it', async () => {
    // With `write: false` the shipped files stay untouched, and a missing file counts as not
    // current. The whole catalogue is rendered, hence the longer timeout of 60 seconds.
    const stale = (await renderPictures({ publicRoot: join(repo, 'public'), write: false })).filter((result) => !result.current)
    expect(stale.map((result) => result.path)).toEqual([])
  }, 60_000)

  it('ships every picture the sources name', () => {
    // The named paths begin with a slash. `join` still keeps them under public, whereas `resolve`
    // would start again at the file system's root.
    expect(referencedPictures().filter((path) => !existsSync(join(repo, 'public', path)))).toEqual([])
  })
})
