import type { Plugin } from 'vite'

/** Vant's icon stylesheet, which every component with an icon pulls in. */
const ICON_STYLESHEET = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
/** Its font's sources: the font itself inline as a data address, then a copy on an outside host. */
const FONT_SOURCES = /src:\s*url\(\s*["']?data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)\s*format\(["']woff2["']\)(?:\s*,\s*url\([^)]*\)\s*format\(["']woff["']\))?/

/**
 * Vant's icon stylesheet carries its font inline (34 KB, 27 KB compressed), so every screen with an
 * icon waited for the font before it could draw, icon or not; its fallback source is on an outside
 * host. The build writes the font out as a file of its own, which the browser fetches only once an
 * icon is on screen and which holds up nothing else, and drops the outside source.
 */
export function iconFontFile(): Plugin {
  return {
    name: 'icon-font-file',
    apply: 'build',
    transform(code, id) {
      if (!ICON_STYLESHEET.test(id.split('?')[0])) return undefined
      const sources = FONT_SOURCES.exec(code)
      if (!sources) return this.error(`The icon font's inline source was not found in ${id}: the plugin needs a look at this Vant.`)
      const font = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(sources[1], 'base64') })
      return { code: code.replace(sources[0], `src:url(__VITE_ASSET__${font}__) format("woff2")`), map: null }
    },
  }
}
