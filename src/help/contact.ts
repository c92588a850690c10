// The customer-service contacts are deployment settings of the app, so the contact page shows them at once,
// with nothing to load and nothing that can fail.

/** `customerData`: the six texts of the contact page. */
export interface CustomerData {
  tips: string
  time: string
  tel: string
  web_site_wechat: string
  web_site_qq: string
  web_site_email: string
}

export const DEFAULT_CUSTOMER_DATA: CustomerData = {
  tips: '如有疑问，请在工作时间内联系平台客服',
  time: '09:00-18:00',
  tel: '400-000-0000',
  web_site_wechat: 'tavrix-kefu',
  web_site_qq: '800000000',
  web_site_email: 'kefu@tavrix.example',
}

type Settings = Partial<Record<string, string | boolean | undefined>>

const SETTING_NAMES: Record<keyof CustomerData, string> = {
  tips: 'VITE_SERVICE_TIPS',
  time: 'VITE_SERVICE_TIME',
  tel: 'VITE_SERVICE_TEL',
  web_site_wechat: 'VITE_SERVICE_WECHAT',
  web_site_qq: 'VITE_SERVICE_QQ',
  web_site_email: 'VITE_SERVICE_EMAIL',
}

/** The contacts of this deployment: each text its setting's value when set, else the default. */
export function customerDataOf(settings: Settings): CustomerData {
  const data = { ...DEFAULT_CUSTOMER_DATA }
  for (const field of Object.keys(SETTING_NAMES) as (keyof CustomerData)[]) {
    const value = settings[SETTING_NAMES[field]]
    if (typeof value === 'string' && value.trim() !== '') data[field] = value.trim()
  }
  return data
}

export const customerData = (): CustomerData => customerDataOf(import.meta.env)
