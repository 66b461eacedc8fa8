// The payroll form's totals: the wage sum of its rows with two decimals and
// the head counts. Pure: the form page calls it after every change of its rows.
//
// Wages are read and added as exact decimals, never as binary doubles: a sum
// such as 0.1 + 0.2 must show and send 0.30, and a half cent must round the
// same way whatever the rows before it were. A row whose wage begins with no
// number counts as 0; the service refuses a payroll with such a row.
import type { PayrollEmployee } from '@/api/bookkeeping'
import { flagIsOne } from '@/common/codes'
import { leadingDecimal, plus, twoDecimalsOfDecimal, ZERO } from '@/common/decimal'

export interface PayrollTotals {
  nums: number
  /** The wage sum with exactly two decimals. */
  wage: string
  social_security: number
  accumulation_fund: number
}

/** The totals over the rows, in their order. */
export function payrollTotals(rows: readonly PayrollEmployee[]): PayrollTotals {
  let sum = ZERO
  for (const row of rows) sum = plus(sum, leadingDecimal(row.wage))
  return {
    nums: rows.length,
    wage: twoDecimalsOfDecimal(sum),
    social_security: rows.filter((r) => flagIsOne(r.social_security)).length,
    accumulation_fund: rows.filter((r) => flagIsOne(r.accumulation_fund)).length,
  }
}
