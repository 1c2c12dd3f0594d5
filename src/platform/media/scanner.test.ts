import { afterEach, describe, expect, it, vi } from 'vitest'
import { CAMERA_UNAVAILABLE_TEXT, SCAN_UNSUPPORTED_TEXT, scanWithCamera } from './scanner'

/** A window with what the scanner reads: the barcode detector and the camera, each optional. */
function fakeWindow(init: { detector?: boolean; camera?: 'none' | 'refused' }) {
  const getUserMedia = init.camera === 'refused' ? vi.fn(async () => Promise.reject(new DOMException('denied', 'NotAllowedError'))) : vi.fn()
  return {
    document,
    BarcodeDetector: init.detector ? class {} : undefined,
    navigator: { mediaDevices: init.camera === 'none' ? undefined : { getUserMedia } },
  } as unknown as Window
}

afterEach(() => document.body.replaceChildren())

describe('code scanner in a browser', () => {
  it.each([
    ['without a barcode detector', { detector: false, camera: 'refused' as const }, SCAN_UNSUPPORTED_TEXT],
    ['without a camera', { detector: true, camera: 'none' as const }, SCAN_UNSUPPORTED_TEXT],
    ['when the camera is refused', { detector: true, camera: 'refused' as const }, CAMERA_UNAVAILABLE_TEXT],
  ])('%s tells the user and gives no result', async (_, init, text) => {
    const notices: string[] = []
    expect(await scanWithCamera(fakeWindow(init), (line) => notices.push(line))).toBeUndefined()
    expect(notices).toEqual([text])
    expect(document.body.children).toHaveLength(0)
  })
})
