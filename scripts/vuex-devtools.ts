import type { Plugin } from 'vite'

const DEVTOOLS_SWITCH =
  /var useDevtools = this\._devtools !== undefined\s*\?\s*this\._devtools\s*:\s*\(process\.env\.NODE_ENV !== 'production'\) \|\| __VUE_PROD_DEVTOOLS__;/

/**
 * Vuex keeps its devtools bridge (and the devtools API) in a production build because a store option could
 * turn it on at run time; ours never does, so the build drops it from the first screen's code.
 */
export function vuexWithoutDevtools(): Plugin {
  return {
    name: 'vuex-without-devtools',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]vuex[\\/]dist[\\/]vuex\.esm-bundler\.js$/.test(id)) return null
      if (!DEVTOOLS_SWITCH.test(code))
        this.error('vuex-without-devtools: the devtools switch of Vuex has changed')
      return { code: code.replace(DEVTOOLS_SWITCH, 'var useDevtools = false;'), map: null }
    },
  }
}
