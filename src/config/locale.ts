// Locale table and translator: every key is its own Chinese display text, so a missing key shows as written.

const ZH_HANS = 'zh-Hans'

// Texts that show exactly as their key, framework texts first, then the few template texts kept.
const SAME_TEXTS = [
  // failed requests and a lapsed session
  '请求错误(400)',
  '未授权，请重新登录(401)',
  '拒绝访问(403)',
  '请求出错(404)',
  '请求超时(408)',
  '服务器错误(500)',
  '服务未实现(501)',
  '网络错误(502)',
  '服务不可用(503)',
  '网络超时(504)',
  'HTTP版本不受支持(505)',
  '服务器错误!',
  '服务器太拥挤了~请您稍后重试',
  '登录失效',
  '登录失效，请重新登录',
  // time ago
  '刚刚',
  '分钟前',
  '小时前',
  '天前',
  '个月前',
  '年前',
  // fingerprint and face unlock
  '指纹解锁',
  '面容解锁',
  '请验证指纹',
  '验证成功',
  '验证失败',
  '当前设备不支持',
  // upload, payment and notification permission
  '上传中',
  '上传成功',
  '上传失败',
  '上传失败，请重试',
  '支付成功',
  '支付失败',
  '取消支付',
  '通知权限未开启',
  '去设置',
  // SMS-code sender
  '获取验证码',
  '后重新获取',
  '发送中',
  '验证码发送成功',
  '请输入手机号',
  '请输入正确的手机号',
  // cache clearing
  '清除缓存',
  '确定清除缓存吗?',
  '清除成功',
  // app update
  '提示',
  '发现新版本',
  '立即更新',
  '稍后再说',
  '下载中',
  '已是最新版本~',
  '已准备好新版本,是否重启体验新版?',
  '重启',
  '取消下载',
  '下载失败',
  // calendar and week days
  '年',
  '月',
  '今天',
  '开始',
  '结束',
  '日',
  '一',
  '二',
  '三',
  '四',
  '五',
  '六',
  // list footers and loading
  '加载中',
  '加载中...',
  '暂无数据',
  '没有更多数据了',
  // network state
  '网络已断开',
  '网络已连接',
  '当前网络不可用，请检查网络设置',
  // share panel and poster
  '分享',
  '微信好友',
  '朋友圈',
  '复制链接',
  '复制成功',
  '保存图片',
  '保存成功',
  '保存失败',
  // shell
  '页面不存在',
  '页面加载失败',
  '页面已更新',
  '点击重试',
  '点击重新加载',
  '页面已失效，请重新操作',
  '返回',
  '在浏览器中打开',
  '确定',
  '取消',
  // texts the app's own pages pass
  '请安装微信后再使用此功能',
  '注销账号',
  '填写注销申请',
  '筛选',
  '重置',
  '确认',
  '请输入昵称',
  '保存',
  '修改成功',
]

// The entries whose message differs from the key.
const DIFFERING: Record<string, string> = {
  z日: '日',
  z一: '一',
  z二: '二',
  z三: '三',
  z四: '四',
  z五: '五',
  z六: '六',
  s张: '张',
  'kill-tips': '{num}人成功秒杀 成功为他们省了{price}元',
  heji: '共{num}件 合计',
}

const zhHans: Record<string, string> = {
  ...Object.fromEntries(SAME_TEXTS.map((text) => [text, text])),
  ...DIFFERING,
}

export const locales: Record<string, Record<string, string>> = { [ZH_HANS]: zhHans }

const hasOwn = (target: object, key: string): boolean => Object.prototype.hasOwnProperty.call(target, key)

// Own entries only, so a key such as "constructor" is never answered from the object prototype.
function lookup(locale: string, key: string): string | undefined {
  if (!hasOwn(locales, locale)) return undefined
  const messages = locales[locale]
  return hasOwn(messages, key) ? messages[key] : undefined
}

// One pass, so a parameter value that itself looks like a placeholder is shown as given.
function fill(text: string, params: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    hasOwn(params, name) ? String(params[name]) : whole,
  )
}

/** The message of the current locale, else of the fallback locale, else the key itself. */
export function translate(key: string, params?: Record<string, string | number>, locale?: string): string {
  const text = lookup(locale ?? i18n.locale, key) ?? lookup(i18n.fallbackLocale, key) ?? key
  return params ? fill(text, params) : text
}

export const i18n: { locale: string; fallbackLocale: string; t: typeof translate } = {
  locale: ZH_HANS,
  fallbackLocale: ZH_HANS,
  t: translate,
}
