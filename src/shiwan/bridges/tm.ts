// The `android` object with the TM… names that juxiangwan's page calls; the duoyou, taojin
// and yuwan bridges offer the same names for the same services.
import type { WaitingDialog } from '../host'
import { isAndroid, launchWithAlert, type BridgeContext } from '../lib/context'
import { createMemory, dialogDownload } from '../lib/download'
import { tmLoadingReporter } from '../lib/page'

export interface TmOptions {
  /** Juxiangwan's own variant of the dialog form. */
  juxiangwan?: boolean
  /** Page alert shown before the message when a launch fails. */
  launchFailure: string
  /** Off Android, a download address is opened outside the app (App Store) instead. */
  openOutsideOffAndroid?: boolean
  onWaiting?: (dialog: WaitingDialog | null) => void
}

export function createTmObject(ctx: BridgeContext, options: TmOptions) {
  const memory = createMemory()
  const report = tmLoadingReporter(ctx.win)
  return {
    TMisInstallApp: (packageName: string): number => (ctx.host.isInstalled(String(packageName)) ? 1 : 0),
    TMwakeApp: (packageName: string): void => {
      if (isAndroid(ctx.host)) launchWithAlert(ctx, String(packageName), options.launchFailure)
    },
    TMdownload: (address: string): void => {
      if (options.openOutsideOffAndroid && !isAndroid(ctx.host)) return openOutside(ctx, String(address))
      dialogDownload(ctx, memory, address, { juxiangwan: options.juxiangwan, report, onWaiting: options.onWaiting })
    },
  }
}

/** Opens an address outside the app; the kit says so when the system cannot. */
export function openOutside(ctx: BridgeContext, address: string): void {
  void ctx.host.openOutside(address).then((result) => {
    if (!result.ok) ctx.kit.alert(`无法打开下载地址：${result.message}`)
  })
}
