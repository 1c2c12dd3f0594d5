// Pull-to-refresh over a window's page: armed per page by the bridge that asks for it, drawn as a
// circle that follows the pull and spins from the release until the bridge ends it.

/** How far the page must be pulled down before a release refreshes it. */
const PULL_DISTANCE = 60

export interface PullToRefresh {
  /** Arms pull-to-refresh for the current page: the circle rests at `offset` while it spins. */
  enable(options: { offset?: string | number } | undefined, onRefresh: () => void): void
  /** Ends the spinning after a refresh. */
  end(): void
  /** A new page: it is not armed until its bridge asks again. */
  disarm(): void
  /** Follows pulls (touch, or the mouse with its button down) on a page's document. */
  bind(pageDocument: Document): void
}

export function createPullToRefresh(mark: HTMLElement): PullToRefresh {
  let armed: { offset: string; onRefresh: () => void } | null = null
  let refreshing = false
  const place = (top: string, visible: boolean, spinning: boolean) => {
    mark.style.top = top
    mark.style.display = visible ? 'flex' : 'none'
    mark.classList.toggle('tw-spinning', spinning)
  }
  const end = () => {
    refreshing = false
    place('0', false, false)
  }
  return {
    enable(options, onRefresh) {
      armed = { offset: String(options?.offset ?? '45px'), onRefresh }
    },
    end,
    disarm() {
      end()
      armed = null
    },
    bind(pageDocument) {
      let startY: number | null = null
      let distance = 0
      const begin = (y: number) => {
        const scrolled = pageDocument.scrollingElement?.scrollTop ?? 0
        startY = armed && !refreshing && scrolled <= 0 ? y : null
        distance = 0
      }
      const move = (y: number) => {
        if (startY === null || !armed) return
        distance = Math.max(0, y - startY)
        place(`${Math.min(distance, PULL_DISTANCE + 30) - 36}px`, distance > 0, false)
      }
      const release = () => {
        if (startY === null || !armed) return
        startY = null
        if (distance < PULL_DISTANCE) return place('0', false, false)
        refreshing = true
        place(armed.offset, true, true)
        armed.onRefresh()
      }
      pageDocument.addEventListener('touchstart', (event) => begin(event.touches[0]?.clientY ?? 0), { passive: true })
      pageDocument.addEventListener('touchmove', (event) => move(event.touches[0]?.clientY ?? 0), { passive: true })
      pageDocument.addEventListener('touchend', release)
      pageDocument.addEventListener('mousedown', (event) => begin(event.clientY))
      pageDocument.addEventListener('mousemove', (event) => event.buttons === 1 && move(event.clientY))
      pageDocument.addEventListener('mouseup', release)
    },
  }
}
