// Every picture the app ships, by its path under public/, and the SVG files under sources/ it is
// rendered from. A source `sources/<path>.svg` ships as `public/<path>.webp`; the files below take
// another format, several sources (one per size an icon file holds) or a size of their own.
import { readdirSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'

export interface Picture {
  path: string
  /** SVG files under sources/, one per image the file holds. */
  sources: string[]
  /** Resized to this width and height after rendering (the smaller install icon, drawn once, large). */
  size?: readonly [number, number]
}

export const sourceRoot = resolve(import.meta.dirname, 'sources')

const otherFormats: readonly Picture[] = [
  { path: 'favicon.ico', sources: ['favicon-32.svg', 'favicon-16.svg'] },
  { path: 'static/app-icon-512.png', sources: ['static/app-icon.svg'] },
  { path: 'static/app-icon-192.png', sources: ['static/app-icon.svg'], size: [192, 192] },
]

function svgFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return svgFiles(path)
    return entry.name.endsWith('.svg') ? [relative(sourceRoot, path).split('\\').join('/')] : []
  })
}

/** The pictures of a source folder, sorted by path. */
export function listPictures(root = sourceRoot): Picture[] {
  const taken = new Set(otherFormats.flatMap((picture) => picture.sources))
  const webp = svgFiles(root)
    .filter((source) => !taken.has(source))
    .map((source) => ({ path: source.replace(/\.svg$/, '.webp'), sources: [source] }))
  return [...otherFormats, ...webp].sort((a, b) => a.path.localeCompare(b.path))
}
