import { postBodyParams, publicApi } from '../http/api'
import { text } from '../http/params'
import {
  miniProgramRegister,
  miniProgramSignIn,
  passwordSignIn,
  register,
  resetPassword,
  setPassword,
  smsSignIn,
  undoCancellation,
  wechatAppSignIn,
} from '../domain/auth'

export const authRoutes = [
  // Signs in with phone and password.
  publicApi('post5c78dbfd977cf', ({ state, params }) =>
    passwordSignIn(state, { mobile: text(params, 'mobile'), password: text(params, 'password') }),
  ),
  // Signs in with phone and SMS code.
  publicApi('post5c78dca45ebc1', ({ state, params }) =>
    smsSignIn(state, { mobile: text(params, 'mobile'), code: text(params, 'code') }),
  ),
  // Takes back a pending account cancellation, proven by the password or an SMS code.
  publicApi('post65af32616116b', ({ state, params }) =>
    undoCancellation(state, {
      mobile: text(params, 'mobile'),
      password: text(params, 'password'),
      code: text(params, 'code'),
    }),
  ),
  // Registers a technician with phone, SMS code, password and an optional invitation code.
  publicApi('post5cad9f63e4f94', ({ state, params }) =>
    register(state, {
      mobile: text(params, 'mobile'),
      code: text(params, 'code'),
      password: text(params, 'password'),
      inviteCode: text(params, 'invite_code'),
    }),
  ),
  // Signs in with the WeChat app identity, binding a phone on the first time; the id pair is its credential.
  publicApi('post5d7660a421e69', ({ state, params, request }) => {
    const mobile = text(params, 'mobile')
    const identity = postBodyParams(request)
    return wechatAppSignIn(state, {
      openid: text(identity, 'openid'),
      unionid: text(identity, 'unionid'),
      binding:
        mobile === ''
          ? undefined
          : {
              mobile,
              code: text(params, 'code'),
              password: text(params, 'password'),
              nickname: text(params, 'nickName'),
              avatar: text(params, 'avatarUrl'),
            },
    })
  }),
  // Signs in with a mini-program login code.
  publicApi('post63be25babbda2', ({ state, params }) =>
    miniProgramSignIn(state, { code: text(params, 'code') }),
  ),
  // Registers through the mini program with its login code and the WeChat profile.
  publicApi('post63d63204dd898', ({ state, params }) =>
    miniProgramRegister(state, { code: text(params, 'code'), wxinfo: text(params, 'wxinfo') }),
  ),
  // Resets the sign-in password with an SMS code (forgotten password, or from settings).
  publicApi('post5caeeba9866aa', ({ state, caller, token, params }) =>
    resetPassword(state, caller && { caller, token }, {
      account: text(params, 'account'),
      code: text(params, 'code'),
      password: text(params, 'password'),
      newPassword: text(params, 'new_password'),
    }),
  ),
  // Sets the password of a fresh registration, proven by its SMS code.
  publicApi('post658241f239298', ({ state, params }) =>
    setPassword(state, {
      account: text(params, 'account'),
      code: text(params, 'code'),
      password: text(params, 'password'),
      againPassword: text(params, 'againPassword'),
    }),
  ),
]
