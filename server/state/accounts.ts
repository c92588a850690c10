export type CertifiedStatus = '-1' | '1' | '2' | '3'

export type ApplicationStatus = '0' | '1' | '2' | '3'

export type Gender = '0' | '1' | '2'

export interface Application {
  status: ApplicationStatus
  reason: string
  submittedAt: number | null
  reviewedAt: number | null
}

export interface WechatIdentity {
  openid: string
  unionid: string
  nickname: string
  avatar: string
}

export interface Cancellation {
  requestedAt: number
  reason: string
  /** The `aid` of the reason chosen from the offered list. */
  reasonId?: number
}

export interface Profile {
  nickname: string
  avatar: string
  real_name: string
  email: string
  gender: Gender
  birthday: string
  introduction: string
  emergency_phone: string
}

export interface Account {
  id: number
  phone: string
  loginPasswordHash: string | null
  payPasswordHash: string | null
  certified: CertifiedStatus
  application: Application
  cancellation: Cancellation | null
  wechat: WechatIdentity | null
  profile: Profile
  createdAt: number
  /** Takes new orders; off until the technician turns it on. */
  orderTaking?: boolean
  /** The technician whose invitation code the registration carried. */
  invitedBy?: number
}

export interface AccountsArea {
  byId: Map<number, Account>
}

/** The account as replies show it. */
export interface AccountView {
  id: number
  mobile: string
  _mobile: string
  phone: string
  nickname: string
  avatar: string
  real_name: string
  email: string
  gender: string
  birthday: string
  personal_profile: string
  standby_phone: string
  certified: string
  certified_status: string
  user_type: string
}
