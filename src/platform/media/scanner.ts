/*
 * Scans a code by showing the camera in a full-screen overlay and asking the browser's barcode
 * detector about the video until it finds one. The camera is opened before anything is drawn, so a
 * refusal leaves the page untouched. After that, a found code, the cancel button and a failed
 * playback all end in the same finish function.
 */
import type { ScanResult } from './types'

interface DetectedCode {
  rawValue: string
  format: string
}
interface CodeDetector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>
}
type DetectorConstructor = new (options?: { formats?: string[] }) => CodeDetector

/** Camera-only code scanning with the browser's barcode detector; nothing happens where either is missing. */
export async function scanWithCamera(win: Window = window): Promise<ScanResult | undefined> {
  const Detector = (win as unknown as { BarcodeDetector?: DetectorConstructor }).BarcodeDetector
  const devices = win.navigator.mediaDevices
  if (!Detector || !devices?.getUserMedia) return undefined
  let stream: MediaStream
  try {
    stream = await devices.getUserMedia({ video: { facingMode: 'environment' } })
  } catch {
    return undefined
  }
  const doc = win.document
  const overlay = doc.createElement('div')
  overlay.style.cssText =
    'position:fixed;inset:0;z-index:3000;background:#000;display:flex;align-items:center;justify-content:center'
  const video = doc.createElement('video')
  video.setAttribute('playsinline', '')
  video.muted = true
  video.style.cssText = 'width:100%;max-height:100%'
  video.srcObject = stream
  const close = doc.createElement('button')
  close.textContent = '取消'
  close.style.cssText =
    'position:absolute;top:16px;right:16px;padding:6px 14px;border:0;border-radius:16px;background:rgba(255,255,255,.85)'
  overlay.append(video, close)
  doc.body.appendChild(overlay)
  const detector = new Detector()

  return new Promise((resolve) => {
    let done = false
    let timer: ReturnType<typeof setTimeout> | undefined
    // The one way out: done lets the first outcome win, and the camera tracks are stopped here,
    // since removing the overlay alone would leave the camera running.
    const finish = (result: ScanResult | undefined) => {
      if (done) return
      done = true
      if (timer) clearTimeout(timer)
      for (const track of stream.getTracks()) track.stop()
      overlay.remove()
      resolve(result)
    }
    close.addEventListener('click', () => finish(undefined))
    const poll = async () => {
      // Cancelling during a pending detect still lets that round set one more timer; this check
      // ends it.
      if (done) return
      try {
        const [code] = await detector.detect(video)
        if (code) return finish({ scanType: code.format, result: code.rawValue })
      } catch {
        // a frame that cannot be read yet; try the next one
      }
      // The next round is timed only after the last detect has settled, so detections never
      // overlap.
      timer = setTimeout(poll, 250)
    }
    void video.play().then(poll, () => finish(undefined))
  })
}
