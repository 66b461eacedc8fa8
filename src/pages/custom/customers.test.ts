import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { END_OF_LIST } from '@/common/list'
import { FORM_INCOMPLETE } from '@/common/form'
import { navigateBack } from '@/shell/router'
import { stack } from '@/shell/stack'
import { DEMO } from '@/testing/accounts'
import { closeShell, type Opened, type Reply, stackPaths } from '@/testing/memberPages'
import { field, fieldError, reachBottom, requestsTo, showAgain, tapText, topFrame, topPath, type } from '@/testing/pageStack'
import { openSales } from '@/testing/sales'

let t: Opened
// `t` is undefined until the first openSales has finished; without the optional access a failure
// before that would raise a second error here and hide the first.
afterEach(() => closeShell(t?.shell))

/**
 * Looked up anew on each call. The list reloads when it is shown again, so a card kept from before
 * could belong to the old rendering.
 */
const cards = () => topFrame(t.shell).findAll('.customers__card')
const toasts = () => t.shell.platform.toasts
/**
 * Status 2 is a refusal that does not touch the login, unlike status 0. `satisfies` checks the
 * shape against Reply without widening the type.
 */
const refused = (msg = '') => ({ code: 200, status: 2, msg, data: null }) satisfies Reply

/**
 * Confirms the picker now open, after choosing a row if `index` is above 0. With index 0 no row is
 * clicked, so the picker confirms the row it already stands on, which need not be the first.
 */
async function confirmPicker(index = 0): Promise<void> {
  // Popups are searched in the whole body, and closed ones may remain there with display none. The
  // test therefore takes the first that is visible and holds a picker.
  const popup = [...document.body.querySelectorAll('.van-popup')].find((p) => (p as HTMLElement).style.display !== 'none' && p.querySelector('.van-picker'))
  if (!popup) throw new Error('no picker open')
  if (index > 0) (popup.querySelectorAll('.van-picker-column__item')[index] as HTMLElement).click()
  await flushPromises()
  ;(popup.querySelector('.van-picker__confirm') as HTMLElement).click()
  await flushPromises()
}

describe.each([
  ['custom', DEMO.staff, '/customer'],
  ['calloutcustom', DEMO.calloutStaff, '/call_out_customer'],
] as const)('the %s list', (family, mobile, path) => {
  it('asks for page 1 of nine with the filters at their initial values; each card leads to its own family', async () => {
    t = await openSales(mobile, [`/pages/${family}/${family}`])
    expect(stack.at(-1)!.title.value).toBe('客户管理')
    // Values in a query are text, so the untouched filters appear as '0' and the empty search word
    // as ''.
    expect(requestsTo(t.service, path)[0].query).toEqual({ pagesize: '9', pages: '1', title: '', group_id: '0', person_id: '0' })
    expect(cards()).toHaveLength(9)
    const first = cards()[0]
    const lines = first.findAll('.screen-card__line').map((l) => l.text())
    // Splitting at the full-width colon drops the customer's data and leaves the label, so the
    // check holds for any customer in first place.
    expect(lines.map((l) => l.split('：')[0] + '：')).toEqual(['客户姓名：', '联系电话：', '跟 进 人：', '推 荐 人：', '近期跟进：'])
    expect(lines[1]).toMatch(/^联系电话：\S+拨号$/)
    expect(first.find('.customers__time').text()).toMatch(/^更新：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)

    // The second value on the card belongs to the second line, the telephone number; the number
    // dialled must match what is displayed.
    const mobileText = first.findAll('.screen-card__value')[1].text()
    await first.find('.customers__phone').trigger('click')
    expect(t.shell.platform.dialled).toEqual([mobileText])
    // Elsewhere on the card only the two links respond.
    await first.find('.screen-card__title').trigger('click')
    await first.findAll('.screen-card__line')[0].trigger('click')
    expect(stackPaths().at(-1)).toBe(`pages/${family}/${family}`)

    await first.find('.customers__edit').trigger('click')
    await flushPromises()
    expect(topPath()).toBe(`pages/${family}/edit`)
    // Remembered from the edit page and compared with the follow-up page's query below: both links
    // of one card must carry the same customer.
    const id = stack.at(-1)!.query.id
    expect(id).toMatch(/^\d+$/)
    navigateBack()
    await flushPromises()
    await cards()[0].find('.customers__follow').trigger('click')
    await flushPromises()
    expect(topPath()).toBe(`pages/${family}/follow`)
    expect(stack.at(-1)!.query).toEqual({ id })
  })
})

describe('the customer list', () => {
  it('pages by nine to the end, then says so; a return shows page 1 afresh', async () => {
    t = await openSales(DEMO.staff, ['/pages/custom/custom'])
    // The expected total is counted from the service's own records with the same restriction,
    // customers of follower 11, so it keeps up with the seed.
    const total = t.service.state.customers.all().filter((c) => c.kind === 'customer' && c.followerId === 11).length
    const pagesNeeded = Math.ceil(total / 9)
    // Page 1 came with opening, so the loop starts at 2. A total of 20, for example, would need
    // ceil(20 / 9) = 3 pages and two scrolls.
    for (let i = 2; i <= pagesNeeded; i++) await reachBottom()
    expect(cards()).toHaveLength(total)
    expect(requestsTo(t.service, '/customer').map((e) => e.query.pages)).toEqual(Array.from({ length: pagesNeeded }, (_, i) => String(i + 1)))
    await reachBottom()
    expect(toasts().at(-1)).toBe(END_OF_LIST)
    // One more scroll past the end brings the message, but no further request.
    expect(requestsTo(t.service, '/customer')).toHaveLength(pagesNeeded)

    await cards()[0].find('.customers__edit').trigger('click')
    await flushPromises()
    navigateBack()
    await flushPromises()
    // Back to nine cards although all pages were loaded before: the return starts the list over
    // and does not add to it.
    expect(cards()).toHaveLength(9)
    expect(requestsTo(t.service, '/customer').at(-1)!.query).toMatchObject({ pages: '1', title: '' })
  })

  it('shows a customer without a company with an empty heading that still carries "编辑"', async () => {
    t = await openSales(DEMO.staff, ['/pages/custom/custom'])
    // The second page is loaded as well, to have more cards in which to find one with an empty
    // company.
    await reachBottom()
    const card = cards().find((c) => c.find('.customers__company').text() === '')
    expect(card).toBeDefined()
    expect(card!.find('.customers__edit').text()).toBe('编辑')
  })

  it.each([
    ['status 2', 2],
    ['status 0', 0],
  ])('a reply with %s shows nothing; only 0 leads to the login page after 500 ms', async (_what, status) => {
    // Opened without a page, so that the clock can be faked before the list loads and its delay
    // begins.
    t = await openSales(DEMO.staff, [], { replies: { '/customer': { code: 200, status, msg: '不给看', data: null } } })
    vi.useFakeTimers()
    const { navigateTo } = await import('@/shell/router')
    await navigateTo('/pages/custom/custom')
    // Advancing by 0 lets the reply and its handlers run without using up any of the 500 ms.
    await vi.advanceTimersByTimeAsync(0)
    expect(cards()).toHaveLength(0)
    expect(toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(499)
    expect(topPath()).toBe('pages/custom/custom')
    await vi.advanceTimersByTimeAsync(1)
    // Both statuses leave the list empty and silent, so the move to the login page is the only
    // thing that sets them apart.
    expect(topPath()).toBe(status === 0 ? 'pages/login/login' : 'pages/custom/custom')
  })
})

describe.each([
  ['custom', DEMO.staff, '/customer'],
  ['calloutcustom', DEMO.calloutStaff, '/call_out_customer'],
] as const)('the %s add form', (family, mobile, path) => {
  it('installs its rules at the first tap; sends no company until it is typed; the list takes its place 500 ms later', async () => {
    t = await openSales(mobile, [`/pages/${family}/add`])
    expect(stack.at(-1)!.title.value).toBe('添加客户')
    // No rules yet: a field typed and cleared shows nothing.
    await type(t.shell, '客户姓名:', '王')
    // Typed and cleared before the first tap on the button: the same change would show an error
    // once the rules are installed.
    await type(t.shell, '客户姓名:', '')
    expect(fieldError(t.shell, '客户姓名:')).toBe('')

    await tapText(t.shell, '.van-button', '确认添加客户')
    expect([fieldError(t.shell, '客户姓名:'), fieldError(t.shell, '联系手机:')]).toEqual(['请输入姓名', '请输入公司手机号码'])
    expect(toasts()).toEqual([FORM_INCOMPLETE])
    expect(requestsTo(t.service, path, 'POST')).toHaveLength(0)
    // From now on a change checks the field.
    await type(t.shell, '客户姓名:', '王海')
    expect(fieldError(t.shell, '客户姓名:')).toBe('')

    // Not a number, and still accepted: the form asks only that the field is filled and sends the
    // text as typed.
    await type(t.shell, '联系手机:', 'tel-abc')
    await type(t.shell, '请输入备注内容', '想做代账')
    vi.useFakeTimers()
    await tapText(t.shell, '.van-button', '确认添加客户')
    await vi.advanceTimersByTimeAsync(0)
    // The company was never touched, so it is missing from the body. The next suite shows the
    // other case, where a cleared field is sent as an empty string.
    expect(requestsTo(t.service, path, 'POST').map((e) => e.body)).toEqual([{ name: '王海', mobile: 'tel-abc', content: '想做代账' }])
    expect(toasts().at(-1)).toBe('添加成功')
    // A second tap while the page waits to be replaced sends nothing more.
    await tapText(t.shell, '.van-button', '确认添加客户')
    await vi.advanceTimersByTimeAsync(499)
    expect(topPath()).toBe(`pages/${family}/add`)
    await vi.advanceTimersByTimeAsync(1)
    // The list stands where the form was, so going back from it leads to the member centre and not
    // to a form already sent.
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/user/user', `pages/${family}/${family}`])
    // Counted only after the delay, so a late request from the second tap would be noticed too.
    expect(requestsTo(t.service, path, 'POST')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(0)
    expect(cards()[0].text()).toContain('王海')
  })
})

describe('the customer add form', () => {
  it('sends company empty once it was touched and cleared', async () => {
    t = await openSales(DEMO.staff, ['/pages/custom/add'])
    await type(t.shell, '公司名称:', '杭州')
    // Clearing the field does not undo the touch: the form now holds an empty company and sends
    // it.
    await type(t.shell, '公司名称:', '')
    await type(t.shell, '客户姓名:', '王海')
    await type(t.shell, '联系手机:', '13900000000')
    await tapText(t.shell, '.van-button', '确认添加客户')
    expect(requestsTo(t.service, '/customer', 'POST').map((e) => e.body)).toEqual([{ company: '', name: '王海', mobile: '13900000000', content: '' }])
  })

  it('keeps what was typed after a refusal, for another try', async () => {
    t = await openSales(DEMO.staff, ['/pages/custom/add'], { replies: { '/customer': refused('客户已存在') } })
    await type(t.shell, '客户姓名:', '王海')
    await type(t.shell, '联系手机:', '13900000000')
    vi.useFakeTimers()
    await tapText(t.shell, '.van-button', '确认添加客户')
    // A success would have replaced the page after 500 ms, so after 1000 ms the refusal has
    // clearly left the form open.
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual(['客户已存在'])
    expect((field(t.shell, '客户姓名:').find('input').element as HTMLInputElement).value).toBe('王海')
    expect(topPath()).toBe('pages/custom/add')
  })
})

describe.each([
  ['custom', DEMO.staff, '/customer'],
  ['calloutcustom', DEMO.calloutStaff, '/call_out_customer'],
] as const)('the %s edit form', (family, mobile, path) => {
  it('is filled from the detail, sends the whole record with the changes and goes back 500 ms later', async () => {
    t = await openSales(mobile, [`/pages/${family}/${family}`])
    await cards()[0].find('.customers__edit').trigger('click')
    await flushPromises()
    expect(stack.at(-1)!.title.value).toBe('编辑客户')
    const id = stack.at(-1)!.query.id
    // The detail path is built from the list path, giving /customer_show for one family and
    // /call_out_customer_show for the other.
    expect(requestsTo(t.service, `${path}_show`)[0].query).toEqual({ id })
    const before = (field(t.shell, '客户姓名:').find('input').element as HTMLInputElement).value
    // Guards the comparison further down: with an empty name, a form that was never filled would
    // pass as well.
    expect(before).not.toBe('')
    await type(t.shell, '公司名称:', '改过的公司')
    vi.useFakeTimers()
    await tapText(t.shell, '.van-button', '确认更新客户')
    await vi.advanceTimersByTimeAsync(0)
    const body = requestsTo(t.service, path, 'PUT')[0].body as Record<string, unknown>
    // The address carries the id as text while the body carries a number, because the body is the
    // record from the detail and not the address's query.
    expect(body).toMatchObject({ id: Number(id), company: '改过的公司', name: before })
    // These keys include some with no field on the form. They must come back with the record even
    // though the user cannot edit them here.
    expect(Object.keys(body)).toEqual(expect.arrayContaining(['follow_name', 'referral_name', 'update_time', 'mobile', 'content']))
    expect(toasts().at(-1)).toBe('更新成功')
    await vi.advanceTimersByTimeAsync(500)
    expect(topPath()).toBe(`pages/${family}/${family}`)
    // The list has loaded again on return, so the new company name comes from the service.
    expect(cards()[0].find('.customers__company').text()).toBe('改过的公司')
  })
})

describe('the customer edit form', () => {
  it("keeps its empty form when the detail is refused; a submission sends only the four fields", async () => {
    // Customer 2001 is refused to this account; the outbound-call suite at the end opens the same
    // id with the other account.
    t = await openSales(DEMO.staff, ['/pages/custom/edit?id=2001'])
    expect(['公司名称:', '客户姓名:', '联系手机:', '请输入备注内容'].map((f) => (field(t.shell, f).find('input, textarea').element as HTMLInputElement).value)).toEqual(['', '', '', ''])
    expect(toasts()).toEqual([])
    await type(t.shell, '客户姓名:', '王海')
    await type(t.shell, '联系手机:', '139')
    await tapText(t.shell, '.van-button', '确认更新客户')
    // Without a detail there is no record to send back, so the body has no id, although the
    // address had one. The service then answers that a customer has to be chosen.
    expect(requestsTo(t.service, '/customer', 'PUT').map((e) => e.body)).toEqual([{ company: '', name: '王海', mobile: '139', content: '' }])
    expect(toasts().at(-1)).toBe('请选择要编辑的客户')
    expect(topPath()).toBe('pages/custom/edit')
  })

  it('asks for id 0 when opened without one', async () => {
    t = await openSales(DEMO.staff, ['/pages/custom/edit'])
    // A missing id is asked for as 0 rather than left out of the query.
    expect(requestsTo(t.service, '/customer_show')[0].query).toEqual({ id: '0' })
  })
})

describe('the customer follow-up page', () => {
  const timeline = () => topFrame(t.shell).findAll('.follow-ups__entry')

  it('shows the card and the history; a record added empties the form and reloads the history only', async () => {
    t = await openSales(DEMO.staff, ['/pages/custom/follow?id=1001'])
    expect(stack.at(-1)!.title.value).toBe('编辑客户')
    expect(requestsTo(t.service, '/customer_show')[0].query).toEqual({ id: '1001' })
    // The history is paged by nine like the list, and the customer's id goes under customer_id
    // here but under id for the card.
    expect(requestsTo(t.service, '/customer_follow')[0].query).toEqual({ pagesize: '9', pages: '1', customer_id: '1001' })
    const card = topFrame(t.shell).find('.follow-ups__card')
    // The expected values are read from the service's state, so the card is compared with the
    // record itself.
    const customer = t.service.state.customers.byId(1001)!
    expect(card.find('.screen-card__title').text()).toBe(customer.company)
    expect(card.text()).toContain(`客户姓名：${customer.name}`)
    await card.find('[data-test="dial-contact"]').trigger('click')
    expect(t.shell.platform.dialled).toEqual([customer.mobile])
    expect(topFrame(t.shell).find('.follow-ups__heading').text()).toBe('跟进列表')
    expect(timeline()).toHaveLength(9)
    expect(timeline()[0].find('.follow-ups__kind').text()).not.toBe('')

    await tapText(t.shell, '.van-button', '立即跟进')
    expect([fieldError(t.shell, '跟进类型:'), fieldError(t.shell, '请输入跟进内容')]).toEqual(['请选择跟进类型', '请输入跟进内容'])
    expect(toasts()).toEqual([FORM_INCOMPLETE])

    await field(t.shell, '跟进类型:').trigger('click')
    await flushPromises()
    // Row 1, counted from 0, is 上门拜访. The request below sends it both as the text in `type` and as
    // cid 2.
    await confirmPicker(1)
    expect((field(t.shell, '跟进类型:').find('input').element as HTMLInputElement).value).toBe('上门拜访')
    // Choosing a kind reloads nothing.
    expect(requestsTo(t.service, '/customer_follow')).toHaveLength(1)
    await type(t.shell, '请输入跟进内容', '约了周五面谈')

    vi.useFakeTimers()
    await tapText(t.shell, '.van-button', '立即跟进')
    await vi.advanceTimersByTimeAsync(0)
    // customer_id is text because it comes from the address, whereas cid keeps the number it has
    // in the list of kinds.
    expect(requestsTo(t.service, '/customer_follow', 'POST').map((e) => e.body)).toEqual([{ type: '上门拜访', cid: 2, content: '约了周五面谈', customer_id: '1001' }])
    expect(toasts().at(-1)).toBe('跟进成功')
    // A second tap while the success settles sends the record no second time.
    await tapText(t.shell, '.van-button', '立即跟进')
    await vi.advanceTimersByTimeAsync(0)
    expect(requestsTo(t.service, '/customer_follow', 'POST')).toHaveLength(1)
    // The form is emptied and the history reloaded only after these 500 ms; until then the second
    // tap met a form that was still filled.
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    // Asked without a method, the log leaves out the POST to the same path. The two entries are
    // the first load and the reload, both for page 1.
    expect(requestsTo(t.service, '/customer_follow').map((e) => e.query.pages)).toEqual(['1', '1'])
    // Still one: adding a record does not fetch the card again.
    expect(requestsTo(t.service, '/customer_show')).toHaveLength(1)
    expect(timeline()[0].text()).toContain('约了周五面谈')
    expect(timeline()[0].find('.follow-ups__kind').text()).toBe('上门拜访')
    expect((field(t.shell, '跟进类型:').find('input').element as HTMLInputElement).value).toBe('')
    // Emptying the field must not set off the rule that would complain about a missing kind.
    expect(fieldError(t.shell, '跟进类型:')).toBe('')
    // The kinds are still offered (the picker stays on the row last chosen).
    await field(t.shell, '跟进类型:').trigger('click')
    await flushPromises()
    // No row is clicked this time, so confirming yields 上门拜访 once more, the row left from the
    // first choice.
    await confirmPicker()
    expect((field(t.shell, '跟进类型:').find('input').element as HTMLInputElement).value).toBe('上门拜访')
  })

  it('offers no kind before the first history reply, so the form cannot pass', async () => {
    // The kinds arrive with the history reply, so refusing it leaves the picker without entries.
    t = await openSales(DEMO.staff, ['/pages/custom/follow?id=1001'], { replies: { '/customer_follow': refused() } })
    await field(t.shell, '跟进类型:').trigger('click')
    await flushPromises()
    await confirmPicker()
    await type(t.shell, '请输入跟进内容', '你好')
    await tapText(t.shell, '.van-button', '立即跟进')
    // The content is filled in, so the missing kind alone holds the form back.
    expect(fieldError(t.shell, '跟进类型:')).toBe('请选择跟进类型')
    expect(requestsTo(t.service, '/customer_follow', 'POST')).toHaveLength(0)
  })

  it('asks for id 0 and customer_id 0 when opened without an id', async () => {
    t = await openSales(DEMO.staff, ['/pages/custom/follow'])
    expect(requestsTo(t.service, '/customer_show')[0].query).toEqual({ id: '0' })
    expect(requestsTo(t.service, '/customer_follow')[0].query).toMatchObject({ customer_id: '0' })
  })

  it('fetches card and history again on every show; the form keeps its text', async () => {
    t = await openSales(DEMO.staff, ['/pages/custom/follow?id=1001'])
    await type(t.shell, '请输入跟进内容', '草稿')
    // Showing the page again repeats both requests but does not rebuild the form, so the draft
    // must survive.
    await showAgain()
    expect(requestsTo(t.service, '/customer_show')).toHaveLength(2)
    expect(requestsTo(t.service, '/customer_follow')).toHaveLength(2)
    expect((field(t.shell, '请输入跟进内容').find('textarea').element as HTMLTextAreaElement).value).toBe('草稿')
  })
})

describe('the outbound-call follow-up page', () => {
  it('is read only: the card and the history through the customer calls, no form and no picker', async () => {
    t = await openSales(DEMO.calloutStaff, ['/pages/calloutcustom/follow?id=2001'])
    expect(stack.at(-1)!.title.value).toBe('编辑客户')
    // The outbound-call page uses /customer_show here, while that family's edit form asks
    // /call_out_customer_show.
    expect(requestsTo(t.service, '/customer_show')[0].query).toEqual({ id: '2001' })
    expect(topFrame(t.shell).find('.follow-ups__card').text()).toContain(t.service.state.customers.byId(2001)!.name)
    expect(topFrame(t.shell).find('form').exists()).toBe(false)
    expect(topFrame(t.shell).text()).not.toContain('立即跟进')
    // Searched in the whole body, as in confirmPicker, because a picker's popup need not lie
    // inside the page's own frame.
    expect(document.body.querySelector('.van-picker')).toBeNull()
  })
})
