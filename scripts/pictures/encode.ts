import sharp from 'sharp'
import type { Canvas } from './drawing.ts'
import { encodeIco } from './ico.ts'

/** Lossy WebP for pictures; the smallest ones (icons, at most this many pixels a side) stay lossless, where lossy edges show. */
const LOSSLESS_UP_TO = 128
const WEBP_QUALITY = 80

/** Renders a drawing (resized when asked) to a file in the format its extension names. */
export async function encodePicture(path: string, drawing: Canvas | Canvas[], size?: readonly [number, number]): Promise<Buffer> {
  const drawings = Array.isArray(drawing) ? drawing : [drawing]
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase()
  const render = (canvas: Canvas) => {
    const image = sharp(Buffer.from(canvas.svg()))
    return size ? image.resize(size[0], size[1], { kernel: 'lanczos3' }) : image
  }
  if (ext === 'ico') {
    return encodeIco(
      await Promise.all(drawings.map(async (canvas) => ({ png: await render(canvas).png({ compressionLevel: 9 }).toBuffer(), width: canvas.width, height: canvas.height }))),
    )
  }
  if (drawings.length !== 1) throw new Error(`${path}: only icon files hold several images`)
  const [canvas] = drawings
  if (ext === 'png') return render(canvas).png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer()
  if (ext === 'webp') {
    const [width, height] = size ?? [canvas.width, canvas.height]
    const lossless = Math.max(width, height) <= LOSSLESS_UP_TO
    return render(canvas)
      .webp(lossless ? { lossless: true, effort: 6 } : { quality: WEBP_QUALITY, alphaQuality: 90, effort: 6, smartSubsample: true })
      .toBuffer()
  }
  throw new Error(`${path}: no format for .${ext}`)
}
