// Every bridge: the function that installs it into a page, by script name.
import { bridgeContext, enablePullRefresh, installObject, isAndroid, launchWithAlert, refreshPage } from '../lib/context'
import { createMemory, dialogDownload, inPageDownload } from '../lib/download'
import { callPage } from '../lib/page'
import { createTmObject } from './tm'
import { createXwObject, LAUNCH_FAILURE, OPENING } from './xw'

type Install = (win: Window) => void

/** juxiangwan (window `juxianwan`): `android.TMisInstallApp`, `TMwakeApp`, `TMdownload`. */
export const installJuxiangwan: Install = (win) => {
  const ctx = bridgeContext(win)
  if (!ctx) return
  ctx.kit.init()
  installObject(ctx, 'android', createTmObject(ctx, { juxiangwan: true, launchFailure: 'Open system default browser failed: ' }))
}

/** sorvel (window `xianyu`): `partyMethod.download`. */
export const installSorvel: Install = (win) => {
  const ctx = bridgeContext(win)
  if (!ctx) return
  ctx.kit.init()
  enablePullRefresh(ctx)
  const memory = createMemory()
  installObject(ctx, 'partyMethod', {
    download: (address: string, _packageName?: string): void => dialogDownload(ctx, memory, address),
  })
}

/** xiangwan (window `xiangwan`, the pceggs page): `android.CheckInstall`, `OpenAPP`, `Browser`, `startQQConversation`. */
export const installXiangwan: Install = (win) => {
  const ctx = bridgeContext(win)
  if (!ctx) return
  ctx.kit.init()
  enablePullRefresh(ctx)
  installObject(ctx, 'android', createXwObject(ctx))
}

/** wowan (window `wowan`): in-page progress, answers through `CheckInstall_Return`. */
export const installWowan: Install = (win) => {
  const ctx = bridgeContext(win)
  if (!ctx) return
  ctx.kit.init()
  enablePullRefresh(ctx)
  const memory = createMemory()
  const ignore = (..._args: unknown[]): void => {}
  installObject(ctx, 'android', {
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
    downloadApkFile: (_label: string, _install: unknown, address: string): void => inPageDownload(ctx, memory, address),
    downloadApk: ignore,
    InstallApk: ignore,
    uninstallApk: ignore,
  })
}

/** xwbridge (windows `xianwan` on Android and `xiqu`): the xiangwan names. */
export const installXwbridge: Install = (win) => {
  const ctx = bridgeContext(win)
  if (!ctx) return
  ctx.kit.init()
  enablePullRefresh(ctx)
  installObject(ctx, 'android', createXwObject(ctx))
}

/** ww2 (window `xianwan` on iOS): the xiangwan names; downloads open outside the app. */
export const installWw2: Install = (win) => {
  const ctx = bridgeContext(win)
  if (!ctx) return
  ctx.kit.init()
  enablePullRefresh(ctx)
  installObject(ctx, 'android', createXwObject(ctx, { ios: true }))
}

/** duoyou (window `duoyou`, Android and iOS): the juxiangwan names; on iOS downloads open outside. */
export const installDuoyou: Install = (win) => {
  const ctx = bridgeContext(win)
  if (!ctx) return
  ctx.kit.init()
  enablePullRefresh(ctx)
  installObject(ctx, 'android', createTmObject(ctx, { launchFailure: LAUNCH_FAILURE, openOutsideOffAndroid: true }))
}

/** taojin-app (window `taojin`): the juxiangwan names. */
export const installTaojin: Install = (win) => {
  const ctx = bridgeContext(win)
  if (!ctx) return
  ctx.kit.init()
  enablePullRefresh(ctx)
  installObject(ctx, 'android', createTmObject(ctx, { launchFailure: LAUNCH_FAILURE }))
}

/** The page-global that holds yuwan's current waiting dialog, or null. */
export const YUWAN_WAITING_KEY = 'yuwanWaiting'

/** yuwan (window `yuwan`): the juxiangwan names; the waiting dialog handle lives on the page. */
export const installYuwan: Install = (win) => {
  const ctx = bridgeContext(win)
  if (!ctx) return
  ctx.kit.init()
  enablePullRefresh(ctx)
  ctx.win[YUWAN_WAITING_KEY] = null
  installObject(
    ctx,
    'android',
    createTmObject(ctx, {
      launchFailure: LAUNCH_FAILURE,
      onWaiting: (dialog) => {
        ctx.win[YUWAN_WAITING_KEY] = dialog
      },
    }),
  )
}
