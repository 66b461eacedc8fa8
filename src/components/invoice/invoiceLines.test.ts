/*
 * Drives the goods lines of an issuing form through a table of cases: goods are added, the totals
 * computed, edits or deletes applied, then lines and totals compared. The form is a plain object
 * that the imported functions change in place, so the order of steps matters. The cases mainly fix
 * the arithmetic: a line shows rounded values, while the totals round the unrounded sum. Each case
 * ends by computing once more, which must change nothing.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsItem, InvoiceLine } from '@/api/invoiceRecords'
import {
  addGoods,
  getTotalPrice,
  newIssuingForm,
  onKeyNums,
  onKeyPrice,
  onKeyXiaojiprice,
  productDel,
} from './invoiceLines'

/**
 * The number is the line's position in `products`, counted from 0. The last element is the text
 * typed or, for a delete, whether the user confirms it.
 */
type Step = ['price' | 'nums' | 'amount', number, string] | ['delete', number, boolean]

interface Case {
  name: string
  /** Goods as picked; the page is shown (and computes) before the steps. */
  items: Partial<GoodsItem>[]
  steps?: Step[]
  /**
   * Only the fields named here are compared, but the number of lines must match.
   */
  lines?: Partial<InvoiceLine>[]
  /** totalprice, nums, invoiceTotalTax: compared exactly, type included. */
  totals: [string, number, number]
}

/**
 * The copies are one and the same object; that does no harm because the test spreads each into a
 * new one before adding it.
 */
const times = (n: number, item: Partial<GoodsItem>) => Array.from({ length: n }, () => item)
/**
 * The quantity goes first and has no effect while the unit price is empty; the price that follows
 * then computes the amount.
 */
const computed = (index: number, nums: string, price: string): Step[] => [
  ['nums', index, nums],
  ['price', index, price],
]

/**
 * Tax is the amount times the rate as a percentage: 123 at 1 gives "1.23". Six amounts of 0.0225
 * sum to 0.135 and show "0.14", where adding rounded lines would give 0.12. Halves go away from
 * zero, so -0.125 becomes -0.13, unlike in the payroll totals. Rounding looks at the stored
 * double, which for 1.005 lies just under the half and gives "1.00". `nums` counts computed lines
 * only: an amount-only line adds 0.
 */
const cases: Case[] = [
  {
    name: 'a picked item becomes an amount-only line of its price',
    items: [{ price: 100, rate: 3 }],
    lines: [{ price: '', xiaojiprice: 100, xiaojishui: '3.00' }],
    totals: ['100.00', 0, 3],
  },
  {
    name: 'quantity and unit price compute the line',
    items: [{ price: 100, rate: 3 }],
    steps: computed(0, '2', '50'),
    lines: [{ nums: '2', price: '50', xiaojiprice: '100.00', xiaojishui: '3.00' }],
    totals: ['100.00', 2, 3],
  },
  {
    name: 'a quantity without a unit price has no effect',
    items: [{ price: 100, rate: 3 }],
    steps: [['nums', 0, '3']],
    lines: [{ nums: '3', price: '', xiaojiprice: 100 }],
    totals: ['100.00', 0, 3],
  },
  {
    name: 'the quantity is the whole number at its start',
    items: [{ price: 10, rate: 3 }],
    steps: computed(0, '2.5', '10'),
    lines: [{ xiaojiprice: '20.00', xiaojishui: '0.60' }],
    totals: ['20.00', 2, 0.6],
  },
  {
    name: 'a rate read back as a bare percentage, number or text',
    items: [{ price: 100, rate: 9 }, { price: '50', rate: '9' }],
    lines: [{ xiaojishui: '9.00' }, { xiaojishui: '4.50' }],
    totals: ['150.00', 0, 13.5],
  },
  {
    name: 'a line under a preference carries the number 0 and adds no tax',
    items: [{ price: 100, rate: 3, preferentialMarkFlag: '1' }, { price: 200, rate: 3 }],
    lines: [{ xiaojishui: 0 }, { xiaojishui: '6.00' }],
    totals: ['300.00', 0, 6],
  },
  {
    name: 'two lines of 0.005 each show 0.01; the total rounds their unrounded sum',
    items: times(2, { price: '0.005', rate: 0 }),
    steps: [...computed(0, '1', '0.005'), ...computed(1, '1', '0.005')],
    lines: [{ xiaojiprice: '0.01' }, { xiaojiprice: '0.01' }],
    totals: ['0.01', 2, 0],
  },
  {
    name: 'taxes 1.23 and 0.45 total exactly 1.68',
    items: [{ price: 123, rate: 1 }, { price: 45, rate: 1 }],
    lines: [{ xiaojishui: '1.23' }, { xiaojishui: '0.45' }],
    totals: ['168.00', 0, 1.68],
  },
  {
    name: 'taxes 0.1 and 0.2 total 0.3, amounts 0.1 and 0.2 total 0.30',
    items: [{ price: 10, rate: 1 }, { price: 20, rate: 1 }, { price: '0.1', rate: 0 }, { price: '0.2', rate: 0 }],
    totals: ['30.30', 0, 0.3],
  },
  {
    name: 'three taxes of 0.07 total 0.21',
    items: times(3, { price: 7, rate: 1 }),
    totals: ['21.00', 0, 0.21],
  },
  {
    name: 'a hundred taxes of 0.01 total 1',
    items: times(100, { price: '0.1', rate: 10 }),
    totals: ['10.00', 0, 1],
  },
  {
    name: 'six amounts of 0.0225 total as one amount of 0.135 would',
    items: times(6, { price: '0.0225', rate: 0 }),
    totals: ['0.14', 0, 0],
  },
  {
    name: 'rounding: 1.005 is stored just below the half and gives 1.00',
    items: [{ price: 1, rate: 0 }],
    steps: computed(0, '1', '1.005'),
    lines: [{ xiaojiprice: '1.00' }],
    totals: ['1.00', 1, 0],
  },
  {
    name: 'rounding: an exact half goes up, for amounts and taxes',
    items: [{ price: 1, rate: 0 }, { price: '12.5', rate: 1 }],
    steps: computed(0, '1', '0.125'),
    lines: [{ xiaojiprice: '0.13' }, { xiaojishui: '0.13' }],
    totals: ['12.63', 1, 0.13],
  },
  {
    name: 'rounding: a negative half goes to the larger magnitude',
    items: [{ price: '-12.5', rate: 1 }, { price: '-0.125', rate: 0 }],
    lines: [{ xiaojishui: '-0.13' }, { xiaojishui: '0.00' }],
    totals: ['-12.63', 0, -0.13],
  },
  {
    name: 'no lines',
    items: [],
    totals: ['0.00', 0, 0],
  },
  {
    name: 'typing an amount on a computed line clears its unit price, quantity and unit',
    items: [{ price: 100, rate: 3, measuring_unit: '次' }],
    steps: [...computed(0, '2', '50'), ['amount', 0, '80']],
    lines: [{ nums: '', price: '', measuring_unit: '', xiaojiprice: '80', xiaojishui: '2.40' }],
    totals: ['80.00', 0, 2.4],
  },
  {
    name: 'an emptied amount adds nothing to the totals',
    items: [{ price: 100, rate: 3 }, { price: 50, rate: 3 }],
    steps: [['amount', 0, '']],
    lines: [{ xiaojiprice: '', xiaojishui: '0.00' }, { xiaojiprice: 50 }],
    totals: ['50.00', 0, 1.5],
  },
  {
    name: 'a confirmed delete removes the line and recomputes',
    items: [{ price: 100, rate: 3 }, { price: 50, rate: 3 }],
    steps: [['delete', 0, true]],
    lines: [{ xiaojiprice: 50 }],
    totals: ['50.00', 0, 1.5],
  },
  {
    name: 'a cancelled delete changes nothing',
    items: [{ price: 100, rate: 3 }, { price: 50, rate: 3 }],
    steps: [['delete', 0, false]],
    lines: [{ xiaojiprice: 100 }, { xiaojiprice: 50 }],
    totals: ['150.00', 0, 4.5],
  },
]

describe('goods lines and totals', () => {
  it.each(cases)('$name', async ({ items, steps = [], lines, totals }) => {
    const form = newIssuingForm()
    // The defaults stand before `...item`, so a case can override them, as the one with
    // `preferentialMarkFlag: '1'` does. Ids start at 1.
    items.forEach((item, i) => addGoods(form, { id: i + 1, name: `商品${i + 1}`, preferentialMarkFlag: 0, ...item } as GoodsItem))
    // Stands for the page being shown; cases without steps get their totals from this call alone.
    getTotalPrice(form)
    for (const step of steps) {
      if (step[0] === 'delete') {
        const confirm = step[2]
        // The dialog is passed in as a function, so the test answers it at once with the case's
        // choice. The await is needed because the line goes only after that answer.
        await productDel(form, step[1], async () => ({ confirm, cancel: !confirm }))
      } else {
        // Picks the handler by the step's name. No `getTotalPrice` follows the steps before the
        // comparison, so each handler has to bring the totals up to date itself.
        const edit = { price: onKeyPrice, nums: onKeyNums, amount: onKeyXiaojiprice }[step[0]]
        edit(form, step[1], step[2])
      }
    }

    if (lines) {
      // Checked first, since the loop below runs over the form's lines and would not notice an
      // expected line that is absent.
      expect(form.products).toHaveLength(lines.length)
      form.products.forEach((line, i) => expect(line).toMatchObject(lines[i]))
    }
    // The types count too: `totalprice` is text with two decimals, while `nums` and
    // `invoiceTotalTax` are numbers, so 0.1 + 0.2 must give exactly 0.3.
    expect([form.totalprice, form.nums, form.invoiceTotalTax]).toEqual(totals)

    // Shown again without an edit: nothing changes.
    const before = structuredClone(form)
    // Compared with a deep copy, because a change made inside a line would show in a shallow one
    // as well. This catches a recomputation that starts from rounded values or adds to the old
    // totals.
    getTotalPrice(form)
    expect(form).toEqual(before)
  })
})
