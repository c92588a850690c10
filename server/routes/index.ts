import type { ApiRoute } from '../http/api'
import type { UploadKind } from '../state/uploads'
import { smsRoutes } from './sms'
import { uploadRoutes } from './upload'

export interface RouteOptions {
  publicUrl: string
  uploadLimits: Record<UploadKind, number>
}

export const apiRoutes = (options: RouteOptions): ApiRoute[] => [
  ...smsRoutes,
  ...uploadRoutes({ publicUrl: options.publicUrl, limits: options.uploadLimits }),
]
