// Baseline JPEG (JFIF) encoder: YCbCr with 2x2 chroma subsampling, the usual quality-scaled
// quantisation tables and Huffman tables fitted to each picture (two passes).
import { canonicalCodes, codeLengths } from './huffman.ts'
import { WHITE, type Canvas, type Color } from './raster.ts'

/**
 * Maps a zigzag position to its row-by-row index: position 2 holds 8, which is row 1, column 0.
 */
const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28, 35,
  42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62,
  63,
]

/**
 * Both base tables are in row-by-row order, matching the division in transform. They are put into
 * zigzag order when written to the file.
 */
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87,
  80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92,
  95, 98, 112, 100, 103, 99,
]

const CHROMA_Q = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99,
  99, 99, ...new Array(32).fill(99),
]

/**
 * Quality 50 keeps the base table, lower values coarsen it and higher ones refine it. Quality 85
 * gives scale 30, so 16 becomes floor(530 / 100) = 5. The lower bound of 1 prevents division by
 * zero at quality 100, and 255 keeps each entry within one byte.
 */
function scaleTable(base: number[], quality: number): number[] {
  const q = Math.min(100, Math.max(1, Math.round(quality)))
  const scale = q < 50 ? 5000 / q : 200 - 2 * q
  return base.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))))
}

// DCT basis: BASIS[u * 8 + x] = C(u) / 2 * cos((2x + 1) u pi / 16)
const BASIS = new Float64Array(64)
for (let u = 0; u < 8; u++)
  for (let x = 0; x < 8; x++) BASIS[u * 8 + x] = ((u === 0 ? Math.SQRT1_2 : 1) / 2) * Math.cos(((2 * x + 1) * u * Math.PI) / 16)

/** Forward DCT of one 8x8 block (level-shifted samples), quantised, in zigzag order. */
function transform(block: Float64Array, q: number[], out: Int16Array): void {
  // The transform is separable: rows go into tmp first, then its columns are transformed, which
  // costs far less than a direct two-dimensional sum.
  const tmp = new Float64Array(64)
  for (let y = 0; y < 8; y++)
    for (let u = 0; u < 8; u++) {
      let s = 0
      for (let x = 0; x < 8; x++) s += BASIS[u * 8 + x] * block[y * 8 + x]
      tmp[y * 8 + u] = s
    }
  for (let u = 0; u < 8; u++)
    for (let v = 0; v < 8; v++) {
      let s = 0
      for (let y = 0; y < 8; y++) s += BASIS[v * 8 + y] * tmp[y * 8 + u]
      const k = v * 8 + u
      out[k] = Math.round(s / q[k])
    }
  // Reordering reads from a copy, because permuting in place would overwrite coefficients still to
  // be read.
  const natural = out.slice()
  for (let i = 0; i < 64; i++) out[i] = natural[ZIGZAG[i]]
}

/** Number of bits of |v| (the JPEG "size category"). */
function category(v: number): number {
  // Counts shifts until nothing is left: -5 becomes 5 and gives 3, while 0 gives 0.
  let a = Math.abs(v)
  let n = 0
  while (a) {
    n++
    a >>= 1
  }
  return n
}

/**
 * One Huffman symbol plus the nbits raw bits that follow it. Tokens are stored because the code
 * tables depend on counts from the whole picture.
 */
interface Token {
  table: number // 0 luma DC, 1 luma AC, 2 chroma DC, 3 chroma AC
  symbol: number
  bits: number
  nbits: number
}

/**
 * Collects whole bytes and, for entropy-coded data, a partial byte in acc holding n bits. u8
 * ignores that partial byte, so flushBits must run before a marker follows coded bits.
 */
class ByteWriter {
  private bytes: number[] = []
  private acc = 0
  private n = 0

  u8(...vs: number[]): void {
    for (const v of vs) this.bytes.push(v & 255)
  }
  u16(v: number): void {
    this.u8(v >> 8, v)
  }
  /** Entropy-coded bits, most significant first, with 0xFF byte stuffing. */
  bits(value: number, count: number): void {
    for (let i = count - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1)
      if (++this.n === 8) {
        this.bytes.push(this.acc)
        if (this.acc === 0xff) this.bytes.push(0)
        this.acc = 0
        this.n = 0
      }
    }
  }
  flushBits(): void {
    // Pads with ones up to the byte boundary; bits resets n to 0 there, which ends the loop.
    // Nothing is added when already aligned.
    while (this.n) this.bits(1, 1)
  }
  done(): Buffer {
    return Buffer.from(this.bytes)
  }
}

/** Encodes a canvas as a baseline JPEG; transparent parts are laid on the matte colour. */
export function encodeJpeg(canvas: Canvas, quality = 85, matte: Color = WHITE): Buffer {
  const { width: w, height: h } = canvas
  const px = canvas.rgba(matte)
  const Y = new Float64Array(w * h)
  const Cb = new Float64Array(w * h)
  const Cr = new Float64Array(w * h)
  for (let i = 0; i < w * h; i++) {
    const r = px[i * 4]
    const g = px[i * 4 + 1]
    const b = px[i * 4 + 2]
    // Subtracting 128 centres luma on zero for the DCT. The chroma sums are already centred, so
    // they need no shift.
    Y[i] = 0.299 * r + 0.587 * g + 0.114 * b - 128
    Cb[i] = -0.168736 * r - 0.331264 * g + 0.5 * b
    Cr[i] = 0.5 * r - 0.418688 * g - 0.081312 * b
  }
  const qL = scaleTable(LUMA_Q, quality)
  const qC = scaleTable(CHROMA_Q, quality)
  // Coordinates past the right or bottom edge repeat the last column or row, which fills blocks
  // when a side is not a multiple of 16.
  const at = (plane: Float64Array, x: number, y: number) => plane[Math.min(y, h - 1) * w + Math.min(x, w - 1)]

  // Pass 1: quantise every block of every 16x16 MCU and turn it into tokens.
  const tokens: Token[] = []
  // Last quantised DC value per component. Only differences are coded, so blocks must be emitted
  // in file order.
  const prevDc = [0, 0, 0]
  const block = new Float64Array(64)
  const coef = new Int16Array(64)
  const emitBlock = (comp: number, q: number[]) => {
    transform(block, q, coef)
    const dcTable = comp === 0 ? 0 : 2
    const diff = coef[0] - prevDc[comp]
    prevDc[comp] = coef[0]
    const dcSize = category(diff)
    // Negative values are stored as value + 2^size - 1: -5 has size 3 and becomes 2, written 010.
    // A leading 0 bit thus marks a negative number.
    tokens.push({ table: dcTable, symbol: dcSize, bits: diff < 0 ? diff + (1 << dcSize) - 1 : diff, nbits: dcSize })
    let run = 0
    for (let k = 1; k < 64; k++) {
      const v = coef[k]
      if (v === 0) {
        run++
        continue
      }
      // A symbol has four bits for the run, so 0xf0 stands for 16 zeros: 20 zeros before a value
      // give one 0xf0 and a run of 4.
      while (run > 15) {
        tokens.push({ table: dcTable + 1, symbol: 0xf0, bits: 0, nbits: 0 })
        run -= 16
      }
      const size = category(v)
      tokens.push({ table: dcTable + 1, symbol: (run << 4) | size, bits: v < 0 ? v + (1 << size) - 1 : v, nbits: size })
      run = 0
    }
    // Trailing zeros collapse into one end-of-block symbol. It is left out when the last
    // coefficient is non-zero.
    if (run > 0) tokens.push({ table: dcTable + 1, symbol: 0, bits: 0, nbits: 0 })
  }
  for (let my = 0; my < h; my += 16)
    for (let mx = 0; mx < w; mx += 16) {
      // Four luma blocks, left to right and top to bottom, precede one Cb and one Cr block. The
      // order has to agree with the sampling factors in the frame header.
      for (const [bx, by] of [
        [0, 0],
        [8, 0],
        [0, 8],
        [8, 8],
      ]) {
        for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) block[y * 8 + x] = at(Y, mx + bx + x, my + by + y)
        emitBlock(0, qL)
      }
      for (const [comp, plane] of [
        [1, Cb],
        [2, Cr],
      ] as const) {
        for (let y = 0; y < 8; y++)
          for (let x = 0; x < 8; x++) {
            const sx = mx + x * 2
            const sy = my + y * 2
            block[y * 8 + x] =
              (at(plane, sx, sy) + at(plane, sx + 1, sy) + at(plane, sx, sy + 1) + at(plane, sx + 1, sy + 1)) / 4
          }
        emitBlock(comp, qC)
      }
    }

  // Huffman tables fitted to the tokens. Symbol 256 stands for the reserved all-ones code.
  const tables = [0, 1, 2, 3].map((t) => {
    const counts = new Array(257).fill(0)
    for (const tok of tokens) if (tok.table === t) counts[tok.symbol]++
    counts[256] = 1
    const lengths = codeLengths(counts, 16)
    // the reserved symbol must hold a longest code so that it takes the all-ones code word
    const longest = Math.max(...lengths)
    // Swapping two lengths leaves the number of codes per length unchanged, so the code stays
    // valid. As the highest symbol number, 256 comes last among the longest codes.
    if (lengths[256] < longest) {
      const s = lengths.indexOf(longest)
      lengths[s] = lengths[256]
      lengths[256] = longest
    }
    const codes = canonicalCodes(lengths)
    const bySize: number[][] = Array.from({ length: 17 }, () => [])
    // Symbol 256 is left out, so its code word stays unassigned in the file. Ascending order
    // within a length matches canonicalCodes, from which a decoder rebuilds the same codes.
    for (let s = 0; s < 256; s++) if (lengths[s]) bySize[lengths[s]].push(s)
    return { lengths, codes, bySize }
  })

  // Pass 2: write the file.
  const out = new ByteWriter()
  out.u8(0xff, 0xd8)
  out.u8(0xff, 0xe0)
  out.u16(16)
  out.u8(0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0)
  out.u16(1)
  out.u16(1)
  out.u8(0, 0)
  out.u8(0xff, 0xdb)
  out.u16(2 + 65 * 2)
  for (const [id, q] of [
    [0, qL],
    [1, qC],
  ] as const) {
    out.u8(id)
    for (let i = 0; i < 64; i++) out.u8(q[ZIGZAG[i]])
  }
  out.u8(0xff, 0xc0)
  out.u16(17)
  out.u8(8)
  out.u16(h)
  out.u16(w)
  // Per component: id, sampling factors, quantisation table. Luma has 2x2 sampling (0x22) with
  // table 0, both chroma planes 1x1 with table 1.
  out.u8(3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1)
  // The second number is the table's byte in the file: high digit 0 for DC or 1 for AC, low digit
  // 0 for luma or 1 for chroma.
  for (const [t, tc] of [
    [0, 0x00],
    [1, 0x10],
    [2, 0x01],
    [3, 0x11],
  ] as const) {
    const { bySize } = tables[t]
    const values = bySize.slice(1).flat()
    out.u8(0xff, 0xc4)
    out.u16(2 + 1 + 16 + values.length)
    out.u8(tc)
    for (let len = 1; len <= 16; len++) out.u8(bySize[len].length)
    out.u8(...values)
  }
  out.u8(0xff, 0xda)
  out.u16(12)
  out.u8(3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0)
  for (const tok of tokens) {
    const t = tables[tok.table]
    out.bits(t.codes[tok.symbol], t.lengths[tok.symbol])
    if (tok.nbits) out.bits(tok.bits, tok.nbits)
  }
  out.flushBits()
  out.u8(0xff, 0xd9)
  return out.done()
}
