import { readFileSync } from 'node:fs'
import js from '@eslint/js'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'

/*
 * Floors, from the ground up; an import may point down or along its own floor, never up (see the README's
 * folder map). Each floor lists the "@/" folders it may reach. A relative import may not climb out of its
 * floor's folder, so every crossing is written with "@/" and checked here.
 */
const KIT = ['kit']
const UTILS = [...KIT, 'utils']
const CONFIG = [...UTILS, 'config']
const CALLS = [...CONFIG, 'mall/api', 'api']
const STORE = [...CALLS, 'store']
const LIBS = [...STORE, 'mall/libs']
// style sheets and static files are drawn by components and pages
const BASE_COMPONENTS = [...LIBS, 'mall/components', 'mall/mixins', 'mall/styles', 'static']
const COMPONENTS = [...BASE_COMPONENTS, 'components']
const PAGES = [...COMPONENTS, 'pages']

// tests reach their helpers and the app start, which puts the whole app together
const TESTS_MAY = ['testing', 'App', 'app']

// the app's tests take the kit's fake with the stand-in and the other helpers from one place
const ONE_HELPER_ROAD = { regex: '^@/kit/testing(/|$)', message: 'Tests import their helpers (the kit\'s fake included) from "@/testing".' }

const SRC = '**/*.{ts,vue}'
const TESTS = '**/*.test.ts'
const REQUEST = 'src/utils/request.ts'

const escape = (s) => s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')

/** Forbids every "@/" folder but those allowed (a folder allows its subfolders). */
function onlyDown(floor, allowed) {
  return {
    regex: `^@/(?!(${allowed.map(escape).join('|')})(/|$))`,
    message: `${floor} imports only from lower floors: ${allowed.map((a) => `src/${a}`).join(', ')}.`,
  }
}

/** A file `depth` folders below its floor's folder may not climb `depth + 1` levels. */
function noClimb(floor, depth) {
  return { regex: `^(\\.\\./){${depth + 1}}`, message: `${floor}: write an import that leaves the floor's folder with "@/".` }
}

function restrict(patterns) {
  return { 'no-restricted-imports': ['error', { patterns }] }
}

/** One block per depth below the floor's folders, shipped files and their tests apart. */
function floor(name, roots, allowed, { extra = [], tests: testsMay = [] } = {}) {
  const blocks = []
  for (let depth = 0; depth < 5; depth++) {
    // a single file is a floor's folder of its own, at depth 0
    const shipped = roots.filter((r) => depth === 0 || !r.endsWith('.ts')).map((r) => (r.endsWith('.ts') ? r : `${r}/${'*/'.repeat(depth)}*.{ts,vue}`))
    if (!shipped.length) break
    const tests = shipped.map((f) => f.replace(/(\*\.\{ts,vue\}|\.ts)$/, (m) => (m === '.ts' ? '.test.ts' : '*.test.ts')))
    const patterns = [noClimb(name, depth), ...extra]
    blocks.push({ files: shipped, ignores: [TESTS], rules: restrict([onlyDown(name, allowed), ...patterns]) })
    // tests reach the test helpers as well
    blocks.push({ files: tests, rules: restrict([onlyDown(name, [...allowed, ...testsMay, ...TESTS_MAY]), ...patterns, ...(name.startsWith('src/kit') ? [] : [ONE_HELPER_ROAD])]) })
  }
  return blocks
}

const PURE = [
  { regex: '^(@/utils|\\.)/request(\\.ts)?$', message: 'Pure helpers make no server call: the request layer sits above them.' },
]

/** Pages by folder, from the page table: a page never imports another page, sibling or not. */
function pageBlocks() {
  const text = readFileSync(new URL('./src/config/pages.ts', import.meta.url), 'utf8')
  const byDir = new Map()
  for (const [, path] of text.matchAll(/row\("(pages\/[^"]+)"/g)) {
    const dir = path.slice(0, path.lastIndexOf('/'))
    byDir.set(dir, [...(byDir.get(dir) ?? []), path.slice(dir.length + 1)])
  }
  const beside = { regex: '^\\.\\./', message: 'A page imports only what lies beside it; shared code goes down a floor.' }
  const shipped = (more = []) => restrict([onlyDown('A page', COMPONENTS), beside, ...more])
  const tests = (more = []) => restrict([onlyDown('A page', [...COMPONENTS, ...TESTS_MAY]), beside, ONE_HELPER_ROAD, ...more])
  const blocks = [{ files: [`src/pages/${SRC}`], ignores: [TESTS], rules: shipped() }, { files: [`src/pages/${TESTS}`], rules: tests() }]
  for (const [dir, names] of byDir) {
    const sibling = { regex: `^\\./(${names.map(escape).join('|')})(\\.vue)?$`, message: 'A page never imports another page.' }
    blocks.push({ files: [`src/${dir}/*.{ts,vue}`], ignores: [TESTS], rules: shipped([sibling]) })
    blocks.push({ files: [`src/${dir}/*.test.ts`], rules: tests([sibling]) })
  }
  return blocks
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.e2e-artifacts/**', 'standin/**/*.d.mts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // tests define small stand-in pages next to each other
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // pages reach the platform only through the kit
    files: ['src/pages/**', 'src/components/**'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'localStorage', 'sessionStorage', 'fetch', 'XMLHttpRequest'],
    },
  },
  // the floors
  ...floor('The app start', ['src/app', 'src/App.ts', 'src/main.ts'], [...PAGES, 'app', 'App']),
  ...floor('src/kit (knows nothing of this app)', ['src/kit'], KIT),
  ...floor('src/utils (pure helpers)', ['src/utils'], UTILS, { extra: PURE }),
  ...floor('src/config', ['src/config'], CONFIG, { extra: PURE }),
  // their tests sign in and out through the store, which the request layer reads
  ...floor('A server call', ['src/mall/api', 'src/api'], CALLS, { tests: ['store'] }),
  // the request layer reads the login from the store; the login steps reach it through the guard the app installs
  ...floor('The request layer', [REQUEST], [...CALLS, 'store']),
  ...floor('src/store', ['src/store'], STORE),
  ...floor('src/mall/libs (shared steps)', ['src/mall/libs'], LIBS),
  ...floor('A base component', ['src/mall/components', 'src/mall/mixins'], BASE_COMPONENTS),
  ...floor('A component', ['src/components'], COMPONENTS),
  ...pageBlocks(),
  { files: ['standin/**/*.test.ts', 'scripts/**/*.test.ts'], rules: restrict([ONE_HELPER_ROAD]) },
)
