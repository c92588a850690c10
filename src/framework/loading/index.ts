import type { App, Component } from 'vue'
import loading0 from './loading0.vue'
import loading1 from './loading1.vue'
import loading2 from './loading2.vue'
import loading3 from './loading3.vue'
import loading4 from './loading4.vue'
import loading5 from './loading5.vue'
import loading7 from './loading7.vue'
import loading8 from './loading8.vue'
import loading10 from './loading10.vue'
import loading11 from './loading11.vue'

export { DEFAULT_LOADING_TEXT, loadingColors, loadingMixin, loadingText } from './loading-mixin'

/** The loading animations by their registered names (6 and 9 are not used). */
export const loadingComponents: Readonly<Record<string, Component>> = Object.freeze({
  loading0,
  loading1,
  loading2,
  loading3,
  loading4,
  loading5,
  loading7,
  loading8,
  loading10,
  loading11,
})

export function registerLoading(app: App): void {
  for (const [name, component] of Object.entries(loadingComponents)) app.component(name, component)
}
