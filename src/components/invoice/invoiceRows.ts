// What the invoice lists write on a row's second line.
import type { Invoice } from '@/api/invoiceRecords'
import { issuedEntry } from './rules'

export function codeLine(invoiceCode: unknown, invoiceNo: unknown): string {
  return `代码：${invoiceCode ?? ''} 号码：${invoiceNo ?? ''}`
}

/** The code line from the issuing result, as the void and reversal lists show it. */
export function issuedCodeLine(invoice: Pick<Invoice, 'result'>): string {
  const entry = issuedEntry(invoice)
  return codeLine(entry?.invoiceCode, entry?.invoiceNo)
}
