// Vector drawing for the app's pictures: shapes and paints build an SVG document, which sharp
// renders. Shapes combine as signed-distance shapes do (union, subtract, intersect, grow, outline),
// written out as SVG elements, strokes and masks; the same calls always give the same document.

/** Straight (non-premultiplied) RGBA, each channel 0..1. */
export type Color = readonly [number, number, number, number]
export type Stops = readonly (readonly [number, Color])[]
export type Pt = readonly [number, number]

export type Paint =
  | Color
  | { kind: 'linear'; x0: number; y0: number; x1: number; y1: number; stops: Stops }
  | { kind: 'radial'; cx: number; cy: number; r: number; stops: Stops }

/** a b c d e f as in SVG's matrix(): (x, y) lands on (a x + c y + e, b x + d y + f). */
type Matrix = readonly [number, number, number, number, number, number]

export type Shape =
  | { kind: 'circle'; cx: number; cy: number; r: number }
  | { kind: 'ellipse'; cx: number; cy: number; rx: number; ry: number }
  | { kind: 'rrect'; x: number; y: number; w: number; h: number; r: number }
  | { kind: 'segment'; x0: number; y0: number; x1: number; y1: number; width: number }
  | { kind: 'arc'; cx: number; cy: number; r: number; a0: number; a1: number; width: number }
  | { kind: 'polygon'; points: readonly Pt[]; grow: number }
  | { kind: 'union'; shapes: readonly Shape[] }
  | { kind: 'subtract'; from: Shape; cut: Shape }
  | { kind: 'intersect'; a: Shape; b: Shape }
  | { kind: 'offset'; shape: Shape; r: number }
  | { kind: 'transform'; shape: Shape; m: Matrix }

// ---- colours ----

export function hex(code: string, alpha = 1): Color {
  const h = code.replace('#', '')
  const n = parseInt(h.length === 3 ? h.replace(/./g, (c) => c + c) : h, 16)
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha]
}

/** h in degrees, s and l in 0..1 */
export function hsl(h: number, s: number, l: number, alpha = 1): Color {
  const hue = (((h % 360) + 360) % 360) / 360
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s
  const p = 2 * l - q
  const ch = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t
    if (u < 1 / 6) return p + (q - p) * 6 * u
    if (u < 1 / 2) return q
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6
    return p
  }
  return [ch(hue + 1 / 3), ch(hue), ch(hue - 1 / 3), alpha]
}

export function mix(a: Color, b: Color, t: number): Color {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t, a[3] + (b[3] - a[3]) * t]
}

export function alpha(c: Color, a: number): Color {
  return [c[0], c[1], c[2], c[3] * a]
}

export const WHITE = hex('#ffffff')
export const BLACK = hex('#000000')

// ---- paints ----

function toStops(stops: Stops | readonly Color[]): Stops {
  if (stops.length > 0 && typeof stops[0][0] === 'number' && stops[0].length === 2) return stops as Stops
  const colours = stops as readonly Color[]
  return colours.map((c, i) => [colours.length === 1 ? 0 : i / (colours.length - 1), c] as const)
}

export function linear(x0: number, y0: number, x1: number, y1: number, stops: Stops | readonly Color[]): Paint {
  return { kind: 'linear', x0, y0, x1, y1, stops: toStops(stops) }
}

export function radial(cx: number, cy: number, r: number, stops: Stops | readonly Color[]): Paint {
  return { kind: 'radial', cx, cy, r, stops: toStops(stops) }
}

const isColor = (paint: Paint): paint is Color => Array.isArray(paint)

// ---- shapes ----

export const circle = (cx: number, cy: number, r: number): Shape => ({ kind: 'circle', cx, cy, r })
export const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape => ({ kind: 'ellipse', cx, cy, rx, ry })
export const rrect = (x: number, y: number, w: number, h: number, r = 0): Shape => ({ kind: 'rrect', x, y, w, h, r })
/** A straight stroke with round caps. */
export const segment = (x0: number, y0: number, x1: number, y1: number, width: number): Shape => ({ kind: 'segment', x0, y0, x1, y1, width })
export const polyline = (points: readonly Pt[], width: number): Shape =>
  union(...points.slice(1).map((point, i) => segment(...points[i], ...point, width)))
/** A closed polygon (any winding; crossings alternate inside and outside). */
export const polygon = (points: readonly Pt[]): Shape => ({ kind: 'polygon', points, grow: 0 })
/** A circular arc stroke from angle a0 to a1 (radians, y pointing down, a1 > a0), round caps. */
export const arc = (cx: number, cy: number, r: number, a0: number, a1: number, width: number): Shape => ({ kind: 'arc', cx, cy, r, a0, a1, width })
export const ring = (cx: number, cy: number, r: number, width: number): Shape => outline(circle(cx, cy, r), width)
export const union = (...shapes: Shape[]): Shape => (shapes.length === 1 ? shapes[0] : { kind: 'union', shapes })
export const subtract = (from: Shape, ...cut: Shape[]): Shape => ({ kind: 'subtract', from, cut: union(...cut) })
export const intersect = (a: Shape, b: Shape): Shape => ({ kind: 'intersect', a, b })
/** Grows (r > 0) or shrinks a shape, rounding its corners on the way out. */
export const offset = (shape: Shape, r: number): Shape => ({ kind: 'offset', shape, r })
/** The band of the given width centred on a shape's edge. */
export const outline = (shape: Shape, width: number): Shape => subtract(offset(shape, width / 2), offset(shape, -width / 2))

/** Rotates a shape by angle (radians, clockwise on screen) around (cx, cy). */
export function rotate(shape: Shape, angle: number, cx: number, cy: number): Shape {
  const c = Math.cos(angle)
  const s = Math.sin(angle)
  return { kind: 'transform', shape, m: [c, s, -s, c, cx - c * cx + s * cy, cy - s * cx - c * cy] }
}

/** Maps a shape drawn in its own units: a point (u, v) lands on (ox + u * scale, oy + v * scale). */
export const place = (shape: Shape, ox: number, oy: number, scale: number): Shape => ({ kind: 'transform', shape, m: [scale, 0, 0, scale, ox, oy] })
export const translate = (shape: Shape, dx: number, dy: number): Shape => place(shape, dx, dy, 1)

const scaleOf = (m: Matrix) => Math.hypot(m[0], m[1])

/**
 * Moves every grow and shrink down to the basic shapes, as distance arithmetic allows exactly:
 * growing a union grows its parts, growing a difference grows what is kept and shrinks the cut.
 */
function settle(shape: Shape, grow = 0): Shape | undefined {
  switch (shape.kind) {
    case 'offset':
      return settle(shape.shape, grow + shape.r)
    case 'circle':
      return shape.r + grow > 0 ? { ...shape, r: shape.r + grow } : undefined
    case 'ellipse':
      return shape.rx + grow > 0 && shape.ry + grow > 0 ? { ...shape, rx: shape.rx + grow, ry: shape.ry + grow } : undefined
    case 'rrect': {
      const w = shape.w + 2 * grow
      const h = shape.h + 2 * grow
      if (w <= 0 || h <= 0) return undefined
      return { kind: 'rrect', x: shape.x - grow, y: shape.y - grow, w, h, r: Math.max(0, Math.min(shape.r, shape.w / 2, shape.h / 2) + grow) }
    }
    case 'segment':
    case 'arc':
      return shape.width + 2 * grow > 0 ? { ...shape, width: shape.width + 2 * grow } : undefined
    case 'polygon':
      return { ...shape, grow: shape.grow + grow }
    case 'union': {
      const parts = shape.shapes.map((part) => settle(part, grow)).filter((part): part is Shape => part !== undefined)
      return parts.length === 0 ? undefined : union(...parts)
    }
    case 'subtract': {
      const from = settle(shape.from, grow)
      if (!from) return undefined
      const cut = settle(shape.cut, -grow)
      return cut ? { kind: 'subtract', from, cut } : from
    }
    case 'intersect': {
      const a = settle(shape.a, grow)
      const b = settle(shape.b, grow)
      return a && b ? { kind: 'intersect', a, b } : undefined
    }
    case 'transform': {
      const inner = settle(shape.shape, grow / scaleOf(shape.m))
      return inner ? { ...shape, shape: inner } : undefined
    }
  }
}

// ---- SVG ----

const num = (value: number) => String(Math.round(value * 1000) / 1000)
const channel = (value: number) => Math.round(Math.min(1, Math.max(0, value)) * 255)
const rgb = (c: Color) => `rgb(${channel(c[0])},${channel(c[1])},${channel(c[2])})`

let documents = 0

/** The one font pictures are written in. */
export const PICTURE_FONT = 'WenQuanYi Zen Hei'

/** One picture: an SVG document of the given size in pixels. */
export class Canvas {
  private readonly defs: string[] = []
  private readonly body: string[] = []
  private readonly prefix = `p${(documents += 1)}_`
  private ids = 0

  constructor(
    readonly width: number,
    readonly height: number,
    background?: Color,
  ) {
    if (background) this.fill(rrect(0, 0, width, height), background)
  }

  private id(): string {
    return `${this.prefix}${(this.ids += 1)}`
  }

  private paint(paint: Paint): { value: string; opacity: number } {
    if (isColor(paint)) return { value: rgb(paint), opacity: paint[3] }
    const id = this.id()
    const stops = paint.stops.map(([at, c]) => `<stop offset="${num(at)}" stop-color="${rgb(c)}" stop-opacity="${num(c[3])}"/>`).join('')
    this.defs.push(
      paint.kind === 'linear'
        ? `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${num(paint.x0)}" y1="${num(paint.y0)}" x2="${num(paint.x1)}" y2="${num(paint.y1)}">${stops}</linearGradient>`
        : `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${num(paint.cx)}" cy="${num(paint.cy)}" r="${num(paint.r)}">${stops}</radialGradient>`,
    )
    return { value: `url(#${id})`, opacity: 1 }
  }

  /** The shape in white on nothing, for a mask: its own elements, with masks for what it cuts away. */
  private coverage(shape: Shape): string {
    switch (shape.kind) {
      case 'circle':
        return `<circle cx="${num(shape.cx)}" cy="${num(shape.cy)}" r="${num(shape.r)}" fill="#fff"/>`
      case 'ellipse':
        return `<ellipse cx="${num(shape.cx)}" cy="${num(shape.cy)}" rx="${num(shape.rx)}" ry="${num(shape.ry)}" fill="#fff"/>`
      case 'rrect':
        return `<rect x="${num(shape.x)}" y="${num(shape.y)}" width="${num(shape.w)}" height="${num(shape.h)}" rx="${num(shape.r)}" fill="#fff"/>`
      case 'segment':
        return `<line x1="${num(shape.x0)}" y1="${num(shape.y0)}" x2="${num(shape.x1)}" y2="${num(shape.y1)}" stroke="#fff" stroke-width="${num(shape.width)}" stroke-linecap="round"/>`
      case 'arc': {
        const point = (angle: number) => `${num(shape.cx + shape.r * Math.cos(angle))} ${num(shape.cy + shape.r * Math.sin(angle))}`
        const span = shape.a1 - shape.a0
        const stroke = `fill="none" stroke="#fff" stroke-width="${num(shape.width)}" stroke-linecap="round"`
        if (span >= 2 * Math.PI - 1e-9) return `<circle cx="${num(shape.cx)}" cy="${num(shape.cy)}" r="${num(shape.r)}" ${stroke}/>`
        return `<path d="M${point(shape.a0)}A${num(shape.r)} ${num(shape.r)} 0 ${span > Math.PI ? 1 : 0} 1 ${point(shape.a1)}" ${stroke}/>`
      }
      case 'polygon': {
        const points = shape.points.map(([x, y]) => `${num(x)},${num(y)}`).join(' ')
        const filled = `<polygon points="${points}" fill="#fff" fill-rule="evenodd"`
        if (shape.grow > 0) return `${filled} stroke="#fff" stroke-width="${num(2 * shape.grow)}" stroke-linejoin="round"/>`
        if (shape.grow === 0) return `${filled}/>`
        // A shrunk polygon: the polygon less a band of twice the shrink along its edge.
        const id = this.id()
        this.defs.push(
          `<mask id="${id}" maskUnits="userSpaceOnUse" x="-1e4" y="-1e4" width="2e4" height="2e4"><rect x="-1e4" y="-1e4" width="2e4" height="2e4" fill="#fff"/><polygon points="${points}" fill="none" stroke="#000" stroke-width="${num(-2 * shape.grow)}" stroke-linejoin="round"/></mask>`,
        )
        return `<g mask="url(#${id})">${filled}/></g>`
      }
      case 'union':
        return shape.shapes.map((part) => this.coverage(part)).join('')
      case 'subtract': {
        const id = this.id()
        this.defs.push(
          `<mask id="${id}" maskUnits="userSpaceOnUse" x="-1e4" y="-1e4" width="2e4" height="2e4"><rect x="-1e4" y="-1e4" width="2e4" height="2e4" fill="#fff"/><g filter="url(#${this.prefix}black)">${this.coverage(shape.cut)}</g></mask>`,
        )
        return `<g mask="url(#${id})">${this.coverage(shape.from)}</g>`
      }
      case 'intersect': {
        const id = this.id()
        this.defs.push(`<mask id="${id}" maskUnits="userSpaceOnUse" x="-1e4" y="-1e4" width="2e4" height="2e4">${this.coverage(shape.b)}</mask>`)
        return `<g mask="url(#${id})">${this.coverage(shape.a)}</g>`
      }
      case 'transform':
        return `<g transform="matrix(${shape.m.map(num).join(' ')})">${this.coverage(shape.shape)}</g>`
      case 'offset':
        throw new Error('grown shapes are settled before drawing')
    }
  }

  /** Paints a shape; `soft` widens its edge to that many pixels (shadows), `opacity` fades it. */
  fill(shape: Shape, paint: Paint, options: { soft?: number; opacity?: number } = {}): this {
    const settled = settle(shape)
    if (!settled) return this
    const id = this.id()
    this.defs.push(`<mask id="${id}" maskUnits="userSpaceOnUse" x="-1e4" y="-1e4" width="2e4" height="2e4">${this.coverage(settled)}</mask>`)
    const { value, opacity } = this.paint(paint)
    const faded = opacity * (options.opacity ?? 1)
    let filter = ''
    if ((options.soft ?? 1) > 1) {
      const blur = this.id()
      this.defs.push(`<filter id="${blur}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${num((options.soft ?? 1) / 3.5)}"/></filter>`)
      filter = ` filter="url(#${blur})"`
    }
    const area = `<rect x="0" y="0" width="${this.width}" height="${this.height}" fill="${value}" mask="url(#${id})"/>`
    this.body.push(`<g${filter}${faded < 1 ? ` opacity="${num(faded)}"` : ''}>${area}</g>`)
    return this
  }

  /**
   * Writes a line of text in the picture font (WenQuanYi Zen Hei, which Debian ships as
   * fonts-wqy-zenhei), its baseline starting at (x, y), or centred on x.
   */
  text(x: number, y: number, content: string, style: { size: number; paint: Paint; bold?: boolean; centred?: boolean }): this {
    const { value, opacity } = this.paint(style.paint)
    const escaped = content.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
    this.body.push(
      `<text x="${num(x)}" y="${num(y)}" font-family="${PICTURE_FONT}" font-size="${num(style.size)}"${style.bold ? ' font-weight="bold"' : ''}${style.centred ? ' text-anchor="middle"' : ''} fill="${value}"${opacity < 1 ? ` fill-opacity="${num(opacity)}"` : ''}>${escaped}</text>`,
    )
    return this
  }

  /** Paints shapes drawn in a unit box: unit (u, v) lands on (ox + u * scale, oy + v * scale). */
  pen(ox: number, oy: number, scale: number): Pen {
    return new Pen(this, ox, oy, scale)
  }

  /** Draws another picture on this one with its top-left corner at (dx, dy). */
  drawCanvas(source: Canvas, dx: number, dy: number): this {
    this.defs.push(...source.defs)
    this.defs.push(...source.blackFilter())
    this.body.push(`<g transform="translate(${num(dx)} ${num(dy)})">${source.body.join('')}</g>`)
    return this
  }

  private blackFilter(): string[] {
    return [`<filter id="${this.prefix}black"><feColorMatrix type="matrix" values="0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  0 0 0 1 0"/></filter>`]
  }

  /** The picture as an SVG document. */
  svg(): string {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}" viewBox="0 0 ${this.width} ${this.height}"><defs>${[...this.blackFilter(), ...this.defs].join('')}</defs>${this.body.join('')}</svg>`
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

  fill(shape: Shape, paint: Paint, options: { soft?: number; opacity?: number } = {}): this {
    const at = (x: number, y: number) => [this.ox + x * this.scale, this.oy + y * this.scale] as const
    let placed = paint
    if (!isColor(paint)) {
      if (paint.kind === 'linear') {
        const [x0, y0] = at(paint.x0, paint.y0)
        const [x1, y1] = at(paint.x1, paint.y1)
        placed = { ...paint, x0, y0, x1, y1 }
      } else {
        const [cx, cy] = at(paint.cx, paint.cy)
        placed = { ...paint, cx, cy, r: paint.r * this.scale }
      }
    }
    this.canvas.fill(place(shape, this.ox, this.oy, this.scale), placed, options)
    return this
  }
}
