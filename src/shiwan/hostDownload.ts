// A download task over a host that reports the task's events by its id: it starts once, and once
// finished it names the file the host saved.
import type { DownloadEvent, DownloadOptions, HostDownloadTask } from './host'

/** `begin` subscribes the given handler to the task's events and asks the host to start it. */
export function hostDownloadTask(
  options: DownloadOptions,
  onStateChanged: (event: DownloadEvent) => void,
  begin: (handle: (event: DownloadEvent) => void) => void,
): HostDownloadTask {
  let filename = options.filename
  let started = false
  return {
    url: options.url,
    get filename() {
      return filename
    },
    start() {
      if (started) return
      started = true
      begin((event) => {
        if (event.state === 4) filename = event.filename
        onStateChanged(event)
      })
    },
  }
}
