// Compiled-in app configuration: page registry, route table, tab bar, window defaults and package manifest.
import { locales } from './locale'

/**
 * The window settings toRoute derives from one table row. Every row gets the same text style and
 * background, so only the title, pull-to-refresh and navigation style can differ between routes.
 */
export interface RouteWindow {
  navigationBarTitleText: string
  enablePullDownRefresh: boolean
  navigationBarTextStyle: 'black' | 'white'
  /**
   * Left out, not set to some other value, when the row carries BAR; in the table that is the
   * web-view row alone. Code that tests for the platform's bar has to test for a missing key.
   */
  navigationStyle?: 'custom'
  navigationBarBackgroundColor: string
}

/**
 * One entry of the route table in the form the lookups below return. Callers receive the stored
 * object itself, so a change to a record shows in routes and in every later lookup.
 */
export interface RouteRecord {
  /** "/" followed by the page path. */
  path: string
  /**
   * Both keys are set together for a row with TAB, and both are missing otherwise. They are never
   * false, which is why isTabRoute compares with true.
   */
  meta: { isQuit?: true; isTabBar?: true }
  window: RouteWindow
}

/**
 * One button of the tab bar. Its pagePath has no leading "/", unlike RouteRecord.path, so the two
 * can't be compared as they stand; findRoute accepts either form.
 */
export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
  visible: boolean
}

/**
 * The loose shape each row is checked against. The page has no leading "/", flags is a sum of the
 * bits below, and a missing headerTitle means something different from an empty one: missing falls
 * back to the title, empty shows an empty header.
 */
type RouteRow = readonly [page: string, title: string, flags: number, headerTitle?: string]

/**
 * The flags are single bits, so they combine with | and are tested with &. TAB | PULL is 3, and 3
 * & PULL is 2, so pull-to-refresh is on, while 3 & BAR is 0. A further flag has to take the next
 * free power of two, 8.
 */
const TAB = 1
const PULL = 2
/** Keeps the platform's navigation bar instead of the page's own header. */
const BAR = 4

// Page path, title and flags, in registry order, and the title the page's own header bar shows where it differs
// from the route's (which names the page to the document and the platform): the shell draws it while the page's
// code is still coming. The first row is the entry page.
const ROUTE_ROWS = [
  ['pages/tabBar/homePage/homePage', '首页', TAB | PULL],
  ['pages/tabBar/logon/logon', '登录', 0],
  ['pages/tabBar/mys/mys', '我的', TAB, '个人中心'],
  ['pages/tabBar/order/order', '订单', TAB | PULL],
  ['pages/lumo-built-in/playVideo/playVideo', '视频播放页面', 0],
  ['pages/lumo-built-in/image-cropping/image-cropping', '图片裁剪', 0],
  ['pages/lumo-built-in/web-view/web-view', '', BAR],
  ['pages/dingdan/confirmSuccess/confirmSuccess', '确认服务完成', 0],
  ['pages/dingdan/orderDetailes/orderDetailes', '订单详情', 0],
  ['pages/dingdan/orderDetailes/orderDetailesBao', '订单详情', 0],
  ['pages/dingdan/quoteNow/quoteNow', '立即报价', 0, '我的报价'],
  ['pages/dingdan/repairCompleted/repairCompleted', '维修完成', 0, '确认服务完成'],
  ['pages/dingdan/startServe/startServe', '开始服务', 0, '确认开始服务'],
  ['pages/index/gongDetail/gongDetail', '公告详情', 0],
  ['pages/index/management/management', '评价管理', PULL],
  ['pages/index/messageDetails/messageDetails', '消息详情', 0],
  ['pages/index/messageList/messageList', '消息', PULL],
  ['pages/index/myMessage/myMessage', '我的消息', PULL, '消息中心'],
  ['pages/index/selectCity/selectCity', '选择城市', 0],
  ['pages/index/userEvaluation/userEvaluation', '用户评价', PULL],
  ['pages/login/accommodationAgreement/accommodationAgreement', '入驻协议', 0],
  ['pages/login/agreements/agreements', '用户协议', 0],
  ['pages/login/bindMobilePhone/bindMobilePhone', '绑定手机', 0],
  ['pages/login/bondPay/bondPay', '保证金支付', 0],
  ['pages/login/ccddLogin/ccddLogin', '验证码登录', 0],
  ['pages/login/certificate/certificate', '证件信息', 0],
  ['pages/login/examines/examines', '入驻审核', 0, '审核'],
  ['pages/login/forgetPassword/forgetPassword', '忘记密码', 0, ''],
  ['pages/login/improveData/improveData', '完善资料', 0, '平台入驻'],
  ['pages/login/improveData/selectServe', '服务品类', 0, '选择服务品类'],
  ['pages/login/improveData/uploadZhengshu', '上传证书', 0, '技能认证'],
  ['pages/login/improveData/uploadResult', '上传证书', 0, '技能认证'],
  ['pages/login/improveData/lianxiren', '联系人', 0, '平台入驻'],
  ['pages/login/modifyServiceArea/modifyServiceArea', '修改服务区域', PULL, '服务区域'],
  ['pages/login/modifyingSkills/modifyingSkills', '修改技能', PULL, '选择技能'],
  ['pages/login/paySuccess/paySuccess', '保证金支付成功', 0, '支付成功'],
  ['pages/login/region/region', '选择服务区域', 0],
  ['pages/login/regionalAudit/regionalAudit', '修改服务区域审核', 0],
  ['pages/login/registers/registers', '注册', 0],
  ['pages/login/settingsPassword/settingsPassword', '登录设置密码', 0, '设置密码'],
  ['pages/login/skill/skill', '技能', PULL],
  ['pages/login/skillReview/skillReview', '修改技能审核', 0],
  ['pages/login/start/start', '启动页', 0],
  ['pages/setUp/accountCancellationRisk/accountCancellationRisk', '注销账号风险', 0, '注销账号'],
  ['pages/setUp/accountCancellationSubmission/accountCancellationSubmission', '注销账号提交', 0, '注销账号'],
  ['pages/setUp/changeBingDingPhone/changeBingDingPhone', '修改绑定手机号', 0],
  ['pages/setUp/changePassword/changePassword', '修改支付密码', 0, '支付密码'],
  ['pages/setUp/changePwd/changePwd', '修改密码', 0],
  ['pages/setUp/changePwdOldCode/changePwdOldCode', '改密-旧密码验证', 0, '修改密码'],
  ['pages/setUp/changePwdPhone/changePwdPhone', '修改密码-手机验证', 0, '修改密码'],
  ['pages/setUp/changePwdPhoneCode/changePwdPhoneCode', '改密-手机验证', 0, '手机验证'],
  ['pages/setUp/confirmNewPassword/confirmNewPassword', '确认新密码', 0],
  ['pages/setUp/deactivateAccount/deactivateAccount', '注销账号', 0],
  ['pages/setUp/feedBack/feedBack', '意见反馈', 0],
  ['pages/setUp/feedbackRecord/feedbackRecord', '反馈记录', 0],
  ['pages/setUp/firstSetPassword/firstSetPassword', '首次设置密码', 0, '设置密码'],
  ['pages/setUp/inputNewPhone/inputNewPhone', '输入新的手机号', 0, '绑定新手机'],
  ['pages/setUp/paySetPassword/paySetPassword', '设置新密码', 0],
  ['pages/setUp/phoneSetPassword/phoneSetPassword', '手机号设置密码', 0, '设置密码'],
  ['pages/setUp/reasonForAccountCancellation/reasonForAccountCancellation', '注销账号原因', 0, '注销账号'],
  ['pages/setUp/szsz/szsz', '系统设置', 0, '设置'],
  ['pages/setUp/notificationSet/notificationSet', '通知设置', 0, '消息通知设置'],
  ['pages/setUp/personalizedSettings/personalizedSettings', '个性化推荐设置', 0, '个性化推送设置'],
  ['pages/setUp/PermissionSettings/PermissionSettings', '权限设置', 0, '权限管理'],
  ['pages/setUp/weInfo/weInfo', '关于我们', 0],
  ['pages/shangjiaruzhu/shopList/shopList', '店铺服务列表', PULL, '服务列表'],
  ['pages/shangjiaruzhu/storeDetails/storeDetails', '店铺详情', 0],
  ['pages/shangjiaruzhu/storeList/storeList', '店铺列表', PULL],
  ['pages/wode/Examine/Examine', '提现审核', 0, '提现申请成功'],
  ['pages/wode/LIST/LIST', '排行榜', 0],
  ['pages/wode/accountNumber/accountNumber', '绑定账户', 0],
  ['pages/wode/balanceDetails/balanceDetails', '余额明细', 0],
  ['pages/wode/balanceDetails/withdrawDetails', '提现明细', 0],
  ['pages/wode/bindAccount/bindAccount', '绑定微信', 0],
  ['pages/wode/bindAlipay/bindAlipay', '绑定支付宝', 0],
  ['pages/wode/bindBankCard/bindBankCard', '绑定银行卡', 0],
  ['pages/wode/contactCustomerService/contactCustomerService', '联系客服', 0, '联系我们'],
  ['pages/wode/credit/credit', '信用分规则说明', 0, '规则说明'],
  ['pages/wode/creditScore/creditScore', '信用分', PULL],
  ['pages/wode/dataMargin/dataMargin', '我的保证金', PULL],
  ['pages/wode/editName/editName', '修改昵称', 0],
  ['pages/wode/helpCenter/helpCenter', '帮助中心', 0],
  ['pages/wode/immediateWithdrawal/immediateWithdrawal', '立即提现', 0, '提现'],
  ['pages/wode/issueDetails/issueDetails', '问题详情', 0],
  ['pages/wode/jinjilianxiren/jinjilianxiren', '紧急联系人', 0, '平台入驻'],
  ['pages/wode/myInformation/myInformation', '个人资料', 0],
  ['pages/wode/myWallet/myWallet', '我的钱包', PULL],
  ['pages/wode/payment/payment', '首次支付设置支付密码', 0],
  ['pages/wode/paymentPassword/paymentPassword', '确定支付密码', 0],
  ['pages/wode/personCons/personCons', '个人介绍', 0],
  ['pages/wode/problemList/problemList', '问题列表', 0],
  ['pages/wode/recordDetails/recordDetails', '记录详情', 0, '订单详情'],
  ['pages/wode/renzjieguo/renzjieguo', '认证结果', 0, '实名认证'],
  ['pages/wode/share/share', '分享', 0, ''],
  ['pages/wode/shimingrenzheng/shimingrenzheng', '实名认证', 0],
  ['pages/wode/skillDetails/skillDetails', '技能讲解详情', 0],
  ['pages/wode/skillExplanat/skillExplanat', '章节课程', PULL, '课程章节'],
  ['pages/wode/skillLearningTask/skillLearningTask', '学习中心', PULL],
  ['pages/wode/withdrawalAgreement/withdrawalAgreement', '提现协议', 0],
] as const satisfies ReadonlyArray<RouteRow>

/** A page of the route table, as the router addresses it. */
export type PagePath = `/${(typeof ROUTE_ROWS)[number][0]}`

/**
 * Expands a compact row into a full record. The fourth element is not read here: the header title
 * goes into headerTitles instead, so the window title stays the one the document and the platform
 * get.
 */
function toRoute([page, title, flags]: RouteRow): RouteRecord {
  const window: RouteWindow = {
    navigationBarTitleText: title,
    enablePullDownRefresh: (flags & PULL) !== 0,
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#ffffff',
  }
  // The test is inverted, since custom is the usual case: flags 0 gives 'custom', while the
  // web-view row with flags 4 keeps the key unset.
  if ((flags & BAR) === 0) window.navigationStyle = 'custom'
  // A page under pages/tabBar/ is not a tab by its folder: the logon row has flags 0 and gets an
  // empty meta. The flag alone decides.
  const meta: RouteRecord['meta'] = (flags & TAB) !== 0 ? { isQuit: true, isTabBar: true } : {}
  return { path: '/' + page, meta, window }
}

/**
 * Keeps the order of ROUTE_ROWS, so routes[0] is the entry page. The records are built once, when
 * the module loads.
 */
export const routes: RouteRecord[] = ROUTE_ROWS.map(toRoute)

const APP_NAME = 'Tavrix到家师傅版-接单赚钱'

/**
 * These are the same three pages that carry TAB in ROUTE_ROWS, but in the bar's own order and with
 * its own labels: the home page is '接单大厅' here and '首页' in the table. pagePath is a plain string,
 * so the compiler does not notice when a page is renamed in the table; adding or removing a tab
 * means changing both places.
 */
const tabList: TabBarItem[] = [
  {
    pagePath: 'pages/tabBar/homePage/homePage',
    text: '接单大厅',
    iconPath: '/static/tab/tab_diy0.png',
    selectedIconPath: '/static/tab/tab_diy0_active.png',
    visible: true,
  },
  {
    pagePath: 'pages/tabBar/order/order',
    text: '订单',
    iconPath: '/static/tab/tab_diy1.png',
    selectedIconPath: '/static/tab/tab_diy1_active.png',
    visible: true,
  },
  {
    pagePath: 'pages/tabBar/mys/mys',
    text: '我的',
    iconPath: '/static/tab/tab_diy2.png',
    selectedIconPath: '/static/tab/tab_diy2_active.png',
    visible: true,
  },
]

/**
 * The page list is derived from ROUTE_ROWS and follows it by itself, but entryPagePath is written
 * out. It has to be changed by hand together with the first row when the entry page moves.
 */
export const appConfig = {
  pages: ROUTE_ROWS.map(([page]) => page),
  entryPagePath: 'pages/tabBar/homePage/homePage',
  window: {
    navigationBarTextStyle: 'black' as const,
    navigationBarTitleText: '',
    navigationBarBackgroundColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
  },
  tabBar: {
    backgroundColor: '#ffffff',
    color: '#999999',
    selectedColor: '#F8423A',
    list: tabList,
  },
  /** Milliseconds. */
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 600000, downloadFile: 60000 },
  darkmode: false,
  splashscreen: { alwaysShowBeforeRender: false, autoclose: true },
  appname: APP_NAME,
  /** The app names no locale of its own and falls back to the manifest's. */
  locale: '',
  fallbackLocale: 'zh-Hans',
  locales,
}

/**
 * The spread copies the tab bar's colours and its reference to the list, then adds keys that
 * appConfig lacks. manifest.tabBar.list and appConfig.tabBar.list are therefore one array, and
 * changing an item, such as its visible, changes both. The version name and code are separate
 * literals that have to be raised together.
 */
export const manifest = {
  name: APP_NAME,
  description: APP_NAME,
  versionName: '1.0.4',
  versionCode: 104,
  locale: 'zh-Hans',
  fallbackLocale: 'zh-Hans',
  tabBar: {
    ...appConfig.tabBar,
    borderStyle: 'rgba(0,0,0,0.4)',
    height: '50px',
    selected: 0,
  },
  splashscreen: { autoclose: false, delay: 0, waiting: true },
  popGesture: 'close' as const,
  statusbar: { immersed: 'supportedDevice', style: 'dark', background: '#FFFFFF' },
  safearea: { bottom: { offset: 'none' } },
  allowsInlineMediaPlayback: true,
  launchwebview: { kernel: 'WKWebview' },
  modules: ['VideoPlayer', 'Maps', 'Geolocation', 'Camera', 'OAuth', 'Payment', 'NativeViews'],
  statistics: false,
  splashAd: { enabled: true, fullScreen: false },
  privacy: { prompt: 'template' as const },
}

/**
 * Keyed by the path with its leading "/", the form normalise produces. If two rows named the same
 * page, the later one would win here while routes still held both.
 */
const routeByPath = new Map(routes.map((r) => [r.path, r]))
/**
 * Holds just the rows that give a fourth element, an empty string included. The cast to RouteRow
 * is needed because the literal rows are tuples of three or four elements, and the compiler
 * refuses to destructure a fourth from a tuple of three.
 */
const headerTitles = new Map<string, string>(
  (ROUTE_ROWS as readonly RouteRow[]).flatMap(([page, , , header]) =>
    header === undefined ? [] : [['/' + page, header]],
  ),
)

/**
 * Brings a path to the form of the map's keys: 'pages/wode/share/share?id=5' becomes
 * '/pages/wode/share/share'. An empty path becomes "/", which matches no route. A trailing "/" or
 * a "#" part is kept, so such a path is not found.
 */
function normalise(path: string): string {
  const bare = path.split('?')[0]
  return bare.startsWith('/') ? bare : '/' + bare
}

/** Looks a route up by its page path, with or without the leading "/" (a query is ignored). */
export function findRoute(path: string): RouteRecord | undefined {
  return routeByPath.get(normalise(path))
}

/**
 * A path off the table gives undefined, which compares as false, so an unknown page counts as no
 * tab and nothing throws.
 */
export function isTabRoute(path: string): boolean {
  return findRoute(path)?.meta.isTabBar === true
}

/** The title the route's page shows in its header bar, also before its code has come; undefined off the table. */
export function headerTitleOf(path: string): string | undefined {
  // Going through the route first makes an unknown path give undefined, and provides route.path as
  // a key already in normalised form.
  const route = findRoute(path)
  // The ?? matters: the share page has '' as its header title, and || would replace that with
  // '分享'. The mys page gives '个人中心' from the map, and the order page, which has no entry there,
  // falls back to '订单'.
  return route && (headerTitles.get(route.path) ?? route.window.navigationBarTitleText)
}
