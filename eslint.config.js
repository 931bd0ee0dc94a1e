/*
 * Lint rules for the whole project: the JavaScript, TypeScript and Vue presets come first, then
 * the project's own adjustments. Script blocks in .vue files are handed to the TypeScript parser,
 * and source outside the platform layer may not touch storage, network or location globals.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

/**
 * Later entries override earlier ones for the files they match, so the adjustments must follow the
 * presets. `prettier` stays last because it switches off formatting rules that any entry above may
 * have turned on.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.data/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Component names follow the app's z- prefix and the registry's route segments.
      'vue/multi-word-component-names': 'off',
      'vue/prop-name-casing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Browser and device APIs stay behind the platform layer.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/test-setup.ts', 'src/main.ts'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage', 'fetch', 'location', 'XMLHttpRequest'],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'location' },
        { object: 'window', property: 'localStorage' },
        { object: 'window', property: 'fetch' },
        { object: 'navigator', property: 'clipboard' },
      ],
    },
  },
  {
    // The one place that renders service HTML, after sanitising it.
    files: ['src/components/z-richText/**'],
    rules: { 'vue/no-v-html': 'off' },
  },
  prettier,
)
