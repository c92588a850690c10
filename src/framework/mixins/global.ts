import { defineComponent } from 'vue'
import { STATIC_URL } from '@/config/config'
import { frontPrice, laterPrice, richTextFormat } from '@/framework/filters'
import { lumoImageSrcResolution } from '@/framework/lumo-image-src'
import { getSystemInfo } from '@/platform/device'
import { bindPageServices } from '@/framework/services/page-services'
import {
  callMobile,
  copyText,
  dynamicJump,
  handleJumpDiy,
  in_array,
  mixinToPlayVideo,
  multiImagePreview,
  requestPaymentAli,
  requestPaymentWx,
  singleImagePreview,
  syncPlatformApi,
  toHomeDiy,
  toLoginDiy,
} from './global-operations'

/** The values every page and component reads as its own members. */
export interface GlobalMixinValues {
  STATIC_URL: string
  StatusBarRpx: number
  bottomSafeAreaRpx: number
  isSangfangShow: boolean
}

export const globalOperations = {
  handleJumpDiy,
  dynamicJump,
  toLoginDiy,
  toHomeDiy,
  multiImagePreview,
  singleImagePreview,
  callMobile,
  copyText,
  mixinToPlayVideo,
  requestPaymentWx,
  requestPaymentAli,
  in_array,
  syncPlatformApi,
  lumoImageSrcResolution,
  // View filters: templates call them as `frontPrice(item.pay_money)`.
  frontPrice,
  laterPrice,
  richTextFormat,
}

export type GlobalOperations = typeof globalOperations

// Read once: the insets of a phone do not change while the app runs.
let insets: { StatusBarRpx: number; bottomSafeAreaRpx: number } | undefined

function readInsets(): { StatusBarRpx: number; bottomSafeAreaRpx: number } {
  if (!insets) {
    const info = getSystemInfo()
    insets = {
      StatusBarRpx: Number.isFinite(info.statusBarRpx) ? info.statusBarRpx : 0,
      bottomSafeAreaRpx: Number.isFinite(info.bottomSafeAreaRpx) ? info.bottomSafeAreaRpx : 0,
    }
  }
  return insets
}

export function globalValues(): GlobalMixinValues {
  return {
    STATIC_URL,
    ...readInsets(),
    // Every outside account this build offers has a provider (or its stand-in) behind it.
    isSangfangShow: true,
  }
}

export default defineComponent({
  data: (): GlobalMixinValues => globalValues(),
  beforeCreate() {
    bindPageServices(this)
  },
  methods: { ...globalOperations },
})

type GlobalMembers = GlobalMixinValues & GlobalOperations

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends GlobalMembers {}
}
