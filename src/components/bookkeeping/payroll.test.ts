/*
 * Hands wages of mixed types and shapes to `payrollTotals` and compares the sum as text, so that
 * the two decimals and the rounding are part of each check.
 */
import { describe, expect, it } from 'vitest'
import type { PayrollEmployee } from '@/api/bookkeeping'
import { payrollTotals } from './payroll'

// Wages of any shape, as a service or an input may hand them over.
const rows = (...wages: unknown[]) => wages.map((wage) => ({ wage }) as PayrollEmployee)

describe('payroll totals', () => {
  // Halves round towards the larger number: 0.125 gives 0.13, but -0.125 gives -0.12. The exponent
  // row adds 1000 and 0.25. The large sum lies beyond what a double holds exactly, so it would
  // fail if wages were added as numbers.
  it.each([
    ['a number and two texts', [300, '250.5', '199.5'], '750.00'],
    ['halves meeting in the sum', ['250.5', '199.5'], '450.00'],
    ['no rows', [], '0.00'],
    ['binary fractions add exactly', [0.1, 0.2], '0.30'],
    ['many cents', ['0.01', '0.01', '0.01', '0.01', '0.01', '0.01', '0.01', '0.01', '0.01', '0.01'], '0.10'],
    ['a half cent goes up', ['0.125'], '0.13'],
    ['a half cent stored below the half as a double still goes up', ['1.005'], '1.01'],
    ['a negative half cent goes to the larger candidate', ['-0.125'], '-0.12'],
    ['a text is read up to its first non-number', ['300元'], '300.00'],
    ['a thousands comma ends the number', ['3,000'], '3.00'],
    ['an exponent', ['1e3', '2.5E-1'], '1000.25'],
    ['blanks and a sign before the number', ['  +12.30', ' -2.3'], '10.00'],
    ['a bare point', ['.5', '7.'], '7.50'],
    ['nothing readable counts as 0', ['', '工资', null, undefined, Number.NaN, 'e5', '-'], '0.00'],
    ['large sums stay exact', ['12345678901234567.89', '0.11'], '12345678901234568.00'],
  ])('%s', (_name, wages, total) => {
    expect(payrollTotals(rows(...wages)).wage).toBe(total)
  })

  it('counts the rows and the set flags (1, "1" or true)', () => {
    const totals = payrollTotals([
      { wage: 1, social_security: 1, accumulation_fund: '1' },
      { wage: 1, social_security: 0, accumulation_fund: true },
      { wage: 1, social_security: '1', accumulation_fund: false },
      { wage: 1 },
    ])
    // `social_security` is set in rows one and three, `accumulation_fund` in rows one and two; 0,
    // false and an absent flag do not count.
    expect(totals).toEqual({ nums: 4, wage: '4.00', social_security: 2, accumulation_fund: 2 })
  })
})
