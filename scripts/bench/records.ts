import type { Browser } from '@playwright/test'
import { LATE_FRAME_MS } from './goals.ts'
import { openPhone } from './phone.ts'
import { WITHDRAWAL_ROWS, type BenchTarget } from './targets.ts'

export interface ListFigures {
  worstFrameMs: number
  /** Frames that missed their 16.7 ms turn while the list grew. */
  slowFrames: number
  domNodesAt100: number
  domNodesAtFull: number
  rows: number
  /** The length of each late frame, in order, for the report's details. */
  lateFrames: number[]
}

/** Frame lengths from one animation frame to the next, kept until read. */
const frameRecorder = `(() => {
  const frames = []
  let last = 0
  const tick = (now) => { if (last) frames.push(now - last); last = now; requestAnimationFrame(tick) }
  requestAnimationFrame(tick)
  Object.defineProperty(window, '__benchFrames', { value: { take: () => frames.splice(0) } })
})()`


/**
 * Opens the withdrawal records at 4× CPU and scrolls to the bottom, page after page, until the list
 * holds `WITHDRAWAL_ROWS` rows, recording every frame meanwhile.
 */
export async function growWithdrawalRecords(browser: Browser, target: BenchTarget): Promise<ListFigures> {
  if (!target.withdrawalRecordsUrl) throw new Error(`${target.name} has no withdrawal records screen`)
  const phone = await openPhone(browser, { network: false, cpu: true }, [...target.initScripts, frameRecorder])
  try {
    const { page } = phone
    let rows = 0
    page.on('response', async (response) => {
      if (!response.url().includes('kolu=yhtxjl')) return
      const reply = (await response.json().catch(() => ({}))) as { rows?: unknown }
      if (Array.isArray(reply.rows)) rows += reply.rows.length
    })
    await page.goto(target.withdrawalRecordsUrl, { waitUntil: 'load' })
    await page.waitForFunction(() => document.querySelector('.page:not(.is-covered) .page__scroll') !== null)
    await waitFor(() => rows > 0, 30_000)
    const scroller = page.locator('.page:not(.is-covered) .page__scroll')
    const box = await scroller.boundingBox()
    if (!box) throw new Error('the records screen has no scroller')
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.evaluate(() => (window as unknown as { __benchFrames: { take(): number[] } }).__benchFrames.take())
    let domNodesAt100 = 0
    while (rows < WITHDRAWAL_ROWS) {
      const before = rows
      let grew = false
      // Reaching the bottom asks for a page once; when the rows drawn since leave it there, step back up and down again.
      for (let attempt = 0; attempt < 5 && !grew; attempt += 1) {
        if (attempt > 0) await page.mouse.wheel(0, -300)
        await page.mouse.wheel(0, 5000)
        grew = await waitFor(() => rows > before, 2000)
      }
      if (!grew) throw new Error(`the list stopped growing at ${rows} rows`)
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
      if (domNodesAt100 === 0 && rows >= 100) {
        await page.waitForTimeout(300)
        domNodesAt100 = await page.evaluate(() => document.getElementsByTagName('*').length)
      }
    }
    await page.waitForTimeout(1000)
    const frames = await page.evaluate(() => (window as unknown as { __benchFrames: { take(): number[] } }).__benchFrames.take())
    const domNodesAtFull = await page.evaluate(() => document.getElementsByTagName('*').length)
    return {
      worstFrameMs: Math.max(0, ...frames),
      slowFrames: frames.filter((length) => length > LATE_FRAME_MS).length,
      lateFrames: frames.filter((length) => length > LATE_FRAME_MS).map((length) => Math.round(length)),
      domNodesAt100,
      domNodesAtFull,
      rows,
    }
  } finally {
    await phone.close()
  }
}

async function waitFor(condition: () => boolean, timeoutMs: number): Promise<boolean> {
  const deadline = Date.now() + timeoutMs
  while (!condition()) {
    if (Date.now() > deadline) return false
    await new Promise((done) => setTimeout(done, 50))
  }
  return true
}
