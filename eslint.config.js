// Lint for the app, its tests, the stand-in back end and the scripts.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

// Browser services that only the platform layer may touch.
const PLATFORM_GLOBALS = ['localStorage', 'sessionStorage', 'fetch', 'XMLHttpRequest', 'location', 'history', 'navigator', 'Notification']
/**
 * Two rules are needed because they catch different spellings: the first reports a bare
 * localStorage, the second window.localStorage, and likewise for globalThis and self. The second
 * list crosses 3 objects with 9 properties, giving 27 entries; open is added to it alone, so
 * window.open is reported while a bare open() is not.
 */
const platformOnly = {
  'no-restricted-globals': ['error', ...PLATFORM_GLOBALS.map((name) => ({ name, message: 'Reach the platform through src/platform.' }))],
  'no-restricted-properties': [
    'error',
    ...['window', 'globalThis', 'self'].flatMap((object) =>
      [...PLATFORM_GLOBALS, 'open'].map((property) => ({ object, property, message: 'Reach the platform through src/platform.' })),
    ),
  ],
}

/**
 * Order matters, since a later entry overrides an earlier one for the same file: the vue rules are
 * switched off after the recommended set turns them on. The last entry limits the platform ban to
 * src and exempts src/platform, where those globals are actually used.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**', 'assets-src/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
    },
  },
  { files: ['src/**/*.{ts,vue}'], ignores: ['src/platform/**'], rules: platformOnly },
)
