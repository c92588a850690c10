// The fixed ids under which the server keeps every agreement, rule and notice article; ids travel as text.
export const ArticleId = {
  withdrawalAgreement: '4',
  cancellationRisk: '6',
  withdrawalRules: '12',
  pointsRules: '13',
  joinAgreement: '15',
  creditRules: '16',
  privacyPolicy: '18',
  userAgreement: '19',
  feeRules: '27',
  platformClass: '28',
  platformRules: '29',
  servicePromise: '30',
  licence: '32',
} as const

export type ArticleIdValue = (typeof ArticleId)[keyof typeof ArticleId]

/** The `data` of a successful article reply. */
export interface ArticleRecord {
  aid: string
  title: string
  body: string
  create_time: string
}

export function emptyArticle(): ArticleRecord {
  return { aid: '', title: '', body: '', create_time: '' }
}

// Header of the agreement page by its query `type`; any other type leaves the header empty.
const agreementHeaders: Record<string, string> = {
  [ArticleId.userAgreement]: '用户注册协议',
  [ArticleId.privacyPolicy]: '隐私政策',
  [ArticleId.pointsRules]: '积分规则',
}

export function agreementHeader(type: string | undefined): string {
  return (type !== undefined && agreementHeaders[type]) || ''
}
