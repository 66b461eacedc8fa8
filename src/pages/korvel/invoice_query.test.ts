/*
 * Mounts the invoice and bank receipt pages in a test shell and drives them by taps, typing and
 * scrolling, while a test service answers their requests. A test opens its pages with openAs and
 * stores the result in `t`; the row, toast and button helpers read `t` when called, so the opening
 * has to come first. Assertions compare the screen with records in `t.service.state`, and the
 * query parameters with the service's log. That log grows from the opening onwards, so a test that
 * wants the requests of one tap clears it just before. afterEach closes the shell.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { END_OF_LIST } from '@/common/list'
import { navigateBack, navigateTo } from '@/shell/router'
import { stack } from '@/shell/stack'
import { holdReplies } from '@/testing/heldReplies'
import { DEMO } from '@/testing/accounts'
import { closeShell, openAs, type Opened, stackPaths } from '@/testing/memberPages'
import { paramsTo, reachBottom, topFrame } from '@/testing/pageStack'
import { labelRows, typeSearch } from '@/testing/books'
import { DEMO_QYNBM, OTHER_QYNBM } from '../../../service/seed/bookkeeping.ts'
import BankReceiptsPage from './bank_receipts_query.vue'
import BankReceiptsShowPage from './bank_receipts_query_show.vue'
import InvoiceQueryPage from './invoice_query.vue'
import InvoiceQueryShowPage from './invoice_query_show.vue'

/**
 * The keys are route paths without a leading slash, the form stackPaths() returns, while the URLs
 * given to openAs and navigateTo start with one.
 */
const pages = {
  'pages/korvel/invoice_query': InvoiceQueryPage,
  'pages/korvel/invoice_query_show': InvoiceQueryShowPage,
  'pages/korvel/bank_receipts_query': BankReceiptsPage,
  'pages/korvel/bank_receipts_query_show': BankReceiptsShowPage,
}
const LIST = `/pages/korvel/invoice_query?qynbm=${DEMO_QYNBM}`

/**
 * Still undefined if the very first opening rejects, which is why the cleanup reads it with `?.`.
 */
let t: Opened
afterEach(() => closeShell(t?.shell))

/**
 * A function, not a stored list: a reload or a navigation replaces the rows, so each call searches
 * the frame that is on top at that moment.
 */
const rows = () => topFrame(t.shell).findAll('[data-test="invoice-row"]')
const toasts = () => t.shell.platform.toasts
/**
 * Index 0 here is the first invoice not yet delivered, which need not be the first row of the
 * list.
 */
const deliverButtons = () => rows().filter((r) => r.find('.invoice-records__deliver').exists())

describe('the invoice records', () => {
  it('shows page 1 of the enterprise with the row texts, and the next pages at the bottom', async () => {
    t = await openAs(pages, DEMO.client, [LIST])
    expect(stack.at(-1)!.title.value).toBe('发票票据')
    expect(topFrame(t.shell).find('.van-search input').attributes('placeholder')).toBe('销方名称/税号/电话')
    // Comparing the whole array also proves that opening the page sends one list request and no
    // more.
    expect(paramsTo(t.service, '/invoice_query')).toEqual([{ pagesize: '10', pages: '1', title: '', qynbm: DEMO_QYNBM }])
    expect(rows()).toHaveLength(10)
    // The list is expected to keep the order of the service's invoices, so entry 0 supplies the
    // texts of row 0.
    const first = t.service.state.bookkeeping.invoices[0].record
    const text = rows()[0].text()
    for (const part of [String(first.xfmc), `￥${first.kpje}`, `发票类型：${first.fpzl_name}`, `发票代码：${first.fpdm}`, `发票号码：${first.fphm}`, `开票日期：${first.kprq}`, String(first.fpxz_name), `税额：${first.se}`, '查看详细']) {
      expect(text).toContain(part)
    }
    // Page 1 gave 10 rows; these two pushes add 10 and then 6, which makes 26.
    await reachBottom()
    await reachBottom()
    expect(rows()).toHaveLength(26)
    // The third push finds no further page: it raises the end toast, and the pages asked for stay
    // at 1, 2 and 3.
    await reachBottom()
    expect(toasts().at(-1)).toBe(END_OF_LIST)
    expect(paramsTo(t.service, '/invoice_query').map((q) => q.pages)).toEqual(['1', '2', '3'])
  })

  it('shows the delivered badge instead of the button, whatever form the flag takes', async () => {
    // Each pair holds a raw flag and whether it counts as delivered. The string '0' is the trap:
    // it is truthy in JavaScript, so a plain truth test would show the badge on an undelivered
    // invoice.
    const flags: [unknown, boolean][] = [[1, true], ['1', true], [true, true], [0, false], ['0', false], ['', false], [null, false], [false, false]]
    t = await openAs(pages, DEMO.client, [], { replies: {
      '/invoice_query': {
        code: 200,
        status: 1,
        data: { totalPage: 1, data: flags.map(([songpiao], i) => ({ id: i + 1, xfmc: `销方${i}`, songpiao, songpiao_name: '已送票' })) },
      },
    } })
    await navigateTo(LIST)
    await flushPromises()
    // Comparing badge and button as a pair means a row with both, or with neither, fails.
    expect(rows().map((r) => [r.find('[data-test="delivered"]').exists(), r.find('.invoice-records__deliver').exists()])).toEqual(
      flags.map(([, delivered]) => [delivered, !delivered]),
    )
  })

  it('"已送票" marks the invoice once and reloads page 1 with an empty search word', async () => {
    t = await openAs(pages, DEMO.client, [LIST])
    await typeSearch(t.shell, '浙江')
    const target = deliverButtons()[0]
    // Looked up before the tap, because marking sets songpiao and the same search would then find
    // another invoice. It matches the tapped row as long as list and state share one order.
    const id = t.service.state.bookkeeping.invoices.find((e) => String(e.record.xfmc).includes('浙江') && !e.record.songpiao)!.record.id
    // Drops the requests of the opening and the search, so the exact comparisons below see what
    // the tap alone caused.
    t.service.log.clear()
    await target.find('.invoice-records__deliver').trigger('click')
    await flushPromises()
    expect(paramsTo(t.service, '/invoice_query_songpiao')).toEqual([{ id: String(id) }])
    // The empty title shows that the reload does not keep 浙江, the word typed before the tap.
    expect(paramsTo(t.service, '/invoice_query')).toEqual([{ pagesize: '10', pages: '1', title: '', qynbm: DEMO_QYNBM }])
    expect((topFrame(t.shell).find('.van-search input').element as HTMLInputElement).value).toBe('')
    // The reload redraws the list without the search, so the row is found again by its invoice
    // number; the invoice must therefore be on page 1 of the full list.
    const row = rows().find((r) => r.text().includes(String(t.service.state.bookkeeping.invoice(id)!.record.fphm)))!
    expect(row.find('[data-test="delivered"]').text()).toBe('已送票')
    expect(row.find('.invoice-records__deliver').exists()).toBe(false)
  })

  it('a second tap on "已送票" while its mark is under way sends nothing more', async () => {
    t = await openAs(pages, DEMO.client, [LIST])
    // Keeps the reply to the mark pending, so the later taps arrive while the first one is
    // unanswered.
    const held = holdReplies(t.service, '/invoice_query_songpiao')
    const button = () => deliverButtons()[0].find('.invoice-records__deliver')
    // The first two taps follow each other without a flush, and the third comes after one: the
    // guard must hold both before and after the request has gone out.
    await button().trigger('click')
    await button().trigger('click')
    await flushPromises()
    await button().trigger('click')
    await flushPromises()
    expect(held.sent).toHaveLength(1)
    // The mark still shows up in the log after this clearing, so a held request is logged when it
    // is let through, not when it is sent.
    t.service.log.clear()
    held.release()
    await flushPromises()
    expect(paramsTo(t.service, '/invoice_query_songpiao')).toEqual([held.sent[0]])
    expect(paramsTo(t.service, '/invoice_query')).toEqual([{ pagesize: '10', pages: '1', title: '', qynbm: DEMO_QYNBM }])
  })

  it('a refused mark shows the service\'s message and leaves the list', async () => {
    t = await openAs(pages, DEMO.client, [LIST], { replies: { '/invoice_query_songpiao': { code: 200, status: 2, msg: '该发票已送票，请勿重复操作', data: null } } })
    // Without this the request of the opening would hide whether the refusal triggers a reload;
    // the empty array below says it does not.
    t.service.log.clear()
    await deliverButtons()[0].find('.invoice-records__deliver').trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toBe('该发票已送票，请勿重复操作')
    expect(paramsTo(t.service, '/invoice_query')).toEqual([])
    expect(rows()).toHaveLength(10)
  })

  it('every edit of the search bar loads page 1 with the word', async () => {
    t = await openAs(pages, DEMO.client, [LIST])
    await typeSearch(t.shell, '顺')
    await typeSearch(t.shell, '顺丰')
    await typeSearch(t.shell, '')
    // Four requests for one opening and three edits: the cleared field is sent as well, and no
    // edit is merged with the next.
    expect(paramsTo(t.service, '/invoice_query').map((q) => q.title)).toEqual(['', '顺', '顺丰', ''])
    await typeSearch(t.shell, '91330108MA2H3K7Q5X')
    // Needed before the next check, since `every` is true for an empty list.
    expect(rows().length).toBeGreaterThan(0)
    expect(rows().every((r) => r.text().includes('杭州澄川贸易有限公司'))).toBe(true)
  })

  it('a row opens its detail; back reloads page 1 with an empty search word', async () => {
    t = await openAs(pages, DEMO.client, [LIST])
    await typeSearch(t.shell, '德化')
    await rows()[0].find('.invoice-records__upper').trigger('click')
    await flushPromises()
    expect(stackPaths().at(-1)).toBe('pages/korvel/invoice_query_show')
    // Query values are strings, hence the Number() for the lookup in the service's state.
    const id = stack.at(-1)!.query.id
    expect(t.service.state.bookkeeping.invoice(Number(id))!.record.xfmc).toBe('德化县瓷都陶瓷制品有限公司')
    navigateBack()
    await flushPromises()
    // Showing the list again loads it afresh, so 德化 is gone from the request.
    expect(paramsTo(t.service, '/invoice_query').at(-1)).toEqual({ pagesize: '10', pages: '1', title: '', qynbm: DEMO_QYNBM })
  })

  it('without qynbm it asks for 0 and hands 0 to the other tab; tabs stack one screen each', async () => {
    t = await openAs(pages, DEMO.client, ['/pages/korvel/invoice_query'])
    expect(paramsTo(t.service, '/invoice_query')[0].qynbm).toBe('0')
    // Searches the top frame alone, so in the loop below each tap lands on the page opened by the
    // tap before it.
    const tab = (caption: string) => topFrame(t.shell).findAll('.book-tabs [role="tab"]').find((b) => b.text() === caption)!
    await tab('发票票据').trigger('click')
    await flushPromises()
    // The stack holds the start page and the list, so tapping the tab of the page already shown
    // opens nothing.
    expect(stack).toHaveLength(2)
    // Even turns go to the receipts and odd ones back to the invoices, so each tap is on the tab
    // that is not active and adds one screen.
    for (let i = 0; i < 5; i++) {
      await tab(i % 2 === 0 ? '银行回执单' : '发票票据').trigger('click')
      await flushPromises()
    }
    expect(stackPaths().slice(1)).toEqual([
      'pages/korvel/invoice_query',
      'pages/korvel/bank_receipts_query',
      'pages/korvel/invoice_query',
      'pages/korvel/bank_receipts_query',
      'pages/korvel/invoice_query',
      'pages/korvel/bank_receipts_query',
    ])
    // Skips the start page and the list opened without qynbm; the five screens opened by tabs
    // carry the explicit 0 in their query.
    expect(stack.slice(2).map((e) => e.query)).toEqual(Array(5).fill({ qynbm: '0' }))
    expect(stack.at(-1)!.title.value).toBe('银行回执单')
  })
})

describe('the invoice detail', () => {
  it('shows the labels in order with the suffix "元", then each goods line closed by a separator', async () => {
    t = await openAs(pages, DEMO.client, [LIST])
    // More than one goods line is needed to tell a separator after each line from one between
    // lines or a single one at the end.
    const entry = t.service.state.bookkeeping.invoices.find((e) => e.record.fpMxList.length > 1)!
    await navigateTo(`/pages/korvel/invoice_query_show?id=${entry.record.id}`)
    await flushPromises()
    expect(stack.at(-1)!.title.value).toBe('发票票据详细')
    expect(topFrame(t.shell).findAll('.detail-caption').map((c) => c.text())).toEqual(['发票信息', '商品明细'])
    const r = entry.record
    const shown = labelRows(t.shell)
    // Rows 0 to 15 belong to the invoice and each goods line adds 8, so the first line fills rows
    // 16 to 23. Comparing pairs in an array fixes the order of the labels too.
    expect(shown.slice(0, 16)).toEqual([
      ['购方名称', r.gfmc], ['购方银行账号', r.gfyhzh], ['发票种类', r.fpzl_name], ['发票代码', r.fpdm], ['发票号码', r.fphm],
      ['凭证字号', r.pzzh], ['销方银行账号', r.xfyhzh], ['进项类型', r.sjly_name], ['开票金额', `${r.kpje}元`], ['开票税额', `${r.se}元`],
      ['开票日期', r.kprq], ['购方地址电话', r.gfdzdh], ['销方名称', r.xfmc], ['销方地址电话', r.xfdzdh], ['销方税号', r.xfsh], ['进项销项', r.fpxz_name],
    ])
    const line = r.fpMxList[0]
    expect(shown.slice(16, 24)).toEqual([
      ['商品名称', line.spmc], ['规格型号', line.ggxh], ['税率', line.slv], ['数量', line.sl],
      ['金额', `${line.je}元`], ['税额', `${line.se}元`], ['计量单位', line.jldw], ['单价', `${line.dj}元`],
    ])
    expect(topFrame(t.shell).findAll('[data-test="separator"]')).toHaveLength(r.fpMxList.length)
  })

  // Each case gives a title, the reply, the toasts expected and the first label row.
  it.each([
    ['an empty goods list shows the heading alone', { code: 200, status: 1, data: { gfmc: '某公司', kpje: '', fpMxList: [] } }, [], ['购方名称', '某公司']],
    ['a refusal shows its message over empty values', { code: 200, status: 2, msg: '记录不存在', data: null }, ['记录不存在'], ['购方名称', '']],
  ])('%s', async (_, reply, expectedToasts, firstRow) => {
    t = await openAs(pages, DEMO.client, ['/pages/korvel/invoice_query_show'], { replies: { '/invoice_query_show': reply } })
    expect(toasts()).toEqual(expectedToasts)
    expect(labelRows(t.shell)).toHaveLength(16)
    expect(labelRows(t.shell)[0]).toEqual(firstRow)
    // An empty amount is shown without the suffix, so no lone 元 appears, whether the amount is ''
    // or the whole record is null.
    expect(labelRows(t.shell)[8]).toEqual(['开票金额', ''])
    expect(topFrame(t.shell).findAll('[data-test="separator"]')).toHaveLength(0)
  })

  it('without an id asks the stand-in for id 0 and shows its refusal', async () => {
    t = await openAs(pages, DEMO.client, ['/pages/korvel/invoice_query_show'])
    // The request goes out even without an id, and the message comes from the service's answer to
    // 0.
    expect(paramsTo(t.service, '/invoice_query_show')).toEqual([{ id: '0' }])
    expect(toasts()).toEqual(['记录不存在'])
  })

  it('another enterprise\'s invoice is refused', async () => {
    t = await openAs(pages, DEMO.client, [])
    // The invoice exists but belongs to another qynbm, so the refusal is about access and differs
    // from the 记录不存在 of a missing record. The shell is opened without a page because this id can
    // be read from the service only after that.
    const id = t.service.state.bookkeeping.invoices.find((e) => e.qynbm === OTHER_QYNBM)!.record.id
    await navigateTo(`/pages/korvel/invoice_query_show?id=${id}`)
    await flushPromises()
    expect(toasts()).toEqual(['无权查看该企业的账务数据'])
    expect(labelRows(t.shell)[0]).toEqual(['购方名称', ''])
  })

  it('any other status sends the login page 500 ms later', async () => {
    // The clock has to be faked before the page loads, since the refused load starts the delay.
    // Stepping 499 ms and then 1 ms pins it to exactly 500.
    vi.useFakeTimers()
    t = await openAs(pages, DEMO.client, ['/pages/korvel/invoice_query_show?id=4001'], { replies: { '/invoice_query_show': { code: 200, status: 3, data: null } } })
    await vi.advanceTimersByTimeAsync(499)
    expect(stackPaths().at(-1)).toBe('pages/korvel/invoice_query_show')
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(stackPaths().at(-1)).toBe('pages/login/login')
  })
})

describe('the bank receipts', () => {
  it('lists the months; a card opens its detail with the accounts, each closed by a separator', async () => {
    t = await openAs(pages, DEMO.client, [`/pages/korvel/bank_receipts_query?qynbm=${DEMO_QYNBM}`])
    expect(topFrame(t.shell).find('.van-search input').attributes('placeholder')).toBe('年份-月份/公司名称')
    const month = t.service.state.bookkeeping.months.bankReceipts[0]
    const card = topFrame(t.shell).findAll('.month-list__card')[0]
    expect(card.text()).toBe(`${month.qymc}年月：${month.nf}-${month.yf}查看详细`)
    await card.trigger('click')
    await flushPromises()
    expect(stack.at(-1)!.query).toEqual({ id: String(month.id) })
    expect(stack.at(-1)!.title.value).toBe('银行回执单详细')
    expect(topFrame(t.shell).findAll('.detail-caption').map((c) => c.text())).toEqual(['回执单信息', '账户信息数据集合'])
    const shown = labelRows(t.shell)
    expect(shown.slice(0, 2)).toEqual([['企业名称', month.qymc], ['年月', `${month.nf}-${month.yf}`]])
    // The first two rows describe the month and each account adds six, hence rows 2 to 7 for the
    // first account.
    const account = (month.detail.zhxxList as Record<string, string | number>[])[0]
    expect(shown.slice(2, 8)).toEqual([
      ['账户名称', account.zhmc], ['条数', String(account.ts)], ['收入金额合计', `${account.srjehj}元`],
      ['支出金额合计', `${account.zcjehj}元`], ['支出条数', String(account.zcTs)], ['收入条数', String(account.srTs)],
    ])
    // One separator per account; the count rests on the first seeded month having two accounts.
    expect(topFrame(t.shell).findAll('[data-test="separator"]')).toHaveLength(2)
  })

  it('a detail without company_info shows an empty name, a lone "-" and the heading alone', async () => {
    t = await openAs(pages, DEMO.client, ['/pages/korvel/bank_receipts_query_show?id=1'], { replies: { '/bank_receipts_query_show': { code: 200, status: 1, data: { zhxxList: [] } } } })
    // Year and month are joined with a hyphen, so two empty parts leave the hyphen alone, and an
    // empty zhxxList adds no rows.
    expect(labelRows(t.shell)).toEqual([['企业名称', ''], ['年月', '-']])
  })
})
