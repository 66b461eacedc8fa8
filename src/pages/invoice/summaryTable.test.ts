/*
 * Checks how a summary reply becomes display rows: `summaryTable` gives the counts and the group
 * totals in a fixed order, and `groupRows` breaks one group down into its preferences and tax
 * rates. Both turn values into text without reformatting them, and both give empty text where
 * there is nothing usable to show.
 */
import { describe, expect, it } from 'vitest'
import { groupRows, summaryTable } from './summaryTable'

/**
 * Builds one group of a reply; `parts` adds the amounts by preference or rate.
 */
const group = (projectName: string, total: string | number, parts: Record<string, unknown> = {}) => ({ projectName, total, ...parts })

describe('summaryTable', () => {
  it('lays a reply out in the table order, values as they came, the "Invaid" keys read as spelt', () => {
    // Numbers and strings are mixed on purpose: the number 3 must come out as "3", and "200" must
    // stay "200" rather than gain decimals.
    const reply = {
      positiveCount: 3,
      positiveInvaidCount: '1',
      negativeCount: 0,
      negativeInvaidCount: 2,
      emptyInvaidCount: 5,
      totalCount: 11,
      // keys out of order and a correctly spelt decoy: neither may change the table
      totalTax: group('实际销项税额', '12.30'),
      positiveInvalidCount: 99,
      positivePrice: group('销项正数金额', '1000.00'),
      positiveInvaidPrice: group('销项正废金额', '200'),
      negativePrice: group('销项负数金额', '-50.00'),
      negativeInvaidPrice: group('销项负废金额', '0.00'),
      positiveTax: group('销项正数税额', 30),
      positiveInvaidTax: group('销项正废税额', '6.00'),
      negativeTax: group('销项负数税额', '-1.50'),
      negativeInvaidTax: group('销项负废税额', '0.00'),
      totalPrice: group('实际销项金额', '950.00'),
    }
    const table = summaryTable(reply)
    expect(table.counts.map((r) => [r.caption, r.value])).toEqual([
      ['正数发票份数', '3'],
      ['正数废票份数', '1'],
      ['负数发票份数', '0'],
      ['负数废票份数', '2'],
      ['空白发票份数', '5'],
      ['合计发票份数', '11'],
    ])
    // The two actual totals come last although `totalTax` is the first group in the reply.
    expect(table.groups.map((r) => [r.caption, r.total])).toEqual([
      ['销项正数金额', '1000.00'],
      ['销项正废金额', '200'],
      ['销项负数金额', '-50.00'],
      ['销项负废金额', '0.00'],
      ['销项正数税额', '30'],
      ['销项正废税额', '6.00'],
      ['销项负数税额', '-1.50'],
      ['销项负废税额', '0.00'],
      ['实际销项金额', '950.00'],
      ['实际销项税额', '12.30'],
    ])
  })

  // The last case has the right keys with wrong contents, a string for a group and an object for a
  // count; both must read as empty.
  it.each([[null], [undefined], [{}], ['not a summary'], [{ positivePrice: 'no group', positiveCount: { odd: 1 } }]])(
    'shows every value empty before a usable reply (%j)',
    (reply) => {
      const table = summaryTable(reply as never)
      expect(table.counts.every((r) => r.value === '')).toBe(true)
      expect(table.groups.every((r) => r.total === '')).toBe(true)
      // The rows stay in place without a reply, and `every` alone would also pass on an empty
      // list.
      expect(table.groups).toHaveLength(10)
    },
  )
})

describe('groupRows', () => {
  it('lists the name, the total, the preferences and fifteen rates from 0% to 17%', () => {
    // A numeric 0 is shown as "0", while an empty rate (`seventeen`) and an absent one (9%) both
    // show as empty. `twelve` has no row in the table, so its 5 appears nowhere.
    const rows = groupRows(group('销项正数金额', '300.00', { free: '10.00', noTax: 0, zero: '1', three: '97.00', six: '192.00', seventeen: '', twelve: '5' }))
    expect(rows.map((r) => r.caption)).toEqual([
      '销项名称', '总数', '免税', '不征税',
      '0%', '0.5%', '1%', '1.5%', '2%', '3%', '4%', '5%', '6%', '9%', '10%', '11%', '13%', '16%', '17%',
    ])
    expect(rows.filter((r) => r.caption.endsWith('%'))).toHaveLength(15)
    expect(Object.fromEntries(rows.map((r) => [r.caption, r.value]))).toMatchObject({
      销项名称: '销项正数金额', 总数: '300.00', 免税: '10.00', 不征税: '0', '0%': '1', '3%': '97.00', '6%': '192.00', '9%': '', '17%': '',
    })
  })

  it('opens with empty values before any summary', () => {
    expect(groupRows(null).every((r) => r.value === '')).toBe(true)
  })
})
