import { publicApi } from '../http/api'
import { text } from '../http/params'
import { sendSmsCode } from '../domain/sms'
import { clientAddress } from '../http/client-address'

export const smsRoutes = [
  // Sends an SMS code of one purpose to a phone.
  publicApi('GetVerifyCode', ({ state, params, request }) =>
    sendSmsCode(state, {
      phone: text(params, 'mobile') || text(params, 'phone'),
      type: text(params, 'type'),
      client: clientAddress(request),
    }),
  ),
]
