// What the invoice lists write on a row's second line.
import { isCancelled, issuedEntry, type Invoice } from '@/api/invoiceRecords'

export function codeLine(invoiceCode: unknown, invoiceNo: unknown): string {
  return `代码：${invoiceCode ?? ''} 号码：${invoiceNo ?? ''}`
}

/** The code line from the issuing result, as the void and reversal lists show it. */
export function issuedCodeLine(invoice: Pick<Invoice, 'result'>): string {
  const entry = issuedEntry(invoice)
  return codeLine(entry?.invoiceCode, entry?.invoiceNo)
}

// The flags come as true, 1 or "1"; isCancelled reads each of them loosely.
export const isVoided = (invoice: Pick<Invoice, 'invalid'>): boolean => isCancelled({ invalid: invoice.invalid })
export const isReversed = (invoice: Pick<Invoice, 'red_dashed'>): boolean => isCancelled({ red_dashed: invoice.red_dashed })
