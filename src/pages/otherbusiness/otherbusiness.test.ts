/*
 * Drives the list and detail screens of three roles, staff, agent and channel partner, inside a
 * test shell, and checks both the rendered text and the requests that reached the service. Each
 * test fills the shared `t` through `openAs`; the small helpers read `t` when they are called, so
 * they work only after that. The request log is the main evidence: a test takes its last query,
 * its length, or the slice added by one action. Delays are measured with fake timers, which are
 * switched on just before the step that starts the delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { END_OF_LIST } from '@/common/list'
import { navigateBack } from '@/shell/router'
import { stack } from '@/shell/stack'
import { DEMO } from '@/testing/accounts'
import { closeShell, openAs, type Opened, stackPaths } from '@/testing/memberPages'
import { reachBottom, requestsTo, topFrame } from '@/testing/pageStack'
import { pickFilter } from '@/testing/pickers'
import AgentListPage from '../agentotherbusiness/agentotherbusiness.vue'
import AgentShowPage from '../agentotherbusiness/show.vue'
import ChannelListPage from '../channelotherbusiness/channelotherbusiness.vue'
import ChannelShowPage from '../channelotherbusiness/show.vue'
import StaffListPage from './otherbusiness.vue'
import StaffShowPage from './show.vue'

/**
 * Keys are page paths without a leading slash, the form `stackPaths` reports; the URLs given to
 * `openAs` and `navigateTo` begin with one.
 */
const pages = {
  'pages/otherbusiness/otherbusiness': StaffListPage,
  'pages/otherbusiness/show': StaffShowPage,
  'pages/agentotherbusiness/agentotherbusiness': AgentListPage,
  'pages/agentotherbusiness/show': AgentShowPage,
  'pages/channelotherbusiness/channelotherbusiness': ChannelListPage,
  'pages/channelotherbusiness/show': ChannelShowPage,
}

let t: Opened
// The `?.` covers a first test whose `openAs` failed before `t` was set; `closeShell` is then
// called with undefined.
afterEach(() => closeShell(t?.shell))

const LIST = '/person_other_business'
/**
 * Reads the newest logged request, so it must run after the action under test has been flushed.
 * With no request logged, `.at(-1)` is undefined and the read of `query` throws.
 */
const lastQuery = (path = LIST) => requestsTo(t.service, path).at(-1)!.query
const caption = () => topFrame(t.shell).find('.value-added__caption').text()
const rows = () => topFrame(t.shell).findAll('.value-added__row')
/**
 * Setting the input alone starts the search, with no submit step; the flush lets the reply arrive
 * and render before the caller looks at the rows.
 */
const search = async (text: string) => {
  await topFrame(t.shell).find('.van-search input').setValue(text)
  await flushPromises()
}

describe('the staff list', () => {
  it('starts with all types; a type choice sends its id; an edit of the search brings all types back', async () => {
    t = await openAs(pages, DEMO.staff, ['/pages/otherbusiness/otherbusiness'])
    expect(stack.at(-1)!.title.value).toBe('增值业务')
    // Query values are compared as strings, as they travel in the URL. A `cid` of 0 goes with the
    // caption for all types.
    expect(lastQuery()).toEqual({ pagesize: '30', pages: '1', cid: '0', title: '' })
    expect(caption()).toBe('全部业务')
    expect(rows()).toHaveLength(30)

    // The 2 is a position in the picker, while the query carries the id of the chosen type, here
    // 3, so the two numbers need not agree.
    await pickFilter(t.shell, '按类型查看', 2)
    expect(lastQuery()).toMatchObject({ pages: '1', cid: '3', title: '' })
    expect(caption()).toBe('知识产权')
    expect(rows().map((r) => r.text()).join()).toContain('商标注册')

    // The log length before typing lets the slice below hold only the requests caused by the two
    // edits.
    const before = requestsTo(t.service, LIST).length
    await search('商')
    await search('商标')
    const sent = requestsTo(t.service, LIST).slice(before).map((e) => e.query)
    // Two edits give exactly two requests, so edits are neither merged nor delayed, and the chosen
    // `cid` of 3 has fallen back to 0 from the first edit on.
    expect(sent).toEqual([
      { pagesize: '30', pages: '1', cid: '0', title: '商' },
      { pagesize: '30', pages: '1', cid: '0', title: '商标' },
    ])
    expect(caption()).toBe('全部业务')
    expect(rows().map((r) => r.text())).toEqual(['商标注册（杭州）', '商标续展（杭州）', '商标注册（上海）', '商标续展（上海）'])
  })

  it('pages on at the bottom and says when there is no more', async () => {
    t = await openAs(pages, DEMO.staff, ['/pages/otherbusiness/otherbusiness'])
    await reachBottom()
    expect(lastQuery().pages).toBe('2')
    // The second page is appended to the first: 30 rows plus 4 make 34.
    expect(rows()).toHaveLength(34)
    await reachBottom()
    expect(t.shell.platform.toasts.at(-1)).toBe(END_OF_LIST)
    // The second arrival at the bottom shows the toast without asking for a page 3, so the count
    // stays at 2.
    expect(requestsTo(t.service, LIST)).toHaveLength(2)
  })

  it('a row opens its detail; back on the list the search and type start again', async () => {
    t = await openAs(pages, DEMO.staff, ['/pages/otherbusiness/otherbusiness'])
    await pickFilter(t.shell, '按类型查看', 1)
    await search('许可')
    await rows()[0].trigger('click')
    await flushPromises()
    expect(stackPaths().at(-1)).toBe('pages/otherbusiness/show')
    expect(requestsTo(t.service, '/person_other_business_show')[0].query).toEqual({ id: '306' })

    navigateBack()
    await flushPromises()
    // Both the type and the search text set before the detail visit are gone from the query sent
    // on return, and the input and caption below agree with it.
    expect(lastQuery()).toEqual({ pagesize: '30', pages: '1', cid: '0', title: '' })
    expect((topFrame(t.shell).find('.van-search input').element as HTMLInputElement).value).toBe('')
    expect(caption()).toBe('全部业务')
  })

  it('a refused page leaves the rows; another status opens the login page 500 ms later', async () => {
    // The rewrite below reads this variable for each reply, so changing it mid-test changes how
    // the service answers from then on.
    let status = 2
    // Status 1 lets the real reply through; another value replaces the status and removes the
    // data. The empty URL list opens no list page yet, which leaves time to set the status to 1
    // first.
    t = await openAs(pages, DEMO.staff, [], { rewrite: { [LIST]: (reply) => (status === 1 ? reply : { ...reply, status, data: null }) } })
    status = 1
    const { navigateTo } = await import('@/shell/router')
    await navigateTo('/pages/otherbusiness/otherbusiness')
    await flushPromises()
    status = 2
    await search('商')
    // The new search ends with an empty table, and a status of 2 brings neither a toast nor a
    // change of page.
    expect(rows()).toHaveLength(0)
    expect(t.shell.platform.toasts).toEqual([])
    status = 3
    // The fake clock must be in place before the search whose reply starts the delay; a timer
    // started on the real clock would not move with the advances below.
    vi.useFakeTimers()
    await search('')
    // 400 ms is still short of the delay; the further 100 ms below reach 500 in total.
    await vi.advanceTimersByTimeAsync(400)
    expect(stackPaths().at(-1)).toBe('pages/otherbusiness/otherbusiness')
    await vi.advanceTimersByTimeAsync(100)
    expect(stackPaths().at(-1)).toBe('pages/login/login')
  })
})

describe('the details', () => {
  const LABELS_AFTER_PRICES = ['所需时间', '所需材料', '完成标准', '备注']
  // Each row gives the name for the title, the account, the page, the price labels in order and
  // the service path. Staff have one price, the other two roles have a market price and their own.
  it.each([
    ['staff', DEMO.staff, '/pages/otherbusiness/show', ['市场报价'], '/person_other_business_show'],
    ['agent', DEMO.agent, '/pages/agentotherbusiness/show', ['市场价格', '代理价格'], '/agent_other_business_show'],
    ['channel partner', DEMO.channel, '/pages/channelotherbusiness/show', ['市场价格', '渠道价格'], '/channel_other_business_show'],
  ])('the %s sees its prices, the role price in red', async (_who, mobile, url, prices, path) => {
    t = await openAs(pages, mobile, [`${url}?id=305`])
    expect(stack.at(-1)!.title.value).toBe('详细')
    expect(requestsTo(t.service, path)[0].query).toEqual({ id: '305' })
    const lines = topFrame(t.shell).findAll('.business-detail__row')
    // The name comes first, then the prices, then the four fixed labels: 1 + 1 + 4 = 6 rows for
    // staff and 1 + 2 + 4 = 7 for the others.
    expect(lines.map((l) => l.find('th').text())).toEqual(['业务名称', ...prices, ...LABELS_AFTER_PRICES])
    expect(lines[0].find('td').text()).toBe('经营范围变更（杭州）')
    expect(lines[1].find('td').text()).toBe('500.00')
    // With two prices only the third row, the role's own price, carries the highlighted class; the
    // single staff price does not, so the expected list is empty.
    expect(topFrame(t.shell).findAll('.business-detail__value--price').map((v) => v.text())).toEqual(prices.length > 1 ? [lines[2].find('td').text()] : [])
  })

  it('without an id asks for business 0 and keeps its labels with empty values', async () => {
    t = await openAs(pages, DEMO.agent, ['/pages/agentotherbusiness/show'])
    expect(requestsTo(t.service, '/agent_other_business_show')[0].query).toEqual({ id: '0' })
    // Seven empty strings match the agent's seven rows: name, two prices and four further labels.
    // The rows do not depend on a record being found.
    expect(topFrame(t.shell).findAll('.business-detail__value').map((v) => v.text())).toEqual(['', '', '', '', '', '', ''])
    expect(t.shell.platform.toasts).toEqual([])
  })
})

describe('the channel partner\'s list', () => {
  it('sends a signed-out member to the login page at once, and still loads', async () => {
    t = await openAs(pages, DEMO.channel, ['/pages/channelotherbusiness/channelotherbusiness'])
    expect(requestsTo(t.service, '/channel_other_business')).toHaveLength(1)
    t.shell.store.setOutValue()
    vi.useFakeTimers()
    // Fires the page's show hook in place, without leaving the page first, so the signed-out state
    // is met on a page that is already open.
    stack.at(-1)!.context.fire('show')
    // Advancing by 0 ms runs only what is already due, which tells this redirect from the one that
    // waits 500 ms after a refused reply.
    await vi.advanceTimersByTimeAsync(0)
    expect(stackPaths().at(-1)).toBe('pages/login/login')
    // One request came from opening the page and one from the second show, so the redirect does
    // not hold back the load.
    expect(requestsTo(t.service, '/channel_other_business')).toHaveLength(2)
  })
})
