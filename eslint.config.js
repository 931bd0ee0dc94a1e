import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import { importX } from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'

// The layers of src/, lowest first: each imports only from the layers below it, so the platform can be
// swapped for the native shell and a screen can be tested with only the transport faked.
const layersAbove = {
  types: ['platform', 'api', 'utils', 'config', 'components', 'pages'],
  platform: ['api', 'utils', 'config', 'components', 'pages'],
  api: ['utils', 'config', 'components', 'pages'],
  utils: ['config', 'components', 'pages'],
  config: ['components', 'pages'],
  components: ['config', 'pages'],
  pages: ['config'],
}

const reachingUp = (layer) => ({
  regex: `^(@/|(\\.\\./)+)(${layersAbove[layer].join('|')})(/|$)`,
  message: `src/${layer} imports none of ${layersAbove[layer].join(', ')}.`,
})

const aboveApi = ['utils', 'config', 'components', 'pages']

// Above the api layer, the service is reached through `@/api` alone, never its pipeline or table.
const pipelineInternals = {
  regex: '^(@/|(\\.\\./)+)(api/|platform/runtime/transport$)',
  message:
    'Import operations from @/api; the request pipeline, the endpoint table and the transport are its own.',
}

const layerRules = Object.keys(layersAbove).map((layer) => ({
  files: [`src/${layer}/**/*.{ts,vue}`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: aboveApi.includes(layer) ? [reachingUp(layer), pipelineInternals] : [reachingUp(layer)],
      },
    ],
  },
}))

// Inside the platform, the runtime is the floor the other rooms stand on.
const runtimeRule = {
  files: ['src/platform/runtime/**/*.ts'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          reachingUp('platform'),
          {
            regex: '^(@/platform/|\\.\\./)(stack|overlay|device|shell|testing)(/|$)',
            message: 'src/platform/runtime imports no other room of the platform.',
          },
        ],
      },
    ],
  },
}

// A service code is read and sent by its name in src/types/codes.ts, never as a bare number: a field
// named like a code compared with digits, a code-named field given digits, or isCode with digits.
// An HTTP status is not a service code; a component's own defaults are its look.
const digits = "/^'?(0|[1-9][0-9]*)'?$/"
const httpStatus = "/^'?(200|201|204|400|403|404|413|429|500)'?$/"
const codeField =
  '/^(?!version_code$)(.*_)?(type|types|status|methods|text|code)$|^real_name_authentication$|^(offering|pay|buy|order|goods)Type$/'
const named = (path) => `[${path}.name=${codeField}], [${path}.property.name=${codeField}]`
const bareCodes = [
  `BinaryExpression[operator=/^[!=]==?$/][right.type='Literal'][right.raw=${digits}]:not([right.raw=${httpStatus}]):matches(${named('left')}, ${named('left.left')}, [left.callee.name='Number'])`,
  `CallExpression[callee.name='isCode'] > Literal.arguments:nth-child(2)`,
  `Property[value.type='Literal'][value.raw=${digits}]:not([value.raw=${httpStatus}])[key.name=${codeField}]:not(CallExpression[callee.name='withDefaults'] Property)`,
].map((selector) => ({
  selector,
  message: 'Name the service code from @/types/codes instead of its number.',
}))
const noBareCodes = {
  files: ['src/**/*.{ts,vue}', 'server/**/*.ts'],
  // Tests write records as the service sends them.
  ignores: ['src/types/codes.ts', '**/*.test.ts'],
  rules: {
    'no-restricted-syntax': ['error', ...bareCodes],
    'vue/no-restricted-syntax': ['error', ...bareCodes],
  },
}

// No module reaches itself through its imports, types and lazy imports included: a circle hides which
// of two modules is the lower one.
const noCycle = {
  files: ['src/**/*.{ts,vue}', 'server/**/*.ts'],
  plugins: { 'import-x': importX },
  // A .vue file read while following imports from a .ts file is parsed with the script's parser too.
  languageOptions: { parserOptions: { parser: tseslint.parser } },
  settings: {
    'import-x/resolver-next': [
      createTypeScriptImportResolver({
        project: ['tsconfig.app.json', 'tsconfig.node.json'],
        noWarnOnMultipleProjects: true,
      }),
    ],
    'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
    'import-x/extensions': ['.ts', '.vue'],
  },
  rules: { 'import-x/no-cycle': ['error', { includeTypes: true, ignoreExternal: true }] },
}

// Tests and the test harnesses may fake the pipeline, and tests may use the screen harness from any layer.
const testRules = {
  files: ['src/**/*.test.ts', 'src/*/testing.ts'],
  rules: { 'no-restricted-imports': 'off' },
}

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.data/**',
      '.tmp/**',
      'test-results/**',
      'playwright-report/**',
      // the native projects: generated by Capacitor, and carrying copies of the built app
      'android/**',
      'ios/**',
    ],
  },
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
  ...layerRules,
  runtimeRule,
  testRules,
  noCycle,
  noBareCodes,
  {
    // The one place that renders service HTML, after sanitising it.
    files: ['src/components/z-richText/**'],
    rules: { 'vue/no-v-html': 'off' },
  },
  prettier,
)
