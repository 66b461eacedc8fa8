/*
 * Drives the opportunity list, the recommendation form and the opportunity page in a mounted
 * shell, and compares what they show, dial, toast and request. A test first assigns `t` from
 * openSales; the helpers and the cleanup read that variable when they run, so a page has to be
 * opened before they are used. Requests and customers come from the service in `t`, toasts and
 * dialled numbers from the shell's platform, and the page order from the shared stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { END_OF_LIST } from '@/common/list'
import { FORM_INCOMPLETE } from '@/common/form'
import { navigateTo } from '@/shell/router'
import { stack } from '@/shell/stack'
import { DEMO } from '@/testing/accounts'
import { closeShell, type Opened, stackPaths } from '@/testing/memberPages'
import { fieldError, reachBottom, requestsTo, tapText, topFrame, topPath, type } from '@/testing/pageStack'
import { openSales } from '@/testing/sales'

let t: Opened
afterEach(() => closeShell(t?.shell))

/**
 * Queried afresh at each call, since paging and navigation change the rows and the top page.
 */
const rows = () => topFrame(t.shell).findAll('.opportunities__row')
const toasts = () => t.shell.platform.toasts

describe('the opportunity list', () => {
  it('lists nine a page with the follower; the name opens the opportunity, the round button only dials', async () => {
    t = await openSales(DEMO.distributor, ['/pages/distribution/distribution'])
    expect(stack.at(-1)!.title.value).toBe('商机管理')
    expect(requestsTo(t.service, '/distribution')[0].query).toEqual({ pagesize: '9', pages: '1', title: '' })
    expect(rows()).toHaveLength(9)
    expect(rows()[0].find('.opportunities__follower').text()).toMatch(/^跟进人:\S+$/)
    // Only the last toast is compared, so the seed may run out on the first or the second reach.
    await reachBottom()
    await reachBottom()
    expect(toasts().at(-1)).toBe(END_OF_LIST)

    // Row 0 is matched with the first stored customer referred by user 7, which needs the list to
    // keep the order of the store.
    const id = t.service.state.customers.all().filter((c) => c.referrerUserId === 7)[0].id
    const first = t.service.state.customers.byId(id)!
    await rows()[0].find('.opportunities__dial').trigger('click')
    expect(t.shell.platform.dialled).toEqual([first.mobile])
    // The button sits inside the row, so its tap must not open the opportunity as well.
    expect(topPath()).toBe('pages/distribution/distribution')
    // The phone number is dialled, not shown.
    expect(rows()[0].text()).not.toContain(first.mobile)

    await rows()[0].find('.opportunities__open').trigger('click')
    await flushPromises()
    expect(topPath()).toBe('pages/distribution/follow')
    expect(stack.at(-1)!.query).toEqual({ id: String(id) })
  })

  it('shows no rows for a distributor without opportunities', async () => {
    t = await openSales(DEMO.distributor, ['/pages/distribution/distribution'], { replies: { '/distribution': { code: 200, status: 1, data: { totalPage: 0, data: [] } } } })
    expect(rows()).toHaveLength(0)
    await reachBottom()
    // The whole array is compared: opening the empty list toasts nothing, and the reach toasts
    // once.
    expect(toasts()).toEqual([END_OF_LIST])
  })
})

describe('the recommendation form', () => {
  it('checks name and phone, always sends company, and puts the list in its place 500 ms later', async () => {
    t = await openSales(DEMO.distributor, ['/pages/distribution/add'])
    expect(stack.at(-1)!.title.value).toBe('推荐商机')
    await tapText(t.shell, '.van-button', '确认添加客户')
    expect([fieldError(t.shell, '客户姓名:'), fieldError(t.shell, '联系手机:')]).toEqual(['请输入姓名', '请输入公司手机号码'])
    expect(toasts()).toEqual([FORM_INCOMPLETE])
    await type(t.shell, '客户姓名:', '钱多多')
    await type(t.shell, '联系手机:', '13911112222')
    // The clock is faked before the tap, because the 500 ms timer must be created on the fake
    // clock for advancing to fire it.
    vi.useFakeTimers()
    await tapText(t.shell, '.van-button', '确认添加客户')
    await vi.advanceTimersByTimeAsync(0)
    // One request, with the untouched company and content sent as empty strings.
    expect(requestsTo(t.service, '/distribution', 'POST').map((e) => e.body)).toEqual([{ company: '', name: '钱多多', mobile: '13911112222', content: '' }])
    expect(toasts().at(-1)).toBe('推荐成功')
    await vi.advanceTimersByTimeAsync(500)
    // The form is gone from the stack, so going back from the list leads to the user page.
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/user/user', 'pages/distribution/distribution'])
    await vi.advanceTimersByTimeAsync(0)
    expect(rows()[0].find('.opportunities__name').text()).toBe('钱多多')
  })

  it('keeps the form after a refusal', async () => {
    t = await openSales(DEMO.distributor, ['/pages/distribution/add'], { replies: { '/distribution': { code: 200, status: 2, msg: '该客户已被推荐', data: null } } })
    await type(t.shell, '客户姓名:', '钱多多')
    await type(t.shell, '联系手机:', '13911112222')
    vi.useFakeTimers()
    await tapText(t.shell, '.van-button', '确认添加客户')
    // Twice the 500 ms of a success, so a replacement scheduled in spite of the refusal would
    // show.
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts().at(-1)).toBe('该客户已被推荐')
    expect(topPath()).toBe('pages/distribution/add')
  })
})

describe('the opportunity page', () => {
  it('shows the follower with their phone; the two phone lines dial different numbers; no form', async () => {
    // Opened without a page, because the id for the address comes from the service, which is there
    // only after this call.
    t = await openSales(DEMO.distributor, [])
    const opportunity = t.service.state.customers.all().find((c) => c.referrerUserId === 7)!
    await navigateTo(`/pages/distribution/follow?id=${opportunity.id}`)
    await flushPromises()
    expect(stack.at(-1)!.title.value).toBe('商机详细')
    expect(requestsTo(t.service, '/customer_show')[0].query).toEqual({ id: String(opportunity.id) })
    expect(requestsTo(t.service, '/customer_follow')[0].query).toEqual({ pagesize: '9', pages: '1', customer_id: String(opportunity.id) })
    const card = topFrame(t.shell).find('.follow-ups__card')
    expect(card.text()).toContain('跟 进 人：')
    await card.find('[data-test="dial-contact"]').trigger('click')
    await card.find('[data-test="dial-follower"]').trigger('click')
    // Numbers stand in the order of the taps, contact first.
    const [contact, follower] = t.shell.platform.dialled
    expect(contact).toBe(opportunity.mobile)
    expect(follower).toMatch(/^1\d{10}$/)
    expect(follower).not.toBe(contact)
    expect(topFrame(t.shell).find('form').exists()).toBe(false)
  })
})
