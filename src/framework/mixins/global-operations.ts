import { HOME_PAGE_URL } from '@/config/config'
import { translate } from '@/config/locale'
import { followRouteUrl, urouter } from '@/framework/services/router'
import { message } from '@/framework/services/message'
import type { PaymentOrder } from '@/platform/providers/pay'
import { LOGIN_ROUTE } from '@/config/routes'
import type { RouteUrl } from '@/config/routes'

// Device providers load on first use: image preview, coordinates and payments stay out of the first screen.
const media = () => import('@/platform/providers/media')
const location = () => import('@/platform/providers/location')
const share = () => import('@/platform/providers/share')
const pay = () => import('@/platform/providers/pay')
const phone = () => import('@/platform/providers/phone')
const clipboard = () => import('@/platform/providers/clipboard')

export const WEB_VIEW_ROUTE = '/pages/lumo-built-in/web-view/web-view' satisfies RouteUrl
export const VIDEO_ROUTE = '/pages/lumo-built-in/playVideo/playVideo' satisfies RouteUrl

const WEB_ADDRESS = /^https?:\/\/[^\s]+$/i

/** What a navigation promise settles to is of no interest to a tap; a refused route must not go unhandled. */
function quietly(result: Promise<unknown>): void {
  result.catch(() => undefined)
}

interface DatasetCarrier {
  dataset?: Record<string, string | undefined>
}

export interface JumpEvent {
  currentTarget?: DatasetCarrier | EventTarget | null
}

/** The navigation declared on the tapped element by its `data-type` and `data-url`. */
export function readJump(event: JumpEvent | null | undefined): { type: string; url: string } {
  const target = event?.currentTarget as DatasetCarrier | null | undefined
  const dataset = target?.dataset ?? {}
  return { type: (dataset.type ?? '').trim(), url: (dataset.url ?? '').trim() }
}

export function handleJumpDiy(event: JumpEvent): void {
  const { type, url } = readJump(event)
  switch (type) {
    case 'navigateTo':
      if (url) quietly(urouter.navigateTo(url))
      break
    case 'redirectTo':
      if (url) quietly(urouter.redirectTo(url))
      break
    case 'switchTab':
      if (url) quietly(urouter.switchTab(url))
      break
    case 'reLaunch':
      if (url) quietly(urouter.reLaunch(url))
      break
    case 'back':
      quietly(urouter.navigateBack(Math.max(1, Math.trunc(Number(url)) || 1)))
      break
  }
}

/**
 * Follows a link the server sent: a route of the app through the router (a tab by switchTab), a web address
 * in the web-view page; anything else (empty, another scheme, an unknown route) is ignored.
 */
export function dynamicJump(link: unknown): void {
  const url = typeof link === 'string' ? link.trim() : ''
  if (url === '') return
  if (WEB_ADDRESS.test(url)) {
    quietly(urouter.navigateTo(`${WEB_VIEW_ROUTE}?src=${encodeURIComponent(url)}`))
    return
  }
  quietly(followRouteUrl(url))
}

export function toLoginDiy(): void {
  quietly(urouter.navigateTo(LOGIN_ROUTE))
}

export function toHomeDiy(): void {
  const home: string | readonly string[] = HOME_PAGE_URL
  const path = typeof home === 'string' ? home : home[0]
  if (path) quietly(urouter.switchTab(path))
}

export function multiImagePreview(current: string, urls: readonly string[], _unused?: string): void {
  const list = (urls ?? []).filter((url) => typeof url === 'string' && url !== '')
  if (list.length === 0) return
  const start = list.includes(current) ? current : list[0]
  quietly(media().then(({ previewImage }) => previewImage({ urls: list, current: start })))
}

export function singleImagePreview(url: string): void {
  if (!url) return
  quietly(media().then(({ previewImage }) => previewImage({ urls: [url], current: url })))
}

export function callMobile(phoneNumber: string | number): void {
  const number = String(phoneNumber ?? '').trim()
  if (number) quietly(phone().then(({ makePhoneCall }) => makePhoneCall(number)))
}

export function copyText(text: string | number): void {
  const value = String(text ?? '')
  quietly(
    clipboard()
      .then(({ setClipboardData }) => setClipboardData(value))
      .then(() => message.info(translate('复制成功'))),
  )
}

export function mixinToPlayVideo(url: string): void {
  if (!url) return
  quietly(urouter.navigateTo(`${VIDEO_ROUTE}?src=${encodeURIComponent(url)}`))
}

/** Resolves only when the payment went through; a cancelled or failed payment rejects. */
export async function requestPaymentWx(payInfo: object | string): Promise<void> {
  const { wechatPay } = await pay()
  return wechatPay(payInfo as PaymentOrder)
}

export async function requestPaymentAli(payInfo: object | string): Promise<void> {
  const { alipay } = await pay()
  return alipay(payInfo as PaymentOrder)
}

/** Whether a value, compared as text, is one of the items of a text joined by ",". */
export function in_array(
  value: unknown,
  items: string | readonly (string | number)[] | null | undefined,
): boolean {
  if (value === null || value === undefined || items === null || items === undefined) return false
  const list = typeof items === 'string' ? items.split(',') : items.map(String)
  return list.includes(String(value))
}

type PlatformCall = (options: unknown) => Promise<unknown>

function textOption(options: unknown, field: string): string {
  if (typeof options === 'string') return options
  const value =
    typeof options === 'object' && options !== null ? (options as Record<string, unknown>)[field] : ''
  return value === null || value === undefined ? '' : String(value)
}

type Media = typeof import('@/platform/providers/media')
type Location = typeof import('@/platform/providers/location')
type Share = typeof import('@/platform/providers/share')

// The platform operations a page may run by name; a name outside the table is refused.
const platformCalls: Record<string, PlatformCall> = {
  share: async (options) => (await share()).share(options as Parameters<Share['share']>[0]),
  previewImage: async (options) =>
    (await media()).previewImage(options as Parameters<Media['previewImage']>[0]),
  chooseImage: async (options) => (await media()).chooseImage(options as Parameters<Media['chooseImage']>[0]),
  getLocation: async (options) =>
    (await location()).getLocation(options as Parameters<Location['getLocation']>[0]),
  makePhoneCall: async (options) => (await phone()).makePhoneCall(textOption(options, 'phoneNumber')),
  setClipboardData: async (options) => (await clipboard()).setClipboardData(textOption(options, 'data')),
}

/** Runs a platform operation by name; the result settles with the operation. */
export function syncPlatformApi(name: string, options?: unknown): Promise<unknown> {
  const call = Object.prototype.hasOwnProperty.call(platformCalls, name) ? platformCalls[name] : undefined
  if (!call) return Promise.reject(new Error(`unknown platform operation: ${name}`))
  return call(options ?? {})
}
