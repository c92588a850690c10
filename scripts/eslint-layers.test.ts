/*
 * Lints short snippets with the project's own ESLint config and checks which layer rules answer,
 * so that a change to the config that opens or closes an arrow between the folders of src shows up
 * here. Each table row gives a title, a path under src and a code text; the first table adds the
 * one rule expected. `layerErrors` runs the lint and keeps only the ids of the layer rules. The
 * first table holds arrows that must be reported, the second the nearest forms that must pass, so
 * a pattern made too wide fails as surely as one made too narrow.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

/**
 * One instance serves every row. The working directory has to be the project's root: the relative
 * snippet paths are resolved against it, and the relative-imports rule finds `src` from the same
 * directory, so a run started elsewhere would place the snippets outside the layers.
 */
const eslint = new ESLint({ cwd: process.cwd() })
/**
 * The rules whose reports count here; findings of other rules in a snippet, such as style or
 * unused names, are dropped. The ids must match those the config registers, with the `layers/`
 * prefix for the project's own rules. A new layer rule has to be added here before a row can
 * expect it, since its reports would otherwise be filtered out and the row would see an empty
 * list.
 */
const LAYER_RULES = new Set([
  'no-restricted-imports',
  'no-restricted-globals',
  'no-restricted-syntax',
  'layers/relative-imports-stay-home',
  'layers/dynamic-imports-keep-layers',
  'layers/browser-globals-by-holder',
])

/**
 * Gives one id per report, not per rule: two reports of the same rule yield the id twice. The path
 * matters as much as the code, because it selects the config that applies and is the point from
 * which a relative import is resolved.
 */
async function layerErrors(filePath: string, code: string): Promise<string[]> {
  // `lintText` takes the code from memory, so names such as `src/orders/x.ts` are never read from
  // disk. It answers with a list of results, one for the single text given, hence the
  // destructuring of the first.
  const [result] = await eslint.lintText(code, { filePath })
  // A message that belongs to no rule, such as a parse error, has a null `ruleId` and drops out
  // here. A snippet must therefore parse under its path's settings: a broken one gives an empty
  // list, which fails a row of the first table but satisfies one of the second.
  return result.messages.filter((m) => LAYER_RULES.has(m.ruleId ?? '')).map((m) => m.ruleId ?? '')
}

describe('the lint config keeps the layers', () => {
  it.each([
    [
      'a feature reading the window',
      'src/orders/x.ts',
      'export const w = window.innerWidth\n',
      'no-restricted-globals',
    ],
    [
      'a page writing the storage',
      'src/pages/a/b/b.ts',
      "localStorage.setItem('k', 'v')\n",
      'no-restricted-globals',
    ],
    [
      'the framework touching the document',
      'src/framework/x.ts',
      'export const t = document.title\n',
      'no-restricted-globals',
    ],
    [
      'a feature importing a page',
      'src/learning/x.ts',
      "export { playableUrl } from '@/pages/lumo-built-in/built-in'\n",
      'no-restricted-imports',
    ],
    [
      'the platform importing the framework',
      'src/platform/x.ts',
      "import '@/framework/vant-styles'\n",
      'no-restricted-imports',
    ],
    [
      'the platform importing it by a relative path',
      'src/platform/x.ts',
      "import '../framework/vant-styles'\n",
      'layers/relative-imports-stay-home',
    ],
    [
      'a feature reading the user agent',
      'src/orders/x.ts',
      'export const ua = navigator.userAgent\n',
      'no-restricted-globals',
    ],
    [
      'a component reading the address',
      'src/components/x/x.ts',
      'export const h = location.hash\n',
      'no-restricted-globals',
    ],
    [
      "config's browser module touching the window",
      'src/config/browser.ts',
      'export const w = window.innerWidth\n',
      'no-restricted-globals',
    ],
    [
      'config importing the platform',
      'src/config/x.ts',
      "import { rpx } from '@/platform/device'\n",
      'no-restricted-imports',
    ],
    [
      'config importing a feature',
      'src/config/x.ts',
      "import '@/orders/order-actions'\n",
      'no-restricted-imports',
    ],
    [
      'config importing the platform by a relative path',
      'src/config/x.ts',
      "import '../platform/device'\n",
      'layers/relative-imports-stay-home',
    ],
    [
      'the framework importing a feature',
      'src/framework/services/x.ts',
      "export { orderActions } from '@/orders/order-actions'\n",
      'no-restricted-imports',
    ],
    [
      'the framework importing an app component',
      'src/framework/components/x/x.vue',
      '<script setup lang="ts">\nimport TabStrip from \'@/components/tab-strip/tab-strip.vue\'\n</script>\n',
      'no-restricted-imports',
    ],
    [
      'the framework importing a feature by a relative path',
      'src/framework/mixins/x.ts',
      "import '../../hall/location'\n",
      'layers/relative-imports-stay-home',
    ],
    [
      'the platform importing a feature',
      'src/platform/x.ts',
      "import '@/hall/location'\n",
      'no-restricted-imports',
    ],
    [
      'the platform importing an app component',
      'src/platform/x.vue',
      '<script setup lang="ts">\nimport AppUpdate from \'@/components/app-update/app-update.vue\'\n</script>\n',
      'no-restricted-imports',
    ],
    [
      'an app component importing a feature',
      'src/components/x/x.ts',
      "export { cellRows } from '@/mine/centre-rows'\n",
      'no-restricted-imports',
    ],
    [
      'a page reaching past the platform face',
      'src/pages/a/b/b.ts',
      "export { setNavigationBarColor } from '@/platform/page-host'\n",
      'no-restricted-imports',
    ],
    [
      'a page reaching past the framework face',
      'src/pages/a/b/b.vue',
      '<script lang="ts">\nimport { SubmitLatch } from \'@/framework/services/submit-latch\'\nexport default { data: () => ({ latch: new SubmitLatch() }) }\n</script>\n',
      'no-restricted-imports',
    ],
    [
      'the platform face showing a whole module',
      'src/platform/index.ts',
      "export * from './lifecycle'\n",
      'no-restricted-syntax',
    ],
    [
      'the framework face showing a whole module',
      'src/framework/index.ts',
      "export * from './services/router'\n",
      'no-restricted-syntax',
    ],
    [
      'the framework loading a feature',
      'src/framework/services/x.ts',
      "export const place = () => import('@/hall/location')\n",
      'layers/dynamic-imports-keep-layers',
    ],
    [
      'the framework loading an app component',
      'src/framework/components/x/x.vue',
      "<script setup lang=\"ts\">\nimport { defineAsyncComponent } from 'vue'\nconst TabStrip = defineAsyncComponent(() => import('@/components/tab-strip/tab-strip.vue'))\n</script>\n",
      'layers/dynamic-imports-keep-layers',
    ],
    [
      'config loading the platform',
      'src/config/x.ts',
      "export const device = () => import('@/platform/device')\n",
      'layers/dynamic-imports-keep-layers',
    ],
    [
      'a feature loading a page',
      'src/learning/x.ts',
      "export const video = () => import('@/pages/lumo-built-in/playVideo/playVideo.vue')\n",
      'layers/dynamic-imports-keep-layers',
    ],
    [
      'a feature loading a page by a computed path',
      'src/learning/x.ts',
      'export const page = (name: string) => import(`@/pages/${name}.vue`)\n',
      'layers/dynamic-imports-keep-layers',
    ],
    [
      'the platform loading the framework',
      'src/platform/x.ts',
      "export const styles = () => import('@/framework/vant-styles')\n",
      'layers/dynamic-imports-keep-layers',
    ],
    [
      'an app component loading a feature',
      'src/components/x/x.ts',
      "export const rows = () => import('@/mine/centre-rows')\n",
      'layers/dynamic-imports-keep-layers',
    ],
    [
      'a page loading the platform past its face',
      'src/pages/a/b/b.ts',
      "export const host = () => import('@/platform/page-host')\n",
      'layers/dynamic-imports-keep-layers',
    ],
    [
      'a page loading a framework service past its face',
      'src/pages/a/b/b.ts',
      "export const latch = () => import('@/framework/services/submit-latch')\n",
      'layers/dynamic-imports-keep-layers',
    ],
    [
      'a feature loading the pages by a glob',
      'src/learning/x.ts',
      "export const pages = import.meta.glob('/src/pages/**/*.vue')\n",
      'layers/dynamic-imports-keep-layers',
    ],
    [
      'the platform loading the framework by a glob of paths',
      'src/platform/x.ts',
      "export const parts = import.meta.glob(['./*.ts', '@/framework/components/**/*.vue'])\n",
      'layers/dynamic-imports-keep-layers',
    ],
    [
      'the framework loading a feature by a relative glob',
      'src/framework/x.ts',
      "export const sheets = import.meta.glob('../hall/*.vue')\n",
      'layers/relative-imports-stay-home',
    ],
    [
      'a feature reading the address off the global object',
      'src/orders/x.ts',
      'export const h = globalThis.location.href\n',
      'layers/browser-globals-by-holder',
    ],
    [
      'a feature reading the user agent off self',
      'src/orders/x.ts',
      'export const ua = self.navigator.userAgent\n',
      'layers/browser-globals-by-holder',
    ],
    [
      'a feature writing the session storage',
      'src/orders/x.ts',
      "sessionStorage.setItem('k', 'v')\n",
      'no-restricted-globals',
    ],
    [
      'a page taking the storage out of the global object',
      'src/pages/a/b/b.vue',
      '<script setup lang="ts">\nconst { localStorage: saved } = globalThis\nsaved.clear()\n</script>\n',
      'layers/browser-globals-by-holder',
    ],
    [
      'a component reaching the window through the global object by a computed key',
      'src/components/x/x.ts',
      "export const w = globalThis['window'].innerWidth\n",
      'layers/browser-globals-by-holder',
    ],
    [
      "config's browser module reading the storage off the global object",
      'src/config/browser.ts',
      'export const s = self.sessionStorage\n',
      'layers/browser-globals-by-holder',
    ],
  ])('rejects %s', async (_, filePath, code, rule) => {
    // The list must hold the rule exactly once, so a snippet caught by two layer rules, or twice
    // by one, fails too. This keeps the rules from overlapping: `globalThis['window'].innerWidth`
    // counts once, for the key `window` read off the holder, and a relative path is left to the
    // relative-imports rule alone.
    expect(await layerErrors(filePath, code)).toEqual([rule])
  })

  // Each row sits close to a rejected one and marks where a rule has to stop. A page may load
  // `@/platform/providers/media` but not `@/platform/page-host`. From `src/stores/x.ts`,
  // `../config/api-urls` leaves its folder yet passes, because config is the one folder a relative
  // path may reach; `../services/store` from `src/framework/mixins/x.ts` resolves inside
  // `framework` and never leaves it. The parameters named `window` and `self` are local names, so
  // the rules on globals must not take them for the browser's objects.
  it.each([
    ['the platform on the browser', 'src/platform/x.ts', 'export const w = window.innerWidth\n'],
    ['a page through the platform face', 'src/pages/a/b/b.ts', "export { rpx } from '@/platform'\n"],
    [
      'a page through the framework face',
      'src/pages/a/b/b.ts',
      "export { SubmitLatch } from '@/framework'\n",
    ],
    [
      'a page loading a framework component on demand',
      'src/pages/a/b/b.ts',
      "export const c = () => import('@/framework/components/rich-text/rich-text.vue')\n",
    ],
    [
      'a page loading a device provider',
      'src/pages/a/b/b.ts',
      "export const m = () => import('@/platform/providers/media')\n",
    ],
    [
      'a feature on the framework',
      'src/orders/x.ts',
      "export { validate } from '@/framework/services/validate'\n",
    ],
    [
      "config's browser module reading the origin and the user agent",
      'src/config/browser.ts',
      'export const o = [location.origin, navigator.userAgent]\n',
    ],
    ['config on config', 'src/config/x.ts', "export { apiUrls } from './api-urls'\n"],
    ['the platform on config', 'src/platform/x.ts', "export { PAGE_SIZE } from '@/config/config'\n"],
    [
      'a file the stand-in server shares reaching config by a relative path',
      'src/stores/x.ts',
      "export { API_VERSION } from '../config/api-urls'\n",
    ],
    [
      'the framework within itself by a relative path',
      'src/framework/mixins/x.ts',
      "import '../services/store'\n",
    ],
    [
      'an app component on the framework',
      'src/components/x/x.ts',
      "export { isRecord } from '@/framework'\n",
    ],
    [
      'a feature on an app component',
      'src/orders/x.ts',
      "export const strip = () => import('@/components/tab-strip/tab-strip.vue')\n",
    ],
    ['a face naming what it shows', 'src/platform/index.ts', "export { bus } from './bus'\n"],
    [
      'a local name that shadows no global',
      'src/config/x.ts',
      'export const f = (window: { a: 1 }) => window.a\n',
    ],
    [
      "the shell's page host loading the pages",
      'src/platform/page-host.ts',
      "export const pages = import.meta.glob('/src/pages/**/*.vue')\n",
    ],
    [
      'the framework loading a device provider',
      'src/framework/mixins/x.ts',
      "export const media = () => import('@/platform/providers/media')\n",
    ],
    [
      "config's browser module reading the origin off the global object",
      'src/config/browser.ts',
      'export const o = globalThis.location.origin\n',
    ],
    [
      'a local self that is not the global object',
      'src/orders/x.ts',
      'export const f = (self: { location: string }) => self.location\n',
    ],
  ])('allows %s', async (_, filePath, code) => {
    // Empty means that no layer rule spoke, not that the snippet is free of every lint finding. A
    // failure prints the ids that were reported, which names the rule that reaches too far.
    expect(await layerErrors(filePath, code)).toEqual([])
  })
})
