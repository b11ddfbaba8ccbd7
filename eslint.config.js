import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import { readdirSync } from 'node:fs'
import { LAYERS } from './scripts/import-layers.mjs'

/** What only src/runtime may touch, with what to use instead. */
const PLATFORM_GLOBALS = [
  { name: 'localStorage', message: 'Use the runtime storage.' },
  { name: 'sessionStorage', message: 'Use the runtime storage.' },
  { name: 'fetch', message: 'Use the runtime request.' },
  { name: 'XMLHttpRequest', message: 'Use the runtime request.' },
  { name: 'WebSocket', message: 'Use the runtime socket.' },
  { name: 'location', message: 'Use the runtime navigation.' },
  { name: 'window', message: 'Reach the browser through src/runtime.' },
  { name: 'document', message: 'Reach the browser through src/runtime.' },
  { name: 'navigator', message: 'Reach the browser through src/runtime.' },
  { name: 'setTimeout', message: 'Use the page timers (createPageTimers) or the runtime timers (runLater).' },
  { name: 'clearTimeout', message: 'Use the page timers (createPageTimers) or the runtime timers (cancelLater).' },
  { name: 'setInterval', message: 'Use the runtime timers (runEvery).' },
  { name: 'clearInterval', message: 'Use the runtime timers (cancelEvery).' },
]

/**
 * A failed answer's message is shown only through the shared refusal reading (`refusalMessage`,
 * `showRefusal` in src/common/util/refusal.ts): a 400's message is written for the merchant, any
 * other failure's is the server's own and the client shows its status text instead.
 */
const HAND_READ_MESSAGE = 'Read a failed answer\'s message through refusalMessage()/showRefusal() from @/common/util/refusal.'
const FAILURE_NAMES = '/^(e|err|error|reason|failure|envelope)$/'
// What goes only into the log is not shown.
const NOT_LOGGED = ":not(CallExpression[callee.object.name='console'] *)"
const REFUSAL_READING = [
  { selector: `MemberExpression[property.name='message'][object.type='Identifier'][object.name=${FAILURE_NAMES}]${NOT_LOGGED}`, message: HAND_READ_MESSAGE },
  { selector: `MemberExpression[property.name='message'][object.type=/^TS(As|NonNull)Expression$/][object.expression.name=${FAILURE_NAMES}]${NOT_LOGGED}`, message: HAND_READ_MESSAGE },
  { selector: "MemberExpression[property.name='message'][object.type='CallExpression'][object.callee.name=/^(failedEnvelope|takeRefusal)$/]", message: HAND_READ_MESSAGE },
  { selector: "MemberExpression[property.name='message'][object.type='MemberExpression'][object.property.name='data']", message: HAND_READ_MESSAGE },
  { selector: "MemberExpression[property.value='message'][computed=true]", message: HAND_READ_MESSAGE },
]

/** `@/` names of a layer's folders and files, as import patterns. */
const TOP_FILES = new Set(LAYERS.flatMap((layer) => layer.folders).filter((folder) => folder.endsWith('.ts')).map((file) => file.slice(0, -3)))
const aliasPatterns = (folders) => [
  ...new Set(
    folders.flatMap((folder) => {
      if (/\.(ts|vue)$/.test(folder)) return [`@/${folder.replace(/\.ts$/, '')}`, `@/${folder}`]
      // `@/pages` is the route table (src/pages.ts), not the folder of the screens.
      return TOP_FILES.has(folder) ? [`@/${folder}/**`] : [`@/${folder}`, `@/${folder}/**`]
    }),
  ),
]

/** The `@/` names of the layers above the one at `index`, refused to its files. */
function upwardImports(index) {
  return {
    group: LAYERS.slice(index + 1).flatMap((above) => aliasPatterns(above.folders)),
    message: `Files of the ${LAYERS[index].name} layer import only from their own layer and the layers below it (docs/adding-a-screen.md, "Layers").`,
  }
}

/**
 * Imports only go down the layers (scripts/import-layers.mjs lists them, and after ESLint checks
 * every import, relative ones and circles too): each layer is shut to the `@/` names of the layers
 * above it, and a page area also to the other areas' files.
 */
const layerRules = LAYERS.slice(0, -1).map((layer, index) => ({
  files: layer.folders.map((folder) => (/\.(ts|vue)$/.test(folder) ? `src/${folder}` : `src/${folder}/**/*.{ts,vue}`)),
  ignores: ['src/**/*.test.ts'],
  rules: { 'no-restricted-imports': ['error', { patterns: [upwardImports(index)] }] },
}))
const PAGES_LAYER = LAYERS.findIndex((layer) => layer.folders.includes('pages'))
const areaRules = readdirSync(new URL('./src/pages', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map(({ name }) => ({
    files: [`src/pages/${name}/**/*.{ts,vue}`],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            upwardImports(PAGES_LAYER),
            {
              group: ['@/pages/*/**', `!@/pages/${name}/**`],
              message: "A page area imports no other area's files: what two areas share lives below the pages (src/common).",
            },
          ],
        },
      ],
    },
  }))

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attributes-order': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-globals': ['error', { name: 'localStorage', message: 'Use the runtime storage.' }],
    },
  },
  {
    // The map page (hybrid/html) is a page of its own in an isolated frame, not app code: it talks to
    // the browser directly, and its only way to the app is its message protocol.
    files: ['hybrid/**'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    // Outside src/runtime the app reaches the browser or the phone only through the runtime's
    // modules: no globals of the browser, no requests or sockets of its own, and no bare timers
    // (a page's timers are its page timers, src/common/util/PageTimers.ts; other code uses the
    // runtime's timers, src/runtime/timers.ts). Tests, the test build's fixtures and the test
    // helpers drive the browser themselves.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/runtime/**', 'src/fixtures/**', 'src/testing/**', 'src/**/*.test.ts', 'src/env.d.ts'],
    rules: {
      'no-restricted-globals': ['error', ...PLATFORM_GLOBALS],
      'no-restricted-properties': [
        'error',
        ...PLATFORM_GLOBALS.flatMap(({ name, message }) => [
          { object: 'globalThis', property: name, message },
          { object: 'self', property: name, message },
        ]),
      ],
    },
  },
  {
    // Pages show a failure's message only through the shared refusal reading.
    files: ['src/pages/**/*.ts', 'src/pages/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...REFUSAL_READING] },
  },
  {
    // A function a reader cannot hold at once is split into named pieces beside it (state, loading,
    // actions, timers…), as the long page functions were. Tests may be as long as their cases need.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'max-lines-per-function': ['error', { max: 250, skipBlankLines: true, skipComments: true, IIFEs: true }] },
  },
  ...layerRules,
  ...areaRules,
)
