/*
 * Runs one set of checks over the price tables of three roles, since the screens differ only in
 * path, page size, third column, label and the role's price. The parameter table supplies those
 * differences, and each case opens its page through the shared `t`, which the local helpers read
 * afterwards. A separate test feeds the agent's page an empty reply to see what remains on screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { stack } from '@/shell/stack'
import { DEMO } from '@/testing/accounts'
import { closeShell, openAs, type Opened } from '@/testing/memberPages'
import { requestsTo, showAgain, topFrame } from '@/testing/pageStack'
import { filterOptions, pickFilter } from '@/testing/pickers'
import AgentPricesPage from '../agentproductprice/agentproductprice.vue'
import ChannelPricesPage from '../channelproductprice/channelproductprice.vue'
import StaffPricesPage from './productprice.vue'

const pages = {
  'pages/productprice/productprice': StaffPricesPage,
  'pages/agentproductprice/agentproductprice': AgentPricesPage,
  'pages/channelproductprice/channelproductprice': ChannelPricesPage,
}

let t: Opened
afterEach(() => closeShell(t?.shell))

// Columns: name for the title, account, page, service path, page size, third heading, label before
// a choice, and the role's price in the first row.
describe.each([
  ['staff', DEMO.staff, 'productprice/productprice', '/person_product', 9, '续费价格', '全部产品', '3300.00'],
  ['agent', DEMO.agent, 'agentproductprice/agentproductprice', '/agent_product', 10, '代理价格', '全部套餐', '2520.00'],
  ['channel partner', DEMO.channel, 'channelproductprice/channelproductprice', '/channel_product', 9, '渠道价格', '全部产品', '2880.00'],
])('the %s\'s prices', (_who, mobile, page, path, size, third, firstLabel, firstRolePrice) => {
  const label = () => topFrame(t.shell).find('.package-prices__label').text()
  const lastQuery = () => requestsTo(t.service, path).at(-1)!.query

  it('show the role\'s columns and page size; a type choice lasts until the next show', async () => {
    t = await openAs(pages, mobile, [`/pages/${page}`])
    expect(stack.at(-1)!.title.value).toBe('标准套餐')
    expect(lastQuery()).toEqual({ pagesize: String(size), pages: '1', cid: '0', title: '' })
    expect(topFrame(t.shell).findAll('thead th').map((h) => h.text())).toEqual(['产品名称', '标准价格', third])
    expect(label()).toBe(firstLabel)
    const first = topFrame(t.shell).findAll('tbody tr')[0].findAll('td').map((c) => c.text())
    // The first row is the same product at the same standard price for the three roles; only the
    // last cell changes, for example 2520.00 for the agent.
    expect(first).toEqual(['小规模纳税人记账（年付）', '3600.00', firstRolePrice])
    expect(topFrame(t.shell).findAll('tbody tr')).toHaveLength(size)

    // The service's types only: no option of the screen's own for all types.
    expect(await filterOptions(t.shell, '按类型查看')).toEqual(['代理记账', '工商注册', '商标专利', '法律顾问'])
    // Positions count from 0, so 3 is the fourth option listed above, whose id 4 goes into `cid`.
    await pickFilter(t.shell, '按类型查看', 3)
    expect(lastQuery()).toMatchObject({ pages: '1', cid: '4' })
    expect(label()).toBe('法律顾问')
    expect(topFrame(t.shell).findAll('tbody tr')[0].text()).toContain('企业法律顾问')

    // Showing the page again drops the choice: `cid` returns from 4 to 0 and the label to its
    // first text.
    await showAgain()
    expect(lastQuery()).toEqual({ pagesize: String(size), pages: '1', cid: '0', title: '' })
    expect(label()).toBe(firstLabel)
  })
})

it('before the first reply the picker has no options; an empty table keeps its header', async () => {
  t = await openAs(pages, DEMO.agent, ['/pages/agentproductprice/agentproductprice'], {
    replies: { '/agent_product': { code: 200, status: 1, data: { totalPage: 0, data: [], typeRes: [] } } },
  })
  // The options come from `typeRes` in the reply, which is empty here, so the picker has nothing
  // to offer.
  expect(await filterOptions(t.shell, '按类型查看')).toEqual([])
  expect(topFrame(t.shell).findAll('thead th')).toHaveLength(3)
  expect(topFrame(t.shell).findAll('tbody tr')).toHaveLength(0)
  // An empty result shows the bare header, with no text that says there is nothing.
  expect(topFrame(t.shell).text()).not.toContain('暂无')
})
