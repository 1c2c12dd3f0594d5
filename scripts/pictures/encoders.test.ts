// @vitest-environment node
// The encoders are checked by reading their output back with independent readers: pngjs for PNG,
// a baseline-JPEG entropy decoder (DC terms) and a VP8L decoder written here from the formats.
import { PNG } from 'pngjs'
import { describe, expect, it } from 'vitest'
import { catalog, encodeFor } from './catalog.ts'
import { codeLengths } from './huffman.ts'
import { encodeIco } from './ico.ts'
import { encodeJpeg } from './jpeg.ts'
import { encodePng } from './png.ts'
import { Canvas, circle, hex, linear, polygon, rrect } from './raster.ts'
import { encodeWebp } from './webp.ts'

/** A small picture with a gradient, hard edges, a translucent shape and odd dimensions. */
function scene(w = 37, h = 23, opaque = true): Canvas {
  // With opaque false no background is passed, so the area outside the shapes is expected to stay
  // transparent. The PNG cases rely on that for colour type 6 and the WebP case for an alpha hint
  // of 1.
  const c = new Canvas(w, h, opaque ? hex('#ffffff') : undefined)
  c.fill(rrect(0, 0, w, h * 0.6), linear(0, 0, w, 0, [hex('#ff6a3d'), hex('#1677ff')]))
  c.fill(circle(w * 0.3, h * 0.6, h * 0.35), hex('#09bb07'))
  c.fill(
    polygon([
      [w * 0.5, 2],
      [w - 2, h - 2],
      [w * 0.5, h - 2],
    ]),
    hex('#333333', 0.6),
  )
  return c
}

/** Noise defeats back-references, so every literal symbol and the full code-length form get used. */
function noise(w: number, h: number): Canvas {
  const c = new Canvas(w, h)
  let s = 12345
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      // Math.imul keeps the low 32 bits of a product that would lose precision as a double, and
      // >>> 0 makes the state unsigned for the shifts below. The fixed seed gives the same pixels
      // on every run.
      s = (Math.imul(s, 1103515245) + 12345) >>> 0
      // Alpha is (byte + 1) / 256, from 1/256 up to 1, so no cell is asked for with zero alpha,
      // where its colour could be lost.
      c.fill(rrect(x, y, 1, 1), [(s >>> 24) / 255, ((s >>> 16) & 255) / 255, ((s >>> 8) & 255) / 255, ((s & 255) + 1) / 256])
    }
  return c
}

describe('PNG', () => {
  it.each([
    ['opaque', scene(37, 23, true), 2],
    ['transparent', scene(37, 23, false), 6],
  ])('an %s picture decodes to the same pixels and the matching colour type', (_, canvas, colorType) => {
    const file = encodePng(canvas)
    const png = PNG.sync.read(file)
    expect([png.width, png.height]).toEqual([37, 23])
    // Offset 25 is 8 signature bytes, 4 of chunk length, 4 of chunk type, 8 of width and height
    // and 1 of bit depth.
    expect(file[25]).toBe(colorType) // IHDR colour type byte
    expect(Buffer.from(png.data).equals(Buffer.from(canvas.rgba()))).toBe(true)
  })
})

// ---- JPEG reader: markers, tables and a full walk of the entropy-coded scan ----

interface HuffTable {
  /**
   * Keys are codes spelled as bit strings with their leading zeros, so '0' and '00' stay distinct
   * entries.
   */
  lookup: Map<string, number>
}

function readJpeg(file: Buffer) {
  expect(file.readUInt16BE(0)).toBe(0xffd8)
  let pos = 2
  const q: number[][] = []
  const tables = new Map<number, HuffTable>()
  let frame: { w: number; h: number; comps: { id: number; hs: number; vs: number; tq: number }[] } | null = null
  let scan: { id: number; td: number; ta: number }[] = []
  for (;;) {
    expect(file[pos]).toBe(0xff)
    const marker = file[pos + 1]
    // The stored length counts its own two bytes but not the two marker bytes, hence a body from
    // pos + 4 to pos + 2 + len.
    const len = file.readUInt16BE(pos + 2)
    const body = file.subarray(pos + 4, pos + 2 + len)
    pos += 2 + len
    // A table takes 65 bytes: an id byte and 64 one-byte divisors in zigzag order. Entry 0 is the
    // DC divisor, which the block-mean test uses to undo quantisation.
    if (marker === 0xdb)
      for (let o = 0; o < body.length; o += 65) q[body[o] & 15] = Array.from(body.subarray(o + 1, o + 65))
    // Height comes before width in this header, and three bytes per component follow. No other
    // frame marker is handled, so a progressive file would leave frame null and make the tests
    // fail.
    if (marker === 0xc0) {
      const comps = []
      for (let i = 0; i < body[5]; i++)
        comps.push({ id: body[6 + i * 3], hs: body[7 + i * 3] >> 4, vs: body[7 + i * 3] & 15, tq: body[8 + i * 3] })
      frame = { h: body.readUInt16BE(1), w: body.readUInt16BE(3), comps }
    }
    if (marker === 0xc4)
      for (let o = 0; o < body.length; ) {
        const tc = body[o]
        const counts = Array.from(body.subarray(o + 1, o + 17))
        let v = o + 17
        const lookup = new Map<string, number>()
        let code = 0
        // Codes are canonical: they count up within a length and double when the length grows by
        // one. Counts of 0, 2, 1 for lengths 1 to 3 give '00' and '01', then code 2 shifts to 4
        // and yields '100'.
        counts.forEach((n, i) => {
          for (let k = 0; k < n; k++) lookup.set((code++).toString(2).padStart(i + 1, '0'), body[v++])
          code <<= 1
        })
        // The key keeps the table class in its high nibble, 0 for DC and 1 for AC. That is why
        // walkScan looks AC tables up with 0x10 set.
        tables.set(tc, { lookup })
        o = v
      }
    // Leaves the marker loop with pos already past the scan header, on the first entropy-coded
    // byte, where the un-stuffing loop has to start.
    if (marker === 0xda) {
      scan = Array.from({ length: body[0] }, (_, i) => ({ id: body[1 + i * 2], td: body[2 + i * 2] >> 4, ta: body[2 + i * 2] & 15 }))
      break
    }
  }
  // un-stuff the scan up to the end-of-image marker
  const bytes: number[] = []
  // Inside a scan a 0xff data byte is followed by a 0 that must be dropped, or all later bits
  // would shift. A 0xff followed by anything else is a marker and ends the data, so tail begins
  // with that marker.
  for (; pos < file.length; pos++) {
    if (file[pos] === 0xff) {
      if (file[pos + 1] === 0) {
        bytes.push(0xff)
        pos++
        continue
      }
      break
    }
    bytes.push(file[pos])
  }
  const tail = file.subarray(pos)
  return { frame: frame!, q, tables, scan, bytes, tail }
}

/** Decodes every block of the scan and returns the DC terms (block means) per component. */
function walkScan(j: ReturnType<typeof readJpeg>) {
  let bit = 0
  const total = j.bytes.length * 8
  const next = () => {
    if (bit >= total) throw new Error('scan ran out of data')
    return (j.bytes[bit >> 3] >> (7 - (bit++ & 7))) & 1
  }
  const symbol = (t: HuffTable) => {
    let s = ''
    while (s.length <= 16) {
      s += next()
      const v = t.lookup.get(s)
      if (v !== undefined) return v
    }
    throw new Error('no such code')
  }
  // Undoes JPEG's signed coding, where a leading 0 bit means negative. With size 3, bits 101 give
  // 5, while 010 is 2, below 4, and becomes 2 - 8 + 1 = -5. Size 0 reads no bits and gives 0.
  const value = (size: number) => {
    let v = 0
    for (let i = 0; i < size; i++) v = (v << 1) | next()
    return size && v < 1 << (size - 1) ? v - (1 << size) + 1 : v
  }
  const { w, h, comps } = j.frame
  // An MCU covers 8 pixels times the largest sampling factor each way. With 2 x 2 luma that is 16
  // x 16, so a 40 x 24 picture needs 3 x 2 = 6 of them, the last ones partly outside it.
  const mcuW = 8 * Math.max(...comps.map((c) => c.hs))
  const mcuH = 8 * Math.max(...comps.map((c) => c.vs))
  const mcus = Math.ceil(w / mcuW) * Math.ceil(h / mcuH)
  const dc: number[][] = comps.map(() => [])
  const prev = comps.map(() => 0)
  for (let m = 0; m < mcus; m++)
    comps.forEach((c, ci) => {
      const s = j.scan[ci]
      for (let b = 0; b < c.hs * c.vs; b++) {
        // DC terms are stored as differences from the previous block of the same component, so the
        // running value in prev must carry over from one MCU to the next.
        prev[ci] += value(symbol(j.tables.get(s.td)!))
        dc[ci].push(prev[ci])
        // The high nibble of a symbol is a run of zeros, the low nibble the size of the value
        // after it. Symbol 0 ends the block early, and 0xf0 skips 16 coefficients without reading
        // value bits. Reaching k = 64 exactly is a full block.
        for (let k = 1; k < 64; ) {
          const rs = symbol(j.tables.get(0x10 | s.ta)!)
          if (rs === 0) break
          k += (rs >> 4) + 1
          if (k > 64) throw new Error('coefficient past the block end')
          // The coefficient is thrown away, but its bits must be consumed to keep the reader in
          // step.
          value(rs & 15)
        }
      }
    })
  const rest = total - bit
  const padding = rest ? j.bytes[j.bytes.length - 1] & ((1 << rest) - 1) : 0
  return { dc, rest, padding, mcuW, mcuH }
}

describe('JPEG', () => {
  it('writes a baseline frame whose scan decodes to block means that match the picture', () => {
    const canvas = new Canvas(40, 24, hex('#ffffff'))
    canvas.fill(rrect(0, 0, 20, 24), hex('#f23030'))
    canvas.fill(rrect(20, 0, 20, 12), hex('#1677ff'))
    const j = readJpeg(encodeJpeg(canvas, 90))
    expect(j.frame).toMatchObject({ w: 40, h: 24 })
    expect(j.frame.comps.map((c) => [c.hs, c.vs])).toEqual([
      [2, 2],
      [1, 1],
      [1, 1],
    ])
    const { dc, rest, padding, mcuW, mcuH } = walkScan(j)
    // Fewer than 8 bits left over shows that the walk used up the scan; a misread code would
    // normally leave more or run out.
    expect(rest).toBeLessThan(8)
    expect(padding).toBe((1 << rest) - 1) // the final byte is padded with one-bits
    expect(j.tail.readUInt16BE(0)).toBe(0xffd9)

    // luma means of the Y blocks, in MCU order, against the source (edge pixels repeat outwards)
    const px = canvas.rgba()
    const lum = (x: number, y: number) => {
      const i = (Math.min(y, 23) * 40 + Math.min(x, 39)) * 4
      return 0.299 * px[i] + 0.587 * px[i + 1] + 0.114 * px[i + 2]
    }
    const q0 = j.q[j.frame.comps[0].tq][0]
    const cols = Math.ceil(40 / mcuW)
    // Luma blocks come four to an MCU: top left, top right, bottom left, bottom right. Block 6
    // belongs to MCU 1 and is its third, so with three MCUs a row it starts at x = 16, y = 8.
    dc[0].forEach((d, n) => {
      const m = Math.floor(n / 4)
      const bx = (m % cols) * mcuW + (n % 2) * 8
      const by = Math.floor(m / cols) * mcuH + (Math.floor(n / 2) % 2) * 8
      let sum = 0
      for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) sum += lum(bx + x, by + y)
      // A DC term is 8 times the block mean less 128, divided by q0. Rounding it is off by at most
      // q0 / 2, which is q0 / 16 in the mean; the extra 1 leaves room for rounding in the colour
      // conversion.
      expect(Math.abs((d * q0) / 8 + 128 - sum / 64)).toBeLessThanOrEqual(q0 / 16 + 1)
    })
  })

  it.each([
    [1, 1],
    [17, 9],
    [64, 48],
  ])('a %i x %i noisy picture walks cleanly through every block', (w, h) => {
    const j = readJpeg(encodeJpeg(noise(w, h), 85))
    expect(j.frame).toMatchObject({ w, h })
    const { dc } = walkScan(j)
    expect(dc[0]).toHaveLength(Math.ceil(w / 16) * Math.ceil(h / 16) * 4)
  })
})

// ---- VP8L reader ----

const CODE_LENGTH_ORDER = [17, 18, 0, 1, 2, 3, 4, 5, 16, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]

function decodeWebp(file: Buffer): { w: number; h: number; alphaHint: number; argb: Uint32Array } {
  expect(file.toString('latin1', 0, 4)).toBe('RIFF')
  expect(file.readUInt32LE(4)).toBe(file.length - 8)
  expect(file.toString('latin1', 8, 16)).toBe('WEBPVP8L')
  const size = file.readUInt32LE(16)
  // A chunk with an odd size is followed by one padding byte that its size field leaves out. The
  // 20 covers the 12-byte RIFF header and the 8-byte chunk header.
  expect(20 + size + (size & 1)).toBe(file.length)
  let pos = 20 * 8
  const read = (n: number) => {
    let v = 0
    // VP8L packs bits from the least significant end, the opposite of the JPEG reader above.
    for (let i = 0; i < n; i++, pos++) v |= ((file[pos >> 3] >> (pos & 7)) & 1) << i
    return v >>> 0
  }
  expect(read(8)).toBe(0x2f)
  const w = read(14) + 1
  const h = read(14) + 1
  const alphaHint = read(1)
  expect(read(3)).toBe(0)
  expect(read(1)).toBe(0) // no transforms
  expect(read(1)).toBe(0) // no colour cache
  expect(read(1)).toBe(0) // a single group of codes

  const decoder = (lengths: number[]) => {
    const used = lengths.flatMap((l, s) => (l ? [s] : []))
    // A code with a single symbol takes no bits in the stream, so this reader must not advance
    // pos.
    if (used.length === 1) return () => used[0]
    let kraft = 0
    // The sum is exactly 1 when the code leaves no bit pattern unused. Powers of two add without
    // rounding here, so a strict comparison works.
    for (const s of used) kraft += 2 ** -lengths[s]
    if (kraft !== 1) throw new Error('incomplete prefix code')
    const map = new Map<string, number>()
    let code = 0
    for (let len = 1; len <= 15; len++) {
      for (const s of used) if (lengths[s] === len) map.set((code++).toString(2).padStart(len, '0'), s)
      code <<= 1
    }
    return () => {
      let s = ''
      for (;;) {
        s += read(1)
        const v = map.get(s)
        if (v !== undefined) return v
        if (s.length > 15) throw new Error('no such code')
      }
    }
  }
  const readCode = (alphabet: number) => {
    const lengths = new Array(alphabet).fill(0)
    // Short form for one or two symbols. The first is stored in 1 or 8 bits, the second in 8, and
    // both get length 1, which makes a complete code.
    if (read(1)) {
      const n = read(1) + 1
      lengths[read(read(1) ? 8 : 1)] = 1
      if (n === 2) lengths[read(8)] = 1
      return decoder(lengths)
    }
    const cl = new Array(19).fill(0)
    const count = read(4) + 4
    for (let i = 0; i < count; i++) cl[CODE_LENGTH_ORDER[i]] = read(3)
    const meta = decoder(cl)
    // Limits how many code-length symbols are read, not how many lengths they produce. Symbols of
    // the alphabet not reached before it runs out keep length 0.
    let max = alphabet
    if (read(1)) max = 2 + read(2 + 2 * read(3))
    // The format starts the repeat value at 8, for a repeat symbol that comes before any non-zero
    // length. Zeros leave prev untouched.
    let prev = 8
    for (let s = 0; s < alphabet && max-- > 0; ) {
      const c = meta()
      if (c < 16) {
        lengths[s++] = c
        if (c) prev = c
        continue
      }
      const [reps, v] = c === 16 ? [3 + read(2), prev] : c === 17 ? [3 + read(3), 0] : [11 + read(7), 0]
      if (s + reps > alphabet) throw new Error('code lengths overrun the alphabet')
      for (let k = 0; k < reps; k++) lengths[s++] = v
    }
    return decoder(lengths)
  }
  // The five codes sit in the stream in this order, so they must be read in it. The green alphabet
  // holds 256 literals plus 24 length prefixes, which is why g of 256 or more means a copy.
  const [G, R, B, A, D] = [280, 256, 256, 256, 40].map(readCode)
  // Small prefixes stand for themselves plus 1; larger ones add extra bits. Prefix 5 has (5 - 2)
  // >> 1 = 1 extra bit, so it gives (3 << 1) + bit + 1, which is 7 or 8.
  const prefixed = (p: number) => {
    if (p < 4) return p + 1
    const extra = (p - 2) >> 1
    return ((2 + (p & 1)) << extra) + read(extra) + 1
  }
  const plane: [number, number][] = [
    [0, 1],
    [1, 0],
    [1, 1],
    [-1, 1],
  ]
  const argb = new Uint32Array(w * h)
  for (let i = 0; i < argb.length; ) {
    const g = G()
    if (g < 256) {
      const r = R()
      const b = B()
      argb[i++] = ((A() << 24) | (r << 16) | (g << 8) | b) >>> 0
      continue
    }
    const length = prefixed(g - 256)
    const code = prefixed(D())
    // Distance codes up to 120 name nearby pixels by column and row offset, and larger ones are
    // plain distances shifted by 120, so 121 means the previous pixel. In a picture one pixel wide
    // an offset can come to 0, hence the floor of 1.
    let dist = code - 120
    if (code <= 120) {
      const entry = plane[code - 1]
      if (!entry) throw new Error(`distance code ${code} is outside this reader`)
      dist = Math.max(1, entry[0] + entry[1] * w)
    }
    if (dist > i || i + length > argb.length) throw new Error('copy outside the picture')
    // Copies pixel by pixel because source and target may overlap: a distance of 1 repeats the
    // last pixel over the whole length.
    for (let k = 0; k < length; k++, i++) argb[i] = argb[i - dist]
  }
  // Reading beyond the buffer yields zero bits instead of an error, so an overrun would go
  // unnoticed without this check.
  expect(pos).toBeLessThanOrEqual(20 * 8 + size * 8)
  return { w, h, alphaHint, argb }
}

const asArgb = (rgba: Uint8Array) =>
  Uint32Array.from({ length: rgba.length / 4 }, (_, i) =>
    ((rgba[i * 4 + 3] << 24) | (rgba[i * 4] << 16) | (rgba[i * 4 + 1] << 8) | rgba[i * 4 + 2]) >>> 0,
  )

describe('WebP', () => {
  it.each([
    ['a drawing with long runs', scene(120, 80, true), 0],
    ['a translucent drawing', scene(37, 23, false), 1],
    ['noise', noise(40, 30), 1],
    ['a single pixel', new Canvas(1, 1, hex('#f23030')), 0],
  ])('%s decodes losslessly', (_, canvas, alphaHint) => {
    const out = decodeWebp(encodeWebp(canvas))
    expect([out.w, out.h, out.alphaHint]).toEqual([canvas.width, canvas.height, alphaHint])
    expect(out.argb).toEqual(asArgb(canvas.rgba()))
  })

  it('packs flat art well below the raw size', () => {
    const canvas = scene(200, 200, true)
    expect(encodeWebp(canvas).length).toBeLessThan(200 * 200 * 4 * 0.05)
  })
})

describe('ICO', () => {
  it('indexes each embedded PNG with its size and offset', () => {
    const file = encodeIco([scene(32, 32, false), scene(16, 16, false)])
    expect([file.readUInt16LE(0), file.readUInt16LE(2), file.readUInt16LE(4)]).toEqual([0, 1, 2])
    for (const [i, size] of [32, 16].entries()) {
      // Directory entries are 16 bytes each after a 6-byte header. An entry starts with width and
      // height bytes and holds the data size at offset 8 and the data position at 12.
      const e = 6 + i * 16
      const png = PNG.sync.read(file.subarray(file.readUInt32LE(e + 12), file.readUInt32LE(e + 12) + file.readUInt32LE(e + 8)))
      expect([file[e], file[e + 1], png.width, png.height]).toEqual([size, size, size, size])
    }
  })
})

describe('prefix code lengths', () => {
  // Fibonacci counts make the deepest possible Huffman tree, so the limit has to bite.
  const fib = [1, 1]
  while (fib.length < 40) fib.push(fib[fib.length - 1] + fib[fib.length - 2])
  it.each([7, 15, 16])('stay within %i bits and still form a complete code', (limit) => {
    const lengths = codeLengths(fib, limit)
    expect(Math.max(...lengths)).toBeLessThanOrEqual(limit)
    // A symbol left with length 0 would add a whole 1 to the sum, so this also proves that all 40
    // symbols got a code.
    expect(Array.from(lengths).reduce((s, l) => s + 2 ** -l, 0)).toBe(1)
  })
})

describe('catalogue', () => {
  it.each([
    ['a.png', [0x89, 0x50, 0x4e, 0x47]],
    ['a.jpg', [0xff, 0xd8, 0xff]],
    ['a.webp', [0x52, 0x49, 0x46, 0x46]],
    ['a.ico', [0, 0, 1, 0]],
  ])('encodes %s in the format its extension names', (path, magic) => {
    expect(Array.from(encodeFor(path, scene(16, 16, false)).subarray(0, magic.length))).toEqual(magic)
  })

  it('refuses an extension it has no encoder for', () => {
    expect(() => encodeFor('a.gif', scene())).toThrow(/no encoder/)
  })

  it('lists each file once and stays out of the bridge-script folder', () => {
    const paths = catalog.map((p) => p.path)
    expect(new Set(paths).size).toBe(paths.length)
    expect(paths.filter((p) => p.startsWith('static/shiwan/'))).toEqual([])
  })

  it.each(['static/img/user_pic.jpg', 'static/img/souji.webp', 'static/tabBar/tab_02.png', 'favicon.ico'])(
    'draws %s to the same bytes every time',
    (path) => {
      // Draws and encodes twice from scratch, so randomness or state kept in either the drawing or
      // the encoder would show up as differing bytes.
      const entry = catalog.find((p) => p.path === path)!
      expect(encodeFor(path, entry.draw()).equals(encodeFor(path, entry.draw()))).toBe(true)
    },
  )
})
