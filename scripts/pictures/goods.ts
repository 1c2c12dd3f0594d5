// Product silhouettes for the placeholder goods pictures, drawn on a 24-unit grid in the colours of
// a palette derived from one hue.
import { glyphs, starPoints } from './glyphs.ts'
import {
  arc,
  circle,
  ellipse,
  hsl,
  intersect,
  linear,
  offset,
  polygon,
  polyline,
  rrect,
  segment,
  subtract,
  union,
  alpha,
  WHITE,
  type Color,
  type Pen,
} from './drawing.ts'

/**
 * Colours that the product painters receive. paletteFor derives all six from one hue, so a product
 * recolours as a whole. The exception is a fixed tone such as WHITE or the cake's flame.
 */
export interface Palette {
  main: Color
  dark: Color
  light: Color
  accent: Color
  /** page colours behind the product */
  bg: Color
  /**
   * Deeper background tone. Products borrow it for faint details too, such as the mug's steam and
   * the line along the book's pages.
   */
  bg2: Color
}

/**
 * Saturation and lightness are fixed per role and the hue alone varies. The accent sits 150
 * further round the colour wheel, and the sum is passed on unreduced: hue 250 hands 400 to hsl.
 */
export function paletteFor(hue: number): Palette {
  return {
    main: hsl(hue, 0.62, 0.54),
    dark: hsl(hue, 0.5, 0.3),
    light: hsl(hue, 0.75, 0.82),
    accent: hsl(hue + 150, 0.7, 0.58),
    bg: hsl(hue, 0.55, 0.96),
    bg2: hsl(hue, 0.5, 0.86),
  }
}

const PI = Math.PI
/**
 * A product is a sequence of fills from back to front. Later fills cover earlier ones, so
 * reordering the lines changes what is visible.
 */
type Product = (p: Pen, c: Palette) => void

/** Top-to-bottom shading of the main colour. */
const shade = (c: Palette, y0: number, y1: number) => linear(0, y0, 0, y1, [c.light, c.main, c.main])

/**
 * Painters by product name. Coordinates stay on the 24-unit grid with y growing downwards, so an
 * arc from PI to 2 * PI is an upper half and one from 0 to PI a lower half.
 */
export const products: Record<string, Product> = {
  tshirt(p, c) {
    p.fill(glyphs.shirt(), shade(c, 0, 30))
    p.fill(arc(12, 4.2, 3.2, 0.25, PI - 0.25, 1.1), c.dark)
    p.fill(rrect(14, 11.5, 2.8, 2.8, 0.5), c.accent)
  },
  dress(p, c) {
    // Growing the outline by 0.5 moves its top edge from 3.4 to 2.9 and its hem from 20.6 to 21.1.
    // The straps end at y 4 and so overlap the body.
    p.fill(
      offset(
        polygon([
          [9.6, 3.4],
          [14.4, 3.4],
          [14.9, 8.6],
          [19.6, 20.6],
          [4.4, 20.6],
          [9.1, 8.6],
        ]),
        0.5,
      ),
      shade(c, 0, 28),
    )
    p.fill(union(segment(9.8, 1.8, 10, 4, 0.9), segment(14.2, 1.8, 14, 4, 0.9)), c.dark)
    p.fill(rrect(8.9, 8.4, 6.2, 1.5, 0.5), c.accent)
    p.fill(arc(12, 10, 12, PI * 0.38, PI * 0.62, 0.7), alpha(WHITE, 0.6))
  },
  sneaker(p, c) {
    p.fill(
      offset(
        polygon([
          [3, 16.5],
          [4, 9.6],
          [8.2, 9],
          [11.2, 12.2],
          [17, 13.2],
          [21, 15.4],
          [21, 17.2],
          [3, 17.2],
        ]),
        0.7,
      ),
      shade(c, 6, 20),
    )
    // The sole starts at 16.6, above the upper's grown bottom edge at 17.9, so no gap opens
    // between them. Its radius is half its height, which makes the ends fully round.
    p.fill(rrect(2.4, 16.6, 19.6, 3, 1.5), WHITE)
    p.fill(rrect(2.4, 18.9, 19.6, 0.9, 0.45), c.dark)
    // Each lace starts lower than the one before to follow the slope towards the toe: x 9, 11 and
    // 13 give y 11.2, 11.7 and 12.2.
    for (const x of [9, 11, 13]) p.fill(segment(x, 11.2 + (x - 9) * 0.25, x + 1.4, 13.4, 0.8), c.dark)
    p.fill(rrect(2.6, 10.6, 2.6, 5.6, 1.2), c.accent)
  },
  handbag(p, c) {
    // The handle's ends lie at y 10.5, below the bag's grown top edge at 9.8. Painting it first
    // hides them behind the body.
    p.fill(arc(12, 10.5, 5, PI, 2 * PI, 1.6), c.dark)
    p.fill(
      offset(
        polygon([
          [4.6, 10.4],
          [19.4, 10.4],
          [20.8, 20.6],
          [3.2, 20.6],
        ]),
        0.6,
      ),
      shade(c, 8, 24),
    )
    p.fill(
      polygon([
        [4, 10.4],
        [20, 10.4],
        [19.5, 13.6],
        [12, 15.4],
        [4.5, 13.6],
      ]),
      c.dark,
    )
    // The clasp is centred just above the flap's tip at y 15.4 and covers it, so it has to follow
    // the flap.
    p.fill(circle(12, 15.2, 1.3), c.accent)
  },
  phone(p, c) {
    p.fill(rrect(6.8, 2.2, 10.4, 19.6, 2.4), c.dark)
    p.fill(rrect(7.8, 3.6, 8.4, 16.4, 1.3), linear(8, 4, 16, 20, [c.light, c.main, c.accent]))
    p.fill(rrect(10.4, 4.1, 3.2, 0.9, 0.45), c.dark)
    // The glare's corners lie on the screen's left edge, x 7.8, and top edge, y 3.6, so the streak
    // does not spill onto the frame.
    p.fill(
      polygon([
        [7.8, 9],
        [13, 3.6],
        [15, 3.6],
        [7.8, 11],
      ]),
      alpha(WHITE, 0.25),
    )
  },
  headphones(p, c) {
    // The band ends at x 4.2 and 19.8 at y 12.6, inside the areas of the two ear cups painted
    // next, which hide its cut ends.
    p.fill(arc(12, 12.6, 7.8, PI, 2 * PI, 2), c.dark)
    p.fill(rrect(2.6, 11.2, 5.4, 8.6, 2.4), shade(c, 10, 22))
    p.fill(rrect(16, 11.2, 5.4, 8.6, 2.4), shade(c, 10, 22))
    p.fill(rrect(6.8, 12.2, 1.6, 6.6, 0.8), c.dark)
    p.fill(rrect(15.6, 12.2, 1.6, 6.6, 0.8), c.dark)
  },
  watch(p, c) {
    p.fill(rrect(9.2, 1.8, 5.6, 20.4, 2), c.dark)
    p.fill(circle(12, 12, 6), shade(c, 5, 20))
    p.fill(circle(12, 12, 4.6), WHITE)
    p.fill(segment(12, 12, 12, 8.8, 0.8), c.dark)
    p.fill(segment(12, 12, 14.4, 13.2, 0.8), c.accent)
    // The crown starts at x 17.6, inside the case whose edge is at 18, so it stays attached while
    // sticking out to 19.1.
    p.fill(rrect(17.6, 11.1, 1.5, 1.8, 0.5), c.dark)
  },
  mug(p, c) {
    // The handle is the right half of a ring centred on the mug's right wall, 4.6 + 11.6 = 16.2,
    // so both ends meet the wall.
    p.fill(arc(16.2, 13.4, 3.3, -PI / 2, PI / 2, 1.9), c.dark)
    p.fill(rrect(4.6, 7.4, 11.6, 13.4, 2.2), shade(c, 6, 24))
    p.fill(rrect(4.6, 11, 11.6, 2.2), c.accent)
    for (const x of [8, 11.5])
      p.fill(
        union(arc(x + 1, 4.4, 1.2, PI / 2, (3 * PI) / 2, 0.9), arc(x - 0.2, 2.1, 1.2, -PI / 2, PI / 2, 0.9)),
        c.bg2,
      )
  },
  bottle(p, c) {
    // Cap, neck and body overlap vertically (cap to 5.2, neck from 5 to 7.6, body from 7), which
    // keeps seams from showing between them.
    p.fill(rrect(9.4, 2.2, 5.2, 3, 1), c.dark)
    p.fill(rrect(10, 5, 4, 2.6), c.main)
    p.fill(rrect(7.4, 7, 9.2, 14.8, 3), shade(c, 5, 26))
    p.fill(rrect(7.4, 11.2, 9.2, 5), c.light)
    // Painted after the label so that the reflection runs across glass and label alike.
    p.fill(rrect(8.6, 8.4, 1.2, 12, 0.6), alpha(WHITE, 0.45))
  },
  lamp(p, c) {
    // The glow goes down first. The lampshade then covers its upper part, and the light appears to
    // fall from under the rim.
    p.fill(ellipse(12, 13.5, 6.5, 3.5), alpha(c.accent, 0.35), { soft: 6 })
    p.fill(segment(12, 10.5, 12, 19.5, 1.4), c.dark)
    p.fill(ellipse(12, 20.2, 4.8, 1.5), c.dark)
    p.fill(
      offset(
        polygon([
          [7.6, 3.8],
          [16.4, 3.8],
          [19.6, 11.2],
          [4.4, 11.2],
        ]),
        0.6,
      ),
      shade(c, 2, 14),
    )
  },
  chair(p, c) {
    // The outer legs are thicker and reach y 21, the inner ones stop at 20, which sets the inner
    // pair further back. The seat, painted later, hides all four tops.
    p.fill(union(segment(7, 14.6, 6, 21, 1.3), segment(17, 14.6, 18, 21, 1.3), segment(9.2, 14.6, 9.6, 20, 1.1), segment(14.8, 14.6, 14.4, 20, 1.1)), c.dark)
    p.fill(rrect(6, 3.4, 12, 8.6, 2.8), shade(c, 2, 14))
    p.fill(rrect(4.8, 11.6, 14.4, 3.4, 1.5), c.main)
    p.fill(rrect(4.8, 13.8, 14.4, 1.2, 0.6), c.dark)
  },
  camera(p, c) {
    p.fill(rrect(8, 4.4, 7.4, 3.8, 1.2), c.dark)
    p.fill(rrect(2.8, 7, 18.4, 12.8, 2.6), shade(c, 6, 22))
    p.fill(rrect(2.8, 10, 18.4, 1.2), c.dark)
    p.fill(circle(12, 13.4, 4.8), c.dark)
    p.fill(circle(12, 13.4, 3.4), linear(9, 10, 15, 17, [c.light, c.accent]))
    p.fill(circle(11, 12.4, 1), alpha(WHITE, 0.8))
    p.fill(rrect(16.6, 8.2, 2.6, 1.4, 0.5), c.light)
  },
  backpack(p, c) {
    p.fill(arc(12, 5.6, 2.6, PI, 2 * PI, 1.4), c.dark)
    p.fill(rrect(5.4, 5, 13.2, 16.8, 4.2), shade(c, 4, 24))
    p.fill(rrect(7.4, 13, 9.2, 6.4, 2), c.dark)
    p.fill(segment(9, 15, 15, 15, 0.6), c.light)
    p.fill(union(segment(8, 7.6, 8, 12, 0.8), segment(16, 7.6, 16, 12, 0.8)), c.accent)
  },
  sunglasses(p, c) {
    // The frame is mirrored about x 12, so a point at x has its twin at 24 - x: the temples start
    // at 2.2 and 21.8. Move both sides together.
    p.fill(union(segment(2.2, 10, 1.2, 15.6, 0.9), segment(21.8, 10, 22.8, 15.6, 0.9)), c.dark)
    p.fill(arc(12, 11, 1.9, PI, 2 * PI, 1.2), c.dark)
    p.fill(rrect(2.4, 8.8, 8.4, 6.8, 2.8), c.dark)
    p.fill(rrect(13.2, 8.8, 8.4, 6.8, 2.8), c.dark)
    p.fill(rrect(3.2, 9.6, 6.8, 5.2, 2.2), linear(0, 9, 0, 15, [c.main, c.accent]))
    p.fill(rrect(14, 9.6, 6.8, 5.2, 2.2), linear(0, 9, 0, 15, [c.main, c.accent]))
    // The glints are shifted copies, not mirrored ones: both sit 2.2 right of their frame's left
    // edge, so the light comes from one side.
    p.fill(segment(4.6, 11.8, 6.2, 10.4, 0.7), alpha(WHITE, 0.7))
    p.fill(segment(15.4, 11.8, 17, 10.4, 0.7), alpha(WHITE, 0.7))
  },
  laptop(p, c) {
    p.fill(rrect(4.6, 4.6, 14.8, 10.8, 1.2), c.dark)
    p.fill(rrect(5.8, 5.8, 12.4, 8.6, 0.5), linear(6, 6, 18, 14, [c.light, c.main]))
    p.fill(
      offset(
        polygon([
          [3.4, 16],
          [20.6, 16],
          [22, 18.4],
          [2, 18.4],
        ]),
        0.4,
      ),
      c.main,
    )
    p.fill(rrect(10, 16, 4, 0.9, 0.4), c.dark)
  },
  teapot(p, c) {
    p.fill(arc(4.6, 13.6, 3, PI / 2, (3 * PI) / 2, 1.6), c.dark)
    // The spout is painted before the pot, whose ellipse covers the broad root and leaves the tip
    // showing.
    p.fill(
      offset(
        polygon([
          [16, 13],
          [20.8, 8.6],
          [21.6, 9.4],
          [17.2, 16.6],
        ]),
        0.4,
      ),
      c.main,
    )
    p.fill(ellipse(11, 14.4, 6.8, 5.4), shade(c, 8, 22))
    p.fill(rrect(7.4, 19, 7.2, 1.6, 0.6), c.dark)
    p.fill(ellipse(11, 9.2, 3.8, 1.2), c.dark)
    p.fill(circle(11, 7.6, 1.1), c.accent)
    p.fill(arc(11, 14.4, 4.6, PI * 1.1, PI * 1.4, 0.8), alpha(WHITE, 0.6))
  },
  lipstick(p, c) {
    // The slanted tip comes from unequal top corners, y 5 on the left and 2.6 on the right. The
    // collar starting at y 8 hides the straight lower end.
    p.fill(
      offset(
        polygon([
          [9.8, 8.4],
          [9.8, 5],
          [14.2, 2.6],
          [14.2, 8.4],
        ]),
        0.4,
      ),
      c.main,
    )
    p.fill(rrect(9.2, 8, 5.6, 4.6, 0.4), c.light)
    p.fill(rrect(8.2, 12.2, 7.6, 1.8, 0.4), c.accent)
    p.fill(rrect(8.6, 13.6, 6.8, 8.2, 1), c.dark)
    p.fill(rrect(9.6, 14.6, 1, 6.2, 0.5), alpha(WHITE, 0.3))
  },
  perfume(p, c) {
    p.fill(rrect(9.8, 2.2, 4.4, 3.2, 1), c.accent)
    p.fill(rrect(10.7, 5.2, 2.6, 2.2), c.dark)
    // The glass is translucent, so the neck's lower end, painted before it, shows through. The
    // liquid starts 4 units below the glass top and leaves the bottle partly empty.
    p.fill(rrect(5.4, 7, 13.2, 14.4, 3.6), alpha(c.main, 0.55))
    p.fill(rrect(6.4, 11, 11.2, 9.4, 2.8), shade(c, 10, 24))
    p.fill(rrect(9, 12.4, 6, 4, 1), WHITE)
    p.fill(rrect(6.8, 8, 1.2, 6, 0.6), alpha(WHITE, 0.6))
  },
  cap(p, c) {
    p.fill(ellipse(15.6, 15, 7.8, 2.2), c.dark)
    // Intersecting with a box that ends at y 15, the circle's centre line, keeps the upper half as
    // the crown of the cap. The visor was painted earlier and passes behind it.
    p.fill(offset(intersect(circle(11, 15, 8), rrect(0, 0, 24, 15)), 0.2), shade(c, 6, 16))
    p.fill(union(arc(11, 15, 8, PI * 1.4, PI * 1.6, 0.5), segment(11, 7, 11, 15, 0.5)), c.dark)
    p.fill(circle(11, 6.9, 1.1), c.accent)
  },
  umbrella(p, c) {
    p.fill(segment(12, 3, 12, 18.8, 1.2), c.dark)
    // The hook starts at (12, 18.8), exactly where the shaft ends, and curls round to x 8.
    p.fill(arc(10, 18.8, 2, 0, PI, 1.2), c.dark)
    // The dome is a circle cut off at y 13. Three circles centred just below that line then bite
    // the scallops, up to y 11.
    const canopy = subtract(
      intersect(circle(12, 13, 9.8), rrect(0, 0, 24, 13)),
      circle(5.3, 13.4, 2.4),
      circle(12, 13.4, 2.4),
      circle(18.7, 13.4, 2.4),
    )
    p.fill(canopy, shade(c, 3, 14))
    // Intersecting with the finished canopy gives the stripe the same dome and scalloped hem, so
    // it cannot stick out.
    p.fill(intersect(canopy, ellipse(12, 13, 2.4, 10)), c.accent)
  },
  gamepad(p, c) {
    p.fill(glyphs.gamepad(), shade(c, 7, 20))
    // Both bars of the cross are centred on (7.6, 12.5). Shift them together.
    p.fill(rrect(5, 11.6, 5.2, 1.8, 0.5), c.dark)
    p.fill(rrect(6.7, 9.9, 1.8, 5.2, 0.5), c.dark)
    p.fill(union(circle(16.2, 10.9, 1.2), circle(18.6, 13.3, 1.2), circle(13.8, 13.3, 1.2)), c.accent)
  },
  speaker(p, c) {
    p.fill(rrect(6, 2.4, 12, 19.4, 2.6), shade(c, 2, 26))
    p.fill(circle(12, 14.4, 4.2), c.dark)
    p.fill(circle(12, 14.4, 2), c.light)
    p.fill(circle(12, 6.9, 2.1), c.dark)
    p.fill(circle(12, 6.9, 0.9), c.accent)
  },
  book(p, c) {
    p.fill(rrect(6, 18, 13.4, 3, 1), WHITE)
    p.fill(rrect(6, 20.2, 13.4, 0.5), c.bg2)
    p.fill(rrect(4.8, 2.8, 14.6, 16.8, 1.6), shade(c, 2, 22))
    p.fill(rrect(4.8, 2.8, 2.4, 16.8, 1.2), c.dark)
    p.fill(rrect(9.4, 6.4, 7.6, 1.6, 0.6), WHITE)
    p.fill(rrect(9.4, 9.4, 5, 1.2, 0.5), alpha(WHITE, 0.7))
    p.fill(polygon(starPoints(13.2, 14.6, 2.6, 1.1)), c.accent)
  },
  cake(p, c) {
    p.fill(ellipse(12, 20.6, 9.4, 1.4), c.dark)
    p.fill(rrect(4.2, 13, 15.6, 7.2, 1.6), shade(c, 10, 24))
    p.fill(rrect(6.6, 8.4, 10.8, 5.2, 1.5), c.light)
    // Icing strip and drips form one shape. Drips are centred on their x and alternate by index
    // between 2.2 and 3 long, so they end at y 15.2, 16, 15.2, 16 and 15.2.
    p.fill(
      union(
        rrect(4.2, 12.6, 15.6, 1.6, 0.8),
        ...[6, 9.2, 12.4, 15.6, 18].map((x, i) => rrect(x - 0.8, 13, 1.6, i % 2 ? 3 : 2.2, 0.8)),
      ),
      WHITE,
    )
    p.fill(rrect(11.3, 4, 1.4, 4.6, 0.5), c.accent)
    // The flame has a fixed hue of 35, so it stays the same whatever the palette.
    p.fill(ellipse(12, 2.7, 0.9, 1.4), hsl(35, 0.95, 0.55))
  },
  sofa(p, c) {
    p.fill(union(segment(5, 18, 4.6, 20.6, 1.2), segment(19, 18, 19.4, 20.6, 1.2)), c.dark)
    p.fill(rrect(4.4, 6.6, 15.2, 8, 2.6), c.main)
    p.fill(rrect(2, 10.4, 4.4, 8.4, 2), shade(c, 8, 20))
    p.fill(rrect(17.6, 10.4, 4.4, 8.4, 2), shade(c, 8, 20))
    // The cushion overlaps each arm by 0.8 and must come after them to lie in front.
    p.fill(rrect(5.6, 12.6, 12.8, 5.6, 1.6), c.light)
    p.fill(segment(12, 12.8, 12, 18, 0.5), c.main)
  },
  plant(p, c) {
    p.fill(
      offset(
        polygon([
          [7, 14],
          [17, 14],
          [15.6, 21.4],
          [8.4, 21.4],
        ]),
        0.5,
      ),
      c.main,
    )
    p.fill(rrect(6.4, 13.2, 11.2, 2.2, 0.8), c.dark)
    // A leaf is the lens shared by two circles of radius 3.6 whose centres lie 2.4 either side of
    // (cx, cy) along angle a. It is 2 * (3.6 - 2.4) = 2.4 wide and about 5.4 long, at right angles
    // to a, so a = 0 stands upright.
    const leaf = (cx: number, cy: number, a: number) =>
      p.fill(intersect(circle(cx + Math.cos(a) * 2.4, cy + Math.sin(a) * 2.4, 3.6), circle(cx - Math.cos(a) * 2.4, cy - Math.sin(a) * 2.4, 3.6)), c.accent)
    leaf(12, 6.5, 0)
    leaf(8.4, 9.6, 0.9)
    leaf(15.6, 9.6, -0.9)
    p.fill(polyline([[12, 13.2], [12, 8.6]], 0.7), c.dark)
  },
}

/**
 * Follows the declaration order above, so inserting or moving a product shifts the positions of
 * those after it.
 */
export const productNames = Object.keys(products)
