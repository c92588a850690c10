import type { FastifyInstance } from 'fastify'
import { toEnvelope, type Outcome } from '../http/envelope'
import { BadInput, positiveInt, readParams, text, type Params } from '../http/params'
import { findAccountByPhone } from '../domain/accounts'
import { reviewWithdrawal } from '../domain/money'
import { reviewApplication, reviewChange, verdictOf, type Verdict } from '../domain/reviews'

function accountParam(app: FastifyInstance, params: Params) {
  const account = findAccountByPhone(app.state, text(params, 'phone'))
  if (!account) throw new BadInput('没有该号码的账号')
  return account
}

/**
 * Test controls that play the platform's reviews, added only with --test. Each takes {verdict: "approve" |
 * "reject", reason} and names what it reviews:
 * POST /__test/review/withdrawal {aid} (the record's aid), POST /__test/review/application {phone},
 * POST /__test/review/skill-change {phone}, POST /__test/review/area-change {phone}.
 */
export function registerReviewTestControls(app: FastifyInstance): void {
  const review = (
    path: string,
    decide: (params: Params, verdict: Verdict, reason: string) => Outcome<null>,
  ) =>
    app.post(`/__test/review/${path}`, async (request) => {
      const params = readParams(undefined, request.body)
      return toEnvelope(decide(params, verdictOf(text(params, 'verdict')), text(params, 'reason')))
    })
  review('withdrawal', (params, verdict, reason) =>
    reviewWithdrawal(app.state, positiveInt(params, 'aid', 0), verdict, reason),
  )
  review('application', (params, verdict, reason) =>
    reviewApplication(app.state, accountParam(app, params), verdict, reason),
  )
  review('skill-change', (params, verdict, reason) =>
    reviewChange(app.state, accountParam(app, params), 'skill', verdict, reason),
  )
  review('area-change', (params, verdict, reason) =>
    reviewChange(app.state, accountParam(app, params), 'area', verdict, reason),
  )
}
