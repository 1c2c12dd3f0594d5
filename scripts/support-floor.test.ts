// @vitest-environment node
// The built code's check against the support floor (scripts/support-floor.sh), on small planted scripts.
import { execFile } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { afterAll, describe, expect, it } from 'vitest'

const run = promisify(execFile)
const folder = mkdtempSync(join(tmpdir(), 'support-floor-'))
afterAll(() => rmSync(folder, { recursive: true, force: true }))

/** Runs the check on one module with `text`; resolves to whether it passed. */
async function passes(text: string): Promise<boolean> {
  const file = join(folder, `probe-${Math.random().toString(36).slice(2)}.js`)
  writeFileSync(file, text)
  // The promisified `execFile` rejects on a non-zero exit code, which becomes `false`. So does a
  // failure to start the script at all, and its relative path needs the repository root as working
  // folder.
  return run('bash', ['scripts/support-floor.sh', file]).then(
    () => true,
    () => false,
  )
}

describe('the support floor check of the built code', () => {
  it.each([
    ['a class static block (Chrome 94)', 'export class A { static { this.x = 1 } }'],
    ['top-level await (Chrome 89)', 'export const a = await Promise.resolve(1)'],
    ['Array.prototype.at (Chrome 92, iOS 15.4)', 'export const last = (list) => list.at(-1)'],
    ['Object.hasOwn (Chrome 93, iOS 15.4)', "export const own = (o) => Object.hasOwn(o, 'a')"],
  ])('refuses %s', async (_what, text) => {
    // A script that could not run would give `false` here as well; the accepting test below is
    // what shows that the check really works.
    expect(await passes(text)).toBe(false)
  })

  it('passes what Chrome 87 and iOS 15 run: optional chaining, ??=, replaceAll, import.meta, import()', async () => {
    // One module holds all the accepted features, so a failure here does not tell which of them
    // was refused.
    expect(await passes("export const a = (o) => { o.b ??= o.c?.d ?? 'x'.replaceAll('x', 'y'); return import(import.meta.url) }")).toBe(true)
  })
})
