// The pictures themselves: each function returns a finished canvas.
import { glyphs, starPoints, yuan, type GlyphName } from './glyphs.ts'
import { paletteFor, products, productNames } from './goods.ts'
import {
  Canvas,
  WHITE,
  alpha,
  arc,
  circle,
  ellipse,
  hex,
  hsl,
  intersect,
  linear,
  mix,
  offset,
  polygon,
  polyline,
  radial,
  ring,
  rrect,
  segment,
  subtract,
  union,
  type Color,
  type Paint,
  type Pt,
  type Shape,
} from './drawing.ts'

const PI = Math.PI
export const BRAND = hex('#f23030')
export const BRAND_LIGHT = hex('#ff6a3d')

/** A small deterministic random source (mulberry32). */
export function random(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit integer; equal seeds then give equal sequences.
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing an unsigned 32-bit value by 2^32 keeps the result at 0 or above and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** Hue of the n-th item: golden-angle steps give neighbours clearly different colours. */
export const hueOf = (n: number, start = 0) => (start + n * 137.508) % 360

/** A saturated colour of the hue, darker around yellow so that white on it stays readable. */
export function vivid(hue: number, shift = 0): Color {
  const h = ((hue % 360) + 360) % 360
  // A bell curve around hue 75: there it is 1 and the lightness drops to 0.6 - 0.16 = 0.44, while
  // at hue 210 it is almost 0 and the lightness stays at 0.6.
  const yellow = Math.exp(-(((h - 75) / 45) ** 2))
  return hsl(h, 0.8, 0.6 - 0.16 * yellow + shift)
}

// ---- icons ----

/** A glyph alone on a transparent square, with a margin of `pad` units of the 24-unit grid. */
export function glyphIcon(size: number, name: GlyphName, ink: Paint, pad = 1): Canvas {
  const c = new Canvas(size, size)
  // The grid plus both margins fills the picture: size 81 with pad 2 gives 81 / 28, about 2.9
  // pixels per unit.
  const scale = size / (24 + 2 * pad)
  c.pen(pad * scale, pad * scale, scale).fill(glyphs[name](), ink)
  return c
}

/** A white glyph on a round or rounded-square tile with a gradient. */
export function tileIcon(size: number, name: GlyphName, from: Color, to: Color, form: 'circle' | 'square' = 'circle'): Canvas {
  const c = new Canvas(size, size)
  const tile = form === 'circle' ? circle(size / 2, size / 2, size / 2) : rrect(0, 0, size, size, size * 0.24)
  c.fill(tile, linear(0, 0, size, size, [from, to]))
  // The highlight is a large circle near the top left; intersecting it with the tile keeps it from
  // spilling over the rounded edge.
  c.fill(intersect(tile, circle(size * 0.2, size * 0.05, size * 0.55)), alpha(WHITE, 0.14))
  // The glyph's grid takes 56% of the tile and is centred: at size 88 it is about 49 pixels wide
  // and starts about 19 pixels in.
  const g = size * 0.56
  c.pen((size - g) / 2, (size - g) / 2, g / 24).fill(glyphs[name](), WHITE)
  return c
}

// ---- brand ----

/** The brand mark (gift box with a play sign) in a 24-unit grid, in two colours. */
function drawMark(c: Canvas, ox: number, oy: number, scale: number, box: Color, sign: Color): void {
  // The parts are painted in order, so the sign has to come last to stay visible on the box.
  const p = c.pen(ox, oy, scale)
  p.fill(union(ring(9.1, 5.6, 2.3, 1.7), ring(14.9, 5.6, 2.3, 1.7)), box)
  p.fill(rrect(3, 8.2, 18, 4, 1.3), box)
  p.fill(rrect(4.4, 13, 15.2, 8.8, 1.8), box)
  // The offset grows the triangle by 0.6 units on each side and rounds its corners.
  p.fill(
    offset(
      polygon([
        [10.2, 14.6],
        [15.4, 17.4],
        [10.2, 20.2],
      ]),
      0.6,
    ),
    sign,
  )
}

/**
 * The corners outside the rounded body stay transparent, so the logo can be laid over other
 * pictures, as qrPicture does.
 */
export function logo(size = 240): Canvas {
  const c = new Canvas(size, size)
  const body = rrect(0, 0, size, size, size * 0.23)
  c.fill(body, linear(0, 0, size, size, [BRAND_LIGHT, BRAND]))
  c.fill(intersect(body, circle(size * 0.15, size * 0.02, size * 0.6)), alpha(WHITE, 0.12))
  const g = size * 0.66
  drawMark(c, (size - g) / 2, (size - g) / 2 - size * 0.01, g / 24, WHITE, BRAND)
  return c
}

export function launch(): Canvas {
  const w = 750
  const h = 1334
  const c = new Canvas(w, h)
  c.fill(rrect(0, 0, w, h), linear(0, 0, 0, h, [BRAND_LIGHT, BRAND, hex('#d91e2a')]))
  c.fill(circle(680, 120, 260), alpha(WHITE, 0.06))
  c.fill(circle(60, 1180, 320), alpha(WHITE, 0.05))
  const s = 220
  const x = (w - s) / 2
  const y = 430
  // The shadow is the card's own shape moved down 14 pixels. soft = 28 fades it from 14 pixels
  // inside its edge to 14 outside, and it must be painted before the card that covers its middle.
  c.fill(rrect(x, y + 14, s, s, 52), alpha(hex('#8a0f16'), 0.35), { soft: 28 })
  c.fill(rrect(x, y, s, s, 52), WHITE)
  const g = s * 0.66
  // The box takes the brand colour and the sign is white here, the reverse of logo, because the
  // card behind is white.
  drawMark(c, x + (s - g) / 2, y + (s - g) / 2 - 2, g / 24, BRAND, WHITE)
  // three dots under the mark, as a quiet loading hint
  for (let i = 0; i < 3; i++) c.fill(circle(w / 2 - 28 + i * 28, y + s + 110, 7), alpha(WHITE, 0.5 + i * 0.2))
  return c
}

export function favicon(size: number): Canvas {
  return logo(size)
}

// ---- tab bar ----

export const TAB_GREY = hex('#999999')

/**
 * The colour follows the glyph's name unless `selected` is passed: a name ending in "Filled"
 * counts as the selected state.
 */
export function tabIcon(name: GlyphName, selected = name.endsWith('Filled')): Canvas {
  return glyphIcon(81, name, selected ? BRAND : TAB_GREY, 2)
}

// ---- badges and payment icons ----

export function shopBadge(kind: 'taobao' | 'pinduoduo' | 'jd'): Canvas {
  const size = 88
  // Keyed by the kinds themselves, so adding a kind to the parameter makes the type checker ask
  // for an entry here. Each entry holds the gradient's start, its end and the glyph.
  const colours: Record<typeof kind, [Color, Color, GlyphName]> = {
    taobao: [hex('#ff8a00'), hex('#ff4400'), 'bag'],
    pinduoduo: [hex('#ff5a4e'), hex('#e02e24'), 'heartFilled'],
    jd: [hex('#f0403a'), hex('#c91623'), 'cube'],
  }
  const [a, b, g] = colours[kind]
  return tileIcon(size, g, a, b, 'square')
}

export function wechatPay(): Canvas {
  const s = 80
  const c = new Canvas(s, s)
  const green = hex('#09bb07')
  c.fill(circle(40, 40, 40), linear(0, 0, s, s, [hex('#2ad82a'), green]))
  // At 2.5 pixels per unit the 24-unit grid covers pixels 10 to 70 of the 80.
  const p = c.pen(10, 10, 60 / 24)
  const big = union(ellipse(10, 10.4, 7.4, 6), polygon([[5.4, 14], [4.6, 18], [9, 15.6]]))
  const small = union(ellipse(15.8, 14.6, 6, 4.9), polygon([[18.6, 17.6], [20.2, 20.6], [16, 18.8]]))
  p.fill(big, WHITE)
  // A copy of the small bubble, one unit larger and in the background green, cuts a 2.5-pixel gap
  // into the big bubble. It has to go after the big one and before the white small one.
  p.fill(offset(small, 1), green)
  p.fill(small, WHITE)
  p.fill(union(circle(7.6, 8.6, 1), circle(12.4, 8.6, 1)), green)
  p.fill(union(circle(13.8, 13.4, 0.8), circle(17.8, 13.4, 0.8)), green)
  return c
}

export function alipay(): Canvas {
  const s = 80
  const c = new Canvas(s, s)
  c.fill(circle(40, 40, 40), linear(0, 0, s, s, [hex('#3d9bff'), hex('#1677ff')]))
  c.pen(16, 15, 48 / 24).fill(yuan(2.6), WHITE)
  return c
}

export function balancePay(): Canvas {
  const s = 80
  const c = new Canvas(s, s)
  c.fill(circle(40, 40, 40), linear(0, 0, s, s, [hex('#ffb52e'), hex('#ff8a00')]))
  // 44 pixels of glyph grid starting at 18 end at 62, which centres it in the 80-pixel disc.
  c.pen(18, 18, 44 / 24).fill(glyphs.wallet(), WHITE)
  return c
}

// ---- QR code look-alike ----

/** A 29-module QR-code-looking picture: finder, timing and alignment patterns plus seeded modules. */
export function qrPicture(size: number, seed: number, withMark = false): Canvas {
  const n = 29
  const quiet = 2
  // Modules are a whole number of pixels, so their edges fall on pixel borders and stay sharp. At
  // size 300, m = floor(300 / 33) = 9 and the code takes 261 pixels, starting at o = 19. A size
  // below 33 would make m zero.
  const m = Math.floor(size / (n + 2 * quiet))
  const o = Math.floor((size - m * n) / 2)
  const c = new Canvas(size, size, WHITE)
  const grid: boolean[][] = Array.from({ length: n }, () => new Array(n).fill(false))
  // Remembers which modules belong to a pattern, so that the random pass leaves them alone.
  const fixed: boolean[][] = Array.from({ length: n }, () => new Array(n).fill(false))
  const mark = (x: number, y: number, on: boolean) => {
    grid[y][x] = on
    fixed[y][x] = true
  }
  // The three corner finders. The loops run from -1 to 7 to include the light border around each 7
  // by 7 square.
  for (const [fx, fy] of [
    [0, 0],
    [n - 7, 0],
    [0, n - 7],
  ])
    for (let y = -1; y <= 7; y++)
      for (let x = -1; x <= 7; x++) {
        const gx = fx + x
        const gy = fy + y
        // Part of that border lies outside the grid, where there is no row or module to write to.
        if (gx < 0 || gy < 0 || gx >= n || gy >= n) continue
        const edge = x === 0 || x === 6 || y === 0 || y === 6
        const core = x >= 2 && x <= 4 && y >= 2 && y <= 4
        // Dark on the outer ring and in the 3 by 3 core; the ring between them and the border are
        // stored as light but still fixed.
        mark(gx, gy, x >= 0 && x <= 6 && y >= 0 && y <= 6 && (edge || core))
      }
  // The timing lines run between the finders, modules 8 to 20, dark on even positions.
  for (let i = 8; i < n - 8; i++) {
    mark(i, 6, i % 2 === 0)
    mark(6, i, i % 2 === 0)
  }
  // The alignment pattern is a 5 by 5 square centred on (22, 22); only the ring one step from its
  // centre is light.
  for (let y = -2; y <= 2; y++)
    for (let x = -2; x <= 2; x++) mark(22 + x, 22 + y, Math.max(Math.abs(x), Math.abs(y)) !== 1)
  const rnd = random(seed)
  // A number is drawn only for modules that are not fixed, so changing a pattern would shift the
  // random modules that follow it, even with the same seed.
  for (let y = 0; y < n; y++) for (let x = 0; x < n; x++) if (!fixed[y][x]) grid[y][x] = rnd() < 0.48
  // Clears the middle 7 by 7 modules. This has to follow the random pass, which would otherwise
  // fill them again.
  if (withMark) for (let y = 11; y < 18; y++) for (let x = 11; x < 18; x++) grid[y][x] = false
  const ink = hex('#1a1a1a')
  for (let y = 0; y < n; y++) for (let x = 0; x < n; x++) if (grid[y][x]) c.fill(rrect(o + x * m, o + y * m, m, m), ink)
  if (withMark) {
    const s = m * 6
    // The plate is six modules wide inside the seven cleared ones, leaving half a module free on
    // each side. One value serves both axes because the code is square.
    const x0 = o + 11.5 * m
    c.fill(rrect(x0, x0, s, s, s * 0.22), WHITE)
    // drawCanvas works in whole pixels, so both the logo's size and its position are rounded. The
    // logo is about five modules wide.
    c.drawCanvas(logo(Math.round(s - m)), Math.round(x0 + m / 2), Math.round(x0 + m / 2))
  }
  return c
}

// ---- goods ----

export type Backdrop = 'disc' | 'split' | 'arch'

/** A product on a soft backdrop, in a square picture. */
export function goodsPicture(product: string, hue: number, size = 400, backdrop: Backdrop = 'disc'): Canvas {
  const pal = paletteFor(hue)
  const c = new Canvas(size, size)
  // Measurements multiplied by k are for a 400-pixel picture, so other sizes keep the same
  // proportions.
  const k = size / 400
  c.fill(rrect(0, 0, size, size), linear(0, 0, 0, size, [pal.bg, mix(pal.bg, pal.bg2, 0.5)]))
  if (backdrop === 'disc') c.fill(circle(size / 2, size * 0.46, 150 * k), alpha(pal.bg2, 0.8))
  if (backdrop === 'split')
    c.fill(
      polygon([
        [0, size * 0.72],
        [size, size * 0.4],
        [size, size],
        [0, size],
      ]),
      alpha(pal.bg2, 0.75),
    )
  // The radius of 110 is half the width, which makes both ends full half circles; the product is
  // painted over it later.
  if (backdrop === 'arch') c.fill(union(rrect(90 * k, 70 * k, 220 * k, 300 * k, 110 * k)), alpha(pal.bg2, 0.75))
  c.fill(polygon(starPoints(330 * k, 70 * k, 14 * k, 5 * k, 4)), alpha(WHITE, 0.9))
  c.fill(circle(70 * k, 320 * k, 8 * k), alpha(pal.accent, 0.35))
  // The soft floor shadow goes under the product, so it must be painted before it.
  c.fill(ellipse(size / 2, 338 * k, 118 * k, 14 * k), alpha(pal.dark, 0.22), { soft: 14 * k })
  const scale = 11.2 * k
  // The pen is placed so that unit (12, 22) lands in the middle of the width at height 335 * k,
  // just above the shadow's centre. `product` has to be a key of products.
  products[product](c.pen(size / 2 - 12 * scale, 335 * k - 22 * scale, scale), pal)
  return c
}

/** Goods pictures for the n-th sample goods (1-based): a product and hue that no neighbour shares. */
export function sampleGoods(n: number, start: number, backdrop: Backdrop, size = 400): Canvas {
  // n starts at 1, so the first productNames.length goods are round 0 and the next one starts
  // round 1 with the first product again, its hue turned by a further 180 degrees.
  const round = Math.floor((n - 1) / productNames.length)
  const product = productNames[(n - 1) % productNames.length]
  // a product that comes round again gets a far-off hue, so no two pictures look alike
  return goodsPicture(product, hueOf(n, start) + round * 180, size, backdrop)
}

// ---- banners and wide scenes ----

/** What a banner says: a headline, a line under it and its button's word. */
export interface BannerCopy {
  headline: string
  line: string
  button: string
}

/** A banner's headline, its line and a pill button. */
function copyBlock(c: Canvas, x: number, y: number, k: number, button: Color, copy: BannerCopy): void {
  c.text(x, y + 36 * k, copy.headline, { size: 44 * k, paint: WHITE, bold: true })
  c.text(x, y + 86 * k, copy.line, { size: 26 * k, paint: alpha(WHITE, 0.85) })
  c.fill(rrect(x, y + 124 * k, 148 * k, 46 * k, 23 * k), WHITE)
  // The word is centred on 62 of the pill's 148 units, leaving room for the chevron on the right.
  c.text(x + 62 * k, y + 156 * k, copy.button, { size: 24 * k, paint: button, bold: true, centred: true })
  // At k pixels per unit the chevron's grid runs from 135 to 159, centred on the pill's middle at
  // 124 + 23 = 147.
  c.pen(x + 108 * k, y + 135 * k, k).fill(glyphs.chevronRight(), button)
}

export function banner(index: number, hueA: number, hueB: number, items: string[], copy: BannerCopy, w = 750, h = 300): Canvas {
  const c = new Canvas(w, h)
  const a = hsl(hueA, 0.78, 0.58)
  const b = hsl(hueB, 0.8, 0.5)
  c.fill(rrect(0, 0, w, h), linear(0, 0, w, h, [a, b]))
  // Each index seeds its own decoration. The circles and stars take their numbers from one
  // sequence, so adding or reordering calls changes the shapes that come after.
  const rnd = random(index * 7919)
  for (let i = 0; i < 6; i++) c.fill(circle(rnd() * w, rnd() * h, 30 + rnd() * 110), alpha(WHITE, 0.05 + rnd() * 0.06))
  for (let i = 0; i < 5; i++)
    c.fill(polygon(starPoints(w * 0.42 + rnd() * w * 0.5, 20 + rnd() * (h - 40), 9, 3, 4)), alpha(WHITE, 0.55))
  // Only the height sets the scale; a wider banner gets more space between the copy on the left
  // and the podium, which is placed from the right edge.
  const k = h / 300
  copyBlock(c, 56 * k, 66 * k, k, b, copy)
  // the products stand on a podium on the right
  const cx = w - 190 * k
  c.fill(ellipse(cx, 262 * k, 150 * k, 26 * k), alpha(WHITE, 0.25))
  c.fill(ellipse(cx, 252 * k, 130 * k, 20 * k), alpha(WHITE, 0.35))
  c.fill(ellipse(cx, 250 * k, 100 * k, 10 * k), alpha(hex('#000000'), 0.15), { soft: 10 })
  // The first item is required, the second optional.
  const [main, side] = items
  // Half a turn from the banner's first hue, so the product stands out from its background.
  const pal = paletteFor(hueA + 180)
  const palSide = paletteFor(hueB + 120)
  // The side product is painted first, so the main one covers it where they overlap.
  if (side) {
    const s = 5.4 * k
    products[side](c.pen(cx + 40 * k, 250 * k - 22 * s, s), palSide)
  }
  const s = 9 * k
  // Unit (12, 22.4) lands 30 * k left of the podium's centre at height 252 * k, level with the
  // podium's upper ellipse.
  products[main](c.pen(cx - 12 * s - 30 * k, 252 * k - 22.4 * s, s), pal)
  return c
}

export function discoverPicture(n: number): Canvas {
  const w = 600
  const h = 400
  const hue = hueOf(n, 200)
  const pal = paletteFor(hue)
  const c = new Canvas(w, h)
  c.fill(rrect(0, 0, w, h), linear(0, 0, w, h, [hsl(hue, 0.55, 0.93), hsl(hue + 30, 0.5, 0.82)]))
  const rnd = random(n * 104729)
  // a window of light, a shelf line and a few floating shapes
  c.fill(rrect(60 + rnd() * 60, 40, 200, 230, 100), alpha(WHITE, 0.5))
  c.fill(rrect(0, 300, w, h - 300), hsl(hue + 20, 0.35, 0.72))
  c.fill(rrect(0, 296, w, 8), hsl(hue + 20, 0.35, 0.62))
  for (let i = 0; i < 5; i++) c.fill(circle(rnd() * w, rnd() * 260, 6 + rnd() * 16), alpha(pal.accent, 0.25 + rnd() * 0.2))
  const first = productNames[(n * 5) % productNames.length]
  // Three places further in the list than the first product, wrapping at its end.
  const second = productNames[(n * 5 + 3) % productNames.length]
  c.fill(ellipse(240, 306, 120, 12), alpha(pal.dark, 0.25), { soft: 12 })
  c.fill(ellipse(440, 306, 70, 8), alpha(pal.dark, 0.25), { soft: 10 })
  // Both products put unit (12, 22) on the centre of their own shadow at height 306, the first at
  // 10 pixels per unit and the second at 6.
  products[first](c.pen(240 - 12 * 10, 306 - 22 * 10, 10), pal)
  products[second](c.pen(440 - 12 * 6, 306 - 22 * 6, 6), paletteFor(hue + 160))
  return c
}

// ---- people ----

export function avatar(size: number, hue: number): Canvas {
  const c = new Canvas(size, size)
  const k = size / 160
  c.fill(rrect(0, 0, size, size), linear(0, 0, size, size, [hsl(hue, 0.7, 0.86), hsl(hue + 40, 0.6, 0.72)]))
  const skin = hex('#f6d2b8')
  const hair = hsl(hue + 200, 0.35, 0.22)
  const shirt = hsl(hue + 180, 0.6, 0.52)
  // The centre lies below the 160-unit picture, so only the top of the ellipse, from 118 down,
  // shows as shoulders.
  c.fill(ellipse(80 * k, 176 * k, 62 * k, 58 * k), shirt)
  // The neck, in a darker skin tone, comes before the head, which covers its upper end.
  c.fill(rrect(70 * k, 100 * k, 20 * k, 26 * k, 6 * k), mix(skin, hex('#c89478'), 0.3))
  c.fill(circle(80 * k, 74 * k, 34 * k), skin)
  // The rectangle removes the circle's part below 66, leaving a cap; the second circle cuts a
  // curved hairline into it, reaching up to 56 on the right.
  c.fill(
    subtract(circle(80 * k, 68 * k, 38 * k), rrect(40 * k, 66 * k, 80 * k, 60 * k), circle(94 * k, 86 * k, 30 * k)),
    hair,
  )
  c.fill(union(circle(68 * k, 80 * k, 3.6 * k), circle(92 * k, 80 * k, 3.6 * k)), hex('#3a2a22'))
  // With y pointing down, angles from 0.35 to PI - 0.35 pass through the lowest point, so the arc
  // is a smile.
  c.fill(arc(80 * k, 88 * k, 10 * k, 0.35, PI - 0.35, 3 * k), hex('#c0574b'))
  c.fill(union(circle(62 * k, 92 * k, 6 * k), circle(98 * k, 92 * k, 6 * k)), alpha(hex('#ff8a8a'), 0.35), { soft: 6 * k })
  return c
}

// ---- single-purpose pictures ----

export function messageTile(name: GlyphName, from: Color, to: Color): Canvas {
  return tileIcon(88, name, from, to, 'circle')
}

/** A dashed add tile with a glyph, for the upload and add-picture slots. */
export function uploadTile(name: GlyphName, withPlus: boolean): Canvas {
  const s = 160
  const c = new Canvas(s, s)
  c.fill(rrect(0, 0, s, s, 12), hex('#f7f8fa'))
  const dash: Shape[] = []
  const inset = 3
  // Each step adds one dash to all four sides, eight per side. They start at 16 and end at 136, so
  // the corners stay open.
  for (let x = 16; x < s - 16; x += 16) {
    dash.push(segment(x, inset, x + 8, inset, 2))
    dash.push(segment(x, s - inset, x + 8, s - inset, 2))
    dash.push(segment(inset, x, inset, x + 8, 2))
    dash.push(segment(s - inset, x, s - inset, x + 8, 2))
  }
  c.fill(union(...dash), hex('#d5d7dc'))
  // With a plus below, the glyph moves up by 10 pixels and ends at 104, just above the plus, which
  // starts at 108.
  c.pen(46, withPlus ? 36 : 46, 68 / 24).fill(glyphs[name](), hex('#b8bcc4'))
  if (withPlus) c.pen(64, 108, 32 / 24).fill(glyphs.plus(), hex('#b8bcc4'))
  return c
}

/** A white play sign on a dark translucent disc, laid over video thumbnails. */
export function playMark(): Canvas {
  const s = 64
  const c = new Canvas(s, s)
  c.fill(circle(32, 32, 31), alpha(hex('#000000'), 0.45))
  // The ring's outer edge is at 29.5 + 1.25 = 30.75, just within the disc's radius of 31.
  c.fill(ring(32, 32, 29.5, 2.5), alpha(WHITE, 0.9))
  // Starts 2 pixels to the right of the centred position, which would be 16.
  c.pen(18, 16, 32 / 24).fill(glyphs.play(), WHITE)
  return c
}

export function paySuccess(): Canvas {
  const s = 160
  const c = new Canvas(s, s)
  const green = hex('#07c160')
  // The pale halo reaches 16 pixels beyond the solid disc painted over it.
  c.fill(circle(80, 80, 78), alpha(green, 0.14))
  c.fill(circle(80, 80, 62), linear(0, 0, s, s, [hex('#2fd67f'), green]))
  c.pen(44, 44, 72 / 24).fill(glyphs.check(), WHITE)
  for (const [x, y, r] of [
    [22, 30, 4],
    [140, 40, 3],
    [134, 132, 5],
  ])
    c.fill(circle(x, y, r), alpha(green, 0.5))
  return c
}

function arrowHead(x: number, y: number, angle: number, size: number): Shape {
  // Drawn pointing along the x axis, then turned by the angle about (x, y), clockwise on screen.
  // With size 2.6 the tip lies 2.6 ahead of that point and the back corners 1.56 behind it, before
  // the small rounding offset.
  const pts: Pt[] = [
    [size, 0],
    [-size * 0.6, -size * 0.75],
    [-size * 0.6, size * 0.75],
  ]
  return offset(polygon(pts.map(([u, v]) => [x + u * Math.cos(angle) - v * Math.sin(angle), y + u * Math.sin(angle) + v * Math.cos(angle)] as const)), 0.3)
}

/** After-sale type marks: exchange (two circling arrows), return (parcel), refund (coin), the last two with a back-arrow badge. */
export function afterSaleIcon(kind: 'exchange' | 'return' | 'refund'): Canvas {
  const s = 80
  const c = new Canvas(s, s)
  const colour = { exchange: hex('#1989fa'), return: hex('#ff7a45'), refund: BRAND }[kind]
  c.fill(circle(40, 40, 40), alpha(colour, 0.12))
  // At 2 pixels per unit, unit (12, 12) falls on (40, 40), the disc's centre.
  const p = c.pen(16, 16, 2)
  if (kind === 'exchange') {
    // Angles between PI and 2 * PI are the upper half, since y points down; the arrow head sits
    // near the arc's right-hand end.
    p.fill(union(arc(12, 12, 7, PI + 0.35, 2 * PI - 0.5, 2), arrowHead(18.2, 9.2, PI / 2 + 0.35, 2.6)), colour)
    // The same arrow turned half a turn about (12, 12): 24 - 18.2 = 5.8 and 24 - 9.2 = 14.8. A
    // change to one needs the same change to the other.
    p.fill(union(arc(12, 12, 7, 0.35, PI - 0.5, 2), arrowHead(5.8, 14.8, -PI / 2 + 0.35, 2.6)), colour)
    return c
  }
  p.fill(kind === 'return' ? glyphs.cube() : glyphs.coin(), colour)
  // A white disc 1.4 units larger than the badge separates it from the glyph, so it has to be
  // painted between the two.
  p.fill(circle(19, 19, 6.4), WHITE)
  p.fill(circle(19, 19, 5), colour)
  p.fill(union(arc(19.6, 19.6, 2.2, -PI, PI / 2, 1.3), arrowHead(16.9, 18.4, -PI / 2, 1.5)), WHITE)
  return c
}

/** A white wave edge, laid along the bottom of a coloured band. */
export function waveEdge(): Canvas {
  const w = 750
  const h = 60
  const c = new Canvas(w, h)
  const wave = (base: number, amp: number, phase: number, periods: number): Shape => {
    // The polygon starts and ends 2 pixels below the canvas, which keeps the anti-aliased bottom
    // edge out of the picture.
    const pts: Pt[] = [[0, h + 2]]
    for (let x = 0; x <= w; x += 10) pts.push([x, base + amp * Math.sin(phase + (x / w) * periods * 2 * PI)])
    pts.push([w, h + 2])
    return polygon(pts)
  }
  // Back to front: each later wave lies lower and is less transparent, ending in solid white.
  c.fill(wave(26, 10, 0.6, 1.3), alpha(WHITE, 0.3))
  c.fill(wave(36, 9, 2.4, 1), alpha(WHITE, 0.55))
  c.fill(wave(46, 6, 4, 0.8), WHITE)
  return c
}

export function coupon(): Canvas {
  const w = 240
  const h = 160
  const c = new Canvas(w, h)
  // The two large circles notch the left and right sides; the two small ones notch the top and
  // bottom at x = 160, where the dashed tear line runs.
  const ticket = subtract(rrect(8, 20, 224, 120, 14), circle(8, 80, 14), circle(232, 80, 14), circle(160, 20, 9), circle(160, 140, 9))
  // The shadow is made from the notched ticket itself, so it follows the notches, and it must come
  // before the ticket.
  c.fill(offset(ticket, 2), alpha(hex('#b3141c'), 0.3), { soft: 10 })
  c.fill(ticket, linear(0, 20, 0, 140, [BRAND_LIGHT, BRAND]))
  c.pen(42, 38, 84 / 24).fill(yuan(2.4), WHITE)
  for (let y = 36; y < 128; y += 12) c.fill(rrect(159, y, 2, 6, 1), alpha(WHITE, 0.7))
  c.fill(rrect(178, 56, 38, 14, 7), alpha(WHITE, 0.9))
  c.fill(rrect(178, 80, 28, 10, 5), alpha(WHITE, 0.6))
  c.fill(rrect(178, 98, 34, 10, 5), alpha(WHITE, 0.6))
  return c
}

/** A coloured glyph filled with the brand gradient on a transparent square. */
export function brandGlyph(size: number, name: GlyphName, from: Color = BRAND_LIGHT, to: Color = BRAND): Canvas {
  // The gradient is given in grid units, because the pen inside glyphIcon converts coordinates
  // before calling the paint. It therefore fits a glyph of any size.
  return glyphIcon(size, name, linear(0, 0, 24, 24, [from, to]), 1.5)
}

export function vipIcon(): Canvas {
  const w = 72
  const h = 32
  const c = new Canvas(w, h)
  // The letters read this gradient in canvas pixels, the crown in its own units: grid row 24 gets
  // t = 24 / 32 = 0.75.
  const gold: Paint = linear(0, 0, 0, h, [hex('#fbe3b6'), hex('#e2b062')])
  c.fill(rrect(0, 0, w, h, 16), hex('#2f2a26'))
  c.pen(6, 3, 26 / 24).fill(glyphs.crown(), gold)
  c.fill(
    polyline(
      [
        [38, 9],
        [44, 23],
        [50, 9],
      ],
      4,
    ),
    gold,
  )
  c.fill(rrect(55, 8, 4.4, 16, 2.2), gold)
  // The disc and the bar after it together form the P.
  c.fill(circle(64, 12.5, 4.2), gold)
  c.fill(rrect(59.6, 8.3, 4.4, 15.7, 2.2), gold)
  return c
}

/** Title pictures: a gradient pill with a glyph and decoration. */
export function flashTitle(): Canvas {
  const w = 240
  const h = 60
  const c = new Canvas(w, h)
  // A radius of 26 is half of 52, so the ends are full half circles.
  c.fill(rrect(0, 4, w, 52, 26), linear(0, 0, w, 0, [BRAND_LIGHT, BRAND]))
  c.pen(14, 6, 48 / 24).fill(glyphs.bolt(), hex('#ffe36e'))
  c.text(122, 41, '限时抢购', { size: 26, paint: WHITE, bold: true, centred: true })
  c.pen(184, 10, 40 / 24).fill(glyphs.clock(), WHITE)
  return c
}

export function goodTitle(): Canvas {
  const w = 240
  const h = 60
  const c = new Canvas(w, h)
  c.fill(rrect(0, 4, w, 52, 26), linear(0, 0, w, 0, [hex('#ffb347'), hex('#ff7a1a')]))
  c.pen(16, 8, 44 / 24).fill(glyphs.diamond(), WHITE)
  c.text(120, 40, '好物精选', { size: 26, paint: WHITE, bold: true, centred: true })
  for (const [x, y, r] of [
    [196, 20, 9],
    [218, 38, 6],
    [184, 42, 4],
  ])
    c.fill(polygon(starPoints(x, y, r, r * 0.36, 4)), WHITE)
  return c
}

export function recommendTitle(): Canvas {
  const w = 750
  const h = 80
  const c = new Canvas(w, h)
  const red = BRAND
  // The line fades out to the same red at alpha 0. mix blends the channels separately, so a
  // transparent black here would darken the fade. This line, the dots and the second line mirror
  // each other about x = 375.
  c.fill(rrect(120, 38, 200, 4, 2), linear(120, 0, 320, 0, [alpha(red, 0), red]))
  c.fill(rrect(430, 38, 200, 4, 2), linear(430, 0, 630, 0, [red, alpha(red, 0)]))
  for (const x of [334, 416]) c.fill(circle(x, 40, 5), red)
  c.pen(351, 16, 48 / 24).fill(glyphs.heartFilled(), linear(0, 0, 24, 24, [BRAND_LIGHT, red]))
  return c
}

// ---- larger sample photos ----

export function landscape(w: number, h: number): Canvas {
  const c = new Canvas(w, h)
  // The gradient ends at 65% of the height; below that the last colour is held until the hills and
  // water cover it.
  c.fill(rrect(0, 0, w, h), linear(0, 0, 0, h * 0.65, [hex('#7cc4ff'), hex('#d7efff')]))
  c.fill(circle(w * 0.75, h * 0.24, h * 0.09), hex('#fff3c4'))
  c.fill(circle(w * 0.75, h * 0.24, h * 0.16), alpha(hex('#fff3c4'), 0.3), { soft: 30 })
  // Builds a hill line of nine points, each raised above `base` by a random part of `amp`. The
  // fixed seeds give the same outline at each size, scaled to fit.
  const ridge = (base: number, amp: number, seed: number, colour: Paint) => {
    const rnd = random(seed)
    const pts: Pt[] = [[0, h]]
    for (let x = 0; x <= w; x += w / 8) pts.push([x, base - rnd() * amp])
    pts.push([w, h])
    c.fill(polygon(pts), colour)
  }
  // From far to near: each ridge has a lower base and covers the foot of the one behind it.
  ridge(h * 0.55, h * 0.25, 3, hex('#9cb8d6'))
  ridge(h * 0.66, h * 0.2, 9, hex('#5f9f8a'))
  ridge(h * 0.76, h * 0.12, 17, hex('#3f7f68'))
  c.fill(rrect(0, h * 0.8, w, h * 0.2), linear(0, h * 0.8, 0, h, [hex('#6fb3d9'), hex('#3d7fb0')]))
  for (let i = 0; i < 6; i++) c.fill(rrect(w * (0.1 + i * 0.14), h * (0.84 + (i % 3) * 0.04), w * 0.08, 3, 1.5), alpha(WHITE, 0.45))
  const cloud = (x: number, y: number, s: number) =>
    c.fill(union(circle(x, y, 18 * s), circle(x + 22 * s, y - 8 * s, 22 * s), circle(x + 46 * s, y, 16 * s), rrect(x, y - 4 * s, 46 * s, 20 * s, 10 * s)), alpha(WHITE, 0.9))
  cloud(w * 0.12, h * 0.2, w / 750)
  cloud(w * 0.45, h * 0.12, (w / 750) * 0.7)
  return c
}

export function shelfScene(w: number, h: number): Canvas {
  const c = new Canvas(w, h)
  c.fill(rrect(0, 0, w, h), linear(0, 0, 0, h, [hex('#fff4ec'), hex('#ffe2cf')]))
  // The heights of the two shelf boards' top edges, used again below to stand the products on
  // them.
  const rows = [h * 0.46, h * 0.9]
  for (const y of rows) {
    c.fill(rrect(30, y, w - 60, 14, 4), hex('#d9a27a'))
    c.fill(rrect(30, y + 14, w - 60, 6), hex('#b9805a'))
  }
  const items = ['handbag', 'perfume', 'lipstick', 'sneaker', 'watch', 'sunglasses']
  items.forEach((name, i) => {
    // Three items to a row: i = 4 gives row 1 and the middle column, at 0.2 + 0.3 = half the
    // width.
    const row = Math.floor(i / 3)
    const cx = w * (0.2 + (i % 3) * 0.3)
    const s = h / 48
    // Unit 21.6 of the product lands on the shelf's top edge; at h / 48 pixels per unit its grid
    // is half the picture high.
    products[name](c.pen(cx - 12 * s, rows[row] - 21.6 * s, s), paletteFor(hueOf(i, 10)))
  })
  return c
}

export function hangerScene(size: number): Canvas {
  const c = new Canvas(size, size)
  const k = size / 750
  c.fill(rrect(0, 0, size, size), radial(size / 2, size * 0.4, size * 0.8, [hex('#fdf6f0'), hex('#eadbd0')]))
  c.fill(rrect(0, size * 0.1, size, 10 * k), hex('#b9a89a'))
  // The hook runs clockwise from the left over the top to just past the lowest point, so the lower
  // left stays open. That lowest point, 120 + 22 = 142, is where the hanger's frame begins.
  c.fill(arc(size / 2, 120 * k, 22 * k, PI, 2.6 * PI, 7 * k), hex('#8f8f8f'))
  // polyline does not close itself, so the first point is repeated at the end.
  c.fill(polyline([[size / 2, 142 * k], [size / 2 - 210 * k, 250 * k], [size / 2 + 210 * k, 250 * k], [size / 2, 142 * k]], 8 * k), hex('#a0a0a0'))
  const s = 24 * k
  products.dress(c.pen(size / 2 - 12 * s, 200 * k, s), paletteFor(340))
  return c
}

/** An open, empty parcel box in soft greys, shown above the line of a list that has no entries. */
export function emptyBox(): Canvas {
  const w = 240
  const h = 200
  const c = new Canvas(w, h)
  const side = hex('#e3e6ea')
  const front = hex('#eef0f3')
  const inner = hex('#d3d8de')
  const edge = hex('#c5ccd4')
  c.fill(ellipse(120, 178, 88, 12), alpha(hex('#9aa3ad'), 0.18), { soft: 6 })
  // the box's dark inside, seen through its open top
  c.fill(polygon([[52, 86], [120, 64], [188, 86], [120, 108]]), inner)
  // left and right walls
  c.fill(polygon([[52, 86], [120, 108], [120, 172], [52, 148]]), front)
  c.fill(polygon([[120, 108], [188, 86], [188, 148], [120, 172]]), side)
  // Drawn after both walls, because it lies on the edge they share.
  c.fill(segment(120, 108, 120, 172, 1.5), edge)
  // flaps folded outwards
  c.fill(polygon([[52, 86], [120, 108], [98, 128], [30, 104]]), mix(front, WHITE, 0.4))
  // Each flap shares two corners with the box's rim, here (188, 86) and (120, 108), so it appears
  // hinged there. Moving the rim means moving these points too.
  c.fill(polygon([[188, 86], [120, 108], [142, 128], [210, 104]]), mix(side, WHITE, 0.3))
  c.fill(polygon([[52, 86], [120, 64], [104, 44], [38, 66]]), mix(inner, WHITE, 0.35))
  c.fill(polygon([[188, 86], [120, 64], [136, 44], [202, 66]]), mix(inner, WHITE, 0.2))
  // a few faint marks in the air above it
  for (const [x, y, r] of [
    [64, 30, 4],
    [178, 24, 3],
    [204, 46, 2.5],
  ])
    c.fill(circle(x, y, r), alpha(edge, 0.8))
  c.fill(ring(36, 44, 5, 1.6), alpha(edge, 0.8))
  return c
}
