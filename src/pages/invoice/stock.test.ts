import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { END_OF_LIST } from '@/common/list'
import { navigateBack, resetRouter } from '@/shell/router'
import { stack } from '@/shell/stack'
import { DEMO_TENANT_ID } from '../../../service/seed/invoicing.ts'
import BlankInvoicesPage from './blank_invoices.vue'
import CaimsForPage from './caims_for.vue'
import CaimsForListPage from './caims_for_list.vue'
import NegativeInvoicePage from './negative_invoice.vue'
import NegativeInvoiceAddPage from './negative_invoice_add.vue'
import OnlinePurchasePage from './online_purchase.vue'
import OnlinePurchaseListPage from './online_purchase_list.vue'
import SummaryPage from './summary.vue'
import { openInvoicing, type InvoicingShell } from '@/testing/invoicing'
import { stackPaths } from '@/testing/memberPages'
import { fieldInput, reachBottom, showAgain, tapText, topFrame } from '@/testing/pageStack'

/**
 * A page reached by a tap must be listed here as well as the one a test opens first, as with the
 * purchase list behind the purchase form.
 */
const pages = {
  'pages/invoice/blank_invoices': BlankInvoicesPage,
  'pages/invoice/online_purchase': OnlinePurchasePage,
  'pages/invoice/online_purchase_list': OnlinePurchaseListPage,
  'pages/invoice/caims_for': CaimsForPage,
  'pages/invoice/caims_for_list': CaimsForListPage,
  'pages/invoice/summary': SummaryPage,
  'pages/invoice/negative_invoice': NegativeInvoicePage,
  'pages/invoice/negative_invoice_add': NegativeInvoiceAddPage,
}
/**
 * The device number the forms show for the demo tenant; the summary heading repeats it.
 */
const UKEY = '661912345678'

let t: InvoicingShell

// The optional chaining covers a first test whose opening failed before `t` was set.
afterEach(() => {
  vi.useRealTimers()
  t?.shell.host.unmount()
  resetRouter()
})

// Recorded here rather than read from the stand-in's log, which masks every "code" key.
interface Sent {
  method: string
  path: string
  query: Record<string, string>
  /**
   * Set for requests other than GET, and already unwrapped from the `params` envelope of the JSON.
   */
  body?: Record<string, unknown>
}
let sent: Sent[] = []
/**
 * Wraps the service's fetch and notes each request before passing it on, so refused requests are
 * noted too. The body is read from a clone because a request body can be consumed only once and
 * the service still needs the original.
 */
const recording = (fetch: (r: Request) => Promise<Response>) => async (request: Request) => {
  const url = new URL(request.url)
  const entry: Sent = { method: request.method, path: url.pathname, query: Object.fromEntries(url.searchParams) }
  if (request.method !== 'GET') entry.body = ((await request.clone().json()) as { params: Record<string, unknown> }).params
  sent.push(entry)
  return fetch(request)
}
const requests = (path: string, method = 'GET') => sent.filter((e) => e.path === path && e.method === method)
/**
 * Opens the pages in the order given, the last one on top, so an earlier URL is what a go-back
 * lands on. The list is emptied first and the login requests are dropped afterwards; later
 * requests still land in the filtered list, because `recording` looks up the variable `sent` at
 * each push.
 */
async function openAll(urls: string[]): Promise<void> {
  sent = []
  t = await openInvoicing(pages, urls, { wrapFetch: recording })
  sent = sent.filter((e) => e.path !== '/login')
}
const open = (url: string) => openAll([url])
const toasts = () => t.shell.platform.toasts
const text = () => topFrame(t.shell).text()

/**
 * Accepts the row the picker currently stands on, without moving it. A page can hold several
 * popups, so the one taken must be visible and contain a picker.
 */
async function confirmPicker(): Promise<void> {
  const picker = topFrame(t.shell).findAll('.van-popup').find((p) => p.isVisible() && p.find('.van-picker').exists())!
  await picker.find('.van-picker__confirm').trigger('click')
  await flushPromises()
}

/**
 * The label must match exactly, colon included. The flush after the first tap lets the sheet
 * become visible before it is looked up.
 */
async function pickSheet(label: string, item: string): Promise<void> {
  await topFrame(t.shell).findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!.trigger('click')
  await flushPromises()
  const sheet = topFrame(t.shell).findAll('.van-action-sheet').find((s) => s.isVisible())!
  await sheet.findAll('.van-action-sheet__item').find((i) => i.text() === item)!.trigger('click')
  await flushPromises()
}

describe('blank counts', () => {
  it('shows the remaining count of each kind, in the rows\' order', async () => {
    await open(`/pages/invoice/blank_invoices?tenant_id=${DEMO_TENANT_ID}`)
    const rows = topFrame(t.shell).findAll('.blank-counts__row').map((r) => r.text())
    expect(rows).toHaveLength(4)
    // The digits are cut off before comparing, so the order of the kinds is pinned but not the
    // seeded numbers.
    expect(rows.map((r) => r.replace(/\d+张剩余$/, ''))).toEqual(['增值税专用发票', '增值税普通发票', '增值税电子普通发票', '增值税电子专用发票'])
    for (const row of rows) expect(row).toMatch(/\d+张剩余$/)
    expect(requests('/invoice_blank_invoices')[0].query).toEqual({ tenant_id: String(DEMO_TENANT_ID) })
  })

  it('shows "--" while refused', async () => {
    // Tenant 1002 is one the service refuses to this user, so no counts arrive and all four rows
    // keep the placeholder.
    await open('/pages/invoice/blank_invoices?tenant_id=1002')
    expect(topFrame(t.shell).findAll('.blank-counts__count').map((c) => c.text())).toEqual(['--', '--', '--', '--'])
  })
})

describe('online purchase', () => {
  it('checks the device number first, then the kind; the ukey comes back on every show', async () => {
    await open(`/pages/invoice/online_purchase?id=${DEMO_TENANT_ID}`)
    expect(text()).toContain('杭州澄川贸易有限公司')
    expect(fieldInput(t.shell, '设备编号:').element.value).toBe(UKEY)
    // The field arrives filled with the device number, so it has to be emptied to reach the first
    // check.
    await fieldInput(t.shell, '设备编号:').setValue('')
    await tapText(t.shell, 'button', '查询')
    expect(toasts()).toEqual(['机器编码不能为空。'])
    await fieldInput(t.shell, '设备编号:').setValue(UKEY)
    await tapText(t.shell, 'button', '查询')
    expect(toasts().at(-1)).toBe('请选择发票类型。')
    // Both failed checks stop before the service is asked.
    expect(requests('/receiving')).toHaveLength(0)

    await tapText(t.shell, '.van-field', '发票类型:')
    await confirmPicker()
    expect(fieldInput(t.shell, '发票类型:').element.value).toBe('增值税普通发票')
    await tapText(t.shell, 'button', '查询')
    // The request carries the kind as code and name, while the list page is opened with the tenant
    // and the code alone.
    expect(requests('/receiving')[0].query).toEqual({ machineNo: UKEY, invoiceTypeCode: '007', invoiceTypeCodeName: '增值税普通发票', tenant_id: String(DEMO_TENANT_ID) })
    expect(stackPaths().at(-1)).toBe('pages/invoice/online_purchase_list')
    expect(stack.at(-1)!.query).toEqual({ tenant_id: String(DEMO_TENANT_ID), invoiceTypeCode: '007' })
    // The loading toast was closed by the reply.
    expect(t.shell.platform.calls.filter((c) => c.name === 'ui.hideToast').length).toBeGreaterThan(0)

    // One batch of 007: one row, then the end of the list.
    expect(topFrame(t.shell).findAll('.purchase-list__row')).toHaveLength(1)
    expect(text()).toContain('发票类型:增值税普通发票')
    expect(text()).toContain('未发行')
    await reachBottom()
    expect(toasts().at(-1)).toBe(END_OF_LIST)
    // The form's own query is the first of the two, which leaves a single request for the list,
    // reaching its bottom included.
    expect(requests('/receiving')).toHaveLength(2)

    navigateBack()
    await flushPromises()
    expect(fieldInput(t.shell, '发票类型:').element.value).toBe('增值税普通发票')
  })
})

describe('stock application form', () => {
  const FORM = `/pages/invoice/caims_for?id=${DEMO_TENANT_ID}`

  it('fills the agent from the service; an ID type pick empties the agent', async () => {
    await open(FORM)
    expect(fieldInput(t.shell, '经办人:').element.value).toBe('周建国')
    expect(fieldInput(t.shell, '设备编号:').element.value).toBe(UKEY)
    // Changing the ID type clears both the agent's name and the ID number, since the details
    // filled in by the service belonged to the previous type.
    await pickSheet('证件类型:', '外国护照')
    expect([fieldInput(t.shell, '证件类型:').element.value, fieldInput(t.shell, '经办人:').element.value, fieldInput(t.shell, '证件号码:').element.value]).toEqual(['外国护照', '', ''])
  })

  it('sends the whole form, shows the service\'s message and goes back 5000 ms later', async () => {
    await openAll([`/pages/invoice/blank_invoices?tenant_id=${DEMO_TENANT_ID}`, FORM])
    await pickSheet('发票类型:', '增值税电子普通发票')
    // The invoice category was not picked by hand; it follows from the kind chosen above.
    expect(fieldInput(t.shell, '发票种类:').element.value).toBe('电子发票')
    await fieldInput(t.shell, '申领数量:').setValue('40')
    await tapText(t.shell, 'button', '申领发票')
    expect(toasts().at(-1)).toBe('申请说明。')
    expect(requests('/caims_for', 'POST')).toHaveLength(0)
    await fieldInput(t.shell, '申请说明:').setValue('年底备票')

    // The clock is faked before the tap that succeeds, because a delay started on the real clock
    // would not move with the fake one.
    vi.useFakeTimers()
    await tapText(t.shell, 'button', '申领发票')
    expect(requests('/caims_for', 'POST')[0].body).toEqual({
      machineNo: UKEY, invoiceTypeCode: '026', invoiceTypeCodeName: '增值税电子普通发票', invoiceKindCode: '01', invoiceKindCodeName: '电子发票',
      applyNum: '40', operatorName: '周建国', paperType: '201', paperTypeName: '居民身份证', paperNum: '330106198203154218',
      applyExplain: '年底备票', tenant_id: String(DEMO_TENANT_ID),
    })
    expect(toasts().at(-1)).toBe('申领已提交，请等待税务机关处理')
    // Brackets the 5000 ms delay: at 4900 ms the form is still on top, and 200 ms more makes 5100
    // ms, when it has gone.
    await vi.advanceTimersByTimeAsync(4900)
    expect(stackPaths().at(-1)).toBe('pages/invoice/caims_for')
    await vi.advanceTimersByTimeAsync(200)
    expect(stackPaths().at(-1)).toBe('pages/invoice/blank_invoices')
  })

  // A successful application leaves a go-back waiting for 5000 ms. After 6000 ms both the records
  // and the form beneath them must still be on the stack; a go-back that ignored the page change
  // would have closed the records.
  it('does not close the records when they were opened before the go-back', async () => {
    await open(FORM)
    await pickSheet('发票类型:', '增值税电子普通发票')
    await fieldInput(t.shell, '申领数量:').setValue('40')
    await fieldInput(t.shell, '申请说明:').setValue('年底备票')
    vi.useFakeTimers()
    await tapText(t.shell, 'button', '申领发票')
    await tapText(t.shell, '.apply__records', '申领记录')
    await vi.advanceTimersByTimeAsync(6000)
    expect(stackPaths().slice(-2)).toEqual(['pages/invoice/caims_for', 'pages/invoice/caims_for_list'])
  })

  it('goes back 3000 ms after refused options', async () => {
    await openAll([`/pages/invoice/blank_invoices?tenant_id=${DEMO_TENANT_ID}`])
    // The refusal comes while the form is opening, so the clock is faked before navigating rather
    // than after.
    vi.useFakeTimers()
    const { navigateTo } = await import('@/shell/router')
    await navigateTo('/pages/invoice/caims_for?id=1002')
    // Advancing by zero moves no time but lets the pending replies settle, so the refusal has been
    // shown before the delay is measured.
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toContain('无权操作该企业')
    await vi.advanceTimersByTimeAsync(2900)
    expect(stackPaths().at(-1)).toBe('pages/invoice/caims_for')
    await vi.advanceTimersByTimeAsync(200)
    expect(stackPaths().at(-1)).toBe('pages/invoice/blank_invoices')
  })

  it('opens the records; they start on 026, 申领中 and empty dates', async () => {
    await open(FORM)
    await tapText(t.shell, '.apply__records', '申领记录')
    expect(stackPaths().at(-1)).toBe('pages/invoice/caims_for_list')
    // The date caption speaks of the current month, yet the dates themselves are sent as empty
    // strings.
    expect(requests('/caims_for')[0].query).toEqual({
      pagesize: '100', pages: '1', invoiceTypeCode: '026', handleStatus: '0', applyBeginDate: '', applyEndDate: '', tenant_id: String(DEMO_TENANT_ID),
    })
    expect(topFrame(t.shell).findAll('.applications__row').length).toBeGreaterThan(0)
    expect(text()).toContain('日期选择（默认当月）')
    for (const row of topFrame(t.shell).findAll('.applications__row')) expect(row.text()).toContain('申领中')
  })
})

describe('stock application records', () => {
  it('a state chosen goes back to 申领中 on the next show; the kind keeps its choice', async () => {
    await open(`/pages/invoice/caims_for_list?id=${DEMO_TENANT_ID}`)
    // Looked up afresh on each call, in the order kind, state, dates.
    const filters = () => topFrame(t.shell).findAll('.applications__filter')
    await filters()[0].trigger('click')
    // Confirming the picker where it stands selects kind 007.
    await confirmPicker()
    await filters()[1].trigger('click')
    await flushPromises()
    const statePicker = topFrame(t.shell).findAll('.van-popup').filter((p) => p.isVisible())[0]
    // The first row is 申领中; the third is reached by the picker's own option list.
    await statePicker.findAll('.van-picker-column__item')[2].trigger('click')
    await flushPromises()
    await statePicker.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    // The third option has index 2, sent as state "2" and shown as 失败.
    expect(requests('/caims_for').at(-1)!.query).toMatchObject({ invoiceTypeCode: '007', handleStatus: '2' })
    expect(filters().map((f) => f.text())).toEqual(['增值税普通发票', '失败', '日期选择（默认当月）'])

    // Showing the page again sends a new request with state "0", empty dates and page 1, but still
    // kind 007.
    await showAgain()
    expect(requests('/caims_for').at(-1)!.query).toMatchObject({ invoiceTypeCode: '007', handleStatus: '0', applyBeginDate: '', applyEndDate: '', pages: '1' })
    expect(filters().map((f) => f.text())).toEqual(['增值税普通发票', '申领中', '日期选择（默认当月）'])
  })
})

describe('summary', () => {
  const SUMMARY = `/pages/invoice/summary?id=${DEMO_TENANT_ID}`

  // No choice and "all kinds" are different requests: the kind is an empty string at first and "0"
  // once 全票种 is confirmed.
  it('first asks with empty kind and dates; "全票种" sends 0 and keeps the dates', async () => {
    await open(SUMMARY)
    expect(requests('/summary')[0].query).toEqual({ tenant_id: String(DEMO_TENANT_ID), invoiceTypeCode: '', startTime: '', endTime: '' })
    expect(text()).toContain(`税务Ukey - ${UKEY}(默认当前月)`)
    const counts = topFrame(t.shell).findAll('.summary__counts .van-cell').map((c) => c.text())
    expect(counts[0]).toMatch(/^正数发票份数\d+$/)
    await tapText(t.shell, '.summary__kind', '发票类型 ↓')
    await confirmPicker()
    expect(requests('/summary').at(-1)!.query).toEqual({ tenant_id: String(DEMO_TENANT_ID), invoiceTypeCode: '0', startTime: '', endTime: '' })
    expect(topFrame(t.shell).find('.summary__kind').text()).toBe('全票种 ↓')
    // A new kind reloads the summary but does not ask for the tenant a second time.
    expect(requests('/tenant_show2')).toHaveLength(1)
  })

  it('opens the breakdown of a tapped row', async () => {
    await open(SUMMARY)
    // Matched by its beginning, because the row's text runs on with the total.
    const row = topFrame(t.shell).findAll('.summary__table tbody tr').find((r) => r.text().startsWith('实际销项金额'))!
    await row.find('.summary__more').trigger('click')
    await flushPromises()
    const detail = topFrame(t.shell).find('.summary__detail').text()
    // The caption and its value are adjacent cells, so their texts join without a space.
    expect(detail).toContain('销项名称实际销项金额')
    expect(detail).toContain('17%')
  })

  it('goes back 3000 ms after a refusal', async () => {
    await openAll([`/pages/invoice/blank_invoices?tenant_id=${DEMO_TENANT_ID}`])
    vi.useFakeTimers()
    const { navigateTo } = await import('@/shell/router')
    await navigateTo('/pages/invoice/summary?id=1002')
    await vi.advanceTimersByTimeAsync(2900)
    expect(stackPaths().at(-1)).toBe('pages/invoice/summary')
    await vi.advanceTimersByTimeAsync(200)
    expect(stackPaths().at(-1)).toBe('pages/invoice/blank_invoices')
  })

  // The refused page is left after about 100 ms, with its 3000 ms go-back still waiting. The next
  // 5000 ms run well past that moment; a go-back left behind would close the application form too,
  // and the stack would end at the blank counts.
  it('leaves no go-back behind when the page is left first', async () => {
    await openAll([`/pages/invoice/blank_invoices?tenant_id=${DEMO_TENANT_ID}`, `/pages/invoice/caims_for?id=${DEMO_TENANT_ID}`])
    vi.useFakeTimers()
    const { navigateTo } = await import('@/shell/router')
    await navigateTo('/pages/invoice/summary?id=1002')
    await vi.advanceTimersByTimeAsync(100)
    navigateBack()
    await vi.advanceTimersByTimeAsync(5000)
    expect(stackPaths().slice(-2)).toEqual(['pages/invoice/blank_invoices', 'pages/invoice/caims_for'])
  })
})

describe('negative-invoice screens', () => {
  it('the list sends nothing, whatever is tapped', async () => {
    await open('/pages/invoice/negative_invoice')
    await tapText(t.shell, 'button', '手工填开')
    await tapText(t.shell, '.van-search__action', '搜索')
    // Login requests are already filtered out, so an empty list means that opening the page sent
    // nothing either.
    expect(sent).toEqual([])
    expect(text()).toContain('验签成功')
  })

  it('the form checks the code before the number, then saves them as a buyer title', async () => {
    await open(`/pages/invoice/negative_invoice_add?tenant_id=${DEMO_TENANT_ID}`)
    // The number is filled and the code left empty, so the first message shows that the code is
    // checked first; the fields are then swapped to reach the second check.
    await fieldInput(t.shell, '原发票号码:').setValue('00356201')
    await tapText(t.shell, 'button', '开负数')
    expect(toasts()).toEqual(['企业名称或姓名不能为空。'])
    await fieldInput(t.shell, '原发票号码:').setValue('')
    await fieldInput(t.shell, '原发票代码:').setValue('033002400111')
    await tapText(t.shell, 'button', '开负数')
    expect(toasts().at(-1)).toBe('企业税号不能为空。')
    expect(requests('/lookup', 'POST')).toHaveLength(0)
    await fieldInput(t.shell, '原发票号码:').setValue('913301080356201X')
    await tapText(t.shell, 'button', '开负数')
    // The original code travels as the title's `name` and the original number as its `ein`, which
    // is why the messages above speak of a company name and tax number.
    expect(requests('/lookup', 'POST')[0].body).toMatchObject({ nature: 0, name: '033002400111', ein: '913301080356201X', tenant_id: String(DEMO_TENANT_ID) })
    expect(toasts().at(-1)).toBe('添加成功')
  })
})
