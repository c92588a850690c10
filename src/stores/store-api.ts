import { API_VERSION } from '../config/api-urls'

// The app's endpoint table holds no store endpoints, so they live beside the store pages; relative imports keep
// this file readable by the stand-in server as well.
export const storeApiUrls = {
  storeList: `/${API_VERSION}/stores/list`,
  storeDetail: `/${API_VERSION}/stores/detail`,
  storeServices: `/${API_VERSION}/stores/services`,
} as const

export type StoreApiKey = keyof typeof storeApiUrls
