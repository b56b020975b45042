/*
 * Combines the shared presets (JavaScript, TypeScript, Vue) with import limits for each folder of
 * `src/` and for `server/`. Small helpers turn a list of allowed folders into a regular expression
 * that matches any other `@/` import, and wrap it into a config entry for one set of files. Those
 * entries are collected in an array and spread into the exported list. Order matters there: when
 * two entries set the same rule for a file, the later one's options replace the earlier one's
 * instead of adding to them.
 */
import { defineConfig } from 'eslint/config'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import prettier from 'eslint-config-prettier'

// Each folder's README says what the folder may import; these rules hold it to
// that, in the README's words. Tests and their fixtures may reach anywhere.
const TESTS = ['**/*.test.ts', 'src/composables/testing.ts']

/** `@/` imports outside the allowed folders (each allowed with its subfolders). */
const onlyFrom = (allowed, message) => ({
  regex: `^@/(?!(${allowed.join('|')})(/|$))`,
  message,
})

// Climbing out of a folder by `../../` would pass by the rules below.
const noClimbing = {
  regex: '^\\.\\./\\.\\./',
  message: 'Import another folder of src/ by its `@/` path.',
}

/**
 * Ties one or more import patterns to a set of files and adds the `../../` ban to each, so an
 * entry can't lose it. Test files are ignored here, which leaves them without these limits in
 * every folder.
 */
const folderRule = (files, ...patterns) => ({
  files,
  ignores: TESTS,
  rules: { 'no-restricted-imports': ['error', { patterns: [...patterns, noClimbing] }] },
})

/**
 * Held in a constant because two entries need it. The one for `.vue` files overrides the one for
 * all of `src/pages/`, so it has to repeat this pattern or pages' `.vue` files would lose it.
 */
const PAGES_RULE = onlyFrom(
  ['common', 'components', 'composables', 'pages', 'platform', 'routing', 'store'],
  'Pages import only what lies below them (common, components, composables, platform, routing, store and other pages), never router/.',
)
// A page's .vue only binds; calls and moves to other pages live in its useNAME.ts.
const BINDS_ONLY = "A page's .vue only binds: calls and navigation go in its useNAME.ts."
/**
 * Matches the expression `platform.nav` itself, so `platform.nav.back()` is reported through its
 * inner part. The match is on the names as written in the code.
 */
const NO_NAVIGATION = [
  {
    selector: "MemberExpression[object.name='platform'][property.name='nav']",
    message: BINDS_ONLY,
  },
]

/**
 * A folder is limited only by an entry whose glob covers it, so a new subfolder of
 * `src/components/` needs its own. An allowed name may be a subfolder: routing's `common/api` lets
 * `@/common/api/x` through but reports `@/common/request`. Goods may import feed but not the
 * reverse, which keeps the two from depending on each other in a circle. The navigation ban is set
 * under two rule names because the core rule reads a component's script and the `vue/` one its
 * template.
 */
const folderRules = [
  folderRule(
    ['src/common/**'],
    onlyFrom(
      ['common', 'platform', 'routing'],
      'common/ imports only common/, platform/ and routing/.',
    ),
  ),
  folderRule(
    ['src/routing/**'],
    onlyFrom(
      ['common/api', 'routing'],
      'routing/ imports only the contract (common/api) and itself.',
    ),
  ),
  folderRule(
    ['src/platform/**'],
    onlyFrom(['platform', 'routing/routes'], 'platform/ imports only the route table and itself.'),
  ),
  folderRule(
    ['src/store/**'],
    onlyFrom(['common', 'platform', 'store'], 'store/ imports only common/, platform/ and itself.'),
  ),
  folderRule(
    ['src/composables/**'],
    onlyFrom(
      ['common', 'composables', 'platform', 'routing', 'store'],
      'composables/ import only common/, platform/, routing/, store/ and each other.',
    ),
  ),
  folderRule(
    ['src/components/common/**'],
    onlyFrom(
      ['common', 'components/common', 'composables', 'platform', 'routing', 'store'],
      'components/common/ imports only common/, composables/, platform/, routing/, store/ and itself.',
    ),
  ),
  folderRule(
    ['src/components/goods/**'],
    onlyFrom(
      [
        'common',
        'components/common',
        'components/feed',
        'components/goods',
        'composables',
        'platform',
        'store',
      ],
      'components/goods/ imports only common/, composables/, platform/, store/, components/common/, components/feed/ and itself.',
    ),
  ),
  folderRule(
    ['src/components/feed/**'],
    onlyFrom(
      ['components/common', 'components/feed', 'composables'],
      'components/feed/ imports only components/common/, composables/ and itself.',
    ),
  ),
  folderRule(
    ['src/components/detail/**'],
    onlyFrom(
      ['common', 'components/detail', 'components/goods', 'platform'],
      'components/detail/ imports only common/, platform/, components/goods/ and itself.',
    ),
  ),
  folderRule(
    ['src/components/rows/**'],
    onlyFrom(
      ['common', 'components/rows', 'composables', 'platform', 'routing', 'store'],
      'components/rows/ imports only common/, composables/, platform/, routing/, store/ and itself.',
    ),
  ),
  folderRule(
    ['src/components/account/**'],
    onlyFrom(
      ['common', 'components/account', 'composables', 'platform'],
      'components/account/ imports only common/, composables/, platform/ and itself.',
    ),
  ),
  folderRule(['src/pages/**'], PAGES_RULE),
  folderRule(['src/pages/**/*.vue'], PAGES_RULE, {
    regex: '^@/common/request$',
    message: BINDS_ONLY,
  }),
  {
    files: ['src/pages/**/*.vue'],
    rules: {
      'no-restricted-syntax': ['error', ...NO_NAVIGATION],
      'vue/no-restricted-syntax': ['error', ...NO_NAVIGATION],
    },
  },
]

/**
 * The entry for the contract, route table and devValues must follow the folder rules: it replaces
 * their broader limits for those files, so there `./types` passes while `@/platform/x` is
 * reported. For the backend, `../../src/common/api/user` passes and `../../src/store/cart` is
 * reported. Prettier's entry stays last so that it can switch off formatting rules turned on by
 * the presets above.
 */
export default defineConfig(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'data/**',
      'components.d.ts',
      'android/**',
      'ios/**',
      'test-results/**',
      'playwright-report/**',
      'e2e/artifacts/**',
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
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  ...folderRules,
  {
    // The backend takes from the app only the contract, the route table and the
    // simulation's fixed values; none of them reaches Vue, Pinia, the store or the router.
    files: ['server/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^@/|/src/)(?!(common/api(/[\\w-]+)?|routing/routes|platform/devValues)$)',
              message:
                'The backend may import from src/ only the contract, the route table and devValues.',
            },
            {
              regex: '^(vue|pinia|vue-router|vant|@vue/.*)$',
              message: 'The backend runs without Vue.',
            },
          ],
        },
      ],
    },
  },
  {
    // What the backend imports from the app imports nothing beyond the contract.
    files: ['src/common/api/**', 'src/routing/routes.ts', 'src/platform/devValues.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?!(\\./[\\w-]+|@/common/api)$)',
              message: 'The contract, the route table and devValues import only the contract.',
            },
          ],
        },
      ],
    },
  },
  prettier,
)
