// The distributor's withdrawals: the records' status filter, what counts as
// "no card bound" in the balance-and-card reply, and the two forms' rule check.
import { nextTick, ref } from 'vue'
import type { BalanceAndBank, BankCard } from '@/api/types'
import { rulesPass, type ValidatedForm } from '@/common/form'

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

/** A form whose rules apply only from the first tap on its send button. */
export function useArmedRules() {
  const armed = ref(false)
  const formRef = ref<ValidatedForm | null>(null)
  /** Arms the rules and checks every field with them; true when all pass. */
  async function check(): Promise<boolean> {
    armed.value = true
    await nextTick()
    return rulesPass(formRef.value)
  }
  return { armed, formRef, check }
}
