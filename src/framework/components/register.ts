import { defineAsyncComponent, type App, type Component } from 'vue'
import '@/framework/styles'
import { registerLoading } from '@/framework/loading'
import PageBody from './page-body/page-body.vue'
import LumoInput from './lumo-input/lumo-input.vue'
import LumoTextarea from './lumo-textarea/lumo-textarea.vue'
import LumoFlexPasswordDiy from './lumo-flex-password-diy/lumo-flex-password-diy.vue'
import LumoFlexSwitchNew from './lumo-flex-switch-new/lumo-flex-switch-new.vue'
import LumoPopup from './lumo-popup/lumo-popup.vue'
import LumoSelectDiy from './lumo-select-diy/lumo-select-diy.vue'
import LumoMessageNum from './lumo-message-num/lumo-message-num.vue'
import LumoEmpty from './lumo-empty/lumo-empty.vue'
import YivEmpty from './yiv-empty/yiv-empty.vue'
import LumoFlexTabs from './lumo-flex-tabs/lumo-flex-tabs.vue'
import LumoCountdown from './lumo-countdown/lumo-countdown.vue'
import LumoDigitalPassword from './lumo-digital-password/lumo-digital-password.vue'
import LumoSendVerificationCode from './lumo-send-verification-code/lumo-send-verification-code.vue'

// Small components of the first screens load with the app; the heavy ones (region table, calendar, cropping
// and upload flows, the HTML sanitiser) load on first use so the first screen stays small.
const eager: Record<string, Component> = {
  'page-body': PageBody,
  'lumo-input': LumoInput,
  'lumo-textarea': LumoTextarea,
  'lumo-flex-password-diy': LumoFlexPasswordDiy,
  'lumo-flex-switch-new': LumoFlexSwitchNew,
  'lumo-popup': LumoPopup,
  'lumo-select-diy': LumoSelectDiy,
  'lumo-message-num': LumoMessageNum,
  'lumo-empty': LumoEmpty,
  'yiv-empty': YivEmpty,
  'lumo-flex-tabs': LumoFlexTabs,
  'lumo-countdown': LumoCountdown,
  'lumo-digital-password': LumoDigitalPassword,
  'lumo-send-verification-code': LumoSendVerificationCode,
}

const lazy: Record<string, () => Promise<Component>> = {
  'lumo-picker': () => import('./lumo-picker/lumo-picker.vue'),
  'lumo-calendar': () => import('./lumo-calendar/lumo-calendar.vue'),
  'lumo-image-upload': () => import('./lumo-image-upload/lumo-image-upload.vue'),
  'lumo-images-upload': () => import('./lumo-images-upload/lumo-images-upload.vue'),
  'rich-text': () => import('./rich-text/rich-text.vue'),
}

export const componentNames = [...Object.keys(eager), ...Object.keys(lazy)]

/** Registers every lumo component under its kebab-case name, and the loading animations. */
export function registerComponents(app: App): void {
  for (const [name, component] of Object.entries(eager)) app.component(name, component)
  for (const [name, loader] of Object.entries(lazy)) app.component(name, defineAsyncComponent(loader))
  registerLoading(app)
}
