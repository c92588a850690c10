/*
 * Builds what a technician shares to invite others: a code derived from the account id, a
 * registration link carrying that code, and a poster showing the link as a QR code. The record
 * request runs the whole chain, from code to link to SVG to PNG, and the picture is kept among the
 * uploads. Going the other way, a code is parsed back to the account it came from, so no table of
 * codes exists.
 */
import { createHash } from 'node:crypto'
import { Resvg } from '@resvg/resvg-js'
import type { Account } from '../state/accounts'
import type { State } from '../state/model'
import { ok, type Outcome } from '../http/envelope'
import { keepDrawnPicture, UPLOAD_PATH } from './uploads'
import { qrMatrix } from './qr-code'

/** The invitation a technician passes on: the poster, the link it encodes and the texts of a share. */
export interface ShareRecord {
  invite_code: string
  user_id: number
  url: string
  avatar: string
  real_name: string
  filepath: string
  content: string
  nickname: string
  title: string
}

export const SHARE_TITLE = 'Tavrix到家 邀你一起接单赚钱'
export const SHARE_SUMMARY = '注册成为服务师傅，家门口的订单随时接'
export const REGISTRATION_ROUTE = '/pages/login/registers/registers'

/**
 * Account 42 gives LM000042, and inviterOf gets 42 back because Number drops the leading zeros.
 */
export const inviteCodeOf = (account: Account): string => `LM${String(account.id).padStart(6, '0')}`

/** The technician an invitation code belongs to, if any. */
export function inviterOf(state: State, code: string): Account | undefined {
  const match = /^LM(\d{6})$/.exec(code.trim())
  return match ? state.accounts.byId.get(Number(match[1])) : undefined
}

/**
 * The route and its query come after the #, so a browser keeps the code in the page and does not
 * send it to the server.
 */
export const inviteLink = (publicUrl: string, code: string): string =>
  `${publicUrl}/#${REGISTRATION_ROUTE}?invite_code=${encodeURIComponent(code)}`

const POSTER_WIDTH = 600
const POSTER_HEIGHT = 720
const QR_SIZE = 400

/**
 * The pattern matches just the five characters of the table, so the lookup cannot miss and the
 * non-null assertion holds.
 */
const escapeXml = (text: string): string =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  )

/** The poster as SVG: a title band, the QR code of the link and the invitation code under it. */
export function posterSvg(link: string, code: string): string {
  const modules = qrMatrix(link)
  // Light margin around the code, counted in modules: 25 modules a side would make 29 cells. The
  // nested viewBox scales any cell count to QR_SIZE.
  const quiet = 2
  const cells = modules.length + quiet * 2
  // Each dark module becomes one unit square shifted by the margin; the top left one is drawn as
  // M2 2h1v1h-1z.
  const path = modules
    .flatMap((row, y) => row.map((dark, x) => (dark ? `M${x + quiet} ${y + quiet}h1v1h-1z` : '')))
    .join('')
  const left = (POSTER_WIDTH - QR_SIZE) / 2
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${POSTER_WIDTH}" height="${POSTER_HEIGHT}"`,
    ` viewBox="0 0 ${POSTER_WIDTH} ${POSTER_HEIGHT}" font-family="WenQuanYi Micro Hei, sans-serif">`,
    `<rect width="${POSTER_WIDTH}" height="${POSTER_HEIGHT}" rx="24" fill="#ffffff"/>`,
    `<rect width="${POSTER_WIDTH}" height="150" rx="24" fill="#f8423a"/><rect y="126" width="${POSTER_WIDTH}" height="24" fill="#f8423a"/>`,
    `<text x="300" y="70" font-size="36" font-weight="bold" fill="#ffffff" text-anchor="middle">Tavrix到家</text>`,
    `<text x="300" y="118" font-size="26" fill="#ffffff" text-anchor="middle">扫码注册，一起接单赚钱</text>`,
    `<svg x="${left}" y="180" width="${QR_SIZE}" height="${QR_SIZE}" viewBox="0 0 ${cells} ${cells}" shape-rendering="crispEdges">`,
    `<rect width="${cells}" height="${cells}" fill="#ffffff"/><path fill="#000000" d="${path}"/></svg>`,
    `<text x="300" y="640" font-size="28" fill="#333333" text-anchor="middle">邀请码 ${escapeXml(code)}</text>`,
    `<text x="300" y="684" font-size="22" fill="#999999" text-anchor="middle">长按识别或扫一扫二维码</text>`,
    `</svg>`,
  ].join('')
}

export function renderPoster(link: string, code: string): Buffer {
  const resvg = new Resvg(posterSvg(link, code), {
    font: { loadSystemFonts: true, defaultFontFamily: 'WenQuanYi Micro Hei' },
    logLevel: 'off',
  })
  return Buffer.from(resvg.render().asPng())
}

// The poster is kept among the uploads under a name drawn from its link, so it is drawn once per link and
// vanishes with the state's reset like any other upload.
function posterName(state: State, account: Account, link: string, code: string): string {
  // The name depends on the link alone, so another public URL or code leads to another picture.
  const name = `${createHash('md5').update(`poster:${link}`).digest('hex')}.png`
  keepDrawnPicture(state, name, account.id, () => renderPoster(link, code))
  return name
}

export function shareRecord(state: State, caller: Account, publicUrl: string): Outcome<ShareRecord> {
  const code = inviteCodeOf(caller)
  const link = inviteLink(publicUrl, code)
  // Building the url field calls posterName, so asking for the record is what puts the poster
  // among the uploads.
  return ok(
    {
      invite_code: code,
      user_id: caller.id,
      url: publicUrl + UPLOAD_PATH + posterName(state, caller, link, code),
      avatar: caller.profile.avatar,
      real_name: caller.profile.real_name,
      filepath: link,
      content: SHARE_SUMMARY,
      nickname: caller.profile.nickname,
      title: SHARE_TITLE,
    },
    '获取成功',
  )
}
