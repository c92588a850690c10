import type { FastifyInstance } from 'fastify'
import { publicApi } from '../http/api'
import { fail, ok } from '../http/envelope'
import { text } from '../http/params'

/** The `data` of a version reply. */
export interface VersionReply {
  version: number
  type: number
  readme: string
  url: string
}

export interface AppUpdateSettings {
  /** Version code of the newest release; the installed app is 104, so 104 means "no newer version". */
  latestVersion: number
  /** 2 for a whole-package update, 1 for one that installs over the running app. */
  updateType: number
  readme: string
}

const envNumber = (value: string | undefined, fallback: number): number =>
  value !== undefined && /^\d{1,9}$/.test(value) ? Number(value) : fallback

// A deployment setting decides whether a newer version exists, so the demo does not nag on every start.
export const appUpdateSettings = (
  env: Record<string, string | undefined> = process.env,
): AppUpdateSettings => ({
  latestVersion: envNumber(env.STAND_IN_APP_VERSION, 104),
  updateType: envNumber(env.STAND_IN_APP_UPDATE_TYPE, 1) === 2 ? 2 : 1,
  readme: '1. 优化接单大厅加载速度\n2. 修复已知问题',
})

export const PACKAGE_PATH = '/download/app-update.wgt'

// A few bytes stand in for the package; the app only downloads, "installs" and restarts.
export const PACKAGE_BYTES = Buffer.from('stand-in update package\n', 'utf8')

const CLIENTS = new Set(['2', '3'])

export function appUpdateRoutes(options: { publicUrl: string; settings?: AppUpdateSettings }) {
  const settings = options.settings ?? appUpdateSettings()
  return [
    // The newest app version and its package, for the update check.
    publicApi('publicUpdateAPP', ({ params }) => {
      const appIdent = text(params, 'app_ident')
      const client = text(params, 'client')
      if (appIdent === '' || !CLIENTS.has(client)) return fail('参数错误')
      if (appIdent !== 'master') return fail('应用标识不存在')
      const reply: VersionReply = {
        version: settings.latestVersion,
        type: settings.updateType,
        readme: settings.readme,
        url: options.publicUrl + PACKAGE_PATH,
      }
      return ok(reply, '获取成功')
    }),
  ]
}

/** Serves the update package the version reply points at. */
export function registerAppPackage(app: FastifyInstance): void {
  app.get(PACKAGE_PATH, async (_request, reply) =>
    reply
      .type('application/octet-stream')
      .header('content-disposition', 'attachment; filename="app-update.wgt"')
      .header('x-content-type-options', 'nosniff')
      .send(PACKAGE_BYTES),
  )
}
