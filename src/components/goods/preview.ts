/** What a tapped goods tile already showed, so the detail can draw it before its own reply arrives. */
export interface GoodsPreview {
  id: string
  img: string
  name: string
  price: string
}

/** Hands one tapped tile to the detail it opens; a single slot, taken once, so nothing piles up. */
export function createPreviewSlot() {
  let held: GoodsPreview | undefined
  return {
    give(preview: GoodsPreview | undefined): void {
      held = preview
    },
    /** The preview of this goods item, if it was the one tapped last; empties the slot either way. */
    take(id: string): GoodsPreview | undefined {
      const preview = held
      held = undefined
      return preview?.id === id ? preview : undefined
    },
  }
}

export const goodsPreviews = createPreviewSlot()
