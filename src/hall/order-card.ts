import { ServiceType } from '@/orders/order-codes'
import { codeIn, codeIs } from '@/framework/services/reply'

/** The foot of a hall card: a price with "抢单", the slots left with "立即报价", or nothing. */
export type HallCardFoot = 'price' | 'slots' | 'none'

export function hallCardFoot(serviceType: unknown): HallCardFoot {
  if (codeIn(serviceType, [ServiceType.fixedPrice, ServiceType.assigned])) return 'price'
  if (codeIs(serviceType, ServiceType.quote)) return 'slots'
  return 'none'
}
