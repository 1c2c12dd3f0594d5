// The layering of the client and the server, checked in `npm test`: which folders each folder of src/
// may import from, which globals a layer may use, and which web APIs the support floor (`browserslist`
// in package.json) allows. Parsers for TypeScript and single-file components only.
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import compat from 'eslint-plugin-compat'

/**
 * Every folder of src/ with the folders it may import from (besides itself and the shared wire formats);
 * `browser: true` where the folder may reach the browser's globals directly. Test files may import
 * the test helpers in src/test as well. A new folder of src/ gets a line here (a test checks it).
 */
const layers = {
  app: { imports: ['pages', 'components', 'core', 'platform', 'shiwan'], browser: true },
  pages: { imports: ['components', 'core', 'platform'], browser: false },
  components: { imports: ['core', 'platform'], browser: false },
  core: { imports: ['platform', 'shiwan'], browser: false },
  platform: { imports: ['shiwan'], browser: true },
  // Bridge scripts run inside providers' pages, built on their own: they import nothing from the app.
  shiwan: { imports: [], browser: true },
  shared: { imports: [], browser: false },
  // The offline shell's service worker runs on its own: it shares only the shell list with the app.
  worker: { imports: [], browser: true },
  test: { imports: ['components', 'core', 'platform', 'shiwan'], browser: true },
}
const folders = Object.keys(layers)

/** An import from one of these top-level folders of src/, by the alias or by a path that climbs out of the folder. */
const fromFolders = (...names) => `^(@/|(\\.\\./)+)(${names.join('|')})(/|$)`

/** The import patterns a file of `folder` may not use; `inTests` lets test files reach the test helpers. */
function importRules(folder, inTests) {
  const allowed = new Set([folder, 'shared', ...layers[folder].imports, ...(inTests ? ['test'] : [])])
  const forbidden = folders.filter((name) => !allowed.has(name))
  const patterns = forbidden.length ? [{ regex: fromFolders(...forbidden), message: `${folder}/ imports only from ${[...allowed].join(', ')}.` }] : []
  // A screen folder holds one screen; what two screens share lives in components/ or core/.
  if (folder === 'pages') {
    patterns.push({ regex: '^(@/pages/|\\.\\./)', message: 'A screen does not import another screen: move what they share to components/ or core/.' })
  }
  // Notices and dialogs go through platform/ui, like every other browser service.
  const paths = layers[folder].browser || inTests ? [] : [{ name: 'vant', importNames: vantImperative, message: 'Show notices and dialogs through the ui service (useServices, platform/ui).' }]
  // Screens and components get replies already read by the API description's forms.
  if (['pages', 'components'].includes(folder) && !inTests) {
    paths.push(...['@/core', '@/core/loose'].map((name) => ({ name, importNames: looseReaders, message: looseMessage })))
  }
  return patterns.length || paths.length ? ['error', { patterns, paths }] : 'off'
}

/** The tolerant readers the reply forms are built from; `send` hands screens replies read by them. */
const looseReaders = ['asText', 'asList', 'asNumber', 'asRecord', 'looseEquals']
const looseMessage = 'Read replies through the typed outcome of actions.send (the forms of core/protocol), not the loose readers.'

/** Vant's imperative functions, which the ui service of the platform layer wraps. */
const vantImperative = ['Toast', 'Dialog', 'Notify', 'ImagePreview'].flatMap((kind) => [`show${kind}`, `close${kind}`, `set${kind}DefaultOptions`, `reset${kind}DefaultOptions`])
vantImperative.push('showConfirmDialog', 'showLoadingToast', 'showSuccessToast', 'showFailToast', 'allowMultipleToast')

/** The browser's globals that screens, components, core and the shared formats reach only through the platform layer. */
const browserGlobals = ['window', 'self', 'document', 'localStorage', 'sessionStorage', 'fetch', 'XMLHttpRequest', 'console', 'navigator', 'location', 'history']
const throughPlatform = 'Reach the browser through the platform layer (useServices, platform/…), not directly.'
const restrictedGlobals = ['error', ...browserGlobals.map((name) => ({ name, message: throughPlatform }))]

/**
 * Properties no client code reads: the browser's globals reached through `globalThis`, `window` or
 * `self` (in the layers without the browser), and array methods above the support floor that the
 * built code's check lets pass because Vue's reactive arrays wrap them.
 */
const aboveFloor = ['toSorted', 'toReversed', 'toSpliced'].map((property) => ({
  property,
  message: `Array.prototype.${property} is above the support floor (browserslist in package.json): copy, then sort, reverse or splice.`,
}))
const throughGlobalObjects = ['globalThis', 'window', 'self'].flatMap((object) =>
  browserGlobals.map((property) => ({ object, property, message: throughPlatform })),
)
const restrictedProperties = (browser) => ['error', ...aboveFloor, ...(browser ? [] : throughGlobalObjects)]

const code = (folder) => [`src/${folder}/**/*.ts`, `src/${folder}/**/*.vue`]
const tests = (folder) => [`src/${folder}/**/*.test.ts`]

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/**', 'android/**', 'test-reports/**', 'test-results/**'] },
  {
    files: ['src/**/*.ts', 'server/**/*.ts'],
    languageOptions: { parser: tseslint.parser, sourceType: 'module' },
  },
  // The single-file components' parser, with TypeScript in their scripts.
  ...pluginVue.configs['flat/base'],
  {
    files: ['src/**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
    // Server text is shown as text.
    rules: { 'vue/no-v-html': 'error' },
  },
  {
    // Web APIs above the support floor, in the code that ships.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts', 'src/test/**'],
    plugins: { compat },
    settings: { lintAllEsApis: true },
    rules: { 'compat/compat': 'error' },
  },
  ...Object.entries(layers).flatMap(([folder, { browser }]) => [
    {
      files: code(folder),
      rules: {
        'no-restricted-imports': importRules(folder, folder === 'test'),
        'no-restricted-properties': restrictedProperties(browser),
        ...(browser ? {} : { 'no-restricted-globals': restrictedGlobals }),
      },
    },
    {
      // Tests may reach the test helpers and look at the document a component was mounted into.
      files: tests(folder),
      rules: {
        'no-restricted-imports': importRules(folder, true),
        'no-restricted-properties': 'off',
        'no-restricted-globals': 'off',
      },
    },
  ]),
  {
    // The demo server shares only the wire modules with the client: the API description and the demo package format.
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^@/', message: 'The server imports client modules by path, and only the shared wire modules.' },
            { regex: '(^|/)src/(?!core/protocol/|shared/)', message: 'The server imports only the shared wire modules from src (core/protocol, shared).' },
          ],
        },
      ],
    },
  },
)
