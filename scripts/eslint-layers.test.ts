/*
 * Checks that the project's ESLint config enforces the import and browser-global limits between
 * source folders. Small snippets are linted as text under a made-up path, since the path decides
 * which layer's rules apply. One table holds snippets that must be reported, the other close
 * relatives that must pass, so a rule that is too strict shows up as well as one that is too
 * loose.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

/**
 * One instance serves all rows. The config is looked up from the working directory, so the tests
 * have to run from the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * The file at filePath need not exist, because lintText takes the code directly and uses the path
 * only to choose the config. One text gives one result, hence the destructuring. Reports of other
 * rules are dropped, so a snippet may break style rules without upsetting a row.
 */
async function layerErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-globals')
    .map((m) => m.ruleId ?? '')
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
  ])('rejects %s', async (_, filePath, code, rule) => {
    // The list must hold exactly one entry: a second report of the same rule, or one from the
    // other rule, fails the row too.
    expect(await layerErrors(filePath, code)).toEqual([rule])
  })

  // Several rows differ from a rejected one in a single point: the same window access under
  // src/platform, or a deep framework path loaded with import() instead of a static import. The
  // last row reads a parameter called window, which is not the global.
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
      'a local name that shadows no global',
      'src/config/x.ts',
      'export const f = (window: { a: 1 }) => window.a\n',
    ],
  ])('allows %s', async (_, filePath, code) => {
    expect(await layerErrors(filePath, code)).toEqual([])
  })
})
