// The app-update checker's rules, kept apart from Vue so each step can be driven by a test.
import { isSuccessCode, codeIs } from '@/framework/services/reply'

/** The `data` of a successful version reply. */
export interface VersionInfo {
  version: number | string
  type: number | string
  readme: string
  url: string
}

export interface UpdateState {
  isShow: boolean
  updateType: 1 | 2
  content: string
  apkUrl: string
  loading: number
  isLoad: boolean
}

export interface DownloadTask {
  promise: Promise<{ statusCode: number; tempFilePath: string }>
  abort(): void
}

export interface UpdateDeps {
  /** Posts the version request (form-encoded, without the session headers); rejects when no reply arrives. */
  requestVersion(form: { app_ident: string; client: string }): Promise<unknown>
  installedVersionCode(): number | Promise<number>
  download(url: string, onProgress: (percent: number) => void): DownloadTask
  install(path: string): Promise<void>
  restart(): void
  openUrl(url: string): unknown
  isAllowedUrl(url: string): boolean
  showLoading(): void
  hideLoading(): void
  info(text: string): void
  confirm(opts: { title: string; content: string; confirmText: string }): Promise<boolean>
  t(text: string): string
  /** Text for a version request that got no usable reply. */
  failureText(error: unknown): string
  /** The system's name as the device reports it ("android", "ios" …). */
  systemName: string
  /** The platform tag: "Android" or "IOS". */
  platform: string
  setTimer(fn: () => void, ms: number): () => void
}

export interface UpdateOptions {
  auto: boolean
  appIdent: string
}

export type CheckOutcome =
  | { kind: 'latest' }
  | { kind: 'refused'; msg: string }
  | { kind: 'update'; updateType: 1 | 2; content: string; apkUrl: string }

export const AUTO_CHECK_DELAY = 2500
export const LATEST_TEXT = '已是最新版本~'
export const RESTART_PROMPT = '已准备好新版本,是否重启体验新版?'

export function clientFor(platform: string): '3' | '2' {
  return platform === 'Android' ? '3' : '2'
}

/** A version reply that is no envelope (an HTML error page, a proxy's text). */
export class InvalidVersionReply extends Error {
  constructor() {
    super('invalid version reply')
    this.name = 'InvalidVersionReply'
  }
}

function isEnvelope(reply: unknown): reply is { code: unknown; msg?: unknown; data?: unknown } {
  return !!reply && typeof reply === 'object' && 'code' in reply
}

/** What a version reply means for an installed version code; a reply that is no envelope throws. */
export function decideCheck(reply: unknown, installedCode: number): CheckOutcome {
  if (!isEnvelope(reply)) throw new InvalidVersionReply()
  if (!isSuccessCode(reply.code))
    return { kind: 'refused', msg: typeof reply.msg === 'string' ? reply.msg : '' }
  const data = (reply.data && typeof reply.data === 'object' ? reply.data : {}) as Partial<VersionInfo>
  if (!(Number(data.version) > installedCode)) return { kind: 'latest' }
  return {
    kind: 'update',
    updateType: codeIs(data.type, 2) ? 2 : 1,
    content: typeof data.readme === 'string' ? data.readme : '',
    apkUrl: typeof data.url === 'string' ? data.url : '',
  }
}

/**
 * A package is fetched or opened only over https; plain http is accepted only from the API server's own
 * origin while the app runs against the stand-in server, which serves over http on the local machine.
 */
export function isAllowedPackageUrl(url: string, opts: { standIn: boolean; apiOrigin: string }): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.protocol === 'https:') return true
  return parsed.protocol === 'http:' && opts.standIn && parsed.origin === opts.apiOrigin
}

export class AppUpdateController {
  private downloadTask: DownloadTask | undefined
  private aborted = false
  private disposed = false
  private cancelTimer: (() => void) | undefined

  constructor(
    private readonly state: UpdateState,
    private readonly deps: UpdateDeps,
    private readonly options: UpdateOptions,
  ) {}

  /** Schedules the automatic check; the timer is dropped by `dispose`. */
  start(): void {
    if (!this.options.auto) return
    this.cancelTimer = this.deps.setTimer(() => {
      this.cancelTimer = undefined
      void this.checkAppUpdate()
    }, AUTO_CHECK_DELAY)
  }

  /** Ends everything this instance started: the pending automatic check and a running download. */
  dispose(): void {
    this.disposed = true
    this.cancelTimer?.()
    this.cancelTimer = undefined
    if (this.downloadTask) {
      this.aborted = true
      this.downloadTask.abort()
    }
  }

  private say(text: string): void {
    if (!this.disposed) this.deps.info(this.deps.t(text))
  }

  async checkAppUpdate(): Promise<void> {
    const { state, deps, options } = this
    if (state.isLoad || this.disposed) return
    state.isLoad = true
    if (!options.auto) deps.showLoading()
    let outcome: CheckOutcome | undefined
    let failure: unknown
    try {
      const installed = await deps.installedVersionCode()
      const reply = await deps.requestVersion({
        app_ident: options.appIdent,
        client: clientFor(deps.platform),
      })
      outcome = decideCheck(reply, installed)
    } catch (error) {
      failure = error
    } finally {
      state.isLoad = false
      if (!options.auto) deps.hideLoading()
    }
    if (this.disposed) return
    if (!outcome) {
      if (!options.auto) deps.info(deps.failureText(failure))
      return
    }
    if (outcome.kind === 'refused') {
      if (!options.auto) deps.info(outcome.msg || deps.failureText(undefined))
      return
    }
    if (outcome.kind === 'latest') {
      if (!options.auto) this.say(LATEST_TEXT)
      return
    }
    state.updateType = outcome.updateType
    state.content = outcome.content
    state.apkUrl = outcome.apkUrl
    state.loading = 0
    state.isShow = true
  }

  handleCancel(): void {
    if (this.downloadTask) {
      this.aborted = true
      this.downloadTask.abort()
    }
    this.state.isShow = false
  }

  async handleConfirm(): Promise<void> {
    if (this.state.updateType === 2) await this.fullPackageUpdate()
    else await this.hotUpdate()
  }

  async fullPackageUpdate(): Promise<void> {
    if (this.deps.systemName.toLowerCase() === 'android') {
      await this.hotUpdate()
      return
    }
    if (!this.deps.isAllowedUrl(this.state.apkUrl)) {
      this.say('下载失败')
      return
    }
    await this.deps.openUrl(this.state.apkUrl)
  }

  async hotUpdate(): Promise<void> {
    const { state, deps } = this
    if (state.isLoad || this.disposed) return
    if (!deps.isAllowedUrl(state.apkUrl)) {
      this.say('下载失败')
      return
    }
    state.isLoad = true
    state.loading = 0
    this.aborted = false
    let installed = false
    try {
      const task = deps.download(state.apkUrl, (percent) => {
        state.loading = percent
      })
      this.downloadTask = task
      let result: { statusCode: number; tempFilePath: string }
      try {
        result = await task.promise
      } catch {
        this.say(this.aborted ? '取消下载' : '下载失败')
        return
      } finally {
        this.downloadTask = undefined
      }
      if (this.aborted) {
        this.say('取消下载')
        return
      }
      if (result.statusCode !== 200) {
        this.say('下载失败')
        return
      }
      try {
        await deps.install(result.tempFilePath)
      } catch {
        this.say('安装失败')
        return
      }
      installed = true
    } finally {
      state.isLoad = false
    }
    if (!installed || this.disposed) return
    state.isShow = false
    if (state.updateType === 2) {
      deps.restart()
      return
    }
    const restart = await deps.confirm({
      title: deps.t('提示'),
      content: deps.t(RESTART_PROMPT),
      confirmText: deps.t('重启'),
    })
    if (restart) deps.restart()
  }
}
