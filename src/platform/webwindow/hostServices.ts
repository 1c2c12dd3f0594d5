// The host services a trusted task-wall page receives: the apps service, the platform name and
// the controls of the window the page lives in.
import type { Apps } from '@/platform/apps'
import type { ShiwanHost } from '@/shiwan/host'
import type { WindowControls } from './types'

export interface HostServicesDeps {
  apps: Apps
  platformName: () => string
  controls: WindowControls
}

export function createHostServices({ apps, platformName, controls }: HostServicesDeps): ShiwanHost {
  return Object.freeze({
    platform: platformName(),
    isInstalled: (packageName: string) => apps.isInstalled(String(packageName)),
    launchApp: (packageName: string) => apps.launch(String(packageName)),
    createDownload: apps.createDownload,
    installPackage: (filename: string, options: { force: boolean }) => apps.install(String(filename), options),
    showWaiting: controls.showWaiting,
    enablePullToRefresh: controls.enablePullToRefresh,
    endPullToRefresh: controls.endPullToRefresh,
    reload: () => controls.reload(),
    openOutside: (url: string) => apps.openOutside(String(url)),
  })
}
