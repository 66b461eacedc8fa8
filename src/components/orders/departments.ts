// The legal and the finance department: the client's own orders of the line
// (with where a card leads) and the department's staff.
import { CATEGORY } from '@/api/categories'
import { GeneralApi } from '@/api/general'
import type { Id, StaffGroup } from '@/api/types'
import type { RequestOptions, ServiceCall } from '@/common/request'
import { appConfig } from '@/config'

export type Department = 'legal' | 'finance'

export interface DepartmentVariant {
  title: string
  /** The product line of the client's orders. */
  cid: number
  /** Where a card of the order leads. */
  target: (orderId: Id) => string
  /** The notice of a client without orders of the line. */
  notOpened: string
  /** The tab bar's entry of the page. */
  tab: number
  staff: (options?: RequestOptions) => ServiceCall<StaffGroup[]>
}

const contact = () => `\n联系我们:${appConfig.serviceHotline}`
const id = (orderId: Id) => encodeURIComponent(String(orderId))

export const DEPARTMENTS: Record<Department, DepartmentVariant> = {
  legal: {
    title: '我的法务部',
    cid: CATEGORY.legalDepartment,
    target: (orderId) => `/pages/im/im?id=${id(orderId)}&cid=${CATEGORY.legalTopics}`,
    notOpened: `您还没有开通线上法务部${contact()}`,
    tab: 1,
    staff: GeneralApi.legal,
  },
  finance: {
    title: '我的财务部',
    cid: CATEGORY.financeDepartment,
    target: (orderId) => `/pages/fenlo/fenlo?id=${id(orderId)}`,
    notOpened: `您还没有开通线上财务部${contact()}`,
    tab: 3,
    staff: GeneralApi.financial,
  },
}
