import { defineComponent, type App, type ComponentPublicInstance } from 'vue'
import { callOptionHooks, mergeHooks } from '@/platform/lifecycle'
import { sessionGeneration } from '../services/store'

declare module 'vue' {
  interface ComponentCustomOptions {
    /**
     * What a page loads once for the signed-in technician (or for nobody): it runs on load, and again on the
     * next show after the session changed, since a kept tab page outlives sign-in and sign-out.
     */
    onSessionLoad?(): unknown
  }
}

const HOOK = 'onSessionLoad'

// The session each page last loaded for; pages without the hook are never entered.
const loadedFor = new WeakMap<ComponentPublicInstance, number>()

function load(vm: ComponentPublicInstance): void {
  loadedFor.set(vm, sessionGeneration())
  callOptionHooks(vm, HOOK)
}

export const sessionLoadMixin = defineComponent({
  onLoad() {
    if (this.$options[HOOK]) load(this)
  },
  onShow() {
    const loaded = loadedFor.get(this)
    if (loaded !== undefined && loaded !== sessionGeneration()) load(this)
  },
})

export function installSessionLoad(app: App): void {
  app.config.optionMergeStrategies[HOOK] = mergeHooks
}
