import QRCode from 'qrcode'
import { ok, refuse } from '../reply.ts'
import {
  exactSum,
  isBlank,
  isQrInvoiceId,
  KIND_NAMES,
  lineFigures,
  money,
  type InvoiceKindCode,
  type InvoiceLineRecord,
  type InvoiceRecord,
  type TitleRecord,
} from '../state/invoicing.ts'
import { queryText, withUser, type RouteContext, type StandInApp, type StandInContext } from './common.ts'

// Issuing by QR code. The seller files a pending invoice without a buyer; its QR code opens the
// app's claim page, where the buyer, who has no login here, supplies the title; the invoice is
// then issued. The buyer's requests are answered without a login: the invoice's random id is
// what lets them in, so only invoices with such an id are answered that way.

type Fields = Record<string, unknown>

const TENANT_REQUIRED: readonly [key: string, name: string][] = [
  ['bankDeposit', '开户行名称'],
  ['accountNumber', '开户行账号'],
  ['businessAddress', '营业地址'],
  ['kaipiaoren', '开票人'],
]

const KINDS = new Set<string>(Object.keys(KIND_NAMES))
/** The kinds whose buyer must give address, telephone, bank and account. */
const SPECIAL_KINDS = new Set<string>(['028', '004'])

const LINE_PROBLEMS = {
  amountMissing: '开票金额不能为空',
  amountInvalid: '开票金额格式不正确',
  amountNotPositive: '开票金额必须大于0',
  figuresInvalid: '数量或单价格式不正确',
} as const

function textOf(fields: Fields, key: string): string {
  const value = fields[key]
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function idOf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d{1,12}$/.test(text) ? Number(text) : undefined
}

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function sameMoney(sent: unknown, expected: number): boolean {
  if (isBlank(sent)) return false
  const value = Number(sent)
  return Number.isFinite(value) && money(value) === money(expected)
}

/** The address the QR code of a pending invoice holds: the app's claim page for it. */
export function claimUrl(appUrl: string, id: number): string {
  return `${appUrl.replace(/\/+$/, '')}/#/pages/invoice/add2?id=${id}`
}

export function qrImagePath(id: number): string {
  return `/files/qr/${id}.png`
}

interface PendingIssue {
  issplit: InvoiceKindCode
  products: InvoiceLineRecord[]
  nums: number
  invoiceTotalTax: number
  totalprice: string
}

export function register(app: StandInApp, ctx: RouteContext): void {
  const area = ctx.state.invoicing

  /** A QR invoice by the id in `value`; undefined for any other id. */
  const qrInvoice = (value: unknown): InvoiceRecord | undefined => {
    const id = idOf(value)
    return id !== undefined && isQrInvoiceId(id) ? area.invoice(id) : undefined
  }

  const invoiceOut = (invoice: InvoiceRecord): InvoiceRecord => {
    const out = structuredClone(invoice)
    for (const entry of out.result?.response.success ?? []) entry.eInvoiceUrl = ctx.url(entry.eInvoiceUrl)
    out.code = out.status === 0 ? ctx.url(qrImagePath(out.id)) : ''
    return out
  }

  /** The seller's form as the tax system would take it; the figures must follow from the lines. */
  const readPending = (tenantId: number, fields: Fields): PendingIssue | string => {
    const issplit = textOf(fields, 'issplit')
    if (!KINDS.has(issplit)) return '发票类型不正确'
    const sentLines = fields.products
    if (!Array.isArray(sentLines) || sentLines.length === 0) return '请选择商品'
    const lines: InvoiceLineRecord[] = []
    const amounts: number[] = []
    const taxes: number[] = []
    let count = 0
    for (const [i, sent] of sentLines.entries()) {
      const n = i + 1
      const goodsId = isRecord(sent) ? idOf(sent.id) : undefined
      const item = goodsId === undefined ? undefined : area.goodsItem(goodsId)
      if (!isRecord(sent) || !item || item.tenant_id !== tenantId) return `第${n}行商品不存在，请重新选择`
      const rule = area.taxRuleOf(item)
      const figures = lineFigures(sent, rule)
      if (typeof figures === 'string') return `第${n}行${LINE_PROBLEMS[figures]}`
      if (figures.quantity !== null && !sameMoney(sent.xiaojiprice, figures.amount)) return `第${n}行开票金额与数量、单价不符`
      const taxOk = rule.preference ? Number(sent.xiaojishui) === 0 : sameMoney(sent.xiaojishui, figures.tax)
      if (!taxOk) return `第${n}行税额不正确`
      amounts.push(figures.amount)
      taxes.push(figures.tax)
      if (figures.quantity !== null) count += figures.quantity
      lines.push({
        ...item,
        price: textOf(sent, 'price'),
        nums: textOf(sent, 'nums'),
        measuring_unit: textOf(sent, 'measuring_unit'),
        specifications: textOf(sent, 'specifications'),
        xiaojiprice: figures.quantity !== null ? money(figures.amount) : textOf(sent, 'xiaojiprice'),
        xiaojishui: rule.preference ? 0 : money(figures.tax),
      })
    }
    const totalprice = money(exactSum(amounts))
    const invoiceTotalTax = exactSum(taxes)
    if (!sameMoney(fields.totalprice, Number(totalprice))) return '价税合计与商品明细不符'
    if (!sameMoney(fields.invoiceTotalTax, invoiceTotalTax)) return '税额合计与商品明细不符'
    if (isBlank(fields.nums) || Number(fields.nums) !== count) return '数量合计与商品明细不符'
    return { issplit: issplit as InvoiceKindCode, products: lines, nums: count, invoiceTotalTax, totalprice }
  }

  /** The buyer's title as the claim sends it; the kind decides which fields it needs. */
  const readClaimTitle = (kind: InvoiceKindCode, sent: unknown): Pick<TitleRecord, 'name' | 'ein' | 'addr' | 'tel' | 'bank' | 'bankno' | 'mobile' | 'email'> | string => {
    if (!isRecord(sent)) return '购方名称不能为空'
    const title = {
      name: textOf(sent, 'name'),
      ein: textOf(sent, 'ein').toUpperCase(),
      addr: textOf(sent, 'addr'),
      tel: textOf(sent, 'tel'),
      bank: textOf(sent, 'bank'),
      bankno: textOf(sent, 'bankno'),
      mobile: textOf(sent, 'mobile'),
      email: textOf(sent, 'email'),
    }
    if (!title.name) return '购方名称不能为空'
    if (title.name.length > 100) return '购方名称不能超过100个字'
    if (title.ein && !/^[0-9A-Z]{15,20}$/.test(title.ein)) return '购方税号格式不正确'
    if (SPECIAL_KINDS.has(kind)) {
      if (!title.ein) return '购方税号不能为空'
      const special: [keyof typeof title, string][] = [
        ['addr', '购方地址'],
        ['tel', '购方电话'],
        ['bank', '购方开户银行'],
        ['bankno', '购方银行账号'],
      ]
      for (const [key, name] of special) if (!title[key]) return `开具专用发票时${name}不能为空`
    }
    return title
  }

  app.post(
    '/invoice2',
    withUser((c, user) => {
      const fields: Fields = c.get('input').fields
      const tenantId = idOf(fields.tenant_id)
      const tenant = tenantId === undefined ? undefined : area.tenant(tenantId)
      if (!tenant || tenant.ownerUserId !== user.id) return c.json(refuse('无权操作该企业'))
      for (const [key, name] of TENANT_REQUIRED) {
        if (isBlank(tenant.record[key])) return c.json(refuse(`请先完善销方信息：${name}`))
      }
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
    return c.json(invoice ? ok(invoiceOut(invoice)) : refuse('发票不存在'))
  })

  // The buyer picks a title from the same suggestions as the seller; they are public records.
  app.get('/invoice_taitou', async (c: StandInContext, next) => {
    if (c.get('user')) return next()
    return c.json(ok(area.companiesNamed(queryText(c, 'title').trim()).map((company) => ({ ...company }))))
  })

  app.put('/invoice', (c) => {
    const fields: Fields = c.get('input').fields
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
