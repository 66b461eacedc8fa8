// What the enquiry forms share: the platform name they send, the mobile-number
// test, and the differences between the three booking forms.

/** Sent as `iperation_platform` with every form of the content pages. */
export const PLATFORM_NAME = 'plus'

const MOBILE = /^1[3-9]\d{9}$/

export function isMobileNumber(value: unknown): boolean {
  return typeof value === 'string' && MOBILE.test(value.trim())
}

export type BookingKind = 'vip' | 'service' | 'cooperation'

export interface BookingKindSettings {
  title: string
  button: string
  /** The region cell and picker; the body carries `address` only with them. */
  region: boolean
  /** Which boxes offer the types: the demand types of the service, fixed ones, or none. */
  types: 'demand' | 'fixed' | 'none'
  typesLabel: string
  fixedTypes: string[]
  /** The demand types are asked for on every show (also where none are shown). */
  demandTypes: boolean
  /** `cname` starts as the query's `cname`. */
  cnameFromQuery: boolean
}

export const BOOKING_KINDS: Record<BookingKind, BookingKindSettings> = {
  vip: {
    title: '预约开通vip',
    button: '确认提交需求',
    region: true,
    types: 'demand',
    typesLabel: '需求类型:',
    fixedTypes: [],
    demandTypes: true,
    cnameFromQuery: false,
  },
  service: {
    title: '预约服务',
    button: '确认提交预约',
    region: true,
    types: 'none',
    typesLabel: '',
    fixedTypes: [],
    demandTypes: true,
    cnameFromQuery: true,
  },
  cooperation: {
    title: '渠道合作',
    button: '确认渠道合作',
    region: false,
    types: 'fixed',
    typesLabel: '合作类型:',
    fixedTypes: ['了解与加盟代理商', '法律平台相关业务', '提供企业服务供应商', '诉讼与案例相关服务', '技术与OEM相关服务', '其他'],
    demandTypes: false,
    cnameFromQuery: false,
  },
}
