/*
 * Exercises the update logic without a device or a network. A builder makes a fresh controller
 * with its state object and hand-made dependencies, several of which append to one text log;
 * comparing that log shows which messages, installs and restarts happened and in what order.
 * Downloads, installs and timers finish when the case says so, which lets it act halfway through.
 * The usual path is a check that fills the state, a confirm that starts the download, then the end
 * of the download and of the install.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  AppUpdateController,
  decideCheck,
  InvalidVersionReply,
  isAllowedPackageUrl,
  type DownloadTask,
  type UpdateDeps,
  type UpdateState,
} from './update-check'

const PACKAGE = 'https://cdn.example.com/app/1.0.5.wgt'

interface Deferred<T> {
  promise: Promise<T>
  resolve(value: T): void
  reject(error: unknown): void
}

/**
 * A Promise executor runs synchronously, so both functions are assigned by the time the object is
 * returned.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * With no options the installed code is 104 and the reply offers 105 of type 1, so a manual check
 * on Android finds an update, the download answers 200 and the restart prompt is accepted. A
 * `reply` of null falls back to this default too.
 */
function setup(
  opts: { auto?: boolean; reply?: unknown; systemName?: string; status?: number; confirm?: boolean } = {},
) {
  const state: UpdateState = {
    isShow: false,
    updateType: 1,
    content: '',
    apkUrl: '',
    loading: 0,
    isLoad: false,
  }
  const log: string[] = []
  const downloads: {
    url: string
    done: Deferred<{ statusCode: number; tempFilePath: string }>
    progress(p: number): void
  }[] = []
  // Timers are recorded and not run; a case fires one by calling its `fn`.
  const timers: { fn: () => void; ms: number; cancelled: boolean }[] = []
  // One promise serves the installs of a setup, so a case may resolve it before the install is
  // even asked for.
  const install = deferred<void>()
  const deps: UpdateDeps = {
    requestVersion: vi.fn(
      async () =>
        opts.reply ?? { code: 1, msg: '', data: { version: 105, type: 1, readme: '修复', url: PACKAGE } },
    ),
    installedVersionCode: () => 104,
    download: vi.fn((url: string, onProgress: (p: number) => void): DownloadTask => {
      const done = deferred<{ statusCode: number; tempFilePath: string }>()
      downloads.push({ url, done, progress: onProgress })
      // Aborting rejects the download's own promise, so the controller meets a cancel as a failed
      // download and must tell the two apart to show "取消下载" and not "下载失败".
      return { promise: done.promise, abort: () => done.reject(new Error('abort')) }
    }),
    install: vi.fn((path: string) => {
      log.push(`install ${path}`)
      return install.promise
    }),
    restart: vi.fn(() => log.push('restart')),
    openUrl: vi.fn((url: string) => log.push(`open ${url}`)),
    // A simpler rule than `isAllowedPackageUrl`, which has its own table below.
    isAllowedUrl: (url) => url.startsWith('https:'),
    showLoading: () => log.push('loading'),
    hideLoading: () => log.push('loaded'),
    info: (text) => log.push(`info ${text}`),
    confirm: vi.fn(async (o) => {
      log.push(`modal ${o.title}|${o.content}|${o.confirmText}`)
      return opts.confirm ?? true
    }),
    t: (text) => text,
    failureText: () => '网络错误(502)',
    systemName: opts.systemName ?? 'android',
    platform: opts.systemName === 'ios' ? 'IOS' : 'Android',
    setTimer: (fn, ms) => {
      const timer = { fn, ms, cancelled: false }
      timers.push(timer)
      // Cancelling just sets a flag, and `fn` stays callable, so cases on disposal look at the
      // flag.
      return () => {
        timer.cancelled = true
      }
    },
  }
  const controller = new AppUpdateController(state, deps, { auto: opts.auto ?? false, appIdent: 'master' })
  // Settles the latest download, so a confirm must have started one first. The flush then lets the
  // controller move on to the install before the case looks at the log.
  const finishDownload = async (statusCode = opts.status ?? 200) => {
    downloads[downloads.length - 1].done.resolve({ statusCode, tempFilePath: '/tmp/pkg-1' })
    await flush()
  }
  return { state, log, deps, controller, downloads, timers, install, finishDownload }
}

/**
 * A zero timeout runs after the queued promise callbacks, including those they queue in turn, so
 * one flush carries the controller to its next real wait.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('decideCheck', () => {
  // Codes, versions and types may come as number or text. A successful reply without data counts
  // as up to date, and the unknown type 7 falls back to 1.
  it.each([
    ['equal version', { code: 1, data: { version: 104, type: 1 } }, { kind: 'latest' }],
    ['older version', { code: '1', data: { version: '103' } }, { kind: 'latest' }],
    ['no version at all', { code: 1, data: null }, { kind: 'latest' }],
    ['refused with msg', { code: 0, msg: '参数错误' }, { kind: 'refused', msg: '参数错误' }],
    [
      'newer, type as text "2"',
      { code: 1, data: { version: '105', type: '2', readme: 'r', url: 'u' } },
      { kind: 'update', updateType: 2, content: 'r', apkUrl: 'u' },
    ],
    [
      'newer, unknown type',
      { code: 1, data: { version: 200, type: 7, readme: 'r', url: 'u' } },
      { kind: 'update', updateType: 1, content: 'r', apkUrl: 'u' },
    ],
  ])('%s', (_name, reply, outcome) => {
    expect(decideCheck(reply, 104)).toEqual(outcome)
  })

  // A body of the wrong shape throws, which keeps it apart from a refusal by the server, returned
  // as an outcome.
  it('throws on a body that is no envelope', () => {
    expect(() => decideCheck('<html>', 104)).toThrow(InvalidVersionReply)
  })
})

describe('isAllowedPackageUrl', () => {
  const apiOrigin = 'http://127.0.0.1:8181'
  it.each([
    ['https anywhere', 'https://cdn.example.com/a.apk', false, true],
    ['http outside stand-in mode', 'http://127.0.0.1:8181/a.apk', false, false],
    ['http from the API origin in stand-in mode', 'http://127.0.0.1:8181/a.apk', true, true],
    ['http from another origin in stand-in mode', 'http://evil.example.com/a.apk', true, false],
    ['javascript: link', 'javascript:alert(1)', true, false],
    ['file path', 'file:///sdcard/a.apk', true, false],
    ['relative path', '/a.apk', true, false],
    ['empty', '', true, false],
  ])('%s', (_name, url, standIn, allowed) => {
    expect(isAllowedPackageUrl(url, { standIn, apiOrigin })).toBe(allowed)
  })
})

describe('AppUpdateController', () => {
  // The manual check hides its loading sign before it shows the text; the automatic one leaves the
  // log empty, with neither sign nor message.
  it.each([
    ['manual', false, ['loading', 'loaded', 'info 已是最新版本~']],
    ['automatic', true, []],
  ])('equal version, %s check', async (_name, auto, expected) => {
    const t = setup({ auto, reply: { code: 1, data: { version: 104, type: 1, readme: '', url: PACKAGE } } })
    await t.controller.checkAppUpdate()
    expect(t.log).toEqual(expected)
    expect(t.state.isShow).toBe(false)
    expect(t.state.isLoad).toBe(false)
  })

  it.each([
    ['a refused reply shows its msg', { code: 0, msg: '应用标识不存在' }, 'info 应用标识不存在'],
    ['a refused reply without msg shows the failure text', { code: 0 }, 'info 网络错误(502)'],
  ])('manual check: %s, never the latest-version text', async (_name, reply, expected) => {
    const t = setup({ reply })
    await t.controller.checkAppUpdate()
    expect(t.log).toEqual(['loading', 'loaded', expected])
  })

  // The rejection applies to the first request alone. The second gets the default reply, and its
  // dialog proves that the failure did not leave the controller locked.
  it('a manual check without a reply shows the failure text and a later check runs', async () => {
    const t = setup()
    vi.mocked(t.deps.requestVersion).mockRejectedValueOnce(new Error('offline'))
    await t.controller.checkAppUpdate()
    expect(t.log).toEqual(['loading', 'loaded', 'info 网络错误(502)'])
    await t.controller.checkAppUpdate()
    expect(t.state.isShow).toBe(true)
  })

  it('an automatic check stays silent when it fails', async () => {
    const t = setup({ auto: true, reply: { code: 0, msg: 'x' } })
    await t.controller.checkAppUpdate()
    expect(t.log).toEqual([])
  })

  it('a second check while one is pending sends one request', async () => {
    const t = setup()
    const pending = deferred<unknown>()
    vi.mocked(t.deps.requestVersion).mockReturnValueOnce(pending.promise)
    // The first check is left pending on purpose. The second is awaited before the reply is
    // released, so it has to return by itself; if it waited for the first, the case would hang.
    const first = t.controller.checkAppUpdate()
    await t.controller.checkAppUpdate()
    pending.resolve({ code: 1, data: { version: 105, type: 1, readme: 'r', url: PACKAGE } })
    await first
    expect(t.deps.requestVersion).toHaveBeenCalledTimes(1)
    expect(t.deps.requestVersion).toHaveBeenCalledWith({ app_ident: 'master', client: '3' })
  })

  it.each([
    ['Android', 'android', '3'],
    ['iOS', 'ios', '2'],
  ])('the client kind on %s', async (_name, systemName, client) => {
    const t = setup({ systemName })
    await t.controller.checkAppUpdate()
    expect(t.deps.requestVersion).toHaveBeenCalledWith({ app_ident: 'master', client })
  })

  it('newer type 1: dialog, download with progress, install, then the restart prompt, restart on "重启"', async () => {
    const t = setup({ auto: true })
    await t.controller.checkAppUpdate()
    expect(t.state).toMatchObject({ isShow: true, updateType: 1, content: '修复', apkUrl: PACKAGE })
    // The confirm is not awaited, because it ends after the install. Reading `downloads[0]` on the
    // next line requires the download to start before the controller's first await.
    const confirming = t.controller.handleConfirm()
    expect(t.downloads[0].url).toBe(PACKAGE)
    t.downloads[0].progress(42)
    expect(t.state.loading).toBe(42)
    await t.finishDownload()
    // the prompt waits for the install to finish
    expect(t.log).toEqual(['install /tmp/pkg-1'])
    expect(t.state.isShow).toBe(true)
    // Up to here the dialog is open and no prompt has shown; resolving the install is what lets
    // the confirm close the one and raise the other.
    t.install.resolve()
    await confirming
    expect(t.state.isShow).toBe(false)
    expect(t.log).toEqual([
      'install /tmp/pkg-1',
      'modal 提示|已准备好新版本,是否重启体验新版?|重启',
      'restart',
    ])
  })

  it('newer type 1: declining the restart prompt restarts nothing', async () => {
    const t = setup({ confirm: false })
    await t.controller.checkAppUpdate()
    const confirming = t.controller.handleConfirm()
    await t.finishDownload()
    t.install.resolve()
    await confirming
    expect(t.deps.restart).not.toHaveBeenCalled()
  })

  it.each([
    ['Android downloads, installs and restarts at once', 'android', ['install /tmp/pkg-1', 'restart'], false],
    ['elsewhere opens the package URL and keeps the dialog', 'ios', [`open ${PACKAGE}`], true],
  ])('type 2: %s', async (_name, systemName, expected, dialogOpen) => {
    const t = setup({
      systemName,
      reply: { code: 1, data: { version: 105, type: 2, readme: '', url: PACKAGE } },
    })
    await t.controller.checkAppUpdate()
    // The install is resolved in advance, since its timing does not matter here; the iOS row does
    // not use it.
    t.install.resolve()
    const confirming = t.controller.handleConfirm()
    // The iOS row opens the URL and starts no download, so there would be no entry to finish.
    if (systemName === 'android') await t.finishDownload()
    await confirming
    // The manual check logs its loading sign first; those lines are filtered out to leave what the
    // confirm did.
    expect(t.log.filter((l) => !l.startsWith('loading') && l !== 'loaded')).toEqual(expected)
    expect(t.state.isShow).toBe(dialogOpen)
  })

  // A 404 resolves the download and does not reject it, so the status has to be checked before the
  // install.
  it('a 404 package shows "下载失败" and "马上更新" can start a new download', async () => {
    const t = setup()
    await t.controller.checkAppUpdate()
    const first = t.controller.handleConfirm()
    await t.finishDownload(404)
    await first
    expect(t.log.at(-1)).toBe('info 下载失败')
    expect(t.deps.install).not.toHaveBeenCalled()
    expect(t.state).toMatchObject({ isShow: true, isLoad: false })
    // The second run is left pending, as the count of downloads is enough to show that the first
    // one released the lock.
    void t.controller.handleConfirm()
    expect(t.deps.download).toHaveBeenCalledTimes(2)
  })

  it('"下次再说" during a download aborts it, closes the dialog and shows "取消下载"', async () => {
    const t = setup()
    await t.controller.checkAppUpdate()
    const confirming = t.controller.handleConfirm()
    // Cancelling rejects the pending download, which is what lets the awaited confirm below
    // finish.
    t.controller.handleCancel()
    await confirming
    expect(t.state).toMatchObject({ isShow: false, isLoad: false })
    expect(t.log.at(-1)).toBe('info 取消下载')
    expect(t.deps.install).not.toHaveBeenCalled()
  })

  it('a failed download shows "下载失败" and a second tap during a download starts nothing', async () => {
    const t = setup()
    await t.controller.checkAppUpdate()
    const confirming = t.controller.handleConfirm()
    // This tap can be awaited although the download is still open, because a confirm during a
    // download returns at once.
    await t.controller.handleConfirm()
    expect(t.deps.download).toHaveBeenCalledTimes(1)
    t.downloads[0].done.reject(new Error('net'))
    await confirming
    expect(t.log.at(-1)).toBe('info 下载失败')
    expect(t.state.isShow).toBe(true)
  })

  it('a package URL that is not allowed is never fetched nor opened', async () => {
    // Android would download a type 2 package and iOS would open its link, so both systems are run
    // to cover the two ways out.
    for (const systemName of ['android', 'ios']) {
      const t = setup({
        systemName,
        reply: { code: 1, data: { version: 105, type: 2, url: 'javascript:alert(1)' } },
      })
      await t.controller.checkAppUpdate()
      await t.controller.handleConfirm()
      expect(t.deps.download).not.toHaveBeenCalled()
      expect(t.deps.openUrl).not.toHaveBeenCalled()
      expect(t.log.at(-1)).toBe('info 下载失败')
    }
  })

  it('the automatic check runs 2500 ms after start, and not at all once disposed', async () => {
    const t = setup({ auto: true })
    t.controller.start()
    expect(t.timers.map((x) => x.ms)).toEqual([2500])
    // Disposing must cancel the timer that `start` scheduled, or the check would run for a
    // component that is gone.
    t.controller.dispose()
    expect(t.timers[0].cancelled).toBe(true)

    const u = setup({ auto: true })
    u.controller.start()
    // The timer is fired by hand, and its check cannot be awaited from here, so a flush gives it
    // time to reach the dialog.
    u.timers[0].fn()
    await flush()
    expect(u.deps.requestVersion).toHaveBeenCalledTimes(1)
    expect(u.state.isShow).toBe(true)
  })

  it('a manual instance schedules nothing', () => {
    const t = setup()
    t.controller.start()
    expect(t.timers).toEqual([])
  })
})
