// The server's log. Lines name the action and the outcome, never query values: passwords, tokens and
// SMS codes travel in queries and must not reach the log. Every line is escaped on its way out, so
// outside text (a request path, an error message) can neither start a line of its own nor put
// control characters into the log.
import { escapeUnprintable } from './lib/text'

export interface Logger {
  info(message: string): void
  warn(message: string): void
  error(message: string, error?: unknown): void
}

/** The message of an error and the frames of its stack, each escaped; the frames go on lines of their own. */
function errorDetail(error: unknown): string[] {
  if (error === undefined) return []
  if (!(error instanceof Error)) return [escapeUnprintable(String(error))]
  const frames = (error.stack ?? '').split('\n').filter((line) => /^\s+at /.test(line))
  return [escapeUnprintable(`${error.name}: ${error.message}`), ...frames.map((frame) => `    ${escapeUnprintable(frame.trim())}`)]
}

function stamp(): string {
  return new Date().toISOString()
}

export const consoleLogger: Logger = {
  info: (message) => console.log(`${stamp()} ${escapeUnprintable(message)}`),
  warn: (message) => console.warn(`${stamp()} ${escapeUnprintable(message)}`),
  error: (message, error) => {
    const [first, ...frames] = errorDetail(error)
    const head = `${stamp()} ${escapeUnprintable(message)}${first === undefined ? '' : ` ${first}`}`
    console.error([head, ...frames].join('\n'))
  },
}

export const silentLogger: Logger = { info: () => {}, warn: () => {}, error: () => {} }

/** Keeps the lines in memory, escaped as the console's are; for tests that check what was (not) logged. */
export function memoryLogger(): Logger & { lines: string[] } {
  const lines: string[] = []
  const push = (message: string, error?: unknown) => {
    lines.push(escapeUnprintable(error instanceof Error ? `${message} ${error.message}` : message))
  }
  return { lines, info: push, warn: push, error: push }
}
