/*
 * Starts a WebKitWebDriver process on a free port, opens a MiniBrowser session through it and
 * wraps that session as an `Engine`. The returned methods share one driver and one server process,
 * so `close` must come last. `open` installs the listeners that fill `window.__pageErrors`, which
 * `takeErrors` later drains.
 */
import { readdirSync, existsSync } from 'node:fs'
import { Builder, Origin, type WebDriver } from 'selenium-webdriver'
import { freePort, waitUntilUp } from '../e2e/support/localServer.ts'
import { viewport, type Engine } from './engine.ts'
import { endProcess, startOwned } from './processes.ts'

/** WebKitGTK's MiniBrowser, which Debian's libwebkit2gtk-4.1-0 installs under its library folder. */
function miniBrowser(): string {
  // The folder between `/usr/lib` and the package differs by architecture, so each entry is tried
  // and the first holding the binary wins.
  for (const arch of readdirSync('/usr/lib')) {
    const candidate = `/usr/lib/${arch}/webkit2gtk-4.1/MiniBrowser`
    if (existsSync(candidate)) return candidate
  }
  throw new Error('MiniBrowser not found: install the Debian package webkit2gtk-driver')
}

/**
 * WebKitGTK (the engine of iPhones' web views) through its WebDriver, driving MiniBrowser on the X display.
 * WebDriver reports no page errors: each loaded document collects its own from then on.
 */
export async function launchWebKit(display: string): Promise<Engine> {
  const port = await freePort()
  const server = startOwned('WebKitWebDriver', [`--port=${port}`], { env: { ...process.env, DISPLAY: display }, stdio: 'ignore' })
  let driver: WebDriver
  try {
    await waitUntilUp(`http://127.0.0.1:${port}/status`, { timeoutMs: 20_000, child: server })
    driver = await new Builder()
      .usingServer(`http://127.0.0.1:${port}`)
      .withCapabilities({ browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { binary: miniBrowser(), args: ['--automation'] } })
      .build()
    await driver.manage().setTimeouts({ script: 30_000, pageLoad: 30_000 })
    await driver.manage().window().setRect(viewport)
  } catch (error) {
    // The caller gets no `Engine` to close when startup fails, so the server has to be ended here.
    endProcess(server)
    throw error
  }
  // The early return keeps a second run in the same document from adding duplicate listeners or
  // dropping errors already collected.
  const collectErrors = `(() => {
    if (window.__pageErrors) return
    window.__pageErrors = []
    // A resize observer whose work ran into the next frame is reported as an error event but is no exception.
    window.addEventListener('error', (event) => /^ResizeObserver loop/.test(event.message) || window.__pageErrors.push(String(event.message)))
    window.addEventListener('unhandledrejection', (event) => window.__pageErrors.push(String(event.reason && event.reason.message || event.reason)))
  })()`
  return {
    name: 'webkit',
    async open(url) {
      await driver.get(url)
      await driver.executeScript(collectErrors)
    },
    // WebDriver awaits a promise the script returns.
    evaluate: (expression) => driver.executeScript(`return (${expression})`),
    async clickAt(x, y) {
      // Centres worked out by `locate` can be fractional: 120.5 becomes 121. They are relative to
      // the top viewport, hence the origin.
      await driver.actions({ async: true }).move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT }).click().perform()
    },
    async type(text) {
      // Keys go to whatever has focus, so a field must be tapped first, as `fill` does.
      await driver.switchTo().activeElement().sendKeys(text)
    },
    // Reading and emptying in one script means no error is handed out twice.
    takeErrors: () => driver.executeScript('const taken = window.__pageErrors || []; window.__pageErrors = []; return taken'),
    async close() {
      // A failed quit is swallowed so that the server process is still ended.
      await driver.quit().catch(() => undefined)
      endProcess(server)
    },
  }
}
