// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { entryScripts, entrySizes } from './bundle.ts'

const roots: string[] = []
// `splice(0)` empties the list as it hands over the directories, so each is removed once and the
// next test starts with none.
afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true })
})

/** A built app: its files by path from the root. */
function build(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'tavilo-bundle-'))
  roots.push(root)
  for (const [path, text] of Object.entries(files)) {
    // Joining `..` to the file path gives its parent directory, which must exist before the write.
    mkdirSync(join(root, path, '..'), { recursive: true })
    writeFileSync(join(root, path), text)
  }
  return root
}

describe('entryScripts', () => {
  it('follows static imports from the page’s scripts and preloads, but not dynamic ones', () => {
    // `shared-c.js` and `side-d.js` are reachable only through the static imports of `index-a.js`,
    // one with bindings and one bare. `vendor-b.js` is both preloaded and imported but must appear
    // once. `screen-e.js` is named only inside `import()`, so it stays out.
    const root = build({
      'index.html': '<script type="module" crossorigin src="/assets/index-a.js"></script><link rel="modulepreload" href="/assets/vendor-b.js">',
      'assets/index-a.js': 'import{r as e}from"./shared-c.js";import"./side-d.js";const s=()=>import("./screen-e.js");',
      'assets/vendor-b.js': 'export const v=1',
      'assets/shared-c.js': 'import{v}from"./vendor-b.js";export const r=v',
      'assets/side-d.js': 'console.log(1)',
      'assets/screen-e.js': 'import{r}from"./shared-c.js"',
    })
    // Sorted because the walk takes files from the end of a pending list, and its order is not
    // what is being checked.
    expect(entryScripts(root).sort()).toEqual(['assets/index-a.js', 'assets/shared-c.js', 'assets/side-d.js', 'assets/vendor-b.js'])
  })

  it('counts the stylesheets the start fetched that the build holds', () => {
    const root = build({ 'index.html': '<script type="module" src="/assets/i.js"></script>', 'assets/i.js': 'x', 'assets/a.css': 'a{color:red}' })
    const sizes = entrySizes(root, ['/assets/a.css', '/elsewhere.css'])
    // `/elsewhere.css` has no file under the root, so it is dropped before sizing. Scripts come
    // before stylesheets in the list.
    expect(sizes.files).toEqual(['assets/i.js', 'assets/a.css'])
    expect(sizes.cssGzip).toBeGreaterThan(0)
  })
})
