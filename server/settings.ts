// Demo sign-in secrets are deployment settings; the defaults only ever guard this stand-in's made-up data.
export const DEMO_PASSWORD = process.env.STAND_IN_PASSWORD || 'demo1234'
export const DEMO_PAY_PASSWORD = process.env.STAND_IN_PAY_PASSWORD || '135790'

export const SMS_CODE_TTL_MS = 5 * 60_000
export const SMS_RESEND_INTERVAL_MS = 60_000
export const SMS_MAX_FAILED_ATTEMPTS = 5
/** Codes one number receives in a calendar day (China time). */
export const SMS_DAILY_PER_NUMBER = 10
/** Codes one client address asks for within an hour, over all numbers; roomy, as many phones share one. */
export const SMS_HOURLY_PER_CLIENT = 50

export const UPLOAD_LIMITS = { image: 10 * 1024 * 1024, video: 50 * 1024 * 1024 }
/**
 * What the upload folder keeps: per technician, and in all to guard the disk, far above what a few hundred
 * technicians who fill their own space hold, so a handful of accounts never stop everyone's uploads.
 */
export const UPLOAD_QUOTA = {
  perUser: 200 * 1024 * 1024,
  total: 50 * 1024 * 1024 * 1024,
  /** How long an upload that no record holds is kept for the form it was made for. */
  unusedMs: 24 * 3_600_000,
}

export const PAGE_SIZE = 15
export const MAX_PAGE_SIZE = 100
