/*
 * Runs the buyer-title pages against an in-process service and judges them by the requests it
 * logged, the toasts shown, the rows drawn and the page left on top. Each test fills the shared
 * `t` through openInvoicing; the helpers read it at call time, so they are of use only after that
 * assignment. The paths passed to openInvoicing form the page stack from bottom to top, above the
 * index page. Pages that go back after a save do so on a timer, so those tests switch to fake
 * timers before opening anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { END_OF_LIST } from '@/common/list'
import { navigateBack, resetRouter } from '@/shell/router'
import { stack } from '@/shell/stack'
import { stackPaths } from '@/testing/memberPages'
import { fieldInput, hasField, reachBottom, requestsTo, tapText, topFrame } from '@/testing/pageStack'
import { type InvoicingShell, openInvoicing } from '@/testing/invoicing'
import { DEMO_TENANT_ID } from '../../../service/seed/invoicing.ts'
import { InvoicingArea } from '../../../service/state/invoicing.ts'
import LookupPage from './lookup.vue'
import LookupAddPage from './lookup_add.vue'
import LookupEditPage from './lookup_edit.vue'
import LookupListPage from './lookup_list.vue'

const pages = {
  'pages/invoice/lookup': LookupPage,
  'pages/invoice/lookup_list': LookupListPage,
  'pages/invoice/lookup_add': LookupAddPage,
  'pages/invoice/lookup_edit': LookupEditPage,
}

/**
 * The tenant travels as `id` to the management list and the issuing page, but as `tenant_id` to
 * the picker and the add form. The pages read different query names, so the two forms can't be
 * swapped.
 */
const MANAGE = `/pages/invoice/lookup?id=${DEMO_TENANT_ID}`
const ISSUING = `/pages/invoice/add?id=${DEMO_TENANT_ID}`
const PICKER = `/pages/invoice/lookup_list?tenant_id=${DEMO_TENANT_ID}`
const ADD = `/pages/invoice/lookup_add?tenant_id=${DEMO_TENANT_ID}`

let t: InvoicingShell
// Every stand-in starts with these records.
const seeded = new InvoicingArea()

// Real timers come back even when a test failed halfway, so fake ones can't leak into the next
// test. The `?.` covers a first test that fails before `t` is assigned.
afterEach(() => {
  vi.useRealTimers()
  t?.shell.host.unmount()
  resetRouter()
})

/**
 * Looks at the top frame at the moment of the call, so after a navigation the same call reads
 * another page. Rows kept in a variable from before would belong to the old one.
 */
const rows = () => topFrame(t.shell).findAll('.titles__row')
const rowNamed = (name: string) => rows().find((r) => r.find('.titles__name').text() === name)!
/**
 * Reads the live state of the running service, so it needs `t`. An id that is needed to build the
 * opening URL has to come from `seeded` instead.
 */
const titleNamed = (name: string) => t.service.state.invoicing.titlesOf(DEMO_TENANT_ID).find((r) => r.name === name)!

async function type(label: string, value: string): Promise<void> {
  await fieldInput(t.shell, label).setValue(value)
}
async function kind(name: '企业' | '非企业性单位' | '个人'): Promise<void> {
  await tapText(t.shell, '.title-form__kind', name)
}
/**
 * The replies are flushed only after the last click, so `submit(3)` taps in quick succession, as
 * an impatient user would. The button is found by the start of its text.
 */
async function submit(times = 1): Promise<void> {
  const button = topFrame(t.shell).findAll('button').find((b) => b.text().startsWith('确认'))!
  for (let i = 0; i < times; i++) await button.trigger('click')
  await flushPromises()
}

describe('buyer-title lists', () => {
  it('load ten rows a page, with the tax number under a company and the e-mail under a person, up to the end', async () => {
    t = await openInvoicing(pages, [MANAGE])
    expect(stack.at(-1)!.title.value).toBe('发票抬头管理')
    expect(requestsTo(t.service, '/lookup')[0]).toMatchObject({ tokenHeader: true, query: { pagesize: '10', pages: '1', title: '', tenant_id: String(DEMO_TENANT_ID) } })
    expect(rows()).toHaveLength(10)
    const person = titleNamed('王立新')
    // The row's text is joined without separators: name, then e-mail, then mobile number.
    expect(rowNamed('王立新').text()).toBe(`王立新${person.email}${person.mobile}`)

    await reachBottom()
    await reachBottom()
    // 27 records make pages of 10, 10 and 7 rows, so the two scrolls have loaded the list to its
    // end.
    expect(rows()).toHaveLength(27)
    const company = titleNamed('杭州云栖数智科技有限公司')
    expect(rowNamed(company.name).find('.titles__sub').text()).toBe(company.ein)
    // The short third page alone announces nothing; the end toast appears on the next scroll,
    // which sends no fourth request.
    expect(t.shell.platform.toasts).toEqual([])
    await reachBottom()
    expect(requestsTo(t.service, '/lookup').map((e) => e.query.pages)).toEqual(['1', '2', '3'])
    expect(t.shell.platform.toasts).toEqual([END_OF_LIST])
    expect(t.shell.platform.loadingOpen).toBe(false)
  })

  it('the management list opens a row for editing and "添加" with the tenant, and starts again on return', async () => {
    t = await openInvoicing(pages, [MANAGE])
    await rowNamed('刘婷婷').trigger('click')
    await flushPromises()
    expect(stackPaths().at(-1)).toBe('pages/invoice/lookup_edit')
    expect(stack.at(-1)!.query).toEqual({ id: String(titleNamed('刘婷婷').id) })
    navigateBack()
    await flushPromises()
    await tapText(t.shell, 'button', '添加')
    expect(stack.at(-1)!.query).toEqual({ tenant_id: String(DEMO_TENANT_ID) })
    navigateBack()
    await flushPromises()
    // One request for the opening and one for each of the two returns, all for page 1. Coming back
    // starts the list again instead of adding to the rows already there.
    expect(requestsTo(t.service, '/lookup').map((e) => e.query.pages)).toEqual(['1', '1', '1'])
    expect(rows()).toHaveLength(10)
  })

  it('the picker hands the tapped row, every field of it, to the issuing page below and goes back', async () => {
    // The issuing page has to lie under the picker, since it is the one that receives the tapped
    // row.
    t = await openInvoicing(pages, [ISSUING, PICKER])
    expect(stack.at(-1)!.title.value).toBe('选择发票抬头')
    await rowNamed('刘婷婷').trigger('click')
    await flushPromises()
    // toEqual compares the whole record, so a picker that passed on just the name and id would
    // fail here.
    expect(t.picked.titles).toEqual([{ ...titleNamed('刘婷婷') }])
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/invoice/add'])
  })

  it('a title added from the picker shows on return, and a tap on it fills the issuing page', async () => {
    vi.useFakeTimers()
    t = await openInvoicing(pages, [ISSUING, PICKER])
    await tapText(t.shell, 'button', '添加')
    expect(stack.at(-1)!.title.value).toBe('添加发票抬头')
    await kind('个人')
    await type('姓名:', '赵六')
    await type('手机号码:', '13712345678')
    await submit()
    expect(t.shell.platform.toasts).toEqual(['添加成功'])
    // The add form steps back 500 ms after the success toast; the picker then reloads and shows
    // the new title first.
    await vi.advanceTimersByTimeAsync(500)
    expect(stackPaths().at(-1)).toBe('pages/invoice/lookup_list')
    expect(rows()[0].text()).toContain('赵六')
    await rows()[0].trigger('click')
    await flushPromises()
    expect(t.picked.titles).toEqual([expect.objectContaining({ name: '赵六', nature: 2, mobile: '13712345678' })])
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/invoice/add'])
  })

  it('drops a late reply of the search text it had before (it uses the paged-list pattern)', async () => {
    let release: (() => void) | undefined
    t = await openInvoicing(pages, [MANAGE], {
      wrapFetch: (fetch) => async (request) => {
        const res = await fetch(request)
        // `release` is still unset when the first list reply arrives, so that one is held back.
        // Later replies find it set and pass straight through.
        const first = new URL(request.url).pathname === '/lookup' && !release
        return first ? new Promise((resolve) => (release = () => resolve(res))) : res
      },
    })
    // The unfiltered first page has been answered by the service but not delivered, so there is
    // nothing to draw yet.
    expect(rows()).toHaveLength(0)
    await topFrame(t.shell).find('.titles__search input').setValue('王立新')
    await flushPromises()
    expect(requestsTo(t.service, '/lookup').at(-1)!.query.title).toBe('王立新')
    expect(rows().map((r) => r.find('.titles__name').text())).toEqual(['王立新'])
    // Delivers the ten unfiltered rows after the search result. If the list took them in, the
    // single matching row would be replaced or joined by others.
    release!()
    await flushPromises()
    expect(rows().map((r) => r.find('.titles__name').text())).toEqual(['王立新'])
  })
})

describe('buyer-title add form', () => {
  // `fill` is a function because it works on the opened page: the table is built before `t`
  // exists, and the test calls it after openInvoicing.
  it.each<[string, () => Promise<void>, string]>([
    ['nothing typed', async () => {}, '企业名称或姓名不能为空。'],
    ['a company without tax number', () => type('企业名称:', '杭州新客户有限公司'), '企业税号不能为空。'],
    ['"个人" chosen after a company name, 姓名 left empty', async () => {
      // The company name and the tax number are both valid here, yet the name check fails: a
      // person's name has its own field, which is still empty after the switch.
      await type('企业名称:', '杭州新客户有限公司')
      await type('企业税号:', '91330106MA27XK3L8P')
      await kind('个人')
    }, '企业名称或姓名不能为空。'],
    ['"非企业性单位" without tax number', async () => {
      await kind('非企业性单位')
      await type('企业名称:', '某某学校')
    }, '企业税号不能为空。'],
  ])('stops at the first failed check: %s', async (_what, fill, toast) => {
    t = await openInvoicing(pages, [MANAGE, ADD])
    await fill()
    await submit()
    // Exactly one toast: with nothing typed the tax number is missing too, but only the name is
    // reported.
    expect(t.shell.platform.toasts).toEqual([toast])
    expect(requestsTo(t.service, '/lookup', 'POST')).toHaveLength(0)
  })

  it('shows the fields of the chosen kind, sends a hidden field as typed, and sends once however often tapped', async () => {
    vi.useFakeTimers()
    t = await openInvoicing(pages, [MANAGE, ADD])
    // The filter keeps the order of this literal list, so the comparison proves which fields are
    // present, not their order on screen.
    const labels = () => ['企业名称:', '企业税号:', '姓名:', '企业地址:', '企业电话:', '开户银行:', '银行账号:', '手机号码:', '邮箱地址:'].filter((l) => hasField(t.shell, l))
    expect(labels()).toEqual(['企业名称:', '企业税号:', '企业地址:', '企业电话:', '开户银行:', '银行账号:', '手机号码:', '邮箱地址:'])
    expect(topFrame(t.shell).text()).toContain('请输入联系方式，便于接受电子发票')
    // Typed while the address field is visible. The next step hides that field, but the value must
    // still arrive as `addr` in the body below.
    await type('企业地址:', '文一西路 1 号')
    await kind('非企业性单位')
    expect(labels()).toEqual(['企业名称:', '企业税号:', '手机号码:', '邮箱地址:'])
    await type('企业名称:', '杭州市某某学校')
    await type('企业税号:', '12330100470100001X')
    await submit(3)

    const posts = requestsTo(t.service, '/lookup', 'POST')
    expect(posts).toHaveLength(1)
    // The whole body is compared, so the empty fields have to be sent as empty strings and
    // `nature` as the string '1', not as a number.
    expect(posts[0].body).toEqual({
      nature: '1',
      name: '杭州市某某学校',
      name2: '',
      ein: '12330100470100001X',
      addr: '文一西路 1 号',
      tel: '',
      bank: '',
      bankno: '',
      mobile: '',
      email: '',
      tenant_id: String(DEMO_TENANT_ID),
    })
    expect(t.shell.platform.toasts).toEqual(['添加成功'])
    // 499 ms leaves the form on top and one more makes the full 500, which pins the delay from
    // both sides.
    await vi.advanceTimersByTimeAsync(499)
    expect(stackPaths().at(-1)).toBe('pages/invoice/lookup_add')
    await vi.advanceTimersByTimeAsync(1)
    expect(stackPaths().at(-1)).toBe('pages/invoice/lookup')
    expect(rows()[0].text()).toContain('杭州市某某学校')
  })

  it('a save the service refuses shows its msg, stays with the input and sends again on the next tap', async () => {
    vi.useFakeTimers()
    t = await openInvoicing(pages, [MANAGE, ADD])
    await type('企业名称:', '杭州新客户有限公司')
    // '123' passes the form's own check, which asks for a tax number that isn't empty; the refusal
    // comes from the service.
    await type('企业税号:', '123')
    await submit()
    // Twice the delay of a successful save, to show that no step back was scheduled.
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.shell.platform.toasts).toEqual(['企业税号格式不正确'])
    expect(stackPaths().at(-1)).toBe('pages/invoice/lookup_add')
    await submit()
    const posts = requestsTo(t.service, '/lookup', 'POST')
    // A refusal must lift the guard against repeated taps, or the second tap would send nothing.
    expect(posts).toHaveLength(2)
    expect(posts[1].body).toEqual(posts[0].body)
  })
})

describe('buyer-title edit form', () => {
  it("shows a person's saved name under 姓名, keeps the kind and sends the name as name", async () => {
    vi.useFakeTimers()
    // The id goes into the opening URL, before `t` is set for this test, so it is taken from the
    // separate seeded records.
    const { id } = seeded.titlesOf(DEMO_TENANT_ID).find((r) => r.name === '王立新')!
    t = await openInvoicing(pages, [MANAGE, `/pages/invoice/lookup_edit?id=${id}`])
    expect(stack.at(-1)!.title.value).toBe('编辑发票抬头')
    expect(requestsTo(t.service, '/lookup_show')[0].query).toEqual({ id: String(id) })
    expect(fieldInput(t.shell, '姓名:').element.value).toBe('王立新')
    // The tap has no effect: the kind of a saved title can't be changed, so the person's fields
    // stay.
    await kind('企业')
    expect(hasField(t.shell, '企业名称:')).toBe(false)
    await type('姓名:', '王立新（个人）')
    await submit()
    const [put] = requestsTo(t.service, '/lookup', 'PUT')
    // The edited name is sent under both `name` and `name2`. Here `nature` and `tenant_id` are
    // numbers, while the add form sends both as strings.
    expect(put.body).toMatchObject({ id: String(id), nature: 2, name: '王立新（个人）', name2: '王立新（个人）', tenant_id: DEMO_TENANT_ID })
    expect(t.shell.platform.toasts).toEqual(['修改成功'])
    expect(t.service.state.invoicing.title(id)!.name).toBe('王立新（个人）')
    await vi.advanceTimersByTimeAsync(500)
    expect(stackPaths().at(-1)).toBe('pages/invoice/lookup')
  })

  it('shows the msg of a refused load and leaves the form as it was', async () => {
    t = await openInvoicing(pages, [MANAGE, '/pages/invoice/lookup_edit?id=999999'])
    expect(t.shell.platform.toasts).toEqual(['发票抬头不存在'])
    // The company name field is still there and empty, so a failed load changes neither the kind
    // nor the values.
    expect(fieldInput(t.shell, '企业名称:').element.value).toBe('')
  })
})
