import { publicApi, sessionApi } from '../http/api'
import { text } from '../http/params'
import {
  applyForCancellation,
  bindNewPhone,
  cancellationReasons,
  cancellationState,
  changeWithOldPassword,
  checkAccountCode,
  loginPasswordState,
  setFirstPassword,
} from '../domain/account'

export const accountRoutes = [
  publicApi('post5f6db4db8abcf', ({ state, caller, token, params }) =>
    checkAccountCode(state, caller && { caller, token }, {
      mobile: text(params, 'mobile'),
      code: text(params, 'code'),
      type: text(params, 'type'),
    }),
  ),
  sessionApi('post65a489a276295', ({ caller }) => loginPasswordState(caller)),
  sessionApi('post5da9ab4c4c7af', ({ state, caller, params }) =>
    changeWithOldPassword(state, caller, {
      oldPassword: text(params, 'security_code'),
      password: text(params, 'password'),
      confirmation: text(params, 'password_code'),
    }),
  ),
  sessionApi('post65a491d2c168a', ({ state, caller, token, params }) =>
    setFirstPassword(
      state,
      { caller, token },
      { newPassword: text(params, 'new_password'), password: text(params, 'password') },
    ),
  ),
  sessionApi('post5f6c915d69d1f', ({ state, caller, token, params }) =>
    bindNewPhone(state, { caller, token }, { mobile: text(params, 'mobile'), code: text(params, 'code') }),
  ),
  publicApi('post637c458b131e3', () => cancellationReasons()),
  sessionApi('post637c4d70d3aa8', ({ state, caller, params }) =>
    applyForCancellation(state, caller, {
      type: text(params, 'cancel_type'),
      reason: text(params, 'cancel_reason'),
    }),
  ),
  sessionApi('post63857c0b28a25', ({ caller }) => cancellationState(caller)),
]
