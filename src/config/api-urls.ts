// Endpoint table: every key a page names, mapped to its path below the API base URL. Pure data, so the
// stand-in server can import it to register the very same paths.

/** First segment of every endpoint path but two. */
export const API_VERSION = 'm7397'

// Keys whose path is the version segment followed by the key's own thirteen hexadecimal digits.
const HEX_KEYS = [
  'post5c78dbfd977cf',
  'post65af32616116b',
  'post63d63204dd898',
  'post63be25babbda2',
  'post63ec8b1e9b32b',
  'post6406ffd02508c',
  'post639449f82b710',
  'post5c78c4772da97',
  'post636e02b419726',
  'post636cc56034725',
  'post64f2ad15ea5b5',
  'post63946de8e948f',
  'post64e5da0b1af1c',
  'post64df3c44c07b0',
  'post64140908ca17c',
  'post64bf3e4a8da39',
  'post636dbfbfd7b81',
  'post636dc0bcb5991',
  'post5f6c915d69d1f',
  'post5f6db4db8abcf',
  'post5da9ab4c4c7af',
  'post636dc7436d54d',
  'post63857c0b28a25',
  'post64ed572598eeb',
  'post65a489a276295',
  'post636c78ae2216b',
  'post637c4d70d3aa8',
  'post637c458b131e3',
  'post5f69e0271835d',
  'post64f31870bb817',
  'post5caeeba9866aa',
  'post65a491d2c168a',
  'post658241f239298',
  'post5cad9f63e4f94',
  'post639d83ae6948a',
  'post5d7757d28d076',
  'post637c7d436e440',
  'post637c7e1d7d61e',
  'post63aaabee10832',
  'post5f64a4d364b44',
  'post62e335233b477',
  'post62e342a23919c',
  'post6539e3dfc1fd0',
  'post660240d0dfba3',
  'post63dcd51a800af',
  'post63db761144038',
  'post64dc7e578e808',
  'post65226f804bfa2',
  'post6522797bcbce5',
  'post5c78dca45ebc1',
  'post63a6b8529a9b8',
  'post6393f56c84ece',
  'post64e6ba3d098c4',
  'post64886e7d0a8df',
  'post638181d05a486',
  'post65fe3edfd30e9',
  'post63a6b4888bf68',
  'post6678de7a02a63',
  'post639457e18a732',
  'post64df1ced19709',
  'post63945c9a175e8',
  'post63a0176598251',
  'post65fea687e3102',
  'post5cb54af125f1c',
  'post636d04052bb00',
  'post636dfee37deef',
  'post63d8d8a5e8762',
  'post63d8ef2f0614a',
  'post63d8e60ccc4ac',
  'post63d8e0db22df7',
  'post636cc0cc8d6cc',
  'post636cbb376d5d8',
  'post647f12134314e',
  'post636e4ff0626ef',
  'post65fea50b7a822',
  'post64e318659e410',
  'post636cb7db800ed',
  'post64ddf9bb54684',
  'post64de029e896de',
  'post6489213137b3a',
  'post63a6ca64aa13a',
  'post65f78e806b0d0',
  'post657bef436b8f0',
  'post653c6cb4f16cb',
  'post641b0ae793987',
  'post63db794652122',
  'post64c1e78e9f125',
  'post63e4bbbda555d',
  'post66d523007a095',
  'post66d84b63e05e4',
  'post636f481b67084',
  'post63a5069232b22',
  'post63946c3695c49',
  'post63a03271a4758',
  'post6540c91e9d534',
  'post643e0feac967e',
] as const

function versioned(id: string): string {
  return `/${API_VERSION}/${id}`
}

function byDigits(keys: readonly string[]): Record<string, string> {
  return Object.fromEntries(keys.map((key) => [key, versioned(key.slice('post'.length))]))
}

/** The app's own 104 entries. */
export const ownApiUrls: Record<string, string> = {
  ...byDigits(HEX_KEYS),
  postRecommentGoods: versioned('5fd9a32379116'),
  numberOfShoppingCart: '',
  publicUpdateAPP: versioned('645ca1c709493'),
  queryAutograph: '/v1/6454d9663e508',
  UPLOAD_IMAGE_URL: versioned('5d5fa8984f0c2'),
  GetVerifyCode: versioned('5b5bdc44796e8'),
  getVerifyCodeNew: versioned('666a45d4d6bb4'),
  beforeGetVerifyCodeNew: versioned('6668f5d1d434e'),
}

/** Entries the page framework brings along; the WeChat app sign-in is the one the pages use. */
export const frameworkApiUrls: Record<string, string> = byDigits(['post5d7660a421e69'])

// The app's own entries come last so that they win over a framework entry of the same key.
export const apiUrls: Record<string, string> = { ...frameworkApiUrls, ...ownApiUrls }
