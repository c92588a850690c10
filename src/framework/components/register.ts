import { defineAsyncComponent, type App, type Component } from 'vue'
import '@/framework/styles'
import { registerLoading } from '@/framework/loading'
import PageBody from './page-body/page-body.vue'
import LumoMessageNum from './lumo-message-num/lumo-message-num.vue'
import LumoEmpty from './lumo-empty/lumo-empty.vue'
import YivEmpty from './yiv-empty/yiv-empty.vue'
import LumoFlexTabs from './lumo-flex-tabs/lumo-flex-tabs.vue'

// The components of the order hall's first screen load with the app; every other one (forms, pickers,
// calendar, uploads, the HTML sanitiser) loads on first use so the first screen stays small.
const eager: Record<string, Component> = {
  'page-body': PageBody,
  'lumo-message-num': LumoMessageNum,
  'lumo-empty': LumoEmpty,
  'yiv-empty': YivEmpty,
  'lumo-flex-tabs': LumoFlexTabs,
}

const lazy: Record<string, () => Promise<Component>> = {
  'lumo-popup': () => import('./lumo-popup/lumo-popup.vue'),
  'lumo-countdown': () => import('./lumo-countdown/lumo-countdown.vue'),
  'lumo-picker': () => import('./lumo-picker/lumo-picker.vue'),
  'lumo-calendar': () => import('./lumo-calendar/lumo-calendar.vue'),
  'lumo-image-upload': () => import('./lumo-image-upload/lumo-image-upload.vue'),
  'lumo-images-upload': () => import('./lumo-images-upload/lumo-images-upload.vue'),
  'rich-text': () => import('./rich-text/rich-text.vue'),
  'lumo-input': () => import('./lumo-input/lumo-input.vue'),
  'lumo-textarea': () => import('./lumo-textarea/lumo-textarea.vue'),
  'lumo-flex-password-diy': () => import('./lumo-flex-password-diy/lumo-flex-password-diy.vue'),
  'lumo-flex-switch-new': () => import('./lumo-flex-switch-new/lumo-flex-switch-new.vue'),
  'lumo-select-diy': () => import('./lumo-select-diy/lumo-select-diy.vue'),
  'lumo-digital-password': () => import('./lumo-digital-password/lumo-digital-password.vue'),
  'lumo-send-verification-code': () =>
    import('./lumo-send-verification-code/lumo-send-verification-code.vue'),
}

export const componentNames = [...Object.keys(eager), ...Object.keys(lazy)]

/** Registers every lumo component under its kebab-case name, and the loading animations. */
export function registerComponents(app: App): void {
  for (const [name, component] of Object.entries(eager)) app.component(name, component)
  for (const [name, loader] of Object.entries(lazy)) app.component(name, defineAsyncComponent(loader))
  registerLoading(app)
}
