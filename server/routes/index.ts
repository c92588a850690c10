import { appUpdateRoutes } from '../areas/app-update'
import { articleRoutes } from '../areas/articles'
import type { ApiRoute } from '../http/api'
import type { UploadKind } from '../state/uploads'
import { accountRoutes } from './account'
import { authRoutes } from './auth'
import { catalogueRoutes } from './catalogue'
import { evaluationRoutes } from './evaluations'
import { messageRoutes } from './messages'
import { orderRoutes } from './orders'
import { orderQuoteRoutes } from './orders-quote'
import { smsRoutes } from './sms'
import { storeRoutes } from './stores'
import { uploadRoutes } from './upload'
import { userRoutes } from './user'

export interface RouteOptions {
  publicUrl: string
  uploadLimits: Record<UploadKind, number>
}

export const apiRoutes = (options: RouteOptions): ApiRoute[] => [
  ...smsRoutes,
  ...authRoutes,
  ...accountRoutes,
  ...userRoutes,
  ...catalogueRoutes,
  ...orderRoutes,
  ...orderQuoteRoutes,
  ...messageRoutes,
  ...storeRoutes,
  ...evaluationRoutes,
  ...articleRoutes,
  ...appUpdateRoutes({ publicUrl: options.publicUrl }),
  ...uploadRoutes({ publicUrl: options.publicUrl, limits: options.uploadLimits }),
]
