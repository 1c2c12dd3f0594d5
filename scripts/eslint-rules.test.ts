// @vitest-environment node
// The linter's rules (eslint.config.js), each shown to find a planted violation and to let the allowed form pass.
import { readdirSync } from 'node:fs'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * One instance serves every test below. It takes its rules from this config file, and the relative
 * path here, like the `src` folder read further down, resolves from the working directory, so the
 * tests must run from the repository root.
 */
const eslint = new ESLint({ overrideConfigFile: 'eslint.config.js' })

/** The rules that report on `text` as if it were the file at `filePath`. */
async function rulesFound(filePath: string, text: string): Promise<string[]> {
  // The text is linted in memory. `filePath` only decides which rule blocks apply and how the text
  // is parsed, so `probe.ts` need not exist on disk.
  const [result] = await eslint.lintText(text, { filePath })
  // A parse error stops the ordinary rules from running. Without this throw, a typo in a sample
  // would let the `not.toContain` checks pass without having tested anything.
  const fatal = result.messages.find((message) => message.fatal)
  if (fatal) throw new Error(`${filePath} did not parse: ${fatal.message}`)
  // One entry per message, repeats kept, since one test counts them. A message that belongs to no
  // rule becomes an empty string, which still makes the `toEqual([])` checks fail.
  return result.messages.map((message) => message.ruleId ?? '')
}

/**
 * Wraps a script in a whole component, because a bare import line is not a valid `.vue` file. The
 * template is a harmless `<div />` unless the test is about the template itself.
 */
const vue = (script: string, template = '<div />') => `<script setup lang="ts">\n${script}\n</script>\n<template>${template}</template>\n`

describe('the layering of src/', () => {
  // Read from disk while the tests are being collected, so a folder newly added to src/ gets its
  // own case and fails until a rule block covers it.
  const topFolders = readdirSync('src', { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)

  it.each(topFolders)('%s/ has a rule block: its code may not import the test helpers (test/ may not import app/)', async (folder) => {
    // The test folder cannot be probed with its own helpers, so it gets the reverse import, from
    // app/. Every other folder tries to import the fakes.
    const text = folder === 'test' ? "import { start } from '@/app/main'\nexport { start }\n" : "import { fakeServices } from '@/test/fakes'\nexport { fakeServices }\n"
    expect(await rulesFound(`src/${folder}/probe.ts`, text)).toContain('no-restricted-imports')
  })

  // The first two columns name the importing and the imported folder for the title; only the third
  // is linted. Rows use both the `@/` alias and relative paths, so a rule that knew only one
  // spelling would fail here.
  it.each([
    ['platform', 'components', "import DialogBox from '@/components/DialogBox/DialogBox.vue'"],
    ['platform', 'app', "import { configs } from '../../app/buildEnvironment'"],
    ['platform', 'core', "import { routeTo } from '@/core/routes'"],
    ['platform', 'pages', "import home from '@/pages/home/home.vue'"],
    ['core', 'components', "import DialogBox from '@/components/DialogBox/DialogBox.vue'"],
    ['core', 'app', "import { configs } from '../app/buildEnvironment'"],
    ['core', 'pages', "import { rules } from '@/pages/home/homeRules'"],
    ['components', 'pages', "import { rules } from '@/pages/home/homeRules'"],
    ['components', 'app', "import { configs } from '@/app/buildEnvironment'"],
    ['pages', 'app', "import { configs } from '@/app/buildEnvironment'"],
    ['pages', 'shiwan', "import { shiwanScriptPath } from '@/shiwan/scripts'"],
    ['shiwan', 'core', "import { routeTo } from '@/core/routes'"],
    ['shiwan', 'platform', "import { log } from '../platform/log'"],
    ['shared', 'core', "import { routeTo } from '@/core/routes'"],
  ])('%s/ may not import from %s/', async (folder, _from, line) => {
    // Looks for this one rule only; anything else reported about the sample does not matter.
    expect(await rulesFound(`src/${folder}/sub/probe.ts`, `${line}\n`)).toContain('no-restricted-imports')
  })

  it.each([
    ['src/pages/cart/probe.ts', "import { showToast } from 'vant'"],
    ['src/components/goods/Probe.vue', "import { showConfirmDialog } from 'vant'"],
    ['src/core/probe.ts', "import { showImagePreview } from 'vant'"],
  ])('%s may not call Vant\'s notices and dialogs itself', async (file, line) => {
    expect(await rulesFound(file, file.endsWith('.vue') ? vue(line) : `${line}\n`)).toContain('no-restricted-imports')
  })

  // The readers can be reached through `@/core` as well as `@/core/loose`, so both paths have a
  // row, and a component has one too.
  it.each([
    ['src/pages/cart/probe.ts', "import { asText } from '@/core'"],
    ['src/pages/cart/probe.ts', "import { looseEquals } from '@/core/loose'"],
    ['src/components/goods/Probe.vue', "import { asList, StoreKeys } from '@/core'"],
  ])('%s may not read replies with the loose readers', async (file, line) => {
    expect(await rulesFound(file, file.endsWith('.vue') ? vue(line) : `${line}\n`)).toContain('no-restricted-imports')
  })

  it.each(['src/platform/ui/probe.ts', 'src/pages/cart/probe.ts'])('%s may use Vant\'s components', async (file) => {
    // The platform sample includes `showToast`, which the pages, components and core samples above
    // are refused; the page sample keeps to components.
    const line = file.includes('platform') ? "import { showToast, Button } from 'vant'" : "import { Button, Cell } from 'vant'"
    expect(await rulesFound(file, `${line}\n`)).toEqual([])
  })

  // The last row shows that a screen's test file is bound by this rule too, although the next
  // table lets the same file import the test helpers.
  it.each([
    ['src/pages/cart/probe.ts', "import { rules } from '@/pages/home/homeRules'"],
    ['src/pages/cart/probe.ts', "import { rules } from '../home/homeRules'"],
    ['src/pages/cart/cart.test.ts', "import { rules } from '@/pages/home/homeRules'"],
  ])('a screen does not import another screen (%s)', async (file, line) => {
    expect(await rulesFound(file, `${line}\nexport { rules }\n`)).toContain('no-restricted-imports')
  })

  // The counterpart to the refusals above: a pattern drawn too wide would fail here. Each row
  // joins several allowed imports in one file, so a single wrongly refused line fails the whole
  // row.
  it.each([
    ['src/pages/cart/probe.ts', "import { useServices } from '@/core/services'\nimport DialogBox from '@/components/DialogBox/DialogBox.vue'\nimport { onLoad } from '@/platform/navigation'\nimport { rules } from './cartRules'"],
    ['src/components/goods/probe.ts', "import { routeTo } from '@/core/routes'\nimport { onShow } from '@/platform/navigation'"],
    ['src/core/probe.ts', "import { log } from '@/platform/log'\nimport { shiwanScriptPath } from '@/shiwan/scripts'\nimport { demoPackage } from '@/shared/demoPackage'"],
    ['src/platform/apps/probe.ts', "import { demoPackage } from '../../shared/demoPackage'\nimport { shiwanScriptPath } from '@/shiwan/scripts'"],
    ['src/app/probe.ts', "import home from '@/pages/home/home.vue'\nimport { createStore } from '@/core/localStore'"],
    ['src/pages/cart/cart.test.ts', "import { fakeServices } from '@/test/fakes'"],
  ])('the layering lets %s import what it may', async (file, lines) => {
    expect(await rulesFound(file, `${lines}\n`)).not.toContain('no-restricted-imports')
  })

  // The flag is the expected outcome, so one body checks both directions. Two rows lie under
  // src/core: `routes` is refused while `protocol/actions` passes, so the rule has to look deeper
  // than the top folder.
  it.each([
    ["import { routeTo } from '../src/core/routes'", true],
    ["import { routeTo } from '@/core/routes'", true],
    ["import { actions } from '../src/core/protocol/actions'", false],
    ["import { demoPackage } from '../src/shared/demoPackage'", false],
  ])('the demo server shares only the wire modules with the client (%s: refused %s)', async (line, refused) => {
    const found = await rulesFound('server/probe.ts', `${line}\nexport const used = 1\n`)
    expect(found.includes('no-restricted-imports')).toBe(refused)
  })
})

describe('the browser reached only through the platform layer', () => {
  // Source text to be linted, never run. The list covers bare globals, members of `globalThis`,
  // `window` and `self`, and bracket access, so that no spelling of the same reach slips past.
  const reaches = [
    'globalThis.localStorage.getItem("k")',
    'globalThis["fetch"]("/x")',
    'window.fetch("/x")',
    'self.fetch("/x")',
    'self.localStorage',
    'navigator.userAgent',
    'location.href',
    'history.back()',
    'localStorage.getItem("k")',
    'sessionStorage.getItem("k")',
    'document.title',
    'console.log("x")',
  ]

  it.each(reaches)('core may not use %s', async (expression) => {
    // Either rule may be the one that reports, depending on how the expression reaches the global,
    // so one match from the pair is enough.
    expect(await rulesFound('src/core/probe.ts', `export const reached = () => ${expression}\n`)).toEqual(
      expect.arrayContaining([expect.stringMatching(/^no-restricted-(globals|properties)$/)]),
    )
  })

  it.each(['pages/cart', 'components/goods', 'shared'])('%s/ may not use globalThis.localStorage, navigator or location', async (folder) => {
    const found = await rulesFound(`src/${folder}/probe.ts`, 'export const reached = () => [globalThis.localStorage, navigator.onLine, location.hash]\n')
    // The sample reaches the browser three times and must give exactly three reports: a missed
    // access gives two, and one reported twice gives four.
    expect(found.filter((rule) => rule.startsWith('no-restricted-'))).toHaveLength(3)
  })

  it('a screen component may not use window in its script', async () => {
    expect(await rulesFound('src/pages/cart/cart.vue', vue('const width = window.innerWidth'))).toContain('no-restricted-globals')
  })

  // The last path lies in core, where the same kind of access is refused above; only the
  // `.test.ts` ending sets it apart.
  it.each(['src/platform/storage/probe.ts', 'src/app/probe.ts', 'src/core/probe.test.ts'])('%s may use the browser directly', async (file) => {
    expect(await rulesFound(file, `export const reached = () => [globalThis.localStorage, window.fetch, navigator.onLine, location.hash]\n`)).toEqual([])
  })

  it('a local variable named like a global is not the global', async () => {
    // Here `history` is a parameter, so the rule must go by scope and not by the name alone; the
    // global `history.back()` is refused in the same file above.
    expect(await rulesFound('src/core/probe.ts', 'export function back(history: string[]) { return history.at(0) === undefined }\n')).toEqual([])
  })
})

describe('server text shown as text', () => {
  it('v-html is refused in a component', async () => {
    // `v-html` inserts its value as markup, whereas the interpolation in the next test is escaped
    // by Vue and shows tags as plain characters.
    expect(await rulesFound('src/components/probe/Probe.vue', vue("const text = 'x'", '<div v-html="text" />'))).toContain('vue/no-v-html')
  })

  it('text interpolation passes', async () => {
    expect(await rulesFound('src/components/probe/Probe.vue', vue("const text = 'x'", '<div>{{ text }}</div>'))).toEqual([])
  })
})

describe('the support floor (browserslist in package.json)', () => {
  it.each([
    ['a web API', 'export const copy = structuredClone({ a: 1 })'],
    ['a built-in', "export const own = Object.hasOwn({}, 'a')"],
    ['Array.prototype.toSorted', 'export const sorted = (list: number[]) => list.toSorted()'],
    ['Array.prototype.toReversed', 'export const reversed = (list: number[]) => list.toReversed()'],
  ])('code that ships may not use %s above the floor', async (_what, text) => {
    // `toSorted` and `toReversed` are called on a value, while the other two samples name a global
    // or a static method, so a finding from either rule counts.
    expect(await rulesFound('src/platform/probe.ts', `${text}\n`)).toEqual(expect.arrayContaining([expect.stringMatching(/^(compat\/compat|no-restricted-properties)$/)]))
  })

  it('a web API above the floor behind an if that tests for it, with a fallback, passes', async () => {
    // Makes the same `structuredClone` call that is refused above at the same path; the `typeof`
    // test around it is what lets it pass.
    const text = 'export function copy<T>(value: T): T {\n  if (typeof structuredClone === "function") return structuredClone(value)\n  return JSON.parse(JSON.stringify(value)) as T\n}\n'
    expect(await rulesFound('src/platform/probe.ts', text)).toEqual([])
  })

  it('what the floor has passes', async () => {
    // Guards the other side of the floor: a rule strict enough to report any of these three calls
    // would fail here.
    expect(await rulesFound('src/platform/probe.ts', 'export const entries = Object.fromEntries([["a", 1]])\nexport const all = Promise.allSettled([])\nexport const text = "a-b".replaceAll("-", "")\n')).toEqual([])
  })
})
