// The distributor's withdrawals: the records' status filter and what counts as
// "no card bound" in the balance-and-card reply.
import type { BalanceAndBank, BankCard } from '@/api/types'

export const WITHDRAWAL_PAGE_SIZE = 9
export const ALL_RECORDS = '全部记录'

/** The status filter's options; "" is every state, unlike 0 ("待审核"). */
export const WITHDRAWAL_STATUSES = [
  { id: '', name: '不限' },
  { id: 0, name: '待审核' },
  { id: 1, name: '提现成功' },
  { id: 2, name: '提现失败' },
] as const

/** The bound card, or undefined when the service sent none (absent, null, false, 0, "" or []). */
export function boundCard(data: BalanceAndBank | null | undefined): BankCard | undefined {
  const bank: unknown = data?.bank
  if (!bank || typeof bank !== 'object' || Array.isArray(bank)) return undefined
  return bank as BankCard
}
