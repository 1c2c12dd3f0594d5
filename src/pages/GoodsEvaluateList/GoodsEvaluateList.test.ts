/*
 * Mounts the reviews screen and checks its thumbnails, the picture viewer and the video dialog.
 * Viewer calls are read from the fake media service, while the dialog is judged by its display
 * style and by calls to a stubbed pause.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, mountScreen } from '@/test/fakes'
import GoodsEvaluateList from './GoodsEvaluateList.vue'

const viewerPictures = ['/static/img/yf_02.webp', '/static/img/wen_01.webp', '/static/img/class_01.webp', '/static/img/yf_01.webp']

async function openReviews() {
  const screen = mountScreen(GoodsEvaluateList)
  await flush()
  return screen
}

// The pause stub sits on a shared prototype and would otherwise leak into later tests.
afterEach(() => vi.restoreAllMocks())

describe('the goods reviews', () => {
  it('show four reviews, each with the video thumbnail and the goods pictures 1 to 8', async () => {
    const screen = await openReviews()
    const reviews = screen.wrapper.findAll('[data-test="review"]')
    expect(reviews).toHaveLength(4)
    for (const review of reviews) {
      expect(review.get('[data-test="video-thumb"] img').attributes('src')).toBe('/static/img/goods_thumb_09.webp')
      expect(review.findAll('[data-test="picture-thumb"] img').map((img) => img.attributes('src'))).toEqual(
        [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `/static/img/goods_thumb_0${n}.webp`),
      )
    }
    screen.wrapper.unmount()
  })

  // Eight thumbnails open a viewer of only four pictures, so the start index wraps around:
  // thumbnail 4 starts at 0 and 7 at 3.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 0],
    [7, 3],
  ])('open the viewer over the four pictures at %i for thumbnail %i, with the long-press menu', async (thumb, start) => {
    const screen = await openReviews()
    const review = screen.wrapper.findAll('[data-test="review"]')[2]!
    await review.findAll('[data-test="picture-thumb"]')[thumb]!.trigger('click')
    expect(screen.fakes.media.previews).toEqual([
      { urls: viewerPictures, startIndex: start, options: { longPressActions: ['发送给朋友', '保存图片', '收藏'] } },
    ])
    screen.wrapper.unmount()
  })

  it('play the sample video in a dialog that a tap inside keeps and a tap outside closes, pausing the player', async () => {
    // Stubbing the prototype covers whichever video element the dialog renders and keeps the real
    // player out of the test.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    const screen = await openReviews()
    await screen.wrapper.get('[data-test="video-thumb"]').trigger('click')
    await flush()
    const video = screen.wrapper.get('video#evaluate-video')
    expect(video.attributes('src')).toBe('/static/video/evaluate.webm')
    // A closed dialog stays in the document with display none, so the style is read afresh at each
    // check.
    const dialog = () => video.element.closest('.van-popup') as HTMLElement
    expect(dialog().style.display).not.toBe('none')

    await screen.wrapper.get('[data-test="video-dialog"]').trigger('click')
    await video.trigger('click')
    await flush()
    expect(dialog().style.display).not.toBe('none')
    expect(pause).not.toHaveBeenCalled()

    await screen.wrapper.get('.van-overlay').trigger('click')
    await flush()
    expect(dialog().style.display).toBe('none')
    expect(pause).toHaveBeenCalledTimes(1)
    // The recorded context is the element pause was called on, which proves that this player was
    // stopped.
    expect(pause.mock.contexts[0]).toBe(video.element)
    screen.wrapper.unmount()
  })
})
