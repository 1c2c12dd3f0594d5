// The server's log. Lines name the action and the outcome, never query values: passwords, tokens and
// SMS codes travel in queries and must not reach the log.

export interface Logger {
  info(message: string): void
  warn(message: string): void
  error(message: string, error?: unknown): void
}

function stamp(): string {
  return new Date().toISOString()
}

export const consoleLogger: Logger = {
  info: (message) => console.log(`${stamp()} ${message}`),
  warn: (message) => console.warn(`${stamp()} ${message}`),
  error: (message, error) => {
    const detail = error instanceof Error ? `\n${error.stack ?? error.message}` : error === undefined ? '' : ` ${String(error)}`
    console.error(`${stamp()} ${message}${detail}`)
  },
}

export const silentLogger: Logger = { info: () => {}, warn: () => {}, error: () => {} }

/** Keeps the lines in memory; for tests that check what was (not) logged. */
export function memoryLogger(): Logger & { lines: string[] } {
  const lines: string[] = []
  const push = (message: string, error?: unknown) => {
    lines.push(error instanceof Error ? `${message} ${error.message}` : message)
  }
  return { lines, info: push, warn: push, error: push }
}
