// The linter of `npm test`: faults the type-check lets through, the rules of hooks, import cycles,
// and the floors of the app (which folder may import which). Formatting is not its business.
// `npm run lint` runs it on four workers: each builds its own type program, so more cost more than they save.
import js from '@eslint/js'
import { defineConfig } from 'eslint/config'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import importX from 'eslint-plugin-import-x'
import reactHooks from 'eslint-plugin-react-hooks'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import { qiguoPlugin } from './scripts/lint_plugin.mjs'

// ---------------------------------------------------------------------------------------------
// The floors. Each entry: the product files it covers, the folders of `src/` they may not import
// (by "@/..." or by a relative path climbing into them), why, and what to do instead. Tests and
// the test helpers in src/test/ wire floors together and are not covered.

const _TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/test/**']

/** A folder of `src/` as an import names it: "@/page/...", or "../../page/..." from a file below `src/`. */
const _folder = (name) => `^(@/|(\\.\\./)+)${name}(/|$)`

// Only the platform folders talk to the device and the outside services; everything else goes
// through their interfaces (and tests swap the fakes in there).
const _SDKS = {
  regex: '^(@capacitor/|@capgo/capacitor-wechat(/|$)|nim-web-sdk-ng(/|$)|qiniu-js(/|$))',
  message: 'Only src/platform/<name>/ may import a device plugin or an outside SDK: call the platform interface from its index.ts instead (add one there if it is missing).',
}

const _NOT_SCREENS = (floor) => ({
  regex: _folder('(page|view|routes)'),
  message: `${floor} sits below the screens and knows neither screens, screen parts nor the route table: take what it needs as an argument (a callback, a value), or move the piece down to this floor.`,
})

const _floors = [
  {
    name: 'view',
    files: ['src/view/**'],
    bans: [
      {
        regex: _folder('page'),
        message: 'A view is a part of a screen and never imports a page: let the page that shows this view hand in what it needs (a callback such as `playVideo`), or open the screen by its route path.',
      },
    ],
  },
  {
    name: 'common',
    files: ['src/common/**'],
    bans: [
      {
        regex: _folder('(routes|provider|controller|page|view)'),
        message: 'common/ holds the shared helpers, dialogs and the navigator, below every feature: it imports no route table, state holder, controller or screen. Take the value or the action as an argument, or move the piece up to the floor that owns it.',
      },
    ],
  },
  {
    name: 'model and json',
    files: ['src/model/**', 'src/json/**'],
    bans: [
      {
        regex: _folder('(platform|repository|provider|controller|page|view|routes)'),
        message: 'model/ and json/ are the plain records and their mapping, the lowest floor: they import no device layer, repository, state holder or screen. A type they share with a device layer is declared here and the platform uses it.',
      },
    ],
  },
  {
    // Every repository reads the shared client and nothing else that holds state...
    name: 'repository',
    files: ['src/repository/**'],
    bans: [
      {
        regex: _folder('provider'),
        message: 'A repository sends requests and maps replies; it reads no state holder. Let the caller pass the value in. (order_repository.ts alone reads the holders its operations are defined by, see eslint.config.js.)',
      },
      _NOT_SCREENS('A repository'),
    ],
  },
  {
    // ...but the order repository: its detail read picks the endpoint from the order-list tab
    // shown when the caller names no tab, its report and media operations wait for the current
    // user before they send, and it reads both through the store's reader it is built with.
    name: 'order repository',
    files: ['src/repository/http/order_repository.ts'],
    bans: [
      {
        regex: '^@/provider/(?!(order_manage_provider|home_provider|app_store)$)',
        message: 'The order repository reads only `orderListCurrentIndexProvider`, `mineInfoProvider` and the store reader `holderReaderProvider`; let the caller pass anything else in.',
      },
      _NOT_SCREENS('A repository'),
    ],
  },
  { name: 'provider', files: ['src/provider/**'], bans: [_NOT_SCREENS('A state holder')] },
  { name: 'controller', files: ['src/controller/**'], bans: [_NOT_SCREENS('A controller')] },
  { name: 'platform', files: ['src/platform/**'], bans: [_NOT_SCREENS('A device layer')], sdks: false },
]

// Static imports through no-restricted-imports, `import()` through no-restricted-syntax; both
// from the same table. A file takes the rules of the last block that covers it, so each floor's
// block repeats the SDK ban.
function _importBans(bans) {
  return {
    'no-restricted-imports': ['error', { patterns: bans.map(({ regex, message }) => ({ regex, message })) }],
    'no-restricted-syntax': ['error', ...bans.map(({ regex, message }) => ({ selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`, message }))],
  }
}

/** The floor blocks alone (their test lints with these). */
export const floorBlocks = [
  { name: 'floors/outside platform', files: ['src/**', 'e2e/**', 'bench/**', 'dev-server/**', 'scripts/**'], ignores: ['src/platform/**'], rules: _importBans([_SDKS]) },
  ..._floors.map(({ name, files, bans, sdks = true }) => ({
    name: `floors/${name}`,
    files,
    ignores: _TESTS,
    rules: _importBans(sdks ? [...bans, _SDKS] : bans),
  })),
]

// ---------------------------------------------------------------------------------------------

export default defineConfig(
  {
    ignores: ['**/node_modules/', 'android/', 'dist/', 'dist-*/', 'test-results/', 'playwright-report/', 'public/', 'e2e/screenshots/', 'dev-server/fixtures/'],
  },
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  js.configs.recommended,
  tseslint.configs.recommendedTypeChecked,
  {
    name: 'type-aware rules',
    languageOptions: {
      parserOptions: { projectService: { allowDefaultProject: ['scripts/*.d.mts', 'eslint.config.d.ts'] }, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      // Kept: the rules that catch faults tsc lets through (promises left floating or handed to a
      // callback that ignores them, objects put into template text, thrown non-errors, ...).
      // Left out: rules about style or about `any` from decoded JSON, which would churn the tree
      // without catching faults.
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
      // interface methods are called through their objects here (`screen.close`, `state.isMounted`)
      '@typescript-eslint/unbound-method': 'off',
      // an entity record is an interface over its generated field table
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      // turning a decoded JSON value of unknown kind into text is what the mapping and the display
      // helpers do on purpose, and the rule cannot tell that from a mistake
      '@typescript-eslint/no-base-to-string': 'off',
      '@typescript-eslint/no-floating-promises': [
        'error',
        { allowForKnownSafeCalls: [{ from: 'package', package: 'react', name: 'act' }, { from: 'package', package: '@testing-library/react', name: 'act' }] },
      ],
      // a thrown promise is how a render suspends
      '@typescript-eslint/only-throw-error': ['error', { allow: [{ from: 'lib', name: 'Promise' }] }],
      // names beginning with "_" are unused on purpose (a parameter an interface needs, a key left out of a copy)
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true, caughtErrors: 'none' }],
    },
  },
  {
    name: 'plain JavaScript',
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
  {
    name: 'hooks',
    files: ['src/**/*.tsx', 'src/**/*.ts'],
    plugins: { 'react-hooks': reactHooks, qiguo: qiguoPlugin },
    rules: {
      // the same rule, reading `_Content` as a component and `_useThing` as a hook (file-private
      // names); useTestMarketplace sets up a test file's marketplace at its top and is no hook
      'qiguo/rules-of-hooks': ['error', { notHooks: ['useTestMarketplace'] }],
      'react-hooks/exhaustive-deps': 'error',
      // Of the compiler-based checks, those the code passes as it is; the others (refs read during
      // render, state set in effects, mutated props, Date.now() in render) would need rewrites that
      // change behaviour. They look at components by name, so a file-private `_Row` escapes them.
      'react-hooks/static-components': 'error',
      'react-hooks/use-memo': 'error',
      'react-hooks/preserve-manual-memoization': 'error',
      'react-hooks/error-boundaries': 'error',
      'react-hooks/set-state-in-render': 'error',
      'react-hooks/config': 'error',
      'react-hooks/gating': 'error',
    },
  },
  {
    name: 'import cycles',
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.mts', '.js', '.mjs'],
      'import-x/external-module-folders': ['node_modules', 'node_modules/@types'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx', '.mts'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: ['tsconfig.app.json', 'tsconfig.node.json'], noWarnOnMultipleProjects: true })],
    },
    rules: {
      // Type-only imports count: a module pair that knows each other is one unit in two files.
      // A lazy import() runs once both modules have loaded, so it closes no circle.
      'import-x/no-cycle': ['error', { includeTypes: true, allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  {
    // The converter's registry holds every record's read function, and those read functions convert
    // their fields through the converter; each record type and its generated mapping name each other.
    // One unit spread over files by design, so the circle inside it is left alone (a circle that
    // leaves it is still reported by the file outside).
    name: 'import cycles/json mapping',
    files: ['src/json/*.g.ts', 'src/json/json_convert.ts', 'src/model/**/*_entity.ts'],
    rules: { 'import-x/no-cycle': 'off' },
  },
  floorBlocks,
)
