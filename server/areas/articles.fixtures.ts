/*
 * Supplies article rows for a seed: ordinary ones keyed by the ids in ArticleId, and one whose
 * body is full of active markup. The ordinary rows go through two helpers, one that wraps a lead
 * and its points in a fixed HTML frame and one that adds id, title and time.
 */
import type { Article } from '../state/catalogue'
import { ArticleId } from '../../src/articles/article-id'

/** An article whose body carries what the app's rich-text renderer must neutralise. */
export const HOSTILE_ARTICLE_ID = 90

const PICTURE = '/sfstatic/images/620.png'

/**
 * Lead and points go into the HTML unescaped, so a text with "<" or "&" in it has to be written as
 * markup already.
 */
const body = (lead: string, points: string[]): string =>
  [
    `<p><strong>${lead}</strong></p>`,
    `<p><img src="${PICTURE}" alt="示意图" style="width:100%"></p>`,
    '<ol>',
    ...points.map((point) => `<li>${point}</li>`),
    '</ol>',
    '<p style="color:#999999">如有疑问，请联系平台客服。</p>',
  ].join('')

/**
 * The id arrives as a string and is stored as a number. The day is padded to two digits, so 2
 * gives "2024-01-02 10:00:00" and 11 gives "2024-01-11 10:00:00"; it has to stay within 1 to 31 to
 * be a real date.
 */
const article = (aid: string, title: string, lead: string, points: string[], day: number): Article => ({
  aid: Number(aid),
  title,
  body: body(lead, points),
  create_time: `2024-01-${String(day).padStart(2, '0')} 10:00:00`,
})

/**
 * Each call builds new rows, so a change to one server's articles does not reach another's. The
 * days run from 2 to 14 and the last row has 15, which keeps the times distinct and in list order.
 */
export function articleFixtures(): Article[] {
  return [
    article(
      ArticleId.withdrawalAgreement,
      '提现协议',
      '师傅提现前请阅读本协议。',
      ['提现金额须为正数', '到账时间以平台公告为准'],
      2,
    ),
    article(
      ArticleId.cancellationRisk,
      '注销账号风险须知',
      '账号注销后无法恢复。',
      ['订单与收入记录将被清除', '保证金须先行退还'],
      3,
    ),
    article(
      ArticleId.withdrawalRules,
      '提现规则',
      '每日可提现一次。',
      ['单笔最低提现 10 元', '工作日 24 小时内到账'],
      4,
    ),
    article(
      ArticleId.pointsRules,
      '积分规则',
      '完成订单即可获得积分。',
      ['每完成一单积 1 分', '好评额外积 1 分'],
      5,
    ),
    article(
      ArticleId.joinAgreement,
      '入驻协议',
      '欢迎入驻 Tavrix 到家平台。',
      ['如实填写资料', '遵守平台服务规范'],
      6,
    ),
    article(
      ArticleId.creditRules,
      '信用分规则',
      '信用分反映师傅的服务质量。',
      ['初始信用分 100 分', '超时上门扣 5 分'],
      7,
    ),
    article(
      ArticleId.privacyPolicy,
      '隐私政策',
      '我们重视您的个人信息保护。',
      ['仅收集提供服务所必需的信息', '未经同意不向第三方提供'],
      8,
    ),
    article(
      ArticleId.userAgreement,
      '用户注册协议',
      '注册即表示您同意本协议。',
      ['一人一号，不得转借', '妥善保管登录密码'],
      9,
    ),
    article(
      ArticleId.feeRules,
      '费用规则',
      '订单费用由平台统一结算。',
      ['上门费按公里计算', '材料费凭票据报销'],
      10,
    ),
    article(ArticleId.platformClass, '平台课堂', '每周更新的服务技巧课程。', ['安装规范', '沟通技巧'], 11),
    article(
      ArticleId.platformRules,
      '平台规则',
      '师傅须遵守的平台规则。',
      ['不得私下收费', '按约定时间上门'],
      12,
    ),
    article(
      ArticleId.servicePromise,
      '服务承诺',
      '我们承诺为客户提供安心服务。',
      ['明码标价', '完工保修 90 天'],
      13,
    ),
    article(
      ArticleId.licence,
      '证件信息',
      '平台经营证照公示。',
      ['营业执照：9144XXXXXXXXXXXXXX', '增值电信业务经营许可证：粤B2-XXXXXXXX'],
      14,
    ),
    {
      aid: HOSTILE_ARTICLE_ID,
      title: '安全测试公告',
      body:
        '<p>正文<strong>保留</strong></p>' +
        '<script>window.__articleScriptRan = true</script>' +
        '<img src="/sfstatic/images/missing.png" onerror="window.__articleScriptRan = true">' +
        '<p><a href="javascript:window.__articleScriptRan = true">危险链接</a></p>',
      create_time: '2024-01-15 10:00:00',
    },
  ]
}
