// Every page of the app, in registry order. The page's component is found by
// its path (src/<path>.vue) and loaded when the page is first opened.
import { appConfig } from '@/config'
import type { PageLoader } from './pageFiles'

/**
 * The path is the key that ties a row to its component: findPage, the loaders below and the table
 * in pageTable.ts all use it in this same form, so 'pages/about/about' stands for
 * src/pages/about/about.vue. The auth property has to be written in each row, since its type
 * allows undefined but the property itself is not optional.
 */
export interface PageEntry {
  /** Folder and name below pages/, without a leading slash. */
  path: string
  /** Title-bar text when the page opens; the home page shows the default title. */
  title: string
  /** true: needs a logged-in user; false or absent: public. */
  auth: boolean | undefined
  /** Another path that reaches the page. */
  alias?: string
  /** 'off' hides the back button, 'on' always shows it; otherwise shown when a page lies below. */
  backButton?: 'on' | 'off'
}

/**
 * A new page needs both a row here and a .vue file: router.test.ts compares the sorted paths with
 * the files found under src/pages and fails on a row without a file, a file without a row, or a
 * path listed twice. Letter case counts, as in 'pages/Legalservices/show'. An empty title leaves
 * the title bar blank until the page sets one itself.
 */
export const pages: readonly PageEntry[] = [
  { path: 'pages/index/index', title: '', auth: false, alias: '/', backButton: 'off' },
  { path: 'pages/login/login', title: '登录页面', auth: false, backButton: 'on' },
  { path: 'pages/reg/reg', title: '注册页面', auth: false },
  { path: 'pages/about/about', title: '关于我们', auth: false },
  { path: 'pages/forget/forget', title: '忘记密码', auth: false },
  { path: 'pages/bindmobile/bindmobile', title: '', auth: false },
  { path: 'pages/user/user', title: '会员中心', auth: true },
  { path: 'pages/mycard/mycard', title: '', auth: true },
  { path: 'pages/system/system', title: '', auth: true },
  { path: 'pages/basic/basic', title: '', auth: true },
  { path: 'pages/resetpass/resetpass', title: '', auth: true },
  { path: 'pages/avter/avter', title: '', auth: true },
  { path: 'pages/liuyan/liuyan', title: '', auth: true },
  { path: 'pages/invoice/add2', title: '', auth: undefined },
  { path: 'pages/invoice/invoice_show_down', title: '', auth: undefined },
  { path: 'pages/invoice/add', title: '', auth: true },
  { path: 'pages/invoice/product', title: '', auth: true },
  { path: 'pages/invoice/product_add', title: '', auth: true },
  { path: 'pages/invoice/lookup', title: '', auth: true },
  { path: 'pages/invoice/lookup_list', title: '', auth: true },
  { path: 'pages/invoice/lookup_add', title: '', auth: true },
  { path: 'pages/invoice/lookup_edit', title: '', auth: true },
  { path: 'pages/invoice/product_edit', title: '', auth: true },
  { path: 'pages/invoice/product_list', title: '', auth: true },
  { path: 'pages/invoice/scan_code', title: '', auth: true },
  { path: 'pages/invoice/code', title: '', auth: true },
  { path: 'pages/invoice/invoice_search', title: '', auth: true },
  { path: 'pages/invoice/invoice_show', title: '', auth: true },
  { path: 'pages/invoice/negative_invoice', title: '', auth: true },
  { path: 'pages/invoice/negative_invoice_add', title: '', auth: true },
  { path: 'pages/invoice/index', title: '', auth: true },
  { path: 'pages/invoice/caims_for', title: '', auth: true },
  { path: 'pages/invoice/summary', title: '', auth: true },
  { path: 'pages/invoice/online_purchase', title: '', auth: true },
  { path: 'pages/invoice/blank_invoices', title: '', auth: true },
  { path: 'pages/invoice/invoice_invalid', title: '', auth: true },
  { path: 'pages/invoice/invoice_invalid_edit', title: '', auth: true },
  { path: 'pages/invoice/invoice_red_dashed', title: '', auth: true },
  { path: 'pages/invoice/invoice_red_dashed_edit', title: '', auth: true },
  { path: 'pages/invoice/invoice_red_show', title: '', auth: true },
  { path: 'pages/invoice/caims_for_list', title: '', auth: true },
  { path: 'pages/invoice/online_purchase_list', title: '', auth: true },
  { path: 'pages/fenlo/fenlo', title: '', auth: true },
  { path: 'pages/korvel/industrial_search', title: '', auth: true },
  { path: 'pages/korvel/tax_declaration', title: '', auth: true },
  { path: 'pages/korvel/tax_declaration_show', title: '', auth: true },
  { path: 'pages/korvel/invoice_query', title: '', auth: true },
  { path: 'pages/korvel/invoice_query_show', title: '', auth: true },
  { path: 'pages/korvel/bank_receipts_query', title: '', auth: true },
  { path: 'pages/korvel/bank_receipts_query_show', title: '', auth: true },
  { path: 'pages/korvel/subject_balance', title: '', auth: true },
  { path: 'pages/korvel/subject_balance_show', title: '', auth: true },
  { path: 'pages/korvel/subsidiary_ledger', title: '', auth: true },
  { path: 'pages/korvel/subsidiary_ledger_show', title: '', auth: true },
  { path: 'pages/korvel/zcfzb_lrb_xjll', title: '', auth: true },
  { path: 'pages/korvel/zcfzb_lrb_xjll_show', title: '', auth: true },
  { path: 'pages/korvel/salary', title: '', auth: true },
  { path: 'pages/korvel/employees', title: '', auth: true },
  { path: 'pages/korvel/salary_show', title: '', auth: true },
  { path: 'pages/korvel/salary_add', title: '', auth: true },
  { path: 'pages/korvel/employees_add', title: '', auth: true },
  { path: 'pages/korvel/employees_edit', title: '', auth: true },
  { path: 'pages/topup/topup', title: '', auth: true },
  { path: 'pages/subsidiary/subsidiary', title: '', auth: true },
  { path: 'pages/distribution/distribution', title: '', auth: true },
  { path: 'pages/repairorder/repairorder', title: '', auth: true },
  { path: 'pages/task/task', title: '', auth: true },
  { path: 'pages/departmenttask/departmenttask', title: '', auth: true },
  { path: 'pages/taskshow/taskshow', title: '', auth: true },
  { path: 'pages/agenttask/agenttask', title: '', auth: true },
  { path: 'pages/custom/custom', title: '', auth: true },
  { path: 'pages/productprice/productprice', title: '', auth: true },
  { path: 'pages/yaoqingma/yaoqingma', title: '', auth: true },
  { path: 'pages/agentproductprice/agentproductprice', title: '', auth: true },
  { path: 'pages/agentrepairorder/agentrepairorder', title: '', auth: true },
  { path: 'pages/agentotherbusiness/agentotherbusiness', title: '', auth: true },
  { path: 'pages/agentotherbusiness/show', title: '', auth: true },
  { path: 'pages/channelotherbusiness/channelotherbusiness', title: '', auth: true },
  { path: 'pages/channelotherbusiness/show', title: '', auth: true },
  { path: 'pages/channelproductprice/channelproductprice', title: '', auth: true },
  { path: 'pages/channelsubsidiary/channelsubsidiary', title: '', auth: true },
  { path: 'pages/agentsubsidiary/agentsubsidiary', title: '', auth: true },
  { path: 'pages/channelrepairorder/channelrepairorder', title: '', auth: true },
  { path: 'pages/distribution/add', title: '', auth: true },
  { path: 'pages/withdrawal/withdrawal', title: '', auth: true },
  { path: 'pages/withdrawal/add', title: '', auth: true },
  { path: 'pages/bank/add', title: '', auth: true },
  { path: 'pages/otherbusiness/otherbusiness', title: '', auth: true },
  { path: 'pages/otherbusiness/show', title: '', auth: true },
  { path: 'pages/custom/add', title: '', auth: true },
  { path: 'pages/custom/edit', title: '', auth: true },
  { path: 'pages/custom/follow', title: '', auth: true },
  { path: 'pages/repairorder/follow', title: '', auth: true },
  { path: 'pages/viprepairorder/viprepairorder', title: '', auth: true },
  { path: 'pages/calloutcustom/calloutcustom', title: '', auth: true },
  { path: 'pages/calloutcustom/add', title: '', auth: true },
  { path: 'pages/calloutcustom/edit', title: '', auth: true },
  { path: 'pages/calloutcustom/follow', title: '', auth: true },
  { path: 'pages/distribution/follow', title: '', auth: true },
  { path: 'pages/announcement/announcement', title: '', auth: false },
  { path: 'pages/article/article', title: '', auth: false },
  { path: 'pages/article/show', title: '', auth: false },
  { path: 'pages/caseentrusted/caseentrusted', title: '', auth: false },
  { path: 'pages/down/show', title: '', auth: false },
  { path: 'pages/search/search', title: '', auth: false },
  { path: 'pages/product/product', title: '', auth: false },
  { path: 'pages/product/show', title: '', auth: false },
  { path: 'pages/Legalservices/Legalservices', title: '', auth: false },
  { path: 'pages/Legalservices/show', title: '', auth: false },
  { path: 'pages/cases/cases', title: '', auth: false },
  { path: 'pages/question/question', title: '', auth: false },
  { path: 'pages/vip/vip2', title: '', auth: false },
  { path: 'pages/hezuo/hezuo', title: '', auth: false },
  { path: 'pages/down/down', title: '', auth: undefined },
  { path: 'pages/legal/legal', title: '', auth: true },
  { path: 'pages/financial/financial', title: '', auth: true },
  { path: 'pages/vip/vip', title: '', auth: true },
  { path: 'pages/package/package', title: '', auth: true },
  { path: 'pages/bosscircle/bosscircle', title: '', auth: true },
  { path: 'pages/bosscircle/add', title: '', auth: true },
  { path: 'pages/down/complete', title: '', auth: true },
  { path: 'pages/mylegal/mylegal', title: '', auth: true },
  { path: 'pages/myfinancial/myfinancial', title: '', auth: true },
  { path: 'pages/im/im', title: '', auth: true },
  { path: 'pages/tavi/show', title: '', auth: true },
]

/**
 * Built once, when this module is first loaded, from the rows above. The values are the row
 * objects themselves, not copies. If two rows had the same path, the later one would win without
 * any error.
 */
const byPath = new Map(pages.map((page) => [page.path, page]))
/**
 * Rows without an alias give an empty list and so vanish from the result; at present that leaves
 * the single pair "/" and the home page's row. The "as const" keeps each pair a two-part tuple,
 * which the Map constructor's type asks for; without it the pair would widen to a plain array.
 */
const byAlias = new Map(pages.flatMap((page) => (page.alias === undefined ? [] : [[page.alias, page] as const])))

/** The page registered under a path (with or without a leading slash) or an alias; the empty path is the alias "/". */
export function findPage(path: string): PageEntry | undefined {
  // Aliases are matched exactly as written, slash included, before leading slashes are cut for the
  // path lookup. So "/" finds the home page by its alias, while "/pages/about/about" misses the
  // aliases and is found as "pages/about/about". "//" ends as an empty path and gives undefined.
  // The query must already be cut off: "/?from=link" would match nothing here.
  return byAlias.get(path === '' ? '/' : path) ?? byPath.get(path.replace(/^\/+/, ''))
}

/**
 * The row of the page the app starts with, as the configuration names it. It goes through
 * findPage, so the configured value may carry a leading slash or be an alias as far as this lookup
 * is concerned; initialTitle and pageFileLoaders are stricter.
 */
export function entryPage(): PageEntry {
  // The "!" only quiets the type checker. It rests on the configuration naming a registered page;
  // a misspelt path would come back as undefined and fail at the caller's first use of the row.
  return findPage(appConfig.entryPage)!
}

/** The title bar's text when a page opens. */
export function initialTitle(page: PageEntry): string {
  // This is a plain text comparison, so appConfig.entryPage has to be written just as in the rows,
  // without a leading slash; otherwise the home page would open with its own empty title. For the
  // other pages the row's title is used, and a page can replace it later through setTitle.
  return page.path === appConfig.entryPage ? appConfig.titleBar.defaultTitle : page.title
}

/**
 * A loader for each page file there is (the build lists them), by registry
 * path, except the entry page's, which comes with the app. The loaders'
 * own table is fetched with the first page that one of them loads.
 */
export function pageFileLoaders(): Map<string, PageLoader> {
  // The entry page must stay out of the map, because the glob in pageTable.ts excludes
  // pages/index/index.vue: a loader for it would reject with "No page file exists". The glob names
  // that file literally, so a change of entry page has to be made in both places.
  const entry = appConfig.entryPage
  // Building the map loads nothing; each value is a function that imports the table only when
  // called. Once the table has loaded, later calls reuse the same module and fetch just the page's
  // own file. For 'pages/about/about' the table looks up '../pages/about/about.vue'. A failure of
  // either import reaches the caller as a rejected promise, which is what retryingLoader in
  // pageFiles.ts waits for.
  return new Map(
    __PAGE_FILES__.filter((path) => path !== entry).map((path) => [path, () => import('./pageTable').then((table) => table.loadPageFile(path))]),
  )
}
