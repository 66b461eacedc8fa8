// Every page of the app, in registry order. The page's component is found by
// its path (src/<path>.vue) and loaded when the page is first opened.
import { appConfig } from '@/config'

export type Subsystem = 'shell' | 'invoice' | 'bookkeeping' | 'sales' | 'content'

export interface PageEntry {
  /** Folder and name below pages/, without a leading slash. */
  path: string
  subsystem: Subsystem
  /** Title-bar text when the page opens; the home page shows the default title. */
  title: string
  /** true: needs a logged-in user; false or absent: public. */
  auth: boolean | undefined
  /** Another name by which the router knows the page; navigation always names the path. */
  name?: string
  alias?: string
  /** 'off' hides the back button, 'on' always shows it; otherwise shown when a page lies below. */
  backButton?: 'on' | 'off'
  /** A back press with nothing below leaves the app from here, after the confirmation. */
  quitting?: boolean
}

export const pages: readonly PageEntry[] = [
  { path: 'pages/index/index', subsystem: 'shell', title: '', auth: false, name: 'home', alias: '/', backButton: 'off', quitting: true },
  { path: 'pages/login/login', subsystem: 'shell', title: '登录页面', auth: false, name: 'login', backButton: 'on' },
  { path: 'pages/reg/reg', subsystem: 'shell', title: '注册页面', auth: false, name: 'reg' },
  { path: 'pages/about/about', subsystem: 'shell', title: '关于我们', auth: false, name: 'about' },
  { path: 'pages/forget/forget', subsystem: 'shell', title: '忘记密码', auth: false, name: 'forget' },
  { path: 'pages/bindmobile/bindmobile', subsystem: 'shell', title: '', auth: false },
  { path: 'pages/user/user', subsystem: 'shell', title: '会员中心', auth: true, name: 'user' },
  { path: 'pages/mycard/mycard', subsystem: 'shell', title: '', auth: true },
  { path: 'pages/system/system', subsystem: 'shell', title: '', auth: true },
  { path: 'pages/basic/basic', subsystem: 'shell', title: '', auth: true },
  { path: 'pages/resetpass/resetpass', subsystem: 'shell', title: '', auth: true },
  { path: 'pages/avter/avter', subsystem: 'shell', title: '', auth: true },
  { path: 'pages/liuyan/liuyan', subsystem: 'shell', title: '', auth: true },
  { path: 'pages/invoice/add2', subsystem: 'invoice', title: '', auth: undefined },
  { path: 'pages/invoice/invoice_show_down', subsystem: 'invoice', title: '', auth: undefined },
  { path: 'pages/invoice/add', subsystem: 'invoice', title: '', auth: true },
  { path: 'pages/invoice/product', subsystem: 'invoice', title: '', auth: true },
  { path: 'pages/invoice/product_add', subsystem: 'invoice', title: '', auth: true },
  { path: 'pages/invoice/lookup', subsystem: 'invoice', title: '', auth: true },
  { path: 'pages/invoice/lookup_list', subsystem: 'invoice', title: '', auth: true },
  { path: 'pages/invoice/lookup_add', subsystem: 'invoice', title: '', auth: true },
  { path: 'pages/invoice/lookup_edit', subsystem: 'invoice', title: '', auth: true },
  { path: 'pages/invoice/product_edit', subsystem: 'invoice', title: '', auth: true },
  { path: 'pages/invoice/product_list', subsystem: 'invoice', title: '', auth: true },
  { path: 'pages/invoice/scan_code', subsystem: 'invoice', title: '', auth: true },
  { path: 'pages/invoice/code', subsystem: 'invoice', title: '', auth: true },
  { path: 'pages/invoice/invoice_search', subsystem: 'invoice', title: '', auth: true },
  { path: 'pages/invoice/invoice_show', subsystem: 'invoice', title: '', auth: true },
  { path: 'pages/invoice/negative_invoice', subsystem: 'invoice', title: '', auth: true },
  { path: 'pages/invoice/negative_invoice_add', subsystem: 'invoice', title: '', auth: true },
  { path: 'pages/invoice/index', subsystem: 'invoice', title: '', auth: true },
  { path: 'pages/invoice/caims_for', subsystem: 'invoice', title: '', auth: true },
  { path: 'pages/invoice/summary', subsystem: 'invoice', title: '', auth: true },
  { path: 'pages/invoice/online_purchase', subsystem: 'invoice', title: '', auth: true },
  { path: 'pages/invoice/blank_invoices', subsystem: 'invoice', title: '', auth: true },
  { path: 'pages/invoice/invoice_invalid', subsystem: 'invoice', title: '', auth: true },
  { path: 'pages/invoice/invoice_invalid_edit', subsystem: 'invoice', title: '', auth: true },
  { path: 'pages/invoice/invoice_red_dashed', subsystem: 'invoice', title: '', auth: true },
  { path: 'pages/invoice/invoice_red_dashed_edit', subsystem: 'invoice', title: '', auth: true },
  { path: 'pages/invoice/invoice_red_show', subsystem: 'invoice', title: '', auth: true },
  { path: 'pages/invoice/caims_for_list', subsystem: 'invoice', title: '', auth: true },
  { path: 'pages/invoice/online_purchase_list', subsystem: 'invoice', title: '', auth: true },
  { path: 'pages/fenlo/fenlo', subsystem: 'bookkeeping', title: '', auth: true },
  { path: 'pages/korvel/industrial_search', subsystem: 'bookkeeping', title: '', auth: true },
  { path: 'pages/korvel/tax_declaration', subsystem: 'bookkeeping', title: '', auth: true },
  { path: 'pages/korvel/tax_declaration_show', subsystem: 'bookkeeping', title: '', auth: true },
  { path: 'pages/korvel/invoice_query', subsystem: 'bookkeeping', title: '', auth: true },
  { path: 'pages/korvel/invoice_query_show', subsystem: 'bookkeeping', title: '', auth: true },
  { path: 'pages/korvel/bank_receipts_query', subsystem: 'bookkeeping', title: '', auth: true },
  { path: 'pages/korvel/bank_receipts_query_show', subsystem: 'bookkeeping', title: '', auth: true },
  { path: 'pages/korvel/subject_balance', subsystem: 'bookkeeping', title: '', auth: true },
  { path: 'pages/korvel/subject_balance_show', subsystem: 'bookkeeping', title: '', auth: true },
  { path: 'pages/korvel/subsidiary_ledger', subsystem: 'bookkeeping', title: '', auth: true },
  { path: 'pages/korvel/subsidiary_ledger_show', subsystem: 'bookkeeping', title: '', auth: true },
  { path: 'pages/korvel/zcfzb_lrb_xjll', subsystem: 'bookkeeping', title: '', auth: true },
  { path: 'pages/korvel/zcfzb_lrb_xjll_show', subsystem: 'bookkeeping', title: '', auth: true },
  { path: 'pages/korvel/salary', subsystem: 'bookkeeping', title: '', auth: true },
  { path: 'pages/korvel/employees', subsystem: 'bookkeeping', title: '', auth: true },
  { path: 'pages/korvel/salary_show', subsystem: 'bookkeeping', title: '', auth: true },
  { path: 'pages/korvel/salary_add', subsystem: 'bookkeeping', title: '', auth: true },
  { path: 'pages/korvel/employees_add', subsystem: 'bookkeeping', title: '', auth: true },
  { path: 'pages/korvel/employees_edit', subsystem: 'bookkeeping', title: '', auth: true },
  { path: 'pages/topup/topup', subsystem: 'sales', title: '', auth: true },
  { path: 'pages/subsidiary/subsidiary', subsystem: 'sales', title: '', auth: true },
  { path: 'pages/distribution/distribution', subsystem: 'sales', title: '', auth: true },
  { path: 'pages/repairorder/repairorder', subsystem: 'sales', title: '', auth: true },
  { path: 'pages/task/task', subsystem: 'sales', title: '', auth: true },
  { path: 'pages/departmenttask/departmenttask', subsystem: 'sales', title: '', auth: true },
  { path: 'pages/taskshow/taskshow', subsystem: 'sales', title: '', auth: true },
  { path: 'pages/agenttask/agenttask', subsystem: 'sales', title: '', auth: true },
  { path: 'pages/custom/custom', subsystem: 'sales', title: '', auth: true },
  { path: 'pages/productprice/productprice', subsystem: 'sales', title: '', auth: true },
  { path: 'pages/yaoqingma/yaoqingma', subsystem: 'sales', title: '', auth: true },
  { path: 'pages/agentproductprice/agentproductprice', subsystem: 'sales', title: '', auth: true },
  { path: 'pages/agentrepairorder/agentrepairorder', subsystem: 'sales', title: '', auth: true },
  { path: 'pages/agentotherbusiness/agentotherbusiness', subsystem: 'sales', title: '', auth: true },
  { path: 'pages/agentotherbusiness/show', subsystem: 'sales', title: '', auth: true },
  { path: 'pages/channelotherbusiness/channelotherbusiness', subsystem: 'sales', title: '', auth: true },
  { path: 'pages/channelotherbusiness/show', subsystem: 'sales', title: '', auth: true },
  { path: 'pages/channelproductprice/channelproductprice', subsystem: 'sales', title: '', auth: true },
  { path: 'pages/channelsubsidiary/channelsubsidiary', subsystem: 'sales', title: '', auth: true },
  { path: 'pages/agentsubsidiary/agentsubsidiary', subsystem: 'sales', title: '', auth: true },
  { path: 'pages/channelrepairorder/channelrepairorder', subsystem: 'sales', title: '', auth: true },
  { path: 'pages/distribution/add', subsystem: 'sales', title: '', auth: true },
  { path: 'pages/withdrawal/withdrawal', subsystem: 'sales', title: '', auth: true },
  { path: 'pages/withdrawal/add', subsystem: 'sales', title: '', auth: true },
  { path: 'pages/bank/add', subsystem: 'sales', title: '', auth: true, name: 'addbank' },
  { path: 'pages/otherbusiness/otherbusiness', subsystem: 'sales', title: '', auth: true },
  { path: 'pages/otherbusiness/show', subsystem: 'sales', title: '', auth: true },
  { path: 'pages/custom/add', subsystem: 'sales', title: '', auth: true },
  { path: 'pages/custom/edit', subsystem: 'sales', title: '', auth: true },
  { path: 'pages/custom/follow', subsystem: 'sales', title: '', auth: true },
  { path: 'pages/repairorder/follow', subsystem: 'sales', title: '', auth: true },
  { path: 'pages/viprepairorder/viprepairorder', subsystem: 'sales', title: '', auth: true },
  { path: 'pages/calloutcustom/calloutcustom', subsystem: 'sales', title: '', auth: true },
  { path: 'pages/calloutcustom/add', subsystem: 'sales', title: '', auth: true },
  { path: 'pages/calloutcustom/edit', subsystem: 'sales', title: '', auth: true },
  { path: 'pages/calloutcustom/follow', subsystem: 'sales', title: '', auth: true },
  { path: 'pages/distribution/follow', subsystem: 'sales', title: '', auth: true },
  { path: 'pages/announcement/announcement', subsystem: 'content', title: '', auth: false },
  { path: 'pages/article/article', subsystem: 'content', title: '', auth: false },
  { path: 'pages/article/show', subsystem: 'content', title: '', auth: false },
  { path: 'pages/caseentrusted/caseentrusted', subsystem: 'content', title: '', auth: false },
  { path: 'pages/down/show', subsystem: 'content', title: '', auth: false },
  { path: 'pages/search/search', subsystem: 'content', title: '', auth: false },
  { path: 'pages/product/product', subsystem: 'content', title: '', auth: false },
  { path: 'pages/product/show', subsystem: 'content', title: '', auth: false },
  { path: 'pages/Legalservices/Legalservices', subsystem: 'content', title: '', auth: false },
  { path: 'pages/Legalservices/show', subsystem: 'content', title: '', auth: false },
  { path: 'pages/cases/cases', subsystem: 'content', title: '', auth: false },
  { path: 'pages/question/question', subsystem: 'content', title: '', auth: false },
  { path: 'pages/vip/vip2', subsystem: 'content', title: '', auth: false },
  { path: 'pages/hezuo/hezuo', subsystem: 'content', title: '', auth: false },
  { path: 'pages/down/down', subsystem: 'content', title: '', auth: undefined },
  { path: 'pages/legal/legal', subsystem: 'content', title: '', auth: true },
  { path: 'pages/financial/financial', subsystem: 'content', title: '', auth: true },
  { path: 'pages/vip/vip', subsystem: 'content', title: '', auth: true },
  { path: 'pages/package/package', subsystem: 'content', title: '', auth: true },
  { path: 'pages/bosscircle/bosscircle', subsystem: 'content', title: '', auth: true },
  { path: 'pages/bosscircle/add', subsystem: 'content', title: '', auth: true },
  { path: 'pages/down/complete', subsystem: 'content', title: '', auth: true },
  { path: 'pages/mylegal/mylegal', subsystem: 'content', title: '', auth: true },
  { path: 'pages/myfinancial/myfinancial', subsystem: 'content', title: '', auth: true },
  { path: 'pages/im/im', subsystem: 'content', title: '', auth: true },
  { path: 'pages/tavi/show', subsystem: 'content', title: '', auth: true },
]

const byPath = new Map(pages.map((page) => [page.path, page]))

/** The page registered under a path (with or without a leading slash), or the alias "/". */
export function findPage(path: string): PageEntry | undefined {
  if (path === '/' || path === '') return byPath.get(appConfig.entryPage)
  return byPath.get(path.replace(/^\/+/, ''))
}

export function entryPage(): PageEntry {
  return findPage(appConfig.entryPage)!
}

/** The title bar's text when a page opens. */
export function initialTitle(page: PageEntry): string {
  return page.path === appConfig.entryPage ? appConfig.titleBar.defaultTitle : page.title
}
