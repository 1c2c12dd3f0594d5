import type { Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

/**
 * Lets the browser fetch the entry screen's code and styles beside the start-up bundle instead of
 * after it has run: the screens are loaded on demand, so without this the home screen's chunk and
 * the chunks it imports would only be requested once the app has started.
 */
export function entryScreenPreload(screenFile: string): Plugin {
  let base = '/'
  return {
    name: 'entry-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return []
        const screen = Object.values(bundle).find(
          (item): item is OutputChunk => item.type === 'chunk' && !!item.facadeModuleId?.endsWith(screenFile),
        )
        if (!screen) throw new Error(`entry screen ${screenFile} is not in the bundle`)
        const { scripts, styles } = chunkClosure(bundle, screen)
        return [
          ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file }, injectTo: 'head' as const })),
          ...styles.map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + file }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

/** The chunk, every chunk it imports statically (the entry's own excepted), and their CSS. */
function chunkClosure(bundle: OutputBundle, start: OutputChunk): { scripts: string[]; styles: string[] } {
  const scripts = new Set<string>()
  const styles = new Set<string>()
  const visit = (chunk: OutputChunk) => {
    if (chunk.isEntry || scripts.has(chunk.fileName)) return
    scripts.add(chunk.fileName)
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
    for (const name of chunk.imports) {
      const imported = bundle[name]
      if (imported?.type === 'chunk') visit(imported)
    }
  }
  visit(start)
  return { scripts: [...scripts], styles: [...styles] }
}
