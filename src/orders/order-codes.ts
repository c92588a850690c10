// The code tables the order hall's first screen reads, apart from the rest of the order record so the hall
// does not load the order pages' tables with it.

import { codeIs } from '@/framework/services/reply'

/** `service_type`. */
export const ServiceType = {
  fixedPrice: '1',
  quote: '3',
  assigned: '99',
} as const

export type ServiceTypeCode = (typeof ServiceType)[keyof typeof ServiceType]

/** The service-type tabs of the hall and the order tab, in their order; the first is selected at first. */
export const SERVICE_TYPE_TABS: readonly { value: ServiceTypeCode; name: string }[] = [
  { value: ServiceType.fixedPrice, name: '一口价订单' },
  { value: ServiceType.quote, name: '报价订单' },
  { value: ServiceType.assigned, name: '指派订单' },
]

/** `type`: "1" is an installation, every other value a repair. */
export const JobType = {
  installation: '1',
  repair: '2',
} as const

export const jobTypeLabel = (type: unknown): '安装' | '维修' =>
  codeIs(type, JobType.installation) ? '安装' : '维修'
