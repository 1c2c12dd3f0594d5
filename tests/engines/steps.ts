import type { Engine } from './engine.ts'

/** An element of the page: the first one shown that matches `css` and holds `text`, optionally inside another. */
export interface Target {
  css: string
  text?: string
  /** Only inside the first element shown that matches this. */
  within?: Target
  /** The CSS selector of the (same-origin) iframe in the top document whose document holds the element. */
  frame?: string
}

type Located = { x: number; y: number; text: string; value: string | null } | { missing: string }

/**
 * Finds a target in the page and, when asked, makes sure a tap at its centre reaches it (scrolled into
 * view, not covered). Plain ES2019 without helpers, as it runs in every engine as written.
 */
const locate = `function (target, forTap) {
  var doc = document, dx = 0, dy = 0, host = null
  if (target.frame) {
    host = document.querySelector(target.frame)
    if (!host || !host.contentDocument || !host.contentDocument.body) return { missing: 'no frame ' + target.frame }
    var box = host.getBoundingClientRect()
    doc = host.contentDocument
    dx = box.left + host.clientLeft
    dy = box.top + host.clientTop
  }
  function shown(element) {
    var rect = element.getBoundingClientRect()
    return rect.width > 0 && rect.height > 0
  }
  function first(scope, part) {
    var all = scope.querySelectorAll(part.css)
    for (var i = 0; i < all.length; i++) {
      var text = all[i].textContent || ''
      if ((part.text === undefined || text.indexOf(part.text) >= 0) && shown(all[i])) return all[i]
    }
    return null
  }
  var scope = doc
  if (target.within) {
    scope = first(doc, target.within)
    if (!scope) return { missing: 'nothing shown matches ' + target.within.css + (target.within.text ? ' with ' + target.within.text : '') }
  }
  var element = first(scope, target)
  if (!element) return { missing: 'nothing shown matches ' + target.css + (target.text ? ' with ' + target.text : '') }
  var rect = element.getBoundingClientRect()
  if (forTap && (rect.top < 0 || rect.bottom > doc.defaultView.innerHeight)) {
    element.scrollIntoView({ block: 'center' })
    rect = element.getBoundingClientRect()
  }
  var x = rect.left + rect.width / 2, y = rect.top + rect.height / 2
  if (forTap) {
    var hit = doc.elementFromPoint(x, y)
    if (!hit || !(hit === element || element.contains(hit))) return { missing: target.css + ' is covered by ' + (hit ? hit.tagName + '.' + hit.className : 'nothing') }
    if (host && document.elementFromPoint(x + dx, y + dy) !== host) return { missing: target.frame + ' is covered' }
  }
  return { x: x + dx, y: y + dy, text: (element.textContent || '').trim(), value: 'value' in element ? element.value : null }
}`

/** How long a step waits for the page to get there, unless told otherwise. */
const STEP_TIMEOUT_MS = 20_000

/** The steps journeys are written in, the same in every engine: each waits until the page allows it. */
export function stepsFor(engine: Engine) {
  const find = (target: Target, forTap: boolean) => engine.evaluate<Located>(`(${locate})(${JSON.stringify(target)}, ${forTap})`)

  /** Polls `check` until it gives a value that is not undefined; fails with `what` and the last state seen. */
  async function until<T>(what: string, check: () => Promise<T | undefined | { missing: string }>, timeoutMs = STEP_TIMEOUT_MS): Promise<Exclude<T, { missing: string }>> {
    const deadline = Date.now() + timeoutMs
    let last = ''
    for (;;) {
      try {
        const value = await check()
        if (value !== undefined && !(typeof value === 'object' && value !== null && 'missing' in value)) return value as Exclude<T, { missing: string }>
        last = value && typeof value === 'object' && 'missing' in value ? value.missing : 'not yet'
      } catch (error) {
        last = error instanceof Error ? error.message : String(error)
      }
      if (Date.now() > deadline) throw new Error(`${what}: ${last}`)
      await new Promise((done) => setTimeout(done, 150))
    }
  }

  const describe = (target: Target) => `${target.frame ? `${target.frame} ▸ ` : ''}${target.within ? `${target.within.css} ▸ ` : ''}${target.css}${target.text ? ` "${target.text}"` : ''}`

  const steps = {
    engine,
    /** Taps the target once it is shown and nothing covers it. */
    async tap(target: Target, timeoutMs?: number) {
      // Where the target stands still over two looks, so that a sliding screen is not tapped mid-way.
      const at = await until(
        `tap ${describe(target)}`,
        async () => {
          const before = await find(target, true)
          if (!('x' in before)) return before
          await new Promise((done) => setTimeout(done, 60))
          const after = await find(target, true)
          if (!('x' in after)) return after
          return Math.abs(after.x - before.x) < 1 && Math.abs(after.y - before.y) < 1 ? after : { missing: 'it is still moving' }
        },
        timeoutMs,
      )
      await engine.clickAt(at.x, at.y)
    },
    /** Taps a field and types into it, then checks that it holds the text. */
    async fill(target: Target, text: string) {
      await steps.tap(target)
      await engine.type(text)
      await until(`${describe(target)} holds "${text}"`, async () => {
        const found = await find(target, false)
        return 'value' in found && found.value === text ? true : { missing: `it holds "${'value' in found ? found.value : ''}"` }
      })
    },
    /** Waits until the target is shown with a text that matches `expected` (a string must be contained). */
    async sees(target: Target, expected: string | RegExp = '', timeoutMs?: number) {
      return until(
        `see ${describe(target)} ${expected ? `with ${String(expected)}` : ''}`,
        async () => {
          const found = await find(target, false)
          if (!('text' in found)) return found
          const matches = typeof expected === 'string' ? found.text.includes(expected) : expected.test(found.text)
          return matches ? found.text : { missing: `it reads "${found.text}"` }
        },
        timeoutMs,
      )
    },
    /** Waits until no element matching `css` is shown. */
    async gone(target: Target) {
      await until(`${describe(target)} goes`, async () => ('missing' in (await find(target, false)) ? true : { missing: 'still shown' }))
    },
    /** Waits until an expression in the page is true. */
    async holds(what: string, expression: string, timeoutMs?: number) {
      await until(what, async () => ((await engine.evaluate<boolean>(expression)) ? true : undefined), timeoutMs)
    },
  }
  return steps
}

export type Steps = ReturnType<typeof stepsFor>
