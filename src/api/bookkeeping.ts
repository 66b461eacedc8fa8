// The bookkeeping catalogue: the records the firm keeps for a client
// enterprise (tax declarations, invoice records, bank receipts, balances,
// ledgers, statements, employees and payroll), keyed by the enterprise code
// `qynbm`. One function per endpoint, bound to one method and path; arguments
// go to the service client unchanged and each function returns its call.
//
// GET functions take the request options; POST and PUT take the ParamsBody and
// options that carry only `custom`. Every caller sets `auth`.
import { http, type CustomOptions, type PagedList, type ParamsBody, type RequestOptions, type UploadOptions } from '@/common/request'
import type { Id } from './types'

/** The service sends figures, dates and codes as text or numbers; they are shown as sent. */
export type Shown = string | number | null | undefined

/** The bookkeeping record of one finance service order. */
export interface CompanyInfo {
  id?: Id
  /** The enterprise code every bookkeeping screen is keyed by. */
  qynbm?: string
  qymc?: string
  [key: string]: unknown
}

export interface TaxDeclaration {
  id: Id
  dzbdmc?: Shown
  yjje?: Shown
  skssqq?: Shown
  skssqz?: Shown
  qssj?: Shown
  sbzt_name?: Shown
  qsbz_name?: Shown
  /** 1 once the client has confirmed the tax amount. */
  queren?: Shown
  queren_name?: Shown
}

export interface TaxDeclarationDetail {
  company_name?: Shown
  dzbdmc?: Shown
  yjje?: Shown
  zsxmdyyjje?: Shown
  skssqq?: Shown
  skssqz?: Shown
  nsqx?: Shown
  sbzt_name?: Shown
  qsbz_name?: Shown
  qssj?: Shown
  kksj?: Shown
  cxsbbz_name?: Shown
  cxsbsj?: Shown
}

export interface InvoiceRecordRow {
  id: Id
  xfmc?: Shown
  kpje?: Shown
  fpzl_name?: Shown
  fpdm?: Shown
  fphm?: Shown
  kprq?: Shown
  fpxz_name?: Shown
  se?: Shown
  /** 1 once the invoice has been delivered. */
  songpiao?: Shown
  songpiao_name?: Shown
}

/** One invoice record with its goods lines; the line keys are read by the detail screen. */
export interface InvoiceRecordDetail extends Omit<InvoiceRecordRow, 'id'> {
  id?: Id
  fpMxList?: Record<string, Shown>[]
  [key: string]: unknown
}

/** A month of one kind of record (bank receipts, balances, ledgers). */
export interface MonthRow {
  id: Id
  qymc?: Shown
  nf?: Shown
  yf?: Shown
}

export interface MonthHeader {
  qymc?: Shown
  nf?: Shown
  yf?: Shown
}

/** What every month's detail carries beside its list: the enterprise, and the year and month. */
export interface MonthDetail {
  company_info?: MonthHeader
  nf?: Shown
  yf?: Shown
}

export interface BankReceiptsMonth extends MonthDetail {
  zhxxList?: Record<string, unknown>[]
}

export interface SubjectBalanceMonth extends MonthDetail {
  kmyebList?: Record<string, Shown>[]
  slKmyebList?: Record<string, Shown>[]
}

export interface LedgerMonth extends MonthDetail {
  mxzList?: Record<string, Shown>[]
}

export interface StatementRow {
  id: Id
  sjzbdm_name?: Shown
  qymc?: Shown
  nf?: Shown
  yf?: Shown
}

/** A statement's figures: `arr` maps each row key to its cell values, each with `zbz`. */
export interface StatementDetail {
  sjzbdm?: Shown
  arr?: Record<string, { zbz?: Shown; [key: string]: unknown } | undefined>
  [key: string]: unknown
}

/** What the service reads from an identity-card photo. */
export interface IdCardFields {
  name?: string
  chusheng?: string
  idcard?: string
  sex?: string
  address?: string
  minzu?: string
}

/** A flag of an employee: the service sends 1 or 0; the forms send true or false once a switch was turned. */
export type Flag = Shown | boolean

export interface EmployeeFields extends IdCardFields {
  qynbm?: string
  wage?: Shown
  social_security?: Flag
  accumulation_fund?: Flag
}

export interface Employee extends EmployeeFields {
  id: Id
  /** Set while the employee is in service (the switch "是否在职:"). */
  departure?: Flag
  departure_name?: Shown
  [key: string]: unknown
}

/** An employee's figures as the payroll form needs them. */
export interface PayrollEmployee {
  id?: Id
  name?: string
  wage?: Shown
  social_security?: Flag
  accumulation_fund?: Flag
  [key: string]: unknown
}

export interface PayrollRow {
  id: Id
  riqi?: Shown
  nums?: Shown
  wage?: Shown
  social_security?: Shown
  accumulation_fund?: Shown
}

export interface PayrollDetail extends Omit<PayrollRow, 'id'> {
  employees?: PayrollEmployee[]
  content?: Shown
}

export interface PayrollForm {
  employees: PayrollEmployee[]
  nums: number
  wage: string | number
  social_security: string | number
  accumulation_fund: string | number
  content: string
  qynbm: string
  riqi: string
}

export const BookkeepingApi = {
  companyInfoShow: (options: RequestOptions) => http.get<CompanyInfo>('/company_info_show', options),

  taxDeclaration: (options: RequestOptions) => http.get<PagedList<TaxDeclaration>>('/tax_declaration', options),
  taxDeclarationShow: (options: RequestOptions) => http.get<TaxDeclarationDetail>('/tax_declaration_show', options),
  /** Changes data although it is a GET: one request per tap. */
  taxDeclarationQueren: (options: RequestOptions) => http.get<unknown>('/tax_declaration_queren', options),

  invoiceQuery: (options: RequestOptions) => http.get<PagedList<InvoiceRecordRow>>('/invoice_query', options),
  invoiceQueryShow: (options: RequestOptions) => http.get<InvoiceRecordDetail>('/invoice_query_show', options),
  /** Changes data although it is a GET: one request per tap. */
  invoiceQuerySongpiao: (options: RequestOptions) => http.get<unknown>('/invoice_query_songpiao', options),

  bankReceiptsQuery: (options: RequestOptions) => http.get<PagedList<MonthRow>>('/bank_receipts_query', options),
  bankReceiptsQueryShow: (options: RequestOptions) => http.get<BankReceiptsMonth>('/bank_receipts_query_show', options),

  subjectBalance: (options: RequestOptions) => http.get<PagedList<MonthRow>>('/subject_balance', options),
  subjectBalanceShow: (options: RequestOptions) => http.get<SubjectBalanceMonth>('/subject_balance_show', options),
  subsidiaryLedger: (options: RequestOptions) => http.get<PagedList<MonthRow>>('/subsidiary_ledger', options),
  subsidiaryLedgerShow: (options: RequestOptions) => http.get<LedgerMonth>('/subsidiary_ledger_show', options),

  zcfzbLrbXjll: (options: RequestOptions) => http.get<PagedList<StatementRow>>('/zcfzb_lrb_xjll', options),
  zcfzbLrbXjllShow: (options: RequestOptions) => http.get<StatementDetail>('/zcfzb_lrb_xjll_show', options),

  /** The photo alone: no form fields beside the file. */
  employeesIdcard: (options: UploadOptions) => http.upload<IdCardFields>('/employees_idcard', options),
  employeesAdd: (body: ParamsBody<EmployeeFields>, options?: CustomOptions) => http.post<unknown>('/employees', body, options),
  employees: (options: RequestOptions) =>
    http.get<PagedList<Employee, { totalCount?: Shown }>>('/employees', options),
  employees2: (options: RequestOptions) => http.get<PayrollEmployee[]>('/employees2', options),
  employeesEdit: (body: ParamsBody<Employee>, options?: CustomOptions) => http.put<unknown>('/employees', body, options),
  employeesShow: (options: RequestOptions) => http.get<Employee>('/employees_show', options),

  salaryCheck: (options: RequestOptions) => http.get<string>('/salary_check', options),
  salaryAdd: (body: ParamsBody<PayrollForm>, options?: CustomOptions) => http.post<unknown>('/salary', body, options),
  salary: (options: RequestOptions) => http.get<PagedList<PayrollRow>>('/salary', options),
  salaryShow: (options: RequestOptions) => http.get<PayrollDetail>('/salary_show', options),
}
