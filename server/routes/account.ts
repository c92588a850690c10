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
  // Checks the SMS code of the account's own phone, the first step of changing the password or the phone.
  publicApi('post5f6db4db8abcf', ({ state, caller, token, params }) =>
    checkAccountCode(state, caller && { caller, token }, {
      mobile: text(params, 'mobile'),
      code: text(params, 'code'),
      type: text(params, 'type'),
    }),
  ),
  // Whether the technician has a sign-in password yet (settings: set it or change it).
  sessionApi('post65a489a276295', ({ caller }) => loginPasswordState(caller)),
  // Changes the sign-in password with the old one.
  sessionApi('post5da9ab4c4c7af', ({ state, caller, params }) =>
    changeWithOldPassword(state, caller, {
      oldPassword: text(params, 'security_code'),
      password: text(params, 'password'),
      confirmation: text(params, 'password_code'),
    }),
  ),
  // Sets the first sign-in password of an account that has none.
  sessionApi('post65a491d2c168a', ({ state, caller, token, params }) =>
    setFirstPassword(
      state,
      { caller, token },
      { newPassword: text(params, 'new_password'), password: text(params, 'password') },
    ),
  ),
  // Binds a new phone number, proven by its SMS code.
  sessionApi('post5f6c915d69d1f', ({ state, caller, token, params }) =>
    bindNewPhone(state, { caller, token }, { mobile: text(params, 'mobile'), code: text(params, 'code') }),
  ),
  // The reasons offered for cancelling the account.
  publicApi('post637c458b131e3', () => cancellationReasons()),
  // Applies for the account's cancellation with the chosen reason.
  sessionApi('post637c4d70d3aa8', ({ state, caller, params }) =>
    applyForCancellation(state, caller, {
      type: text(params, 'cancel_type'),
      reason: text(params, 'cancel_reason'),
    }),
  ),
  // Where the account's cancellation stands (settings page).
  sessionApi('post63857c0b28a25', ({ caller }) => cancellationState(caller)),
]
