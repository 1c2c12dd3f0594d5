// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { consoleLogger } from './log'
import { escapeUnprintable } from './lib/text'
import { testServer } from './testkit'

// Puts the real console methods back even when a test fails halfway, so that later output is not
// swallowed by a spy.
afterEach(() => vi.restoreAllMocks())

describe('log lines', () => {
  it.each([
    ['a line break', 'a\nb', 'a\\nb'],
    ['a carriage return', 'a\rb', 'a\\rb'],
    ['a NUL byte', 'a\u0000b', 'a\\x00b'],
    ['an escape sequence', '\u001b[31mred', '\\x1b[31mred'],
    ['DEL and a C1 control', '\u007f\u0085', '\\x7f\\x85'],
    ['the Unicode line separator', 'a\u2028b', 'a\\u2028b'],
    ['a bidi override and isolate', 'a\u202ecba\u2066', 'a\\u202ecba\\u2066'],
    ['a backslash, so escapes stay unambiguous', 'a\\nb', 'a\\\\nb'],
    ['plain and Chinese text, unchanged', 'GET /user/download 200 登录', 'GET /user/download 200 登录'],
  ])('show %s as an escape', (_case, text, shown) => {
    expect(escapeUnprintable(text)).toBe(shown)
  })

  it('written to the console stay one line each, an error\'s message included', () => {
    const written: string[] = []
    vi.spyOn(console, 'log').mockImplementation((line: string) => void written.push(line))
    vi.spyOn(console, 'error').mockImplementation((line: string) => void written.push(line))
    // The text after the line break imitates a log entry with its own timestamp; unescaped, it
    // would pass for a second entry.
    consoleLogger.info('GET /x\n2026-01-01T00:00:00.000Z login: account 1')
    consoleLogger.error('failed', new Error('bad\ninput'))
    expect(written[0]).not.toContain('\n')
    // An error is written in a single console call, its head and stack frames joined by line
    // breaks, so the first piece is the head.
    const [head, ...frames] = written[1].split('\n')
    expect(head).toMatch(/ failed Error: bad\\ninput$/)
    // The stack repeats the message, so its second line is the bare word "input". That line must
    // have been dropped, since only real frames may follow the head.
    expect(frames.every((frame) => frame.startsWith('    at '))).toBe(true)
  })

  it.each([
    ['an encoded line break', '/user/x%0A2026-01-01T00:00:00.000Z%20login:%20account%2010001'],
    ['an encoded NUL byte', '/sms/%00send'],
    ['an encoded escape sequence', '/walls/%1B%5B2J'],
  ])('of a request path with %s hold the path as sent, on one line', async (_case, path) => {
    const s = testServer()
    try {
      await s.get(path)
      const line = s.log.lines.find((text) => text.startsWith('GET '))
      // The duration differs from run to run, so it is taken from the line itself. A line that
      // does not end in one yields "undefined" here and fails the comparison.
      expect(line).toBe(`GET ${path} 404 ${/ (\d+ms)$/.exec(line ?? '')?.[1]}`)
    } finally {
      s.close()
    }
  })
})
