// The layering of the client and the server, checked in `npm test`: which globals a layer may use
// and which folders it may import from. Parsers for TypeScript and single-file components only.
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'

/** The browser's globals that screens, components and core reach only through the platform layer. */
const platformGlobals = ['window', 'document', 'localStorage', 'fetch', 'console'].map((name) => ({
  name,
  message: 'Reach the browser through the platform layer (useServices, platform/…), not directly.',
}))

/** An import from one of these top-level folders of src/, by the alias or by a path that climbs out of the folder. */
const fromFolders = (...folders) => `^(@/|(\\.\\./)+)(${folders.join('|')})(/|$)`

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/**', 'android/**', 'test-reports/**', 'test-results/**'] },
  {
    files: ['src/**/*.ts', 'server/**/*.ts'],
    languageOptions: { parser: tseslint.parser, sourceType: 'module' },
  },
  // The single-file components' parser, with TypeScript in their scripts; no rules of its own.
  ...pluginVue.configs['flat/base'],
  {
    files: ['src/**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
  },
  {
    // Tests may look at the document a component was mounted into.
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}', 'src/core/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-globals': ['error', ...platformGlobals] },
  },
  {
    // A screen folder holds one screen; what two screens share lives in components/ or core/.
    files: ['src/pages/*/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(@/pages/|\\.\\./)', message: 'A screen does not import another screen: move what they share to components/ or core/.' }] },
      ],
    },
  },
  {
    files: ['src/core/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: fromFolders('app', 'pages', 'components'), message: 'core imports nothing from app, pages or components.' }] },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: fromFolders('core', 'pages'), message: 'The platform layer imports nothing from core or pages.' }] },
      ],
    },
  },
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
