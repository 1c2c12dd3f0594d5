import { createUi } from '@/platform/ui'
import { copyToClipboard } from './clipboard'
import { scanWithCamera } from './scanner'
import type { Media } from './types'

export type { Media, PreviewOptions, ScanResult } from './types'

export interface BrowserMediaDeps {
  /** Short notices for what the browser cannot do (no scanner, no camera). */
  notice?: (text: string) => void
}

export function createBrowserMedia({ notice = (text) => createUi().notice(text) }: BrowserMediaDeps = {}): Media {
  return {
    copyText: (text) => copyToClipboard(text),
    scanCode: () => scanWithCamera(window, notice),
    previewPictures(urls, startIndex = 0, options = {}) {
      // The viewer and its styles load on first use, outside the start-up bundle.
      void import('./pictureViewer').then((viewer) => viewer.showPictures(urls, startIndex, options))
    },
  }
}
