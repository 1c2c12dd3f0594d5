// One-colour icon glyphs on a 24-unit grid (0..24 both ways), built from combinable shapes.
import {
  arc,
  circle,
  ellipse,
  intersect,
  offset,
  outline,
  polygon,
  polyline,
  ring,
  rotate,
  rrect,
  segment,
  subtract,
  union,
  type Pt,
  type Shape,
} from './drawing.ts'

/**
 * Many outline glyphs share this width so that they look equally heavy side by side; a few pass
 * their own.
 */
const W = 2 // stroke width of outline glyphs
const PI = Math.PI

/** Points of a regular star with the given number of tips. */
export function starPoints(cx: number, cy: number, outer: number, inner: number, tips = 5): Pt[] {
  // Tips and notches alternate, starting from the tip straight above the centre, since y grows
  // downwards and -PI / 2 points up. Five tips make 10 points, 36 degrees apart.
  const pts: Pt[] = []
  for (let i = 0; i < tips * 2; i++) {
    const r = i % 2 ? inner : outer
    const a = -PI / 2 + (i * PI) / tips
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
  }
  return pts
}

/** Points along a circular arc, for polygons with curved sides. */
function arcPoints(cx: number, cy: number, r: number, a0: number, a1: number, steps = 10): Pt[] {
  // Both ends are included, so steps = 10 gives 11 points. With a1 below a0 the points run the
  // other way round, which phone uses to trace its inner curve.
  const pts: Pt[] = []
  for (let i = 0; i <= steps; i++) {
    const a = a0 + ((a1 - a0) * i) / steps
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
  }
  return pts
}

/**
 * A V, a stem from its tip at (12, 11.4) and two crossbars a tenth thinner than w. The coin glyph
 * cuts this shape out of a disc with a slightly heavier w.
 */
export const yuan = (w = 1.8): Shape =>
  union(
    polyline(
      [
        [8.3, 6.3],
        [12, 11.4],
        [15.7, 6.3],
      ],
      w,
    ),
    segment(12, 11.4, 12, 18.2, w),
    segment(8.4, 12.4, 15.6, 12.4, w * 0.9),
    segment(8.4, 15.4, 15.6, 15.4, w * 0.9),
  )

/**
 * A square of side 9 turned by 45 degrees around (12, 12.6), with a circle on the middle of each
 * upper side. Those middles lie 4.5 from the centre, or 3.18 along each axis, giving (8.82, 9.42)
 * and (15.18, 9.42). The radius is half the side, so changing one number means recomputing the
 * others.
 */
const heartShape = (): Shape => {
  const sq = rotate(rrect(7.5, 8.1, 9, 9, 0.6), PI / 4, 12, 12.6)
  return union(sq, circle(8.82, 9.42, 4.5), circle(15.18, 9.42, 4.5))
}

/**
 * The overlap of two large circles makes a lens. It runs from y = 18.34 - 11.84 = 6.5 to 17.5, and
 * its corners lie at about x = 2 and x = 22.
 */
const eyeShape = (): Shape => intersect(circle(12, 18.34, 11.84), circle(12, 5.66, 11.84))

/**
 * A rhombus centred on (12, 12). Its points are repeated in compassFilled, so the two have to
 * change together.
 */
const needle = (): Shape =>
  polygon([
    [16.6, 7.4],
    [13.9, 13.9],
    [7.4, 16.6],
    [10.1, 10.1],
  ])

const housePolygon = (): Shape =>
  offset(
    polygon([
      [12, 3.4],
      [21, 11.2],
      [19, 11.2],
      [19, 20.4],
      [5, 20.4],
      [5, 11.2],
      [3, 11.2],
    ]),
    0.6,
  )

/**
 * The frame is inset by 0.9, half its 1.8 stroke, so a stroke centred on that edge fills x to x +
 * 8. The inner square shares its centre at x + 4, y + 4.
 */
const qrFinder = (x: number, y: number): Shape => union(outline(rrect(x + 0.9, y + 0.9, 6.2, 6.2, 1), 1.8), rrect(x + 2.8, y + 2.8, 2.4, 2.4, 0.5))

/**
 * Entries are functions, so a shape is built when its glyph is called. With a single colour, inner
 * detail has to be a hole: subtract cuts its later arguments out of the first, and anything that
 * must stay solid inside a hole is joined on afterwards.
 */
export const glyphs = {
  // At x = 5.5 the roof line passes y = 9.4, so walls starting at y = 10 end inside the roof's
  // 2-unit stroke and leave no gap.
  home: () =>
    union(
      polyline(
        [
          [3, 11.5],
          [12, 4],
          [21, 11.5],
        ],
        W,
      ),
      polyline(
        [
          [5.5, 10],
          [5.5, 20.3],
          [18.5, 20.3],
          [18.5, 10],
        ],
        W,
      ),
      polyline(
        [
          [10, 20.3],
          [10, 15],
          [14, 15],
          [14, 20.3],
        ],
        W,
      ),
    ),
  // The door reaches y = 22.2, beyond the house's base, so it is open at the bottom and its lower
  // rounded corners do not show.
  homeFilled: () => subtract(housePolygon(), rrect(10, 14.2, 4, 8, 1.2)),
  compass: () => union(ring(12, 12, 9, W), subtract(needle(), circle(12, 12, 1.1))),
  // The whole needle is cut out of the disc first, then its upper-right half is put back. Joining
  // that half before the cut would lose it.
  compassFilled: () =>
    union(
      subtract(circle(12, 12, 10), needle()),
      polygon([
        [16.6, 7.4],
        [13.9, 13.9],
        [10.1, 10.1],
      ]),
    ),
  // Angles between PI and 2 * PI are the upper half of a circle here, so this arc forms the
  // shoulders. Trimming 0.28 at both ends stops it at about y = 19.8, above the circle's centre
  // line.
  person: () => union(ring(12, 8, 4.2, W), arc(12, 22, 8, PI + 0.28, 2 * PI - 0.28, W)),
  // The rectangle clips the ellipse at y = 20.4 for a flat base. The offset comes after the
  // clipping so that it applies to the cut corners too.
  personFilled: () =>
    union(circle(12, 7.8, 4.9), offset(intersect(ellipse(12, 22.5, 8.6, 8.8), rrect(0, 0, 24, 20.4)), 0.5)),
  // One continuous line draws handle, basket side, floor, far side and rim. The rim's last point
  // at x = 6.3 falls within the stroke of the first side, which closes the basket.
  cart: () =>
    union(
      polyline(
        [
          [2.5, 4],
          [5.3, 4],
          [7.8, 15.3],
          [18.3, 15.3],
          [20.6, 7.5],
          [6.3, 7.5],
        ],
        W,
      ),
      circle(9.3, 19.4, 1.7),
      circle(17, 19.4, 1.7),
    ),
  // The handle starts 6.8 from the lens centre, inside the band of the ring with radius 6.5, so
  // the two join without a gap.
  search: () => union(ring(10.5, 10.5, 6.5, W), segment(15.3, 15.3, 20.3, 20.3, W * 1.2)),
  // The dome's ends at x = 6.5 and 17.5 meet the straight sides at y = 10.5. The clapper runs from
  // 0 to PI, the lower half of its circle.
  bell: () =>
    union(
      polyline(
        [
          [4.5, 17.5],
          [19.5, 17.5],
        ],
        W,
      ),
      segment(6.5, 17.5, 6.5, 10.5, W),
      segment(17.5, 10.5, 17.5, 17.5, W),
      arc(12, 10.5, 5.5, PI, 2 * PI, W),
      segment(12, 3, 12, 4.6, W),
      arc(12, 18.6, 2.4, 0, PI, W),
    ),
  scan: () =>
    union(
      polyline(
        [
          [3, 8],
          [3, 3],
          [8, 3],
        ],
        W,
      ),
      polyline(
        [
          [16, 3],
          [21, 3],
          [21, 8],
        ],
        W,
      ),
      polyline(
        [
          [21, 16],
          [21, 21],
          [16, 21],
        ],
        W,
      ),
      polyline(
        [
          [8, 21],
          [3, 21],
          [3, 16],
        ],
        W,
      ),
      segment(6.5, 12, 17.5, 12, W),
    ),
  // Three finder marks fill three corners, as in a real QR code. The middle square overlaps the
  // four around it by half a unit, which joins them into one cluster.
  qrcode: () =>
    union(
      qrFinder(2, 2),
      qrFinder(14, 2),
      qrFinder(2, 14),
      rrect(14, 14, 3, 3, 0.5),
      rrect(19, 14, 3, 3, 0.5),
      rrect(16.5, 16.5, 3, 3, 0.5),
      rrect(14, 19, 3, 3, 0.5),
      rrect(19, 19, 3, 3, 0.5),
    ),
  /** a payment code: a bar code over a QR corner mark */
  paycode: () =>
    union(
      ...[3, 5.6, 7, 9.6, 12.2, 13.6, 16.2, 17.6, 20].map((x, i) => rrect(x, 3, i % 3 === 1 ? 1 : 1.6, 7, 0.3)),
      qrFinder(2, 13),
      rrect(13, 13.5, 3, 3, 0.5),
      rrect(18.5, 13.5, 3, 3, 0.5),
      rrect(15.8, 16.3, 3, 3, 0.5),
      rrect(13, 19, 3, 3, 0.5),
      rrect(18.5, 19, 3, 3, 0.5),
    ),
  eye: () => union(outline(eyeShape(), W), circle(12, 12, 3)),
  heart: () => outline(heartShape(), W),
  heartFilled: () => heartShape(),
  // The sound waves span about 43 and 46 degrees on either side of angle 0, which points right,
  // away from the horn.
  speaker: () =>
    union(
      offset(
        polygon([
          [3.5, 9.2],
          [7.2, 9.2],
          [12.6, 4.8],
          [12.6, 19.2],
          [7.2, 14.8],
          [3.5, 14.8],
        ]),
        0.5,
      ),
      arc(13, 12, 4, -0.75, 0.75, W),
      arc(13, 12, 7.6, -0.8, 0.8, W),
    ),
  back: () =>
    polyline(
      [
        [15.5, 4],
        [7.5, 12],
        [15.5, 20],
      ],
      2.4,
    ),
  chevronRight: () =>
    polyline(
      [
        [9, 5],
        [16, 12],
        [9, 19],
      ],
      2.2,
    ),
  share: () =>
    union(
      circle(18, 5.5, 2.8),
      circle(6, 12, 2.8),
      circle(18, 18.5, 2.8),
      segment(6, 12, 18, 5.5, 1.8),
      segment(6, 12, 18, 18.5, 1.8),
    ),
  // The sheet behind is drawn as two edges only, since a full outline in the same colour would run
  // through the front sheet.
  copy: () =>
    union(
      outline(rrect(8.5, 8.5, 12.5, 12.5, 2), W),
      polyline(
        [
          [4, 15.5],
          [4, 4],
          [15.5, 4],
        ],
        W,
      ),
    ),
  // The points go once around the handset. The first arc is the inner curve, from (6.62, 10.79) to
  // (13.21, 17.38) with falling angles; the second is the outer back, from (20, 21) to (3, 4) with
  // rising angles. Reversing either would make the outline cross itself.
  phone: () =>
    offset(
      polygon([
        ...arcPoints(13.21, 10.79, 6.59, PI, PI / 2, 8),
        [15.41, 15.18],
        [16.43, 14.94],
        [20, 15.51],
        [21, 16.51],
        [21, 20],
        [20, 21],
        ...arcPoints(20, 4, 17, PI / 2, PI, 16),
        [4, 3],
        [7.5, 3],
        [8.5, 4],
        [9.07, 7.57],
        [8.82, 8.59],
      ]),
      0.15,
    ),
  mobile: () =>
    union(outline(rrect(6.5, 2.5, 11, 19, 2.5), W), segment(10.6, 5.6, 13.4, 5.6, 1.4), circle(12, 18.2, 1.1)),
  // The flap's ends lie on the body's top edge at y = 6.5, and the clasp ends at x = 21, on the
  // body's right edge, so the strokes merge there.
  wallet: () =>
    union(
      outline(rrect(3, 6.5, 18, 14, 2.5), W),
      polyline(
        [
          [5.5, 6.5],
          [15, 3.2],
          [16.4, 6.5],
        ],
        W,
      ),
      outline(rrect(14.5, 11, 6.5, 5, 1.5), W),
      circle(17.2, 13.5, 0.9),
    ),
  coin: () => subtract(circle(12, 12, 10), ring(12, 12, 7.8, 1.2), yuan(1.9)),
  order: () =>
    union(
      outline(rrect(4.5, 4.5, 15, 17, 2), W),
      rrect(8.3, 2.4, 7.4, 4.2, 1.6),
      segment(8.3, 11, 15.7, 11, W),
      segment(8.3, 15.3, 13.5, 15.3, W),
    ),
  // The lid's lower edge, 7.4 + 3.8, is the box's upper edge at 11.2, so the two outlines share
  // one stroke.
  gift: () =>
    union(
      outline(rrect(4.3, 11.2, 15.4, 9.8, 1.4), W),
      outline(rrect(2.8, 7.4, 18.4, 3.8, 1.2), W),
      segment(12, 7.4, 12, 21, W),
      ring(9.4, 5.2, 2.2, 1.6),
      ring(14.6, 5.2, 2.2, 1.6),
    ),
  // The bow is joined after the cuts. Inside the subtract, the ribbon slot from y = 6 down would
  // bite into the lower part of both loops.
  giftFilled: () =>
    union(
      subtract(
        union(rrect(4, 11, 16, 10.5, 1.5), rrect(2.5, 6.8, 19, 4.6, 1.3)),
        rrect(11, 6, 2, 16),
        rrect(0, 11.3, 24, 1),
      ),
      ring(9.3, 4.8, 2.1, 1.7),
      ring(14.7, 4.8, 2.1, 1.7),
    ),
  clock: () =>
    union(
      ring(12, 12, 8.7, W),
      polyline(
        [
          [12, 7.2],
          [12, 12],
          [15.6, 14.2],
        ],
        W,
      ),
    ),
  message: () =>
    subtract(
      union(
        rrect(2.5, 4, 19, 13, 3.6),
        polygon([
          [6.5, 15],
          [6.5, 21],
          [12.5, 15],
        ]),
      ),
      circle(7.8, 10.5, 1.4),
      circle(12, 10.5, 1.4),
      circle(16.2, 10.5, 1.4),
    ),
  // Four bars through the centre give eight teeth, 45 degrees apart. The hole is cut from the
  // finished union because the bars cross the middle.
  gear: () =>
    subtract(
      union(circle(12, 12, 7.2), ...[0, 1, 2, 3].map((k) => rotate(rrect(10.1, 2, 3.8, 20, 1.2), (k * PI) / 4, 12, 12))),
      circle(12, 12, 3.1),
    ),
  headset: () =>
    union(
      arc(12, 12.5, 8, PI, 2 * PI, W),
      rrect(2.6, 11.2, 4.6, 7.6, 2),
      rrect(16.8, 11.2, 4.6, 7.6, 2),
      polyline(
        [
          [19.1, 18],
          [19.1, 19.6],
          [15, 21],
        ],
        1.6,
      ),
      rrect(11.4, 19.9, 4, 2.2, 1.1),
    ),
  // The centre is at 12.8 because a five-pointed star reaches 10 up but only about 8.1 down. That
  // puts it between y = 2.8 and 20.9, close to the middle of the grid.
  star: () => offset(polygon(starPoints(12, 12.8, 10, 4.3)), 0.6),
  crown: () =>
    union(
      offset(
        polygon([
          [3.2, 17.2],
          [4.4, 7.6],
          [9, 12],
          [12, 4.8],
          [15, 12],
          [19.6, 7.6],
          [20.8, 17.2],
        ]),
        0.5,
      ),
      rrect(3.2, 18.6, 17.6, 2.6, 1.2),
    ),
  // The flame's lower corners lie 6.45 from the circle's centre, just inside its 6.5 radius, so
  // the straight sides run into the round base without a step. The hole is built the same way on a
  // smaller scale.
  fire: () =>
    subtract(
      union(
        circle(12, 15, 6.5),
        polygon([
          [5.7, 13.6],
          [11, 2],
          [13.5, 7.5],
          [15.5, 6],
          [18.3, 13.6],
        ]),
      ),
      union(
        circle(12, 17.2, 2.7),
        polygon([
          [9.5, 16.4],
          [12, 10.6],
          [14.5, 16.4],
        ]),
      ),
    ),
  bolt: () =>
    offset(
      polygon([
        [14, 2],
        [4.8, 13.6],
        [11, 13.6],
        [9.6, 22],
        [19.2, 9.6],
        [13, 9.6],
      ]),
      0.4,
    ),
  // Angles from 0 to PI trace the bowl's lower half from right to left, and the two rim points
  // close it. The handles are half circles centred on the bowl's side edges at x = 6.6 and 17.4.
  trophy: () =>
    union(
      offset(
        polygon([
          ...arcPoints(12, 4, 5.4, 0, PI, 10),
          [6.6, 3.4],
          [17.4, 3.4],
        ]),
        0.3,
      ),
      arc(6.6, 7.2, 2.6, PI / 2, (3 * PI) / 2, 1.6),
      arc(17.4, 7.2, 2.6, -PI / 2, PI / 2, 1.6),
      rrect(10.9, 9, 2.2, 8, 0.5),
      rrect(7.5, 16.5, 9, 2.4, 1),
      rrect(6, 19, 12, 2.6, 1.2),
    ),
  // The horizontal cut runs from x = 1 to 23, wider than the stone, so it goes through both edges.
  diamond: () =>
    subtract(
      offset(
        polygon([
          [6.5, 4],
          [17.5, 4],
          [22, 9.5],
          [12, 21],
          [2, 9.5],
        ]),
        0.4,
      ),
      segment(1, 9.5, 23, 9.5, 1.1),
      segment(8.6, 9.5, 12, 20, 1.1),
      segment(15.4, 9.5, 12, 20, 1.1),
    ),
  rocket: () =>
    subtract(
      union(
        offset(
          polygon([
            [12, 2],
            [15.6, 7],
            [15.6, 15.5],
            [8.4, 15.5],
            [8.4, 7],
          ]),
          0.6,
        ),
        polygon([
          [8.4, 11],
          [4.5, 16],
          [4.5, 18.5],
          [8.4, 16],
        ]),
        polygon([
          [15.6, 11],
          [19.5, 16],
          [19.5, 18.5],
          [15.6, 16],
        ]),
        polygon([
          [10, 17.4],
          [14, 17.4],
          [12, 22.4],
        ]),
      ),
      circle(12, 9.5, 2),
    ),
  dice: () =>
    subtract(
      rrect(3.5, 3.5, 17, 17, 4),
      circle(8.2, 8.2, 1.7),
      circle(15.8, 8.2, 1.7),
      circle(12, 12, 1.7),
      circle(8.2, 15.8, 1.7),
      circle(15.8, 15.8, 1.7),
    ),
  // Knobs and sockets are centred on the sides of the square: 3.5 + 13.5 / 2 = 10.25 across and 7
  // + 13.5 / 2 = 13.75 down. Moving or resizing the square means recomputing all four circles.
  puzzle: () =>
    subtract(
      union(rrect(3.5, 7, 13.5, 13.5, 1.6), circle(10.25, 6.2, 2.8), circle(17.8, 13.75, 2.8)),
      circle(3.5, 13.75, 2.5),
      circle(10.25, 20.5, 2.5),
    ),
  target: () => union(ring(12, 12, 9, 2), ring(12, 12, 5, 2), circle(12, 12, 1.9)),
  flag: () =>
    union(
      segment(5, 3, 5, 21.5, 2),
      offset(
        polygon([
          [6, 4],
          [19.5, 4],
          [16.5, 8.6],
          [19.5, 13.2],
          [6, 13.2],
        ]),
        0.4,
      ),
    ),
  // The right-hand note is the left one moved 9 across and 2 up, and the beam slants by the same
  // amount, so it meets both stems alike.
  music: () =>
    union(
      ellipse(7.6, 17.6, 3.2, 2.6),
      ellipse(16.6, 15.6, 3.2, 2.6),
      segment(10.1, 17.4, 10.1, 5, 1.8),
      segment(19.1, 15.4, 19.1, 3, 1.8),
      offset(
        polygon([
          [10.1, 4.6],
          [19.1, 2.6],
          [19.1, 6.2],
          [10.1, 8.2],
        ]),
        0.3,
      ),
    ),
  ticket: () =>
    subtract(
      rrect(2, 6, 20, 12, 2),
      circle(2, 12, 2.6),
      circle(22, 12, 2.6),
      rrect(14.4, 7.8, 1.2, 2.2, 0.4),
      rrect(14.4, 10.9, 1.2, 2.2, 0.4),
      rrect(14.4, 14, 1.2, 2.2, 0.4),
    ),
  shirt: () =>
    offset(
      polygon([
        [8.2, 3.2],
        [3.8, 5.2],
        [1.8, 10.2],
        [5.4, 11.6],
        [6.2, 10.2],
        [6.2, 21],
        [17.8, 21],
        [17.8, 10.2],
        [18.6, 11.6],
        [22.2, 10.2],
        [20.2, 5.2],
        [15.8, 3.2],
        [12, 6.2],
      ]),
      0.5,
    ),
  bag: () =>
    union(
      subtract(rrect(3.8, 8, 16.4, 13.6, 2.4), circle(8.2, 11.4, 1.1), circle(15.8, 11.4, 1.1)),
      arc(12, 8.4, 3.8, PI, 2 * PI, 1.8),
    ),
  // The two bars of the cross pad share their centre at (7.6, 12.5).
  gamepad: () =>
    subtract(
      union(rrect(2.5, 7.5, 19, 10, 5), circle(6.5, 15.5, 4), circle(17.5, 15.5, 4)),
      rrect(5, 11.6, 5.2, 1.8, 0.5),
      rrect(6.7, 9.9, 1.8, 5.2, 0.5),
      circle(16.2, 10.9, 1.2),
      circle(18.6, 13.3, 1.2),
      circle(13.8, 13.3, 1.2),
    ),
  // The lens disc is added after the larger hole is cut, leaving a clear ring 4.7 - 2.9 = 1.8 wide
  // around it.
  camera: () =>
    union(
      subtract(
        union(rrect(2.5, 7, 19, 13.5, 2.6), rrect(8, 4.2, 8, 4.5, 1.6)),
        circle(12, 13.6, 4.7),
        circle(18.2, 10, 0.9),
      ),
      circle(12, 13.6, 2.9),
    ),
  video: () =>
    union(
      rrect(2.5, 6.5, 13.5, 11, 2.2),
      offset(
        polygon([
          [16.8, 10.6],
          [21.5, 7.6],
          [21.5, 16.4],
          [16.8, 13.4],
        ]),
        0.4,
      ),
    ),
  // The corners average to (12, 12), so the triangle's weight sits in the middle of the grid
  // although its box lies right of it.
  play: () =>
    offset(
      polygon([
        [8.5, 5.5],
        [19, 12],
        [8.5, 18.5],
      ]),
      0.8,
    ),
  plus: () => union(segment(12, 5, 12, 19, W), segment(5, 12, 19, 12, W)),
  check: () =>
    polyline(
      [
        [5.5, 12.5],
        [10, 17],
        [18.5, 7.5],
      ],
      2.4,
    ),
  // The lid is the top of an ellipse clipped at y = 10.4, where the seam cut begins. The lock is a
  // hole across that seam.
  chest: () =>
    subtract(
      union(rrect(3, 11, 18, 10, 1.6), intersect(ellipse(12, 11, 9, 6.5), rrect(3, 4, 18, 6.4))),
      rrect(2, 10.4, 20, 1.1),
      rrect(10.2, 9.4, 3.6, 4.4, 0.8),
    ),
  cube: () =>
    subtract(
      offset(
        polygon([
          [12, 2.5],
          [20.5, 7],
          [20.5, 17],
          [12, 21.5],
          [3.5, 17],
          [3.5, 7],
        ]),
        0.5,
      ),
      polyline(
        [
          [3.5, 7],
          [12, 11.5],
          [20.5, 7],
        ],
        1.2,
      ),
      segment(12, 11.5, 12, 22, 1.2),
    ),
  book: () =>
    subtract(rrect(4, 3, 16, 18.5, 2), rrect(6.5, 3, 1.2, 18.5), rrect(10, 7, 7, 1.6, 0.6), rrect(10, 10.3, 5, 1.6, 0.6)),
  // The triangle's upper corners sit almost exactly on the circle, where its sides are near
  // tangents, so head and point join smoothly. A new radius needs new corners.
  pin: () =>
    subtract(
      union(
        circle(12, 9.5, 6.8),
        polygon([
          [6.3, 13.2],
          [12, 22],
          [17.7, 13.2],
        ]),
      ),
      circle(12, 9.5, 2.6),
    ),
} satisfies Record<string, () => Shape>

/**
 * Because the table is checked with satisfies rather than given a Record type, its keys stay known
 * and this is a union of the glyph names, so a misspelt name fails type checking.
 */
export type GlyphName = keyof typeof glyphs
