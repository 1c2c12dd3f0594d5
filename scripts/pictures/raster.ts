// A tiny vector rasteriser: shapes are signed distance functions (negative inside), painted with
// one-pixel anti-aliasing onto a floating-point RGBA canvas. Everything is plain arithmetic, so the
// same inputs always give the same pixels.

/** Straight (non-premultiplied) RGBA, each channel 0..1. */
export type Color = readonly [number, number, number, number]
/**
 * A function paint receives pixel-centre coordinates in the space it is drawn in: canvas pixels
 * for Canvas.fill, unit coordinates for Pen.fill.
 */
export type Paint = Color | ((x: number, y: number) => Color)
/** x0, y0, x1, y1 */
export type Box = readonly [number, number, number, number]

/**
 * `d` has to be in canvas pixels by the time Canvas.fill divides it by the edge width. `box` has
 * to enclose the whole inside, because pixels beyond it, apart from a small pad, are not visited.
 */
export interface Shape {
  d(x: number, y: number): number
  box: Box
}

// ---- colours ----

export function hex(code: string, alpha = 1): Color {
  const h = code.replace('#', '')
  const n = parseInt(h.length === 3 ? h.replace(/./g, (c) => c + c) : h, 16)
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha]
}

/** h in degrees, s and l in 0..1 */
export function hsl(h: number, s: number, l: number, alpha = 1): Color {
  // The % operator keeps the sign of a negative number, so 360 is added and the remainder taken
  // again: -30 becomes 330.
  const hue = (((h % 360) + 360) % 360) / 360
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s
  const p = 2 * l - q
  // One channel's curve around the hue circle: it climbs from p to q in the first sixth, stays at
  // q until one half, and is back at p by two thirds. The channels read it a third of a turn
  // apart, so hue 0 with s = 1 and l = 0.5 gives red 1, green 0 and blue 0.
  const ch = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t
    if (u < 1 / 6) return p + (q - p) * 6 * u
    if (u < 1 / 2) return q
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6
    return p
  }
  return [ch(hue + 1 / 3), ch(hue), ch(hue - 1 / 3), alpha]
}

/**
 * Colours are not weighted by their alpha, so a fade to nothing should end in the same colour at
 * alpha 0. t is not clamped here; sample does that for gradients.
 */
export function mix(a: Color, b: Color, t: number): Color {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t, a[3] + (b[3] - a[3]) * t]
}

/**
 * Multiplies the existing alpha instead of replacing it: 0.5 with a = 0.5 ends at 0.25.
 */
export function alpha(c: Color, a: number): Color {
  return [c[0], c[1], c[2], c[3] * a]
}

export const WHITE = hex('#ffffff')
export const BLACK = hex('#000000')

// ---- paints ----

export type Stops = readonly (readonly [number, Color])[]

/**
 * Expects at least one stop, with positions rising from 0.
 */
function sample(stops: Stops, t: number): Color {
  const u = Math.min(1, Math.max(0, t))
  for (let i = 1; i < stops.length; i++) {
    const [t1, c1] = stops[i]
    const [t0, c0] = stops[i - 1]
    // Two stops at one position make a hard edge; the check avoids dividing by zero there.
    if (u <= t1) return mix(c0, c1, t1 === t0 ? 1 : (u - t0) / (t1 - t0))
  }
  return stops[stops.length - 1][1]
}

export function linear(x0: number, y0: number, x1: number, y1: number, stops: Stops | readonly Color[]): Paint {
  const st = toStops(stops)
  const dx = x1 - x0
  const dy = y1 - y0
  // With equal end points the projection's numerator is 0 too, so dividing by 1 gives the first
  // colour everywhere.
  const len2 = dx * dx + dy * dy || 1
  return (x, y) => sample(st, ((x - x0) * dx + (y - y0) * dy) / len2)
}

export function radial(cx: number, cy: number, r: number, stops: Stops | readonly Color[]): Paint {
  const st = toStops(stops)
  return (x, y) => sample(st, Math.hypot(x - cx, y - cy) / r)
}

function toStops(stops: Stops | readonly Color[]): Stops {
  // A colour also starts with a number, so the length decides: a stop has two entries, a colour
  // four.
  if (stops.length > 0 && typeof stops[0][0] === 'number' && stops[0].length === 2) return stops as Stops
  const cs = stops as readonly Color[]
  // Plain colours are spread evenly, three of them at 0, 0.5 and 1. A single colour is put at 0 to
  // avoid 0 / 0.
  return cs.map((c, i) => [cs.length === 1 ? 0 : i / (cs.length - 1), c] as const)
}

// ---- shapes ----

const clamp = (v: number, lo: number, hi: number) => (v < lo ? lo : v > hi ? hi : v)

export function circle(cx: number, cy: number, r: number): Shape {
  return { d: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] }
}

/** Ellipse; the distance is approximate but exact enough for a one-pixel edge. */
export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  const m = Math.min(rx, ry)
  return {
    d: (x, y) => {
      const u = (x - cx) / rx
      const v = (y - cy) / ry
      const k = Math.hypot(u, v)
      // The correction below would be 0 / 0 at the centre, where the nearest edge lies along the
      // shorter radius.
      if (k === 0) return -m
      // first-order correction: divide by the gradient length
      const g = Math.hypot(u / rx, v / ry) / k
      return (k - 1) / g
    },
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
  }
}

export function rrect(x: number, y: number, w: number, h: number, r = 0): Shape {
  const hx = w / 2
  const hy = h / 2
  const cx = x + hx
  const cy = y + hy
  // Capping the radius at half the shorter side turns an oversized r into a pill shape.
  const rr = Math.min(r, hx, hy)
  return {
    d: (px, py) => {
      const qx = Math.abs(px - cx) - hx + rr
      const qy = Math.abs(py - cy) - hy + rr
      // The first term measures outside the inner rectangle left after removing the corner radius,
      // the second inside it, and at most one of them is non-zero. For a 10 by 10 box with r = 2,
      // the centre gives 0 - 3 - 2 = -5.
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rr
    },
    box: [x, y, x + w, y + h],
  }
}

/** A straight stroke with round caps. */
export function segment(x0: number, y0: number, x1: number, y1: number, width: number): Shape {
  const dx = x1 - x0
  const dy = y1 - y0
  const len2 = dx * dx + dy * dy || 1e-9
  const hw = width / 2
  return {
    d: (x, y) => {
      // Clamping t picks the nearest point on the stroke itself, which is what makes the ends
      // round.
      const t = clamp(((x - x0) * dx + (y - y0) * dy) / len2, 0, 1)
      return Math.hypot(x - x0 - dx * t, y - y0 - dy * t) - hw
    },
    box: [Math.min(x0, x1) - hw, Math.min(y0, y1) - hw, Math.max(x0, x1) + hw, Math.max(y0, y1) + hw],
  }
}

export type Pt = readonly [number, number]

export function polyline(points: readonly Pt[], width: number): Shape {
  const parts: Shape[] = []
  for (let i = 1; i < points.length; i++) parts.push(segment(...points[i - 1], ...points[i], width))
  return union(...parts)
}

/** A closed polygon (any winding). */
export function polygon(points: readonly Pt[]): Shape {
  const n = points.length
  let x0 = Infinity
  let y0 = Infinity
  let x1 = -Infinity
  let y1 = -Infinity
  for (const [px, py] of points) {
    x0 = Math.min(x0, px)
    y0 = Math.min(y0, py)
    x1 = Math.max(x1, px)
    y1 = Math.max(y1, py)
  }
  return {
    d: (x, y) => {
      let best = Infinity
      let sign = 1
      // j trails i and starts at the last point, so the closing edge is covered without repeating
      // the first point.
      for (let i = 0, j = n - 1; i < n; j = i++) {
        const [vix, viy] = points[i]
        const [vjx, vjy] = points[j]
        const ex = vjx - vix
        const ey = vjy - viy
        const wx = x - vix
        const wy = y - viy
        const t = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey || 1e-9), 0, 1)
        const bx = wx - ex * t
        const by = wy - ey * t
        best = Math.min(best, bx * bx + by * by)
        // The sign flips for each edge that crosses the point's row on one side of it; an odd
        // number of flips means inside. Pairing >= with < counts a corner shared by two edges
        // once.
        const c1 = y >= viy
        const c2 = y < vjy
        const c3 = ex * wy > ey * wx
        if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) sign = -sign
      }
      return sign * Math.sqrt(best)
    },
    box: [x0, y0, x1, y1],
  }
}

/** A circular arc stroke from angle a0 to a1 (radians, y pointing down, a1 > a0), round caps. */
export function arc(cx: number, cy: number, r: number, a0: number, a1: number, width: number): Shape {
  const hw = width / 2
  const e0x = cx + r * Math.cos(a0)
  const e0y = cy + r * Math.sin(a0)
  const e1x = cx + r * Math.cos(a1)
  const e1y = cy + r * Math.sin(a1)
  const span = a1 - a0
  return {
    d: (x, y) => {
      let a = Math.atan2(y - cy, x - cx) - a0
      // Wraps the angle, measured from a0, into one positive turn, so an arc may cross the place
      // where atan2 jumps from PI to -PI.
      a -= Math.floor(a / (2 * Math.PI)) * 2 * Math.PI
      if (a <= span) return Math.abs(Math.hypot(x - cx, y - cy) - r) - hw
      return Math.min(Math.hypot(x - e0x, y - e0y), Math.hypot(x - e1x, y - e1y)) - hw
    },
    box: [cx - r - hw, cy - r - hw, cx + r + hw, cy + r + hw],
  }
}

export function ring(cx: number, cy: number, r: number, width: number): Shape {
  return outline(circle(cx, cy, r), width)
}

/**
 * With no shapes the distance is Infinity and the box is inverted, so filling the result draws
 * nothing and subtracting it changes nothing.
 */
export function union(...shapes: Shape[]): Shape {
  if (shapes.length === 1) return shapes[0]
  return {
    d: (x, y) => {
      let d = Infinity
      for (const s of shapes) d = Math.min(d, s.d(x, y))
      return d
    },
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
  }
}

export function subtract(a: Shape, ...cut: Shape[]): Shape {
  const b = union(...cut)
  return { d: (x, y) => Math.max(a.d(x, y), -b.d(x, y)), box: a.box }
}

export function intersect(a: Shape, b: Shape): Shape {
  return {
    // Boxes that do not overlap give an inverted box, and d is positive everywhere, so nothing
    // solid is painted.
    d: (x, y) => Math.max(a.d(x, y), b.d(x, y)),
    box: [Math.max(a.box[0], b.box[0]), Math.max(a.box[1], b.box[1]), Math.min(a.box[2], b.box[2]), Math.min(a.box[3], b.box[3])],
  }
}

/** The band of the given width centred on a shape's edge. */
export function outline(s: Shape, width: number): Shape {
  const hw = width / 2
  return { d: (x, y) => Math.abs(s.d(x, y)) - hw, box: grow(s.box, hw) }
}

/** Grows (r > 0) or shrinks a shape, rounding its corners on the way out. */
export function offset(s: Shape, r: number): Shape {
  return { d: (x, y) => s.d(x, y) - r, box: grow(s.box, Math.max(r, 0)) }
}

/** Rotates a shape by angle (radians, clockwise on screen) around (cx, cy). */
export function rotate(s: Shape, angle: number, cx: number, cy: number): Shape {
  const c = Math.cos(angle)
  const si = Math.sin(angle)
  const [x0, y0, x1, y1] = s.box
  const corners: Pt[] = [
    [x0, y0],
    [x1, y0],
    [x0, y1],
    [x1, y1],
  ].map(([x, y]) => [cx + (x - cx) * c - (y - cy) * si, cy + (x - cx) * si + (y - cy) * c] as const)
  return {
    d: (x, y) => {
      const dx = x - cx
      const dy = y - cy
      // Turns the sample point back by the angle, hence the opposite signs to the corners above,
      // which are turned forward.
      return s.d(cx + dx * c + dy * si, cy - dx * si + dy * c)
    },
    box: [
      Math.min(...corners.map((p) => p[0])),
      Math.min(...corners.map((p) => p[1])),
      Math.max(...corners.map((p) => p[0])),
      Math.max(...corners.map((p) => p[1])),
    ],
  }
}

/** Maps a shape drawn in its own units: a point (u, v) lands on (ox + u * scale, oy + v * scale). */
export function place(s: Shape, ox: number, oy: number, scale: number): Shape {
  return {
    // Multiplying by scale brings the distance back to canvas pixels. Without it the one-pixel
    // edge ramp would become one unit wide. scale must be above 0, since a negative one would swap
    // inside and outside.
    d: (x, y) => s.d((x - ox) / scale, (y - oy) / scale) * scale,
    box: [ox + s.box[0] * scale, oy + s.box[1] * scale, ox + s.box[2] * scale, oy + s.box[3] * scale],
  }
}

export function translate(s: Shape, dx: number, dy: number): Shape {
  return place(s, dx, dy, 1)
}

function grow(b: Box, r: number): Box {
  return [b[0] - r, b[1] - r, b[2] + r, b[3] + r]
}

// ---- canvas ----

export interface FillOptions {
  /** width in pixels of the edge ramp; 1 is a crisp anti-aliased edge, larger values blur it (shadows) */
  soft?: number
  opacity?: number
}

/**
 * Holds straight-alpha floats, four per pixel, row by row, starting fully transparent. Rounding to
 * bytes waits until rgba, so stacked translucent layers do not pile up rounding errors of a byte
 * each.
 */
export class Canvas {
  readonly data: Float32Array

  constructor(
    readonly width: number,
    readonly height: number,
    background?: Color,
  ) {
    this.data = new Float32Array(width * height * 4)
    if (background) this.fill(rrect(0, 0, width, height), background)
  }

  fill(shape: Shape, paint: Paint, opts: FillOptions = {}): this {
    const soft = opts.soft ?? 1
    const opacity = opts.opacity ?? 1
    // The ramp reaches soft / 2 beyond the shape's edge; the extra pixel leaves room for rounding.
    const pad = soft / 2 + 1
    const x0 = Math.max(0, Math.floor(shape.box[0] - pad))
    const y0 = Math.max(0, Math.floor(shape.box[1] - pad))
    const x1 = Math.min(this.width, Math.ceil(shape.box[2] + pad))
    const y1 = Math.min(this.height, Math.ceil(shape.box[3] + pad))
    const solid = typeof paint === 'function' ? null : paint
    for (let y = y0; y < y1; y++) {
      const py = y + 0.5
      for (let x = x0; x < x1; x++) {
        const px = x + 0.5
        // With soft = 1, a distance of -0.5 gives full cover, 0 gives half and 0.5 gives none.
        // soft must be above 0.
        const cover = clamp(0.5 - shape.d(px, py) / soft, 0, 1)
        if (cover <= 0) continue
        const c = solid ?? (paint as (x: number, y: number) => Color)(px, py)
        this.blend(x, y, c, c[3] * cover * opacity)
      }
    }
    return this
  }

  /** Paints a shape inside a unit box: unit (u, v) lands on (ox + u * scale, oy + v * scale). */
  pen(ox: number, oy: number, scale: number): Pen {
    return new Pen(this, ox, oy, scale)
  }

  /**
   * Source-over blending. The alpha is taken from `a`, not from c[3]. Half-covering white on
   * opaque black gives out = 1 and grey 0.5; on a transparent pixel keep is 0, so the colour
   * arrives undarkened.
   */
  private blend(x: number, y: number, c: Color, a: number): void {
    const i = (y * this.width + x) * 4
    const d = this.data
    const da = d[i + 3]
    const out = a + da * (1 - a)
    // Nothing to show, and the divisions below would be by zero.
    if (out <= 0) return
    const keep = (da * (1 - a)) / out
    const take = a / out
    d[i] = c[0] * take + d[i] * keep
    d[i + 1] = c[1] * take + d[i + 1] * keep
    d[i + 2] = c[2] * take + d[i + 2] * keep
    d[i + 3] = out
  }

  /** Draws another canvas on this one with its top-left corner at (dx, dy) (whole pixels). */
  drawCanvas(src: Canvas, dx: number, dy: number): this {
    for (let y = 0; y < src.height; y++) {
      const ty = y + dy
      if (ty < 0 || ty >= this.height) continue
      for (let x = 0; x < src.width; x++) {
        const tx = x + dx
        if (tx < 0 || tx >= this.width) continue
        const i = (y * src.width + x) * 4
        const a = src.data[i + 3]
        if (a > 0) this.blend(tx, ty, [src.data[i], src.data[i + 1], src.data[i + 2], 1], a)
      }
    }
    return this
  }

  /** 8-bit RGBA bytes; with a matte, transparent parts are composed onto that colour first. */
  rgba(matte?: Color): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4)
    const d = this.data
    for (let i = 0; i < out.length; i += 4) {
      let a = d[i + 3]
      let r = d[i]
      let g = d[i + 1]
      let b = d[i + 2]
      if (matte) {
        r = r * a + matte[0] * (1 - a)
        g = g * a + matte[1] * (1 - a)
        b = b * a + matte[2] * (1 - a)
        a = 1
      }
      out[i] = Math.round(clamp(r, 0, 1) * 255)
      out[i + 1] = Math.round(clamp(g, 0, 1) * 255)
      out[i + 2] = Math.round(clamp(b, 0, 1) * 255)
      out[i + 3] = Math.round(clamp(a, 0, 1) * 255)
    }
    return out
  }

  isOpaque(): boolean {
    // The limit matches the rounding in rgba: 254.5 and above becomes byte 255, so encodePng drops
    // the alpha channel only when no byte of it would differ from 255.
    for (let i = 3; i < this.data.length; i += 4) if (this.data[i] < 254.5 / 255) return false
    return true
  }
}

/** Draws unit-box shapes (icons are drawn on a 24-unit grid) at a position and scale on a canvas. */
export class Pen {
  constructor(
    readonly canvas: Canvas,
    readonly ox: number,
    readonly oy: number,
    readonly scale: number,
  ) {}

  fill(shape: Shape, paint: Paint, opts: FillOptions = {}): this {
    // Canvas.fill calls the paint with canvas pixels, so they are converted back and a gradient
    // can be given in the glyph's own units. opts.soft is passed on unchanged and stays in canvas
    // pixels.
    const p =
      typeof paint === 'function'
        ? (x: number, y: number) => paint((x - this.ox) / this.scale, (y - this.oy) / this.scale)
        : paint
    this.canvas.fill(place(shape, this.ox, this.oy, this.scale), p, opts)
    return this
  }
}
