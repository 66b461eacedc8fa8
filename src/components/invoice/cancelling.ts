// Voiding and red-letter reversal are the same two screens, a list of issued
// invoices and a form naming one by its code and number; this table is all
// that sets them apart.
import { InvoiceApi } from '@/api/invoice'
import type { Code, Invoice } from '@/api/invoiceRecords'
import type { Id } from '@/api/types'
import type { ServiceCall } from '@/common/request'
import { isReversed, isVoided } from './rules'

export type CancelKind = 'invalid' | 'redDashed'

export interface CancelForm {
  id: Id
  invoiceCode: string
  invoiceNo: string
  redIssueReason?: Code
}

export interface CancelVariant {
  title: string
  /** The row's link, while `linkShown`. */
  link: string
  linkShown: (row: Invoice) => boolean
  formPage: string
  /** The form asks for the reason of a reversal. */
  withReason: boolean
  button: string
  send: (form: CancelForm) => ServiceCall<unknown>
}

const auth = { custom: { auth: true } } as const

export const CANCEL_VARIANTS: Record<CancelKind, CancelVariant> = {
  invalid: {
    title: '发票作废',
    link: '去将发票作废',
    // A reversed invoice still offers it: the service's answer says why it cannot be voided.
    linkShown: (row) => !isVoided(row),
    formPage: 'pages/invoice/invoice_invalid_edit',
    withReason: false,
    button: '作废发票',
    send: ({ invoiceCode, invoiceNo, id }) => InvoiceApi.invoiceInvalid({ params: { invoiceCode, invoiceNo, id } }, auth),
  },
  redDashed: {
    title: '发票冲红',
    link: '去将发票冲红',
    linkShown: (row) => !isVoided(row) && !isReversed(row),
    formPage: 'pages/invoice/invoice_red_dashed_edit',
    withReason: true,
    button: '发起红冲申请',
    send: ({ invoiceCode, invoiceNo, redIssueReason, id }) =>
      InvoiceApi.invoiceRedDashed({ params: { invoiceCode, invoiceNo, redIssueReason: redIssueReason ?? '', id } }, auth),
  },
}
