import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import { relativeImportsStayHome } from './scripts/eslint-relative-imports.js'
import { browserGlobalsByHolder, dynamicImportsKeepLayers } from './scripts/eslint-layer-rules.js'

const BROWSER_MESSAGE = 'The browser is reached only through src/platform.'
// A restricted global is restricted by its bare name and as a property of the global object alike.
const browserGlobals = (names) => ({
  'no-restricted-globals': ['error', ...names.map((name) => ({ name, message: BROWSER_MESSAGE }))],
  'layers/browser-globals-by-holder': ['error', { names, message: BROWSER_MESSAGE }],
})
// A layer's arrows are the same whether a module is imported or loaded by `import()`, unless it says otherwise.
const layerImports = (patterns, loaded = patterns) => ({
  'no-restricted-imports': ['error', { patterns }],
  'layers/dynamic-imports-keep-layers': ['error', { patterns: loaded }],
})
const NO_PAGES = {
  regex: '^@/pages(/|$)',
  message: 'Only the route table and the shell load pages.',
}
const NO_FRAMEWORK = {
  regex: '^@/framework(/|$)',
  message: 'The platform sits below the framework.',
}
// Imports by '@/' into a higher layer; the relative form cannot leave its folder (see the relative-imports rule).
const ONLY_CONFIG = {
  regex: '^@/(?!config/)',
  message: 'The configuration is the ground floor: it imports no other folder of src.',
}
const NO_FEATURES_BELOW_FRAMEWORK = {
  regex: '^@/(?!(config|platform|framework|pages)(/|$))',
  message: "The platform and the framework sit below the app's components and its features.",
}
const NO_FEATURES = {
  regex: '^@/(?!(config|platform|framework|components|pages)(/|$))',
  message: "The app's components sit below its features.",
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
const FRAMEWORK_FACE_LOADED = { ...FRAMEWORK_FACE, regex: '^@/framework/(?!components/)' }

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
  // The layers, each importing only those below it: config, platform, framework, the app's components, the
  // features, pages. The browser stays inside the platform, and pages see the platform and the framework through
  // their faces.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: {
      layers: {
        rules: {
          'relative-imports-stay-home': relativeImportsStayHome,
          'dynamic-imports-keep-layers': dynamicImportsKeepLayers,
          'browser-globals-by-holder': browserGlobalsByHolder,
        },
      },
    },
    rules: { 'layers/relative-imports-stay-home': 'error' },
  },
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
    rules: browserGlobals(['window', 'document', 'localStorage', 'sessionStorage', 'navigator', 'location']),
  },
  // The configuration reads the page's origin and the phone's platform at load, in this one module.
  {
    files: ['src/config/browser.ts'],
    rules: browserGlobals(['window', 'document', 'localStorage', 'sessionStorage']),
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
    rules: layerImports([NO_PAGES]),
  },
  {
    files: ['src/config/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: layerImports([ONLY_CONFIG]),
  },
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    rules: layerImports([NO_PAGES, NO_FRAMEWORK, NO_FEATURES_BELOW_FRAMEWORK]),
  },
  // The shell's page host is the one place the pages are loaded from, each as its own chunk.
  {
    files: ['src/platform/page-host.ts'],
    rules: layerImports(
      [NO_PAGES, NO_FRAMEWORK, NO_FEATURES_BELOW_FRAMEWORK],
      [NO_FRAMEWORK, NO_FEATURES_BELOW_FRAMEWORK],
    ),
  },
  {
    files: ['src/framework/**/*.ts', 'src/framework/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test-helpers.ts'],
    rules: layerImports([NO_PAGES, NO_FEATURES_BELOW_FRAMEWORK]),
  },
  {
    files: ['src/components/**/*.ts', 'src/components/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    rules: layerImports([NO_PAGES, NO_FEATURES]),
  },
  {
    files: ['src/pages/**/*.ts', 'src/pages/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    rules: layerImports([PLATFORM_FACE, FRAMEWORK_FACE], [PLATFORM_FACE, FRAMEWORK_FACE_LOADED]),
  },
  // A face names what it shows, so the wiring of the shell and the framework stays out of the pages' reach.
  {
    files: ['src/platform/index.ts', 'src/framework/index.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'ExportAllDeclaration', message: 'A face names each export it shows the pages.' },
      ],
    },
  },
  {
    files: ['server/**/*.ts', 'scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  prettier,
)
