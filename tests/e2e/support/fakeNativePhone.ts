// A stand-in for the Android app around the client, for journeys in a browser: the host objects of
// the app's page and of task-wall pages, with the app's rules (every call carries the page secret;
// host services, the adapter and scripts only in pages of the wall's trusted origin), a downloader,
// an installer that reads the demo package files and app launch. Runs as an init script, so it
// imports nothing; what it did is kept in `window.__fakePhone`.

export interface FakePhoneOptions {
  secret: string
  device: { platform: string; osVersion: string; model: string; sdkLevel: number; imei: string; oaid: string }
}

export interface FakePhoneRecord {
  launched: string[]
  installed: string[]
  /** What the advertiser SDK inside an opened app was told by its provider. */
  sdkReplies: string[]
  refusedCalls: number
  /** How often the start-up code reported its first screen. */
  firstScreens: number
}

export function installFakePhone(options: FakePhoneOptions): void {
  if (window.top !== window) return
  type Message = Record<string, unknown>
  type Sdk = { report: string; tag: string }
  const page = window as unknown as Record<string, unknown>
  const record: FakePhoneRecord = { launched: [], installed: [], sdkReplies: [], refusedCalls: 0, firstScreens: 0 }
  page.__fakePhone = record
  page.__taviloHostSecret = options.secret

  const installed = new Map<string, Sdk | undefined>()
  const files = new Map<string, Uint8Array>()
  const later = (run: () => void) => setTimeout(run, 0)
  const toApp = (message: Message) => later(() => (page.__taviloNative as { deliver(m: Message): void }).deliver(message))
  const gate = (expected: () => string, key: string) => {
    if (key === expected()) return true
    record.refusedCalls++
    return false
  }

  const safeName = (requested: string) => requested.slice(requested.lastIndexOf('/') + 1).replace(/[^\w.()\-\u4e00-\u9fff]/g, '_') || 'download.apk'
  const download = (url: string, filename: string, send: (message: Message) => void) => {
    void (async () => {
      let received = 0
      let total = 0
      let status = 0
      send({ state: 1, downloadedSize: 0, totalSize: 0, filename, status })
      try {
        const response = await fetch(url)
        status = response.status
        total = Number(response.headers.get('content-length')) || 0
        send({ state: 2, downloadedSize: 0, totalSize: total, filename, status })
        if (!response.ok || !response.body) throw new Error(`HTTP ${status}`)
        const reader = response.body.getReader()
        const chunks: Uint8Array[] = []
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          chunks.push(value)
          received += value.length
          send({ state: 3, downloadedSize: received, totalSize: total, filename, status })
        }
        const bytes = new Uint8Array(received)
        let offset = 0
        for (const chunk of chunks) {
          bytes.set(chunk, offset)
          offset += chunk.length
        }
        const name = `_downloads/${safeName(filename)}`
        files.set(name, bytes)
        send({ state: 4, downloadedSize: received, totalSize: total, filename: name, status })
      } catch {
        send({ state: 4, downloadedSize: received, totalSize: total, filename: '', status })
      }
    })()
  }

  // The demo package files: a magic line, then the manifest as one line of JSON.
  const install = (filename: string): Message => {
    const bytes = files.get(filename)
    if (!bytes) return { ok: false, message: '安装包不存在' }
    const lines = new TextDecoder().decode(bytes.subarray(0, 4096)).split('\n')
    try {
      if (lines[0] !== 'TAVILO-PKG 1') throw new Error('not a package')
      const manifest = JSON.parse(lines[1]) as { package: string; sdk?: Sdk }
      installed.set(manifest.package, manifest.sdk)
      record.installed.push(manifest.package)
      return { ok: true, packageName: manifest.package }
    } catch {
      return { ok: false, message: '安装失败' }
    }
  }

  const launch = (packageName: string): Message => {
    if (!installed.has(packageName)) return { ok: false, message: '应用未安装' }
    record.launched.push(packageName)
    const sdk = installed.get(packageName)
    if (sdk) {
      void fetch(sdk.report, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ tag: sdk.tag, package: packageName }) })
        .then((response) => response.json())
        .then((reply: { msg?: string }) => record.sdkReplies.push(String(reply.msg ?? '')))
    }
    return { ok: true }
  }

  interface Wall {
    id: string
    trustedOrigin: string
    root: HTMLElement
    frame: HTMLIFrameElement
    waiting: HTMLElement
    pageId: number
    trusted: boolean
    secret: string
    waitingId: string
    pull: boolean
  }
  const walls = new Map<string, Wall>()
  let downloads = 0
  let secrets = 0

  const closeWall = (wall: Wall) => {
    if (!walls.delete(wall.id)) return
    wall.root.remove()
    toApp({ type: 'windowClosed', windowId: wall.id })
  }

  function wallHost(wall: Wall) {
    const key = () => wall.secret
    const toPage = (message: Message) =>
      later(() => (wall.frame.contentWindow as unknown as { __taviloWallNative?: { deliver(m: Message): void } })?.__taviloWallNative?.deliver(message))
    const step = (pageUrl: string, value: Message) => toApp({ type: 'wallStep', windowId: wall.id, pageUrl, step: value })
    const url = () => wall.frame.contentWindow?.location.href ?? ''
    return {
      isInstalled: (k: string, packageName: string) => gate(key, k) && installed.has(packageName),
      launchApp(k: string, callId: string, packageName: string) {
        if (!gate(key, k)) return
        const result = launch(packageName)
        if (result.ok) step(url(), { kind: 'app-opened', packageName })
        toPage({ type: 'result', callId, ...result })
      },
      openOutside(k: string, callId: string) {
        if (gate(key, k)) toPage({ type: 'result', callId, ok: true })
      },
      startDownload(k: string, taskId: string, address: string, filename: string) {
        if (!gate(key, k)) return
        const number = ++downloads
        const pageUrl = url()
        step(pageUrl, { kind: 'download-started', download: number, url: address })
        download(address, filename, (event) => {
          if (event.state === 4) {
            const name = String(event.filename)
            step(pageUrl, name ? { kind: 'download-finished', download: number, url: address, filename: name } : { kind: 'download-failed', download: number, url: address })
          }
          toPage({ type: 'download', taskId, ...event })
        })
      },
      installPackage(k: string, callId: string, filename: string) {
        if (!gate(key, k)) return
        const result = install(filename)
        step(url(), result.ok ? { kind: 'install-done', filename, packageName: result.packageName } : { kind: 'install-failed', filename })
        toPage({ type: 'result', callId, ...result })
      },
      showWaiting(k: string, dialogId: string, title: string) {
        if (!gate(key, k)) return
        wall.waitingId = dialogId
        wall.waiting.textContent = title
        wall.waiting.hidden = false
      },
      setWaitingTitle(k: string, dialogId: string, title: string) {
        if (gate(key, k) && dialogId === wall.waitingId) wall.waiting.textContent = title
      },
      closeWaiting(k: string, dialogId: string) {
        if (gate(key, k) && dialogId === wall.waitingId) wall.waiting.hidden = true
      },
      enablePullToRefresh(k: string) {
        if (gate(key, k)) wall.pull = true
      },
      endPullToRefresh(k: string) {
        if (gate(key, k)) wall.pull = false
      },
      reload(k: string) {
        if (gate(key, k)) wall.frame.contentWindow?.location.reload()
      },
    }
  }

  const appKey = () => options.secret
  page.TaviloHost = {
    device: (k: string) => (gate(appKey, k) ? JSON.stringify(options.device) : ''),
    isInstalled: (k: string, packageName: string) => gate(appKey, k) && installed.has(packageName),
    launchApp(k: string, callId: string, packageName: string) {
      if (gate(appKey, k)) toApp({ type: 'result', callId, ...launch(packageName) })
    },
    openOutside(k: string, callId: string) {
      if (gate(appKey, k)) toApp({ type: 'result', callId, ok: true })
    },
    startDownload(k: string, taskId: string, url: string, filename: string) {
      if (gate(appKey, k)) download(url, filename, (event) => toApp({ type: 'download', taskId, ...event }))
    },
    installPackage(k: string, callId: string, filename: string) {
      if (gate(appKey, k)) toApp({ type: 'result', callId, ...install(filename) })
    },
    copyText(k: string, callId: string) {
      if (gate(appKey, k)) toApp({ type: 'result', callId, ok: true })
    },
    openWindow(k: string, windowId: string, url: string, title: string, background: string, color: string, trustedOrigin: string) {
      if (!gate(appKey, k)) return
      const root = document.createElement('div')
      root.dataset.nativeWindow = windowId
      root.style.cssText = 'position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;background:#fff'
      const bar = document.createElement('div')
      bar.className = 'native-bar'
      bar.textContent = title
      bar.style.cssText = `height:44px;line-height:44px;text-align:center;background:${background};color:${color}`
      const frame = document.createElement('iframe')
      frame.style.cssText = 'flex:1;border:0'
      const waiting = document.createElement('div')
      waiting.className = 'native-waiting'
      waiting.hidden = true
      root.append(bar, waiting, frame)
      document.body.appendChild(root)
      const wall: Wall = { id: windowId, trustedOrigin, root, frame, waiting, pageId: 0, trusted: false, secret: '', waitingId: '', pull: false }
      walls.set(windowId, wall)
      const host = wallHost(wall)
      frame.addEventListener('load', () => {
        wall.pageId++
        wall.waiting.hidden = true
        wall.pull = false
        let href = ''
        try {
          href = frame.contentWindow?.location.href ?? ''
        } catch {
          href = ''
        }
        wall.trusted = href !== '' && new URL(href).origin === new URL(trustedOrigin).origin
        wall.secret = wall.trusted ? `wall-${++secrets}` : ''
        const pageId = String(wall.pageId)
        void (async () => {
          if (wall.trusted) {
            const target = frame.contentWindow as unknown as Record<string, unknown> & { eval(code: string): void }
            target.TaviloWallHost = host
            target.__taviloWallHandoff = { secret: wall.secret, origin: new URL(trustedOrigin).origin, pageId }
            const adapter = await (await fetch('/static/shiwan/nativehost')).text()
            target.eval(adapter)
          }
          toApp({ type: 'pageLoad', windowId, pageId, url: href, trusted: wall.trusted })
        })()
      })
      frame.src = url
    },
    windowBack(k: string, windowId: string) {
      const wall = walls.get(windowId)
      if (gate(appKey, k) && wall) closeWall(wall)
    },
    reloadWindow(k: string, windowId: string) {
      if (gate(appKey, k)) walls.get(windowId)?.frame.contentWindow?.location.reload()
    },
    closeWindow(k: string, windowId: string) {
      const wall = walls.get(windowId)
      if (gate(appKey, k) && wall) closeWall(wall)
    },
    injectScript(k: string, callId: string, windowId: string, pageId: string, path: string) {
      if (!gate(appKey, k)) return
      const wall = walls.get(windowId)
      if (!wall || !wall.trusted || String(wall.pageId) !== pageId || !/^static\/shiwan\/[a-z0-9-]+$/.test(path)) {
        toApp({ type: 'result', callId, ok: false, message: 'refused' })
        return
      }
      void fetch(`/${path}`)
        .then((response) => response.text())
        .then((code) => {
          ;(wall.frame.contentWindow as unknown as { eval(code: string): void }).eval(code)
          toApp({ type: 'result', callId, ok: true })
        })
    },
    exitApp(k: string) {
      if (gate(appKey, k)) page.__fakePhoneExited = true
    },
    firstScreenShown(k: string) {
      if (gate(appKey, k)) record.firstScreens++
    },
  }
  // The phone's gestures the journeys drive: the back key and a pull on a window's page.
  page.__fakePhoneKeys = {
    back: () => (page.__taviloNative as { pressBack(): boolean }).pressBack(),
    pull(windowId: string) {
      const wall = walls.get(windowId)
      if (!wall?.pull) return false
      ;(wall.frame.contentWindow as unknown as { __taviloWallNative: { deliver(m: Message): void } }).__taviloWallNative.deliver({ type: 'refresh' })
      return true
    },
  }
}
