import { encodePng } from './png.ts'
import type { Canvas } from './raster.ts'

/** Windows icon file holding one PNG-compressed image per canvas (each at most 256 pixels a side). */
export function encodeIco(images: Canvas[]): Buffer {
  const pngs = images.map(encodePng)
  const head = Buffer.alloc(6 + 16 * images.length)
  head.writeUInt16LE(0, 0)
  head.writeUInt16LE(1, 2) // icon
  head.writeUInt16LE(images.length, 4)
  let offset = head.length
  images.forEach((img, i) => {
    if (img.width > 256 || img.height > 256) throw new Error('icon images are at most 256 pixels a side')
    const e = 6 + 16 * i
    head.writeUInt8(img.width & 255, e) // 0 means 256
    head.writeUInt8(img.height & 255, e + 1)
    head.writeUInt8(0, e + 2) // no palette
    head.writeUInt8(0, e + 3)
    head.writeUInt16LE(1, e + 4) // colour planes
    head.writeUInt16LE(32, e + 6) // bits per pixel
    head.writeUInt32LE(pngs[i].length, e + 8)
    head.writeUInt32LE(offset, e + 12)
    offset += pngs[i].length
  })
  return Buffer.concat([head, ...pngs])
}
