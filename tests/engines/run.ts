// The engines suite: the main journeys in the current Chromium, in WebKit and in Chromium 87, against
// one demo server; prints one line per engine and journey and writes test-reports/engines-results.json.
import { mkdirSync, writeFileSync } from 'node:fs'
import globalSetup from '../e2e/support/global-setup.ts'
import { launchChromium } from './chromium.ts'
import { launchChromium87 } from './chromium87.ts'
import { demoServer, type DemoServer } from './demoServer.ts'
import { startDisplay } from './display.ts'
import type { Engine, EngineLauncher } from './engine.ts'
import { appIn, journeys, probe, type Journey } from './journeys.ts'
import { endOwned, within } from './processes.ts'

const launchers: Record<string, EngineLauncher> = { chromium: launchChromium, webkit: launchWebKitLazily, chromium87: launchChromium87 }

/** selenium-webdriver loads only when WebKit runs. */
async function launchWebKitLazily(display: string): Promise<Engine> {
  const { launchWebKit } = await import('./webkit.ts')
  return launchWebKit(display)
}

/** How long one journey may take in all, whatever its steps wait for. */
const JOURNEY_TIMEOUT_MS = 150_000
/** How long an engine may take to start, and one command to it to answer. */
const LAUNCH_TIMEOUT_MS = 60_000
const COMMAND_TIMEOUT_MS = 45_000

/** The engine with every command given up after COMMAND_TIMEOUT_MS, so that a stuck engine fails its journeys instead of stopping the suite. */
function guarded(engine: Engine): Engine {
  const bounded =
    <A extends unknown[], R>(command: string, call: (...args: A) => Promise<R>) =>
    (...args: A) =>
      within(COMMAND_TIMEOUT_MS, `${engine.name} ${command}`, call(...args))
  return {
    name: engine.name,
    open: bounded('open', (url: string) => engine.open(url)),
    evaluate: <T>(expression: string) => within(COMMAND_TIMEOUT_MS, `${engine.name} evaluate`, engine.evaluate<T>(expression)),
    clickAt: bounded('click', (x: number, y: number) => engine.clickAt(x, y)),
    type: bounded('typing', (text: string) => engine.type(text)),
    takeErrors: bounded('reading page errors', () => engine.takeErrors()),
    close: bounded('close', () => engine.close()),
  }
}

interface Outcome {
  engine: string
  journey: string
  error?: string
}

/** Runs one journey and prints its line; `failureExpected` marks the probe, whose failure is its point. */
async function runJourney(engine: Engine, journey: Journey, server: DemoServer, failureExpected = false): Promise<Outcome> {
  const started = Date.now()
  let error: string | undefined
  try {
    await engine.takeErrors()
    await within(JOURNEY_TIMEOUT_MS, 'the journey', journey.run(appIn(engine, server), server))
    const thrown = await engine.takeErrors()
    if (thrown.length > 0) error = `the page threw: ${thrown.join(' | ')}`
  } catch (caught) {
    error = (caught instanceof Error ? caught.message : String(caught)).split('\n')[0]
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1)
  const verdict = failureExpected ? (error ? `failed, as it must here: ${error}` : 'passed') : error ? `FAILED (${seconds} s): ${error}` : `passed (${seconds} s)`
  console.log(`${engine.name.padEnd(10)} ${journey.name}: ${verdict}`)
  return { engine: engine.name, journey: journey.name, error }
}

/** Starts an engine; a start that fails or hangs (a browser window on a busy machine) is tried up to three times. */
async function startEngine(name: string, launch: EngineLauncher, display: string): Promise<Engine> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await within(LAUNCH_TIMEOUT_MS, `starting ${name}`, launch(display))
    } catch (caught) {
      if (attempt === 3) throw caught
      console.log(`${name.padEnd(10)} did not start (${caught instanceof Error ? caught.message : String(caught)}); starting it again`)
    }
  }
}

/** Every journey, then the probe, in one engine; an engine that does not start fails each of its journeys. */
async function runEngine(name: string, launch: EngineLauncher, display: string, server: DemoServer): Promise<{ outcomes: Outcome[]; probe?: Outcome }> {
  let engine: Engine
  try {
    engine = guarded(await startEngine(name, launch, display))
  } catch (caught) {
    const error = `${name} did not start: ${caught instanceof Error ? caught.message : String(caught)}`
    for (const journey of journeys) console.log(`${name.padEnd(10)} ${journey.name}: FAILED: ${error}`)
    return { outcomes: journeys.map((journey) => ({ engine: name, journey: journey.name, error })) }
  }
  try {
    const outcomes: Outcome[] = []
    for (const journey of journeys) outcomes.push(await runJourney(engine, journey, server))
    return { outcomes, probe: await runJourney(engine, probe, server, name === 'chromium87') }
  } finally {
    await engine.close().catch(() => undefined)
  }
}

async function main(): Promise<number> {
  const only = process.argv.slice(2)
  const chosen = Object.entries(launchers).filter(([name]) => only.length === 0 || only.includes(name))
  const stopServer = await globalSetup()
  // Helper processes and the demo server end with the suite, also when it is interrupted.
  process.once('exit', endOwned)
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void stopServer().finally(() => process.exit(130)))
  const display = await startDisplay()
  try {
    const server = demoServer(process.env.E2E_BASE_URL!, process.env.E2E_DATA_DIR!)
    const results = await Promise.all(chosen.map(([name, launch]) => runEngine(name, launch, display.display, server)))
    const outcomes = results.flatMap((result) => result.outcomes)
    // The probe must fail in Chromium 87 and pass in the current engines: then a step that breaks in one engine is seen there.
    const probes = results.map((result) => result.probe).filter((outcome) => outcome !== undefined)
    const probeHeld = probes.length === chosen.length && probes.every((outcome) => (outcome.error !== undefined) === (outcome.engine === 'chromium87'))
    console.log(`engines    ${probe.name} fails in Chromium 87 only: ${probeHeld ? 'passed' : 'FAILED'}`)
    const failed = outcomes.filter((outcome) => outcome.error).length + (probeHeld ? 0 : 1)
    const passed = outcomes.length + 1 - failed
    mkdirSync('test-reports', { recursive: true })
    writeFileSync('test-reports/engines-results.json', JSON.stringify({ passed, failed, outcomes }, null, 2))
    console.log(`engines suite: ${passed} of ${passed + failed} passed`)
    return failed > 0 ? 1 : 0
  } finally {
    display.stop()
    endOwned()
    await stopServer()
  }
}

process.exitCode = await main()
