// Lossless WebP (VP8L) encoder: no transforms and no colour cache, greedy LZ77 back-references and
// one group of five prefix codes fitted to the picture.
import { canonicalCodes, codeLengths } from './huffman.ts'
import type { Canvas } from './raster.ts'

/**
 * Turns a canvas into a complete WebP file held in memory. The pixels are packed into 32-bit ARGB
 * numbers and cut into literal and copy tokens. The tokens are then walked twice: once to count
 * symbols, from which the prefix codes are built, and once to write them with those codes. Both
 * walks must derive the same symbols, since a symbol that was not counted gets no code word. The
 * code descriptions go out ahead of the tokens because a reader needs them to decode what follows.
 */
class BitWriter {
  private bytes: number[] = []
  private acc = 0
  private n = 0

  /** Writes the low `count` bits of value, least significant first. */
  put(value: number, count: number): void {
    for (let i = 0; i < count; i++) {
      this.acc |= ((value >>> i) & 1) << this.n
      if (++this.n === 8) {
        this.bytes.push(this.acc)
        this.acc = 0
        this.n = 0
      }
    }
  }

  /** Writes a prefix code word, its first bit first. */
  code(word: number, length: number): void {
    // Code words go out from their top bit down, the reverse of put, so they are fed to it one bit
    // at a time.
    for (let i = length - 1; i >= 0; i--) this.put((word >>> i) & 1, 1)
  }

  done(): Buffer {
    // A partly filled last byte is flushed with its unused high bits left at zero.
    if (this.n) this.bytes.push(this.acc)
    return Buffer.from(this.bytes)
  }
}

/** A prefix code ready for writing; a code with a single used symbol writes no bits at all. */
interface Code {
  lengths: Uint8Array
  codes: Uint32Array
  single: boolean
}

function buildCode(counts: ArrayLike<number>, maxLen: number): Code {
  const lengths = codeLengths(counts, maxLen)
  let used = 0
  for (const l of lengths) if (l) used++
  // Zero used symbols also count as single, as happens to the distance code of a picture without
  // copies.
  return { lengths, codes: canonicalCodes(lengths), single: used <= 1 }
}

function writeSymbol(out: BitWriter, code: Code, symbol: number): void {
  if (!code.single) out.code(code.codes[symbol], code.lengths[symbol])
}

const CODE_LENGTH_ORDER = [17, 18, 0, 1, 2, 3, 4, 5, 16, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]

interface LengthToken {
  symbol: number
  extra: number
  extraBits: number
}

/** Run-length form of a code-length list: 16 repeats the last non-zero length, 17 and 18 repeat zeros. */
function runLengths(lengths: Uint8Array): LengthToken[] {
  const out: LengthToken[] = []
  // VP8L readers start with 8 as the previous non-zero length, so a list that opens with a run of
  // 8s can use symbol 16 at once.
  let prev = 8
  for (let i = 0; i < lengths.length; ) {
    const v = lengths[i]
    let run = 1
    while (i + run < lengths.length && lengths[i + run] === v) run++
    i += run
    if (v === 0) {
      // Symbol 18 covers 11 to 138 zeros. A run of 140 becomes one 18 with extra 127, and the 2
      // left over are written as plain zeros.
      while (run >= 11) {
        const r = Math.min(run, 138)
        out.push({ symbol: 18, extra: r - 11, extraBits: 7 })
        run -= r
      }
      if (run >= 3) {
        out.push({ symbol: 17, extra: run - 3, extraBits: 3 })
        run = 0
      }
      for (; run > 0; run--) out.push({ symbol: 0, extra: 0, extraBits: 0 })
      continue
    }
    // Symbol 16 can only repeat, so a new length is first written out once. Zero runs leave prev
    // alone. Twelve 5s after another length give one 5, then repeats of 6 and 5.
    if (v !== prev) {
      out.push({ symbol: v, extra: 0, extraBits: 0 })
      prev = v
      run--
    }
    while (run >= 3) {
      const r = Math.min(run, 6)
      out.push({ symbol: 16, extra: r - 3, extraBits: 2 })
      run -= r
    }
    for (; run > 0; run--) out.push({ symbol: v, extra: 0, extraBits: 0 })
  }
  return out
}

function writeCodeHeader(out: BitWriter, code: Code): void {
  const used: number[] = []
  code.lengths.forEach((l, s) => l && used.push(s))
  // The simple form stores symbols in at most 8 bits, so a green code that uses a length prefix
  // (256 and up) needs the normal form even with one symbol.
  if (used.length <= 2 && used.every((s) => s < 256)) {
    out.put(1, 1) // simple code
    // A code without any symbols still needs a valid header, so it is described as holding symbol
    // 0.
    const symbols = used.length ? used : [0]
    out.put(symbols.length - 1, 1)
    // The first symbol takes one bit when it is 0 or 1 and eight otherwise, with a flag telling
    // which. A second symbol has no such short form.
    if (symbols[0] < 2) {
      out.put(0, 1)
      out.put(symbols[0], 1)
    } else {
      out.put(1, 1)
      out.put(symbols[0], 8)
    }
    if (symbols.length === 2) out.put(symbols[1], 8)
    return
  }
  out.put(0, 1) // normal code
  const tokens = runLengths(code.lengths)
  const counts = new Array(19).fill(0)
  for (const t of tokens) counts[t.symbol]++
  // The code lengths are themselves prefix coded. Their own lengths are capped at 7 because each
  // is stored in 3 bits.
  const meta = buildCode(counts, 7)
  let num = 19
  // Unused entries at the end of the fixed order are dropped, but at least four stay, as the 4-bit
  // field holds the count minus 4.
  while (num > 4 && meta.lengths[CODE_LENGTH_ORDER[num - 1]] === 0) num--
  out.put(num - 4, 4)
  for (let i = 0; i < num; i++) out.put(meta.lengths[CODE_LENGTH_ORDER[i]], 3)
  out.put(0, 1) // the lengths cover the whole alphabet
  for (const t of tokens) {
    writeSymbol(out, meta, t.symbol)
    if (t.extraBits) out.put(t.extra, t.extraBits)
  }
}

/** VP8L's prefix coding of lengths and distances (value >= 1). */
export function prefixOf(value: number): { prefix: number; extraBits: number; extra: number } {
  // Values 1 to 4 map straight to prefixes 0 to 3. Above that, the prefix holds the top two bits
  // of value - 1 and the rest follow as extra bits: for 10, d is 9 and h is 3, giving prefix 6
  // with 2 extra bits of value 1.
  const d = value - 1
  if (d < 4) return { prefix: d, extraBits: 0, extra: 0 }
  const h = 31 - Math.clz32(d)
  const second = (d >> (h - 1)) & 1
  return { prefix: 2 * h + second, extraBits: h - 1, extra: d & ((1 << (h - 1)) - 1) }
}

type Token = { kind: 'pixel'; argb: number } | { kind: 'copy'; length: number; distanceCode: number }

const MIN_MATCH = 3
/**
 * A length of 4096 gives prefix 23, the last of the 24 length symbols in the green alphabet, so a
 * larger limit would overrun it.
 */
const MAX_MATCH = 4096
const HASH_BITS = 16
const CHAIN = 48

function tokenize(px: Uint32Array, width: number): Token[] {
  const n = px.length
  // head holds the newest position for each hash and prev links each position to the older one
  // with the same hash; -1 ends a chain.
  const head = new Int32Array(1 << HASH_BITS).fill(-1)
  const prev = new Int32Array(n).fill(-1)
  const hash = (i: number) =>
    (Math.imul(px[i] ^ Math.imul(px[i + 1], 0x9e3779b1) ^ Math.imul(px[i + 2], 0x85ebca6b), 0x27d4eb2f) >>> 0) >>>
    (32 - HASH_BITS)
  const insert = (i: number) => {
    // The hash reads three pixels, so the last two positions are not indexed.
    if (i + 2 >= n) return
    const h = hash(i)
    prev[i] = head[h]
    head[h] = i
  }
  const tokens: Token[] = []
  for (let i = 0; i < n; ) {
    let bestLen = 0
    let bestDist = 0
    if (i + 2 < n) {
      const limit = Math.min(MAX_MATCH, n - i)
      for (let c = head[hash(i)], steps = 0; c >= 0 && steps < CHAIN; c = prev[c], steps++) {
        let len = 0
        // The source may run into the pixels being matched, so a flat area becomes one literal and
        // a long copy at distance 1. Comparing real pixels also weeds out hash collisions.
        while (len < limit && px[c + len] === px[i + len]) len++
        // Chains run from newest to oldest, so the strict comparison keeps the nearest of equally
        // long matches, whose distance is cheaper to write.
        if (len > bestLen) {
          bestLen = len
          bestDist = i - c
          if (len === limit) break
        }
      }
    }
    if (bestLen >= MIN_MATCH) {
      // distance codes 1 and 2 are the pixel above and the pixel to the left; others are offset by 120
      const distanceCode = bestDist === width ? 1 : bestDist === 1 ? 2 : bestDist + 120
      tokens.push({ kind: 'copy', length: bestLen, distanceCode })
      // Positions inside the copy are indexed too, so later matches can start in the middle of it.
      for (let k = 0; k < bestLen; k++) insert(i + k)
      i += bestLen
    } else {
      tokens.push({ kind: 'pixel', argb: px[i] })
      insert(i)
      i++
    }
  }
  return tokens
}

export function encodeWebp(canvas: Canvas): Buffer {
  const { width, height } = canvas
  // Each side is stored as its value minus one in 14 bits, hence the limit.
  if (width > 16384 || height > 16384) throw new Error('WebP pictures are at most 16384 pixels a side')
  const rgba = canvas.rgba()
  const px = new Uint32Array(width * height)
  let hasAlpha = false
  for (let i = 0; i < px.length; i++) {
    const a = rgba[i * 4 + 3]
    if (a !== 255) hasAlpha = true
    px[i] = ((a << 24) | (rgba[i * 4] << 16) | (rgba[i * 4 + 1] << 8) | rgba[i * 4 + 2]) >>> 0
  }
  const tokens = tokenize(px, width)

  // Green shares its alphabet with the 24 length prefixes: a symbol below 256 starts a pixel, a
  // higher one starts a copy.
  const green = new Array(256 + 24).fill(0)
  const red = new Array(256).fill(0)
  const blue = new Array(256).fill(0)
  const alphaCounts = new Array(256).fill(0)
  const dist = new Array(40).fill(0)
  for (const t of tokens) {
    if (t.kind === 'pixel') {
      green[(t.argb >>> 8) & 255]++
      red[(t.argb >>> 16) & 255]++
      blue[t.argb & 255]++
      alphaCounts[t.argb >>> 24]++
    } else {
      green[256 + prefixOf(t.length).prefix]++
      dist[prefixOf(t.distanceCode).prefix]++
    }
  }
  // The array order is the order in which VP8L expects the five code headers, so it must not
  // change.
  const codes = [green, red, blue, alphaCounts, dist].map((c) => buildCode(c, 15))
  const [gC, rC, bC, aC, dC] = codes

  const out = new BitWriter()
  out.put(0x2f, 8)
  out.put(width - 1, 14)
  out.put(height - 1, 14)
  out.put(hasAlpha ? 1 : 0, 1)
  out.put(0, 3) // version
  out.put(0, 1) // no transform
  out.put(0, 1) // no colour cache
  out.put(0, 1) // one group of prefix codes for the whole picture
  for (const c of codes) writeCodeHeader(out, c)
  for (const t of tokens) {
    if (t.kind === 'pixel') {
      // Green goes first because it tells the reader whether a pixel or a copy follows.
      writeSymbol(out, gC, (t.argb >>> 8) & 255)
      writeSymbol(out, rC, (t.argb >>> 16) & 255)
      writeSymbol(out, bC, t.argb & 255)
      writeSymbol(out, aC, t.argb >>> 24)
    } else {
      const l = prefixOf(t.length)
      writeSymbol(out, gC, 256 + l.prefix)
      out.put(l.extra, l.extraBits)
      const d = prefixOf(t.distanceCode)
      writeSymbol(out, dC, d.prefix)
      out.put(d.extra, d.extraBits)
    }
  }
  const data = out.done()
  // RIFF chunks are padded to an even size. The chunk size leaves the pad byte out while the RIFF
  // size counts it: 101 data bytes give a chunk size of 101, a RIFF size of 114 and a file of 122
  // bytes.
  const pad = data.length & 1
  const file = Buffer.alloc(20 + data.length + pad)
  file.write('RIFF', 0, 'latin1')
  file.writeUInt32LE(12 + data.length + pad, 4)
  file.write('WEBP', 8, 'latin1')
  file.write('VP8L', 12, 'latin1')
  file.writeUInt32LE(data.length, 16)
  data.copy(file, 20)
  return file
}
