/*
 * Drives the store through commits and dispatches and checks the state, the global token and what
 * lands in platform storage. `startApp` gives a test a fresh store that has already restored
 * whatever storage holds, so calling it twice in one test plays a restart. The app runtime is
 * mocked by a small shared object, which lets the cache tests set a size and count the clearings.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is hoisted above ordinary declarations, so the object its factory closes over is
 * hoisted too. It also lives outside the reset module graph, so a test and a freshly imported mock
 * still share it.
 */
const runtime = vi.hoisted(() => ({ size: 0, cleared: 0 }))
vi.mock('@/platform/providers/app-runtime', () => ({
  getAppVersionInfo: () => ({ version: '1.0.4', versionCode: 104 }),
  cacheSize: async () => runtime.size,
  clearCache: async () => {
    runtime.cleared += 1
    runtime.size = 0
  },
}))

type StoreModule = typeof import('./store')

// A fresh module graph stands for a restart of the app: only platform storage survives it.
async function startApp(): Promise<StoreModule & { appGlobal: { token: string } }> {
  // The reset has to come before both imports: the store binds its token getter into the
  // `appGlobal` module of its own graph, and a copy from an older graph would still read the
  // previous store.
  vi.resetModules()
  const mod = await import('./store')
  const { appGlobal } = await import('@/config/app-global')
  // Restoring is itself a commit, so the persistence plugin runs here as well and writes the
  // session back or removes its key.
  mod.restoreSession()
  return { ...mod, appGlobal }
}

const record = { id: 7, phone: '13800138000', mobile: '138****8000', certified_status: '2' }

beforeEach(() => {
  runtime.size = 0
  runtime.cleared = 0
})

describe('session mutations', () => {
  it.each([
    ['updateUserInfo', record, { token: '', userInfo: record }],
    ['saveToken', 'tok-1', { token: 'tok-1', userInfo: {} }],
    ['logout', undefined, { token: '', userInfo: {} }],
  ])('%s works without any other commit first', async (mutation, payload, expected) => {
    const { store, appGlobal } = await startApp()
    store.commit(mutation, payload)
    expect({ token: store.state.token, userInfo: store.state.userInfo }).toEqual(expected)
    // The store hands over a getter, not a value, so the global token follows the state without a
    // write of its own.
    expect(appGlobal.token).toBe(expected.token)
  })

  it('logout after a sign-in clears both halves and the global token', async () => {
    const { store, appGlobal } = await startApp()
    store.commit('updateUserInfo', record)
    store.commit('saveToken', 'tok-1')
    expect(appGlobal.token).toBe('tok-1')
    store.commit('logout')
    expect(store.state.token).toBe('')
    expect(store.state.userInfo).toEqual({})
    expect(appGlobal.token).toBe('')
  })
})

describe('session across restarts', () => {
  it('restores the last commit, in either commit order', async () => {
    const first = await startApp()
    // Here the token goes in before the record. Each commit saves both halves as they stand, so
    // the second save holds the full session.
    first.store.commit('saveToken', 'tok-2')
    first.store.commit('updateUserInfo', record)

    const second = await startApp()
    expect(second.store.state.token).toBe('tok-2')
    expect(second.store.state.userInfo).toEqual(record)
    expect(second.appGlobal.token).toBe('tok-2')

    second.store.commit('logout')
    const third = await startApp()
    expect(third.store.state.token).toBe('')
    expect(third.store.state.userInfo).toEqual({})
  })

  it.each([
    ['nothing saved', undefined],
    ['null', null],
    ['a text', 'garbage'],
    ['a list', [1, 2]],
    ['null members', { token: null, userInfo: null }],
    ['wrong member types', { token: { a: 1 }, userInfo: 'x' }],
  ])('%s restores signed out', async (_name, saved) => {
    const { setStorage } = await import('@/platform/storage')
    const { SESSION_STORAGE_KEY } = await import('./store')
    // The first row writes nothing, which leaves the key absent instead of storing an undefined
    // value.
    if (saved !== undefined) setStorage(SESSION_STORAGE_KEY, saved)
    const { store, appGlobal } = await startApp()
    expect(store.state.token).toBe('')
    expect(store.state.userInfo).toEqual({})
    expect(appGlobal.token).toBe('')
  })
})

describe('sign-out and the saved session', () => {
  it('sign-out removes every per-user key and keeps the device-level ones', async () => {
    const storage = await import('@/platform/storage')
    const { DEVICE_STORAGE_KEYS } = await import('@/config/config')
    const { store } = await startApp()
    store.commit('updateUserInfo', record)
    store.commit('saveToken', 'tok-1')
    for (const key of DEVICE_STORAGE_KEYS) storage.setStorage(key, 'device')
    storage.setStorage('serverArea', { standby_phone: '13900139000', address: '某路1号', area_ids: '1,2' })
    // The sign-out passes on a list of keys to keep, not of keys to delete, so a key that no list
    // mentions must go too.
    storage.setStorage('someFutureUserKey', 1)
    store.commit('logout')
    expect(storage.storageKeys().sort()).toEqual([...DEVICE_STORAGE_KEYS].sort())
    // A signed-out start writes no session back.
    expect((await startApp()).store.state.token).toBe('')
    // Restoring an absent session commits an empty token and an empty record; the plugin then
    // removes the key, where saving the pair would add a key to this list.
    expect(storage.storageKeys().sort()).toEqual([...DEVICE_STORAGE_KEYS].sort())
  })

  it('keeps the token once: the record is saved without the reply copy', async () => {
    const storage = await import('@/platform/storage')
    const { store, SESSION_STORAGE_KEY } = await startApp()
    store.commit('updateUserInfo', { ...record, user_token: 'tok-3' })
    store.commit('saveToken', 'tok-3')
    // Counting the token in the serialised session finds a second copy under whatever field name
    // it might sit.
    expect(JSON.stringify(storage.getStorage(SESSION_STORAGE_KEY)).match(/tok-3/g)).toHaveLength(1)
    expect(store.state.userInfo).toEqual(record)
  })

  it.each([
    ['both copies', { token: 'tok-4', userInfo: { ...record, user_token: 'tok-4' } }],
    ['only the copy in the record', { token: '', userInfo: { ...record, user_token: 'tok-4' } }],
  ])('restores a session saved with %s, and saves it back with one copy', async (_name, saved) => {
    const storage = await import('@/platform/storage')
    const { SESSION_STORAGE_KEY } = await import('./store')
    storage.setStorage(SESSION_STORAGE_KEY, saved)
    const { store } = await startApp()
    expect(store.state.token).toBe('tok-4')
    expect(store.state.userInfo).toEqual(record)
    // No commit follows the start, so this shape comes from the restore's own commit. In the
    // second row the empty `token` is filled from the record's copy before that copy is dropped.
    expect(storage.getStorage(SESSION_STORAGE_KEY)).toEqual({ token: 'tok-4', userInfo: record })
  })
})

describe('app actions', () => {
  it('measures the cache as "0B" when empty, with a unit otherwise, and clears it', async () => {
    const { store } = await startApp()
    await store.dispatch('getAppCache')
    expect(store.state.appRubbishCacheSize).toBe('0B')

    // 3,670,016 bytes divided by 1024 twice gives 3.5, shown with two decimals as "3.50MB".
    runtime.size = 3 * 1024 * 1024 + 512 * 1024
    await store.dispatch('getAppCache')
    expect(store.state.appRubbishCacheSize).toBe('3.50MB')

    // Clearing measures again through `getAppCache`, so the size shown comes from a new reading,
    // here 0 bytes.
    await store.dispatch('appClearCache')
    expect(runtime.cleared).toBe(1)
    expect(store.state.appRubbishCacheSize).toBe('0B')
  })

  it('fills the app version from the runtime', async () => {
    const { store } = await startApp()
    await store.dispatch('getAppVersion')
    expect(store.state.appVersion).toBe('1.0.4')
  })
})
