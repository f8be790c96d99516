import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import { createNodeResolver, importX } from 'eslint-plugin-import-x'

const appFiles = ['src/**/*.{ts,vue}']

/**
 * Which way imports may point. Only src/api/ builds requests (its HTTP sender and client stay
 * inside it); layers (app, api, platform, ui, tools) never import a feature or the route table;
 * a feature reaches another feature only through that feature's index.ts. Tests may reach in to
 * mock.
 */
const SERVICE_CLIENT = {
  group: ['**/api/http', '**/api/client'],
  message: 'Reach the service through the resource modules of src/api/.',
}
const FEATURES = {
  group: ['**/features/**', '**/routeTable'],
  message: 'A layer never imports a feature: open screens by route name.',
}
const INSIDE_ANOTHER_FEATURE = {
  regex: String.raw`^\.\./(?!\.\.)[^/]+/.+`,
  message:
    "Reach another feature through its index.ts ('../alarms', not '../alarms/AlarmTab.vue').",
}
/** Tests and their helpers may reach in, to stand in for the service or a screen. */
const TEST_CODE = ['src/**/*.test.ts', 'src/**/*.testing.ts']
const restricted = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] })
const importBoundaries = [
  {
    files: ['src/features/**/*.{ts,vue}'],
    ignores: TEST_CODE,
    rules: restricted(SERVICE_CLIENT, INSIDE_ANOTHER_FEATURE),
  },
  {
    files: ['src/{app,platform,ui,tools}/**/*.{ts,vue}'],
    ignores: TEST_CODE,
    rules: restricted(SERVICE_CLIENT, FEATURES),
  },
  {
    files: ['src/api/**/*.ts'],
    ignores: TEST_CODE,
    rules: restricted(FEATURES),
  },
  {
    files: ['src/*.{ts,vue}'],
    ignores: TEST_CODE,
    rules: restricted(SERVICE_CLIENT),
  },
]

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      'bench/results/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node, __APP_VERSION__: 'readonly' },
    },
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      // Screens extend their route argument in place and hand the same object to the next screen.
      'vue/no-mutating-props': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  ...importBoundaries,
  {
    files: appFiles,
    plugins: { 'import-x': importX },
    // The cycle check parses the modules a file imports with that file's options: a .vue one
    // needs its script parser even when the importing file is TypeScript.
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.vue', '.js'] })],
      'import-x/extensions': ['.ts', '.vue', '.js'],
      'import-x/parsers': {
        '@typescript-eslint/parser': ['.ts'],
        'vue-eslint-parser': ['.vue'],
      },
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: appFiles,
    ignores: ['src/app/log.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: appFiles,
    ignores: [
      'src/app/storage.ts',
      'src/platform/secureStore/secureStore.web.ts',
      'src/**/*.test.ts',
    ],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use app/storage.ts.' },
        { name: 'indexedDB', message: 'Use app/storage.ts.' },
      ],
    },
  },
  {
    files: ['**/*.test.ts', 'e2e/**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  prettier,
)
