import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { END_OF_LIST } from '@/common/list'
import { navigateBack, navigateTo } from '@/shell/router'
import { stack } from '@/shell/stack'
import { DEMO } from '@/testing/accounts'
import { closeShell, openLoggedIn, type OpenOptions, stackPaths, type StandIn, type TestShell, withStubs } from '@/testing/memberPages'
import { paramsTo, reachBottom, showAgain, topFrame } from '@/testing/pageStack'
import { choose, pickerOptions } from '@/testing/pickers'
import AgentPage from '../agentrepairorder/agentrepairorder.vue'
import ChannelPage from '../channelrepairorder/channelrepairorder.vue'
import VipPage from '../viprepairorder/viprepairorder.vue'
import FollowPage from './follow.vue'
import StaffPage from './repairorder.vue'

const pages = withStubs({
  'pages/repairorder/repairorder': StaffPage,
  'pages/agentrepairorder/agentrepairorder': AgentPage,
  'pages/channelrepairorder/channelrepairorder': ChannelPage,
  'pages/viprepairorder/viprepairorder': VipPage,
  'pages/repairorder/follow': FollowPage,
})

const STAFF_LIST = '/pages/repairorder/repairorder'
// The persons of a group come from the customers' module of the stand-in; the lists here need only a reply.
const PERSONS = { code: 200, status: 1, msg: '', data: [{ id: 12, name: '刘嘉怡' }, { id: 13, name: '吴浩然' }] }

/**
 * Both are replaced by every open call. The helpers below are functions, not stored values, so
 * they read whichever shell and service the current test has.
 */
let shell: TestShell
let service: StandIn

afterEach(() => closeShell(shell))

/**
 * The options are spread last, so a test that passes its own replies replaces the whole default
 * object, the '/person' reply included, while one that passes only rewrite keeps it.
 */
async function open(mobile: string, url: string, options: OpenOptions = {}): Promise<void> {
  ;({ shell, service } = await openLoggedIn(pages, mobile, { replies: { '/person': PERSONS }, ...options }))
  // Drops the requests made while logging in. It has to come before the navigation, or the list's
  // own first request would be lost and the counts in the tests would be off.
  service.log.clear()
  await navigateTo(url)
  await flushPromises()
}

const page = () => topFrame(shell)
const cards = () => page().findAll('.order-card')
const tabs = () => page().findAll('.orders__tab').map((t) => t.text())
/**
 * Reads the tab names from data-tab, because the captions change with the chosen option.
 */
const highlighted = () => page().findAll('.orders__tab--on').map((t) => t.attributes('data-tab'))
/**
 * The latest query sent to a list. Its values are strings, so page 1 is compared as '1'.
 */
const lastList = (path = '/person_repair_order') => paramsTo(service, path).at(-1)!

/**
 * Opens a tab's picker and answers it. An option text picks that option, and null cancels, as the
 * status test shows.
 */
async function tab(name: string, option?: string | null): Promise<void> {
  await page().find(`[data-tab="${name}"] .filter-picker`).trigger('click')
  await flushPromises()
  await choose(option)
}

/**
 * Each call is one edit of the search field and leads to one request, with no confirm key needed.
 */
async function search(text: string): Promise<void> {
  await page().find('.list-search input').setValue(text)
  await flushPromises()
}

describe('the staff member\'s orders', () => {
  it('starts with every filter unset and asks for page 1 of 9 with all of them', async () => {
    await open(DEMO.staff, STAFF_LIST)
    expect(stack.at(-1)!.title.value).toBe('业绩管理')
    expect(tabs()).toEqual(['按状态', '按组', '按员工', '按产品线', '按产品'])
    expect(highlighted()).toEqual([])
    // An unset id filter travels as '0' but an unset status as an empty string, because '0' is a
    // real status: "待审核" sends it.
    expect(lastList()).toEqual({ pagesize: '9', pages: '1', cid: '0', pid: '0', status: '', title: '', group_id: '0', person_id: '0' })
    expect(cards()).toHaveLength(9)
    expect(cards()[0].text()).toContain('开通价格：')
    expect(cards()[0].find('.order-card__link').text()).toBe('查看/写进度')

    // No product line chosen, no group chosen: those pickers offer nothing, and a confirm sends nothing.
    for (const name of ['product', 'person']) {
      // Clicked directly instead of through tab, since the options have to be read while the
      // picker is still open.
      await page().find(`[data-tab="${name}"] .filter-picker`).trigger('click')
      await flushPromises()
      expect(pickerOptions()).toEqual([])
      await choose(undefined)
    }
    // The one request is the first load, so neither confirm on an empty picker asked for the list
    // again.
    expect(paramsTo(service, '/person_repair_order')).toHaveLength(1)
  })

  it('the status tab: "待审核" sends 0 and lights up; "不限" sends empty and does not; cancel changes nothing', async () => {
    await open(DEMO.staff, STAFF_LIST)
    await tab('status', '待审核')
    expect(lastList()).toMatchObject({ status: '0', pages: '1' })
    expect(tabs()[0]).toBe('待审核')
    expect(highlighted()).toEqual(['status'])
    for (const card of cards()) expect(card.find('[data-test="stamp"]').text()).toBe('待审核')

    await tab('status', '不限')
    expect(lastList()).toMatchObject({ status: '' })
    // Caption and highlight follow different rules: the caption takes the text of the chosen
    // option, even "不限", while the highlight shows whether a filter is really set.
    expect(tabs()[0]).toBe('不限')
    expect(highlighted()).toEqual([])

    // Counted just before the cancel, so the comparison covers the cancel alone and not the two
    // choices above it.
    const sent = paramsTo(service, '/person_repair_order').length
    await tab('status', null)
    expect(paramsTo(service, '/person_repair_order')).toHaveLength(sent)
  })

  it('a product line drops the chosen product and offers its own products', async () => {
    await open(DEMO.staff, STAFF_LIST)
    // The status is chosen first to show that it survives both changes of product line: it stays
    // '1' in every query below.
    await tab('status', '服务中')
    await tab('line', '财税服务')
    expect(lastList()).toMatchObject({ cid: '32', pid: '0', status: '1' })
    // Choosing a line also fetches that line's products, which is what fills the product picker
    // for the next step.
    expect(paramsTo(service, '/product').at(-1)).toEqual({ cid: '32' })
    await tab('product', '小规模纳税人代理记账')
    expect(lastList()).toMatchObject({ cid: '32', pid: '321', status: '1' })
    expect(tabs()).toEqual(['服务中', '按组', '按员工', '财税服务', '小规模纳税人代理记账'])
    for (const card of cards()) expect(card.text()).toContain('产品套餐：小规模纳税人代理记账')

    await tab('line', '法律服务')
    expect(lastList()).toMatchObject({ cid: '31', pid: '0', status: '1' })
    expect(tabs()[4]).toBe('按产品')
    expect(highlighted()).toEqual(['status', 'line'])
    await page().find('[data-tab="product"] .filter-picker').trigger('click')
    await flushPromises()
    expect(pickerOptions()).toEqual(['常年法律顾问（标准版）', '常年法律顾问（尊享版）', '合同审查服务包', '劳动用工合规'])
    await choose(null)
  })

  it('a group turns the person tab to "按人员" and drops a chosen person', async () => {
    await open(DEMO.staff, STAFF_LIST)
    await tab('group', '杭州销售一部')
    expect(lastList()).toMatchObject({ group_id: '1', person_id: '0' })
    expect(tabs()[2]).toBe('按人员')
    await tab('person', '吴浩然')
    // 13 is the id that PERSONS gives this name.
    expect(lastList()).toMatchObject({ group_id: '1', person_id: '13' })
    expect(tabs()[2]).toBe('吴浩然')
    await tab('group', '杭州销售二部')
    // Same rule as for line and product: the person was picked within group 1, so a change to
    // group 2 resets person_id from '13' to '0'.
    expect(lastList()).toMatchObject({ group_id: '2', person_id: '0' })
    expect(tabs().slice(1, 3)).toEqual(['杭州销售二部', '按人员'])
  })

  it('a search edit drops every filter and caption but keeps the text; the options stay', async () => {
    await open(DEMO.staff, STAFF_LIST)
    await tab('status', '服务中')
    await tab('line', '财税服务')
    await search('澄')
    await search('澄川')
    // Two edits give two requests, so the text is sent as it stands after each edit.
    expect(paramsTo(service, '/person_repair_order').slice(-2).map((q) => q.title)).toEqual(['澄', '澄川'])
    expect(lastList()).toEqual({ pagesize: '9', pages: '1', cid: '0', pid: '0', status: '', title: '澄川', group_id: '0', person_id: '0' })
    expect(tabs()).toEqual(['按状态', '按组', '按员工', '按产品线', '按产品'])
    expect(cards().map((c) => c.find('.order-card__name').text())).toEqual(['杭州澄川贸易有限公司', '杭州澄川贸易有限公司'])
    // The products of the last line chosen are still offered.
    await page().find('[data-tab="product"] .filter-picker').trigger('click')
    await flushPromises()
    expect(pickerOptions()).toContain('小规模纳税人代理记账')
    await choose(null)
  })

  it('pages through 29 orders 9 at a time, then says there are no more', async () => {
    await open(DEMO.staff, STAFF_LIST)
    // 29 orders make pages of 9, 9, 9 and 2. Opening the list loads the first, and the three
    // scrolls load the rest.
    await reachBottom()
    await reachBottom()
    await reachBottom()
    expect(cards()).toHaveLength(29)
    expect(paramsTo(service, '/person_repair_order').map((q) => q.pages)).toEqual(['1', '2', '3', '4'])
    // With the last page loaded, a further scroll gives the toast instead of a request for page 5,
    // so the count stays at 4.
    await reachBottom()
    expect(shell.platform.toasts.at(-1)).toBe(END_OF_LIST)
    expect(paramsTo(service, '/person_repair_order')).toHaveLength(4)
  })

  it('a card dials the client and opens its progress; coming back shows page 1 with no filter', async () => {
    await open(DEMO.staff, STAFF_LIST)
    await tab('line', '财税服务')
    await search('澄川')
    const card = cards()[0]
    await card.find('.order-card__dial').trigger('click')
    // One tap leaves two platform calls with the same number, in this order. The filter keeps
    // calls whose name starts with "dial" and ignores other platform traffic.
    expect(shell.platform.calls.filter((c) => c.name.startsWith('dial')).map((c) => [c.name, c.args[0]])).toEqual([
      ['dial', '0571-86543210'],
      ['dialDirect', '0571-86543210'],
    ])
    await card.find('.order-card__link').trigger('click')
    await flushPromises()
    expect(stackPaths().at(-1)).toBe('pages/repairorder/follow')
    // Two orders match the search, so either of their ids is accepted here.
    expect(stack.at(-1)!.query.id).toMatch(/^500[12]$/)

    navigateBack()
    await flushPromises()
    // The search text was still set when the progress page opened. Showing the list again resets
    // text, captions and page together, so the query matches the one of a fresh start.
    expect(lastList()).toEqual({ pagesize: '9', pages: '1', cid: '0', pid: '0', status: '', title: '', group_id: '0', person_id: '0' })
    expect((page().find('.list-search input').element as HTMLInputElement).value).toBe('')
    expect(tabs()).toEqual(['按状态', '按组', '按员工', '按产品线', '按产品'])
    expect(cards()).toHaveLength(9)
  })

  it('a refused page changes nothing; a lost login opens the login page 500 ms later', async () => {
    // The rewrite reads this variable whenever a reply comes in, so the test can switch between
    // refused, normal and logged out without reopening the page.
    let status = 2
    await open(DEMO.staff, STAFF_LIST, {
      rewrite: { '/person_repair_order': (reply) => (status === 1 ? reply : { ...reply, status, data: null }) },
    })
    expect(cards()).toHaveLength(0)
    status = 1
    // Showing the page again loads page 1 anew, which is how the list recovers from a refused
    // first load.
    await showAgain()
    expect(cards()).toHaveLength(9)
    status = 2
    // Page 2 is refused here: the nine cards of page 1 stay, and no toast appears.
    await reachBottom()
    expect(cards()).toHaveLength(9)
    expect(shell.platform.toasts).toEqual([])
    // Faked before the request that gets status 0, so that the 500 ms timer it starts is under the
    // test's control.
    vi.useFakeTimers()
    status = 0
    await tab('status', '服务中')
    // 499 ms and then 1 ms more pin the delay exactly: still on the list at 499, on the login page
    // at 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(stackPaths().at(-1)).toBe('pages/repairorder/repairorder')
    await vi.advanceTimersByTimeAsync(1)
    expect(stackPaths().at(-1)).toBe('pages/login/login')
  })
})

describe('the order cards', () => {
  // Changes are spread last, so they can override any default, as the gift row does. The random id
  // keeps the rows apart.
  const row = (status: unknown, changes: object = {}) => ({
    id: Math.random(), name: '测试客户', mobile: '13900000000', totalprice: '100.00', type_name: '法律服务', product_name: '合同审查',
    product_give_name: '', btime: '2026-01-01', etime: '2027-01-01', status, status_name: '状态文字', update_time: '2026-02-01 10:00:00', ...changes,
  })
  // The order matters, as the expected stamps below are matched by position. Codes come as numbers
  // and as strings, and the empty string is there because it equals 0 under loose comparison, yet
  // must get no stamp.
  const rows = [row(0), row(1), row('2'), row(4), row(5), row(6), row(7), row(3), row(''), row(1, { product_give_name: '（赠年报）' })]
  const reply = { code: 200, status: 1, msg: '', data: { totalPage: 1, data: rows, typeRes: [] } }

  it('stamp each code as the table says; a gift runs on behind the package', async () => {
    await open(DEMO.agent, '/pages/agentrepairorder/agentrepairorder', { replies: { '/agent_repair_order': reply } })
    // Null marks a card without a stamp. Codes 0, 1 and 2 show the row's status_name, 4, 5 and 6
    // have fixed texts, and 7, 3 and the empty code show none.
    const stamps = cards().map((c) => (c.find('[data-test="stamp"]').exists() ? c.find('[data-test="stamp"]').text() : null))
    expect(stamps).toEqual(['状态文字', '状态文字', '状态文字', '作废', '退单', '不通过', null, null, null, '状态文字'])
    // The colour is handed to the stylesheet as a custom property on the element, so it is read
    // from the inline style.
    const colours = cards().slice(0, 4).map((c) => (c.find('[data-test="stamp"]').element as HTMLElement).style.getPropertyValue('--stamp'))
    expect(colours).toEqual(['#999', '#1b64fe', '#c00', '#c00'])
    expect(cards().map((c) => c.find('[data-test="package"]').text()).slice(-2)).toEqual(['合同审查', '合同审查（赠年报）'])
  })
})

describe('the four lists', () => {
  it.each([
    [DEMO.agent, '/pages/agentrepairorder/agentrepairorder', '/agent_repair_order', '业绩管理', '10', true],
    [DEMO.channel, '/pages/channelrepairorder/channelrepairorder', '/channel_repair_order', '业绩管理', '20', true],
    [DEMO.client, '/pages/viprepairorder/viprepairorder', '/vip_repair_order', '我开通的服务', '9', false],
  ])('%s: %s asks %s with its page size and three tabs', async (mobile, url, path, title, size, price) => {
    await open(mobile, url)
    expect(stack.at(-1)!.title.value).toBe(title)
    expect(tabs()).toEqual(['按状态', '按产品线', '按产品'])
    // An exact match, so it also proves that these lists send no group_id or person_id, unlike the
    // staff list.
    expect(lastList(path)).toEqual({ pagesize: size, pages: '1', cid: '0', pid: '0', status: '', title: '' })
    // Without this check an empty list would pass, because the loop below would have nothing to
    // test.
    expect(cards().length).toBeGreaterThan(0)
    for (const card of cards()) {
      // Compared with a boolean to check both directions: agent and channel cards must show the
      // price, client cards must not.
      expect(card.text().includes('开通价格：')).toBe(price)
      expect(card.find('.order-card__dial').text()).toBe('电话联系')
      expect(card.find('.order-card__link').text()).toBe('查看进度')
    }
  })

  it('the agent\'s dozen fit on two pages of 10', async () => {
    await open(DEMO.agent, '/pages/agentrepairorder/agentrepairorder')
    // The first page holds 10 of the 12 orders, and one scroll brings the other 2.
    await reachBottom()
    expect(cards()).toHaveLength(12)
  })
})
