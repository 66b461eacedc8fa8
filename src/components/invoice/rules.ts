// The invoicing code tables and the rules that read the records. The pages
// read names, orders, defaults and states from here and nowhere else, so a kind
// or a rate is spelt once. Codes are compared loosely: the service sends 1 or
// "1" for the same code, and forms hold a tapped option's code as text.
import type {
  BlankCountKey,
  BuyerNature,
  BuyerNatureCode,
  BuyerTitle,
  Code,
  Invoice,
  InvoiceKind,
  IssuedEntry,
  TitleSuggestion,
} from '@/api/invoiceRecords'
import { flagIsOne, sameCode } from '@/common/codes'
import { leadingNumber } from '@/common/decimal'

// ---------------------------------------------------------------- seller settings and buyer titles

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

/** The title an issuing form holds before the user types or picks one. */
export function emptyBuyerTitle(): BuyerTitle {
  return { name: '', ein: '', addr: '', tel: '', bank: '', bankno: '' }
}

/** The buyer-title form before anything is typed: a company, every field empty. */
export function emptyTitleForm(): BuyerTitle & { nature: BuyerNature; name2: string; mobile: string; email: string } {
  return { nature: 0, name: '', name2: '', ein: '', addr: '', tel: '', bank: '', bankno: '', mobile: '', email: '' }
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

// ---------------------------------------------------------------- buyer nature

export const BUYER_NATURES: readonly { code: BuyerNatureCode; name: string }[] = [
  { code: 0, name: '企业' },
  { code: 1, name: '非企业性单位' },
  { code: 2, name: '个人' },
]

// ---------------------------------------------------------------- invoice kinds

const INVOICE_KINDS: readonly InvoiceKind[] = ['026', '028', '007', '004']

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
  return flagIsOne(flag) || sameCode(flag, 'true')
}

export const isVoided = (invoice: Pick<Invoice, 'invalid'>): boolean => marked(invoice.invalid)
export const isReversed = (invoice: Pick<Invoice, 'red_dashed'>): boolean => marked(invoice.red_dashed)

export function isCancelled(invoice: Pick<Invoice, 'invalid' | 'red_dashed'>): boolean {
  return isVoided(invoice) || isReversed(invoice)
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
