import sharp from 'sharp'
import { encodeIco } from './ico.ts'

/** Lossy WebP for pictures; the smallest ones (icons, at most this many pixels a side) stay lossless, where lossy edges show. */
const LOSSLESS_UP_TO = 128
const WEBP_QUALITY = 80

/** Renders SVG documents (resized when asked) to a file in the format its extension names. */
export async function encodePicture(path: string, svgs: readonly string[], size?: readonly [number, number]): Promise<Buffer> {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase()
  const render = (svg: string) => {
    const image = sharp(Buffer.from(svg))
    return size ? image.resize(size[0], size[1], { kernel: 'lanczos3' }) : image
  }
  if (ext === 'ico') {
    return encodeIco(
      await Promise.all(
        svgs.map(async (svg) => {
          const { data, info } = await render(svg).png({ compressionLevel: 9 }).toBuffer({ resolveWithObject: true })
          return { png: data, width: info.width, height: info.height }
        }),
      ),
    )
  }
  if (svgs.length !== 1) throw new Error(`${path}: only icon files hold several images`)
  const [svg] = svgs
  if (ext === 'png') return render(svg).png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer()
  if (ext === 'webp') {
    const { width = 0, height = 0 } = size ? { width: size[0], height: size[1] } : await sharp(Buffer.from(svg)).metadata()
    const lossless = Math.max(width, height) <= LOSSLESS_UP_TO
    return render(svg)
      .webp(lossless ? { lossless: true, effort: 6 } : { quality: WEBP_QUALITY, alphaQuality: 90, effort: 6, smartSubsample: true })
      .toBuffer()
  }
  throw new Error(`${path}: no format for .${ext}`)
}
