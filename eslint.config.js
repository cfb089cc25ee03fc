import js from '@eslint/js'
import globals from 'globals'
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import prettierConfig from 'eslint-config-prettier'
import path from 'node:path'

/** The subsystem folders (app/core/subsystems.ts holds the same list; a unit test keeps them equal). */
const SUBSYSTEMS = ['app', 'account', 'facilities', 'cards', 'search', 'records', 'payments']
const ROOT = path.dirname(new URL(import.meta.url).pathname)
/** The folders tsconfig.json compiles: the type-aware rules read their types. */
const TYPED_FOLDERS = [...SUBSYSTEMS, 'platform', 'e2e']

/**
 * The subsystems' boundaries: app/ (the shell and the shared base every subsystem builds on) imports
 * no subsystem, and a subsystem reaches another only through that one's `index.ts`. Test files and
 * test helpers are exempt (see below).
 */
export const boundaries = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const file = path.relative(ROOT, context.filename).split(path.sep).join('/')
    const from = file.split('/')[0]
    if (!SUBSYSTEMS.includes(from)) return {}
    const check = (node, source) => {
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return
      const spec = source.value
      let target
      if (spec.startsWith('@/')) target = spec.slice(2)
      else if (spec.startsWith('.')) target = path.posix.normalize(path.posix.join(path.posix.dirname(file), spec))
      else return
      const [to, ...rest] = target.split('/')
      if (to === from || !SUBSYSTEMS.includes(to)) return
      // The state-name types are derived from every subsystem's table: a type-only import of a
      // `states.ts` is erased from the build and admitted.
      const typeOnlyTable = node.importKind === 'type' && rest.length === 1 && /^states(\.ts)?$/.test(rest[0])
      if (typeOnlyTable) return
      if (from === 'app' && to !== 'app') {
        context.report({
          node,
          message: `app/ imports no subsystem (${spec}): declare a port in app/core/ports.ts that ${to}/ provides, or move the code to its owner.`,
        })
      } else if (to !== 'app' && !(rest.length === 0 || (rest.length === 1 && /^index(\.ts)?$/.test(rest[0])))) {
        context.report({ node, message: `${to}/ is reached through its index.ts only: import from '@/${to}' (${spec}).` })
      }
    }
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    }
  },
}

// Native capabilities are reached through platform/ only.
const CAPACITOR = {
  group: ['@capacitor/*', '@capacitor-*/*', '@aparajita/capacitor-*', '@ebarooni/capacitor-*', 'appsflyer-capacitor-plugin'],
  message: 'Use the interfaces in platform/ instead.',
}
const MSW = {
  group: ['msw', 'msw/*'],
  message: 'Mock Service Worker belongs to the stand-ins (<subsystem>/standins/) and the test helpers.',
}
const RAW_FETCH = { name: 'fetch', message: 'Requests go through the HTTP client (ctx.http, app/core/http.ts).' }
const RAW_FETCH_MEMBERS = ['window', 'globalThis', 'self'].map((object) => ({
  selector: `MemberExpression[object.name='${object}'][property.name='fetch']`,
  message: RAW_FETCH.message,
}))
const ROUTER_PUSH = [
  {
    selector: 'CallExpression[callee.property.name=/^(push|replace)$/][callee.object.name=/^[$]?router$/]',
    message: 'Move between screens with ctx.nav.go (app/router/navigator.ts), never router.push.',
  },
  {
    selector: 'CallExpression[callee.property.name=/^(push|replace)$/][callee.object.property.name=/^[$]?router$/]',
    message: 'Move between screens with ctx.nav.go (app/router/navigator.ts), never router.push.',
  },
  {
    // `const { push } = useRouter()` (or of any router object) takes the same way round.
    selector: 'VariableDeclarator > ObjectPattern > Property[key.name=/^(push|replace)$/]',
    message: 'Move between screens with ctx.nav.go (app/router/navigator.ts), never router.push.',
  },
]

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'bench/out/**', 'e2e/out/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  prettierConfig,
  { plugins: { mir: { rules: { boundaries } } } },
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser }, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'mir/boundaries': 'error',
      'no-restricted-imports': ['error', { patterns: [CAPACITOR, MSW] }],
      // Requests go through the HTTP client (app/core/http.ts), moves between screens through ctx.nav.
      'no-restricted-globals': ['error', RAW_FETCH],
      'no-restricted-syntax': ['error', ...RAW_FETCH_MEMBERS, ...ROUTER_PUSH],
      // The same in a template's expressions (`$router.push`).
      'vue/no-restricted-syntax': ['error', ...ROUTER_PUSH],
    },
  },
  // Rules that read the types: every promise is awaited, caught or plainly let go (`void`), none is
  // handed where a plain value is expected, and a switch over a union names every member.
  {
    files: [`{${TYPED_FOLDERS.join(',')}}/**/*.{ts,vue}`, '*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: ROOT } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: false, requireDefaultForNonUnion: false },
      ],
    },
  },
  // The stand-ins and the test set-up are Mock Service Worker's handlers and server.
  {
    files: ['*/standins/**', 'app/testing/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [CAPACITOR] }] },
  },
  // platform/ is where the native capabilities live; it reads the files it is handed by address.
  {
    files: ['platform/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [MSW] }], 'no-restricted-globals': 'off', 'no-restricted-syntax': 'off' },
  },
  // The HTTP client, and the program's start-up fetch of the remote settings, which runs before the client loads.
  {
    files: ['app/core/http.ts', 'app/main.ts'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-syntax': ['error', ...ROUTER_PUSH] },
  },
  {
    files: ['app/router/**'],
    rules: { 'no-restricted-syntax': ['error', ...RAW_FETCH_MEMBERS] },
  },
  // Tests and test helpers may reach across boundaries, serve requests and move the router as they need.
  {
    files: ['**/*.test.ts', '**/testing/**', 'e2e/**', 'bench/**', 'tools/**'],
    rules: {
      'mir/boundaries': 'off',
      'no-restricted-imports': ['error', { patterns: [CAPACITOR] }],
      'no-restricted-globals': 'off',
      'no-restricted-syntax': 'off',
    },
  },
  {
    files: [
      'tools/**/*.{js,mjs,ts}',
      'e2e/**/*.{js,mjs,ts}',
      'bench/**/*.{js,mjs,ts}',
      '*.config.{js,ts}',
      'capacitor.config.ts',
      '.ci/**',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
)
