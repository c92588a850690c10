import { createStore, type Plugin } from 'vuex'
import { bindTokenSource } from '@/config/app-global'
import { DEVICE_STORAGE_KEYS, themeColorConfig } from '@/config/config'
import { clearStorage, getStorage, removeStorage, setStorage } from '@/platform/storage'
import { isRecord } from './records'

// The settings pages ask the app runtime; it loads with the first of their asks, not with the first screen.
const appRuntime = () => import('@/platform/providers/app-runtime')

/** The technician record of the signed-in user, as the sign-in reply sends it. */
export interface SessionUser {
  id?: number | string
  phone?: string
  mobile?: string
  certified_status?: number | string
  [field: string]: unknown
}

export interface RootState {
  token: string
  userInfo: SessionUser
  appSystemIdentification: string
  appVersion: string
  appRubbishCacheSize: string
}

export interface SavedSession {
  token: string
  userInfo: SessionUser
}

export const SESSION_STORAGE_KEY = 'lumo-session'

function normaliseToken(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The record without the sign-in reply's copy of the token: the session keeps the token once, in `token`. */
function normaliseUser(value: unknown): SessionUser {
  if (!isRecord(value)) return {}
  const { user_token: _copy, ...user } = value
  return user
}

/**
 * A saved session in its signed-out form whenever it is missing, corrupt or of the wrong shape. A session saved
 * by an earlier version still carries the token inside the record too; that copy stands in for a missing token.
 */
export function normaliseSession(saved: unknown): SavedSession {
  if (!isRecord(saved)) return { token: '', userInfo: {} }
  const { token, userInfo } = saved
  const copy = isRecord(userInfo) ? userInfo.user_token : undefined
  return { token: normaliseToken(token) || normaliseToken(copy).trim(), userInfo: normaliseUser(userInfo) }
}

/** Cache size as shown on the settings page: "0B" when there is nothing to clear. */
export function formatSize(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0B'
  const units = ['B', 'KB', 'MB', 'GB']
  let value = bytes
  let unit = 0
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024
    unit += 1
  }
  return unit === 0 ? `${Math.round(value)}B` : `${value.toFixed(2)}${units[unit]}`
}

/** Forgets the technician on the phone: every key of the app but the device's own (position, locale…). */
export function forgetUserStorage(): void {
  clearStorage([...DEVICE_STORAGE_KEYS])
}

let generation = 0

/** Changes whenever the session does (sign-in, sign-out, another technician), so pages can tell a new one. */
export function sessionGeneration(): number {
  return generation
}

// Every way a session ends commits `logout`, so this is the one place where a sign-out forgets the technician.
const persistSession: Plugin<RootState> = (store) => {
  let token = store.state.token
  store.subscribe((mutation, state) => {
    if (state.token !== token) {
      token = state.token
      generation += 1
    }
    if (mutation.type === 'logout') forgetUserStorage()
    else if (state.token === '' && Object.keys(state.userInfo).length === 0)
      removeStorage(SESSION_STORAGE_KEY)
    else setStorage(SESSION_STORAGE_KEY, { token: state.token, userInfo: state.userInfo })
  })
}

export const store = createStore<RootState>({
  state: () => ({
    token: '',
    userInfo: {},
    appSystemIdentification: '',
    appVersion: '',
    appRubbishCacheSize: '0B',
  }),
  getters: {
    themeColor: () => themeColorConfig[0],
  },
  mutations: {
    updateUserInfo(state, userInfo: unknown) {
      state.userInfo = normaliseUser(userInfo)
    },
    saveToken(state, token: unknown) {
      state.token = normaliseToken(token)
    },
    logout(state) {
      state.token = ''
      state.userInfo = {}
    },
    restoreSession(state, saved: unknown) {
      const session = normaliseSession(saved)
      state.token = session.token
      state.userInfo = session.userInfo
    },
    setAppSystemIdentification(state, kind: string) {
      state.appSystemIdentification = kind
    },
    setAppVersion(state, version: string) {
      state.appVersion = version
    },
    setAppRubbishCacheSize(state, size: string) {
      state.appRubbishCacheSize = size
    },
  },
  actions: {
    async getAppVersion({ commit }) {
      const info = await (await appRuntime()).getAppVersionInfo()
      commit('setAppVersion', info.version)
    },
    async getAppCache({ commit }) {
      commit('setAppRubbishCacheSize', formatSize(await (await appRuntime()).cacheSize()))
    },
    async appClearCache({ dispatch }) {
      await (await appRuntime()).clearCache()
      await dispatch('getAppCache')
    },
  },
  plugins: [persistSession],
})

bindTokenSource(() => store.state.token)

/** Puts the session of the last run back into the store; the app root calls it before the first page. */
export function restoreSession(): void {
  store.commit('restoreSession', getStorage(SESSION_STORAGE_KEY))
}
