import { sessionApi } from '../http/api'
import { text } from '../http/params'
import {
  changePayPassword,
  checkPayPasswordOf,
  moneyRecords,
  offeredPayeeKinds,
  payPasswordState,
  savePayee,
  setFirstPayPassword,
  storedPayee,
  walletSummary,
  withdraw,
  withdrawalRecords,
  withdrawalSettings,
} from '../domain/money'

export const moneyRoutes = (options: { publicUrl: string }) => [
  // The wallet's balance, commissions, withdrawals and this and last month's earnings.
  sessionApi('post636d04052bb00', ({ state, caller }) => walletSummary(state, caller)),
  // The wallet's income and spending records, page by page.
  sessionApi('post636dfee37deef', ({ state, caller, params }) => moneyRecords(state, caller, params)),
  // The withdrawal records, page by page.
  sessionApi('post636f481b67084', ({ state, caller, params }) => withdrawalRecords(state, caller, params)),
  // The kinds of payee account offered for withdrawals.
  sessionApi('post657bef436b8f0', ({ state }) => offeredPayeeKinds(state)),
  // The stored payee account of one kind.
  sessionApi('post636cbb376d5d8', ({ state, caller, params }) =>
    storedPayee(state, caller, text(params, 'account_type')),
  ),
  // Saves a payee account of one kind.
  sessionApi('post636cc0cc8d6cc', ({ state, caller, token, params }) =>
    savePayee(
      { state, publicUrl: options.publicUrl },
      { caller, token },
      {
        accountType: text(params, 'account_type'),
        realName: text(params, 'real_name'),
        qrcodeUrl: text(params, 'qrcode_url'),
      },
    ),
  ),
  // The withdrawal rules: the least amount and the fee ratio.
  sessionApi('post65fea50b7a822', ({ state }) => withdrawalSettings(state)),
  // Whether the technician has a pay password yet.
  sessionApi('post64ed572598eeb', ({ caller }) => payPasswordState(caller)),
  // Checks the pay password before a payment or a withdrawal.
  sessionApi('post5f64a4d364b44', ({ state, caller, token, params }) =>
    checkPayPasswordOf(state, { caller, token }, text(params, 'pay_password')),
  ),
  // Sets the first pay password.
  sessionApi('post5f69e0271835d', ({ caller, params }) =>
    setFirstPayPassword(caller, text(params, 'set_pay_password')),
  ),
  // Changes the pay password.
  sessionApi('post64f31870bb817', ({ state, caller, token, params }) =>
    changePayPassword(state, { caller, token }, text(params, 'pay_password')),
  ),
  // Requests a withdrawal to a stored payee account.
  sessionApi('post636e4ff0626ef', ({ state, caller, token, params }) =>
    withdraw(
      state,
      { caller, token },
      {
        accountType: text(params, 'account_type'),
        cashFee: text(params, 'cash_fee'),
        type: text(params, 'type'),
      },
    ),
  ),
]
