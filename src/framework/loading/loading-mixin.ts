import { defineComponent } from 'vue'
import './loading.css'

export const DEFAULT_LOADING_TEXT = '加载中......'

/** The one property of every loading animation, declared once for the whole family. */
export const loadingText = { type: String, default: DEFAULT_LOADING_TEXT } as const

/** Theme variables the animations draw with; the fallbacks keep them visible outside a themed page. */
export const loadingColors: Readonly<Record<string, string>> = Object.freeze({
  '--loading-color': 'var(--lumobgColor7, #F8423A)',
  '--loading-text-color': 'var(--lumoFontColor2, #999999)',
})

export const loadingMixin = defineComponent({
  props: { loadingText },
  computed: {
    colorConfig(): Record<string, string> {
      return { ...loadingColors }
    },
  },
})
