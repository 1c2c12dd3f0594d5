/*
 * Starts a QtWebEngine window as a child process and drives its page by DevTools commands over one
 * WebSocket. The order matters: choose a port, start the window, poll the port until a page is
 * listed, connect, then enable the Page and Runtime domains, without which no load or exception
 * events arrive. A message with an id settles the matching promise in `pending`; one without is an
 * event, which records an exception or wakes waiters. If connecting or enabling fails, the
 * window's process is ended before the error is passed on.
 */
import { fileURLToPath } from 'node:url'
import WebSocket from 'ws'
import { freePort } from '../e2e/support/localServer.ts'
import { viewport, type Engine } from './engine.ts'
import { endProcess, startOwned, within } from './processes.ts'

const windowScript = fileURLToPath(new URL('./qtwebengine.py', import.meta.url))

interface Target {
  type: string
  url: string
  webSocketDebuggerUrl?: string
}

interface Reply {
  id?: number
  method?: string
  params?: Record<string, unknown>
  result?: Record<string, unknown>
  error?: { message: string }
}

/** The page's target on the remote debugging port, once the window has opened it. */
async function pageTarget(port: number, child: { exitCode: number | null }): Promise<string> {
  const until = Date.now() + 30_000
  while (Date.now() < until) {
    // A window that has exited with a code ends the wait at once instead of using up the 30 s.
    if (child.exitCode !== null) throw new Error(`the QtWebEngine window exited with ${child.exitCode}`)
    try {
      // A window still starting may take the connection and not answer yet: ask again.
      const targets = (await (await fetch(`http://127.0.0.1:${port}/json/list`, { signal: AbortSignal.timeout(2_000) })).json()) as Target[]
      const page = targets.find((target) => target.type === 'page' && target.webSocketDebuggerUrl)
      if (page?.webSocketDebuggerUrl) return page.webSocketDebuggerUrl
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 200))
  }
  throw new Error('the QtWebEngine window opened no page to debug')
}

/**
 * Chromium 87, the engine of QtWebEngine 5.15 (Debian's python3-pyqt5.qtwebengine), in a window on the
 * X display, driven by page-level DevTools commands over its remote debugging port.
 */
export async function launchChromium87(display: string): Promise<Engine> {
  const port = await freePort()
  // As root the sandbox cannot start. QtWebEngine stays in several processes: as one process
  // (--single-process) its page now and then never answers on a busy machine.
  const asRoot = process.getuid?.() === 0
  const flags = ['--disable-gpu', ...(asRoot ? ['--no-zygote'] : [])]
  const window = startOwned('/usr/bin/python3', [windowScript, String(viewport.width), String(viewport.height)], {
    env: {
      ...process.env,
      DISPLAY: display,
      QTWEBENGINE_REMOTE_DEBUGGING: `127.0.0.1:${port}`,
      QTWEBENGINE_CHROMIUM_FLAGS: flags.join(' '),
      ...(asRoot ? { QTWEBENGINE_DISABLE_SANDBOX: '1' } : {}),
    },
    stdio: 'ignore',
  })
  let socket: WebSocket
  try {
    socket = new WebSocket(await pageTarget(port, window))
    await within(
      15_000,
      'connecting to the QtWebEngine page',
      new Promise((opened, failed) => {
        socket.once('open', opened)
        socket.once('error', failed)
      }),
    )
  } catch (error) {
    endProcess(window)
    throw error
  }

  let nextId = 1
  const pending = new Map<number, { resolve: (result: Record<string, unknown>) => void; reject: (error: Error) => void }>()
  const waiters: Array<{ method: string; resolve: () => void }> = []
  let errors: string[] = []
  socket.on('message', (data) => {
    const reply = JSON.parse(String(data)) as Reply
    if (reply.id !== undefined) {
      const call = pending.get(reply.id)
      // Removed before it is settled, so `pending` holds only unanswered commands and the close
      // handler rejects just those.
      pending.delete(reply.id)
      if (reply.error) call?.reject(new Error(reply.error.message))
      else call?.resolve(reply.result ?? {})
    } else if (reply.method === 'Runtime.exceptionThrown') {
      const details = reply.params?.exceptionDetails as { text?: string; exception?: { description?: string } } | undefined
      // The description usually holds the error's message and stack, while `text` is often just
      // "Uncaught", so it is only the fallback.
      errors.push(details?.exception?.description ?? details?.text ?? 'exception')
    } else if (reply.method) {
      // Runs backwards because `splice` shifts later entries down: with matches at 0 and 1, a
      // forward loop would remove 0, move the other into its place and step past it.
      for (let index = waiters.length - 1; index >= 0; index--) {
        if (waiters[index].method === reply.method) waiters.splice(index, 1)[0].resolve()
      }
    }
  })
  socket.on('close', () => {
    // Without this, commands still waiting when the socket closes would never settle.
    for (const call of pending.values()) call.reject(new Error('the QtWebEngine page closed'))
    pending.clear()
  })
  const send = (method: string, params: Record<string, unknown> = {}) =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      const id = nextId++
      // Stored before sending, so the reply finds its entry; the id pairs them even when several
      // commands are in flight, as with the two enables below.
      pending.set(id, { resolve, reject })
      socket.send(JSON.stringify({ id, method, params }))
    })
  const event = (method: string) => new Promise<void>((resolve) => waiters.push({ method, resolve }))
  // A page that does not answer its first commands soon will not answer later ones either.
  try {
    await within(15_000, 'the QtWebEngine page answering', Promise.all([send('Page.enable'), send('Runtime.enable')]))
  } catch (error) {
    socket.close()
    endProcess(window)
    throw error
  }

  const mouse = (type: string, x: number, y: number) => send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 })
  return {
    name: 'chromium87',
    async open(url) {
      // The waiter must exist before navigation starts: events are not kept, so a load event that
      // came before it was added would be lost and the wait would time out.
      const loaded = event('Page.loadEventFired')
      const { errorText } = (await send('Page.navigate', { url })) as { errorText?: string }
      if (errorText) throw new Error(`${url} did not load: ${errorText}`)
      await within(30_000, `loading ${url}`, loaded)
    },
    async evaluate<T>(expression: string) {
      const { result, exceptionDetails } = (await send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })) as {
        result?: { value?: T }
        exceptionDetails?: { text?: string; exception?: { description?: string } }
      }
      // An expression that throws still gets a normal reply, with the exception inside its result,
      // so `send` does not reject and the check has to be made here.
      if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text ?? 'evaluation failed')
      return result?.value as T
    },
    async clickAt(x, y) {
      // Each event is awaited before the next is sent, so the pointer is already at the point when
      // the button goes down, and press and release stay in order.
      await mouse('mouseMoved', x, y)
      await mouse('mousePressed', x, y)
      await mouse('mouseReleased', x, y)
    },
    async type(text) {
      await send('Input.insertText', { text })
    },
    async takeErrors() {
      const taken = errors
      errors = []
      return taken
    },
    async close() {
      socket.close()
      endProcess(window)
    },
  }
}
