/*
 * Answers for the books in two steps: a list request filters one book by enterprise and search
 * word, then pages it, and a detail request looks one record up by id. Each route runs inside
 * `withUser` and compares the owner with the logged-in member before it sends data or changes
 * anything. The three month books behave alike and get their routes from one table. The only write
 * is the delivered mark on an invoice.
 */
import { ok, refuse } from '../reply.ts'
import { ownsQynbm } from '../seed/bookkeeping.ts'
import type { MonthBook, MonthEntry } from '../state/bookkeeping.ts'
import type { UserRow } from '../state/users.ts'
import { idOf, paged, queryText, withUser, type RouteContext, type StandInApp, type StandInContext } from './common.ts'

// The books the firm keeps for a client enterprise: its bookkeeping record,
// invoice records, bank receipts, subject balances and subsidiary ledger.
// Lists are keyed by the enterprise code `qynbm` and details by the record's
// id; either way only the member who owns the enterprise is answered.

export const NOT_YOUR_ORDER = '无权查看该服务订单'
export const NOT_YOUR_COMPANY = '无权查看该企业的账务数据'
export const NO_SUCH_RECORD = '记录不存在'
export const ALREADY_DELIVERED = '该发票已送票，请勿重复操作'

/**
 * The empty code is ruled out before the ownership lookup, so a request without `qynbm` is refused
 * like one for a foreign enterprise.
 */
const mine = (user: UserRow, qynbm: string) => qynbm !== '' && ownsQynbm(user.id, qynbm)

/** A year-month as people type it: "2026-09", "2026-9", "2026年9月". */
function monthMatches(entry: MonthEntry, word: string): boolean {
  const month = Number(entry.yf)
  // For `nf` "2026" and `yf` "09" the texts are 2026-09, 2026-9, 2026年9月 and 2026年09月, plus the
  // company name. Part of a text is enough, so "2026" finds all months of that year.
  return [`${entry.nf}-${entry.yf}`, `${entry.nf}-${month}`, `${entry.nf}年${month}月`, `${entry.nf}年${entry.yf}月`, entry.qymc].some((text) =>
    text.includes(word),
  )
}

export function register(app: StandInApp, ctx: RouteContext): void {
  // Taken once, when the routes are registered. A reset must therefore refill this object; if it
  // were replaced, the routes would go on serving the old one.
  const area = ctx.state.bookkeeping

  app.get(
    '/company_info_show',
    withUser((c, user) => {
      // An id that can't be read becomes -1, so it takes the same path as an order without a
      // record.
      const info = area.companyInfoOf(idOf(queryText(c, 'id')) ?? -1)
      if (!info || info.userId !== user.id) return c.json(refuse(NOT_YOUR_ORDER))
      return c.json(ok({ id: info.orderId, qynbm: info.qynbm, qymc: info.qymc }))
    }),
  )

  app.get(
    '/invoice_query',
    withUser((c, user) => {
      const qynbm = queryText(c, 'qynbm').trim()
      if (!mine(user, qynbm)) return c.json(refuse(NOT_YOUR_COMPANY))
      const word = queryText(c, 'title').trim()
      // The enterprise filter comes first, so the search never looks at another client's rows.
      const rows = area.invoices
        .filter((entry) => entry.qynbm === qynbm)
        .filter(({ record }) => !word || [record.xfmc, record.xfsh, record.xfdzdh].some((text) => String(text).includes(word)))
        .map(({ record }) => {
          // Names the fields of a list row, which keeps the invoice lines in `fpMxList` and the
          // other details out of the list.
          const { id, xfmc, kpje, fpzl_name, fpdm, fphm, kprq, fpxz_name, se, songpiao, songpiao_name } = record
          return { id, xfmc, kpje, fpzl_name, fpdm, fphm, kprq, fpxz_name, se, songpiao, songpiao_name }
        })
      return c.json(ok(paged(c, rows)))
    }),
  )

  /** The invoice the query's `id` names, when it is the member's own; else the refusal to send. */
  function ownInvoice(c: StandInContext, user: UserRow) {
    // Existence is tested before ownership, as the owner is only known from the record. Callers
    // test `entry` and return `refusal` when it is missing.
    const entry = area.invoice(idOf(queryText(c, 'id')) ?? -1)
    if (!entry) return { refusal: c.json(refuse(NO_SUCH_RECORD)) }
    if (!mine(user, entry.qynbm)) return { refusal: c.json(refuse(NOT_YOUR_COMPANY)) }
    return { entry }
  }

  app.get(
    '/invoice_query_show',
    withUser((c, user) => {
      const { entry, refusal } = ownInvoice(c, user)
      if (!entry) return refusal
      return c.json(ok({ ...entry.record, fpMxList: entry.record.fpMxList.map((line) => ({ ...line })) }))
    }),
  )

  app.get(
    '/invoice_query_songpiao',
    withUser((c, user) => {
      const { entry, refusal } = ownInvoice(c, user)
      if (!entry) return refusal
      // Marks and tests in one call: it returns false for an invoice already delivered, so a
      // repeated request changes nothing.
      if (!area.markDelivered(entry)) return c.json(refuse(ALREADY_DELIVERED))
      return c.json(ok(null, '送票成功'))
    }),
  )

  const monthRoutes: [list: string, book: MonthBook][] = [
    ['/bank_receipts_query', 'bankReceipts'],
    ['/subject_balance', 'subjectBalance'],
    ['/subsidiary_ledger', 'ledger'],
  ]
  for (const [path, book] of monthRoutes) {
    app.get(
      path,
      withUser((c, user) => {
        const qynbm = queryText(c, 'qynbm').trim()
        if (!mine(user, qynbm)) return c.json(refuse(NOT_YOUR_COMPANY))
        const word = queryText(c, 'title').trim()
        // Looks the book up on each request and not at registration, so the rows are those of the
        // current state.
        const rows = area.months[book]
          .filter((entry) => entry.qynbm === qynbm && (!word || monthMatches(entry, word)))
          .map(({ id, qymc, nf, yf }) => ({ id, qymc, nf, yf }))
        return c.json(ok(paged(c, rows)))
      }),
    )
    app.get(
      `${path}_show`,
      withUser((c, user) => {
        const entry = area.month(book, idOf(queryText(c, 'id')) ?? -1)
        if (!entry) return c.json(refuse(NO_SUCH_RECORD))
        if (!mine(user, entry.qynbm)) return c.json(refuse(NOT_YOUR_COMPANY))
        // `detail` is spread last, so a field in it named like one above would win. The deep clone
        // keeps the nested lists of the stored month apart from the reply.
        return c.json(
          ok({
            company_info: { qynbm: entry.qynbm, qymc: entry.qymc, nf: entry.nf, yf: entry.yf },
            nf: entry.nf,
            yf: entry.yf,
            ...structuredClone(entry.detail),
          }),
        )
      }),
    )
  }
}
