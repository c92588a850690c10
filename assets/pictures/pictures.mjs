// The app's pictures, each drawn by us from the kit in draw.mjs. `pictures` are the numbered files the views
// name under STATIC_URL (rendered to public/sfstatic/images/); `appImages` live under /static/ (tab bar, logo).
// To add a picture, add one entry here: the key is the file name, the value gives the size in rpx and the SVG.
import {
  C,
  banner,
  card,
  choiceMark,
  emptyState,
  icon,
  logo,
  outcome,
  place,
  svgDoc,
  tabIcon,
  uploadTile,
} from './draw.mjs'

const arrow = (color = C.grey) => icon('arrowRight', { size: 28, color })
const close = (size, color = C.grey) => icon('close', { size, color })
const star = (color) => icon('star', { size: 28, color })

/** The corner badge of a chosen tile: a theme triangle in the top right with a white tick. */
function cornerCheck(size = 40) {
  const body =
    `<path d="M0 0H${size}V${size}z" fill="${C.red}"/>` +
    place('check', size * 0.5, size * 0.06, size * 0.44, C.white)
  return { w: size, h: size, svg: svgDoc(size, size, body) }
}

/** The badge behind the technician's own ranking place: a gold disc with ribbon tails. */
function rankBadge(size = 64) {
  const r = size / 2
  const body =
    `<path d="M${r * 0.55} ${r * 1.2}L${r * 0.35} ${size}l${r * 0.35} -${r * 0.18}l${r * 0.2} ${r * 0.2}l${r * 0.2} -${r * 0.7}z" fill="${C.orange}"/>` +
    `<path d="M${r * 1.45} ${r * 1.2}L${r * 1.65} ${size}l-${r * 0.35} -${r * 0.18}l-${r * 0.2} ${r * 0.2}l-${r * 0.2} -${r * 0.7}z" fill="${C.orange}"/>` +
    `<circle cx="${r}" cy="${r * 0.85}" r="${r * 0.8}" fill="${C.gold}" stroke="${C.orange}" stroke-width="${size * 0.06}"/>`
  return { w: size, h: size, svg: svgDoc(size, size, body) }
}

/** The section marker before a heading: a short rounded theme bar. */
function marker(size = 32) {
  const body = `<rect x="${size * 0.35}" y="${size * 0.12}" width="${size * 0.3}" height="${size * 0.76}" rx="${size * 0.15}" fill="${C.red}"/>`
  return { w: size, h: size, svg: svgDoc(size, size, body) }
}

/** A decorative order illustration beside the order status. */
function orderArt(size = 160) {
  const body =
    `<circle cx="${size * 0.55}" cy="${size * 0.55}" r="${size * 0.42}" fill="#FFFFFF33"/>` +
    place('clipboard', size * 0.18, size * 0.14, size * 0.7, C.white)
  return { w: size, h: size, svg: svgDoc(size, size, body) }
}

/** The phone-change picture: a phone with swap arrows and a caption. */
function phoneChange(size = 200) {
  const body =
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${C.redSoft}"/>` +
    place('mobile', size * 0.2, size * 0.16, size * 0.6, C.red) +
    `<circle cx="${size * 0.74}" cy="${size * 0.72}" r="${size * 0.17}" fill="${C.red}"/>` +
    place('swap', size * 0.62, size * 0.6, size * 0.24, C.white)
  return { w: size, h: size, svg: svgDoc(size, size, body) }
}

/** The contact banner: a gradient card with a headset and the page's heading. */
function contactBanner() {
  const b = banner({ w: 690, h: 280, glyph: 'headset', title: '联系我们' })
  return {
    ...b,
    svg: b.svg.replace('<rect width="690" height="280"', '<rect width="690" height="280" rx="24"'),
  }
}

/** The wallet header: the page's title and balance are drawn over it by the view, so it carries no text. */
const walletHeader = () => banner({ w: 750, h: 420, glyph: 'wallet' })

export const pictures = {
  // sign-in, registration and password forms
  '620.png': logo(180),
  '36.png': icon('mobile', { size: 40 }),
  '52.png': icon('mobile', { size: 40 }),
  '356.png': icon('mobile', { size: 40 }),
  '37.png': icon('lock', { size: 40 }),
  '54.png': icon('lock', { size: 40 }),
  '40.png': icon('shield', { size: 40 }),
  '53.png': icon('shield', { size: 40 }),
  '357.png': icon('shield', { size: 40 }),
  '162.png': icon('bubbles', { size: 80, color: C.white, bg: C.wechat, inset: 0.18 }),
  '163.png': icon('letterA', { size: 80, color: C.white, bg: C.alipay }),

  // choice marks: ticked and unticked
  '21.png': choiceMark(true),
  '49.png': choiceMark(false),
  '174.png': choiceMark(true),
  '125.png': choiceMark(false),
  '48.png': choiceMark(true),
  '94.png': choiceMark(false),
  '100.png': choiceMark(true, { square: true }),
  '101.png': choiceMark(false, { square: true }),
  '399.png': cornerCheck(40),

  // outcomes of applications, audits, payments and withdrawals
  '22.png': outcome('check', C.green),
  '95.png': outcome('clock', C.orange),
  '96.png': outcome('check', C.green),
  '85.png': outcome('close', C.red),
  '175.png': outcome('check', C.green),
  '388.png': outcome('hourglass', C.orange),
  '389.png': outcome('close', C.red),
  '346.png': phoneChange(200),
  '382.png': icon('warning', { size: 56 }),
  '345.png': icon('check', { size: 44, color: C.white, bg: C.green }),

  // upload tiles and placeholders
  '25.png': uploadTile({ glyph: 'camera', text: '上传照片' }),
  '51.png': uploadTile({ glyph: 'camera', text: '上传照片' }),
  '300.png': uploadTile({ glyph: 'plus' }),
  '370.png': uploadTile({ glyph: 'camera', text: '上传图片' }),
  '400.png': uploadTile({ w: 400, h: 252, glyph: 'plus', text: '上传证书' }),
  '64.png': uploadTile({ w: 300, h: 300, glyph: 'qr', text: '上传收款码' }),
  '19.png': uploadTile({ w: 300, h: 190, glyph: 'camera', text: '上传国徽面' }),
  '383.png': uploadTile({ w: 300, h: 190, glyph: 'camera', text: '上传人像面' }),
  '384.png': card({ glyph: 'emblem', text: '示例' }),
  '385.png': card({ glyph: 'personFill', text: '示例' }),

  // avatars
  '47.png': icon('personFill', { size: 120, color: C.white, bg: '#D8DBE3', inset: 0.2 }),
  '62.png': icon('personFill', { size: 120, color: C.white, bg: '#D8DBE3', inset: 0.2 }),

  // stars of evaluations: full, empty on cards, empty on the summary
  '56.png': star(C.orange),
  '57.png': star('#DDDDDD'),
  '72.png': star('#EBEDF8'),

  // empty list
  '58.png': emptyState(),

  // row arrows and small marks
  '59.png': arrow(),
  '73.png': arrow(C.mid),
  '164.png': arrow(),
  '361.png': arrow(),
  '387.png': arrow(),
  '102.png': icon('arrowDown', { size: 24, color: C.grey }),
  '60.png': marker(32),
  '404.png': icon('filter', { size: 28, color: C.mid }),
  '353.png': icon('search', { size: 32, color: C.grey }),

  // locations
  '103.png': icon('pin', { size: 32 }),
  '362.png': icon('pin', { size: 32 }),
  '368.png': icon('pin', { size: 28, color: C.grey }),
  '406.png': icon('pin', { size: 28, color: C.grey }),

  // closes and deletes
  '157.png': close(32),
  '405.png': close(40),
  '126.png': icon('close', { size: 64, color: C.white, bg: '#00000055', inset: 0.26 }),
  '348.png': icon('close', { size: 36, color: C.white, bg: C.red, inset: 0.24 }),

  // order pages
  '32.png': icon('play', { size: 64, color: C.white, bg: '#00000066', inset: 0.18 }),
  '371.png': icon('handset', { size: 40 }),
  '129.png': icon('clock', { size: 40, color: C.white, bg: C.red, inset: 0.18 }),
  '512.png': orderArt(160),
  '115.png': icon('calendar', { size: 44, color: C.dark }),

  // messages
  '365.png': icon('bell', { size: 44, color: C.dark }),
  '601.png': icon('chat', { size: 44, color: C.dark }),
  '401.png': icon('megaphone', { size: 88, color: C.white, bg: C.orange }),
  '402.png': icon('clipboard', { size: 88, color: C.white, bg: C.blue }),

  // personal centre
  '373.png': icon('wallet', { size: 56 }),
  '375.png': icon('store', { size: 44 }),
  '376.png': icon('headset', { size: 44 }),
  '377.png': icon('edit', { size: 44 }),
  '379.png': icon('doc', { size: 44 }),
  '380.png': icon('classroom', { size: 44 }),
  '381.png': icon('gear', { size: 44 }),

  // help answers
  '167.png': icon('thumbUp', { size: 40 }),
  '168.png': icon('thumbDown', { size: 40, color: C.grey }),

  // contact rows and banner
  '614.png': icon('handset', { size: 48, color: C.white, bg: C.red }),
  '615.png': icon('bubbles', { size: 48, color: C.white, bg: C.wechat, inset: 0.18 }),
  '616.png': icon('penguin', { size: 48, color: C.white, bg: C.qq, inset: 0.16 }),
  '617.png': icon('mail', { size: 48, color: C.white, bg: C.orange }),
  '618.png': contactBanner(),

  // share sheet
  '160.png': icon('bubbles', { size: 96, color: C.white, bg: C.wechat, inset: 0.2 }),
  '161.png': icon('aperture', { size: 96, color: C.white, bg: C.wechat, inset: 0.2 }),

  // header images
  '151.png': banner({ w: 750, h: 400, glyph: 'shield' }),
  '158.png': banner({ w: 750, h: 400, from: C.gold, to: C.orange, glyph: 'star', title: '排行榜' }),
  '159.png': rankBadge(64),
  '386.png': walletHeader(),
  // stand-in content: carousel banners, slot and notice pictures, goods photos, category pictures
  '701.png': banner({ w: 750, h: 300, glyph: 'house', title: '品质服务 到家无忧' }),
  '702.png': banner({ w: 750, h: 300, glyph: 'shield', title: '平台认证师傅' }),
  '703.png': banner({ w: 750, h: 300, glyph: 'wallet', title: '接单赚钱 提现快' }),
  '704.png': banner({ w: 690, h: 200, glyph: 'bell', title: '师傅专享' }),
  '705.png': card({ glyph: 'bell', text: '公告' }),
  '711.png': card({ w: 240, h: 240, glyph: 'house', text: '商品' }),
  '712.png': card({ w: 240, h: 240, glyph: 'shield', text: '商品' }),
  '713.png': card({ w: 240, h: 240, glyph: 'calendar', text: '商品' }),
  '714.png': card({ w: 240, h: 240, glyph: 'clipboard', text: '商品' }),
  '715.png': card({ w: 240, h: 240, glyph: 'pin', text: '商品' }),
  '716.png': card({ w: 240, h: 240, glyph: 'lock', text: '商品' }),
  '721.png': icon('house', { size: 120, color: C.white, bg: C.red }),
  '722.png': icon('shield', { size: 120, color: C.white, bg: C.red }),
  '723.png': icon('calendar', { size: 120, color: C.white, bg: C.red }),
  '724.png': icon('bell', { size: 120, color: C.white, bg: C.red }),
  '725.png': icon('clipboard', { size: 120, color: C.white, bg: C.red }),
  '726.png': icon('lock', { size: 120, color: C.white, bg: C.red }),
  '731.png': banner({ w: 640, h: 360, glyph: 'house', title: '商品视频' }),
  // stand-in content: store photos and store logos
  '741.png': banner({ w: 750, h: 600, glyph: 'store', title: '门店环境' }),
  '742.png': banner({ w: 750, h: 600, from: C.orange, to: C.redDeep, glyph: 'wrench', title: '专业师傅' }),
  '743.png': banner({ w: 750, h: 600, from: C.blue, to: C.redPink, glyph: 'house', title: '上门服务' }),
  '744.png': card({ w: 200, h: 200, glyph: 'store', text: '店铺' }),
  '745.png': card({ w: 200, h: 200, glyph: 'wrench', text: '店铺', tint: C.orange }),
  '746.png': card({ w: 200, h: 200, glyph: 'lock', text: '店铺', tint: C.blue }),
}

const TAB_GREY = '#999999'

export const appImages = {
  'logo.png': logo(160),
  'tab/tab_diy0.png': tabIcon('house', TAB_GREY),
  'tab/tab_diy0_active.png': tabIcon('house', C.red),
  'tab/tab_diy1.png': tabIcon('clipboard', TAB_GREY),
  'tab/tab_diy1_active.png': tabIcon('clipboard', C.red),
  'tab/tab_diy2.png': tabIcon('person', TAB_GREY),
  'tab/tab_diy2_active.png': tabIcon('person', C.red),
}
