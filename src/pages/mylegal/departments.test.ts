import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { END_OF_LIST } from '@/common/list'
import { appConfig } from '@/config'
import { navigateTo } from '@/shell/router'
import { stack } from '@/shell/stack'
import { DEMO } from '@/testing/accounts'
import { closeShell, openLoggedIn, type OpenOptions, type StandIn, stubPage, type TestShell, withStubs } from '@/testing/memberPages'
import { paramsTo, reachBottom, showAgain, topFrame } from '@/testing/pageStack'
import FinancialPage from '../financial/financial.vue'
import LegalPage from '../legal/legal.vue'
import MyFinancialPage from '../myfinancial/myfinancial.vue'
import MyLegalPage from './mylegal.vue'
import { fromSeedDay } from '../../../service/clock.ts'

/**
 * The four pages under test are real. The last two are stubs, as the tests need them merely as
 * destinations whose path and query can be read off the stack.
 */
const pages = withStubs({
  'pages/mylegal/mylegal': MyLegalPage,
  'pages/myfinancial/myfinancial': MyFinancialPage,
  'pages/legal/legal': LegalPage,
  'pages/financial/financial': FinancialPage,
  'pages/im/im': stubPage('assistant'),
  'pages/fenlo/fenlo': stubPage('finance hub'),
})
/**
 * Taken from the configuration, so the expected notice and dialled number follow a change of the
 * hotline.
 */
const HOTLINE = appConfig.serviceHotline

let shell: TestShell
let service: StandIn

afterEach(() => closeShell(shell))

/**
 * Logs in under `mobile` and opens `url` on top. Log and logo are dealt with between login and
 * navigation, so the order of these steps matters.
 */
async function open(mobile: string, url: string, options: OpenOptions = {}): Promise<void> {
  ;({ shell, service } = await openLoggedIn(pages, mobile, options))
  // Set before the page opens, because the card test expects this very address as the image
  // source.
  shell.store.setWebsiteValue({ vip_logo: 'https://cdn.example/vip.png' })
  // Drops the requests made by the login, so that tests comparing the whole log see just those of
  // the page.
  service.log.clear()
  await navigateTo(url)
  await flushPromises()
}

/**
 * A function rather than a stored element: the top frame changes with each navigation, so it is
 * looked up afresh on each call.
 */
const page = () => topFrame(shell)
const cards = () => page().findAll('.department__card')
const notice = () => page().find('[data-test="notice"]')
/**
 * Each dialling call as its name and first argument. The prefix takes in both "dial" and
 * "dialDirect", and the tests expect one tap to give the two in that order.
 */
const dialled = () => shell.platform.calls.filter((c) => c.name.startsWith('dial')).map((c) => [c.name, c.args[0]])

describe('the department pages', () => {
  it.each([
    ['/pages/mylegal/mylegal', '我的法务部', '31', '法务部', 'pages/im/im', { id: '5003', cid: '136' }],
    ['/pages/myfinancial/myfinancial', '我的财务部', '32', '财务部', 'pages/fenlo/fenlo', { id: '5001' }],
  ])('%s lists the client\'s orders of its line and opens one', async (url, title, cid, tab, target, query) => {
    await open(DEMO.client, url)
    expect(stack.at(-1)!.title.value).toBe(title)
    // Comparing the whole array also proves that the list was asked for once. Query values are
    // strings, and `cid` is what tells the two lines apart.
    expect(paramsTo(service, '/vip_repair_order')).toEqual([{ pagesize: '9', pages: '1', cid, pid: '0', status: '', title: '' }])
    expect(cards().length).toBe(2)
    expect(notice().exists()).toBe(false)
    expect(page().find('.bt__item--active').text()).toBe(tab)
    // The client has two orders, so the card is picked by its end date and not by position: id
    // 5003 goes with 2027-03-31, id 5001 with 2026-12-31, both passed through fromSeedDay.
    const card = cards().find((c) => c.text().includes(fromSeedDay(query.id === '5003' ? '2027-03-31' : '2026-12-31')))!
    expect(card.find('img').attributes('src')).toBe('https://cdn.example/vip.png')
    expect(card.text()).toContain('vip')
    expect(card.text()).toContain('杭州澄川贸易有限公司')
    await card.trigger('click')
    await flushPromises()
    expect(stack.at(-1)!.page.path).toBe(target)
    // The queries differ by line: the first target gets `cid` 136 beside the order id, the second
    // gets the id alone.
    expect(stack.at(-1)!.query).toEqual(query)
  })

  it.each([
    ['/pages/mylegal/mylegal', '您还没有开通线上法务部'],
    ['/pages/myfinancial/myfinancial', '您还没有开通线上财务部'],
  ])('%s: without orders, the notice with the hotline, which dials', async (url, line) => {
    await open(DEMO.member, url)
    expect(cards()).toHaveLength(0)
    // The notice is one element holding two lines, and the same element takes the tap that dials.
    expect(notice().text()).toBe(`${line}\n联系我们:${HOTLINE}`)
    await notice().trigger('click')
    expect(dialled()).toEqual([['dial', HOTLINE], ['dialDirect', HOTLINE]])
  })

  it('the notice stays through a reload until a reply with pages hides it', async () => {
    let orders = false
    const someOrders = { code: 200, status: 1, msg: '', data: { totalPage: 1, data: [{ id: 5003, name: '新开通的客户', etime: '2027-01-01' }] } }
    await open(DEMO.member, '/pages/mylegal/mylegal', { replies: (path) => (orders && path === '/vip_repair_order' ? someOrders : undefined) })
    expect(notice().text()).toContain('您还没有开通线上法务部')
    orders = true
    await showAgain()
    expect(notice().exists()).toBe(false)
    expect(cards().map((c) => c.text())).toEqual([expect.stringContaining('新开通的客户')])
  })

  it('pages 9 at a time, then says there are no more', async () => {
    const row = (n: number) => ({ id: 6000 + n, name: `客户${n}`, etime: '2027-01-01' })
    // Page 1 has nine rows with ids 6010 to 6018, page 2 has three with ids 6020 to 6022. The id
    // is 6000 + n * 10 + i, so no id occurs twice.
    const pageOf = (n: number) => ({ code: 200, status: 1, msg: '', data: { totalPage: 2, data: Array.from({ length: n === 1 ? 9 : 3 }, (_, i) => row(n * 10 + i)) } })
    let asked = 0
    // The page is numbered by counting requests, not by reading the query, so a repeated request
    // would show up in `asked`.
    await open(DEMO.client, '/pages/mylegal/mylegal', { replies: (path) => (path === '/vip_repair_order' ? pageOf(++asked) : undefined) })
    expect(cards()).toHaveLength(9)
    await reachBottom()
    expect(cards()).toHaveLength(12)
    // Both pages are loaded by now: this scroll must bring the toast and send nothing, which is
    // why `asked` stays at 2.
    await reachBottom()
    expect(shell.platform.toasts.at(-1)).toBe(END_OF_LIST)
    expect(asked).toBe(2)
  })
})

describe('the department staff pages', () => {
  // The last value of a row is the number of the first staff member shown, the one the test taps.
  it.each([
    ['/pages/legal/legal?id=5003', '/legal', '我的法务部', ['专属律师', '法务助理', '知识产权顾问'], fromSeedDay('2027-03-31'), '13957120101'],
    ['/pages/financial/financial?id=5001', '/financial', '我的财务部', ['主办会计', '税务顾问'], fromSeedDay('2026-12-31'), '13857112233'],
  ])('%s shows the staff in groups and three facts of the order', async (url, path, title, groups, etime, mobile) => {
    await open(DEMO.client, url)
    expect(stack.at(-1)!.title.value).toBe(title)
    const log = service.log.list()
    // Fixes the number and order of the requests: the staff first, then the order. The staff
    // request is also expected to go without the token.
    expect(log.map((e) => e.path)).toEqual([path, '/repair_order_show'])
    expect(log[0].tokenHeader).toBe(false)
    expect(page().findAll('.staff__group h3').map((h) => h.text())).toEqual(groups)
    const cells = page().findAll('.van-cell').map((c) => [c.find('.van-cell__title').text(), c.find('.van-cell__value').text()])
    expect(cells).toEqual([['群名称', expect.stringContaining('杭州澄川贸易有限公司')], ['客户联系方式', '0571-86543210'], ['服务到期时间', etime]])
    // The lists mark their active tab in this bar; the staff pages have none.
    expect(page().find('.bt').exists()).toBe(false)

    await page().find('.staff__member').trigger('click')
    expect(dialled()).toEqual([['dial', mobile], ['dialDirect', mobile]])
  })

  it('a group without members shows its heading alone; a refused order leaves the cells empty', async () => {
    await open(DEMO.client, '/pages/legal/legal?id=6001')
    // The group has to be found before its members are counted, so a heading that disappeared
    // would fail here and not pass as empty.
    const empty = page().findAll('.staff__group').find((g) => g.text().includes('知识产权顾问'))!
    expect(empty.findAll('.staff__member')).toHaveLength(0)
    // The three cells stay in place with empty values when the order's facts are not to be had.
    expect(page().findAll('.van-cell__value').map((v) => v.text())).toEqual(['', '', ''])
  })

  it('opened without id asks for order 0', async () => {
    await open(DEMO.client, '/pages/financial/financial')
    expect(paramsTo(service, '/repair_order_show')).toEqual([{ id: '0' }])
    // The staff do not depend on the order: both groups appear although the id was 0.
    expect(page().findAll('.staff__group')).toHaveLength(2)
  })
})
