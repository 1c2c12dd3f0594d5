/** One PNG-compressed image of an icon file, with its size in pixels. */
export interface IcoImage {
  png: Buffer
  width: number
  height: number
}

/** Windows icon file holding one PNG-compressed image per size (each at most 256 pixels a side). */
export function encodeIco(images: readonly IcoImage[]): Buffer {
  const head = Buffer.alloc(6 + 16 * images.length)
  head.writeUInt16LE(0, 0)
  head.writeUInt16LE(1, 2) // icon
  head.writeUInt16LE(images.length, 4)
  let offset = head.length
  images.forEach((image, i) => {
    if (image.width > 256 || image.height > 256) throw new Error('icon images are at most 256 pixels a side')
    const entry = 6 + 16 * i
    head.writeUInt8(image.width & 255, entry) // 0 means 256
    head.writeUInt8(image.height & 255, entry + 1)
    head.writeUInt8(0, entry + 2) // no palette
    head.writeUInt8(0, entry + 3)
    head.writeUInt16LE(1, entry + 4) // color planes
    head.writeUInt16LE(32, entry + 6) // bits per pixel
    head.writeUInt32LE(image.png.length, entry + 8)
    head.writeUInt32LE(offset, entry + 12)
    offset += image.png.length
  })
  return Buffer.concat([head, ...images.map((image) => image.png)])
}
