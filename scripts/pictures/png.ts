import { PNG } from 'pngjs'
import type { Canvas } from './raster.ts'

/**
 * Encodes a canvas as PNG: RGB when every pixel is opaque, RGBA otherwise. Both zlib strategies
 * are tried and the smaller file kept (flat art packs best with one, gradients with the other).
 */
export function encodePng(canvas: Canvas): Buffer {
  const opaque = canvas.isOpaque()
  const png = new PNG({ width: canvas.width, height: canvas.height })
  png.data = Buffer.from(canvas.rgba())
  let best: Buffer | null = null
  for (const deflateStrategy of [0, 3]) {
    const file = PNG.sync.write(png, {
      colorType: opaque ? 2 : 6,
      inputColorType: 6,
      inputHasAlpha: true,
      deflateLevel: 9,
      deflateStrategy,
    })
    if (!best || file.length < best.length) best = file
  }
  return best as Buffer
}
