import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

const BROWSER_GLOBALS = ['window', 'document', 'localStorage'].map((name) => ({
  name,
  message: 'The browser is reached only through src/platform.',
}))
const NO_PAGES = {
  group: ['@/pages', '@/pages/*'],
  message: 'Only the route table and the shell load pages.',
}
const NO_FRAMEWORK = {
  group: ['@/framework', '@/framework/*', '../framework', '../framework/*', '../../framework/*'],
  message: 'The platform sits below the framework.',
}
// Device providers and the poster load on first use, so pages import them by their own path.
const PLATFORM_FACE = {
  regex: '^@/platform/(?!providers/|poster$)',
  message: "Pages import the platform through '@/platform'.",
}
// Pages take the framework through its face; a lazily registered component loads by its own dynamic import.
const FRAMEWORK_FACE = {
  regex: '^@/framework/',
  message: "Pages import the framework through '@/framework'.",
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'src/static/**'] },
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
      'vue/require-default-prop': 'off',
      'vue/prop-name-casing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/no-v-html': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
    },
  },
  {
    files: ['src/platform/**/*.ts', 'src/framework/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  // The layers: the browser stays inside the platform, features never reach up into pages, the platform
  // never reaches up into the framework, and pages see the platform and the framework through their faces.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: [
      'src/platform/**',
      'src/lab/**',
      'src/main.ts',
      'src/test-setup.ts',
      'src/**/*.test.ts',
      'src/**/*.test-helpers.ts',
    ],
    rules: {
      'no-restricted-globals': ['error', ...BROWSER_GLOBALS],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: [
      'src/pages/**',
      'src/platform/**',
      'src/lab/**',
      'src/**/*.test.ts',
      'src/**/*.test-helpers.ts',
    ],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_PAGES] }] },
  },
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_PAGES, NO_FRAMEWORK] }] },
  },
  {
    files: ['src/pages/**/*.ts', 'src/pages/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [PLATFORM_FACE, FRAMEWORK_FACE] }] },
  },
  {
    files: ['server/**/*.ts', 'scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  prettier,
)
