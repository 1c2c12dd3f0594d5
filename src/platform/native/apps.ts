// Apps on the phone through the Android app: installed check and launch by package, downloads into
// the app's own storage, the system's package installer, and addresses handed to the system.
import { guardOpenOutside, type AppResult, type Apps, type DownloadTask } from '@/platform/apps'
import { log as defaultLog, type LogSink } from '@/platform/log'
import { hostDownloadTask } from '@/shiwan/hostDownload'
import type { NativeConnection } from './connection'

/**
 * A success is cut down to a bare ok, so anything else the host's result carried stays out of the
 * caller's reach; a failure passes unchanged, message included.
 */
const plain = (result: AppResult): AppResult => (result.ok ? { ok: true } : result)

export function createNativeApps(connection: NativeConnection, log: LogSink = defaultLog): Apps {
  const { host, key } = connection
  // Asks the host directly, with no callId to wait for; any answer but a strict true counts as not
  // installed.
  const isInstalled = (packageName: string) => host.isInstalled(key, String(packageName)) === true
  return {
    isInstalled,
    launch: async (packageName) => plain(await connection.call((callId) => host.launchApp(key, callId, String(packageName)))),

    createDownload(options, onStateChanged): DownloadTask {
      return hostDownloadTask(options, onStateChanged, (handle) => {
        connection.download(
          (event) => {
            // An exception from the listener ends here as a log line, so it does not travel back
            // into the connection that delivered the event.
            try {
              handle(event)
            } catch (error) {
              log('[apps] download listener failed', error instanceof Error ? error.message : '')
            }
          },
          (taskId) => host.startDownload(key, taskId, String(options.url), String(options.filename)),
        )
      })
    },

    // Unlike a launch, the result goes back whole, without passing through plain.
    install: (filename) => connection.call((callId) => host.installPackage(key, callId, String(filename))),

    openOutside: guardOpenOutside(async (url, target, options) => {
      if (target.kind === 'shop') {
        // A package named by the caller wins over the shop's own. The same name is checked and
        // then opened, so a missing app yields a failure message without any call to the host.
        const packageName = options.androidPackage ?? target.shop.packageName
        if (!isInstalled(packageName)) return { ok: false, message: `未安装${target.shop.name}` }
        return plain(await connection.call((callId) => host.openOutside(key, callId, url, packageName)))
      }
      return plain(await connection.call((callId) => host.openOutside(key, callId, url, '')))
    }, log),
  }
}
