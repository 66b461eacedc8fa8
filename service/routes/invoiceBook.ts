import { ok, refuse } from '../reply.ts'
import { invoiceFilePath, type InvoiceRecord, type RedReversalRecord } from '../state/invoicing.ts'
import type { UserRow } from '../state/users.ts'
import { queryText, withUser, type RouteContext, type StandInApp, type StandInContext } from './common.ts'
import { fieldsOf, idOf, ownRecord, textOf } from './invoicing.ts'

// Voiding and red-letter reversal of a seller's issued invoices. Both name the invoice by its id
// and by the code and number printed on it, as the tax system asks; an invoice is cancelled once,
// either way.

const REASONS: ReadonlyMap<number, string> = new Map([
  [1, '销货退回'],
  [2, '开票有误'],
  [3, '服务终止'],
  [4, '销售折让'],
])

export function register(app: StandInApp, ctx: RouteContext): void {
  const area = ctx.state.invoicing

  /** The member's own issued invoice, or the refusal's text. */
  function ownInvoice(user: UserRow, id: unknown): InvoiceRecord | string {
    return ownRecord(area, user, area.invoice(idOf(id) ?? -1), '发票不存在')
  }

  /** An invoice that may still be cancelled, named rightly by the sent code and number. */
  function cancellable(c: StandInContext, user: UserRow): InvoiceRecord | string {
    const fields = fieldsOf(c)
    const invoice = ownInvoice(user, fields.id)
    if (typeof invoice === 'string') return invoice
    if (invoice.status !== 2) return '只有已开票的发票才能作废或红冲'
    if (invoice.invalid) return '该发票已作废'
    if (invoice.red_dashed) return '该发票已红冲'
    const code = textOf(fields, 'invoiceCode')
    const no = textOf(fields, 'invoiceNo')
    if (!code) return '原发票代码不能为空'
    if (!no) return '原发票号码不能为空'
    if (code !== invoice.invoiceCode || no !== invoice.invoiceNo) return '原发票代码或号码与发票不符'
    return invoice
  }

  app.post(
    '/invoice_invalid',
    withUser((c, user) => {
      const invoice = cancellable(c, user)
      if (typeof invoice === 'string') return c.json(refuse(invoice))
      area.markInvalid(invoice)
      return c.json(ok(null, '作废成功'))
    }),
  )

  app.post(
    '/invoice_red_dashed',
    withUser((c, user) => {
      const invoice = cancellable(c, user)
      if (typeof invoice === 'string') return c.json(refuse(invoice))
      const reason = idOf(fieldsOf(c).redIssueReason)
      if (reason === undefined || !REASONS.has(reason)) return c.json(refuse('请选择红冲原因'))
      area.markRedDashed(invoice, reason as RedReversalRecord['redIssueReason'])
      return c.json(ok(null, '红冲成功'))
    }),
  )

  app.get(
    '/invoice_red_show',
    withUser((c, user) => {
      const invoice = ownInvoice(user, queryText(c, 'id'))
      if (typeof invoice === 'string') return c.json(refuse(invoice))
      const red = area.reversalOf(invoice.id)
      if (!red) return c.json(refuse('该发票未红冲'))
      return c.json(
        ok({
          id: invoice.id,
          lookup: { ...invoice.lookup },
          // The reversed invoice's amount; the red invoice carries it negative.
          totalprice: invoice.totalprice,
          create_time: red.create_time,
          invoiceCode: red.invoiceCode,
          invoiceNo: red.invoiceNo,
          redIssueReason: red.redIssueReason,
          redIssueReason_name: REASONS.get(red.redIssueReason),
          filepath: ctx.url(invoiceFilePath(red)),
        }),
      )
    }),
  )
}
