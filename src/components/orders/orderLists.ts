// The four service-order lists (staff, agent, channel partner, VIP client) and
// what sets them apart; the status codes of an order with their filter options
// and card stamps.
import { GeneralApi } from '@/api/general'
import type { IdName, RepairOrder } from '@/api/types'
import type { PagedList, RequestOptions, ServiceCall } from '@/common/request'
import { shownText } from '@/common/text'

export type OrderListKind = 'staff' | 'agent' | 'channel' | 'vip'

export type OrderListReply = PagedList<RepairOrder, { typeRes?: IdName[]; grouplist?: IdName[] }>

export interface OrderListVariant {
  title: string
  load: (options: RequestOptions) => ServiceCall<OrderListReply>
  pageSize: number
  /** The group and person tabs (and their query parameters). */
  staffFilters: boolean
  /** The "开通价格：" line. */
  priceLine: boolean
  link: string
}

export const ORDER_LISTS: Record<OrderListKind, OrderListVariant> = {
  staff: { title: '业绩管理', load: GeneralApi.personRepairOrder, pageSize: 9, staffFilters: true, priceLine: true, link: '查看/写进度' },
  agent: { title: '业绩管理', load: GeneralApi.agentRepairOrder, pageSize: 10, staffFilters: false, priceLine: true, link: '查看进度' },
  channel: { title: '业绩管理', load: GeneralApi.channelRepairOrder, pageSize: 20, staffFilters: false, priceLine: true, link: '查看进度' },
  vip: { title: '我开通的服务', load: GeneralApi.vipRepairOrder, pageSize: 9, staffFilters: false, priceLine: false, link: '查看进度' },
}

export const FOLLOW_PAGE = 'pages/repairorder/follow'

/** The status filter's options, in this order; the empty code is "any status". */
export const ORDER_STATUSES: readonly IdName[] = [
  { id: '', name: '不限' },
  { id: 0, name: '待审核' },
  { id: 1, name: '服务中' },
  { id: 2, name: '服务到期' },
  { id: 4, name: '作废订单' },
  { id: 5, name: '订单退单' },
  { id: 6, name: '审核不通过' },
  { id: 7, name: '待上传资料' },
]

export const CAPTIONS = {
  status: '按状态',
  group: '按组',
  person: '按员工',
  /** The person tab once a group has been chosen. */
  personOfGroup: '按人员',
  line: '按产品线',
  product: '按产品',
} as const

const GREY = '#999'
const BLUE = '#1b64fe'
const RED = '#c00'

export interface Stamp {
  text: string
  colour: string
}

/** The seal on an order's card; none for code 7 or a code not in the table. */
export function stampOf(order: Pick<RepairOrder, 'status' | 'status_name'>): Stamp | null {
  const text = shownText(order.status).trim()
  // Compared by numeric value: "01" is 1, the empty text is no code.
  const code = /^\d+$/.test(text) ? Number(text) : NaN
  const named = shownText(order.status_name)
  switch (code) {
    case 0:
      return { text: named, colour: GREY }
    case 1:
      return { text: named, colour: BLUE }
    case 2:
      return { text: named, colour: RED }
    case 4:
      return { text: '作废', colour: RED }
    case 5:
      return { text: '退单', colour: RED }
    case 6:
      return { text: '不通过', colour: RED }
    default:
      return null
  }
}

/** The package name and the gift package directly behind it. */
export function packageText(order: Pick<RepairOrder, 'product_name' | 'product_give_name'>): string {
  return `${order.product_name ?? ''}${order.product_give_name ?? ''}`
}
