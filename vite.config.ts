import { defineConfig, type Plugin as VitePlugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxPostcss } from './scripts/rpx-postcss.ts'
import { vantIconFont } from './scripts/vant-icon-font.ts'
import { firstScreenChunk } from './scripts/first-screen.ts'
import { precompress } from './scripts/precompress.ts'
import { contentSecurityPolicy } from './scripts/csp.ts'
import { vuexWithoutDevtools } from './scripts/vuex-devtools.ts'

const root = fileURLToPath(new URL('.', import.meta.url))

// The entry page (the order hall), and the history sync that the start loads beside it.
// The browser tests build a second entry beside the app: the component lab.
const LAB_PAGE = process.env.LAB_PAGE === '1'

const FIRST_SCREEN = ['src/pages/tabBar/homePage/homePage.vue', 'src/platform/history.ts']

const FACES = ['src/platform/index.ts', 'src/framework/index.ts'].map((path) =>
  fileURLToPath(new URL('./' + path, import.meta.url)),
)

// A face only re-exports, so importing it must not tie a lazy page to a chunk of its own.
function pureFaces(): VitePlugin {
  return {
    name: 'pure-faces',
    transform(_code, id) {
      return FACES.includes(id) ? { code: _code, moduleSideEffects: false, map: null } : undefined
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [
    vue() as VitePlugin,
    vantIconFont(fileURLToPath(new URL('./node_modules/.cache/vant-icon', import.meta.url))),
    vuexWithoutDevtools(),
    contentSecurityPolicy(),
    precompress(),
    pureFaces(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpxPostcss()] },
  },
  build: {
    manifest: true,
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // Every page is a lazy chunk; listing each page's JS imports for preloading would put the whole import graph
    // of ~100 pages into the first screen's code. Pages keep their stylesheet list; their JS imports load as
    // the page module runs.
    // The app document still lists everything its entry imports.
    modulePreload: {
      resolveDependencies: (_file, deps, { hostType }) =>
        hostType === 'html' ? deps : deps.filter((dep) => dep.endsWith('.css')),
    },
    rollupOptions: {
      output: {
        codeSplitting: firstScreenChunk(root, {
          document: 'index.html',
          entry: 'src/main.ts',
          modules: FIRST_SCREEN,
          entryApart: LAB_PAGE,
        }),
      },
      // The component lab is a test-only page beside the app, built only for the browser tests.
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        ...(LAB_PAGE ? { lab: fileURLToPath(new URL('./lab.html', import.meta.url)) } : {}),
      },
    },
  },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8080',
    },
  },
})
