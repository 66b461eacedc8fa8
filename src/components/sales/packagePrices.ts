// The standard-package price tables of staff, agents and channel partners:
// each with its call, page size, third column and first filter label.
import { GeneralApi } from '@/api/general'
import type { PackagePrice } from '@/api/types'
import type { PricedRole } from './valueAdded'

export const PACKAGE_PRICE_ROLES = {
  person: { load: GeneralApi.personProduct, pageSize: 9, caption: '续费价格', key: 'renewal_price', allLabel: '全部产品' },
  agent: { load: GeneralApi.agentProduct, pageSize: 10, caption: '代理价格', key: 'agent_price', allLabel: '全部套餐' },
  channel: { load: GeneralApi.channelProduct, pageSize: 9, caption: '渠道价格', key: 'channel_price', allLabel: '全部产品' },
} as const satisfies Record<PricedRole, { key: keyof PackagePrice } & Record<string, unknown>>
