// The invoicing catalogue: one function per endpoint, each bound to one method
// and path. It adds nothing of its own: arguments go to the service client
// unchanged, and each function returns the client's call.
//
// GET functions take the request options; POST and PUT functions take the
// ParamsBody and, second, options that carry only `custom`. Without that second
// argument the request goes without the token.
//
// The seller's Tenant id: tenantShow2, tenantInvoiceCate and caimsForShow take
// it as `id`; every other request that names the seller sends it as
// `tenant_id`. The query types below hold each function to its key.
import { http, type CustomOptions, type PagedList, type ParamsBody, type QueryValue, type RequestOptions } from '@/common/request'
import type {
  BlankInvoiceCounts,
  BuyerTitle,
  Code,
  GoodsForm,
  GoodsItem,
  Invoice,
  InvoiceSummary,
  IssuingForm,
  RedReversal,
  StockApplication,
  StockApplicationOptions,
  StockRecord,
  TaxCategory,
  Tenant,
  TitleSuggestion,
} from './invoiceRecords'
import type { Id } from './types'

/** Request options whose query must carry the given keys. */
export type QueryWith<Keys extends object> = RequestOptions & { params: Keys & Record<string, QueryValue> }

/** A record fetched by its own id (or, for the three seller GETs, the Tenant id). */
export type ById = QueryWith<{ id: Id }>
/** A seller's list or figures, named by `tenant_id`. */
export type BySeller = QueryWith<{ tenant_id: Id }>

export type IssuingFormSent = IssuingForm & { tenant_id: Id }

/** The goods form of a saved item: with codes, named by the item's own `id`. */
export type GoodsEdit = GoodsForm & Pick<GoodsItem, 'id'>

export type BuyerTitleForm = BuyerTitle & { name2: string; tenant_id: Id }

export interface StockApplicationForm {
  machineNo: string
  invoiceTypeCode: Code
  invoiceTypeCodeName: string
  invoiceKindCode: Code
  invoiceKindCodeName: string
  applyNum: Code
  operatorName: string
  paperType: Code
  paperTypeName: string
  paperNum: string
  applyExplain: string
  tenant_id: Id
}

export interface ReceivingForm {
  tenant_id: Id
  machineNo: string
  invoiceTypeCode: Code
  surplusNo: Code
  invoiceCode: string
  invoiceStartNo: string
  invoiceEndNo: string
  distributeNum: Code
}

export const InvoiceApi = {
  /** The seller of a finance service order: `id` is the order's id, not a Tenant id. */
  tenantShow: (options: ById) => http.get<Tenant>('/tenant_show', options),
  /** The seller itself: the Tenant id goes as `id`. */
  tenantShow2: (options: ById) => http.get<Tenant>('/tenant_show2', options),
  /**
   * The whole Tenant as loaded, with the edits: it names itself by its own `id`.
   * Before a record has loaded only the edits go, naming no seller.
   */
  tenantEdit: (body: ParamsBody<Partial<Tenant>>, options?: CustomOptions) => http.put<unknown>('/tenant', body, options),
  /** Issues an invoice to the named buyer; the seller goes as `tenant_id`. */
  invoiceAdd: (body: ParamsBody<IssuingFormSent>, options?: CustomOptions) => http.post<unknown>('/invoice', body, options),
  /** A pending invoice for a buyer to claim through the QR code; the seller goes as `tenant_id`. */
  invoiceAdd2: (body: ParamsBody<IssuingFormSent>, options?: CustomOptions) => http.post<{ id: Id }>('/invoice2', body, options),
  /** The buyer's title for a pending invoice, by the invoice's `id`. */
  invoiceEdit: (body: ParamsBody<{ lookup: BuyerTitle; id: Id }>, options?: CustomOptions) =>
    http.put<{ id: Id }>('/invoice', body, options),
  /** A seller's invoices (`tenant_id`), filtered by `status`, `title`, paged by `pages`. */
  invoice: (options: BySeller) => http.get<PagedList<Invoice>>('/invoice', options),
  /** Buyers the service finds for the typed `title`. */
  invoiceTaitou: (options: QueryWith<{ title: string }>) => http.get<TitleSuggestion[]>('/invoice_taitou', options),
  /** One invoice with its lines, by the invoice's `id`. */
  invoiceShow: (options: ById) => http.get<Invoice>('/invoice_show', options),
  /** The reversal of an invoice, by the reversed invoice's `id`. */
  invoiceRedShow: (options: ById) => http.get<RedReversal>('/invoice_red_show', options),
  /** Voids an invoice, named by its `id`, `invoiceCode` and `invoiceNo`. */
  invoiceInvalid: (body: ParamsBody<{ invoiceCode: string; invoiceNo: string; id: Id }>, options?: CustomOptions) =>
    http.post<unknown>('/invoice_invalid', body, options),
  /** Red-reverses an invoice, named as for voiding, with the reason. */
  invoiceRedDashed: (
    body: ParamsBody<{ invoiceCode: string; invoiceNo: string; redIssueReason: Code; id: Id }>,
    options?: CustomOptions,
  ) => http.post<unknown>('/invoice_red_dashed', body, options),
  /** The seller's remaining blank invoices per kind, by `tenant_id`. */
  invoiceBlankInvoices: (options: BySeller) => http.get<BlankInvoiceCounts>('/invoice_blank_invoices', options),
  /** The tax categories for a seller: the Tenant id goes as `id`. */
  tenantInvoiceCate: (options: ById) => http.get<TaxCategory[]>('/tenant_invoice_cate', options),
  /** A new buyer title of the seller named by `tenant_id`. */
  lookupAdd: (body: ParamsBody<BuyerTitleForm>, options?: CustomOptions) => http.post<unknown>('/lookup', body, options),
  /** A seller's buyer titles, by `tenant_id`. */
  lookup: (options: BySeller) => http.get<PagedList<BuyerTitle>>('/lookup', options),
  /** One buyer title, by its own `id`. */
  lookupShow: (options: ById) => http.get<BuyerTitle>('/lookup_show', options),
  /** The loaded title with the edits, by its own `id`. */
  lookupEdit: (body: ParamsBody<BuyerTitle & { name2: string; id: Id }>, options?: CustomOptions) =>
    http.put<unknown>('/lookup', body, options),
  /** A new goods item of the seller named by `tenant_id`. */
  invoiceProductAdd: (body: ParamsBody<GoodsForm>, options?: CustomOptions) => http.post<unknown>('/invoice_product', body, options),
  /** A seller's goods, by `tenant_id`. */
  invoiceProduct: (options: BySeller) => http.get<PagedList<GoodsItem>>('/invoice_product', options),
  /** One goods item, by its own `id`. */
  invoiceProductShow: (options: ById) => http.get<GoodsItem>('/invoice_product_show', options),
  /** Deletes a goods item: a GET with the item's `id` in the query. */
  invoiceProductDelete: (options: ById) => http.get<unknown>('/invoice_product_delete', options),
  /** The loaded goods item with the edits, by its own `id`. */
  invoiceProductEdit: (body: ParamsBody<GoodsEdit>, options?: CustomOptions) => http.put<unknown>('/invoice_product', body, options),
  /** A blank-stock application of the seller named by `tenant_id`. */
  caimsForAdd: (body: ParamsBody<StockApplicationForm>, options?: CustomOptions) => http.post<unknown>('/caims_for', body, options),
  /** A seller's stock applications, by `tenant_id`. */
  caimsFor: (options: BySeller) => http.get<PagedList<StockApplication>>('/caims_for', options),
  /** The options of the application form: the Tenant id goes as `id`. */
  caimsForShow: (options: ById) => http.get<StockApplicationOptions>('/caims_for_show', options),
  /** The invoice summary of a period, by `tenant_id`. */
  summary: (options: BySeller) => http.get<InvoiceSummary>('/summary', options),
  /** Records received stock for the seller named by `tenant_id`. */
  receivingAdd: (body: ParamsBody<ReceivingForm>, options?: CustomOptions) => http.post<unknown>('/receiving', body, options),
  /** The purchasable stock of a seller, by `tenant_id`. */
  receiving: (options: BySeller) => http.get<StockRecord>('/receiving', options),
} as const

export type InvoiceApiName = keyof typeof InvoiceApi
