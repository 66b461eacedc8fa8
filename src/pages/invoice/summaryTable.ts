// The invoice summary table: the reply's counts and groups in the table's
// order, each value exactly as it came (no formatting, no currency sign).
// Several keys are spelt "Invaid" by the service and are read so.
import type { InvoiceSummary } from '@/api/invoiceRecords'
import { scalarText } from '@/common/text'

export const SUMMARY_COUNTS: readonly (readonly [key: string, caption: string])[] = [
  ['positiveCount', '正数发票份数'],
  ['positiveInvaidCount', '正数废票份数'],
  ['negativeCount', '负数发票份数'],
  ['negativeInvaidCount', '负数废票份数'],
  ['emptyInvaidCount', '空白发票份数'],
  ['totalCount', '合计发票份数'],
]

export const SUMMARY_GROUPS: readonly (readonly [key: string, caption: string])[] = [
  ['positivePrice', '销项正数金额'],
  ['positiveInvaidPrice', '销项正废金额'],
  ['negativePrice', '销项负数金额'],
  ['negativeInvaidPrice', '销项负废金额'],
  ['positiveTax', '销项正数税额'],
  ['positiveInvaidTax', '销项正废税额'],
  ['negativeTax', '销项负数税额'],
  ['negativeInvaidTax', '销项负废税额'],
  ['totalPrice', '实际销项金额'],
  ['totalTax', '实际销项税额'],
]

/** The rows of a group's breakdown: its name, its total, then the parts by rate. */
export const GROUP_ROWS: readonly (readonly [key: string, caption: string])[] = [
  ['projectName', '销项名称'],
  ['total', '总数'],
  ['free', '免税'],
  ['noTax', '不征税'],
  ['zero', '0%'],
  ['zeroPointFive', '0.5%'],
  ['one', '1%'],
  ['onePointFive', '1.5%'],
  ['two', '2%'],
  ['three', '3%'],
  ['four', '4%'],
  ['five', '5%'],
  ['six', '6%'],
  ['nine', '9%'],
  ['ten', '10%'],
  ['eleven', '11%'],
  ['thirteen', '13%'],
  ['sixteen', '16%'],
  ['seventeen', '17%'],
]

export type SummaryGroup = Record<string, unknown>

export interface SummaryRow {
  key: string
  caption: string
  value: string
}

export interface SummaryGroupRow {
  key: string
  caption: string
  total: string
  group: SummaryGroup
}

export interface SummaryTable {
  counts: SummaryRow[]
  groups: SummaryGroupRow[]
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The table of a summary reply's `data`; before any reply (or for a malformed one) every value is empty. */
export function summaryTable(data: InvoiceSummary | null | undefined): SummaryTable {
  const source = isRecord(data) ? data : {}
  return {
    counts: SUMMARY_COUNTS.map(([key, caption]) => ({ key, caption, value: scalarText(source[key]) })),
    groups: SUMMARY_GROUPS.map(([key, caption]) => {
      const group = isRecord(source[key]) ? (source[key] as SummaryGroup) : {}
      return { key, caption, total: scalarText(group.total), group }
    }),
  }
}

/** A group's breakdown as the detail pop-up lists it. */
export function groupRows(group: SummaryGroup | null | undefined): SummaryRow[] {
  const source = isRecord(group) ? group : {}
  return GROUP_ROWS.map(([key, caption]) => ({ key, caption, value: scalarText(source[key]) }))
}
