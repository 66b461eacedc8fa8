import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { navigateBack, navigateTo } from '@/shell/router'
import { stack } from '@/shell/stack'
import { DEMO } from '@/testing/accounts'
import { closeShell, openLoggedIn, openShell, type Reply, stackPaths, type StandIn, type TestShell, withStubs } from '@/testing/memberPages'
import { reachBottom, requestsTo, topFrame } from '@/testing/pageStack'
import HezuoPage from '../hezuo/hezuo.vue'
import PackagePage from '../package/package.vue'
import VipPage from './vip.vue'
import Vip2Page from './vip2.vue'

/**
 * The keys are page paths without the leading slash, the form `stackPaths` reports, while the URLs
 * passed to `open` and `navigateTo` carry the slash.
 */
const pages = withStubs({
  'pages/vip/vip': VipPage,
  'pages/vip/vip2': Vip2Page,
  'pages/hezuo/hezuo': HezuoPage,
  'pages/package/package': PackagePage,
})

/**
 * Both are reassigned by each `open`; `afterEach` closes the shell that the latest one left here.
 */
let shell: TestShell
let service: StandIn

afterEach(() => closeShell(shell))

async function open(url: string, options: { member?: string; replies?: Record<string, Reply> } = {}): Promise<void> {
  const opened = options.member ? await openLoggedIn(pages, options.member, { replies: options.replies }) : await openShell(pages, { replies: options.replies })
  ;({ shell, service } = opened)
  // A page to go back to.
  await navigateTo('/pages/user/user')
  // Start-up and the user page may have sent requests of their own. Clearing the log here lets the
  // tests use exact counts and indexes such as `[0]` for what the opened page sends.
  service.log.clear()
  await navigateTo(url)
  await flushPromises()
}

const toasts = () => shell.platform.toasts

/**
 * The label has to match exactly, including its colon. A label that is not on the page gives
 * undefined despite the `!`, so the test fails at the next call on it.
 */
function field(label: string) {
  return topFrame(shell).findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!
}
/**
 * Sets the inputs one after another in the order of the object, then waits once for the page to
 * settle.
 */
async function fill(values: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(values)) await field(label).find('input').setValue(value)
  await flushPromises()
}
async function tick(name: string): Promise<void> {
  await topFrame(shell).findAll('.van-checkbox').find((c) => c.text() === name)!.trigger('click')
  await flushPromises()
}
/**
 * Looks for the button by its whole text, so a test also fails when the caption of the submit
 * button changes.
 */
async function press(text: string): Promise<void> {
  await topFrame(shell).findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}
function picker(): VueWrapper {
  return topFrame(shell).findAllComponents({ name: 'van-picker' })[0] as VueWrapper
}
/**
 * Reduces the picker's columns to their texts, in the order province, city, district. It reads the
 * props afresh on every call, so it shows the state after the latest change.
 */
const columns = () => (picker().props() as { columns: { text: string }[][] }).columns.map((c) => c.map((o) => o.text))

describe('the VIP booking', () => {
  it('fills the region picker from the tree: default province and city, then turning columns', async () => {
    await open('/pages/vip/vip', { member: DEMO.member })
    expect(stack.at(-1)!.title.value).toBe('预约开通vip')
    await topFrame(shell).find('.booking__region').trigger('click')
    await flushPromises()
    expect(columns()[0]).toEqual(['北京市', '上海市', '广东省', '浙江省', '江苏省', '四川省'])
    // The cities belong to 广东省 and the districts below to 深圳市, which shows the default choice
    // although the province column starts with 北京市.
    expect(columns()[1]).toEqual(['广州市', '深圳市', '东莞市', '佛山市'])
    expect(columns()[2]).toEqual(['福田区', '罗湖区', '南山区', '宝安区', '龙岗区', '龙华区'])

    // The event still carries the old city and district, as they no longer fit the new province.
    // The page has to fall back to the first city, 杭州市, and list its districts.
    picker().vm.$emit('change', { columnIndex: 0, selectedValues: ['浙江省', '深圳市', '南山区'] })
    await flushPromises()
    expect(columns().slice(1)).toEqual([['杭州市', '宁波市'], ['上城区', '拱墅区', '西湖区', '滨江区', '余杭区']])
    // Turning the city column replaces the districts alone; 上城区 is left over from 杭州市 and does not
    // exist under 宁波市.
    picker().vm.$emit('change', { columnIndex: 1, selectedValues: ['浙江省', '宁波市', '上城区'] })
    await flushPromises()
    expect(columns()[2]).toEqual(['海曙区', '江北区', '鄞州区'])

    picker().vm.$emit('confirm', { selectedValues: ['浙江省', '宁波市', '鄞州区'] })
    await flushPromises()
    expect(topFrame(shell).find('.booking__region .van-cell__value').text()).toBe('浙江省宁波市鄞州区')
    // 东莞市 is confirmed with no district. The missing part has to vanish from the joined text and
    // not appear as the word "undefined".
    picker().vm.$emit('confirm', { selectedValues: ['广东省', '东莞市', undefined] })
    await flushPromises()
    expect(topFrame(shell).find('.booking__region .van-cell__value').text()).toBe('广东省东莞市')
    // A new show leaves the picker as it is.
    shell.platform.appShow()
    await flushPromises()
    expect(columns()).toHaveLength(3)
    // The tree is fetched once for the whole test: neither turning columns nor the new show asks
    // for it again.
    expect(requestsTo(service, '/city_list2')).toHaveLength(1)
  })

  it('validates the fields, then wants a type; sends the whole enquiry without the token and goes back 500 ms later', async () => {
    await open('/pages/vip/vip', { member: DEMO.member })
    await press('确认提交需求')
    expect(toasts().at(-1)).toBe('请填写相关信息')
    expect(topFrame(shell).text()).toContain('请输入姓名')
    // Seven digits are enough to pass the "required" rule but not the format rule, so the second
    // message is the one tested here.
    await fill({ '您的称呼:': '刘女士', '联系方式:': '1391234' })
    await press('确认提交需求')
    expect(topFrame(shell).text()).toContain('手机号码不正确')
    await fill({ '联系方式:': '13912345678' })
    await press('确认提交需求')
    expect(toasts().at(-1)).toBe('请选择需求类型')
    // Three presses so far, each stopped on the page by a different check: empty fields, a bad
    // mobile number, no type chosen.
    expect(requestsTo(service, '/vip_message', 'POST')).toHaveLength(0)

    await tick('代理记账')
    await tick('商标注册')
    // The clock is faked before the press that succeeds, because that press starts the timer for
    // going back.
    vi.useFakeTimers()
    await press('确认提交需求')
    const sent = requestsTo(service, '/vip_message', 'POST')
    expect(sent).toHaveLength(1)
    // The member is logged in, and still this request goes out without the token.
    expect(sent[0].tokenHeader).toBe(false)
    // No region was picked here, so `address` is sent as an empty string, as is the untouched
    // company. The ticked types travel as an array of their names.
    expect(sent[0].body).toEqual({ iperation_platform: 'plus', address: '', name: '刘女士', mobile: '13912345678', company: '', cname: ['代理记账', '商标注册'] })
    expect(toasts().at(-1)).toBe('提交成功，顾问将尽快与您联系')
    // 499 ms and then 1 ms more pin the delay from both sides: still on the form before, back on
    // the user page after.
    await vi.advanceTimersByTimeAsync(499)
    expect(stackPaths().at(-1)).toBe('pages/vip/vip')
    await vi.advanceTimersByTimeAsync(1)
    expect(stackPaths().at(-1)).toBe('pages/user/user')
  })

  it('another status shows its message, keeps the form and never leads to the login page', async () => {
    vi.useFakeTimers()
    await open('/pages/vip/vip', { member: DEMO.member, replies: { '/vip_message': { code: 200, status: 0, msg: '请稍后再试', data: null } } })
    await fill({ '您的称呼:': '刘女士', '联系方式:': '13912345678' })
    await tick('其他')
    await press('确认提交需求')
    expect(toasts().at(-1)).toBe('请稍后再试')
    // Waits twice the delay of a successful booking, so a wrongly started return would show up
    // here.
    await vi.advanceTimersByTimeAsync(1000)
    expect(stackPaths().at(-1)).toBe('pages/vip/vip')
    expect((field('您的称呼:').find('input').element as HTMLInputElement).value).toBe('刘女士')
  })
})

describe('the service booking and the channel cooperation', () => {
  it('books the product of the query, asking for the demand types all the same', async () => {
    // The name holds Chinese text and full-width brackets, so it is encoded for the query; the
    // body below must contain it decoded.
    await open(`/pages/vip/vip2?cname=${encodeURIComponent('商标注册（单类）')}`)
    expect(stack.at(-1)!.title.value).toBe('预约服务')
    // With the product fixed by the query there is nothing to tick, yet `/type` is requested all
    // the same.
    expect(topFrame(shell).findAll('.van-checkbox')).toHaveLength(0)
    expect(requestsTo(service, '/type')[0].query).toEqual({ cid: '29' })
    await fill({ '您的称呼:': '王先生', '联系方式:': '13700001111', '企业名称:': '杭州澄川贸易有限公司' })
    await press('确认提交预约')
    expect(requestsTo(service, '/vip_message', 'POST')[0].body).toMatchObject({ cname: ['商标注册（单类）'], company: '杭州澄川贸易有限公司' })
  })

  it('without a name in the query it stops at "请选择需求类型"', async () => {
    await open('/pages/vip/vip2')
    // Both required fields are valid here, which leaves the missing product name as the only
    // reason to stop.
    await fill({ '您的称呼:': '王先生', '联系方式:': '13700001111' })
    await press('确认提交预约')
    expect(toasts().at(-1)).toBe('请选择需求类型')
  })

  it('the cooperation form offers six fixed types and sends no address', async () => {
    await open('/pages/hezuo/hezuo')
    expect(stack.at(-1)!.title.value).toBe('渠道合作')
    expect(topFrame(shell).find('.booking__region').exists()).toBe(false)
    expect(topFrame(shell).findAll('.van-checkbox').map((c) => c.text())).toEqual([
      '了解与加盟代理商', '法律平台相关业务', '提供企业服务供应商', '诉讼与案例相关服务', '技术与OEM相关服务', '其他',
    ])
    await fill({ '您的称呼:': '王先生', '联系方式:': '13700001111' })
    await press('确认渠道合作')
    expect(toasts().at(-1)).toBe('请选择需求类型')
    await tick('技术与OEM相关服务')
    await press('确认渠道合作')
    // `toEqual` compares the whole body, so an `address` would fail the test; the VIP form sends
    // one even when it is empty.
    expect(requestsTo(service, '/vip_message', 'POST')[0].body).toEqual({ iperation_platform: 'plus', name: '王先生', mobile: '13700001111', company: '', cname: ['技术与OEM相关服务'] })
    // The six types are part of the page, so nothing is asked of the service for them.
    expect(requestsTo(service, '/type')).toHaveLength(0)
  })
})

describe('the package enquiry', () => {
  it('shows the member and the first category; a tap fills the enquiry, which goes with the token and no message', async () => {
    await open('/pages/package/package', { member: DEMO.member })
    expect(topFrame(shell).find('.package__name').text()).toBe('林晓雯')
    expect(topFrame(shell).findAll('.van-tab').map((t) => t.text())).toEqual(['财税套餐', '工商套餐', '法务套餐'])
    await topFrame(shell).findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    // The first category is loaded with `cid` 0 and the second tab asks with `cid` 2. Each starts
    // at page 1.
    expect(requestsTo(service, '/taocan').map((e) => e.query)).toEqual([
      { pagesize: '9', pages: '1', cid: '0' },
      { pagesize: '9', pages: '1', cid: '2' },
    ])
    const row = topFrame(shell).findAll('.package__row')[1]
    await row.trigger('click')
    expect(topFrame(shell).find('.package__row--on').text()).toContain('公司注册+首年记账')
    // Reaching the bottom loads nothing more.
    await reachBottom()
    expect(requestsTo(service, '/taocan')).toHaveLength(2)

    vi.useFakeTimers()
    // The count is taken before the press, so the comparison further down proves that a successful
    // enquiry shows no toast.
    const before = toasts().length
    await press('确认提交咨询套餐')
    const sent = requestsTo(service, '/vip_message', 'POST')[0]
    expect(sent.tokenHeader).toBe(true)
    // The tapped row supplies both values: `cname` is an array with one name, and `company` joins
    // the package title, "￥" and the price.
    expect(sent.body).toEqual({ cname: ['公司注册'], name: '林晓雯', mobile: '13912345601', company: '公司注册+首年记账￥2580', iperation_platform: 'plus' })
    expect(toasts().length).toBe(before)
    await vi.advanceTimersByTimeAsync(500)
    expect(stackPaths().at(-1)).toBe('pages/user/user')
  })

  it('sends empty fields before any tap, as "游客" for a member without a name, and stays on a refusal', async () => {
    await open('/pages/package/package', { member: DEMO.member })
    await press('确认提交咨询套餐')
    // Before a tap the enquiry is still in its initial state, so `cname` is an empty string and
    // not an array, and even the platform field is empty.
    expect(requestsTo(service, '/vip_message', 'POST')[0].body).toEqual({ cname: '', name: '', mobile: '', company: '', iperation_platform: '' })
    expect(stackPaths().at(-1)).toBe('pages/package/package')

    // Takes the name out of the stored member. Leaving for the user page and coming back then
    // gives the page a new show with the changed member.
    shell.store.setUserinfoValue({ ...shell.store.userInfo, name: '' })
    await navigateTo('/pages/user/user')
    navigateBack()
    await flushPromises()
    expect(topFrame(shell).find('.package__name').text()).toBe('未设置')
    await topFrame(shell).findAll('.package__row')[0].trigger('click')
    await press('确认提交咨询套餐')
    // Index 1, because the refused enquiry above is still in the log at index 0. The page shows
    // "未设置" for the empty name but sends "游客".
    expect(requestsTo(service, '/vip_message', 'POST')[1].body).toMatchObject({ name: '游客' })
  })
})
