// Every bridge: the function that installs it into a page, by script name.
import { bridgeContext, enablePullRefresh, installObject, isAndroid, launchWithAlert, refreshPage, type BridgeContext } from '../lib/context'
import { createMemory, dialogDownload, inPageDownload } from '../lib/download'
import { callPage } from '../lib/page'
import { createTmObject } from './tm'
import { createXwObject, LAUNCH_FAILURE, OPENING } from './xw'

type Install = (win: Window) => void

/**
 * The start of every bridge copy: the kit's init, the window's pull-to-refresh where the bridge
 * has one, then its object on the page's global scope under `global`.
 */
function defineBridge(global: string, pullToRefresh: boolean, build: (ctx: BridgeContext) => object): Install {
  return (win) => {
    const ctx = bridgeContext(win)
    if (!ctx) return
    ctx.kit.init()
    if (pullToRefresh) enablePullRefresh(ctx)
    installObject(ctx, global, build(ctx))
  }
}

/** juxiangwan (window `juxianwan`): `android.TMisInstallApp`, `TMwakeApp`, `TMdownload`. */
export const installJuxiangwan = defineBridge('android', false, (ctx) =>
  createTmObject(ctx, { juxiangwan: true, launchFailure: 'Open system default browser failed: ' }),
)

/**
 * sorvel (window `xianyu`): `partyMethod.download`; besides it, `checkInstall` (1 or 0) and `openApp`,
 * so that the page can offer to open an installed app instead of sending the user to the desktop.
 */
export const installSorvel = defineBridge('partyMethod', true, (ctx) => {
  const memory = createMemory()
  return {
    download: (address: string, _packageName?: string): void => dialogDownload(ctx, memory, address),
    checkInstall: (packageName: string): number => (ctx.host.isInstalled(String(packageName)) ? 1 : 0),
    openApp: (packageName: string): void => {
      ctx.kit.toast(OPENING)
      if (isAndroid(ctx.host)) launchWithAlert(ctx, String(packageName), LAUNCH_FAILURE)
    },
  }
})

/** xiangwan (window `xiangwan`, the pceggs page): `android.CheckInstall`, `OpenAPP`, `Browser`, `startQQConversation`. */
export const installXiangwan = defineBridge('android', true, (ctx) => createXwObject(ctx))

/** wowan (window `wowan`): in-page progress, answers through `CheckInstall_Return`. */
export const installWowan = defineBridge('android', true, (ctx) => {
  const memory = createMemory()
  const ignore = (..._args: unknown[]): void => {}
  return {
    CheckAppIsInstall: (packageName: string): void => {
      callPage(ctx.win, 'CheckInstall_Return', ctx.host.isInstalled(String(packageName)) ? 1 : 0)
    },
    startAnotherApp: (packageName: string): void => {
      const name = String(packageName)
      if (ctx.host.isInstalled(name)) {
        ctx.kit.toast(OPENING)
        if (isAndroid(ctx.host)) launchWithAlert(ctx, name, LAUNCH_FAILURE)
      }
      setTimeout(() => refreshPage(ctx), 200)
    },
    RefreshWeb: (): void => {
      setTimeout(() => refreshPage(ctx), 100)
    },
    downloadApkFile: (label: string, _install: unknown, address: string): void => inPageDownload(ctx, memory, address, label),
    downloadApk: ignore,
    InstallApk: ignore,
    uninstallApk: ignore,
  }
})

/** xwbridge (windows `xianwan` on Android and `xiqu`): the xiangwan names. */
export const installXwbridge = defineBridge('android', true, (ctx) => createXwObject(ctx))

/** ww2 (window `xianwan` on iOS): the xiangwan names; downloads open outside the app. */
export const installWw2 = defineBridge('android', true, (ctx) => createXwObject(ctx, { ios: true }))

/** duoyou (window `duoyou`, Android and iOS): the juxiangwan names; on iOS downloads open outside. */
export const installDuoyou = defineBridge('android', true, (ctx) =>
  createTmObject(ctx, { launchFailure: LAUNCH_FAILURE, openOutsideOffAndroid: true }),
)

/** taojin-app (window `taojin`): the juxiangwan names. */
export const installTaojin = defineBridge('android', true, (ctx) => createTmObject(ctx, { launchFailure: LAUNCH_FAILURE }))

/** The page-global that holds yuwan's current waiting dialog, or null. */
export const YUWAN_WAITING_KEY = 'yuwanWaiting'

/** yuwan (window `yuwan`): the juxiangwan names; the waiting dialog handle lives on the page. */
export const installYuwan = defineBridge('android', true, (ctx) => {
  ctx.win[YUWAN_WAITING_KEY] = null
  return createTmObject(ctx, {
    launchFailure: LAUNCH_FAILURE,
    onWaiting: (dialog) => {
      ctx.win[YUWAN_WAITING_KEY] = dialog
    },
  })
})
