import QRCode from 'qrcode'
import { ok, refuse } from '../reply.ts'
import { isQrInvoiceId, KIND_NAMES, type InvoiceKindCode, type InvoiceRecord } from '../state/invoicing.ts'
import { queryText, withUser, type RouteContext, type StandInApp, type StandInContext } from './common.ts'
import {
  denied,
  fieldsOf,
  idOf,
  invoiceOut,
  isRecord,
  ownTenant,
  readLines,
  SPECIAL_TITLE_FIELDS,
  textOf,
  titleTexts,
  type Fields,
  type InvoiceLines,
  type TitleTexts,
  unfinishedSeller,
} from './invoicing.ts'

// Issuing by QR code. The seller files a pending invoice without a buyer; its QR code opens the
// app's claim page, where the buyer, who has no login here, supplies the title; the invoice is
// then issued. The buyer's requests are answered without a login: the invoice's random id is
// what lets them in, so only invoices with such an id are answered that way.

const KINDS = new Set<string>(Object.keys(KIND_NAMES))
/** The kinds whose buyer must give address, telephone, bank and account. */
const SPECIAL_KINDS = new Set<string>(['028', '004'])

/** The address the QR code of a pending invoice holds: the app's claim page for it. */
export function claimUrl(appUrl: string, id: number): string {
  return `${appUrl.replace(/\/+$/, '')}/#/pages/invoice/add2?id=${id}`
}

interface PendingIssue extends InvoiceLines {
  issplit: InvoiceKindCode
}

export function register(app: StandInApp, ctx: RouteContext): void {
  const area = ctx.state.invoicing

  /** A QR invoice by the id in `value`; undefined for any other id. */
  const qrInvoice = (value: unknown): InvoiceRecord | undefined => {
    const id = idOf(value)
    return id !== undefined && isQrInvoiceId(id) ? area.invoice(id) : undefined
  }

  /** The seller's form as the tax system would take it; the figures must follow from the lines. */
  const readPending = (tenantId: number, fields: Fields): PendingIssue | string => {
    const issplit = textOf(fields, 'issplit')
    if (!KINDS.has(issplit)) return '发票类型不正确'
    const lines = readLines(area, tenantId, fields)
    if (typeof lines === 'string') return lines
    return { issplit: issplit as InvoiceKindCode, ...lines }
  }

  /** The buyer's title as the claim sends it; the kind decides which fields it needs. */
  const readClaimTitle = (kind: InvoiceKindCode, sent: unknown): TitleTexts | string => {
    if (!isRecord(sent)) return '购方名称不能为空'
    const title = titleTexts(sent)
    if (!title.name) return '购方名称不能为空'
    if (title.name.length > 100) return '购方名称不能超过100个字'
    if (title.ein && !/^[0-9A-Z]{15,20}$/.test(title.ein)) return '购方税号格式不正确'
    if (SPECIAL_KINDS.has(kind)) {
      if (!title.ein) return '购方税号不能为空'
      for (const [key, name] of SPECIAL_TITLE_FIELDS) if (!title[key]) return `开具专用发票时${name}不能为空`
    }
    return title
  }

  app.post(
    '/invoice2',
    withUser((c, user) => {
      const fields = fieldsOf(c)
      const tenant = ownTenant(area, user, fields.tenant_id)
      if (!tenant) return denied(c)
      const unfinished = unfinishedSeller(tenant)
      if (unfinished) return c.json(refuse(unfinished))
      const issue = readPending(tenant.record.id, fields)
      if (typeof issue === 'string') return c.json(refuse(issue))
      const invoice = area.addInvoice({
        tenantId: tenant.record.id,
        pending: true,
        ...issue,
        nature: 0,
        lookup: { name: '', ein: '', addr: '', tel: '', bank: '', bankno: '' },
        content: '',
      })
      return c.json(ok({ id: invoice.id }, '二维码已生成'))
    }),
  )

  // The buyer's view of a QR invoice, logged in or not; every other invoice is the seller's,
  // answered by the invoicing module registered after this one.
  app.get('/invoice_show', async (c: StandInContext, next) => {
    const id = idOf(queryText(c, 'id'))
    if (id === undefined || !isQrInvoiceId(id)) return next()
    const invoice = area.invoice(id)
    return c.json(invoice ? ok(invoiceOut(ctx, invoice)) : refuse('发票不存在'))
  })

  // Title suggestions are public records: the seller's forms and the buyer's claim, which has no
  // login, ask the same.
  app.get('/invoice_taitou', (c) => c.json(ok(area.companiesNamed(queryText(c, 'title').trim()).map((company) => ({ ...company })))))

  app.put('/invoice', (c) => {
    const fields = fieldsOf(c)
    const invoice = qrInvoice(fields.id)
    if (!invoice) return c.json(refuse('发票不存在'))
    if (invoice.status !== 0) return c.json(refuse('该发票已被领取，不能重复提交'))
    const title = readClaimTitle(invoice.issplit, fields.lookup)
    if (typeof title === 'string') return c.json(refuse(title))
    // The claim sends no nature: a title without a tax number is a person's.
    area.claimPending(invoice, title.ein ? 0 : 2, title)
    return c.json(ok({ id: invoice.id }, '提交成功'))
  })

  app.get('/files/qr/:name', async (c) => {
    const m = /^(\d{12})\.png$/.exec(c.req.param('name'))
    const invoice = m ? qrInvoice(m[1]) : undefined
    if (!invoice) return c.text('Not found', 404)
    const png = await QRCode.toBuffer(claimUrl(ctx.appUrl, invoice.id), { type: 'png', width: 300, margin: 2, errorCorrectionLevel: 'M' })
    return c.body(new Uint8Array(png), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
      'Cross-Origin-Resource-Policy': 'cross-origin',
    })
  })
}
