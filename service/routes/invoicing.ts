import { refuse } from '../reply.ts'
import {
  exactSum,
  isBlank,
  lineFigures,
  money,
  type InvoiceLineRecord,
  type InvoiceRecord,
  type InvoicingArea,
  type NewInvoice,
  type TenantRow,
  type TitleRecord,
} from '../state/invoicing.ts'
import type { UserRow } from '../state/users.ts'
import { idOf, isRecord, textOf, type Fields, type RouteContext, type StandInContext } from './common.ts'

// The generic readers moved to common.ts; the invoicing modules keep importing them from here.
export { fieldsOf, idOf, isRecord, pageOf, paged, textOf, type Fields } from './common.ts'

// What the invoicing modules share: reading the sent fields, which seller's records a member may
// touch, the goods lines of an invoice being filed, and an invoice as it is handed out.

export const NOT_YOUR_TENANT = '无权操作该企业'

export function sameMoney(sent: unknown, expected: number): boolean {
  if (isBlank(sent)) return false
  const value = Number(sent)
  return Number.isFinite(value) && money(value) === money(expected)
}

// ---------------------------------------------------------------- whose records

/** The seller named by the id, when it is the member's own. */
export function ownTenant(area: InvoicingArea, user: UserRow, id: unknown): TenantRow | undefined {
  const tenantId = idOf(id)
  const tenant = tenantId === undefined ? undefined : area.tenant(tenantId)
  return tenant && tenant.ownerUserId === user.id ? tenant : undefined
}

/** A seller's record the member asked for, or the refusal's text: `missing` when there is none. */
export function ownRecord<T extends { tenant_id: number }>(
  area: InvoicingArea,
  user: UserRow,
  record: T | undefined,
  missing: string,
): T | string {
  if (!record) return missing
  return ownTenant(area, user, record.tenant_id) ? record : NOT_YOUR_TENANT
}

export function denied(c: StandInContext): Response {
  return c.json(refuse(NOT_YOUR_TENANT))
}

/** The seller's own settings; an invoice names the required ones. */
export const TENANT_SETTINGS: readonly [key: string, name: string, required: boolean][] = [
  ['bankDeposit', '开户行名称', true],
  ['accountNumber', '开户行账号', true],
  ['businessAddress', '营业地址', true],
  ['kaipiaoren', '开票人', true],
  ['shoukuanren', '收款人', false],
  ['fuheren', '复核人', false],
]

/** The refusal's text while a required setting is missing: the seller cannot issue yet. */
export function unfinishedSeller(tenant: TenantRow): string | undefined {
  for (const [key, name, required] of TENANT_SETTINGS) {
    if (required && isBlank(tenant.record[key])) return `请先完善销方信息：${name}`
  }
  return undefined
}

// ---------------------------------------------------------------- buyer titles

export type TitleTexts = Pick<TitleRecord, 'name' | 'ein' | 'addr' | 'tel' | 'bank' | 'bankno' | 'mobile' | 'email'>

/** A buyer title's texts as a form sends them, the tax number in capitals. */
export function titleTexts(fields: Fields): TitleTexts {
  return {
    name: textOf(fields, 'name'),
    ein: textOf(fields, 'ein').toUpperCase(),
    addr: textOf(fields, 'addr'),
    tel: textOf(fields, 'tel'),
    bank: textOf(fields, 'bank'),
    bankno: textOf(fields, 'bankno'),
    mobile: textOf(fields, 'mobile'),
    email: textOf(fields, 'email'),
  }
}

/** What a special invoice's buyer must give besides the name and tax number. */
export const SPECIAL_TITLE_FIELDS: readonly [key: 'addr' | 'tel' | 'bank' | 'bankno', name: string][] = [
  ['addr', '购方地址'],
  ['tel', '购方电话'],
  ['bank', '购方开户银行'],
  ['bankno', '购方银行账号'],
]

// ---------------------------------------------------------------- the goods lines of an invoice

const LINE_PROBLEMS = {
  amountMissing: '开票金额不能为空',
  amountInvalid: '开票金额格式不正确',
  amountNotPositive: '开票金额必须大于0',
  figuresInvalid: '数量或单价格式不正确',
} as const

export type InvoiceLines = Pick<NewInvoice, 'products' | 'nums' | 'invoiceTotalTax' | 'totalprice'>

/** The seller's goods lines as the tax system would take them; the sent totals must follow from them. */
export function readLines(area: InvoicingArea, tenantId: number, fields: Fields): InvoiceLines | string {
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
  return { products: lines, nums: count, invoiceTotalTax, totalprice }
}

// ---------------------------------------------------------------- an invoice handed out

export function qrImagePath(id: number): string {
  return `/files/qr/${id}.png`
}

/** The invoice with absolute file addresses; a pending one carries its QR image, for the buyer to scan. */
export function invoiceOut(ctx: RouteContext, invoice: InvoiceRecord): InvoiceRecord {
  const out = structuredClone(invoice)
  for (const entry of out.result?.response.success ?? []) entry.eInvoiceUrl = ctx.url(entry.eInvoiceUrl)
  out.code = out.status === 0 ? ctx.url(qrImagePath(out.id)) : ''
  return out
}
