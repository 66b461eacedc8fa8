// The buyer's claim of a QR invoice: the title checks and the body it sends.
import type { BuyerTitle, Code } from '@/api/invoiceRecords'
import { isBlank, type Check } from '@/common/form'
import type { Id } from '@/api/types'

/** The kinds for which the buyer must give address, telephone, bank and account. */
const SPECIAL_KINDS = ['004', '028']

/** The checks in their order; the first that fails is the one shown. */
export function claimChecks(title: BuyerTitle, kind: Code | undefined): Check[] {
  const checks: Check[] = [
    [[title.name, title.ein, title.addr, title.tel, title.bank, title.bankno].every(isBlank), '请填写或选择发票的抬头信息。'],
  ]
  if (SPECIAL_KINDS.includes(String(kind ?? ''))) {
    checks.push(
      [isBlank(title.addr), '普通发票时，开票方地址不能为空。'],
      [isBlank(title.tel), '普通发票时，开票方联系电话不能为空。'],
      [isBlank(title.bank), '普通发票时，开票方开户行不能为空。'],
      [isBlank(title.bankno), '普通发票时，开票方开户行账号不能为空。'],
    )
  }
  return checks
}

/** Exactly the title and the invoice: the nature tabs only decide which fields show. */
export function claimBody(title: BuyerTitle, id: Id): { lookup: BuyerTitle; id: Id } {
  return { lookup: { ...title, mobile: title.tel, email: '' }, id }
}
