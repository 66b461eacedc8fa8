// The invoicing records and the code tables that every invoicing page shows.
// The pages read names, orders and defaults from here and nowhere else, so a
// kind or a rate is spelt once. Codes are compared loosely: the service sends
// 1 or "1" for the same code, and forms hold a tapped option's code as text.
import { sameCode } from '@/common/codes'
import { leadingNumber } from '@/common/decimal'
import type { Flag, Id, IdName } from './types'

export type Code = number | string

// ---------------------------------------------------------------- records

/** The client enterprise as a seller. Saved back whole, so unread fields travel unchanged. */
export interface Tenant {
  id: Id
  orgName?: string
  taxCode?: string
  /** The tax UKey device's number; pre-fills `machineNo` on the stock pages. */
  ukey?: string
  bankDeposit?: string
  accountNumber?: string
  businessAddress?: string
  kaipiaoren?: string
  shoukuanren?: string
  fuheren?: string
  [key: string]: unknown
}

export type TenantSettingKey = 'bankDeposit' | 'accountNumber' | 'businessAddress' | 'kaipiaoren' | 'shoukuanren' | 'fuheren'

/** The seller settings of the settings pop-up, in its order. */
export const TENANT_SETTINGS: readonly { key: TenantSettingKey; label: string; required: boolean }[] = [
  { key: 'bankDeposit', label: '开户行名称:', required: true },
  { key: 'accountNumber', label: '开户行账号:', required: true },
  { key: 'businessAddress', label: '营业地址:', required: true },
  { key: 'kaipiaoren', label: '开票人:', required: true },
  { key: 'shoukuanren', label: '收款人:', required: false },
  { key: 'fuheren', label: '复核人:', required: false },
]

export type BuyerNatureCode = 0 | 1 | 2
/** Forms start with the number and hold a tapped option's digit as text. */
export type BuyerNature = BuyerNatureCode | `${BuyerNatureCode}`

/** A buyer's invoice title; the service calls it `lookup`. */
export interface BuyerTitle {
  id?: Id
  tenant_id?: Id
  nature?: BuyerNature
  /** Company name, or the person's name for nature 2. */
  name: string
  /** Tax number; a person's title may have none. */
  ein: string
  addr: string
  tel: string
  bank: string
  bankno: string
  /** Where the electronic invoice is sent. */
  mobile?: string
  email?: string
  /** The title forms' field for a person's name, copied into `name` before sending. */
  name2?: string
  [key: string]: unknown
}

/** The title an issuing form holds before the user types or picks one. */
export function emptyBuyerTitle(): BuyerTitle {
  return { name: '', ein: '', addr: '', tel: '', bank: '', bankno: '' }
}

/** The buyer-title form before anything is typed: a company, every field empty. */
export function emptyTitleForm(): BuyerTitle & { nature: BuyerNature; name2: string; mobile: string; email: string } {
  return { nature: 0, name: '', name2: '', ein: '', addr: '', tel: '', bank: '', bankno: '', mobile: '', email: '' }
}

/** A buyer the service suggests for a typed name. */
export interface TitleSuggestion {
  name: string
  taxId: string
  location?: string
  mobilePhone?: string
  bank?: string
  bankAccount?: string
}

/** The buyer-title fields that picking a suggestion fills in. */
export function titleFromSuggestion(s: TitleSuggestion): Pick<BuyerTitle, 'name' | 'ein' | 'addr' | 'tel' | 'bank' | 'bankno'> {
  return {
    name: s.name ?? '',
    ein: s.taxId ?? '',
    addr: s.location ?? '',
    tel: s.mobilePhone ?? '',
    bank: s.bank ?? '',
    bankno: s.bankAccount ?? '',
  }
}

/** A person's title is listed with its e-mail under the name, any other with its tax number. */
export function titleSubline(title: Pick<BuyerTitle, 'nature' | 'ein' | 'email'>): string {
  return (isPerson(title.nature) ? title.email : title.ein) ?? ''
}

export function isPerson(nature: unknown): boolean {
  return sameCode(nature, 2)
}

/** What the goods form sends. */
export interface GoodsForm {
  tenant_id: Id
  name: string
  /** Tax classification code of the chosen category. */
  numbers: string
  jiancheng: string
  invoice_cate_id: Id
  /** Unit price including tax, in yuan, as typed. */
  price: number | string
  measuring_unit: string
  specifications: string
  preferentialMarkFlag: Code
  preferentialMarkFlagType: Code
  /** Sent as the option's label ("3%"), read back as the bare percentage (3). */
  rate: number | string
  rate_name: string
  defaultYes: Code
}

/** A goods or service item of a seller. Picked whole into an issuing form as a line. */
export interface GoodsItem extends Partial<GoodsForm> {
  id: Id
  name: string
  price: number | string
  /** Filled by the service: the shown texts of the preference. */
  preferentialMarkFlag_name?: string
  preferentialMarkFlagType_name?: string
  [key: string]: unknown
}

/** A tax classification category; `name` is what the goods form lists. */
export interface TaxCategory {
  id: Id
  numbers: string
  jiancheng: string
  name: string
}

/** A picked goods item as a line; every field of the item is kept and sent back. */
export interface InvoiceLine extends GoodsItem {
  /** Unit price including tax; the empty text while the line is amount-only. */
  price: number | string
  /** Quantity as typed. */
  nums?: string
  /** Line amount including tax: two decimals when computed, else as typed or taken over. */
  xiaojiprice?: number | string
  /** Line tax with two decimals, or the number 0 under a tax preference. */
  xiaojishui?: string | 0
  measuring_unit?: string
}

/** The issuing form of the direct and QR issuing pages, as sent. */
export interface IssuingForm {
  nature: BuyerNature
  issplit: InvoiceKind
  lookup: BuyerTitle
  /** In the order the items were added. */
  products: InvoiceLine[]
  content: string
  /** Total quantity of the computed lines. */
  nums: number
  invoiceTotalTax: number
  /** Total amount including tax: the number 0 until computed, then two-decimal text. */
  totalprice: number | string
  /** Set from the page's query just before sending. */
  tenant_id?: Id
}

/** The first success entry of an issued invoice's result. */
export interface IssuedEntry {
  invoiceCode?: string
  invoiceNo?: string
  /** Address of the electronic invoice file. */
  eInvoiceUrl?: string
}

export interface Invoice {
  id: Id
  status: Code
  status_name?: string
  issplit?: Code
  issplit_name?: string
  nature?: BuyerNature
  lookup?: BuyerTitle
  products?: InvoiceLine[]
  content?: string
  nums?: number | string
  invoiceTotalTax?: number | string
  totalprice?: number | string
  tenant_name?: string
  create_time?: string
  times?: string
  /** QR code image of a pending invoice. */
  code?: string
  invoiceCode?: string
  invoiceNo?: string
  result?: { response?: { success?: IssuedEntry[] } } | null
  invalid?: Flag
  invalid_name?: string
  red_dashed?: Flag
}

/** The record of a red-letter reversal. */
export interface RedReversal {
  lookup?: Partial<BuyerTitle>
  /** Shown with its sign reversed. */
  totalprice: number | string
  create_time?: string
  /** Address of the red invoice file. */
  filepath?: string
}

// ---------------------------------------------------------------- buyer nature

export const BUYER_NATURES: readonly { code: BuyerNatureCode; name: string }[] = [
  { code: 0, name: '企业' },
  { code: 1, name: '非企业性单位' },
  { code: 2, name: '个人' },
]

// ---------------------------------------------------------------- invoice kinds

const INVOICE_KINDS = ['026', '028', '007', '004'] as const
export type InvoiceKind = (typeof INVOICE_KINDS)[number]

export type BlankCountKey = 'zengzhishuidianzipupiao' | 'zengzhishuidianzizhuanpiao' | 'zengzhishuipupiao' | 'zengzhishuizhuanpiao'

/**
 * Which list of kinds a page shows:
 * - issuing: direct issuing and the buyer's claim page;
 * - scanCode: QR issuing;
 * - picker: the kind pickers of the stock records, online purchase and summary;
 * - blankCounts: the rows of the blank invoice counts.
 */
export type KindList = 'issuing' | 'scanCode' | 'picker' | 'blankCounts'

export interface KindOption {
  code: InvoiceKind
  name: string
}

interface KindRow {
  names: Partial<Record<KindList, string>>
  blankCountKey: BlankCountKey
}

const KINDS: Record<InvoiceKind, KindRow> = {
  '026': {
    names: { issuing: '电子普票', scanCode: '电子普票', picker: '增值税电子普通发票', blankCounts: '增值税电子普通发票' },
    blankCountKey: 'zengzhishuidianzipupiao',
  },
  '028': {
    names: { issuing: '电子专票', scanCode: '电子专票', picker: '增值税电子专用发票', blankCounts: '增值税电子专用发票' },
    blankCountKey: 'zengzhishuidianzizhuanpiao',
  },
  '007': {
    names: { scanCode: '普通发票', picker: '增值税普通发票', blankCounts: '增值税普通发票' },
    blankCountKey: 'zengzhishuipupiao',
  },
  '004': {
    // The pickers and the counts name 004 differently; each keeps its own name.
    names: { scanCode: '专用发票', picker: '增值税专用普通发票', blankCounts: '增值税专用发票' },
    blankCountKey: 'zengzhishuizhuanpiao',
  },
}

const KIND_ORDER: Record<KindList, readonly InvoiceKind[]> = {
  issuing: ['026', '028'],
  scanCode: ['026', '028', '007', '004'],
  picker: ['007', '004', '026', '028'],
  blankCounts: ['004', '007', '026', '028'],
}

/** The kind an issuing form starts with. */
export const DEFAULT_INVOICE_KIND: InvoiceKind = '026'

/** Issued invoices of this kind have no file to download. */
export const KIND_WITHOUT_FILE: InvoiceKind = '007'

/** The heading of the invoice and reversal details, whatever the kind. */
export const INVOICE_DETAIL_HEADING = '增值税电子普通发票'

/** The kinds a page offers, in that page's order and under its names; a kind the page has no name for is left out. */
export function kindOptions(list: KindList): KindOption[] {
  return KIND_ORDER[list].flatMap((code) => {
    const name = KINDS[code].names[list]
    return name === undefined ? [] : [{ code, name }]
  })
}

/** A kind's name on a page, or undefined where the page does not offer it. */
export function kindName(code: unknown, list: KindList): string | undefined {
  const kind = INVOICE_KINDS.find((k) => sameCode(code, k))
  return kind === undefined ? undefined : KINDS[kind].names[list]
}

/** The blank counts' rows, in their order, with the reply field of each count. */
export function blankCountRows(): { code: InvoiceKind; name: string; key: BlankCountKey }[] {
  return kindOptions('blankCounts').map(({ code, name }) => ({ code, name, key: KINDS[code].blankCountKey }))
}

export type BlankInvoiceCounts = Partial<Record<BlankCountKey, number | string>>

/** The summary's picker offers all kinds (code the number 0) before the single kinds. */
export const SUMMARY_ALL_KINDS = { code: 0, name: '全票种' } as const
/** The summary starts with this label and no code. */
export const SUMMARY_KIND_START = { code: '', name: '发票类型' } as const
/** The stock-application records start filtered on this kind. */
export const STOCK_RECORDS_KIND_START = { code: '026', name: '增值税电子发票' } as const

export function summaryKindOptions(): { code: Code; name: string }[] {
  return [SUMMARY_ALL_KINDS, ...kindOptions('picker')]
}

// ---------------------------------------------------------------- tax rates and preferences

export interface RateOption {
  /** As sent by the goods form. */
  rate: string
  rate_name: string
}

/** The rates of the goods form, in its order. There is deliberately no 13 % row. */
export const TAX_RATES: readonly RateOption[] = [
  { rate: '0%', rate_name: '普通零税率' },
  { rate: '3%', rate_name: '正常税率' },
  { rate: '6%', rate_name: '正常税率' },
  { rate: '9%', rate_name: '正常税率' },
  { rate: '12%', rate_name: '正常税率' },
  { rate: '18%', rate_name: '正常税率' },
]

/**
 * A rate as a percentage: the service returns the bare number (3 or "3"); a
 * form still holding the label ("3%") means the same. Anything else counts as 0
 * so that a missing rate never turns a total into NaN.
 */
export function ratePercent(rate: unknown): number {
  return leadingNumber(rate)
}

/** The goods form's option for a rate as read back (9 or "9%"), to preselect it. */
export function rateOption(rate: unknown): RateOption | undefined {
  if (rate === undefined || rate === null || rate === '') return undefined
  const percent = ratePercent(rate)
  return TAX_RATES.find((r) => ratePercent(r.rate) === percent)
}

export const PREFERENCE_TYPES: readonly { code: 0 | 1; name: string }[] = [
  { code: 0, name: '免税' },
  { code: 1, name: '不征税' },
]

/** A line under a tax preference carries no tax. */
export function hasPreference(item: { preferentialMarkFlag?: unknown }): boolean {
  return sameCode(item.preferentialMarkFlag, 1)
}

// ---------------------------------------------------------------- invoice states

export const INVOICE_PENDING = 0
export const INVOICE_ISSUED = 2

/** pending: waiting for the buyer's title; other: a state only the service names. */
export type InvoiceState = 'pending' | 'issued' | 'other'

export function invoiceState(invoice: Pick<Invoice, 'status'>): InvoiceState {
  if (sameCode(invoice.status, INVOICE_PENDING)) return 'pending'
  if (sameCode(invoice.status, INVOICE_ISSUED)) return 'issued'
  return 'other'
}

/** A void or reversal mark: true, 1, or the text "1" or "true". */
function marked(flag: unknown): boolean {
  return flag === true || sameCode(flag, 1) || sameCode(flag, 'true')
}

export function isCancelled(invoice: Pick<Invoice, 'invalid' | 'red_dashed'>): boolean {
  return marked(invoice.invalid) || marked(invoice.red_dashed)
}

/**
 * Whether a row or detail offers the invoice file: issued invoices only, never
 * kind 007; `hideCancelled` (the search list) also withholds it once the
 * invoice is voided or reversed.
 */
export function offersDownload(
  invoice: Pick<Invoice, 'status' | 'issplit' | 'invalid' | 'red_dashed'>,
  options: { hideCancelled?: boolean } = {},
): boolean {
  if (invoiceState(invoice) !== 'issued') return false
  if (sameCode(invoice.issplit, KIND_WITHOUT_FILE)) return false
  return !(options.hideCancelled && isCancelled(invoice))
}

/** The code, number and file address of an issued invoice, when the service sent them. */
export function issuedEntry(invoice: Pick<Invoice, 'result'>): IssuedEntry | undefined {
  return invoice.result?.response?.success?.[0]
}

// ---------------------------------------------------------------- stock applications and reversals

/** Stock-application handling states, in the picker's order; the first is chosen at start. */
export const HANDLE_STATUSES: readonly { code: '0' | '1' | '2'; name: string }[] = [
  { code: '0', name: '申领中' },
  { code: '1', name: '成功' },
  { code: '2', name: '失败' },
]

/** Red-reversal reasons, in the form's order. */
export const RED_ISSUE_REASONS: readonly { code: 1 | 2 | 3 | 4; name: string }[] = [
  { code: 1, name: '销货退回' },
  { code: 2, name: '开票有误' },
  { code: 3, name: '服务终止' },
  { code: 4, name: '销售折让' },
]

export const DEFAULT_RED_ISSUE_REASON = 2

/** One kind row of the stock-application options. */
export interface StockKindOption {
  name: string
  invoiceTypeCode: string
  invoiceTypeName: string
  invoiceKindCode: string
  invoiceKindName: string
}

/** The options of the stock-application form. */
export interface StockApplicationOptions {
  applyPzhds: StockKindOption[]
  applyPapers: IdName[]
  /** The agent's defaults. */
  applyJBRS: { operatorName?: string; paperType?: Code; paperTypeName?: string; paperNum?: string }
}

/** One stock application as the records list shows it. */
export interface StockApplication {
  invoiceTypeName?: string
  taxNo?: string
  applyNum?: number | string
  handleInformation?: string
  [key: string]: unknown
}

/** The purchasable stock: one record per page, carrying `totalPage` beside its own fields. */
export interface StockRecord {
  totalPage: number
  tenant?: Tenant
  invoiceTypeCodeName?: string
  surplusNo?: number | string
  needCompensate?: Flag
  [key: string]: unknown
}

/** The invoice summary table of a period; its values are shown as they arrive. */
export type InvoiceSummary = Record<string, unknown>
