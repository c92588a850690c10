import { appUpdateRoutes } from '../areas/app-update'
import { articleRoutes } from '../areas/articles'
import type { ApiRoute } from '../http/api'
import type { UploadKind } from '../state/uploads'
import { authRoutes } from './auth'
import { catalogueRoutes } from './catalogue'
import { messageRoutes } from './messages'
import { orderRoutes } from './orders'
import { smsRoutes } from './sms'
import { uploadRoutes } from './upload'
import { userRoutes } from './user'

export interface RouteOptions {
  publicUrl: string
  uploadLimits: Record<UploadKind, number>
}

export const apiRoutes = (options: RouteOptions): ApiRoute[] => [
  ...smsRoutes,
  ...authRoutes,
  ...userRoutes,
  ...catalogueRoutes,
  ...orderRoutes,
  ...messageRoutes,
  ...articleRoutes,
  ...appUpdateRoutes({ publicUrl: options.publicUrl }),
  ...uploadRoutes({ publicUrl: options.publicUrl, limits: options.uploadLimits }),
]
