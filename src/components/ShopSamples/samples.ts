/** Sample pictures and the edit-toggle text shared by the shop template screens. */

/** The goods picture `n` (1 to 20) of the sample catalogue. */
export function goodsPicture(n: number): string {
  return `/static/img/goods_thumb_${String(n).padStart(2, '0')}.png`
}

/** The banner picture `n` (1 to 4). */
export function bannerPicture(n: number): string {
  return `/static/img/banner_${String(n).padStart(2, '0')}.png`
}

/** The shop carousels show the four banners and then the first one twice more. */
export const carouselBanners: readonly string[] = [1, 2, 3, 4, 1, 1].map(bannerPicture)

/** What an edit toggle reads: "编辑", or "完成" while edit mode is on. */
export function editToggleText(editing: boolean): string {
  return editing ? '完成' : '编辑'
}
