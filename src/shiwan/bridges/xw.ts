// The `android` object with the names that the pceggs (xiangwan) page calls; the bridges of the
// xianwan-type pages (xianwan, xiqu, xianwan iOS) offer the same names for the same services.
import { isAndroid, launchWithAlert, type BridgeContext } from '../lib/context'
import { createMemory, dialogDownload } from '../lib/download'
import { callPage } from '../lib/page'
import { openOutside } from './tm'

export const LAUNCH_FAILURE = '自动打开失败，请到桌面手动打开游戏'
export const OPENING = '即将打开应用...'

export interface XwOptions {
  /** xianwan's iOS page: launch through the host everywhere and open downloads outside the app. */
  ios?: boolean
}

export function createXwObject(ctx: BridgeContext, options: XwOptions = {}) {
  const memory = createMemory()
  return {
    CheckInstall: (packageName: string): void => {
      const name = String(packageName)
      // The delay lets the page draw its download button before the answer changes it.
      setTimeout(() => callPage(ctx.win, 'CheckInstall_Return', ctx.host.isInstalled(name) ? 1 : 0), 500)
    },
    OpenAPP: (packageName: string): void => {
      ctx.kit.toast(OPENING)
      if (options.ios || isAndroid(ctx.host)) launchWithAlert(ctx, String(packageName), LAUNCH_FAILURE)
    },
    Browser: (address: string): void => {
      if (options.ios) openOutside(ctx, String(address))
      else dialogDownload(ctx, memory, address)
    },
    startQQConversation: (_qq: string): void => {},
  }
}
