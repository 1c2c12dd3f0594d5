import { isRecord } from '@/core'

/** What a tapped goods tile already showed, so the detail can draw it before its own reply arrives. */
export interface GoodsPreview {
  id: string
  img: string
  name: string
  price: string
}

const isText = (value: unknown): value is string => typeof value === 'string'

/** The preview a goods detail of item `id` was handed when it opened, if it was handed one of that item. */
export function previewFor(handOver: unknown, id: string): GoodsPreview | undefined {
  if (!isRecord(handOver)) return undefined
  const { id: shownId, img, name, price } = handOver
  if (shownId !== id || !isText(img) || !isText(name) || !isText(price)) return undefined
  return { id, img, name, price }
}
