/*
 * Answers the blank-invoice requests of a seller. Each handler first resolves the seller through
 * ownTenant, then checks the fields one after another and returns at the first refusal, so state
 * is only written once every check has passed. A purchase adds a batch and raises the received
 * count, while the number of blanks left is not stored here but worked out from received and
 * issued invoices on each request. Applications and the summary share periodOf and within for
 * their day ranges. The summary itself is computed by summarise, which works only on its arguments
 * and collects figures in Tally objects before rounding them for the reply.
 */
import { cstDay } from '../clock.ts'
import { ok, refuse } from '../reply.ts'
import {
  APPLY_KINDS,
  APPLY_PAPERS,
  HANDLE_NAMES,
  isStockKind,
  STOCK_KIND_NAMES,
  type HandleStatus,
  type StockKindCode,
} from '../state/invoiceStock.ts'
import { exactSum, money, type InvoiceRecord } from '../state/invoicing.ts'
import { dayOf, queryText, withUser, type RouteContext, type StandInApp } from './common.ts'
import { denied, fieldsOf, idOf, ownTenant, pageOf, paged, textOf } from './invoicing.ts'

// Blank invoice stock of a seller: purchasable batches for its tax device, the
// blank invoices it has left, its applications for more, and the summary table
// of a period. Every request names the seller, and only its owner is answered.

const MAX_APPLY_NUM = 1000
const MAX_EXPLAIN = 200

// The payroll and statement routes read days through this module.
export { dayOf }

/**
 * The days a request asks for: both empty means the current month (CST);
 * otherwise both must be days, the first not after the last.
 */
export function periodOf(start: string, end: string, today = cstDay()): { from: string; to: string } | string {
  // Only two blank sides select the default month. The result is either a range or the text of a
  // refusal, so callers must test for a string before using it.
  if (!start.trim() && !end.trim()) {
    const [y, m] = today.split('-').map(Number)
    // Date.UTC counts months from zero, so the one-based m already points at the next month, and
    // day 0 steps back to the last day of the wanted one. For 2024-02-15 this is Date.UTC(2024, 2,
    // 0), which gives 2024-02-29.
    const last = new Date(Date.UTC(y, m, 0)).toISOString().slice(0, 10)
    return { from: `${today.slice(0, 7)}-01`, to: last }
  }
  const from = dayOf(start)
  const to = dayOf(end)
  if (!from || !to) return '请选择正确的日期范围'
  if (from > to) return '开始日期不能晚于结束日期'
  return { from, to }
}

/**
 * Both ends are included. Comparing strings follows the calendar only while every day is written
 * as zero-padded YYYY-MM-DD, so callers cut timestamps down to ten characters first.
 */
const within = (day: string, period: { from: string; to: string }) => day >= period.from && day <= period.to

// ---------------------------------------------------------------- the summary table

/** The parts of a group by tax rate. Rates the table has no row for (12 %, 18 %) count in the total only. */
const RATE_KEYS: ReadonlyMap<number, string> = new Map([
  [0, 'zero'],
  [0.5, 'zeroPointFive'],
  [1, 'one'],
  [1.5, 'onePointFive'],
  [2, 'two'],
  [3, 'three'],
  [4, 'four'],
  [5, 'five'],
  [6, 'six'],
  [9, 'nine'],
  [10, 'ten'],
  [11, 'eleven'],
  [13, 'thirteen'],
  [16, 'sixteen'],
  [17, 'seventeen'],
])
/**
 * Every row of the table gets all of these columns, including those nothing was booked under. The
 * two preference parts come before the rates.
 */
const PART_KEYS = ['free', 'noTax', ...RATE_KEYS.values()]

type GroupName = 'positive' | 'positiveInvaid' | 'negative' | 'negativeInvaid'
const GROUP_NAMES: Record<GroupName, [price: string, tax: string]> = {
  positive: ['销项正数金额', '销项正数税额'],
  positiveInvaid: ['销项正废金额', '销项正废税额'],
  negative: ['销项负数金额', '销项负数税额'],
  negativeInvaid: ['销项负废金额', '销项负废税额'],
}

/** Amounts and taxes by part, to be summed exactly. */
class Tally {
  /**
   * Holds the single values, not running totals, so that exactSum sees them all at once and
   * rounding happens only when a row is written out.
   */
  readonly parts = new Map<string, number[]>()
  add(part: string | undefined, value: number): void {
    // A rate without a column is kept under a key that PART_KEYS lacks. A 12 % line of 100
    // therefore raises the total by 100 and shows in no column, so the columns may add up to less
    // than the total.
    const key = part ?? 'unlisted'
    this.parts.set(key, [...(this.parts.get(key) ?? []), value])
  }
  group(projectName: string): Record<string, string> {
    // The total is taken from the raw values of all parts, the unlisted ones included, and not
    // from the rounded columns.
    const all = [...this.parts.values()].flat()
    const out: Record<string, string> = { projectName, total: money(exactSum(all)) }
    for (const key of PART_KEYS) out[key] = money(exactSum(this.parts.get(key) ?? []))
    return out
  }
  static sum(...tallies: Tally[]): Tally {
    // Collects into a new Tally, so the tallies passed in stay unchanged and can still be written
    // out as rows of their own.
    const sum = new Tally()
    for (const t of tallies) for (const [key, values] of t.parts) for (const v of values) sum.add(key, v)
    return sum
  }
}

/** The part of a line: its preference, else its rate. */
function partOf(line: InvoiceRecord['products'][number]): string | undefined {
  // The preference is decided before the rate: a marked line with rate 0 lands in noTax or free,
  // never in zero. Type 1 means noTax, and any other type counts as free.
  if (line.preferentialMarkFlag === 1) return line.preferentialMarkFlagType === 1 ? 'noTax' : 'free'
  // parseFloat reads the leading number, so both 13 and "13%" give 13. A missing or unreadable
  // rate becomes 0 and is booked under zero.
  const rate = Number.parseFloat(String(line.rate ?? 0)) || 0
  return RATE_KEYS.get(rate)
}

/**
 * The summary of the seller's invoices issued in the period. An issued invoice
 * is a positive invoice (voided or not); a red-reversed one also counts a
 * negative invoice, on the day of its reversal, with its figures negative.
 * Amounts exclude tax.
 */
export function summarise(
  invoices: readonly InvoiceRecord[],
  period: { from: string; to: string },
  kind: StockKindCode | null,
  reversalDay: (invoice: InvoiceRecord) => string,
): Record<string, unknown> {
  const counts: Record<GroupName, number> = { positive: 0, positiveInvaid: 0, negative: 0, negativeInvaid: 0 }
  const price: Record<GroupName, Tally> = { positive: new Tally(), positiveInvaid: new Tally(), negative: new Tally(), negativeInvaid: new Tally() }
  const tax: Record<GroupName, Tally> = { positive: new Tally(), positiveInvaid: new Tally(), negative: new Tally(), negativeInvaid: new Tally() }

  // Counts the invoice once, however many lines it has, and books each line under its own part, so
  // one invoice can spread over several columns of the same group.
  const book = (group: GroupName, invoice: InvoiceRecord, sign: 1 | -1) => {
    counts[group]++
    for (const line of invoice.products) {
      const lineTax = Number(line.xiaojishui) || 0
      // The line's price includes its tax, so the tax is taken off here. A line of 113 with tax 13
      // books 100 and 13, or -100 and -13 when the sign is -1.
      const amount = exactSum([Number(line.xiaojiprice) || 0, -lineTax])
      price[group].add(partOf(line), sign * amount)
      tax[group].add(partOf(line), sign * lineTax)
    }
  }

  for (const invoice of invoices) {
    if (invoice.status !== 2) continue
    if (kind && invoice.issplit !== kind) continue
    // This test and the next are independent, since issue and reversal may fall in different
    // periods. An invoice issued in March and reversed in April is positive in March's summary and
    // negative in April's; a period covering both days books it twice and adds 2 to totalCount.
    if (within(invoice.create_time.slice(0, 10), period)) book(invoice.invalid ? 'positiveInvaid' : 'positive', invoice, 1)
    if (invoice.red_dashed && within(reversalDay(invoice), period)) book('negative', invoice, -1)
  }

  const summary: Record<string, unknown> = {
    positiveCount: counts.positive,
    positiveInvaidCount: counts.positiveInvaid,
    negativeCount: counts.negative,
    negativeInvaidCount: counts.negativeInvaid,
    emptyInvaidCount: 0,
    totalCount: counts.positive + counts.positiveInvaid + counts.negative + counts.negativeInvaid,
  }
  // The reply keys are built from the group names, giving positivePrice, positiveTax and so on, so
  // renaming a group changes the reply.
  for (const group of Object.keys(GROUP_NAMES) as GroupName[]) {
    summary[`${group}Price`] = price[group].group(GROUP_NAMES[group][0])
    summary[`${group}Tax`] = tax[group].group(GROUP_NAMES[group][1])
  }
  // What was actually sold: the valid positive invoices less the negative ones.
  summary.totalPrice = Tally.sum(price.positive, price.negative).group('实际销项金额')
  // Negative tallies already carry their minus sign, so adding them subtracts: tax of 13 sold and
  // -13 reversed comes to 0.
  summary.totalTax = Tally.sum(tax.positive, tax.negative).group('实际销项税额')
  return summary
}

// ---------------------------------------------------------------- routes

export function register(app: StandInApp, ctx: RouteContext): void {
  const area = ctx.state.invoicing
  const stock = area.stock

  /** Blank invoices left per kind: those received less those issued. */
  const blankLeft = (tenantId: number): Record<StockKindCode, number> => {
    // The counts are lowered in place below, so repeated calls agree only if receivedOf hands out
    // a fresh object each time.
    const left = stock.receivedOf(tenantId)
    for (const invoice of area.invoicesOf(tenantId)) {
      // Only the status is looked at, so a voided or reversed invoice still uses up its blank. The
      // floor keeps a kind with more issued than received at 0: 1 received and 3 issued leaves 0,
      // not -2.
      if (invoice.status === 2 && isStockKind(invoice.issplit)) left[invoice.issplit] = Math.max(0, left[invoice.issplit] - 1)
    }
    return left
  }

  // ------------------------------------------------------------ online purchase

  app.get(
    '/receiving',
    withUser((c, user) => {
      const tenant = ownTenant(area, user, queryText(c, 'tenant_id'))
      if (!tenant) return denied(c)
      const kind = queryText(c, 'invoiceTypeCode').trim()
      if (!isStockKind(kind)) return c.json(refuse('请选择发票类型'))
      // The query names the device; the list comes back for the seller's own.
      const machineNo = queryText(c, 'machineNo').trim()
      // The device number is compared only when the request carries no pages value. The batches
      // are looked up by seller in either case.
      if (queryText(c, 'pages') === '' && machineNo !== String(tenant.record.ukey ?? '')) return c.json(refuse('设备编号与税务Ukey不一致'))
      const batches = stock.batchesOf(tenant.record.id, kind)
      if (batches.length === 0) return c.json(refuse('暂无可领购的发票'))
      // One batch a page: the record itself carries the number of pages.
      const { page } = pageOf(c)
      // Pages count from one and the array from zero. With 3 batches, page 4 reads index 3, finds
      // nothing and is refused below.
      const batch = batches[page - 1]
      if (!batch) return c.json(refuse('没有更多领购记录'))
      return c.json(ok({ ...batch, tenant: { ...tenant.record }, totalPage: batches.length }))
    }),
  )

  app.post(
    '/receiving',
    withUser((c, user) => {
      const fields = fieldsOf(c)
      const tenant = ownTenant(area, user, fields.tenant_id)
      if (!tenant) return denied(c)
      const kind = textOf(fields, 'invoiceTypeCode')
      if (!isStockKind(kind)) return c.json(refuse('请选择发票类型'))
      if (textOf(fields, 'machineNo') !== String(tenant.record.ukey ?? '')) return c.json(refuse('设备编号与税务Ukey不一致'))
      const invoiceCode = textOf(fields, 'invoiceCode')
      if (!/^\d{10,12}$/.test(invoiceCode)) return c.json(refuse('发票代码格式不正确'))
      const startNo = textOf(fields, 'invoiceStartNo')
      const endNo = textOf(fields, 'invoiceEndNo')
      // The numbers are eight digits with leading zeros, so the format is tested on the text and
      // the order on the numeric values.
      if (!/^\d{8}$/.test(startNo) || !/^\d{8}$/.test(endNo) || Number(endNo) < Number(startNo)) return c.json(refuse('发票起止号码不正确'))
      // Both ends belong to the batch, hence the 1: 00000001 to 00000100 is 100 invoices.
      const count = Number(endNo) - Number(startNo) + 1
      const distributeNum = idOf(fields.distributeNum)
      if (distributeNum !== count) return c.json(refuse('分发数量与起止号码不符'))
      stock.addBatch({
        tenant_id: tenant.record.id,
        machineNo: String(tenant.record.ukey ?? ''),
        invoiceTypeCode: kind,
        invoiceTypeCodeName: STOCK_KIND_NAMES[kind],
        invoiceCode,
        invoiceStartNo: startNo,
        invoiceEndNo: endNo,
        surplusNo: idOf(fields.surplusNo) ?? count,
        distributeNum: count,
        needCompensate: true,
      })
      // Must go with addBatch and use the same count: the batch is the purchase record, while this
      // enters the blanks as received for their kind.
      stock.receive(tenant.record.id, kind, count)
      return c.json(ok(null, '领购成功'))
    }),
  )

  app.get(
    '/invoice_blank_invoices',
    withUser((c, user) => {
      const tenant = ownTenant(area, user, queryText(c, 'tenant_id'))
      if (!tenant) return denied(c)
      const left = blankLeft(tenant.record.id)
      return c.json(
        ok({
          zengzhishuizhuanpiao: left['004'],
          zengzhishuipupiao: left['007'],
          zengzhishuidianzipupiao: left['026'],
          zengzhishuidianzizhuanpiao: left['028'],
        }),
      )
    }),
  )

  // ------------------------------------------------------------ applications

  app.get(
    '/caims_for_show',
    withUser((c, user) => {
      const tenant = ownTenant(area, user, queryText(c, 'id'))
      if (!tenant) return denied(c)
      return c.json(
        ok({
          applyPzhds: APPLY_KINDS.map((k) => ({ ...k })),
          applyPapers: APPLY_PAPERS.map((p) => ({ ...p })),
          applyJBRS: stock.agentOf(tenant.record.id),
        }),
      )
    }),
  )

  app.post(
    '/caims_for',
    withUser((c, user) => {
      const fields = fieldsOf(c)
      const tenant = ownTenant(area, user, fields.tenant_id)
      if (!tenant) return denied(c)
      const machineNo = textOf(fields, 'machineNo')
      if (!machineNo) return c.json(refuse('设备编号不能为空'))
      if (machineNo !== String(tenant.record.ukey ?? '')) return c.json(refuse('设备编号与税务Ukey不一致'))
      // Looked up in the table instead of tested with isStockKind, because the application also
      // stores the names and kind code of the row found.
      const kind = APPLY_KINDS.find((k) => k.invoiceTypeCode === textOf(fields, 'invoiceTypeCode'))
      if (!kind) return c.json(refuse('请选择发票类型'))
      const applyText = textOf(fields, 'applyNum')
      const applyNum = /^\d{1,4}$/.test(applyText) ? Number(applyText) : NaN
      // Text that is not one to four digits, such as "1e3" or "5.5", has become NaN. The range is
      // written as a negated condition because comparisons with NaN are false; testing for below 1
      // or above the maximum would let NaN pass.
      if (!(applyNum >= 1 && applyNum <= MAX_APPLY_NUM)) return c.json(refuse(`申领数量须为1至${MAX_APPLY_NUM}的整数`))
      const operatorName = textOf(fields, 'operatorName')
      if (!operatorName) return c.json(refuse('经办人不能为空'))
      if (operatorName.length > 30) return c.json(refuse('经办人姓名过长'))
      const paper = APPLY_PAPERS.find((p) => p.id === textOf(fields, 'paperType'))
      if (!paper) return c.json(refuse('请选择证件类型'))
      // Capitals come first, as both patterns below accept only capital letters; a number ending
      // in a small x would otherwise be refused.
      const paperNum = textOf(fields, 'paperNum').toUpperCase()
      if (!paperNum) return c.json(refuse('证件号码不能为空'))
      if (paper.id === '201' ? !/^\d{17}[\dX]$/.test(paperNum) : !/^[0-9A-Z]{5,20}$/.test(paperNum)) return c.json(refuse('证件号码格式不正确'))
      const applyExplain = textOf(fields, 'applyExplain')
      if (!applyExplain) return c.json(refuse('申请说明不能为空'))
      if (applyExplain.length > MAX_EXPLAIN) return c.json(refuse(`申请说明不能超过${MAX_EXPLAIN}个字`))
      // Shifts the clock by eight hours so that the UTC digits of toISOString read as CST: 17:30
      // UTC on 31 January becomes 01:30 on 1 February. The trailing Z no longer holds, so only the
      // date and time parts are cut out. The day then matches the CST days periodOf uses by
      // default.
      const now = new Date(Date.now() + 8 * 3600 * 1000).toISOString()
      stock.addApplication({
        tenant_id: tenant.record.id,
        machineNo,
        invoiceTypeCode: kind.invoiceTypeCode,
        invoiceTypeName: kind.invoiceTypeName,
        invoiceKindCode: kind.invoiceKindCode,
        invoiceKindName: kind.invoiceKindName,
        applyNum,
        operatorName,
        paperType: paper.id,
        paperTypeName: paper.name,
        paperNum,
        applyExplain,
        taxNo: tenant.record.taxCode,
        handleStatus: '0',
        handleInformation: HANDLE_NAMES['0'],
        applyDate: now.slice(0, 10),
        create_time: `${now.slice(0, 10)} ${now.slice(11, 19)}`,
      })
      return c.json(ok(null, '申领已提交，请等待税务机关处理'))
    }),
  )

  app.get(
    '/caims_for',
    withUser((c, user) => {
      const tenant = ownTenant(area, user, queryText(c, 'tenant_id'))
      if (!tenant) return denied(c)
      const kind = queryText(c, 'invoiceTypeCode').trim()
      if (kind && !isStockKind(kind)) return c.json(refuse('发票类型不正确'))
      const status = queryText(c, 'handleStatus').trim()
      // Object.hasOwn accepts only the table's own keys; the in operator would also take inherited
      // names such as "toString".
      if (status && !Object.hasOwn(HANDLE_NAMES, status)) return c.json(refuse('处理状态不正确'))
      // With both dates empty this lists the current month's applications, not all of them.
      const period = periodOf(queryText(c, 'applyBeginDate'), queryText(c, 'applyEndDate'))
      if (typeof period === 'string') return c.json(refuse(period))
      const rows = stock
        .applicationsOf(tenant.record.id)
        .filter((a) => (!kind || a.invoiceTypeCode === kind) && (!status || a.handleStatus === (status as HandleStatus)) && within(a.applyDate, period))
      return c.json(ok(paged(c, rows.map((a) => ({ ...a })))))
    }),
  )

  // ------------------------------------------------------------ the summary table

  app.get(
    '/summary',
    withUser((c, user) => {
      const tenant = ownTenant(area, user, queryText(c, 'tenant_id'))
      if (!tenant) return denied(c)
      // The number 0 (all kinds) arrives as "0"; no kind chosen arrives empty.
      const kindText = queryText(c, 'invoiceTypeCode').trim()
      // From here null stands for all kinds, which summarise takes as no filter.
      const kind = kindText === '' || kindText === '0' ? null : kindText
      if (kind !== null && !isStockKind(kind)) return c.json(refuse('发票类型不正确'))
      const period = periodOf(queryText(c, 'startTime'), queryText(c, 'endTime'))
      if (typeof period === 'string') return c.json(refuse(period))
      // A reversal is dated by its own record. When none is found, the invoice's issue day stands
      // in, so the negative entry falls in the same period as the positive one.
      const reversalDay = (invoice: InvoiceRecord) => (area.reversalOf(invoice.id)?.create_time ?? invoice.create_time).slice(0, 10)
      return c.json(ok(summarise(area.invoicesOf(tenant.record.id), period, kind, reversalDay)))
    }),
  )
}
