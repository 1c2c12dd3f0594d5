// A stand-in for the Android app around the client, for journeys in a browser: the host objects of
// the app's page and of task-wall pages, with the app's rules (every call carries the page secret;
// host services, the adapter and scripts only in pages of the wall's trusted origin, handed over
// only to the page at the address they were decided for; answers only to the page that asked; a
// shop link only on a fresh tap in the page that hands it over; an install only of a finished file
// the same window downloaded), a downloader, an installer that reads the demo package files and
// app launch. Runs as an init script, so it imports nothing; what it did is kept in `window.__fakePhone`.

export interface FakePhoneOptions {
  secret: string
  device: { platform: string; osVersion: string; model: string; sdkLevel: number; imei: string; oaid: string }
  /** Apps on the phone from the start, such as a shop app. */
  installed?: string[]
}

export interface FakePhoneRecord {
  launched: string[]
  installed: string[]
  /** What the advertiser SDK inside an opened app was told by its provider. */
  sdkReplies: string[]
  refusedCalls: number
  /** How often the start-up code reported its first screen. */
  firstScreens: number
  /** Addresses handed to the system. */
  opened: string[]
  /** Files each download saved, in order. */
  downloaded: string[]
}

export function installFakePhone(options: FakePhoneOptions): void {
  if (window.top !== window) return
  type Message = Record<string, unknown>
  type Sdk = { report: string; tag: string }
  const page = window as unknown as Record<string, unknown>
  const record: FakePhoneRecord = { launched: [], installed: [], sdkReplies: [], refusedCalls: 0, firstScreens: 0, opened: [], downloaded: [] }
  page.__fakePhone = record
  page.__taviloHostSecret = options.secret

  const installed = new Map<string, Sdk | undefined>((options.installed ?? []).map((name) => [name, undefined]))
  /** Finished files by the name reported to the page, with the window (or the app's page) that downloaded each. */
  const files = new Map<string, { bytes: Uint8Array; owner: string }>()
  const APP_OWNER = 'app'
  const NO_TAP_TEXT = '请点击后再打开'
  const TAP_FRESH_MS = 5000
  const SHOP_SCHEMES = ['taobao', 'openapp.jdmobile', 'pinduoduo']

  /** The user's taps in one document, as the app keeps them per page: each lets one shop link through, for a few seconds. */
  const tapsOf = (doc: Document) => {
    let tappedAt = -Infinity
    doc.addEventListener('pointerup', (event) => void (event.isTrusted && (tappedAt = performance.now())), true)
    return () => {
      const fresh = performance.now() - tappedAt <= TAP_FRESH_MS
      tappedAt = -Infinity
      return fresh
    }
  }
  const appTap = tapsOf(document)
  const needsTap = (url: string) => SHOP_SCHEMES.includes(url.trim().split(':')[0].toLowerCase())
  const openOutside = (url: string, tapped: () => boolean): Message => {
    if (needsTap(url) && !tapped()) return { ok: false, message: NO_TAP_TEXT }
    record.opened.push(url)
    return { ok: true }
  }
  const later = (run: () => void) => setTimeout(run, 0)
  const toApp = (message: Message) => later(() => (page.__taviloNative as { deliver(m: Message): void }).deliver(message))
  const gate = (expected: () => string, key: string) => {
    if (key === expected()) return true
    record.refusedCalls++
    return false
  }

  const safeName = (requested: string) => requested.slice(requested.lastIndexOf('/') + 1).replace(/[^\w.()\-\u4e00-\u9fff]/g, '_') || 'download.apk'
  const download = (owner: string, url: string, filename: string, send: (message: Message) => void) => {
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
        let name = `_downloads/${safeName(filename)}`
        for (let n = 1; files.has(name); n++) name = `_downloads/${safeName(filename).replace(/(\.[^.]*)?$/, `(${n})$1`)}`
        files.set(name, { bytes, owner })
        record.downloaded.push(name)
        send({ state: 4, downloadedSize: received, totalSize: total, filename: name, status })
      } catch {
        send({ state: 4, downloadedSize: received, totalSize: total, filename: '', status })
      }
    })()
  }

  // The demo package files: a magic line, then the manifest as one line of JSON.
  const install = (owner: string, filename: string): Message => {
    const file = files.get(filename)
    if (!file || file.owner !== owner) return { ok: false, message: '安装包不存在' }
    const bytes = file.bytes
    const lines = new TextDecoder().decode(bytes.subarray(0, 4096)).split('\n')
    try {
      if (lines[0] !== 'TAVILO-PKG 1') throw new Error('not a package')
      const manifest = JSON.parse(lines[1]) as { package: string; sdk?: Sdk }
      installed.set(manifest.package, manifest.sdk)
      record.installed.push(manifest.package)
      files.delete(filename)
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
    /** The tap rule of the page now shown. */
    tapped: () => boolean
    /** The hand-off made for the page now shown. */
    handOff: string
    /** The hand-off of the page before, run in the next page as if its navigation had committed first. */
    lateHandOff: string | null
  }
  const walls = new Map<string, Wall>()
  let downloads = 0
  let secrets = 0
  let windows = 0
  const SHIWAN_HOST = '__shiwanHost'
  /** For each late hand-off: whether the next page took the services from it. */
  const lateHandOffs: boolean[] = []

  const closeWall = (wall: Wall) => {
    if (!walls.delete(wall.id)) return
    wall.root.remove()
    toApp({ type: 'windowClosed', windowId: wall.id })
  }

  function wallHost(wall: Wall) {
    const key = () => wall.secret
    const owner = `wall ${++windows}`
    // Answers go to the page that asked, and to no page that followed it.
    const toPage = (message: Message, asked = wall.pageId) =>
      later(() => {
        if (wall.pageId !== asked) return
        ;(wall.frame.contentWindow as unknown as { __taviloWallNative?: { deliver(m: Message): void } })?.__taviloWallNative?.deliver(message)
      })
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
      openOutside(k: string, callId: string, address: string) {
        if (gate(key, k)) toPage({ type: 'result', callId, ...openOutside(address, wall.tapped) })
      },
      startDownload(k: string, taskId: string, address: string, filename: string) {
        if (!gate(key, k)) return
        const number = ++downloads
        const pageUrl = url()
        const asked = wall.pageId
        step(pageUrl, { kind: 'download-started', download: number, url: address })
        download(owner, address, filename, (event) => {
          if (event.state === 4) {
            const name = String(event.filename)
            step(pageUrl, name ? { kind: 'download-finished', download: number, url: address, filename: name } : { kind: 'download-failed', download: number, url: address })
          }
          toPage({ type: 'download', taskId, ...event }, asked)
        })
      },
      installPackage(k: string, callId: string, filename: string) {
        if (!gate(key, k)) return
        const result = install(owner, filename)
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
    openOutside(k: string, callId: string, url: string) {
      if (gate(appKey, k)) toApp({ type: 'result', callId, ...openOutside(url, appTap) })
    },
    startDownload(k: string, taskId: string, url: string, filename: string) {
      if (gate(appKey, k)) download(APP_OWNER, url, filename, (event) => toApp({ type: 'download', taskId, ...event }))
    },
    installPackage(k: string, callId: string, filename: string) {
      if (gate(appKey, k)) toApp({ type: 'result', callId, ...install(APP_OWNER, filename) })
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
      const wall: Wall = {
        id: windowId,
        trustedOrigin,
        root,
        frame,
        waiting,
        pageId: 0,
        trusted: false,
        secret: '',
        waitingId: '',
        pull: false,
        tapped: () => false,
        handOff: '',
        lateHandOff: null,
      }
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
        wall.tapped = wall.trusted ? tapsOf(frame.contentDocument!) : () => false
        const pageId = String(wall.pageId)
        const late = wall.lateHandOff
        wall.lateHandOff = null
        void (async () => {
          if (wall.trusted) {
            const target = frame.contentWindow as unknown as Record<string, unknown> & { eval(code: string): void }
            target.TaviloWallHost = host
            const adapter = await (await fetch('/static/shiwan/nativehost')).text()
            if (late) {
              // The page before's hand-off, run here without the app's address check, so the adapter's own check decides.
              target.__taviloWallHandoff = JSON.parse(late)
              target.eval(adapter)
              lateHandOffs.push(SHIWAN_HOST in target)
            }
            const handoff = { secret: wall.secret, origin: new URL(trustedOrigin).origin, pageId, url: href.split('#')[0] }
            wall.handOff = JSON.stringify(handoff)
            // As the app sends it: handed over only while the page is at the address decided for.
            target.eval(`if(location.origin+location.pathname+location.search===${JSON.stringify(handoff.url)}){window.__taviloWallHandoff=${wall.handOff};\n${adapter}\n}`)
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
  // The phone's gestures the journeys drive: the back key and a pull on a window's page; and the
  // race of a navigation that commits before the hand-off made for the page before it has run.
  page.__fakePhoneKeys = {
    navigateBeforeHandOff(windowId: string, url: string) {
      const wall = walls.get(windowId)
      if (!wall) return Promise.resolve(null)
      wall.lateHandOff = wall.handOff
      const count = lateHandOffs.length
      wall.frame.src = url
      return new Promise<boolean>((resolve) => {
        const poll = () => (lateHandOffs.length > count ? resolve(lateHandOffs[count]) : setTimeout(poll, 20))
        poll()
      })
    },
    back: () => (page.__taviloNative as { pressBack(): boolean }).pressBack(),
    pull(windowId: string) {
      const wall = walls.get(windowId)
      if (!wall?.pull) return false
      ;(wall.frame.contentWindow as unknown as { __taviloWallNative: { deliver(m: Message): void } }).__taviloWallNative.deliver({ type: 'refresh' })
      return true
    },
  }
}
