// The value-added business screens of staff, agents and channel partners: the
// same list and detail, with each role's calls, detail page and price row.
import { GeneralApi } from '@/api/general'

export type PricedRole = 'person' | 'agent' | 'channel'

export const VALUE_ADDED_PAGE_SIZE = 30
export const ALL_BUSINESS = '全部业务'

export const VALUE_ADDED_ROLES = {
  person: {
    list: GeneralApi.personOtherBusiness,
    show: GeneralApi.personOtherBusinessShow,
    detailPage: '/pages/otherbusiness/show',
    prices: [{ label: '市场报价', key: 'price', strong: false }],
    // Only the channel partner's list checks the login itself on every show.
    loginCheck: false,
  },
  agent: {
    list: GeneralApi.agentOtherBusiness,
    show: GeneralApi.agentOtherBusinessShow,
    detailPage: '/pages/agentotherbusiness/show',
    prices: [
      { label: '市场价格', key: 'price', strong: false },
      { label: '代理价格', key: 'agent_price', strong: true },
    ],
    loginCheck: false,
  },
  channel: {
    list: GeneralApi.channelOtherBusiness,
    show: GeneralApi.channelOtherBusinessShow,
    detailPage: '/pages/channelotherbusiness/show',
    prices: [
      { label: '市场价格', key: 'price', strong: false },
      { label: '渠道价格', key: 'channel_price', strong: true },
    ],
    loginCheck: true,
  },
} as const satisfies Record<PricedRole, unknown>
