/*
 * Walks the invoice pages as a user would, from a list to the detail, void or reversal page,
 * against a service whose state is seeded. Each test opens its own shell and service into t, and
 * the helpers read the top page and that service state when they are called. Expected rows and
 * texts are therefore derived from the seeded records instead of being written out. The tests rely
 * on the seed holding a pending, a plain issued, a voided and a reversed invoice for the demo
 * tenant.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { h } from 'vue'
import { END_OF_LIST } from '@/common/list'
import { DOWNLOAD_FAILED, OPEN_FAILED } from '@/components/invoice/invoiceFile'
import { navigateBack, resetRouter } from '@/shell/router'
import { stack } from '@/shell/stack'
import { stackPaths } from '@/testing/memberPages'
import { fieldInput, reachBottom, requestsTo, tapText, topFrame } from '@/testing/pageStack'
import { type InvoicingShell, openInvoicing } from '@/testing/invoicing'
import { DEMO_TENANT_ID } from '../../../service/seed/invoicing.ts'
import type { InvoiceRecord } from '../../../service/state/invoicing.ts'
import InvalidPage from './invoice_invalid.vue'
import InvalidEditPage from './invoice_invalid_edit.vue'
import RedDashedPage from './invoice_red_dashed.vue'
import RedDashedEditPage from './invoice_red_dashed_edit.vue'
import RedShowPage from './invoice_red_show.vue'
import SearchPage from './invoice_search.vue'
import ShowPage from './invoice_show.vue'

/**
 * The QR page is replaced by a stub, as the tests look only at its path and query.
 */
const pages = {
  'pages/invoice/invoice_search': SearchPage,
  'pages/invoice/invoice_show': ShowPage,
  'pages/invoice/invoice_invalid': InvalidPage,
  'pages/invoice/invoice_invalid_edit': InvalidEditPage,
  'pages/invoice/invoice_red_dashed': RedDashedPage,
  'pages/invoice/invoice_red_dashed_edit': RedDashedEditPage,
  'pages/invoice/invoice_red_show': RedShowPage,
  'pages/invoice/code': { name: 'CodeStub', render: () => h('p', 'qr') },
}

const SEARCH = `/pages/invoice/invoice_search?id=${DEMO_TENANT_ID}`
const INVALID = `/pages/invoice/invoice_invalid?id=${DEMO_TENANT_ID}`
const RED_DASHED = `/pages/invoice/invoice_red_dashed?id=${DEMO_TENANT_ID}`

let t: InvoicingShell

// Real timers come back first, so a test that ended on the fake clock does not pass it on. The
// optional chaining covers a first test that failed before t was set. The router is reset because
// its stack belongs to the module and would outlive the unmounted shell.
afterEach(() => {
  vi.useRealTimers()
  t?.shell.host.unmount()
  resetRouter()
})

const rows = () => topFrame(t.shell).findAll('[data-test="invoice-row"]')
const names = () => rows().map((r) => r.find('.invoice-row__name').text())
/**
 * A pending invoice may have no number yet, and its times value then identifies the row. The
 * result is undefined when no row matches, in spite of the assertion.
 */
const rowOf = (invoice: InvoiceRecord) => rows().find((r) => r.text().includes(invoice.invoiceNo || invoice.times))!
const invoices = () => t.service.state.invoicing.invoicesOf(DEMO_TENANT_ID)
/**
 * Issued and neither voided nor reversed. The filter runs again on each call, so an invoice drops
 * out once a test voids or reverses it. Tests that change one keep it in a variable.
 */
const plainIssued = () => invoices().filter((i) => i.status === 2 && !i.invalid && !i.red_dashed)
/**
 * Any host is accepted, but the path must be exact. Code 033002400111 with number 00356201 has to
 * end in /files/invoice/033002400111-00356201.pdf, with nothing after it.
 */
const invoiceUrl = (invoice: InvoiceRecord) => expect.stringMatching(new RegExp(`^https?://[^/]+/files/invoice/${invoice.invoiceCode}-${invoice.invoiceNo}\\.pdf$`))
/**
 * Maps each cell's title to its value on the top page. Comparing the whole object with toEqual
 * also fails on a cell too many, not just on a wrong or absent one.
 */
const cells = () => Object.fromEntries(topFrame(t.shell).findAll('.van-cell').map((c) => [c.find('.van-cell__title').text(), c.find('.van-cell__value').text()]))

describe('invoice search', () => {
  it('lists the issued tab with search, switches tabs, and each reset starts from page 1', async () => {
    t = await openInvoicing(pages, [SEARCH])
    expect(stack.at(-1)!.title.value).toBe('发票查询')
    // Voided and reversed invoices keep status 2, so filtering on the status alone leaves them in
    // the expected list, just as the tab shows them.
    const issued = invoices().filter((i) => i.status === 2)
    expect(requestsTo(t.service, '/invoice')[0].query).toEqual({ pagesize: '10', status: '2', pages: '1', title: '', tenant_id: String(DEMO_TENANT_ID) })
    expect(names()).toEqual(issued.map((i) => i.lookup.name))
    const first = issued[0]
    expect(rowOf(first).text()).toContain(`代码：${first.invoiceCode} 号码：${first.invoiceNo}`)

    await tapText(t.shell, '[role="tab"]', '待提交')
    expect(requestsTo(t.service, '/invoice').at(-1)!.query).toMatchObject({ status: '0', pages: '1', title: '' })
    expect(topFrame(t.shell).findAll('[data-test="pending-row"]')).toHaveLength(1)
    expect(rows()[0].text()).not.toContain('代码：')

    await tapText(t.shell, '[role="tab"]', '已出票')
    await topFrame(t.shell).find('.van-search input').setValue(first.lookup.name)
    await flushPromises()
    expect(requestsTo(t.service, '/invoice').at(-1)!.query).toMatchObject({ status: '2', pages: '1', title: first.lookup.name })
    // A single row is expected, so the first issued invoice needs a buyer name that no other
    // issued invoice matches.
    expect(names()).toEqual([first.lookup.name])
    // One row is less than a page of ten, so there is nothing further to fetch and reaching the
    // bottom only shows the end-of-list toast.
    await reachBottom()
    expect(t.shell.platform.toasts).toEqual([END_OF_LIST])

    // A tab tap clears the search text.
    await tapText(t.shell, '[role="tab"]', '待提交')
    expect(requestsTo(t.service, '/invoice').at(-1)!.query).toMatchObject({ status: '0', title: '' })
    expect((topFrame(t.shell).find('.van-search input').element as HTMLInputElement).value).toBe('')

    // A pending row opens its QR page; coming back lands on the issued tab, page 1.
    await topFrame(t.shell).find('[data-test="pending-row"]').trigger('click')
    await flushPromises()
    expect(stackPaths().at(-1)).toBe('pages/invoice/code')
    expect(stack.at(-1)!.query).toEqual({ id: String(invoices().find((i) => i.status === 0)!.id) })
    navigateBack()
    await flushPromises()
    expect(requestsTo(t.service, '/invoice').at(-1)!.query).toMatchObject({ status: '2', pages: '1', title: '' })
    expect(topFrame(t.shell).find('[aria-selected="true"]').text()).toBe('已出票')
    expect(t.shell.platform.loadingOpen).toBe(false)
  })

  it('shows each row its tags and links by its state', async () => {
    t = await openInvoicing(pages, [SEARCH])
    const voided = invoices().find((i) => i.invalid)!
    const reversed = invoices().find((i) => i.red_dashed)!
    const links = (invoice: InvoiceRecord) => rowOf(invoice).findAll('.invoice-row__link').map((l) => l.text())
    expect(links(plainIssued()[0])).toEqual(['下载发票'])
    expect(rowOf(voided).text()).toContain('已作废')
    expect(links(voided)).toEqual([])
    expect(links(reversed)).toEqual(['已红冲,去下载'])

    await tapText(t.shell, '.invoice-row__link', '已红冲,去下载')
    expect(stackPaths().at(-1)).toBe('pages/invoice/invoice_red_show')
    expect(stack.at(-1)!.title.value).toBe('红冲详细')
    // The reversal shows the amount negated, and passing through Number drops trailing zeros: a
    // total of 1060.00 is expected as -1060. The time is only required to be some text, since it
    // is not compared with the record.
    expect(cells()).toEqual({ 购方名称: reversed.lookup.name, 价税合计: String(-Number(reversed.totalprice)), 开票时间: expect.any(String), 发票下载: '立即下载' })
  })

  it('drops a late reply of the tab it had before', async () => {
    let release: (() => void) | undefined
    t = await openInvoicing(pages, [SEARCH], {
      wrapFetch: (fetch) => async (request) => {
        const res = await fetch(request)
        // Only the first /invoice reply is held back. The Promise executor runs at once and sets
        // release, so first is false for the requests that follow. The service has already
        // answered by then, so the held reply carries the issued tab's rows.
        const first = new URL(request.url).pathname === '/invoice' && !release
        return first ? new Promise((resolve) => (release = () => resolve(res))) : res
      },
    })
    expect(rows()).toHaveLength(0)
    await tapText(t.shell, '[role="tab"]', '待提交')
    expect(rows()).toHaveLength(1)
    release!()
    await flushPromises()
    // The one row is the pending invoice. Had the late reply been used, the issued invoices, of
    // which the seed has at least three, would have replaced it or joined it.
    expect(rows()).toHaveLength(1)
  })
})

describe('invoice detail and the invoice file', () => {
  // Reaches the detail page through the download link in the list, so the id travels the way it
  // does for a user. The invoice is returned for comparing the page with its record.
  const openDetail = async () => {
    t = await openInvoicing(pages, [SEARCH])
    const invoice = plainIssued()[0]
    await rowOf(invoice).find('.invoice-row__link').trigger('click')
    await flushPromises()
    return invoice
  }

  it('shows the issued invoice with its number, code and download', async () => {
    const invoice = await openDetail()
    expect(stackPaths().at(-1)).toBe('pages/invoice/invoice_show')
    expect(stack.at(-1)!.title.value).toBe('发票详细')
    expect(topFrame(t.shell).find('h2').text()).toBe('增值税电子普通发票')
    expect(cells()).toEqual({
      销方名称: invoice.tenant_name,
      购方名称: invoice.lookup.name,
      价税合计: invoice.totalprice,
      开票时间: invoice.create_time,
      发票号码: invoice.invoiceNo,
      发票代码: invoice.invoiceCode,
      发票状态: invoice.status_name,
      发票下载: '立即下载',
    })
  })

  // The third entry tells what should become of the viewer: true means it is opened with the
  // downloaded file, false that it is never called, and 'fails' that it is made to reject. A 404
  // is a completed download with a bad status, not an error, so it must give neither a viewer nor
  // the failure toast.
  const answers: [what: string, answer: () => { statusCode: number; tempFilePath: string } | Error, opens: 'fails' | boolean, toasts: string[]][] = [
    ['is opened with the menu', () => ({ statusCode: 200, tempFilePath: 'fake://invoice.pdf' }), true, []],
    ['fails to download', () => new Error('offline'), false, [DOWNLOAD_FAILED]],
    ['is answered 404', () => ({ statusCode: 404, tempFilePath: 'fake://missing' }), false, []],
    ['cannot be opened', () => ({ statusCode: 200, tempFilePath: 'fake://invoice.xyz' }), 'fails', [OPEN_FAILED]],
  ]
  it.each(answers)('a file that %s', async (_what, answer, opens, toasts) => {
    const invoice = await openDetail()
    // The answer is set before the tap, because the tap starts the download. An Error is returned
    // here, not thrown, to stand for a failed download.
    t.shell.platform.downloadAnswer(answer)
    if (opens === 'fails') vi.spyOn(t.shell.platform.files, 'openDocument').mockRejectedValue(new Error('no viewer for this file'))
    await tapText(t.shell, '.van-cell', '发票下载')
    // Straight from the address the service gave, not through the service client.
    expect(t.shell.platform.downloads).toEqual([invoiceUrl(invoice)])
    const opened = t.shell.platform.calls.filter((c) => c.name === 'files.openDocument')
    // The path handed to the viewer must be the temporary one from the download answer, not the
    // address of the invoice.
    if (opens === true) expect(opened).toEqual([{ name: 'files.openDocument', args: ['fake://invoice.pdf', expect.objectContaining({ showMenu: true })] }])
    if (opens === false) expect(opened).toEqual([])
    expect(t.shell.platform.toasts).toEqual(toasts)
    if (toasts[0] === DOWNLOAD_FAILED) {
      // It blocks taps while it shows.
      expect(t.shell.platform.calls.find((c) => c.name === 'ui.toast')!.args[1]).toMatchObject({ mask: true })
    }
  })
})

describe('void and reversal lists', () => {
  // The last entry holds the link texts expected on a voided and on a reversed row. A reversed
  // invoice can still be voided from the void list, while the reversal list offers a link on
  // neither. Both lists ask for status 2, so such rows do appear and differ only by link and
  // state.
  it.each([
    [INVALID, '发票作废', '去将发票作废', { voided: [], reversed: ['去将发票作废'] }],
    [RED_DASHED, '发票冲红', '去将发票冲红', { voided: [], reversed: [] }],
  ])('%s lists issued invoices with the link by their state', async (url, title, link, expected) => {
    t = await openInvoicing(pages, [url])
    expect(stack.at(-1)!.title.value).toBe(title)
    expect(requestsTo(t.service, '/invoice')[0].query).toEqual({ pagesize: '10', status: '2', pages: '1', title: '', tenant_id: String(DEMO_TENANT_ID) })
    const links = (invoice: InvoiceRecord) => rowOf(invoice).findAll('.invoice-row__link').map((l) => l.text())
    const voided = invoices().find((i) => i.invalid)!
    const reversed = invoices().find((i) => i.red_dashed)!
    expect(links(plainIssued()[0])).toEqual([link])
    expect(links(voided)).toEqual(expected.voided)
    expect(rowOf(voided).find('[data-test="state"]').text()).toBe('已作废')
    expect(links(reversed)).toEqual(expected.reversed)
    expect(rowOf(reversed).find('[data-test="state"]').text()).toBe('已红冲')
  })
})

describe('void and reversal forms', () => {
  // Opens the form from its list. The word invalid occurs only in the void list's address, so it
  // decides which of the two edit pages is expected. The query must carry the invoice id as text.
  const openForm = async (list: string) => {
    t = await openInvoicing(pages, [list])
    const invoice = plainIssued()[0]
    await rowOf(invoice).find('.invoice-row__link').trigger('click')
    await flushPromises()
    expect(stackPaths().at(-1)).toBe(list.includes('invalid') ? 'pages/invoice/invoice_invalid_edit' : 'pages/invoice/invoice_red_dashed_edit')
    expect(stack.at(-1)!.query).toEqual({ id: String(invoice.id) })
    return invoice
  }
  const button = (text: string) => tapText(t.shell, 'button', text)

  it.each([
    [INVALID, '作废发票'],
    [RED_DASHED, '发起红冲申请'],
  ])('%s checks the number before the code', async (list, submit) => {
    await openForm(list)
    const cases: [code: string, no: string, toast: string][] = [
      ['', '', '原发票号码不能为空。'],
      ['033002400111', '', '原发票号码不能为空。'],
      ['', '00356201', '原发票代码不能为空。'],
    ]
    // All cases run on one open form, which starts out filled from the invoice, so each sets both
    // fields, the empty ones too. With both empty, the number is the one named, which fixes the
    // order.
    for (const [code, no, toast] of cases) {
      await fieldInput(t.shell, '原发票代码:').setValue(code)
      await fieldInput(t.shell, '原发票号码:').setValue(no)
      await button(submit)
      expect(t.shell.platform.toasts.at(-1)).toBe(toast)
    }
    // A failed check must stop before the request, so none of the three taps may have reached the
    // service.
    expect(requestsTo(t.service, list.includes('invalid') ? '/invoice_invalid' : '/invoice_red_dashed', 'POST')).toEqual([])
  })

  it('voids the invoice it was filled with, goes back after 500 ms, and the list shows the new state', async () => {
    const invoice = await openForm(INVALID)
    expect(stack.at(-1)!.title.value).toBe('发票作废')
    expect(fieldInput(t.shell, '原发票代码:').element.value).toBe(invoice.invoiceCode)
    expect(fieldInput(t.shell, '原发票号码:').element.value).toBe(invoice.invoiceNo)

    // A refusal shows the service's text and keeps the form as it was.
    await fieldInput(t.shell, '原发票号码:').setValue('00000001')
    await button('作废发票')
    expect(t.shell.platform.toasts.at(-1)).toBe('原发票代码或号码与发票不符')
    expect(fieldInput(t.shell, '原发票号码:').element.value).toBe('00000001')
    expect(stackPaths().at(-1)).toBe('pages/invoice/invoice_invalid_edit')

    // The fake clock has to be in place before the successful submission, since that is what
    // starts the 500 ms wait. The refused attempt above needs no clock, as it leaves the form
    // where it is.
    vi.useFakeTimers()
    await fieldInput(t.shell, '原发票号码:').setValue(invoice.invoiceNo)
    await button('作废发票')
    // A second tap during the wait must send nothing. The log below therefore has two entries, the
    // refused number and the right one, and not three.
    await button('作废发票')
    // The log masks the code; the number and id show what went.
    expect(requestsTo(t.service, '/invoice_invalid', 'POST').map((e) => e.body)).toEqual([
      { id: String(invoice.id), invoiceCode: '***', invoiceNo: '00000001' },
      { id: String(invoice.id), invoiceCode: '***', invoiceNo: invoice.invoiceNo },
    ])
    expect(t.shell.platform.toasts.at(-1)).toBe('作废成功')
    // At 499 ms the form is still on top, and the one further millisecond completes the 500 and
    // goes back. The two steps together catch a delay that is shorter as well as one that is
    // longer.
    await vi.advanceTimersByTimeAsync(499)
    expect(stackPaths().at(-1)).toBe('pages/invoice/invoice_invalid_edit')
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(stackPaths().at(-1)).toBe('pages/invoice/invoice_invalid')
    // Returning to the list loads it afresh from page 1. That is how the row gets its voided
    // state, as the rows fetched earlier still showed a plain issued invoice.
    expect(requestsTo(t.service, '/invoice').at(-1)!.query).toMatchObject({ pages: '1', title: '' })
    expect(rowOf(invoice).find('[data-test="state"]').text()).toBe('已作废')
    expect(rowOf(invoice).findAll('.invoice-row__link')).toHaveLength(0)
  })

  it('sends reason 2 unless another is tapped, and reverses the invoice', async () => {
    const invoice = await openForm(RED_DASHED)
    expect(stack.at(-1)!.title.value).toBe('发票冲红')
    const pressed = () => topFrame(t.shell).find('[aria-pressed="true"]').text()
    expect(pressed()).toBe('开票有误')
    // A code that is not this invoice's keeps the first submission from going through, so the form
    // stays open and a second one can be sent with another reason.
    await fieldInput(t.shell, '原发票代码:').setValue('033002400999')
    await button('发起红冲申请')
    await button('销货退回')
    expect(pressed()).toBe('销货退回')
    await fieldInput(t.shell, '原发票代码:').setValue(invoice.invoiceCode)
    await button('发起红冲申请')
    // Reasons are compared as numbers: the preselected one goes out as 2 and the tapped one as 1.
    // The log keeps both submissions in order, including the first, which did not reverse the
    // invoice.
    expect(requestsTo(t.service, '/invoice_red_dashed', 'POST').map((e) => (e.body as { redIssueReason: unknown }).redIssueReason)).toEqual([2, 1])
    expect(t.service.state.invoicing.invoice(invoice.id)!.red_dashed).toBe(true)
  })
})
