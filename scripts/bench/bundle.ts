import { existsSync, readFileSync } from 'node:fs'
import { join, posix } from 'node:path'
import { gzipSync } from 'node:zlib'

export interface EntrySizes {
  /** gzip bytes of the entry scripts and everything they import statically. */
  jsGzip: number
  /** gzip bytes of the stylesheets the cold start fetched: the one the page links and those its code loads. */
  cssGzip: number
  files: string[]
}

const gzipSize = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length

/** `import … from "./x.js"` and `import "./x.js"` (not `import(…)`), as bundlers write them. */
const staticImport = /\bimport\s*(?:[\w$*{},\s]+?\s*from\s*)?["']([^"']+\.js)["']/g

/** The scripts `index.html` starts, with the closure of their static imports, as paths from the root. */
export function entryScripts(root: string): string[] {
  const html = readFileSync(join(root, 'index.html'), 'utf8')
  const pending = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="\/([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="\/([^"]+)"/g),
  ].map((match) => match[1])
  const found = new Set<string>()
  while (pending.length > 0) {
    const file = pending.pop()!
    if (found.has(file) || !existsSync(join(root, file))) continue
    found.add(file)
    const code = readFileSync(join(root, file), 'utf8')
    for (const match of code.matchAll(staticImport)) {
      const target = match[1].startsWith('/') ? match[1].slice(1) : posix.join(posix.dirname(file), match[1])
      pending.push(target)
    }
  }
  return [...found]
}

/** Entry sizes from the built files; `stylesheets` are URL paths the start fetched. */
export function entrySizes(root: string, stylesheets: readonly string[]): EntrySizes {
  const scripts = entryScripts(root)
  const styles = stylesheets.map((path) => path.replace(/^\//, '')).filter((file) => existsSync(join(root, file)))
  return {
    jsGzip: scripts.reduce((sum, file) => sum + gzipSize(join(root, file)), 0),
    cssGzip: styles.reduce((sum, file) => sum + gzipSize(join(root, file)), 0),
    files: [...scripts, ...styles],
  }
}
