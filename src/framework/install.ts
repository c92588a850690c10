import type { App, ComponentOptions } from 'vue'
import { registerComponents } from './components/register'
import globalMixin from './mixins/global'
import { installSessionLoad, sessionLoadMixin } from './mixins/session-load'
import { api, ApiError } from './services/api'
import { t } from './services/i18n'
import { message } from './services/message'
import { urouter } from './services/router'
import { store } from './services/store'
import { util } from './services/util'

/** Gives every page the services, the global mixin and the lumo components. */
export function installFramework(app: App): void {
  app.use(store)
  const globals = app.config.globalProperties
  globals.$api = api
  globals.$urouter = urouter
  globals.$message = message
  globals.$util = util
  globals.$t = t
  // defineComponent types the mixin as a constructor; at run time it is the options object app.mixin takes.
  app.mixin(globalMixin as ComponentOptions)
  installSessionLoad(app)
  app.mixin(sessionLoadMixin as ComponentOptions)
  registerComponents(app)

  // A failed request has shown its toast already; a page method that did not catch it ends silently.
  const previous = app.config.errorHandler
  app.config.errorHandler = (err, instance, info) => {
    if (err instanceof ApiError) return
    if (previous) return previous(err, instance, info)
    throw err
  }
}
