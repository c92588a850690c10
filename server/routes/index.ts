/*
 * Joins the endpoint tables of the separate areas into one flat list. An area without
 * configuration exports a ready array, while one that needs it exports a function that receives
 * its share of the options. Handlers mounted on the Fastify instance itself, such as the package
 * download and the payment notice, are not in this list and have to be registered separately.
 */
import { appUpdateRoutes } from './app-update'
import { articleRoutes } from './articles'
import type { ApiRoute } from '../http/api'
import type { UploadKind } from '../state/uploads'
import type { UploadQuota } from '../domain/uploads'
import { accountRoutes } from './account'
import { areaRoutes } from './areas'
import { authRoutes } from './auth'
import { bondRoutes } from './bond'
import { catalogueRoutes } from './catalogue'
import { creditRoutes } from './credit'
import { evaluationRoutes } from './evaluations'
import { feedbackRoutes } from './feedback'
import { helpRoutes } from './help'
import { learningRoutes } from './learning'
import { messageRoutes } from './messages'
import { moneyRoutes } from './money'
import { mineRoutes } from './mine'
import { onboardingRoutes } from './onboarding'
import { onboardingCatalogueRoutes } from './onboarding-catalogue'
import { orderRoutes } from './orders'
import { orderQuoteRoutes } from './orders-quote'
import { profileRoutes } from './profile'
import { skillChangeRoutes } from './skill-change'
import { smsRoutes } from './sms'
import { storeRoutes } from './stores'
import { uploadRoutes } from './upload'
import { userRoutes } from './user'

export interface RouteOptions {
  /**
   * Goes in front of paths that begin with a slash, such as PACKAGE_PATH, with plain
   * concatenation, so a trailing slash here would be doubled in the reply's url.
   */
  publicUrl: string
  uploadLimits: Record<UploadKind, number>
  uploadQuota: UploadQuota
}

/**
 * The app-update table gets no settings here, so its version and update type are read from the
 * environment when this function runs, not per request.
 */
export const apiRoutes = (options: RouteOptions): ApiRoute[] => [
  ...smsRoutes,
  ...authRoutes,
  ...accountRoutes,
  ...userRoutes,
  ...mineRoutes,
  ...catalogueRoutes,
  ...onboardingCatalogueRoutes,
  ...onboardingRoutes({ publicUrl: options.publicUrl }),
  ...orderRoutes({ publicUrl: options.publicUrl }),
  ...orderQuoteRoutes({ publicUrl: options.publicUrl }),
  ...messageRoutes,
  ...moneyRoutes({ publicUrl: options.publicUrl }),
  ...storeRoutes,
  ...bondRoutes,
  ...skillChangeRoutes,
  ...areaRoutes,
  ...evaluationRoutes,
  ...feedbackRoutes({ publicUrl: options.publicUrl }),
  ...creditRoutes,
  ...helpRoutes,
  ...learningRoutes,
  ...profileRoutes({ publicUrl: options.publicUrl }),
  ...articleRoutes,
  ...appUpdateRoutes({ publicUrl: options.publicUrl }),
  ...uploadRoutes({ publicUrl: options.publicUrl, limits: options.uploadLimits, quota: options.uploadQuota }),
]
