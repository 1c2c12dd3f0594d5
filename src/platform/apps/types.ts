import type { DownloadEvent, DownloadOptions, HostResult } from '@/shiwan/host'

export type { DownloadEvent, DownloadOptions, DownloadState } from '@/shiwan/host'

/** Success, or a failure with a message for the user. */
export type AppResult = HostResult

/** An install's outcome; on success the package name and the app's name read from the file, where the installer can tell them. */
export type InstallResult = { ok: true; packageName?: string; appName?: string } | { ok: false; message: string }

export interface DownloadTask {
  readonly url: string
  /** Requested name until finished; then the name the file was saved under. */
  readonly filename: string
  start(): void
}

export interface OpenOutsideOptions {
  /** The app that should take the address, by package name (Android). */
  androidPackage?: string
}

/** Installed-app check, app launch, downloader, package installer and opening addresses outside the app. */
export interface Apps {
  isInstalled(packageName: string): boolean
  launch(packageName: string): Promise<AppResult>
  /** A download task; state events 1 started, 2 connected, 3 receiving, 4 finished (whatever the outcome). */
  createDownload(options: DownloadOptions, onStateChanged: (event: DownloadEvent) => void): DownloadTask
  install(filename: string, options: { force: boolean }): Promise<InstallResult>
  /** http/https addresses and shop-app deep links only; anything else is refused and logged. */
  openOutside(url: string, options?: OpenOutsideOptions): Promise<AppResult>
}
