import { createApp, h, ref } from 'vue'
import { ActionSheet, showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import 'vant/es/action-sheet/style'
import type { PreviewOptions } from './types'

export function showPictures(urls: readonly string[], startIndex: number, options: PreviewOptions = {}): void {
  const actions = options.longPressActions ?? []
  showImagePreview({
    images: [...urls],
    startPosition: startIndex,
    closeable: true,
    // A counter only where there is more than one picture, over a backdrop the screen's title does not show through.
    showIndex: urls.length > 1,
    overlayStyle: { background: '#000' },
    ...(actions.length ? { onLongPress: () => showMenu(actions) } : {}),
  } as Parameters<typeof showImagePreview>[0])
}

/** The long-press menu, on the page body like the viewer so that it stands above it. */
function showMenu(items: readonly string[]): void {
  const host = document.createElement('div')
  document.body.append(host)
  const show = ref(true)
  const menu = createApp({
    setup: () => () =>
      h(ActionSheet, {
        show: show.value,
        actions: items.map((name) => ({ name })),
        cancelText: '取消',
        closeOnClickAction: true,
        teleport: 'body',
        class: 'picture-viewer__menu',
        'onUpdate:show': (value: boolean) => (show.value = value),
        // Clean-up waits until the sheet has finished closing; unmounting as soon as show turns
        // false would cut its closing animation short.
        onClosed: () => {
          menu.unmount()
          host.remove()
        },
      }),
  })
  menu.mount(host)
}
