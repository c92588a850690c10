// In stand-in mode the outside providers (WeChat, payment, maps, app install) answer from these settings, so the
// app can be run and tested end to end on one machine. Browser tests set `window.__standIn` before the app loads
// (page.addInitScript) or while it runs; any value set there turns stand-in mode on.

export type Outcome = 'success' | 'cancel' | 'fail'

export interface StandInSettings {
  /**
   * Position returned by getLocation, already in GCJ-02; 'deny' refuses the permission; 'browser' asks the
   * browser's geolocation, which exists on the web, so the stand-in only replaces it when a test says so.
   */
  location: { longitude: number; latitude: number } | 'deny' | 'browser'
  /** The place chosen on the map picker, or 'cancel'. */
  chooseLocation: { name: string; address: string; longitude: number; latitude: number } | 'cancel'
  /** The WeChat OAuth identity; the stand-in server decides whether it is bound to a phone. */
  wechatIdentity: { openId: string; unionId: string } | 'cancel'
  wechatInstalled: boolean
  /** Login code of the mini-program platform, or 'fail'. */
  miniProgramCode: string | 'fail'
  /** The phone-number grant: 'allow' hands out a code, 'deny' reports the refusal. */
  miniProgramPhone: 'allow' | 'deny'
  /** 'ask' shows the pay sheet, where a person chooses "支付", "取消" or "失败". */
  wechatPay: Outcome | 'ask'
  alipay: Outcome | 'ask'
  share: Outcome
  install: Outcome
  /**
   * The phone's status-bar and home-indicator insets in px; 'device' keeps the browser's own
   * env(safe-area-inset-*), which a desktop browser reports as 0.
   */
  safeArea: { top: number; bottom: number } | 'device'
}

export const defaultStandIn: StandInSettings = {
  location: 'browser',
  chooseLocation: {
    name: '天河城',
    address: '广东省广州市天河区天河路208号',
    longitude: 113.32446,
    latitude: 23.13171,
  },
  wechatIdentity: { openId: 'stand-in-openid-bound', unionId: 'stand-in-unionid-bound' },
  wechatInstalled: true,
  miniProgramCode: 'standin-mp-code',
  miniProgramPhone: 'allow',
  wechatPay: 'ask',
  alipay: 'ask',
  share: 'success',
  install: 'success',
  safeArea: 'device',
}

declare global {
  interface Window {
    __standIn?: Partial<StandInSettings>
  }
}

/** Values set in code (unit tests, the dev console); the test hook's values win over them. */
export const standIn: StandInSettings = { ...defaultStandIn }

export function isStandInMode(): boolean {
  return (
    import.meta.env.VITE_STAND_IN === '1' || (typeof window !== 'undefined' && window.__standIn !== undefined)
  )
}

/** The settings as they stand now, read at each call so a test may change them mid-run. */
export function standInValue<K extends keyof StandInSettings>(key: K): StandInSettings[K] {
  const hook = typeof window === 'undefined' ? undefined : window.__standIn
  const value = hook?.[key]
  return value === undefined ? standIn[key] : (value as StandInSettings[K])
}

/** A small pause so a stand-in answers asynchronously, as the real provider would. */
export function standInDelay(ms = 120): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}
