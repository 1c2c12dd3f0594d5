/*
 * Exercises the article screen's two pop-up panels, one for comments and one for goods. Each test
 * mounts a fresh screen, opens a panel through its opener and then reads the result from the DOM
 * and the fakes.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountScreen } from '@/test/fakes'
import ArticleDetails from './ArticleDetails.vue'

async function openArticle() {
  const screen = mountScreen(ArticleDetails)
  await flush()
  return screen
}

/**
 * The `display` style sits on the popup wrapper, so this climbs from the panel's content to it.
 * The panel must have been opened before, or `get` throws.
 */
const popupOf = (screen: Awaited<ReturnType<typeof openArticle>>, panel: string) =>
  screen.wrapper.get(`[data-test="${panel}"]`).element.closest('.van-popup') as HTMLElement

describe('the article detail', () => {
  // Even the comment input and the send control are listed, since a tap anywhere on these targets
  // just closes the panel.
  it.each([
    ['comments-panel', '.panel__head', 'open-comments'],
    ['comments-panel', '[data-test="comment-input"]', 'open-comments'],
    ['comments-panel', '[data-test="send"]', 'open-comments'],
    ['comments-panel', '.comment', 'open-comments'],
    ['goods-panel', '.same__go', 'open-goods'],
    ['goods-panel', '.panel__head', 'open-goods'],
  ])('the %s closes on a tap on %s inside it', async (panel, target, opener) => {
    const screen = await openArticle()
    await screen.wrapper.get(`[data-test="${opener}"]`).trigger('click')
    await flush()
    expect(popupOf(screen, panel).style.display).not.toBe('none')
    await screen.wrapper.get(`[data-test="${panel}"] ${target}`).trigger('click')
    await flush()
    expect(popupOf(screen, panel).style.display).toBe('none')
    expect(screen.fakes.navigation.calls).toEqual([])
    // Closing is the tap's whole effect: no navigation and no request, not even from the send
    // control.
    expect(screen.fakes.actions.sent).toEqual([])
    screen.wrapper.unmount()
  })

  it('lists ten comments with the sample avatar, and two goods at ￥167.00', async () => {
    const screen = await openArticle()
    await screen.wrapper.get('[data-test="open-comments"]').trigger('click')
    // Both panels are opened so that the contents of both are in the DOM when they are counted.
    await screen.wrapper.get('[data-test="open-goods"]').trigger('click')
    await flush()
    const comments = screen.wrapper.findAll('.comment')
    expect(comments).toHaveLength(10)
    expect(comments.every((c) => c.get('img').attributes('src') === '/static/img/user_pic.webp')).toBe(true)
    expect(screen.wrapper.findAll('.same__price').map((price) => price.text())).toEqual(['￥167.00', '￥167.00'])
    screen.wrapper.unmount()
  })
})
