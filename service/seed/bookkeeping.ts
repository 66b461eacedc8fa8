// The demo client enterprise's bookkeeping record: its finance service orders
// (see seed/invoicing.ts) open the hub, whose records are keyed by `qynbm`.
import { DEMO_FINANCE_ORDER_ID, DEMO_FINANCE_ORDER_WITHOUT_UKEY } from './invoicing.ts'

/** The demo enterprise's code in the bookkeeping records. */
export const DEMO_QYNBM = 'QY330106000871'
export const DEMO_COMPANY_NAME = '杭州澄川贸易有限公司'

export interface SeedCompanyInfo {
  /** The finance service order the record belongs to. */
  orderId: number
  userId: number
  qynbm: string
  qymc: string
}

export const SEED_COMPANY_INFOS: readonly SeedCompanyInfo[] = [
  { orderId: DEMO_FINANCE_ORDER_ID, userId: 2, qynbm: DEMO_QYNBM, qymc: DEMO_COMPANY_NAME },
  { orderId: DEMO_FINANCE_ORDER_WITHOUT_UKEY, userId: 2, qynbm: DEMO_QYNBM, qymc: DEMO_COMPANY_NAME },
]

/** Whether a member may read the records of an enterprise code. */
export function ownsQynbm(userId: number, qynbm: string): boolean {
  return SEED_COMPANY_INFOS.some((info) => info.userId === userId && info.qynbm === qynbm)
}
