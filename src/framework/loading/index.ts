import { defineAsyncComponent, type App, type Component } from 'vue'
export { DEFAULT_LOADING_TEXT, loadingColors, loadingMixin, loadingText } from './loading-mixin'

/** The loading animations by their registered names (6 and 9 are not used); each loads on first use. */
export const loadingLoaders: Readonly<Record<string, () => Promise<Component>>> = Object.freeze({
  loading0: () => import('./loading0.vue'),
  loading1: () => import('./loading1.vue'),
  loading2: () => import('./loading2.vue'),
  loading3: () => import('./loading3.vue'),
  loading4: () => import('./loading4.vue'),
  loading5: () => import('./loading5.vue'),
  loading7: () => import('./loading7.vue'),
  loading8: () => import('./loading8.vue'),
  loading10: () => import('./loading10.vue'),
  loading11: () => import('./loading11.vue'),
})

export function registerLoading(app: App): void {
  for (const [name, loader] of Object.entries(loadingLoaders))
    app.component(name, defineAsyncComponent(loader))
}
