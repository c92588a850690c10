// Drawing kit for the app's pictures: every picture is a small SVG built from these pieces, in the theme colours.
// Glyphs are drawn on a 24x24 grid; sizes of whole pictures are in rpx, which at 750rpx per phone width is
// twice the CSS pixel size, so rendering at that many pixels gives a sharp 2x image.

export const C = {
  red: '#F8423A',
  redDeep: '#F0403C',
  redPink: '#F5588E',
  redSoft: '#FEE6E5',
  dark: '#333333',
  mid: '#666666',
  grey: '#999999',
  line: '#DDDDDD',
  pale: '#F5F6FA',
  white: '#FFFFFF',
  orange: '#FC9C3A',
  gold: '#FFD033',
  green: '#4DC777',
  blue: '#1178F0',
  wechat: '#07C160',
  alipay: '#1677FF',
  qq: '#12B7F5',
}

const FONT = "'WenQuanYi Micro Hei', 'Noto Sans CJK SC', 'Source Han Sans SC', sans-serif"

const stroke = (d, c, w = 2) =>
  `<path d="${d}" fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`
const fill = (d, c) => `<path d="${d}" fill="${c}"/>`
const ring = (cx, cy, r, c, w = 2) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${c}" stroke-width="${w}"/>`
const dot = (cx, cy, r, c) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${c}"/>`
const box = (x, y, w, h, rx, c, sw = 2) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="none" stroke="${c}" stroke-width="${sw}"/>`
const block = (x, y, w, h, rx, c) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${c}"/>`

/** Glyphs on a 24x24 grid, each a function of its colour (and, for two-tone ones, the colour behind it). */
export const glyphs = {
  arrowRight: (c) => stroke('M9 5l7 7-7 7', c),
  arrowDown: (c) => stroke('M6 9l6 6 6-6', c),
  check: (c) => stroke('M5 12.5l4.5 4.5L19 7.5', c, 2.4),
  close: (c) => stroke('M6 6l12 12M18 6L6 18', c),
  plus: (c) => stroke('M12 5v14M5 12h14', c),
  mobile: (c) => box(7, 2.5, 10, 19, 2, c) + stroke('M11 18.5h2', c),
  handset: (c) =>
    fill(
      'M6.6 10.8c1.4 2.8 3.8 5.1 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1C10.6 21 3 13.4 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z',
      c,
    ),
  lock: (c) => box(5, 10, 14, 11, 2, c) + stroke('M8 10V7a4 4 0 0 1 8 0v3', c) + dot(12, 15.5, 1.4, c),
  shield: (c) => stroke('M12 3l7 3v5c0 4.6-3 8.4-7 10-4-1.6-7-5.4-7-10V6z', c) + stroke('M9 12l2 2 4-4', c),
  pin: (c) =>
    stroke('M12 21s-6.5-6.3-6.5-11.5a6.5 6.5 0 0 1 13 0C18.5 14.7 12 21 12 21z', c) + ring(12, 9.5, 2.3, c),
  calendar: (c) => box(3.5, 5, 17, 15.5, 2, c) + stroke('M3.5 10h17M8 3v4M16 3v4', c),
  bell: (c) => stroke('M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z', c) + stroke('M10 20.5a2 2 0 0 0 4 0', c),
  chat: (c) =>
    stroke('M4 5h16v11H10l-4 4v-4H4z', c) +
    dot(8.5, 10.5, 1.1, c) +
    dot(12, 10.5, 1.1, c) +
    dot(15.5, 10.5, 1.1, c),
  wallet: (c) => box(3, 6, 18, 14, 2.5, c) + stroke('M3 9.5h13M21 12h-4.5a2 2 0 0 0 0 4H21', c),
  gear: (c) =>
    ring(12, 12, 3, c) +
    ring(12, 12, 6.5, c) +
    `<circle cx="12" cy="12" r="8.4" fill="none" stroke="${c}" stroke-width="3" stroke-dasharray="3.3 3.3"/>`,
  doc: (c) => stroke('M6 3h8l4 4v14H6z', c) + stroke('M14 3v4h4M9 12h6M9 16h6', c),
  classroom: (c) => box(3, 4.5, 18, 13, 2, c) + fill('M10.5 8.5v5l4-2.5z', c) + stroke('M8 21h8', c),
  headset: (c) =>
    stroke('M4.5 15v-3a7.5 7.5 0 0 1 15 0v3', c) +
    block(3.5, 13.5, 4, 6, 1.5, c) +
    block(16.5, 13.5, 4, 6, 1.5, c),
  edit: (c) => stroke('M4 20h16', c) + stroke('M14.5 5.5l3 3L9 17H6v-3z', c),
  store: (c) =>
    stroke('M4.5 10.5V20h15v-9.5', c) +
    stroke(
      'M3 10l2-6h14l2 6c0 1.7-1.3 3-3 3s-3-1.3-3-3c0 1.7-1.3 3-3 3s-3-1.3-3-3c0 1.7-1.3 3-3 3s-3-1.3-3-3z',
      c,
    ) +
    block(10, 15, 4, 5, 0.5, c),
  star: (c) => fill('M12 2.5l2.9 6.1 6.6.7-5 4.5 1.4 6.6L12 17l-5.9 3.4 1.4-6.6-5-4.5 6.6-.7z', c),
  warning: (c) => stroke('M12 3.5L21.5 20h-19z', c) + stroke('M12 10v4.5', c) + dot(12, 17.2, 1.2, c),
  mail: (c) => box(3, 5.5, 18, 13, 2, c) + stroke('M3.5 7l8.5 6 8.5-6', c),
  clock: (c) => ring(12, 12, 8.5, c) + stroke('M12 7.5V12l3 2', c),
  play: (c) => fill('M9 6.5v11l8.5-5.5z', c),
  person: (c) => ring(12, 8, 3.8, c) + stroke('M4.5 20.5a7.5 7.5 0 0 1 15 0', c),
  personFill: (c) => dot(12, 8.5, 4.2, c) + fill('M3.5 21.5a8.5 8.5 0 0 1 17 0z', c),
  camera: (c) => stroke('M4 8h3.5L9 5.5h6L16.5 8H20v11H4z', c) + ring(12, 13.2, 3.3, c),
  search: (c) => ring(10.5, 10.5, 6, c) + stroke('M15 15l5 5', c),
  filter: (c) => stroke('M4 5h16l-6 7.5V18l-4 2v-7.5z', c),
  megaphone: (c) => stroke('M4 10v4h3l7 4.5v-13L7 10z', c) + stroke('M17.5 9a4 4 0 0 1 0 6', c),
  clipboard: (c) => box(5, 4.5, 14, 17, 2, c) + box(9, 2.5, 6, 4, 1, c) + stroke('M8.5 11h7M8.5 15h5', c),
  thumbUp: (c) =>
    stroke(
      'M7 10v10H4V10zM7 10l4-7c1.5 0 2.5 1 2.2 2.5L12.5 9H19a1.5 1.5 0 0 1 1.5 1.8l-1.6 7.7A2 2 0 0 1 17 20H7',
      c,
    ),
  thumbDown: (c) => `<g transform="rotate(180 12 12)">${glyphs.thumbUp(c)}</g>`,
  hourglass: (c) => stroke('M7 3h10M7 21h10M8 3c0 5 8 4.5 8 9s-8 4-8 9M16 3c0 5-8 4.5-8 9s8 4 8 9', c),
  swap: (c) => stroke('M7 8h11l-3-3M17 16H6l3 3', c),
  wrench: (c) =>
    stroke('M14.5 4.5a4.5 4.5 0 0 0-4.3 5.8L4 16.5 7.5 20l6.2-6.2a4.5 4.5 0 0 0 5.8-4.3l-2.6 2.6-3-3z', c),
  house: (c) => stroke('M3.5 11L12 4l8.5 7M6 9.5V20h12V9.5', c),
  bubbles: (c, back = C.wechat) =>
    `<ellipse cx="9.5" cy="10" rx="7" ry="5.8" fill="${c}"/>` +
    `<ellipse cx="15.5" cy="14.8" rx="6" ry="5" fill="${c}" stroke="${back}" stroke-width="1.2"/>` +
    dot(7.2, 9, 0.9, back) +
    dot(11.6, 9, 0.9, back) +
    dot(13.6, 14, 0.75, back) +
    dot(17.4, 14, 0.75, back),
  aperture: (c) =>
    ring(12, 12, 8, c) +
    stroke('M12 4l3.5 6M20 12l-7 .1M16 19l-3.5-6M8 19.5L11.5 13M4 12h7M8 4.5l3.5 6', c, 1.6),
  penguin: (c, back = C.qq) =>
    `<ellipse cx="12" cy="12.5" rx="5.6" ry="7.5" fill="${c}"/>` +
    dot(10, 9.5, 0.9, back) +
    dot(14, 9.5, 0.9, back) +
    fill('M9.5 12.2h5l-2.5 1.6z', C.orange) +
    stroke('M6.6 14.5l-2.4 2M17.4 14.5l2.4 2', c, 1.8),
  letterA: (c) => stroke('M6.5 19L12 5l5.5 14M8.6 14h6.8', c, 2.4),
  emblem: (c) =>
    ring(12, 12, 8, c) +
    fill('M12 6.5l1.6 3.4 3.7.4-2.8 2.5.8 3.7L12 14.6l-3.3 1.9.8-3.7-2.8-2.5 3.7-.4z', c),
  qr: (c) =>
    box(3.5, 3.5, 6, 6, 1, c) +
    box(14.5, 3.5, 6, 6, 1, c) +
    box(3.5, 14.5, 6, 6, 1, c) +
    block(14, 14, 2.5, 2.5, 0.3, c) +
    block(18, 18, 2.5, 2.5, 0.3, c) +
    block(18, 14, 2.5, 2.5, 0.3, c) +
    block(14, 18, 2.5, 2.5, 0.3, c),
  empty: (c) => stroke('M3 13l3-7h12l3 7v6H3zM3 13h5.5l1 2h5l1-2H21', c, 1.5),
}

export const svgDoc = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`

/** Centred text; only drawn where a CJK font is found at build time. */
export const label = (x, y, text, size, color, weight = 'normal') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="middle" dominant-baseline="central">${text}</text>`

/** Places a 24-grid glyph in a square of `size` at (x, y). */
export const place = (glyph, x, y, size, color, back) =>
  `<g transform="translate(${x} ${y}) scale(${size / 24})">${glyphs[glyph](color, back)}</g>`

/** A plain icon, optionally on a round or rounded-square ground. */
export function icon(glyph, { size = 40, color = C.red, bg, shape = 'circle', inset = bg ? 0.22 : 0 } = {}) {
  let ground = ''
  if (bg && shape === 'circle') ground = dot(size / 2, size / 2, size / 2, bg)
  if (bg && shape === 'square') ground = block(0, 0, size, size, size * 0.22, bg)
  const pad = size * inset
  return {
    w: size,
    h: size,
    svg: svgDoc(size, size, ground + place(glyph, pad, pad, size - 2 * pad, color, bg)),
  }
}

/** A choice mark: a filled theme circle with a tick, or an empty grey ring (square for multiple choice). */
export function choiceMark(chosen, { size = 36, square = false } = {}) {
  const r = size / 2
  const ground = square
    ? chosen
      ? block(1, 1, size - 2, size - 2, size * 0.18, C.red)
      : `<rect x="1.5" y="1.5" width="${size - 3}" height="${size - 3}" rx="${size * 0.18}" fill="${C.white}" stroke="${C.line}" stroke-width="2"/>`
    : chosen
      ? dot(r, r, r - 1, C.red)
      : `<circle cx="${r}" cy="${r}" r="${r - 2}" fill="${C.white}" stroke="${C.line}" stroke-width="2"/>`
  const tick = chosen ? place('check', size * 0.18, size * 0.18, size * 0.64, C.white) : ''
  return { w: size, h: size, svg: svgDoc(size, size, ground + tick) }
}

/** A big outcome illustration: a glyph on a theme disc inside a soft ring, with an optional caption. */
export function outcome(glyph, color = C.red, { size = 200, caption } = {}) {
  const r = size / 2
  const h = caption ? size + 50 : size
  const body =
    dot(r, r, r, `${color}22`) +
    dot(r, r, r * 0.74, color) +
    place(glyph, r * 0.5, r * 0.5, r, C.white) +
    (caption ? label(r, size + 26, caption, 26, C.mid) : '')
  return { w: size, h, svg: svgDoc(size, h, body) }
}

/** A dashed upload tile with a glyph and a short label, in the page's grey. */
export function uploadTile({ w = 160, h = 160, glyph = 'plus', text } = {}) {
  const s = Math.min(w, h) * 0.34
  const gy = text ? h / 2 - s * 0.8 : h / 2 - s / 2
  const body =
    `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="12" fill="${C.pale}" stroke="${C.line}" stroke-width="3" stroke-dasharray="10 7"/>` +
    place(glyph, w / 2 - s / 2, gy, s, C.grey) +
    (text
      ? label(w / 2, gy + s + Math.max(22, h * 0.12), text, Math.max(20, Math.round(h * 0.1)), C.grey)
      : '')
  return { w, h, svg: svgDoc(w, h, body) }
}

/** An identity-card style drawing: a pale card with a glyph, lines and a caption. */
export function card({ w = 300, h = 190, glyph, text, tint = C.red } = {}) {
  const body =
    block(0, 0, w, h, 16, C.redSoft) +
    `<rect x="1.5" y="1.5" width="${w - 3}" height="${h - 3}" rx="15" fill="none" stroke="${tint}" stroke-opacity="0.35" stroke-width="3"/>` +
    place(glyph, w * 0.08, h * 0.2, h * 0.42, tint) +
    block(w * 0.46, h * 0.24, w * 0.42, 12, 6, `${tint}55`) +
    block(w * 0.46, h * 0.4, w * 0.32, 12, 6, `${tint}40`) +
    block(w * 0.46, h * 0.56, w * 0.38, 12, 6, `${tint}33`) +
    (text ? label(w / 2, h * 0.84, text, 24, tint, 'bold') : '')
  return { w, h, svg: svgDoc(w, h, body) }
}

/** A header or banner image: a theme gradient with soft circles, a large glyph and an optional title. */
export function banner({ w = 750, h = 400, from = C.redPink, to = C.redDeep, glyph, title } = {}) {
  const gid = `g${w}x${h}`
  const s = h * 0.46
  const body =
    `<defs><linearGradient id="${gid}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#${gid})"/>` +
    dot(w * 0.9, h * 0.12, h * 0.42, '#FFFFFF1A') +
    dot(w * 0.06, h * 0.95, h * 0.3, '#FFFFFF14') +
    (glyph ? `<g opacity="0.9">${place(glyph, w * 0.7, h * 0.42, s, C.white)}</g>` : '') +
    (title ? label(w * 0.3, h * 0.62, title, Math.round(h * 0.12), C.white, 'bold') : '')
  return { w, h, svg: svgDoc(w, h, body) }
}

/** The app's mark: a wrench over a house, white on a theme rounded square. */
export function logo(size = 180) {
  const gid = `logo${size}`
  const body =
    `<defs><linearGradient id="${gid}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${C.redPink}"/><stop offset="1" stop-color="${C.red}"/></linearGradient></defs>` +
    `<rect width="${size}" height="${size}" rx="${size * 0.24}" fill="url(#${gid})"/>` +
    place('house', size * 0.16, size * 0.12, size * 0.68, C.white) +
    place('wrench', size * 0.32, size * 0.36, size * 0.36, C.white)
  return { w: size, h: size, svg: svgDoc(size, size, body) }
}

/** The empty-list picture: a pale tray with a caption. */
export function emptyState({ w = 360, h = 300, text = '暂无数据' } = {}) {
  const s = w * 0.5
  const body =
    `<ellipse cx="${w / 2}" cy="${h * 0.66}" rx="${w * 0.36}" ry="${h * 0.06}" fill="${C.pale}"/>` +
    place('empty', w / 2 - s / 2, h * 0.05, s, '#C8CCD6') +
    label(w / 2, h * 0.86, text, 26, C.grey)
  return { w, h, svg: svgDoc(w, h, body) }
}

/** A tab bar icon in the tab's colour. */
export function tabIcon(glyph, color, size = 48) {
  return {
    w: size,
    h: size,
    svg: svgDoc(size, size, place(glyph, size * 0.06, size * 0.06, size * 0.88, color)),
  }
}
