// Apps in a plain browser: it cannot tell installed apps, launch or install them; it downloads,
// and it opens web addresses in a new tab.
import { log as defaultLog, type LogSink } from '@/platform/log'
import { createDownloader, memoryDownloadArea } from './downloader'
import { classifyOutside, REFUSED_TEXT } from './outside'
import type { Apps } from './types'

export interface BrowserAppsDeps {
  fetch?: typeof globalThis.fetch
  openTab?: (url: string) => void
  log?: LogSink
}

export function createBrowserApps(deps: BrowserAppsDeps = {}): Apps {
  const openTab = deps.openTab ?? ((url) => void globalThis.open?.(url, '_blank', 'noopener'))
  const log = deps.log ?? defaultLog
  return {
    isInstalled: () => false,
    launch: async () => ({ ok: false, message: '浏览器中无法打开应用' }),
    createDownload: createDownloader({ area: memoryDownloadArea(), fetch: deps.fetch }),
    install: async () => ({ ok: false, message: '浏览器中无法安装应用' }),
    async openOutside(url) {
      const target = classifyOutside(url)
      if (target.kind === 'web') {
        openTab(url)
        return { ok: true }
      }
      // A browser cannot tell whether a shop app took its deep link, so the caller's fallback runs.
      if (target.kind === 'shop') return { ok: false, message: `无法打开${target.shop.name}客户端` }
      log('[apps] refused to open an address outside the app, scheme:', url.split(':')[0].slice(0, 20))
      return { ok: false, message: REFUSED_TEXT }
    },
  }
}
