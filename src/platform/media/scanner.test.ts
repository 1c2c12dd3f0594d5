import { describe, expect, it, vi } from 'vitest'
import { scanWithCamera } from './scanner'

/** A window with what the scanner reads: the barcode detector and the camera, each optional. */
function fakeWindow(init: { detector: boolean; camera: 'none' | 'refused' }) {
  // Rejects with the error a browser gives when camera access is denied.
  const getUserMedia = vi.fn(async () => Promise.reject(new DOMException('denied', 'NotAllowedError')))
  return {
    document,
    BarcodeDetector: init.detector ? class {} : undefined,
    navigator: { mediaDevices: init.camera === 'none' ? undefined : { getUserMedia } },
  } as unknown as Window
}

describe('code scanning in a browser', () => {
  it.each([
    ['without a barcode detector', { detector: false, camera: 'refused' as const }],
    ['without a camera', { detector: true, camera: 'none' as const }],
    ['when the camera is refused', { detector: true, camera: 'refused' as const }],
  ])('%s gives no result and draws nothing', async (_name, init) => {
    expect(await scanWithCamera(fakeWindow(init))).toBeUndefined()
    // The fake window shares this document, so an overlay left behind would show up here.
    expect(document.body.children).toHaveLength(0)
  })
})
