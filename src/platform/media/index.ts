/*
 * Joins the clipboard and scanner helpers with a picture check and a viewer loaded on demand into
 * one browser Media object.
 */
import { copyToClipboard } from './clipboard'
import { scanWithCamera } from './scanner'
import type { Media } from './types'

export type { Media, PreviewOptions, ScanResult } from './types'

export function createBrowserMedia(): Media {
  return {
    copyText: (text) => copyToClipboard(text),
    scanCode: () => scanWithCamera(),
    pictureAtHand(address) {
      const picture = new Image()
      picture.src = address
      // A picture that failed to load is complete too, but its naturalWidth is 0, so both checks
      // are needed.
      return picture.complete && picture.naturalWidth > 0
    },
    previewPictures(urls, startIndex = 0, options = {}) {
      // The viewer and its styles load on first use, outside the start-up bundle.
      void import('./pictureViewer').then((viewer) => viewer.showPictures(urls, startIndex, options))
    },
  }
}
