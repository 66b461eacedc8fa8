// The goods lines of an issuing form and their totals. What the user types
// becomes line amounts, line taxes and the totals that are sent with the form.
// Pure: the issuing pages own the form and call these on every edit and each
// time they are shown; everything is recomputed in place.
import type { GoodsItem, InvoiceLine, IssuingForm } from '@/api/invoiceRecords'
import { DEFAULT_INVOICE_KIND, emptyBuyerTitle, hasPreference, ratePercent } from './rules'
import { fromNumber, leadingNumber, plus, toNumber, twoDecimalsOfDouble, ZERO } from '@/common/decimal'
import type { ModalOptions, ModalResult } from '@/platform'

/** The part of a form that the line operations touch. */
export type LinesAndTotals = Pick<IssuingForm, 'products' | 'nums' | 'invoiceTotalTax' | 'totalprice'>

export function newIssuingForm(): IssuingForm {
  return {
    nature: 0,
    issplit: DEFAULT_INVOICE_KIND,
    lookup: emptyBuyerTitle(),
    products: [],
    content: '',
    nums: 0,
    invoiceTotalTax: 0,
    totalprice: 0,
  }
}

/** Recomputes every line and the three totals. */
export function getTotalPrice(form: LinesAndTotals): void {
  let amountSum = ZERO
  let taxSum = ZERO
  let count = 0

  for (const line of form.products) {
    let amount: number
    if (!isEmpty(line.nums) && !isEmpty(line.price)) {
      const quantity = leadingInteger(line.nums)
      amount = quantity * leadingNumber(line.price)
      count += quantity
      line.xiaojiprice = twoDecimalsOfDouble(amount)
    } else {
      // A newly picked item becomes an amount-only line of its unit price.
      if (isEmpty(line.xiaojiprice)) {
        line.xiaojiprice = line.price
        line.price = ''
      }
      amount = leadingNumber(line.xiaojiprice)
    }
    // The total rounds the sum of the unrounded amounts, not of the shown ones.
    amountSum = plus(amountSum, fromNumber(amount))

    if (hasPreference(line)) {
      line.xiaojishui = 0
    } else {
      // The rate applies to the amount including tax.
      const tax = round2((amount * ratePercent(line.rate)) / 100)
      line.xiaojishui = twoDecimalsOfDouble(tax)
      taxSum = plus(taxSum, fromNumber(tax))
    }
  }

  // The sums are kept in exact decimals: adding binary fractions would send
  // figures such as 0.30000000000000004 and can tip a total over half a cent.
  form.totalprice = twoDecimalsOfDouble(toNumber(amountSum))
  form.nums = count
  form.invoiceTotalTax = toNumber(taxSum)
}

function lineAt(form: LinesAndTotals, index: number): InvoiceLine | undefined {
  return form.products[index]
}

/** The unit-price input changed. */
export function onKeyPrice(form: LinesAndTotals, index: number, text: string): void {
  const line = lineAt(form, index)
  if (!line) return
  line.price = text
  getTotalPrice(form)
}

/** The quantity input changed. */
export function onKeyNums(form: LinesAndTotals, index: number, text: string): void {
  const line = lineAt(form, index)
  if (!line) return
  line.nums = text
  getTotalPrice(form)
}

/** The amount input changed: the line becomes amount-only and keeps the typed amount. */
export function onKeyXiaojiprice(form: LinesAndTotals, index: number, text: string): void {
  const line = lineAt(form, index)
  if (!line) return
  line.xiaojiprice = text
  line.nums = ''
  line.price = ''
  line.measuring_unit = ''
  getTotalPrice(form)
}

export const DELETE_LINE_DIALOG: ModalOptions = { title: '提示', content: '您确定要删除吗？' }

/** "删除": asks first; resolves true when the line was removed. */
export async function productDel(
  form: LinesAndTotals,
  index: number,
  modal: (options: ModalOptions) => Promise<ModalResult>,
): Promise<boolean> {
  const line = lineAt(form, index)
  if (!line) return false
  const { confirm } = await modal(DELETE_LINE_DIALOG)
  if (!confirm) return false
  // The lines may have changed while the dialog was open: remove this line, not this index.
  const at = form.products.indexOf(line)
  if (at < 0) return false
  form.products.splice(at, 1)
  getTotalPrice(form)
  return true
}

/** The goods picker's choice, appended as a new line; the page computes it when it is shown again. */
export function addGoods(form: LinesAndTotals, item: GoodsItem): void {
  form.products.push({ ...item })
}

// ---------------------------------------------------------------- numbers

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

// A text with no number at its start counts as 0, so that one such line (an
// emptied amount, say) adds nothing instead of making every total NaN.
function leadingInteger(value: unknown): number {
  const n = Number.parseInt(String(value), 10)
  return Number.isFinite(n) ? n : 0
}

function round2(value: number): number {
  return Number(twoDecimalsOfDouble(value))
}
