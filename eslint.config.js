// The linter: the Vue and TypeScript recommended rules, no `v-html`, and the two rules that keep the
// layers of ARCHITECTURE.md: imports point downwards only, and browser globals are read in
// src/platform/ alone.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import { defineConfig } from 'eslint/config'

// The layers from the bottom up. A file may import from its own layer and the ones below it.
// src/app/ (application object, launch step) sits with state, config and common: the top-level files
// build on it. The top-level files of src/ are the app itself (page table, start pages, page loaders,
// shell, start-up, entry); none of the layers below reads them.
const APP_FILES = ['App.vue', 'main', 'boot', 'page-table', 'start-pages', 'page-files', 'pages']
const LAYERS = [
  { name: 'platform', folders: ['platform'] },
  { name: 'state, config, common, app/', folders: ['state', 'config', 'common', 'app'] },
  { name: 'components', folders: ['components'] },
  { name: 'frames', folders: ['frames'] },
  { name: 'pages', folders: ['pages', 'pagesA', 'pagesB'] },
  { name: 'the app', files: APP_FILES },
]

// An import path naming a folder or file of src/: `@/frames/x`, `../../frames/x`, `./boot`.
const SRC_PATH = String.raw`^(@|\.{1,2})(/\.\.)*/`
const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
// `@/pages` is the file src/pages.ts; the folder src/pages/ is only ever named with a path inside it.
const folderRegex = (f) => (APP_FILES.includes(f) ? `${SRC_PATH}${f}/` : `${SRC_PATH}${f}(/|$)`)
const fileRegex = (f) => `${SRC_PATH}${escape(f)}(\\.(ts|vue))?$`

// Production code never reaches the tests' helpers nor the stand-in server.
const TEST_ONLY = [
  { regex: folderRegex('test'), message: 'src/test/ is for tests only.' },
  { regex: '^@server/', message: 'The stand-in server is for tests only.' },
]

function layerRules(index) {
  const above = LAYERS.slice(index + 1)
  const patterns = above.flatMap((layer) => [
    ...(layer.folders ?? []).map((f) => ({
      regex: folderRegex(f),
      message: `Layers import downwards only: ${LAYERS[index].name} may not import from ${layer.name} (src/${f}/).`,
    })),
    ...(layer.files ?? []).map((f) => ({
      regex: fileRegex(f),
      message: `Layers import downwards only: ${LAYERS[index].name} may not import from the app (src/${f}).`,
    })),
  ])
  return { 'no-restricted-imports': ['error', { patterns: [...patterns, ...TEST_ONLY] }] }
}

function layerFiles(layer) {
  return [
    ...(layer.folders ?? []).map((f) => `src/${f}/**/*.{ts,vue}`),
    ...(layer.files ?? []).map((f) => (f.includes('.') ? `src/${f}` : `src/${f}.ts`)),
  ]
}

// Browser globals outside src/platform/: every name the browser defines that the language does not,
// except what every JavaScript runtime has alike (timers, console, URL, text coding and the like),
// which the tests' fake clock and Node serve as well.
const RUNTIME = new Set([
  'console', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask',
  'structuredClone', 'URL', 'URLSearchParams', 'TextEncoder', 'TextDecoder', 'AbortController',
  'AbortSignal', 'DOMException', 'atob', 'btoa',
])
const BROWSER_GLOBALS = Object.keys(globals.browser)
  .filter((name) => !(name in globals.builtin) && !RUNTIME.has(name))
  .map((name) => ({ name, message: `"${name}" is a browser API: reach it through src/platform/.` }))

// Tests run in happy-dom and read the DOM the app drew, and the harness boots the whole app, so the
// layer and browser rules do not bind them; they act on the app through src/test/.
const TESTS = ['src/**/*.test.ts', 'src/test/**', 'src/**/testing/**']

export default defineConfig(
  // What the build, the tools and the test runs write, and the static files served as they are.
  { ignores: ['dist/**', '.tsbuild/**', '.vite-cache/**', 'test-results/**', 'e2e/.out/**', '.notes/**', 'public/**'] },

  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    files: ['**/*.{ts,vue}'],
    rules: {
      // TypeScript itself tells an undefined name, with the project's own globals and types.
      'no-undef': 'off',
    },
  },
  {
    rules: {
      // No formatter: how a template is laid out is not the linter's business.
      ...Object.fromEntries(
        Object.entries(vue.rules)
          .filter(([, rule]) => rule.meta?.type === 'layout')
          .map(([name]) => [`vue/${name}`, 'off']),
      ),
      // Server and scanned text is shown as text.
      'vue/no-v-html': 'error',
      // Route files are named by the route's path in the page table (`pages/login/login`), not by us.
      'vue/multi-word-component-names': 'off',
      // Props carry the system's own names (`price_disabled`), like the records they come from.
      'vue/prop-name-casing': 'off',
      // An optional typed prop is undefined until given, which the controls read as "not given".
      'vue/require-default-prop': 'off',
      // A frame's view is handed the family's reactive state and works on its fields; only
      // replacing a prop itself is a fault.
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
      // Server answers and page records are loosely shaped; the readers of config/answer.ts and
      // common/numbers.ts check each value where it is used.
      '@typescript-eslint/no-explicit-any': 'off',
      // A leading underscore marks a value left out on purpose (`const { lines: _lines, ...rest } = x`).
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  {
    // Tests define the small components they mount beside the test itself.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },

  // The layers.
  ...LAYERS.map((layer, i) => ({ files: layerFiles(layer), ignores: TESTS, rules: layerRules(i) })),
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', ...TESTS],
    rules: { 'no-restricted-globals': ['error', ...BROWSER_GLOBALS] },
  },

  {
    // The stand-in speaks the protocol on its own: it shares no code with the app it serves.
    files: ['server/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: String.raw`^@/|(^|/)src/`, message: 'The stand-in server does not import the app.' }] },
      ],
    },
  },
  // The stand-in server, the build plugins and the scripts run in Node; the browser tests and the
  // bench run in Node and hand functions to the page, which run in the browser.
  {
    files: ['server/**', 'build/**', 'scripts/**', 'vite.config.ts', 'e2e/**'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['e2e/**', 'scripts/bench/**'],
    languageOptions: { globals: globals.browser },
  },
)
