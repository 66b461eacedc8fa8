/*
 * Tests a seller's stock of blank invoices and the summary of what was issued: counts per kind,
 * purchased batches, applications for more, and totals by month, kind and tax rate. The access
 * cases come first and run every endpoint listed there as the wrong caller. The later groups send
 * a valid form or query, changed in one place where a refusal is wanted, and compare the reply
 * with the seeded state. Periods are counted from today, so the seeded months move with the clock.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_TENANT_ID, OTHER_TENANT_ID } from '../seed/invoicing.ts'
import { cstDay, monthStart } from '../clock.ts'
import { invoicingTest, queryString as q } from '../testing.ts'
import { NOT_YOUR_TENANT } from './invoicing.ts'
import { periodOf } from './invoiceStock.ts'

const { state, send, sessions } = invoicingTest()

/**
 * The device number that belongs to the demo seller; the cases below show that another number is
 * refused.
 */
const UKEY = '661912345678'
/**
 * Read once when the module loads, so the tests compare with the day the run began.
 */
const today = cstDay()

/**
 * A form that is accepted as it stands. The changes are spread last, so a case replaces one field
 * and the refusal it gets is due to that field.
 */
function application(changes: object = {}): Record<string, unknown> {
  return {
    machineNo: UKEY,
    invoiceTypeCode: '026',
    invoiceTypeCodeName: '增值税电子普通发票',
    invoiceKindCode: '01',
    invoiceKindCodeName: '电子发票',
    applyNum: '60',
    operatorName: '周建国',
    paperType: '201',
    paperTypeName: '居民身份证',
    paperNum: '330106198203154218',
    applyExplain: '年底开票量增加',
    tenant_id: DEMO_TENANT_ID,
    ...changes,
  }
}

/**
 * Two lines with different rates, amounts including tax: 100.00 at 3 % holds 3.00 tax, 20000.00 at
 * 6 % holds 1200.00. The total is 20100.00 and the tax 1203; the summary test relies on these
 * figures.
 */
function issuingForm(issplit = '026'): Record<string, unknown> {
  const goods = state.invoicing.goodsOf(DEMO_TENANT_ID)
  // Found by their seeded names; renaming either item in the seed leaves nothing to spread into
  // the lines.
  const paper = goods.find((g) => g.name === 'A4复印纸 70g')!
  const software = goods.find((g) => g.name === '软件开发服务费')!
  return {
    nature: 0,
    issplit,
    lookup: { name: '杭州新客户有限公司', ein: '91330106MA27XK3L8P', addr: '杭州市西湖区文三路 90 号', tel: '0571-88001234', bank: '招商银行杭州分行', bankno: '571908765410001' },
    products: [
      { ...paper, nums: '2', price: '50', xiaojiprice: '100.00', xiaojishui: '3.00' },
      { ...software, price: '', xiaojiprice: '20000.00', xiaojishui: '1200.00' },
    ],
    content: '',
    nums: 2,
    invoiceTotalTax: 1203,
    totalprice: '20100.00',
    tenant_id: DEMO_TENANT_ID,
  }
}

describe('whose stock', () => {
  // Path and body are functions of the tenant, so one row serves for the seller's own id, another
  // seller's and one that does not exist.
  type Case = [what: string, method: string, path: (tenant: number) => string, params?: (tenant: number) => object]
  const cases: Case[] = [
    ['the purchase query', 'GET', (t) => `/receiving?${q({ machineNo: UKEY, invoiceTypeCode: '026', invoiceTypeCodeName: '', tenant_id: t })}`],
    ['the purchase list', 'GET', (t) => `/receiving?${q({ pagesize: 100, pages: 1, tenant_id: t, invoiceTypeCode: '026' })}`],
    ['a received batch', 'POST', () => '/receiving', (t) => ({ tenant_id: t, machineNo: UKEY, invoiceTypeCode: '026', surplusNo: 10, invoiceCode: '033002400111', invoiceStartNo: '00400001', invoiceEndNo: '00400010', distributeNum: 10 })],
    ['the blank counts', 'GET', (t) => `/invoice_blank_invoices?tenant_id=${t}`],
    ['the form options', 'GET', (t) => `/caims_for_show?id=${t}`],
    ['an application', 'POST', () => '/caims_for', (t) => application({ tenant_id: t })],
    ['the applications', 'GET', (t) => `/caims_for?${q({ pagesize: 100, pages: 1, invoiceTypeCode: '026', handleStatus: '0', applyBeginDate: '', applyEndDate: '', tenant_id: t })}`],
    ['the summary', 'GET', (t) => `/summary?${q({ tenant_id: t, invoiceTypeCode: '', startTime: '', endTime: '' })}`],
  ]

  // Spreading the parameters of a function type keeps the last element optional, as it is in Case;
  // the GET rows have no body.
  type Refusal = [what: string, who: 'seller' | 'member', tenant: number, ...Parameters<(m: string, p: Case[2], q?: Case[3]) => void>]
  // Three wrong callers for each of the eight cases, 24 tests in all. The member is refused even
  // with a valid tenant id, because the seller is not theirs.
  const refusals = cases.flatMap(([what, method, path, params]): Refusal[] => [
    [`another seller: ${what}`, 'seller', OTHER_TENANT_ID, method, path, params],
    [`no such seller: ${what}`, 'seller', 99999, method, path, params],
    [`a member without a seller: ${what}`, 'member', DEMO_TENANT_ID, method, path, params],
  ])
  it.each(refusals)('refuses %s', async (_what, who, tenant, method, path, params) => {
    const token = who === 'seller' ? sessions.seller : sessions.member
    // The length is kept as a number, so it stays fixed if the list grows. It is the other
    // seller's list, the one a misdirected application would land in.
    const before = state.invoicing.stock.applicationsOf(OTHER_TENANT_ID).length
    // A foreign seller and one that does not exist get the same message, so the reply does not
    // tell which ids are in use.
    expect(await send(path(tenant), { method, token, params: params?.(tenant) })).toMatchObject({ code: 200, status: 2, msg: NOT_YOUR_TENANT })
    expect(state.invoicing.stock.applicationsOf(OTHER_TENANT_ID)).toHaveLength(before)
  })

  // The tenant is the right one here, so the missing token alone brings status 0.
  it.each(cases)('wants a login: %s', async (_what, method, path, params) => {
    expect(await send(path(DEMO_TENANT_ID), { method, params: params?.(DEMO_TENANT_ID) })).toMatchObject({ code: 200, status: 0 })
  })
})

describe('blank counts', () => {
  it('gives a count per kind and takes each issued invoice off its kind', async () => {
    const before = (await send(`/invoice_blank_invoices?tenant_id=${DEMO_TENANT_ID}`, { token: sessions.seller })).data
    // Sorted, since the order of the keys is not part of the contract; a missing or extra kind
    // still fails.
    expect(Object.keys(before).sort()).toEqual(['zengzhishuidianzipupiao', 'zengzhishuidianzizhuanpiao', 'zengzhishuipupiao', 'zengzhishuizhuanpiao'])
    for (const value of Object.values(before)) expect(value).toEqual(expect.any(Number))

    expect(await send('/invoice', { method: 'POST', token: sessions.seller, params: issuingForm('028') })).toMatchObject({ status: 1 })
    const after = (await send(`/invoice_blank_invoices?tenant_id=${DEMO_TENANT_ID}`, { token: sessions.seller })).data
    // Compares the whole object, so the other three kinds must be unchanged as well as 028 being
    // one lower.
    expect(after).toEqual({ ...before, zengzhishuidianzizhuanpiao: before.zengzhishuidianzizhuanpiao - 1 })
  })
})

describe('online purchase', () => {
  // The query and the list share the path /receiving: the query names the device, the list sends
  // page numbers.
  const query = (changes: object = {}) =>
    `/receiving?${q({ machineNo: UKEY, invoiceTypeCode: '026', invoiceTypeCodeName: '增值税电子普通发票', tenant_id: DEMO_TENANT_ID, ...changes })}`
  const list = (page: number, kind = '026') => `/receiving?${q({ pagesize: 100, pages: page, tenant_id: DEMO_TENANT_ID, invoiceTypeCode: kind })}`

  it.each([
    [{ machineNo: '660000000000' }, '设备编号与税务Ukey不一致'],
    [{ invoiceTypeCode: '' }, '请选择发票类型'],
    [{ invoiceTypeCode: '999' }, '请选择发票类型'],
  ])('refuses the query %j', async (changes, msg) => {
    expect(await send(query(changes), { token: sessions.seller })).toMatchObject({ status: 2, msg })
  })

  // A page holds a single batch even though the request asks for 100, so totalPage is the number
  // of batches: two for 026.
  it('answers the query, then lists one batch a page with the number of pages', async () => {
    expect(await send(query(), { token: sessions.seller })).toMatchObject({ status: 1 })
    const first = (await send(list(1), { token: sessions.seller })).data
    const second = (await send(list(2), { token: sessions.seller })).data
    expect(first).toMatchObject({ totalPage: 2, tenant: { orgName: '杭州澄川贸易有限公司' }, invoiceTypeCodeName: '增值税电子普通发票', needCompensate: true })
    expect(second).toMatchObject({ totalPage: 2, needCompensate: false })
    expect(second.invoiceStartNo).not.toBe(first.invoiceStartNo)
  })

  it('records a received batch: it is listed and counted', async () => {
    // The key that counts kind 007, the kind of the batch recorded below.
    const counts = async () => (await send(`/invoice_blank_invoices?tenant_id=${DEMO_TENANT_ID}`, { token: sessions.seller })).data.zengzhishuipupiao
    const before = await counts()
    // The numbers 00013001 to 00013010 make 13010 − 13001 + 1 = 10 invoices, which agrees with
    // distributeNum.
    const batch = { tenant_id: DEMO_TENANT_ID, machineNo: UKEY, invoiceTypeCode: '007', surplusNo: 10, invoiceCode: '033002400311', invoiceStartNo: '00013001', invoiceEndNo: '00013010', distributeNum: 10 }
    // A quantity of 9 contradicts the range of ten and is refused. Had it been recorded all the
    // same, the page total and the count below would be off.
    expect(await send('/receiving', { method: 'POST', token: sessions.seller, params: { ...batch, distributeNum: 9 } })).toMatchObject({ status: 2 })
    expect(await send('/receiving', { method: 'POST', token: sessions.seller, params: batch })).toMatchObject({ status: 1 })
    // The new batch is on page 2, after the one batch of this kind that was there before.
    expect((await send(list(2, '007'), { token: sessions.seller })).data).toMatchObject({ totalPage: 2, invoiceStartNo: '00013001' })
    expect(await counts()).toBe(before + 10)
  })
})

describe('stock applications', () => {
  // Asks for 026 applications in state 0 with no days given, which means the current month; the
  // cases override single filters.
  const records = (params: object = {}) =>
    `/caims_for?${q({ pagesize: 100, pages: 1, invoiceTypeCode: '026', handleStatus: '0', applyBeginDate: '', applyEndDate: '', tenant_id: DEMO_TENANT_ID, ...params })}`

  it('offers kinds, document types and the agent', async () => {
    const data = (await send(`/caims_for_show?id=${DEMO_TENANT_ID}`, { token: sessions.seller })).data
    // The order is checked too, since the form shows the kinds as they come.
    expect(data.applyPzhds.map((k: { invoiceTypeCode: string }) => k.invoiceTypeCode)).toEqual(['007', '004', '026', '028'])
    // An exact match: a field more or less in an option fails, and so does a value that is not
    // text.
    for (const k of data.applyPzhds) expect(k).toEqual({ name: expect.any(String), invoiceTypeCode: expect.any(String), invoiceTypeName: expect.any(String), invoiceKindCode: expect.any(String), invoiceKindName: expect.any(String) })
    expect(data.applyPapers[0]).toEqual({ id: '201', name: '居民身份证' })
    expect(data.applyJBRS).toMatchObject({ operatorName: '周建国', paperType: '201', paperTypeName: '居民身份证' })
  })

  // The quantities 0 and 1001 sit just outside the allowed 1 to 1000, and 201 characters are one
  // over the limit of 200. An explanation of a single space counts as empty, and the ten-digit
  // document number is too short for the identity card chosen in the form.
  it.each([
    [{ machineNo: '' }, '设备编号不能为空'],
    [{ machineNo: '123' }, '设备编号与税务Ukey不一致'],
    [{ invoiceTypeCode: '' }, '请选择发票类型'],
    [{ applyNum: 'abc' }, '申领数量须为1至1000的整数'],
    [{ applyNum: '0' }, '申领数量须为1至1000的整数'],
    [{ applyNum: '1001' }, '申领数量须为1至1000的整数'],
    [{ operatorName: '' }, '经办人不能为空'],
    [{ paperType: '999' }, '请选择证件类型'],
    [{ paperNum: '' }, '证件号码不能为空'],
    [{ paperNum: '3301061982' }, '证件号码格式不正确'],
    [{ applyExplain: ' ' }, '申请说明不能为空'],
    [{ applyExplain: '很'.repeat(201) }, '申请说明不能超过200个字'],
  ])('refuses %j', async (changes, msg) => {
    const before = state.invoicing.stock.applicationsOf(DEMO_TENANT_ID).length
    expect(await send('/caims_for', { method: 'POST', token: sessions.seller, params: application(changes) })).toMatchObject({ status: 2, msg })
    // A refused form must leave no application behind, not even one that a list filter would hide.
    expect(state.invoicing.stock.applicationsOf(DEMO_TENANT_ID)).toHaveLength(before)
  })

  it('files an application in state 申领中, listed first among this month\'s', async () => {
    // The quantity is a number here and text in the default form; the service takes both, and the
    // list gives a number.
    const reply = await send('/caims_for', { method: 'POST', token: sessions.seller, params: application({ applyNum: 60 }) })
    expect(reply).toMatchObject({ status: 1, msg: expect.any(String) })
    const data = (await send(records(), { token: sessions.seller })).data
    // The form sends neither the tax number nor the day, so both must have been filled in by the
    // service.
    expect(data.data[0]).toMatchObject({ invoiceTypeName: '增值税电子普通发票', taxNo: '91330108MA2H3K7Q5X', applyNum: 60, handleStatus: '0', handleInformation: '申领中', applyDate: today })
    expect(data.totalPage).toBe(1)
  })

  it.each([['0'], ['1'], ['2']])('has seeded applications in state %s this month, of that state only', async (status) => {
    const rows = (await send(records({ invoiceTypeCode: '', handleStatus: status }), { token: sessions.seller })).data.data as { handleStatus: string; applyDate: string }[]
    // Without this an empty list would pass, as the loop below would check nothing.
    expect(rows.length).toBeGreaterThan(0)
    // The first seven characters of a day are its year and month, so 2025-03-14 is compared as
    // 2025-03.
    for (const row of rows) expect([row.handleStatus, row.applyDate.slice(0, 7)]).toEqual([status, today.slice(0, 7)])
  })

  it('filters by kind and by a range of days; a wrong range is refused', async () => {
    const all = state.invoicing.stock.applicationsOf(DEMO_TENANT_ID)
    // Days written as year, month, day sort as text in the order of the calendar, so the first is
    // the earliest.
    const from = all.map((a) => a.applyDate).sort()[0]
    const rows = (await send(records({ invoiceTypeCode: '026', handleStatus: '1', applyBeginDate: from, applyEndDate: today }), { token: sessions.seller })).data.data
    // Worked out from the state with the same two conditions, and in the state's order, which the
    // reply must keep.
    const expected = all.filter((a) => a.invoiceTypeCode === '026' && a.handleStatus === '1').map((a) => a.id)
    expect(rows.map((r: { id: number }) => r.id)).toEqual(expected)
    // Makes sure that the seed has several matches; with one or none, order and range would hardly
    // be tested.
    expect(expected.length).toBeGreaterThan(1)
    // The first range ends before it starts, the second does not begin with a day at all.
    expect(await send(records({ applyBeginDate: today, applyEndDate: '2020-01-01' }), { token: sessions.seller })).toMatchObject({ status: 2 })
    expect(await send(records({ applyBeginDate: 'yesterday', applyEndDate: today }), { token: sessions.seller })).toMatchObject({ status: 2 })
  })
})

/** The days from the start of the month `from` months back to the end of the month `to` months back. */
function monthsBack(from: number, to = from): { startTime: string; endTime: string } {
  // Takes the first day of the following month and steps back one day, so month lengths need no
  // table: for March that is 1 April less a day, 31 March. Working in UTC keeps each day at
  // 86,400,000 ms. With `to` at 0, monthStart is asked for month −1, the one after the current.
  const end = new Date(`${monthStart(to - 1)}T00:00:00Z`).getTime() - 86_400_000
  return { startTime: monthStart(from), endTime: new Date(end).toISOString().slice(0, 10) }
}

describe('summary', () => {
  // Gives the whole reply, not just its data, so the same helper serves for the refusals. Empty
  // days mean the current month, an empty kind all kinds.
  const summary = (params: object = {}) =>
    send(`/summary?${q({ tenant_id: DEMO_TENANT_ID, invoiceTypeCode: '', startTime: '', endTime: '', ...params })}`, { token: sessions.seller })

  it('summarises a month by kind and rate, voided and reversed apart', async () => {
    // Seeded: two months back four issued invoices (three 026, one 028), none voided; the reversal is later.
    const early = monthsBack(2)
    // The period is counted back from today, whatever month the variable is named for.
    const march = (await summary(early)).data
    expect(march).toMatchObject({ positiveCount: 4, positiveInvaidCount: 0, negativeCount: 0, negativeInvaidCount: 0, emptyInvaidCount: 0, totalCount: 4 })
    const e028 = (await summary({ ...early, invoiceTypeCode: '028' })).data
    // 20000 including 6 % = 1200 tax
    expect(e028.positiveCount).toBe(1)
    // The price is net of tax, 20000 − 1200 = 18800, and is given as text with two decimals. At a
    // single rate the whole amount falls under six, and three stays 0.00.
    expect(e028.positivePrice).toMatchObject({ projectName: '销项正数金额', total: '18800.00', six: '18800.00', three: '0.00' })
    expect(e028.positiveTax).toMatchObject({ total: '1200.00', six: '1200.00' })
    expect(e028.totalPrice).toMatchObject({ projectName: '实际销项金额', total: '18800.00' })
    // The vegetables are tax-free.
    const e026 = (await summary({ ...early, invoiceTypeCode: '026' })).data
    // Tax-free sales have a part of their own, apart from the rates.
    expect(Number(e026.positivePrice.free)).toBe(336)

    // Last month a voided invoice; this month a reversed one and an issued one.
    const april = (await summary({ ...monthsBack(1, 0), invoiceTypeCode: 0 })).data
    // Four entries from three invoices: the reversed one counts once as positive and once as
    // negative, the issued one as positive, and the voided one separately. The kind 0 stands for
    // all kinds, as an empty one does.
    expect(april).toMatchObject({ positiveCount: 2, positiveInvaidCount: 1, negativeCount: 1, totalCount: 4 })
    expect(Number(april.negativePrice.total)).toBeLessThan(0)
    // The amounts are text and are added as floating-point numbers, so the sum is compared to
    // within half a cent and not exactly.
    expect(Number(april.totalPrice.total)).toBeCloseTo(Number(april.positivePrice.total) + Number(april.negativePrice.total), 2)
  })

  it('defaults to the current month, which counts an invoice issued now in its kind and rate', async () => {
    // Seeded this month: a reversed 026 invoice (a positive and a negative one) and an issued 026 one.
    expect((await summary()).data).toMatchObject({ positiveCount: 2, positiveInvaidCount: 0, negativeCount: 1, totalCount: 3 })
    // Leaving out the days must give the same reply as naming the first and last day of this
    // month.
    expect(await summary()).toEqual(await summary(monthsBack(0)))
    const before = (await summary({ invoiceTypeCode: '026' })).data
    await send('/invoice', { method: 'POST', token: sessions.seller, params: issuingForm('026') })
    const after = (await summary({ invoiceTypeCode: '026' })).data
    expect(after).toMatchObject({ positiveCount: before.positiveCount + 1, totalCount: before.totalCount + 1 })
    // What the new invoice added to one figure. Rounding to two decimals removes the
    // floating-point noise of the subtraction.
    const added = (group: 'positivePrice' | 'positiveTax', part: string) => (Number(after[group][part]) - Number(before[group][part])).toFixed(2)
    // Net of tax, the lines give 100 − 3 = 97 and 20000 − 1200 = 18800, together 18897.
    expect(['total', 'three', 'six'].map((part) => added('positivePrice', part))).toEqual(['18897.00', '97.00', '18800.00'])
    // The tax is 3 at 3 % and 1200 at 6 %, together 1203, the total the form sent.
    expect(['total', 'three', 'six'].map((part) => added('positiveTax', part))).toEqual(['1203.00', '3.00', '1200.00'])
    // Holds only if each test starts from the seed, since the test of the blank counts issues a
    // 028 invoice in this same month.
    expect((await summary({ invoiceTypeCode: '028' })).data.totalCount).toBe(0)
  })

  // A start without an end is refused and not completed with a default; the defaults apply when
  // both days are empty.
  it.each([
    [{ invoiceTypeCode: '999' }, '发票类型不正确'],
    [{ startTime: '2025-03-01' }, '请选择正确的日期范围'],
    [{ startTime: '2025-04-01', endTime: '2025-03-01' }, '开始日期不能晚于结束日期'],
  ])('refuses %j', async (params, msg) => {
    expect(await summary(params)).toMatchObject({ status: 2, msg })
  })

  // December must end in its own year, and February 2024 has 29 days; both would show a wrong step
  // to the next month.
  it.each([
    ['2026-12-28', { from: '2026-12-01', to: '2026-12-31' }],
    ['2024-02-10', { from: '2024-02-01', to: '2024-02-29' }],
  ])('takes the current month when no days are given (%s)', (day, period) => {
    // The day is passed in, so these cases do not depend on the clock.
    expect(periodOf('', '', day)).toEqual(period)
  })
})
