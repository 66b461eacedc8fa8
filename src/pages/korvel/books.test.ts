/*
 * Drives the bookkeeping pages mounted in a shell against an in-process service and checks them
 * from three sides: the text on the top page, the requests the service logged, and the page stack.
 * A test opens its pages through openAs, keeps the result in the shared `t`, and the helpers read
 * whatever page is on top at that moment. Expected values come mostly from the service's own
 * seeded state, so the tests compare screen with data instead of repeating the seed. The three
 * month lists run through one parameterised suite, and the detail pages and the annual-report
 * screen have their own.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { END_OF_LIST } from '@/common/list'
import { navigateBack, navigateTo } from '@/shell/router'
import { stack } from '@/shell/stack'
import { DEMO } from '@/testing/accounts'
import { closeShell, openAs, type Opened, stackPaths } from '@/testing/memberPages'
import { paramsTo, reachBottom, topFrame } from '@/testing/pageStack'
import { labelRows, typeSearch } from '@/testing/books'
import { DEMO_QYNBM } from '../../../service/seed/bookkeeping.ts'
import type { MonthBook } from '../../../service/state/bookkeeping.ts'
import BankReceiptsPage from './bank_receipts_query.vue'
import BankReceiptsShowPage from './bank_receipts_query_show.vue'
import IndustrialSearchPage from './industrial_search.vue'
import InvoiceQueryPage from './invoice_query.vue'
import SubjectBalancePage from './subject_balance.vue'
import SubjectBalanceShowPage from './subject_balance_show.vue'
import LedgerPage from './subsidiary_ledger.vue'
import LedgerShowPage from './subsidiary_ledger_show.vue'

const pages = {
  'pages/korvel/invoice_query': InvoiceQueryPage,
  'pages/korvel/bank_receipts_query': BankReceiptsPage,
  'pages/korvel/bank_receipts_query_show': BankReceiptsShowPage,
  'pages/korvel/subject_balance': SubjectBalancePage,
  'pages/korvel/subject_balance_show': SubjectBalanceShowPage,
  'pages/korvel/subsidiary_ledger': LedgerPage,
  'pages/korvel/subsidiary_ledger_show': LedgerShowPage,
  'pages/korvel/industrial_search': IndustrialSearchPage,
}

let t: Opened
// Each test assigns `t` afresh, and closing its shell here keeps pages from leaking into the next
// test. The optional chaining covers a first test whose openAs failed before `t` was set.
afterEach(() => closeShell(t?.shell))

/**
 * A function, not a stored result: the cards must be looked up again after paging, searching or
 * navigating, because both the list and the top page change.
 */
const cards = () => topFrame(t.shell).findAll('.month-list__card')

/** Opens the detail page of one seeded month of `book`. */
async function openMonth(book: MonthBook, index: number, page: string) {
  // Opens no page at first, because the month's id is known only once the service exists. The id
  // is then read from its state and put in the url, so no test depends on a fixed id.
  t = await openAs(pages, DEMO.client, [])
  const month = t.service.state.bookkeeping.months[book][index]
  await navigateTo(`/pages/korvel/${page}?id=${month.id}`)
  await flushPromises()
  return month
}
const tab = (caption: string) => topFrame(t.shell).findAll('.book-tabs [role="tab"]').find((b) => b.text() === caption)!

// The three month lists differ only in these.
const MONTH_LISTS: [name: string, book: MonthBook, title: string, ownTab: string, otherTab: string, other: string, detail: string][] = [
  ['bank_receipts_query', 'bankReceipts', '银行回执单', '银行回执单', '发票票据', 'invoice_query', 'bank_receipts_query_show'],
  ['subject_balance', 'subjectBalance', '科目余额表', '科目余额表', '企业明细账', 'subsidiary_ledger', 'subject_balance_show'],
  ['subsidiary_ledger', 'ledger', '企业明细账', '企业明细账', '科目余额表', 'subject_balance', 'subsidiary_ledger_show'],
]

// `name` serves both as the page's file name and as the service path it asks, while `book` is the
// key of the same months in the service's state; a new row must keep the two in step.
describe.each(MONTH_LISTS)('the month list %s', (name, book, title, ownTab, otherTab, other, detail) => {
  const url = `/pages/korvel/${name}?qynbm=${DEMO_QYNBM}`

  it('pages through the months, ten at a time, and ends with the toast', async () => {
    t = await openAs(pages, DEMO.client, [url])
    expect(stack.at(-1)!.title.value).toBe(title)
    // Comparing the whole list also proves that opening the page sends exactly one request. The
    // numbers appear as strings because they are read back from a query.
    expect(paramsTo(t.service, `/${name}`)).toEqual([{ pagesize: '10', pages: '1', title: '', qynbm: DEMO_QYNBM }])
    expect(cards()).toHaveLength(10)
    const first = t.service.state.bookkeeping.months[book][0]
    expect(cards()[0].text()).toBe(`${first.qymc}年月：${first.nf}-${first.yf}查看详细`)
    await reachBottom()
    expect(cards()).toHaveLength(15)
    // The second page brought 5 cards after the first 10, fewer than a full page, so the list
    // knows it has ended. This second scroll may only show the toast: the request count below
    // stays at 2.
    await reachBottom()
    expect(t.shell.platform.toasts).toEqual([END_OF_LIST])
    expect(paramsTo(t.service, `/${name}`)).toHaveLength(2)
  })

  it('searches by year-month; a card opens its detail; back shows page 1 with an empty search bar', async () => {
    t = await openAs(pages, DEMO.client, [url])
    await typeSearch(t.shell, '2026-03')
    expect(cards().map((c) => c.text())).toEqual(['杭州澄川贸易有限公司年月：2026-03查看详细'])
    await cards()[0].trigger('click')
    await flushPromises()
    expect(stackPaths().at(-1)).toBe(`pages/korvel/${detail}`)
    // The id in the page's query is a string, while the lookup takes a number. Going through the
    // state proves that the card opened the month it shows, not merely some detail page.
    const month = t.service.state.bookkeeping.month(book, Number(stack.at(-1)!.query.id))!
    expect([month.nf, month.yf]).toEqual(['2026', '03'])
    navigateBack()
    await flushPromises()
    // Coming back asks again with page 1 and an empty title. The search bar must be emptied along
    // with it, or it would still show 2026-03 above an unfiltered list of ten.
    expect(paramsTo(t.service, `/${name}`).at(-1)).toEqual({ pagesize: '10', pages: '1', title: '', qynbm: DEMO_QYNBM })
    expect((topFrame(t.shell).find('.van-search input').element as HTMLInputElement).value).toBe('')
    expect(cards()).toHaveLength(10)
  })

  it('its own tab does nothing; the other opens the sibling on top with qynbm, 0 without one', async () => {
    t = await openAs(pages, DEMO.client, [`/pages/korvel/${name}`])
    // The url carries no qynbm here, so the page falls back to 0, and the same 0 must travel on to
    // the sibling page at the end of this test.
    expect(paramsTo(t.service, `/${name}`)[0].qynbm).toBe('0')
    expect(tab(ownTab).attributes('aria-selected')).toBe('true')
    await tab(ownTab).trigger('click')
    await flushPromises()
    // Two entries are the home page and this list, so tapping the selected tab has not pushed a
    // second copy.
    expect(stack).toHaveLength(2)
    await tab(otherTab).trigger('click')
    await flushPromises()
    expect(stackPaths()).toEqual(['pages/index/index', `pages/korvel/${name}`, `pages/korvel/${other}`])
    expect(stack.at(-1)!.query).toEqual({ qynbm: '0' })
  })
})

// The year and month may arrive next to company_info or inside it, and each detail page must read
// both shapes. The two cases use different months, 05 and 04, so a mix-up would show.
describe.each(['bank_receipts_query_show', 'subject_balance_show', 'subsidiary_ledger_show'])('the header of %s', (name) => {
  it.each([
    ['beside company_info', { company_info: { qymc: '某公司' }, nf: '2026', yf: '05' }, ['某公司', '2026-05']],
    ['nested in company_info', { company_info: { qymc: '某公司', nf: '2026', yf: '04' } }, ['某公司', '2026-04']],
  ])('reads the year-month %s', async (_, data, [company, month]) => {
    t = await openAs(pages, DEMO.client, [`/pages/korvel/${name}?id=1`], { replies: { [`/${name}`]: { code: 200, status: 1, data } } })
    expect(labelRows(t.shell).slice(0, 2)).toEqual([['企业名称', company], ['年月', month]])
  })
})

describe('the subject balance detail', () => {
  it('shows the header, the amount entries and the quantity entries, each closed by a separator', async () => {
    const month = await openMonth('subjectBalance', 0, 'subject_balance_show')
    expect(stack.at(-1)!.title.value).toBe('科目余额表详细')
    expect(topFrame(t.shell).findAll('.detail-caption').map((c) => c.text())).toEqual(['科目余额表数据集合', '数量科目余额表集合'])
    const amounts = month.detail.kmyebList as Record<string, string>[]
    const quantities = month.detail.slKmyebList as Record<string, string>[]
    expect(topFrame(t.shell).findAll('[data-test="amount-entry"]')).toHaveLength(amounts.length)
    expect(topFrame(t.shell).findAll('[data-test="quantity-entry"]')).toHaveLength(quantities.length)
    // One separator per entry across both lists: with 3 amount and 2 quantity entries, for
    // example, there would be 5.
    expect(topFrame(t.shell).findAll('[data-test="separator"]')).toHaveLength(amounts.length + quantities.length)
    const shown = labelRows(t.shell)
    expect(shown.slice(0, 2)).toEqual([['企业名称', month.qymc], ['年月', `${month.nf}-${month.yf}`]])
    // Rows 0 and 1 are the header, so rows 2 to 11 are the ten fields of the first amount entry,
    // in display order.
    expect(shown.slice(2, 12)).toEqual([
      ['科目编码', amounts[0].kmbm], ['科目名称', amounts[0].kmmc], ['期初余额借方', amounts[0].qcyejf], ['期初余额贷方', amounts[0].qcyedf],
      ['本期发生额借方', amounts[0].bqfsejf], ['本期发生额贷方', amounts[0].bqfsedf], ['本年累计借方金额', amounts[0].bnljjfseje],
      ['本年累计贷方金额', amounts[0].bnljdfseje], ['期末余额借方', amounts[0].qmyejf], ['期末余额贷方', amounts[0].qmyedf],
    ])
    const quantityLabels = topFrame(t.shell).findAll('[data-test="quantity-entry"]')[0].findAll('.label-rows__label').map((l) => l.text())
    expect(quantityLabels).toEqual([
      '科目编码', '科目名称', '单位', '期初余额方向', '期初余额数量', '期初余额单价', '期初余额', '本期借方发生数量', '本期借方发生额',
      '本期贷方发生数量', '本期贷方发生额', '本年累计借方发生数量', '本年累计借方发生额', '本年累计贷方发生数量', '本年累计贷方发生额',
      '期末余额方向', '期末余额数量', '期末余额单价', '期末余额',
    ])
  })

  it('an empty amount list leaves its caption with nothing under it, then the quantity entries', async () => {
    t = await openAs(pages, DEMO.client, ['/pages/korvel/subject_balance_show?id=1'], { replies: {
      '/subject_balance_show': { code: 200, status: 1, data: { company_info: { qymc: '某公司', nf: '2026', yf: '05' }, kmyebList: [], slKmyebList: [{ kmbm: '140501', dw: null }] } },
    } })
    expect(topFrame(t.shell).findAll('[data-test="amount-entry"]')).toHaveLength(0)
    const entry = topFrame(t.shell).find('[data-test="quantity-entry"]')
    // The first three rows are code, name and unit. The reply leaves the name out and sends the
    // unit as null, and both must come out as empty text, not as "undefined" or "null".
    expect(entry.findAll('.label-rows__value').map((v) => v.text()).slice(0, 3)).toEqual(['140501', '', ''])
  })

  it('asks for id 0 without one and shows the refusal', async () => {
    t = await openAs(pages, DEMO.client, ['/pages/korvel/subject_balance_show'])
    expect(paramsTo(t.service, '/subject_balance_show')).toEqual([{ id: '0' }])
    expect(t.shell.platform.toasts).toEqual(['记录不存在'])
    // Compares all label rows, so after a refusal only the header is left. The year-month is two
    // empty parts around the hyphen that joins them.
    expect(labelRows(t.shell)).toEqual([['企业名称', ''], ['年月', '-']])
  })
})

describe('the subsidiary ledger detail', () => {
  it('shows each subject with the opening balance first, closed by a separator', async () => {
    const month = await openMonth('ledger', 3, 'subsidiary_ledger_show')
    expect(stack.at(-1)!.title.value).toBe('企业明细账详细')
    expect(topFrame(t.shell).find('.detail-caption').text()).toBe('明细账数据集合')
    const lines = month.detail.mxzList as Record<string, string>[]
    expect(topFrame(t.shell).findAll('[data-test="separator"]')).toHaveLength(lines.length)
    // Skips the two header rows and takes the five of the first subject. The opening balance
    // stands before the subject name, so the order matters here.
    expect(labelRows(t.shell).slice(2, 7)).toEqual([
      ['期初余额', lines[0].qcye], ['科目名称', lines[0].kmmc], ['本年累计借方', lines[0].bnljjf], ['本年累计贷方', lines[0].bnljdf], ['期末余额', lines[0].qmye],
    ])
  })
})

describe('the annual-report screen', () => {
  it('shows the year strip and the fourteen blocks with their fixed values, and sends nothing on taps', async () => {
    t = await openAs(pages, DEMO.client, ['/pages/korvel/industrial_search'])
    expect(stack.at(-1)!.title.value).toBe('')
    const page = topFrame(t.shell)
    expect(page.find('.report__year').text()).toBe('2022年')
    const headings = page.findAll('.report__heading').map((h) => h.text())
    expect(headings).toHaveLength(14)
    expect(headings[0]).toBe('基本信息')
    expect(headings[13]).toBe('单位缴费基数')
    expect(page.findAll('[data-test="separator"]')).toHaveLength(2)
    const values = page.findAll('.report__value').map((v) => v.text()).filter(Boolean)
    // Blocks without a value render empty text, which the filter drops; ten years and one amount
    // remain, in page order.
    expect(values).toEqual([...Array(10).fill('2021'), '4.9万元(选择不公示)'])
    for (const el of [...page.findAll('.report__arrow'), ...page.findAll('.report__heading'), ...page.findAll('.report__row')]) await el.trigger('click')
    await flushPromises()
    // The whole log is empty, so opening the page sent nothing either, and the two stack entries
    // below show that no tap led anywhere.
    expect(t.service.log.list()).toEqual([])
    expect(stack).toHaveLength(2)
  })
})
