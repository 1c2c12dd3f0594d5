// Records the short sample video that the goods reviews play (public/static/video/evaluate.webm).
// Chromium draws a slideshow of sample goods pictures on a canvas and its MediaRecorder encodes it
// as VP8 WebM, so no video tool is needed. Recording runs in real time, so the bytes differ between
// runs; run it again only when the video should change: `npx tsx scripts/video/make-sample-video.ts`.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { chromiumArgs, chromiumExecutable } from '../../tests/e2e/support/chromium.ts'

const publicDir = resolve(dirname(fileURLToPath(import.meta.url)), '../../public')
const output = join(publicDir, 'static/video/evaluate.webm')
const slides = [1, 2, 3, 5, 8].map((n) => {
  const bytes = readFileSync(join(publicDir, `static/img/goods_thumb_${String(n).padStart(2, '0')}.png`))
  return `data:image/png;base64,${bytes.toString('base64')}`
})

interface Recording {
  slides: string[]
  width: number
  height: number
  seconds: number
}

/** Runs inside the page: draws each slide with a slow zoom and a caption, and records the canvas. */
async function record({ slides, width, height, seconds }: Recording): Promise<number[]> {
  const pictures = await Promise.all(
    slides.map(
      (src) =>
        new Promise<HTMLImageElement>((done, fail) => {
          const img = new Image()
          img.onload = () => done(img)
          img.onerror = fail
          img.src = src
        }),
    ),
  )
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  document.body.append(canvas)
  const g = canvas.getContext('2d')!
  const draw = (t: number) => {
    const per = seconds / pictures.length
    const index = Math.min(pictures.length - 1, Math.floor(t / per))
    const local = (t - index * per) / per
    g.fillStyle = '#f6f6f6'
    g.fillRect(0, 0, width, height)
    const size = width * (0.9 + 0.12 * local)
    g.globalAlpha = Math.min(1, local * 4)
    g.drawImage(pictures[index]!, (width - size) / 2, (height - size) / 2 - 30, size, size)
    g.globalAlpha = 1
    g.fillStyle = 'rgba(0,0,0,0.45)'
    g.fillRect(0, height - 90, width, 90)
    g.fillStyle = '#fff'
    g.font = 'bold 30px sans-serif'
    g.textAlign = 'center'
    g.fillText('买家秀 · 真实拍摄', width / 2, height - 50)
    g.fillStyle = '#f23030'
    g.fillRect(0, height - 8, (width * t) / seconds, 8)
  }
  const stream = canvas.captureStream(25)
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 600_000 })
  const chunks: Blob[] = []
  recorder.ondataavailable = (event) => chunks.push(event.data)
  const stopped = new Promise((done) => (recorder.onstop = done))
  draw(0)
  recorder.start()
  const started = performance.now()
  await new Promise<void>((done) => {
    const frame = () => {
      const t = (performance.now() - started) / 1000
      draw(Math.min(t, seconds))
      if (t < seconds) requestAnimationFrame(frame)
      else done()
    }
    requestAnimationFrame(frame)
  })
  recorder.stop()
  await stopped
  return [...new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())]
}

const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: chromiumArgs() })
try {
  const page = await browser.newPage()
  // tsx keeps function names with a helper that does not exist inside the page.
  await page.evaluate('globalThis.__name = (f) => f')
  const bytes = await page.evaluate(record, { slides, width: 480, height: 640, seconds: 5 })
  mkdirSync(dirname(output), { recursive: true })
  writeFileSync(output, Buffer.from(bytes))
  console.log(`${(bytes.length / 1024).toFixed(1)} KB  static/video/evaluate.webm`)
} finally {
  await browser.close()
}
