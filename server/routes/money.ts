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

export const moneyRoutes = [
  sessionApi('post636d04052bb00', ({ state, caller }) => walletSummary(state, caller)),
  sessionApi('post636dfee37deef', ({ state, caller, params }) => moneyRecords(state, caller, params)),
  sessionApi('post636f481b67084', ({ state, caller, params }) => withdrawalRecords(state, caller, params)),
  sessionApi('post657bef436b8f0', ({ state }) => offeredPayeeKinds(state)),
  sessionApi('post636cbb376d5d8', ({ state, caller, params }) =>
    storedPayee(state, caller, text(params, 'account_type')),
  ),
  sessionApi('post636cc0cc8d6cc', ({ state, caller, token, params }) =>
    savePayee(
      state,
      { caller, token },
      {
        accountType: text(params, 'account_type'),
        realName: text(params, 'real_name'),
        qrcodeUrl: text(params, 'qrcode_url'),
      },
    ),
  ),
  sessionApi('post65fea50b7a822', ({ state }) => withdrawalSettings(state)),
  sessionApi('post64ed572598eeb', ({ caller }) => payPasswordState(caller)),
  sessionApi('post5f64a4d364b44', ({ state, caller, token, params }) =>
    checkPayPasswordOf(state, { caller, token }, text(params, 'pay_password')),
  ),
  sessionApi('post5f69e0271835d', ({ caller, params }) =>
    setFirstPayPassword(caller, text(params, 'set_pay_password')),
  ),
  sessionApi('post64f31870bb817', ({ state, caller, token, params }) =>
    changePayPassword(state, { caller, token }, text(params, 'pay_password')),
  ),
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
