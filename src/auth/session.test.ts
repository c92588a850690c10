/*
 * Sends replies through the session commit into a Vuex store whose mutations also log their own
 * names. Comparing that log with the expected list pins the commit order, and reading the state
 * afterwards pins the stored token and record. Replies without a usable token have to return false
 * and leave the log empty.
 */
import { describe, expect, it } from 'vitest'
import { createStore } from 'vuex'
import type { RootState } from '@/framework/services/store'
import { commitSession } from './session'

function recordingStore() {
  const seen: string[] = []
  const store = createStore<RootState>({
    state: () => ({
      token: '',
      userInfo: {},
      appSystemIdentification: '',
      appVersion: '',
      appRubbishCacheSize: '0B',
    }),
    mutations: {
      updateUserInfo(state, user) {
        seen.push('updateUserInfo')
        state.userInfo = user
      },
      saveToken(state, token) {
        seen.push('saveToken')
        state.token = token
      },
    },
  })
  return { store, seen }
}

const reply = { userinfo: { user_token: 'tok-1', id: 7, certified_status: '2' } }

describe('commitSession', () => {
  it.each([
    ['sign-in', ['updateUserInfo', 'saveToken']],
    ['registration', ['saveToken', 'updateUserInfo']],
  ] as const)('a %s commits in the order %j and keeps the record whole', (order, commits) => {
    const { store, seen } = recordingStore()
    expect(commitSession(store, reply, order)).toBe(true)
    expect(seen).toEqual(commits)
    expect(store.state.token).toBe('tok-1')
    expect(store.state.userInfo).toEqual(reply.userinfo)
  })

  // The last reply has a token of two spaces, which is trimmed to an empty string and so counts as
  // no token, just like a missing field.
  it.each([null, {}, { userinfo: null }, { userinfo: { id: 1 } }, { userinfo: { user_token: '  ' } }])(
    'a reply without a session (%j) commits nothing',
    (data) => {
      const { store, seen } = recordingStore()
      expect(commitSession(store, data)).toBe(false)
      expect(seen).toEqual([])
    },
  )
})
