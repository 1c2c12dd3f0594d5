// What every bridge copy works with: the page, the host services and the page kit.
import { SHIWAN_HOST_KEY, SHIWAN_KIT_KEY, type PageKit, type ShiwanHost } from '../host'

export interface BridgeContext {
  win: Window & Record<string, unknown>
  host: ShiwanHost
  kit: PageKit
}

/** Finds the host services and the page kit on the page; null when the page was not given them. */
export function bridgeContext(win: Window): BridgeContext | null {
  const page = win as Window & Record<string, unknown>
  const host = page[SHIWAN_HOST_KEY] as ShiwanHost | undefined
  const kit = page[SHIWAN_KIT_KEY] as PageKit | undefined
  if (!host || !kit) {
    console.warn('[shiwan] host services or page kit missing; bridge not installed')
    return null
  }
  return { win: page, host, kit }
}

export const isAndroid = (host: ShiwanHost) => host.platform === 'Android'

/** The event a bridge sends to the page once its object is in place (detail: the object's name). */
export const BRIDGE_READY_EVENT = 'shiwanbridgeready'

/** Puts the bridge object on the page's global scope, replacing anything of that name. */
export function installObject(ctx: BridgeContext, name: string, object: object): void {
  ctx.win[name] = object
  // Pages that load before the bridge arrives can wait for this instead of polling.
  ctx.win.dispatchEvent(new CustomEvent(BRIDGE_READY_EVENT, { detail: name }))
}

/** The event a bridge sends to the page when a package it downloaded has been installed (detail: `{ url }`, the download address). */
export const INSTALLED_EVENT = 'shiwaninstalled'

/** Tells the page that the app of a download address is now installed, so it can offer to open it without a reload. */
export function announceInstalled(ctx: BridgeContext, url: string): void {
  ctx.win.dispatchEvent(new CustomEvent(INSTALLED_EVENT, { detail: { url } }))
}

/** Native pull-to-refresh: a circle 45 px from the top; on release wait 500 ms, then refresh. */
export function enablePullRefresh(ctx: BridgeContext): void {
  ctx.host.enablePullToRefresh({ style: 'circle', offset: '45px' }, () => {
    setTimeout(() => refreshPage(ctx), 500)
  })
}

/** Ends the pull-to-refresh animation, says so and reloads the page. */
export function refreshPage(ctx: BridgeContext): void {
  ctx.host.endPullToRefresh()
  ctx.kit.toast('刷新成功')
  ctx.host.reload()
}

/** Launches an app; on failure the page's own alert shows `failureText` and the message. */
export function launchWithAlert(ctx: BridgeContext, packageName: string, failureText: string): void {
  void ctx.host.launchApp(packageName).then((result) => {
    if (!result.ok) ctx.win.alert(failureText + result.message)
  })
}
