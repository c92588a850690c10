import type { AccountView } from './accounts'

/** The record every successful sign-in or registration answers as `data.userinfo`. */
export interface SignInUser extends AccountView {
  user_token: string
  userlevel_id: string
  shopID: string
}

export interface SignInReply {
  userinfo: SignInUser
}

/** What the mini-program platform's code exchange tells the server about the user behind a login code. */
export interface MiniProgramIdentity {
  openid: string
  unionid: string
}

/** The -996 answer of the mini-program sign-in: the identity the registration goes on with. */
export interface MiniProgramUnknown {
  result: MiniProgramIdentity
}

/** The platform's about record, one per `aid`; every field is text. */
export interface AboutRecord {
  aid: string
  logo: string
  project_name: string
  corporate_name: string
  record_number: string
  record_url: string
  copyright_info: string
  copyright_number: string
  create_time: string
}
