// Clipboard through the Android app; the picture viewer is the web one; no code scanner, as in a
// browser without one.
import { createBrowserMedia, type Media } from '@/platform/media'
import type { NativeConnection } from './connection'

export function createNativeMedia(connection: NativeConnection, web: Media = createBrowserMedia()): Media {
  return {
    copyText: async (text) => (await connection.call((callId) => connection.host.copyText(connection.key, callId, String(text)))).ok,
    scanCode: async () => undefined,
    pictureAtHand: web.pictureAtHand,
    previewPictures: web.previewPictures,
  }
}
