import { defineConfig } from 'eslint/config'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import prettier from 'eslint-config-prettier'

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
