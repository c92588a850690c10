/*
 * Pins the route table and the app configuration to literal expectations, so a page added,
 * dropped, renamed or given other window settings fails here until the expected values change too.
 * The first two groups compare the generated routes with the configuration they share pages with,
 * the third covers path lookup, and the last reads the page sources themselves to compare header
 * titles. The tests only read the shared tables, so they need no set-up and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { appConfig, findRoute, headerTitleOf, isTabRoute, manifest, routes } from './pages'

describe('route table', () => {
  it('holds the 99 pages of the registry, in its order, each once', () => {
    expect(routes).toHaveLength(99)
    // Routes carry a leading slash and the configured pages do not, so it is added before
    // comparing. Comparing whole arrays also fixes the order.
    expect(routes.map((r) => r.path)).toEqual(appConfig.pages.map((p) => '/' + p))
    // A set drops duplicates, so a page listed twice would leave fewer than 99 members.
    expect(new Set(appConfig.pages).size).toBe(99)
  })

  it.each([
    ['pages/tabBar/homePage/homePage', '首页'],
    ['pages/tabBar/logon/logon', '登录'],
    ['pages/dingdan/orderDetailes/orderDetailes', '订单详情'],
    ['pages/dingdan/orderDetailes/orderDetailesBao', '订单详情'],
    ['pages/login/improveData/uploadZhengshu', '上传证书'],
    ['pages/login/improveData/uploadResult', '上传证书'],
    ['pages/lumo-built-in/web-view/web-view', ''],
    ['pages/wode/withdrawalAgreement/withdrawalAgreement', '提现协议'],
  ])('%s is titled "%s"', (path, title) => {
    expect(findRoute(path)?.window.navigationBarTitleText).toBe(title)
  })

  it('switches pull-down refresh on for exactly the 16 list pages', () => {
    const pullDown = routes.filter((r) => r.window.enablePullDownRefresh).map((r) => r.path)
    // Both sides are sorted, so only membership counts. The filter and map built a new array, so
    // sorting it leaves the route table's order alone.
    expect(pullDown.sort()).toEqual(
      [
        '/pages/tabBar/homePage/homePage',
        '/pages/tabBar/order/order',
        '/pages/index/management/management',
        '/pages/index/userEvaluation/userEvaluation',
        '/pages/index/messageList/messageList',
        '/pages/index/myMessage/myMessage',
        '/pages/login/modifyServiceArea/modifyServiceArea',
        '/pages/login/modifyingSkills/modifyingSkills',
        '/pages/login/skill/skill',
        '/pages/shangjiaruzhu/shopList/shopList',
        '/pages/shangjiaruzhu/storeList/storeList',
        '/pages/wode/creditScore/creditScore',
        '/pages/wode/dataMargin/dataMargin',
        '/pages/wode/myWallet/myWallet',
        '/pages/wode/skillExplanat/skillExplanat',
        '/pages/wode/skillLearningTask/skillLearningTask',
      ].sort(),
    )
  })

  it.each([
    'pages/dingdan/orderDetailes/orderDetailes',
    'pages/dingdan/orderDetailes/orderDetailesBao',
    'pages/wode/balanceDetails/balanceDetails',
    'pages/wode/balanceDetails/withdrawDetails',
    'pages/login/paySuccess/paySuccess',
  ])('keeps pull-down off on %s', (path) => {
    // The strict false matters: an unknown path or an unset flag would give undefined and fail
    // here.
    expect(findRoute(path)?.window.enablePullDownRefresh).toBe(false)
  })

  it('keeps the platform bar only on the web-view page', () => {
    const platformBar = routes.filter((r) => r.window.navigationStyle !== 'custom').map((r) => r.path)
    expect(platformBar).toEqual(['/pages/lumo-built-in/web-view/web-view'])
    expect(routes.every((r) => r.window.navigationBarTextStyle === 'black')).toBe(true)
  })

  it('marks exactly the three tab pages as tab and quit roots', () => {
    const tabs = routes.filter((r) => r.meta.isTabBar).map((r) => r.path)
    // This is route table order, with 'mys' before 'order'; the tab bar draws them the other way
    // round.
    expect(tabs).toEqual([
      '/pages/tabBar/homePage/homePage',
      '/pages/tabBar/mys/mys',
      '/pages/tabBar/order/order',
    ])
    expect(routes.filter((r) => r.meta.isQuit)).toHaveLength(3)
    // 99 routes less 96 with empty meta leaves three with any mark. The three tabs already fill
    // those places, so the three quit roots must be the same pages.
    expect(routes.filter((r) => Object.keys(r.meta).length === 0)).toHaveLength(96)
  })
})

describe('app configuration', () => {
  it('opens on the order hall tab, not the sign-in or launch page', () => {
    expect(appConfig.entryPagePath).toBe('pages/tabBar/homePage/homePage')
    expect(appConfig.pages[0]).toBe(appConfig.entryPagePath)
    expect(findRoute(appConfig.entryPagePath)?.meta.isTabBar).toBe(true)
  })

  it('draws the three tabs in order, the hall tab titled differently from its route', () => {
    const { list } = appConfig.tabBar
    expect(list.map((t) => [t.pagePath, t.text])).toEqual([
      ['pages/tabBar/homePage/homePage', '接单大厅'],
      ['pages/tabBar/order/order', '订单'],
      ['pages/tabBar/mys/mys', '我的'],
    ])
    expect(list.every((t) => t.visible && findRoute(t.pagePath)?.meta.isTabBar)).toBe(true)
    expect(list[2].selectedIconPath).toBe('/static/tab/tab_diy2_active.png')
    expect(manifest.tabBar.selected).toBe(0)
  })

  it('times a request out after 60 s', () => {
    // The HTTP client falls back to this value, in milliseconds, when a request names no time-out
    // of its own.
    expect(appConfig.networkTimeout.request).toBe(60000)
  })

  it('declares the package version', () => {
    expect([manifest.versionName, manifest.versionCode]).toEqual(['1.0.4', 104])
  })
})

describe('findRoute and isTabRoute', () => {
  // The leading slash is optional and a query is ignored. An unknown or empty path is answered
  // with "not found" and "not a tab" rather than an exception.
  it.each([
    ['/pages/tabBar/order/order', true, true],
    ['pages/tabBar/order/order', true, true],
    ['/pages/tabBar/order/order?type=2', true, true],
    ['/pages/tabBar/logon/logon', true, false],
    ['/pages/user/address/address-list/index', false, false],
    ['', false, false],
  ])('%s: known %s, tab %s', (path, known, tab) => {
    expect(findRoute(path) !== undefined).toBe(known)
    expect(isTabRoute(path)).toBe(tab)
  })
})

describe('headerTitleOf', () => {
  // Vite loads the page sources as plain text, keyed by paths such as
  // '/src/pages/tabBar/order/order.vue', so no component is run.
  const sources = import.meta.glob<string>('/src/pages/**/*.vue', {
    query: '?raw',
    import: 'default',
    eager: true,
  })
  // A title worked out at run time (a bound expression other than one text) is left to the route's title.
  const HEADER_TITLE = /<page-header\b[^>]*?\s(?::title="\$t\('([^']*)'\)"|title="([^"]*)")/

  it('names what each page’s own header shows, so the shell shows it while the code comes', () => {
    const wrong = routes.flatMap(({ path }) => {
      // A page with no source under that key, or with no literal header title, yields no match and
      // is skipped.
      const found = HEADER_TITLE.exec(sources[`/src${path}.vue`] ?? '')
      if (!found) return []
      // The first group holds a title passed through $t, the second a plain attribute. The group
      // that took no part is undefined, so ?? still keeps an empty title.
      const shown = found[1] ?? found[2]
      // A mismatch is kept as path, title given and title shown, so the failed comparison with []
      // names the pages to correct.
      return headerTitleOf(path) === shown ? [] : [[path, headerTitleOf(path), shown]]
    })
    expect(wrong).toEqual([])
  })

  // An empty string means a known page without a title, while undefined means the path is no page
  // at all.
  it.each([
    ['pages/login/improveData/improveData', '平台入驻'],
    ['pages/setUp/weInfo/weInfo', '关于我们'],
    ['/pages/tabBar/order/order?type=2', '订单'],
    ['pages/login/forgetPassword/forgetPassword', ''],
    ['pages/user/address/address-list/index', undefined],
  ])('%s: %s', (path, title) => {
    expect(headerTitleOf(path)).toBe(title)
  })
})
