import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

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
    // Pages, stores, services and utilities reach the platform only through src/runtime.
    files: ['src/pages/**', 'src/store/**', 'src/common/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use the runtime storage.' },
        { name: 'fetch', message: 'Use the runtime request.' },
        { name: 'WebSocket', message: 'Use the runtime socket.' },
        { name: 'location', message: 'Use the runtime navigation.' },
      ],
    },
  },
)
