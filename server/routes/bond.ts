import type { FastifyInstance } from 'fastify'
import { sessionApi } from '../http/api'
import { toEnvelope } from '../http/envelope'
import { readParams, text } from '../http/params'
import {
  bondRecords,
  bondSettings,
  createBondOrder,
  NOTICE_TOKEN,
  payBondFromBalance,
  payMethods,
  providerPayParams,
  settleProviderPayment,
  type WalletPort,
} from '../domain/bond'
import { debitBalance, takePayProof } from '../domain/money'

const wallet: WalletPort = { takePayProof, debitBalance }

export const bondRoutes = [
  // The payment methods offered for the bond.
  sessionApi('post6539e3dfc1fd0', ({ params }) => payMethods(text(params, 'type'))),
  // The bond's amount and its explanation, for the bond payment page.
  sessionApi('post660240d0dfba3', ({ state }) => bondSettings(state)),
  // Creates a bond order to be paid.
  sessionApi('post63dcd51a800af', ({ state, caller, params }) => createBondOrder(state, caller, params)),
  // The WeChat Pay parameters of a bond order.
  sessionApi('post62e335233b477', ({ state, caller, params }) =>
    providerPayParams(state, caller, params, 'wechat'),
  ),
  // The Alipay parameters of a bond order.
  sessionApi('post62e342a23919c', ({ state, caller, params }) =>
    providerPayParams(state, caller, params, 'alipay'),
  ),
  // Pays a bond order from the wallet balance with the pay password.
  sessionApi('post63aaabee10832', ({ state, caller, token, params }) =>
    payBondFromBalance(state, caller, token, params, wallet),
  ),
  // The bond's records, page by page.
  sessionApi('post647f12134314e', ({ state, caller, params }) => bondRecords(state, caller, params)),
]

/** Where the stand-in pay service sends its notices: outside the app's endpoint table, as a provider's are. */
export const PAY_NOTICE_PATH = '/__stand-in/pay-notice'

/**
 * The stand-in of a pay provider's notice that a WeChat Pay or Alipay payment went through: POST
 * {provider, out_trade_no, total_amount, notify_token}.
 */
export function registerPayNotice(app: FastifyInstance): void {
  app.post(PAY_NOTICE_PATH, async (request) => {
    const params = readParams(undefined, request.body)
    return toEnvelope(
      settleProviderPayment(app.state, {
        provider: text(params, 'provider'),
        orderNo: text(params, 'out_trade_no'),
        amount: text(params, 'total_amount'),
        token: text(params, NOTICE_TOKEN),
      }),
    )
  })
}
