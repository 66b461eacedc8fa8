// The payroll form's totals: the wage sum of its rows with two decimals and
// the head counts. Pure: the form page calls it after every change of its rows.
//
// Wages are read and added as exact decimals, never as binary doubles: a sum
// such as 0.1 + 0.2 must show and send 0.30, and a half cent must round the
// same way whatever the rows before it were.
import type { PayrollEmployee } from '@/api/bookkeeping'
import { sameCode } from '@/common/codes'
import { fromNumber, plus, scaled, twoDecimals, ZERO, type Decimal } from '@/common/decimal'

/** A flag of the service: set when it holds 1, the text "1" or true. */
export function flagSet(value: unknown): boolean {
  return value === true || sameCode(value, 1)
}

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
    wage: twoDecimals(sum),
    social_security: rows.filter((r) => flagSet(r.social_security)).length,
    accumulation_fund: rows.filter((r) => flagSet(r.accumulation_fund)).length,
  }
}

// What a text begins with, as a number: blanks, a sign, digits with an
// optional point, an optional exponent; the rest is ignored ("300元" is 300,
// "3,000" is 3, "1e3" is 1000).
const LEADING_NUMBER = /^\s*([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?/

/**
 * The decimal a wage stands for. A number is taken as it is written out; a
 * text that begins with no number (empty, a letter) counts as 0, so that one
 * such row cannot make the whole total unreadable. The service refuses a
 * payroll with such a row.
 */
export function leadingDecimal(value: unknown): Decimal {
  if (typeof value === 'number') return Number.isFinite(value) ? fromNumber(value) : ZERO
  if (typeof value !== 'string') return ZERO
  const m = LEADING_NUMBER.exec(value)
  if (!m) return ZERO
  const [, sign, whole = '', fraction = ''] = m
  if (whole === '' && fraction === '') return ZERO
  // An exponent counts only after a mantissa ("1e3"), as the reading above says.
  const exponent = m[4] === undefined ? 0 : Number(m[4])
  if (!Number.isSafeInteger(exponent) || Math.abs(exponent) > 400) return ZERO
  return scaled(BigInt(sign + (whole + fraction || '0')), fraction.length - exponent)
}
