import { ServiceType } from '@/orders/order-codes'
import { sentCodeIn, sentCodeIs } from '@/framework/services/reply'

/** The foot of a hall card: a price with "抢单", the slots left with "立即报价", or nothing. */
export type HallCardFoot = 'price' | 'slots' | 'none'

export function hallCardFoot(serviceType: unknown): HallCardFoot {
  if (sentCodeIn(serviceType, [ServiceType.fixedPrice, ServiceType.assigned])) return 'price'
  if (sentCodeIs(serviceType, ServiceType.quote)) return 'slots'
  return 'none'
}
