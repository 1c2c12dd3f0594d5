// The Android app's host object in its own page (`TaviloHost`, android/…/AppHost.java). A native
// interface is reachable from every frame of the web view, so every call carries the page secret,
// which the app writes into its top-level page alone; without it a call does nothing.
// Answers that take time come back as messages through `NativeReceiver.deliver`.
import type { DownloadMessage, ResultMessage } from '@/shiwan/hostCalls'
import type { WallTaskStep } from '@/platform/webwindow/types'

/** Page-global name of the host object. */
export const NATIVE_HOST_NAME = 'TaviloHost'
/** Page-global under which the app writes the secret ahead of the client's scripts. */
export const NATIVE_SECRET_KEY = '__taviloHostSecret'
/** Page-global object through which the app delivers messages and the back key. */
export const NATIVE_RECEIVER_KEY = '__taviloNative'

/**
 * The version of the host objects' methods (this type and `NativeWallHost`), raised with every change
 * to them. A bundle of the client built against it runs only in an app that provides it
 * (android/…/bundles/HostInterface.java, checked against this by `npm test`).
 */
export const NATIVE_HOST_INTERFACE_VERSION = 2

export interface NativeAppHost {
  /** JSON of `NativeDeviceReport`; empty when refused. */
  device(key: string): string
  isInstalled(key: string, packageName: string): boolean
  launchApp(key: string, callId: string, packageName: string): void
  /** `androidPackage` empty for the system's choice. */
  openOutside(key: string, callId: string, url: string, androidPackage: string): void
  startDownload(key: string, taskId: string, url: string, filename: string): void
  installPackage(key: string, callId: string, filename: string): void
  copyText(key: string, callId: string, text: string): void
  openWindow(key: string, windowId: string, url: string, title: string, background: string, color: string, trustedOrigin: string): void
  windowBack(key: string, windowId: string): void
  reloadWindow(key: string, windowId: string): void
  closeWindow(key: string, windowId: string): void
  injectScript(key: string, callId: string, windowId: string, pageId: string, path: string): void
  exitApp(key: string): void
  /** The start-up code has shown the first screen: the app keeps the running client as a good one. */
  firstScreenShown(key: string): void
}

export interface NativeDeviceReport {
  platform: string
  osVersion: string
  model: string
  sdkLevel: number
  imei: string
  oaid: string
}

/** Messages the app delivers to its page. */
export type NativeMessage =
  | ResultMessage
  | DownloadMessage
  | { type: 'pageLoad'; windowId: string; pageId: string; url: string; trusted: boolean }
  | { type: 'windowClosed'; windowId: string }
  /** A download, install or launch that a trusted page of the window asked for. */
  | { type: 'wallStep'; windowId: string; pageUrl: string; step: WallTaskStep }

export interface NativeReceiver {
  deliver(message: NativeMessage): void
  /** The back key; true when the page took it. */
  pressBack(): boolean
}
