// A stand-in for the Android app's host object in unit tests: it records every call and, like the
// app, answers only calls that carry the page secret.
import type { NativeAppHost, NativeMessage, NativeReceiver } from '@/platform/native'
import { NATIVE_HOST_NAME, NATIVE_RECEIVER_KEY, NATIVE_SECRET_KEY } from '@/platform/native'

export interface FakeNativeApp {
  host: NativeAppHost
  /** Every call, by method name, with its arguments after the key. */
  calls: Array<[string, ...unknown[]]>
  /** Delivers a message to the page, as the app does. */
  deliver(message: NativeMessage): void
  receiver(): NativeReceiver
}

export function fakeNativeApp(win: Window, options: { secret?: string; installed?: string[]; device?: string } = {}): FakeNativeApp {
  const secret = options.secret ?? 'page-secret'
  const installed = new Set(options.installed ?? [])
  const calls: FakeNativeApp['calls'] = []
  const record =
    <R>(name: string, answer: (...args: string[]) => R, refused: R) =>
    (key: string, ...args: unknown[]): R => {
      if (key !== secret) return refused
      calls.push([name, ...args])
      return answer(...(args as string[]))
    }
  const none = () => undefined
  const host: NativeAppHost = {
    device: record('device', () => options.device ?? '{}', ''),
    isInstalled: record('isInstalled', (packageName) => installed.has(packageName), false),
    launchApp: record('launchApp', none, undefined),
    openOutside: record('openOutside', none, undefined),
    startDownload: record('startDownload', none, undefined),
    installPackage: record('installPackage', none, undefined),
    copyText: record('copyText', none, undefined),
    openWindow: record('openWindow', none, undefined),
    windowBack: record('windowBack', none, undefined),
    reloadWindow: record('reloadWindow', none, undefined),
    closeWindow: record('closeWindow', none, undefined),
    injectScript: record('injectScript', none, undefined),
    exitApp: record('exitApp', none, undefined),
    firstScreenShown: record('firstScreenShown', none, undefined),
  }
  const page = win as unknown as Record<string, unknown>
  page[NATIVE_HOST_NAME] = host
  page[NATIVE_SECRET_KEY] = secret
  const receiver = () => page[NATIVE_RECEIVER_KEY] as NativeReceiver
  return { host, calls, deliver: (message) => receiver().deliver(message), receiver }
}
