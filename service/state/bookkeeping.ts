/*
 * Keeps company infos, invoice records and three kinds of monthly books as plain arrays, looked up
 * by a linear search. The constructor fills them through reset(), which builds everything again
 * from the seed, so entries fetched before a reset no longer belong to the store. Lookups hand out
 * the stored objects themselves, and markDelivered() relies on this by changing the entry it is
 * given in place.
 */
import {
  bankAccountLines,
  DELIVERED_NAME,
  DEMO_COMPANY_NAME,
  DEMO_QYNBM,
  isHandedOut,
  ledgerLines,
  OTHER_COMPANY_NAME,
  OTHER_QYNBM,
  quantityBalanceLines,
  SEED_COMPANY_INFOS,
  seedInvoiceRecords,
  simulateBooks,
  subjectBalanceLines,
  type InvoiceRecordFields,
  type SeedCompanyInfo,
} from '../seed/bookkeeping.ts'

// Records of the bookkeeping screens, in memory for the run.

export interface InvoiceRecordEntry {
  qynbm: string
  record: InvoiceRecordFields
}

/** One month of one kind of book; `detail` is what the detail endpoint sends beside `company_info`. */
export interface MonthEntry {
  id: number
  qynbm: string
  qymc: string
  nf: string
  yf: string
  detail: Record<string, unknown>
}

export type MonthBook = 'bankReceipts' | 'subjectBalance' | 'ledger'

/**
 * Ids run up from these bases, one per month, and stay distinct across the books while each offset
 * is below 200.
 */
const FIRST_MONTH_ID: Record<MonthBook, number> = { bankReceipts: 5101, subjectBalance: 5301, ledger: 5501 }

function seedMonths(): Record<MonthBook, MonthEntry[]> {
  const books: Record<MonthBook, MonthEntry[]> = { bankReceipts: [], subjectBalance: [], ledger: [] }
  // Newest month first, as the lists show them.
  const months = simulateBooks().filter(isHandedOut).reverse()
  // With i = 0 the newest month's ledger gets id 5501 and the month before it 5502; month 3 gives
  // yf "03".
  const entry = (book: MonthBook, i: number, m: { year: number; month: number }, qynbm: string, qymc: string, detail: Record<string, unknown>) => ({
    id: FIRST_MONTH_ID[book] + i,
    qynbm,
    qymc,
    nf: String(m.year),
    yf: String(m.month).padStart(2, '0'),
    detail,
  })
  months.forEach((m, i) => {
    books.bankReceipts.push(entry('bankReceipts', i, m, DEMO_QYNBM, DEMO_COMPANY_NAME, { zhxxList: bankAccountLines(m) }))
    books.subjectBalance.push(
      entry('subjectBalance', i, m, DEMO_QYNBM, DEMO_COMPANY_NAME, { kmyebList: subjectBalanceLines(m), slKmyebList: quantityBalanceLines(m) }),
    )
    books.ledger.push(entry('ledger', i, m, DEMO_QYNBM, DEMO_COMPANY_NAME, { mxzList: ledgerLines(m) }))
  })
  // A month of an enterprise no demo account owns, for the refusals.
  const other = { year: 2026, month: 11 }
  // Gives ids 5191, 5391 and 5591, clear of the demo company's as long as it has at most 90
  // months.
  const otherAt = 90
  books.bankReceipts.push(entry('bankReceipts', otherAt, other, OTHER_QYNBM, OTHER_COMPANY_NAME, { zhxxList: [] }))
  books.subjectBalance.push(entry('subjectBalance', otherAt, other, OTHER_QYNBM, OTHER_COMPANY_NAME, { kmyebList: [], slKmyebList: [] }))
  books.ledger.push(entry('ledger', otherAt, other, OTHER_QYNBM, OTHER_COMPANY_NAME, { mxzList: [] }))
  return books
}

export class BookkeepingArea {
  companyInfos: SeedCompanyInfo[] = []
  invoices: InvoiceRecordEntry[] = []
  months: Record<MonthBook, MonthEntry[]> = { bankReceipts: [], subjectBalance: [], ledger: [] }

  constructor() {
    this.reset()
  }

  reset(): void {
    this.companyInfos = SEED_COMPANY_INFOS.map((info) => ({ ...info }))
    // The line items are copied as well as the record, so changes during the run don't reach the
    // objects the seed returned.
    this.invoices = seedInvoiceRecords().map(({ qynbm, record }) => ({
      qynbm,
      record: { ...record, fpMxList: record.fpMxList.map((line) => ({ ...line })) },
    }))
    this.months = seedMonths()
  }

  companyInfoOf(orderId: number): SeedCompanyInfo | undefined {
    return this.companyInfos.find((info) => info.orderId === orderId)
  }

  invoice(id: number): InvoiceRecordEntry | undefined {
    return this.invoices.find((entry) => entry.record.id === id)
  }

  /** Marks an invoice as delivered to the bookkeeper; false when it already was. */
  markDelivered(entry: InvoiceRecordEntry): boolean {
    // Number() lets a text "1" count as delivered too.
    if (Number(entry.record.songpiao) === 1) return false
    entry.record.songpiao = 1
    entry.record.songpiao_name = DELIVERED_NAME
    return true
  }

  /**
   * Searches by id alone, whichever enterprise owns the month; the entry's qynbm tells the caller
   * whose it is.
   */
  month(book: MonthBook, id: number): MonthEntry | undefined {
    return this.months[book].find((entry) => entry.id === id)
  }
}
