import type { BookTab } from './BookTabs.vue'

export const BILL_TABS: readonly BookTab[] = [
  { caption: '发票票据', path: 'pages/korvel/invoice_query' },
  { caption: '银行回执单', path: 'pages/korvel/bank_receipts_query' },
]

export const BOOK_TABS: readonly BookTab[] = [
  { caption: '科目余额表', path: 'pages/korvel/subject_balance' },
  { caption: '企业明细账', path: 'pages/korvel/subsidiary_ledger' },
]

/** The enterprise code of a list's query: the number 0 when the query has none. */
export const qynbmOf = (query: Record<string, string | undefined>): string | number => query.qynbm ?? 0
