// A list reply that says success but carries no record (a service fault): every
// page that reads keys beside the rows takes it as a load that changes nothing
// shown, and none of them throws.
import { afterEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { DEMO } from '@/testing/accounts'
import { closeShell, openAs, type Opened, type Reply } from '@/testing/memberPages'
import { showAgain, topFrame, topPath } from '@/testing/pageStack'
import { DEMO_QYNBM } from '../../service/seed/bookkeeping.ts'
import DownPage from './down/down.vue'
import EmployeesPage from './korvel/employees.vue'
import StaffLedgerPage from './subsidiary/subsidiary.vue'
import AgentLedgerPage from './agentsubsidiary/agentsubsidiary.vue'
import ChannelLedgerPage from './channelsubsidiary/channelsubsidiary.vue'
import TopUpPage from './topup/topup.vue'
import StaffPricesPage from './productprice/productprice.vue'
import AgentPricesPage from './agentproductprice/agentproductprice.vue'
import ChannelPricesPage from './channelproductprice/channelproductprice.vue'
import StaffValueAddedPage from './otherbusiness/otherbusiness.vue'
import AgentValueAddedPage from './agentotherbusiness/agentotherbusiness.vue'
import ChannelValueAddedPage from './channelotherbusiness/channelotherbusiness.vue'
import StaffOrdersPage from './repairorder/repairorder.vue'
import AgentOrdersPage from './agentrepairorder/agentrepairorder.vue'
import ChannelOrdersPage from './channelrepairorder/channelrepairorder.vue'

/**
 * Kept at module level so that afterEach can reach the shell even when a test stops halfway. It is
 * undefined until the first openAs returns, hence the optional access.
 */
let t: Opened | undefined
afterEach(() => closeShell(t?.shell))

/**
 * Reasons of unhandled promise rejections. A page's own load is not awaited by the test, so an
 * error in it would not fail the test by itself; it is collected here and compared with an empty
 * list.
 */
const thrown: unknown[] = []
const record = (reason: unknown) => thrown.push(reason)

type Case = [name: string, mobile: string, url: string, listPath: string, component: Component]
/**
 * Each row pairs a page with the account it is opened under and the service path whose reply gets
 * spoilt. The url has its leading slash and, for the employee list, a query; the listPath has to
 * be the path that page loads its rows from, or the fault would not reach it.
 */
const cases: Case[] = [
  ['employee list', DEMO.client, `/pages/korvel/employees?qynbm=${DEMO_QYNBM}`, '/employees', EmployeesPage],
  ['staff ledger', DEMO.staff, '/pages/subsidiary/subsidiary', '/person_results', StaffLedgerPage],
  ['agent ledger', DEMO.agent, '/pages/agentsubsidiary/agentsubsidiary', '/agent_results', AgentLedgerPage],
  ['channel ledger', DEMO.channel, '/pages/channelsubsidiary/channelsubsidiary', '/channel_results', ChannelLedgerPage],
  ['top-up ledger', DEMO.agent, '/pages/topup/topup', '/agent_topup', TopUpPage],
  ['staff packages', DEMO.staff, '/pages/productprice/productprice', '/person_product', StaffPricesPage],
  ['agent packages', DEMO.agent, '/pages/agentproductprice/agentproductprice', '/agent_product', AgentPricesPage],
  ['channel packages', DEMO.channel, '/pages/channelproductprice/channelproductprice', '/channel_product', ChannelPricesPage],
  ['download list', DEMO.member, '/pages/down/down', '/down', DownPage],
  ['staff value-added list', DEMO.staff, '/pages/otherbusiness/otherbusiness', '/person_other_business', StaffValueAddedPage],
  ['agent value-added list', DEMO.agent, '/pages/agentotherbusiness/agentotherbusiness', '/agent_other_business', AgentValueAddedPage],
  ['channel value-added list', DEMO.channel, '/pages/channelotherbusiness/channelotherbusiness', '/channel_other_business', ChannelValueAddedPage],
  ['staff orders', DEMO.staff, '/pages/repairorder/repairorder', '/person_repair_order', StaffOrdersPage],
  ['agent orders', DEMO.agent, '/pages/agentrepairorder/agentrepairorder', '/agent_repair_order', AgentOrdersPage],
  ['channel orders', DEMO.channel, '/pages/channelrepairorder/channelrepairorder', '/channel_repair_order', ChannelOrdersPage],
]

// Each tuple is spread over the parameters, and %s takes the first, the name, which the body
// itself has no use for.
describe.each(cases)('the %s', (_name, mobile, url, listPath, component) => {
  it('takes a success without its record as a load that changes nothing shown', async () => {
    // The array is shared by the cases, so it is emptied in place before the listener goes on. The
    // listener is attached before the page opens, which makes rejections of the first load count
    // too.
    thrown.length = 0
    process.on('unhandledRejection', record)
    try {
      // The rewrite below reads this flag at each reply, so flipping it changes what the next load
      // gets without opening the page anew.
      let faulty = false
      // The page path without slash and query: "/pages/korvel/employees?qynbm=…" becomes
      // "pages/korvel/employees". That is the form used as a key of the page map and compared with
      // topPath.
      const path = url.slice(1).split('?')[0]
      t = await openAs({ [path]: component }, mobile, [url], {
        rewrite: { [listPath]: (reply: Reply) => (faulty ? { ...reply, status: 1, data: null } : reply) },
      })
      // Once with the rows, then a show whose reply lacks them.
      await showAgain()
      // The reference text is taken after a repeated show, not after the opening, so it is
      // compared at the end with a page that was reached the same way.
      const shown = topFrame(t.shell).text()
      faulty = true
      await showAgain()
      // Node reports an unhandled rejection after the pending microtasks have run. Waiting for a
      // timer gives it that chance; without the wait the check below could pass before the
      // rejection was recorded.
      await new Promise((resolve) => setTimeout(resolve, 0))
      expect(thrown).toEqual([])
      expect(topPath()).toBe(path)
      expect(t.shell.platform.toasts).toEqual([])
      // The next sound reply shows the page as before.
      faulty = false
      // The faulty load must also leave the page able to load again: one sound reply has to bring
      // back exactly the reference text.
      await showAgain()
      expect(topFrame(t.shell).text()).toBe(shown)
    } finally {
      // Runs after a failed expectation as well. A listener left behind would be registered a
      // second time by the next case and record each rejection twice.
      process.off('unhandledRejection', record)
    }
  })
})
