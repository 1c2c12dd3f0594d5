// The server's log. Lines name the action and the outcome, never query values: passwords, tokens and
// SMS codes travel in queries and must not reach the log. Every line is escaped on its way out, so
// outside text (a request path, an error message) can neither start a line of its own nor put
// control characters into the log.

export interface Logger {
  info(message: string): void
  warn(message: string): void
  error(message: string, error?: unknown): void
}

/** Backslashes doubled; control characters, DEL, C1 controls and the Unicode line and paragraph separators as escapes. */
export function escapeLogText(text: string): string {
  return text.replace(/[\\\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, (char) => {
    if (char === '\\') return '\\\\'
    if (char === '\n') return '\\n'
    if (char === '\r') return '\\r'
    if (char === '\t') return '\\t'
    const code = char.charCodeAt(0)
    return code < 0x100 ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u${code.toString(16).padStart(4, '0')}`
  })
}

/** The message of an error and the frames of its stack, each escaped; the frames go on lines of their own. */
function errorDetail(error: unknown): string[] {
  if (error === undefined) return []
  if (!(error instanceof Error)) return [escapeLogText(String(error))]
  const frames = (error.stack ?? '').split('\n').filter((line) => /^\s+at /.test(line))
  return [escapeLogText(`${error.name}: ${error.message}`), ...frames.map((frame) => `    ${escapeLogText(frame.trim())}`)]
}

function stamp(): string {
  return new Date().toISOString()
}

export const consoleLogger: Logger = {
  info: (message) => console.log(`${stamp()} ${escapeLogText(message)}`),
  warn: (message) => console.warn(`${stamp()} ${escapeLogText(message)}`),
  error: (message, error) => {
    const [first, ...frames] = errorDetail(error)
    const head = `${stamp()} ${escapeLogText(message)}${first === undefined ? '' : ` ${first}`}`
    console.error([head, ...frames].join('\n'))
  },
}

export const silentLogger: Logger = { info: () => {}, warn: () => {}, error: () => {} }

/** Keeps the lines in memory, escaped as the console's are; for tests that check what was (not) logged. */
export function memoryLogger(): Logger & { lines: string[] } {
  const lines: string[] = []
  const push = (message: string, error?: unknown) => {
    lines.push(escapeLogText(error instanceof Error ? `${message} ${error.message}` : message))
  }
  return { lines, info: push, warn: push, error: push }
}
