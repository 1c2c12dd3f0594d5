// The file downloader: streams an address with fetch, reports progress, keeps the file in the
// downloads area under a name of its own.
import type { DownloadEvent, DownloadOptions, DownloadState } from '@/shiwan/host'
import type { DownloadTask } from './types'

/** Where finished downloads are kept, by file name ("_downloads/game.apk"). */
export interface DownloadArea {
  /** Saves a file under the requested name, or under "name(1).ext" … when that is taken; gives the name used. */
  save(requested: string, bytes: Uint8Array): string
  read(name: string): Uint8Array | undefined
  remove(name: string): void
}

export function memoryDownloadArea(limit = 20): DownloadArea {
  const files = new Map<string, Uint8Array>()
  return {
    save(requested, bytes) {
      let name = requested
      for (let n = 1; files.has(name); n++) {
        const dot = requested.lastIndexOf('.')
        const slash = requested.lastIndexOf('/')
        name = dot > slash ? `${requested.slice(0, dot)}(${n})${requested.slice(dot)}` : `${requested}(${n})`
      }
      files.set(name, bytes)
      // The area is memory: the oldest files go once it holds too many.
      while (files.size > limit) files.delete(files.keys().next().value as string)
      return name
    },
    read: (name) => files.get(name),
    remove: (name) => void files.delete(name),
  }
}

/** What the developer panel shows of one download. */
export interface DownloadRecord {
  id: number
  url: string
  filename: string
  state: DownloadState | 0
  downloadedSize: number
  totalSize: number
  status: number
  error: string
}

export interface DownloaderDeps {
  area: DownloadArea
  fetch?: typeof globalThis.fetch
  /** A download that receives nothing for this long fails. */
  idleTimeoutMs?: number
  /** Told about every change of every download (the developer panel). */
  observe?: (record: DownloadRecord) => void
}

let nextId = 1

export function createDownloader(deps: DownloaderDeps) {
  const { area, idleTimeoutMs = 60000, observe } = deps
  const fetchFn = deps.fetch ?? ((...args: Parameters<typeof fetch>) => globalThis.fetch(...args))

  return (options: DownloadOptions, onStateChanged: (event: DownloadEvent) => void): DownloadTask => {
    const record: DownloadRecord = {
      id: nextId++,
      url: options.url,
      filename: options.filename,
      state: 0,
      downloadedSize: 0,
      totalSize: 0,
      status: 0,
      error: '',
    }
    let started = false

    const emit = (state: DownloadState) => {
      record.state = state
      observe?.({ ...record })
      try {
        onStateChanged({
          state,
          downloadedSize: record.downloadedSize,
          totalSize: record.totalSize,
          filename: record.filename,
          status: record.status,
          ...(record.error === '' ? {} : { error: record.error }),
        })
      } catch (error) {
        console.warn('[apps] download listener failed', error)
      }
    }

    const run = async () => {
      const controller = new AbortController()
      let timer: ReturnType<typeof setTimeout> | undefined
      const armTimer = () => {
        clearTimeout(timer)
        timer = setTimeout(() => controller.abort(), idleTimeoutMs)
      }
      emit(1)
      try {
        armTimer()
        const response = await fetchFn(options.url, { method: options.method, signal: controller.signal })
        record.status = response.status
        const length = Number(response.headers.get('content-length'))
        record.totalSize = Number.isFinite(length) && length > 0 ? length : 0
        emit(2)
        const chunks: Uint8Array[] = []
        const reader = response.body?.getReader()
        if (reader) {
          for (;;) {
            armTimer()
            const { done, value } = await reader.read()
            if (done) break
            chunks.push(value)
            record.downloadedSize += value.length
            emit(3)
          }
        } else {
          const whole = new Uint8Array(await response.arrayBuffer())
          chunks.push(whole)
          record.downloadedSize = whole.length
          emit(3)
        }
        if (!response.ok) throw new Error(`HTTP ${response.status}`)
        const bytes = new Uint8Array(record.downloadedSize)
        let offset = 0
        for (const chunk of chunks) {
          bytes.set(chunk, offset)
          offset += chunk.length
        }
        record.filename = area.save(options.filename, bytes)
      } catch (error) {
        // A failed task names no file, so that no older file of the same name is installed instead.
        record.filename = ''
        record.error = controller.signal.aborted ? '下载超时' : error instanceof Error ? error.message : String(error)
      } finally {
        clearTimeout(timer)
      }
      emit(4)
    }

    return {
      url: options.url,
      get filename() {
        return record.filename
      },
      start() {
        if (started) return
        started = true
        void run()
      },
    }
  }
}
