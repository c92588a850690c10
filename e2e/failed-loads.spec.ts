import { type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { expect, test } from './support/test'
import { expectRoute, shown, signIn } from './support/page'
import { pullDown } from './support/pull-down'
import { standIn } from './support/stand-in'

const TECHNICIAN = '13800000001'
const ARTICLE = 'post636c78ae2216b'

test.beforeEach(async ({ request }) => {
  await standIn(request).reset()
})

interface Case {
  route: string
  /**
   * The endpoint name under which the bad reply is queued; requests to other endpoints are not
   * affected by it.
   */
  key: string
  /** What the page shows once its content came. */
  content: string
  /**
   * Looked for as a part of the first element matching content; without it that element just has
   * to be non-empty.
   */
  text?: string
  /** How many of the first requests fail: the hall under a deep link asks some endpoints too. */
  fails?: number
}

// Each page's load on open; the failures alternate between an HTTP error and a refused reply.
const CASES: Case[] = [
  { route: 'pages/index/gongDetail/gongDetail?id=27', key: ARTICLE, content: 'h2', text: '费用规则' },
  { route: 'pages/login/agreements/agreements?type=19', key: ARTICLE, content: '.rich-text' },
  { route: 'pages/login/accommodationAgreement/accommodationAgreement', key: ARTICLE, content: '.rich-text' },
  { route: 'pages/login/certificate/certificate', key: ARTICLE, content: '.rich-text' },
  { route: 'pages/wode/withdrawalAgreement/withdrawalAgreement', key: ARTICLE, content: '.rich-text' },
  {
    route: 'pages/wode/credit/credit',
    key: ARTICLE,
    content: '.rich-text',
    text: '信用分反映师傅的服务质量。',
  },
  {
    route: 'pages/setUp/accountCancellationRisk/accountCancellationRisk',
    key: ARTICLE,
    content: '.card__title',
  },
  {
    route: 'pages/wode/recordDetails/recordDetails?id=406',
    key: 'post653c6cb4f16cb',
    content: '[data-field="order_sn"]',
    text: 'SN202505200406',
  },
  {
    route: 'pages/index/messageDetails/messageDetails?id=2',
    key: 'post65fea687e3102',
    content: 'h2',
    text: '端午节接单提醒',
  },
  {
    route: 'pages/index/myMessage/myMessage',
    key: 'post64140908ca17c',
    content: '.rows',
    text: '抢单成功',
    fails: 2,
  },
  { route: 'pages/wode/helpCenter/helpCenter', key: 'post636cb7db800ed', content: '.category__name' },
  { route: 'pages/wode/helpCenter/helpCenter', key: 'post64ddf9bb54684', content: '.common' },
  { route: 'pages/wode/issueDetails/issueDetails', key: 'post638181d05a486', content: '.article__title' },
  { route: 'pages/wode/LIST/LIST', key: 'post65f78e806b0d0', content: '.row', text: '陈师傅' },
  {
    route: 'pages/setUp/weInfo/weInfo',
    key: 'post63ec8b1e9b32b',
    content: '.about',
    text: 'Tavrix到家服务有限公司',
  },
  { route: 'pages/setUp/feedBack/feedBack', key: 'post636dbfbfd7b81', content: '.block' },
  {
    route: 'pages/setUp/reasonForAccountCancellation/reasonForAccountCancellation',
    key: 'post637c458b131e3',
    content: '.page',
  },
  { route: 'pages/login/skill/skill', key: 'post63e4bbbda555d', content: '.page' },
  {
    route: 'pages/login/modifyingSkills/modifyingSkills',
    key: 'post63db761144038',
    content: '.page',
    fails: 2,
  },
  { route: 'pages/login/skillReview/skillReview', key: 'post6522797bcbce5', content: '.page' },
  { route: 'pages/login/examines/examines', key: 'post637c7e1d7d61e', content: '.page' },
  { route: 'pages/login/improveData/improveData', key: 'post637c7e1d7d61e', content: '.rows' },
  { route: 'pages/wode/skillExplanat/skillExplanat', key: 'post63d8d8a5e8762', content: '.chapter' },
]

// Opens the page with its load failing and checks the reason; `again` then asks for it once more.
async function failThenLoad(
  page: Page,
  request: APIRequestContext,
  { route, key, content, text, fails = 1 }: Case,
  failure: { reply: unknown; status: number; reason: string },
  again: (failed: Locator) => Promise<void>,
) {
  const desk = standIn(request)
  await signIn(page, request, TECHNICIAN)
  // The number queued has to match the requests made on open: with fails at 2, both opening
  // requests are refused and the retry, the third, gets the real reply. One too many and the retry
  // would fail as well.
  for (let i = 0; i < fails; i += 1) await desk.nextReply(key, failure.reply, { status: failure.status })
  await page.goto(`/#/${route}`)
  await expectRoute(page, route.split('?')[0])
  // A locator is looked up anew on each use, so this one serves for the reason, for the tap and
  // for checking that the block has gone.
  const failed = shown(page).locator('.yiv-empty[data-state="failed"]')
  // A string here must match the whole text, so a 500 has to read 服务器错误(500)点击重试 with nothing
  // added.
  await expect(failed).toHaveText(`${failure.reason}点击重试`)

  await again(failed)
  await expect(failed).toHaveCount(0)
  const shownContent = shown(page).locator(content).first()
  if (text) await expect(shownContent).toContainText(text)
  else await expect(shownContent).not.toBeEmpty()
}

/**
 * The reason comes from the status and not from the body, so the msg of x must not be what the
 * page shows.
 */
const HTTP_ERROR = { reply: { code: 0, msg: 'x' }, status: 500, reason: '服务器错误(500)' }
/**
 * The request itself succeeds here; code 0 in the body is what marks the refusal, and its msg is
 * the reason shown.
 */
const REFUSED = { reply: { code: 0, msg: '内容暂不可用', data: null }, status: 200, reason: '内容暂不可用' }

test.describe('a page whose content failed to load tells why, and a tap loads it again', () => {
  CASES.forEach((one, index) => {
    // The position in the table decides the failure: gongDetail at index 0 gets the HTTP error,
    // agreements at index 1 the refusal. Inserting a case flips the kind for those after it.
    const failure = index % 2 === 0 ? HTTP_ERROR : REFUSED
    const how = failure === HTTP_ERROR ? 'an HTTP error' : 'a refused reply'
    // The key is part of the title because helpCenter is listed twice, once for each endpoint it
    // loads, and test titles must differ.
    test(`${one.route.split('?')[0]} after ${how} of ${one.key}`, async ({ page, request }) => {
      await failThenLoad(page, request, one, failure, (failed) => failed.getByRole('button').click())
    })
  })
})

test.describe('on a page with the pull-down, the pull-down loads it again', () => {
  // Each name matches one case today. The titles below are the bare route, so picking two cases of
  // one page would make them clash.
  const PULLED = CASES.filter(({ route }) =>
    ['myMessage', 'modifyingSkills', 'skillExplanat'].some((name) => route.includes(name)),
  )
  for (const one of PULLED) {
    test(one.route.split('?')[0], async ({ page, request }) => {
      await failThenLoad(page, request, one, REFUSED, () => pullDown(shown(page)))
    })
  }
})
