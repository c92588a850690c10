/*
 * Merges the app's service globals into Vue's component instance type, so that `this.$api` in a
 * component and `$t` in a template are checked against the service interfaces.
 */
import type { Store } from 'vuex'
import type { Api } from './services/api'
import type { Translate } from './services/i18n'
import type { Message } from './services/message'
import type { Urouter } from './services/router'
import type { RootState } from './services/store'
import type { Util } from './services/util'

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: Api
    $store: Store<RootState>
    $urouter: Urouter
    $message: Message
    $util: Util
    $t: Translate
  }
}

export {}
