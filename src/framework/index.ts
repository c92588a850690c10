// The page framework as pages see it. It only re-exports, so a page's chunk takes what the page uses; the
// lumo components register themselves, and the ones off the first screen load on first use. The app root's
// wiring (the install, the session's restore, the start address, each page's router) has its own paths.
export { pageLoadMixin } from './mixins/page-load'
export { pagingListMixin } from './mixins/paging'
export { api, ApiError, type ApiResponse } from './services/api'
export type { Envelope } from './services/envelope'
export { firstProblem, smsFormChecks, type FormCheck } from './services/form-checks'
export { t, type Translate } from './services/i18n'
export { absoluteUrl, playableUrl } from './services/media-url'
export { message, messageText } from './services/message'
export { later, pause, relaunchSignInAfter } from './services/page-steps'
export { isLeft, isOnTop, whenOnTop } from './services/page-moment'
export {
  stateCodeIn,
  stateCodeIs,
  isSuccessCode,
  replyData,
  replyFailed,
  codeIn,
  codeIs,
  type Code,
  type ReplyPage,
} from './services/reply'
export { LatestRequest, latestReplyData } from './services/latest-reply'
export { textOf } from './services/record-text'
export {
  announceChange,
  changeConfirmed,
  confirmedSequel,
  followChange,
  type ServerChange,
} from './services/sequel'
export { isRecord } from './services/records'
export { passCodeCheck, VerifyCodeType, type VerifyCodeTypeValue } from './services/sms-code'
export { SubmitLatch } from './services/submit-latch'
export { urouter } from './services/router'
export { endSession, relaunchSignIn, signOut } from './services/session'
export { followSession, type SessionStep } from './services/session-step'
export { store, type RootState } from './services/store'
export { util } from './services/util'
export { validate } from './services/validate'
export { VisitLoad } from './services/visit-load'
export type { TabsInfo } from './components/lumo-flex-tabs/flex-tabs'
export type { SelectItem } from './components/lumo-select-diy/lumo-select-diy'
