// The invoicing records: what the service sends and what the invoicing forms
// send back. The code tables and the rules that read these records are the
// invoicing components' own (components/invoice/rules.ts).
import type { Flag, Id, IdName } from './types'

export type Code = number | string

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

/** A buyer the service suggests for a typed name. */
export interface TitleSuggestion {
  name: string
  taxId: string
  location?: string
  mobilePhone?: string
  bank?: string
  bankAccount?: string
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

// ---------------------------------------------------------------- invoice kinds

/** The invoice kinds by their code; the pages name them (components/invoice/rules.ts). */
export type InvoiceKind = '026' | '028' | '007' | '004'

export type BlankCountKey = 'zengzhishuidianzipupiao' | 'zengzhishuidianzizhuanpiao' | 'zengzhishuipupiao' | 'zengzhishuizhuanpiao'

export type BlankInvoiceCounts = Partial<Record<BlankCountKey, number | string>>

// ---------------------------------------------------------------- stock applications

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
