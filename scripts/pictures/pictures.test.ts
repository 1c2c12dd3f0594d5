// @vitest-environment node
// The drawing kit is checked by rendering small scenes with sharp and reading pixels back; the
// formats by reading the files back with sharp and pngjs.
import { readFileSync, readdirSync, existsSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { PNG } from 'pngjs'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { catalog } from './catalog.ts'
import { Canvas, circle, hex, intersect, offset, outline, polygon, rotate, rrect, subtract, union, WHITE, type Shape } from './drawing.ts'
import { encodePicture } from './encode.ts'

/**
 * Two levels up from scripts/pictures, so the paths below do not depend on the working directory.
 */
const repo = resolve(import.meta.dirname, '../..')
const INK = hex('#1677ff')

/** Renders one shape in blue on white and tells whether each point came out blue. */
async function inked(shape: Shape, points: ReadonlyArray<readonly [number, number]>): Promise<boolean[]> {
  const canvas = new Canvas(40, 40, WHITE).fill(shape, INK)
  const { data, info } = await sharp(Buffer.from(canvas.svg())).raw().toBuffer({ resolveWithObject: true })
  return points.map(([x, y]) => {
    // The stride uses the channel count sharp reports, so the lookup works with or without an
    // alpha channel.
    const at = (y * info.width + x) * info.channels
    // INK is (22, 119, 255). White also has full blue, so the low red value is what tells them
    // apart; the margins tolerate small rendering differences.
    return data[at] < 60 && data[at + 2] > 200
  })
}

describe('drawing', () => {
  // Each row holds a title, a shape, sample points and the expected answer for each point in the
  // same order. Points must be whole pixels inside the 40x40 canvas and are best kept away from
  // edges, where smoothing blends the colours.
  it.each<[string, Shape, Array<[number, number]>, boolean[]]>([
    ['a union holds both parts', union(circle(10, 20, 6), circle(30, 20, 6)), [[10, 20], [30, 20], [20, 20]], [true, true, false]],
    ['a difference keeps the rest and leaves the cut', subtract(rrect(4, 4, 32, 32), circle(20, 20, 8)), [[8, 8], [20, 20]], [true, false]],
    ['a difference inside a union cuts only its own part', union(circle(20, 20, 12), subtract(rrect(0, 0, 40, 10), circle(20, 5, 8))), [[20, 20], [20, 5], [2, 5]], [true, false, true]],
    ['an intersection keeps only the overlap', intersect(rrect(0, 0, 24, 40), circle(20, 20, 12)), [[14, 20], [28, 20], [2, 20]], [true, false, false]],
    ['an outline is hollow', outline(circle(20, 20, 12), 4), [[32, 20], [20, 20], [20, 37]], [true, false, false]],
    ['growing widens a shape', offset(circle(20, 20, 6), 6), [[31, 20], [35, 20]], [true, false]],
    ['shrinking a polygon narrows it', offset(polygon([[4, 4], [36, 4], [36, 36], [4, 36]]), -8), [[20, 20], [8, 20]], [true, false]],
    ['growing a difference shrinks its cut', offset(subtract(rrect(4, 4, 32, 32), circle(20, 20, 10)), 4), [[20, 20], [20, 13], [2, 2]], [false, true, true]],
    ['a rotation turns a bar upright', rotate(rrect(4, 18, 32, 4), Math.PI / 2, 20, 20), [[20, 6], [6, 20]], [true, false]],
  ])('%s', async (_, shape, points, expected) => {
    expect(await inked(shape, points)).toEqual(expected)
  })

  it('draws the same document every time', () => {
    const entry = catalog.find((picture) => picture.path === 'static/demo/banner_1.webp')!
    // Drops prefixes such as p12_ before comparing, so numbering that differs between the two
    // drawings does not count as a change.
    const strip = (svg: string) => svg.replace(/p\d+_/g, '')
    expect(strip((entry.draw() as Canvas).svg())).toBe(strip((entry.draw() as Canvas).svg()))
  })
})

describe('formats', () => {
  // Builds a new canvas for each call, so no case draws on another's picture.
  const picture = () => new Canvas(200, 150, WHITE).fill(circle(100, 75, 50), INK)

  it.each([
    ['a.webp', 'webp', 200, 150],
    ['a.png', 'png', 200, 150],
  ])('writes %s as %s at its size', async (path, format, width, height) => {
    const meta = await sharp(await encodePicture(path, picture())).metadata()
    expect([meta.format, meta.width, meta.height]).toEqual([format, width, height])
  })

  it('resizes to the size asked for', async () => {
    // The target keeps the 4:3 shape of the 200x150 source.
    const meta = await sharp(await encodePicture('a.png', picture(), [64, 48])).metadata()
    expect([meta.width, meta.height]).toEqual([64, 48])
  })

  it.each([
    ['a large picture is lossy', 200, 'VP8 '],
    ['a small icon is lossless', 64, 'VP8L'],
  ])('WebP: %s', async (_, size, chunk) => {
    const file = await encodePicture('a.webp', new Canvas(size, size, WHITE).fill(circle(size / 2, size / 2, size / 3), INK))
    // Bytes 12 to 15 follow the RIFF tag, the file size and the WEBP tag, and name the first
    // chunk. 'VP8 ' with its trailing space is lossy data, 'VP8L' lossless.
    expect(file.subarray(12, 16).toString('latin1')).toBe(chunk)
  })

  it('indexes each image of an icon file with its size and offset', async () => {
    const file = await encodePicture('a.ico', [new Canvas(32, 32).fill(circle(16, 16, 12), INK), new Canvas(16, 16).fill(circle(8, 8, 6), INK)])
    // The header fields are a reserved 0, type 1 for icons and the number of images.
    expect([file.readUInt16LE(0), file.readUInt16LE(2), file.readUInt16LE(4)]).toEqual([0, 1, 2])
    for (const [i, size] of [32, 16].entries()) {
      // Entries are 16 bytes each after the 6-byte header, so the second starts at 22. Within an
      // entry, the data length is at +8 and the data offset at +12.
      const entry = 6 + i * 16
      // Decoding exactly the slice that the entry describes checks offset and length together,
      // since a wrong value would cut into the PNG.
      const png = PNG.sync.read(file.subarray(file.readUInt32LE(entry + 12), file.readUInt32LE(entry + 12) + file.readUInt32LE(entry + 8)))
      expect([file[entry], file[entry + 1], png.width, png.height]).toEqual([size, size, size, size])
    }
  })

  it.each([
    ['an extension it has no format for', 'a.gif', picture(), /no format/],
    ['several images outside an icon file', 'a.webp', [picture(), picture()], /only icon files/],
  ])('refuses %s', async (_, path, drawing, message) => {
    await expect(encodePicture(path, drawing)).rejects.toThrow(message)
  })
})

/** Every `/static/…` picture named in the client's and the demo server's sources. */
function referencedPictures(): string[] {
  // A set, because the same picture may be named in several sources.
  const named = new Set<string>()
  const visit = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name)
      if (statSync(path).isDirectory()) visit(path)
      else if (/\.(vue|ts|css|html)$/.test(name) && !name.endsWith('.test.ts')) {
        // Matches complete literal paths. A name assembled at run time, such as
        // /static/a/${n}.png, is not found, because $ and braces fall outside the allowed
        // characters.
        for (const match of readFileSync(path, 'utf8').matchAll(/\/static\/[\w/-]+\.(?:png|jpe?g|webp|ico)\b/g)) named.add(match[0])
      }
    }
  }
  for (const dir of ['src', 'server']) visit(join(repo, dir))
  // The page lies in the repository root, outside the two folders walked above, so it is read
  // separately.
  for (const match of readFileSync(join(repo, 'index.html'), 'utf8').matchAll(/\/static\/[\w/-]+\.(?:png|jpe?g|webp|ico)\b/g)) named.add(match[0])
  return [...named].sort()
}

describe('catalogue', () => {
  it('lists each file once, in a format it writes, and stays out of the bridge-script folder', () => {
    const paths = catalog.map((p) => p.path)
    expect(new Set(paths).size).toBe(paths.length)
    // Comparing the offending paths with an empty list makes a failure print their names.
    expect(paths.filter((p) => !/\.(webp|png|ico)$/.test(p))).toEqual([])
    expect(paths.filter((p) => p.startsWith('static/shiwan/'))).toEqual([])
  })

  it('ships every picture the sources name', () => {
    // The paths begin with a slash, but join still places them under public; resolve would treat
    // them as absolute and drop the folder.
    expect(referencedPictures().filter((path) => !existsSync(join(repo, 'public', path)))).toEqual([])
  })
})
