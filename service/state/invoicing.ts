import { randomInt } from 'node:crypto'
import {
  SEED_CATEGORIES,
  SEED_COMPANIES,
  SEED_FINANCE_ORDERS,
  SEED_GOODS,
  SEED_INVOICES,
  SEED_TENANTS,
  SEED_TITLES,
  type SeedCategory,
  type SeedCompany,
  type SeedFinanceOrder,
  type SeedGoods,
  type SeedMoment,
  type SeedTitle,
} from '../seed/invoicing.ts'
import { cstTime, monthStart } from '../clock.ts'
import { StockBook } from './invoiceStock.ts'

// ---------------------------------------------------------------- records as the service keeps them

export type TenantRecord = Record<string, unknown> & { id: number; orgName: string; taxCode: string }

export interface TenantRow {
  /** The member who owns the enterprise; null for a seller of no demo account. */
  ownerUserId: number | null
  record: TenantRecord
}

export type BuyerNatureCode = 0 | 1 | 2

export interface TitleRecord extends Omit<SeedTitle, 'tenantId'> {
  id: number
  tenant_id: number
  create_time: string
}

export interface GoodsRecord {
  id: number
  tenant_id: number
  name: string
  numbers: string
  jiancheng: string
  invoice_cate_id: number
  price: string
  measuring_unit: string
  specifications: string
  preferentialMarkFlag: 0 | 1
  preferentialMarkFlagType: 0 | 1
  /** The bare percentage; the empty text when a preference applies and no rate was chosen. */
  rate: number | ''
  rate_name: string
  defaultYes: 0 | 1
  preferentialMarkFlag_name: string
  preferentialMarkFlagType_name: string
}

export interface InvoiceLineRecord extends Partial<GoodsRecord> {
  price: string
  nums?: string
  xiaojiprice: string
  xiaojishui: string | 0
}

export type InvoiceKindCode = '026' | '028' | '007' | '004'

export interface InvoiceRecord {
  id: number
  tenant_id: number
  status: 0 | 2
  status_name: string
  issplit: InvoiceKindCode
  issplit_name: string
  nature: BuyerNatureCode
  lookup: Partial<TitleRecord> & { name: string }
  products: InvoiceLineRecord[]
  content: string
  nums: number
  invoiceTotalTax: number
  totalprice: string
  tenant_name: string
  create_time: string
  times: string
  code: string
  invoiceCode: string
  invoiceNo: string
  result: { response: { success: { invoiceCode: string; invoiceNo: string; eInvoiceUrl: string }[] } } | null
  invalid: boolean
  invalid_name: string
  red_dashed: boolean
}

/** What filing an invoice takes; the service adds its id, names, times and numbers. */
export interface NewInvoice {
  tenantId: number
  pending: boolean
  issplit: InvoiceKindCode
  nature: BuyerNatureCode
  lookup: InvoiceRecord['lookup']
  products: InvoiceLineRecord[]
  content: string
  nums: number
  invoiceTotalTax: number
  totalprice: string
  createTime?: string
}

/** The red-letter reversal of an issued invoice: the negative invoice's own code and number. */
export interface RedReversalRecord {
  invoiceId: number
  invoiceCode: string
  invoiceNo: string
  /** 1 销货退回, 2 开票有误, 3 服务终止, 4 销售折让 */
  redIssueReason: 1 | 2 | 3 | 4
  create_time: string
}

export type TaxCategoryRecord = SeedCategory
export type CompanyRecord = SeedCompany

// ---------------------------------------------------------------- code tables of the service

export const KIND_NAMES: Record<InvoiceKindCode, string> = {
  '026': '电子普票',
  '028': '电子专票',
  '007': '普通发票',
  '004': '专用发票',
}

/** Invoice codes per kind (the number runs on across kinds). */
const KIND_CODES: Record<InvoiceKindCode, string> = {
  '026': '033002400111',
  '028': '033002400211',
  '007': '033002400311',
  '004': '033002400411',
}

export const STATUS_NAMES: Record<0 | 2, string> = { 0: '待提交', 2: '已开票' }

/** The rates a goods item may carry, with their names; there is no 13 % row. */
export const RATE_NAMES: ReadonlyMap<number, string> = new Map([
  [0, '普通零税率'],
  [3, '正常税率'],
  [6, '正常税率'],
  [9, '正常税率'],
  [12, '正常税率'],
  [18, '正常税率'],
])

export const PREFERENCE_TYPE_NAMES: Record<0 | 1, string> = { 0: '免税', 1: '不征税' }

export function preferenceNames(flag: 0 | 1, type: 0 | 1): Pick<GoodsRecord, 'preferentialMarkFlag_name' | 'preferentialMarkFlagType_name'> {
  return {
    preferentialMarkFlag_name: flag === 1 ? '享受优惠政策' : '不享受优惠政策',
    preferentialMarkFlagType_name: flag === 1 ? PREFERENCE_TYPE_NAMES[type] : '',
  }
}

// ---------------------------------------------------------------- line arithmetic

/**
 * The issuing form's arithmetic, as the service checks it: a line with a quantity and a unit
 * price is their product, any other line is its typed amount; the tax is the rate applied to
 * the amount including tax, rounded to cents per line; the total rounds the sum of the
 * unrounded amounts.
 */
export interface LineFigures {
  amount: number
  /** The whole quantity of a computed line; null for an amount-only line. */
  quantity: number | null
  tax: number
}

export type LineProblem = 'amountMissing' | 'amountInvalid' | 'amountNotPositive' | 'figuresInvalid'

export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

export function lineFigures(
  line: { nums?: unknown; price?: unknown; xiaojiprice?: unknown },
  taxRule: { percent: number; preference: boolean },
): LineFigures | LineProblem {
  let amount: number
  let quantity: number | null = null
  if (!isBlank(line.nums) && !isBlank(line.price)) {
    quantity = Number.parseInt(String(line.nums), 10)
    const unit = Number.parseFloat(String(line.price))
    if (!Number.isFinite(quantity) || !Number.isFinite(unit)) return 'figuresInvalid'
    amount = quantity * unit
  } else {
    if (isBlank(line.xiaojiprice)) return 'amountMissing'
    amount = Number.parseFloat(String(line.xiaojiprice))
    if (!Number.isFinite(amount)) return 'amountInvalid'
  }
  if (!(amount > 0)) return 'amountNotPositive'
  const tax = taxRule.preference ? 0 : Number(money((amount * taxRule.percent) / 100))
  return { amount, quantity, tax }
}

/** Two decimals, half a cent away from zero on the double's exact value; never "-0.00". */
export function money(value: number): string {
  const text = value.toFixed(2)
  return text === '-0.00' ? '0.00' : text
}

/** The sum of the decimals the numbers are written as, free of binary-fraction noise. */
export function exactSum(values: readonly number[]): number {
  let units = 0n
  let scale = 0
  for (const value of values) {
    const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(value))
    if (!m) continue
    const [, sign, whole, fraction = '', exponent = '0'] = m
    let u = BigInt(sign + whole + fraction)
    let s = fraction.length - Number(exponent)
    if (s < 0) {
      u *= 10n ** BigInt(-s)
      s = 0
    }
    if (s > scale) {
      units *= 10n ** BigInt(s - scale)
      scale = s
    }
    units += u * 10n ** BigInt(scale - s)
  }
  const negative = units < 0n
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0')
  const cut = digits.length - scale
  return Number(`${negative ? '-' : ''}${digits.slice(0, cut)}.${digits.slice(cut)}0`)
}

// ---------------------------------------------------------------- the area

/** Pending invoices (those the buyer claims by QR code) have random twelve-digit ids. */
const QR_ID_MIN = 100_000_000_000
const QR_ID_MAX = 1_000_000_000_000

export function isQrInvoiceId(id: number): boolean {
  return Number.isInteger(id) && id >= QR_ID_MIN && id < QR_ID_MAX
}

/** Where an issued invoice's file is served (a path; the routes hand it out absolute). */
export function invoiceFilePath(invoice: Pick<InvoiceRecord, 'invoiceCode' | 'invoiceNo'>): string {
  return `/files/invoice/${invoice.invoiceCode}-${invoice.invoiceNo}.pdf`
}

const nowText = () => cstTime()

/** A seeded moment as a time of the service's clock, never after `now`. */
function seededTime(made: SeedMoment, now: string, time = made.time): string {
  const text = `${monthStart(made.monthsBack, now.slice(0, 10)).slice(0, 8)}${String(made.day).padStart(2, '0')} ${time}`
  return text < now ? text : now
}

/** The invoicing records: sellers, their buyer titles, goods and invoices. */
export class InvoicingArea {
  private tenants = new Map<number, TenantRow>()
  private orders = new Map<number, SeedFinanceOrder>()
  private titles = new Map<number, TitleRecord>()
  private goods = new Map<number, GoodsRecord>()
  private invoices = new Map<number, InvoiceRecord>()
  private reversals = new Map<number, RedReversalRecord>()
  private lastRedNo = 0
  private lastTitleId = 0
  private lastGoodsId = 0
  private lastInvoiceId = 0
  private lastInvoiceNo = 0
  /** Blank stock, its purchases and the applications for more. */
  readonly stock = new StockBook()
  readonly categories: readonly TaxCategoryRecord[] = SEED_CATEGORIES

  constructor() {
    this.reset()
  }

  reset(): void {
    this.tenants = new Map(SEED_TENANTS.map((t) => [t.record.id, { ownerUserId: t.ownerUserId, record: structuredClone(t.record) }]))
    this.orders = new Map(SEED_FINANCE_ORDERS.map((o) => [o.id, { ...o }]))
    this.titles = new Map()
    this.goods = new Map()
    this.invoices = new Map()
    this.reversals = new Map()
    // Red invoices are numbered apart, so that they never take an issued invoice's number.
    this.lastRedNo = 870000
    this.lastTitleId = 3000
    this.lastGoodsId = 2000
    this.lastInvoiceId = 4000
    this.lastInvoiceNo = 356200
    // One reading of the clock for all seeded dates, so that they agree on the current month.
    const now = cstTime()
    this.stock.reset(
      [...this.tenants.values()].map(({ record }) => ({ id: record.id, ukey: String(record.ukey ?? ''), taxCode: record.taxCode })),
      now,
    )

    const seedTitleIds: number[] = []
    for (const [i, t] of SEED_TITLES.entries()) {
      const { tenantId, ...fields } = t
      const record = this.addTitle({ ...fields, tenant_id: tenantId }, `2025-02-${String(1 + (i % 27)).padStart(2, '0')} 10:00:00`)
      seedTitleIds.push(record.id)
    }
    const seedGoodsIds = SEED_GOODS.map((g) => this.addGoods(goodsFromSeed(g, this.category(g.categoryId)!)).id)

    for (const seed of SEED_INVOICES) {
      const title = seed.title === null ? undefined : this.titles.get(seedTitleIds[seed.title])
      const lines: InvoiceLineRecord[] = seed.lines.map((l) => {
        const item = this.goods.get(seedGoodsIds[l.goods])!
        return l.amount !== undefined
          ? { ...item, price: '', nums: '', measuring_unit: '', xiaojiprice: l.amount, xiaojishui: 0 }
          : { ...item, price: l.price ?? item.price, nums: l.nums, xiaojiprice: '', xiaojishui: 0 }
      })
      const priced = priceLines(lines, (line) => this.taxRuleOf(line))
      if (typeof priced === 'string') throw new Error(`seed invoice does not add up: ${priced}`)
      const createTime = seededTime(seed.made, now)
      const invoice = this.addInvoice({
        tenantId: seed.tenantId,
        pending: seed.pending ?? false,
        issplit: seed.issplit,
        nature: title?.nature ?? 0,
        lookup: title ? { ...title } : { name: '', ein: '', addr: '', tel: '', bank: '', bankno: '' },
        products: priced.lines,
        content: typeof seed.content === 'string' ? seed.content : seed.content(Number(createTime.slice(5, 7))),
        nums: priced.nums,
        invoiceTotalTax: priced.invoiceTotalTax,
        totalprice: priced.totalprice,
        createTime,
      })
      if (seed.invalid) this.markInvalid(invoice)
      // Reversed the same afternoon.
      if (seed.red_dashed) this.markRedDashed(invoice, 2, seededTime(seed.made, now, '16:30:00'))
    }
  }

  // ------------------------------------------------------------ sellers

  tenant(id: number): TenantRow | undefined {
    return this.tenants.get(id)
  }

  /** The seller an account owns; a member owns at most one. */
  tenantOf(userId: number): TenantRow | undefined {
    for (const row of this.tenants.values()) if (row.ownerUserId === userId) return row
    return undefined
  }

  financeOrder(id: number): SeedFinanceOrder | undefined {
    return this.orders.get(id)
  }

  // ------------------------------------------------------------ buyer titles

  titlesOf(tenantId: number): TitleRecord[] {
    return [...this.titles.values()].filter((t) => t.tenant_id === tenantId).sort((a, b) => b.id - a.id)
  }

  title(id: number): TitleRecord | undefined {
    return this.titles.get(id)
  }

  addTitle(fields: Omit<TitleRecord, 'id' | 'create_time'>, createTime = nowText()): TitleRecord {
    const record: TitleRecord = { id: ++this.lastTitleId, ...fields, create_time: createTime }
    this.titles.set(record.id, record)
    return record
  }

  // ------------------------------------------------------------ goods

  goodsOf(tenantId: number): GoodsRecord[] {
    return [...this.goods.values()].filter((g) => g.tenant_id === tenantId).sort((a, b) => b.id - a.id)
  }

  goodsItem(id: number): GoodsRecord | undefined {
    return this.goods.get(id)
  }

  addGoods(fields: Omit<GoodsRecord, 'id'>): GoodsRecord {
    const record: GoodsRecord = { id: ++this.lastGoodsId, ...fields }
    this.goods.set(record.id, record)
    return record
  }

  removeGoods(id: number): void {
    this.goods.delete(id)
  }

  category(id: number): TaxCategoryRecord | undefined {
    return this.categories.find((c) => c.id === id)
  }

  /** The tax a line of this goods item carries, by the catalogue's record. */
  taxRuleOf(item: Partial<Pick<GoodsRecord, 'preferentialMarkFlag' | 'rate'>>): { percent: number; preference: boolean } {
    return { percent: typeof item.rate === 'number' ? item.rate : 0, preference: item.preferentialMarkFlag === 1 }
  }

  // ------------------------------------------------------------ suggestions

  /** Companies whose name contains the text, at most ten. */
  companiesNamed(text: string): CompanyRecord[] {
    if (!text) return []
    return SEED_COMPANIES.filter((c) => c.name.includes(text)).slice(0, 10)
  }

  // ------------------------------------------------------------ invoices

  invoicesOf(tenantId: number): InvoiceRecord[] {
    return [...this.invoices.values()].filter((i) => i.tenant_id === tenantId).sort((a, b) => b.id - a.id)
  }

  invoice(id: number): InvoiceRecord | undefined {
    return this.invoices.get(id)
  }

  /** The invoice whose file this is. */
  invoiceByNumber(invoiceCode: string, invoiceNo: string): InvoiceRecord | undefined {
    for (const i of this.invoices.values()) if (i.invoiceCode === invoiceCode && i.invoiceNo === invoiceNo && i.status === 2) return i
    for (const red of this.reversals.values()) {
      if (red.invoiceCode !== invoiceCode || red.invoiceNo !== invoiceNo) continue
      // The red invoice's file: the reversed invoice's figures, negative.
      const original = this.invoices.get(red.invoiceId)!
      return {
        ...original,
        invoiceCode,
        invoiceNo,
        create_time: red.create_time,
        totalprice: money(-Number(original.totalprice)),
        invoiceTotalTax: -original.invoiceTotalTax,
      }
    }
    return undefined
  }

  /** Files an invoice: issued at once with a code and number, or pending for the buyer's title. */
  addInvoice(input: NewInvoice): InvoiceRecord {
    const tenant = this.tenants.get(input.tenantId)
    const createTime = input.createTime ?? nowText()
    const status = input.pending ? 0 : 2
    const invoice: InvoiceRecord = {
      // The buyer claims a pending invoice by its id alone, without a login: it must not be guessable.
      id: input.pending ? this.unguessableId() : ++this.lastInvoiceId,
      tenant_id: input.tenantId,
      status,
      status_name: STATUS_NAMES[status],
      issplit: input.issplit,
      issplit_name: KIND_NAMES[input.issplit],
      nature: input.nature,
      lookup: input.lookup,
      products: input.products,
      content: input.content,
      nums: input.nums,
      invoiceTotalTax: input.invoiceTotalTax,
      totalprice: input.totalprice,
      tenant_name: tenant?.record.orgName ?? '',
      create_time: createTime,
      times: createTime.slice(0, 16),
      code: '',
      invoiceCode: '',
      invoiceNo: '',
      result: null,
      invalid: false,
      invalid_name: '正常',
      red_dashed: false,
    }
    if (!input.pending) this.number(invoice)
    this.invoices.set(invoice.id, invoice)
    return invoice
  }

  /** Gives an invoice its code, number and file: the tax system has issued it. */
  private number(invoice: InvoiceRecord): void {
    invoice.invoiceCode = KIND_CODES[invoice.issplit]
    invoice.invoiceNo = String(++this.lastInvoiceNo).padStart(8, '0')
    invoice.result = {
      response: {
        success: [{ invoiceCode: invoice.invoiceCode, invoiceNo: invoice.invoiceNo, eInvoiceUrl: invoiceFilePath(invoice) }],
      },
    }
  }

  private unguessableId(): number {
    for (;;) {
      const id = randomInt(QR_ID_MIN, QR_ID_MAX)
      if (!this.invoices.has(id)) return id
    }
  }

  /** The buyer's title completes a pending invoice, which is issued at once. */
  claimPending(invoice: InvoiceRecord, nature: BuyerNatureCode, lookup: InvoiceRecord['lookup']): void {
    const createTime = nowText()
    Object.assign(invoice, {
      status: 2,
      status_name: STATUS_NAMES[2],
      nature,
      lookup,
      create_time: createTime,
      times: createTime.slice(0, 16),
    })
    this.number(invoice)
  }

  markInvalid(invoice: InvoiceRecord): void {
    invoice.invalid = true
    invoice.invalid_name = '已作废'
  }

  /** Issues the negative invoice that cancels this one. */
  markRedDashed(invoice: InvoiceRecord, reason: RedReversalRecord['redIssueReason'], createTime = nowText()): RedReversalRecord {
    const red: RedReversalRecord = {
      invoiceId: invoice.id,
      invoiceCode: invoice.invoiceCode,
      invoiceNo: String(++this.lastRedNo).padStart(8, '0'),
      redIssueReason: reason,
      create_time: createTime,
    }
    this.reversals.set(invoice.id, red)
    invoice.red_dashed = true
    invoice.invalid_name = '已红冲'
    return red
  }

  /** The reversal of an invoice, by the reversed invoice's id. */
  reversalOf(invoiceId: number): RedReversalRecord | undefined {
    return this.reversals.get(invoiceId)
  }
}

function goodsFromSeed(seed: SeedGoods, category: SeedCategory): Omit<GoodsRecord, 'id'> {
  const flag = seed.preference === undefined ? 0 : 1
  const type = seed.preference ?? 0
  return {
    tenant_id: seed.tenantId,
    name: seed.name,
    numbers: category.numbers,
    jiancheng: category.jiancheng,
    invoice_cate_id: category.id,
    price: seed.price,
    measuring_unit: seed.measuring_unit,
    specifications: seed.specifications,
    preferentialMarkFlag: flag,
    preferentialMarkFlagType: type,
    rate: seed.rate ?? '',
    rate_name: seed.rate === null ? '' : (RATE_NAMES.get(seed.rate) ?? ''),
    defaultYes: seed.defaultYes ? 1 : 0,
    ...preferenceNames(flag, type),
  }
}

export interface PricedLines {
  lines: InvoiceLineRecord[]
  nums: number
  invoiceTotalTax: number
  totalprice: string
}

/** Computes every line and the totals; a problem names the line (from 1). */
export function priceLines(
  lines: readonly InvoiceLineRecord[],
  taxRuleOf: (line: InvoiceLineRecord) => { percent: number; preference: boolean },
): PricedLines | `${LineProblem}:${number}` {
  const amounts: number[] = []
  const taxes: number[] = []
  let count = 0
  const priced: InvoiceLineRecord[] = []
  for (const [i, line] of lines.entries()) {
    const rule = taxRuleOf(line)
    const figures = lineFigures(line, rule)
    if (typeof figures === 'string') return `${figures}:${i + 1}`
    amounts.push(figures.amount)
    taxes.push(figures.tax)
    if (figures.quantity !== null) count += figures.quantity
    priced.push({
      ...line,
      xiaojiprice: figures.quantity !== null ? money(figures.amount) : String(line.xiaojiprice),
      xiaojishui: rule.preference ? 0 : money(figures.tax),
    })
  }
  return { lines: priced, nums: count, invoiceTotalTax: exactSum(taxes), totalprice: money(exactSum(amounts)) }
}
