import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { dayBefore } from '../../../service/state/sales.ts'
import DateFilter from '@/components/screens/DateFilter.vue'
import { stack } from '@/shell/stack'
import { DEMO } from '@/testing/accounts'
import { closeShell, openAs, type Opened, type Reply } from '@/testing/memberPages'
import { reachBottom, requestsTo, showAgain, topFrame } from '@/testing/pageStack'
import AgentPage from '../agentsubsidiary/agentsubsidiary.vue'
import ChannelPage from '../channelsubsidiary/channelsubsidiary.vue'
import TopUpPage from '../topup/topup.vue'
import StaffPage from './subsidiary.vue'

const pages = {
  'pages/subsidiary/subsidiary': StaffPage,
  'pages/agentsubsidiary/agentsubsidiary': AgentPage,
  'pages/channelsubsidiary/channelsubsidiary': ChannelPage,
  'pages/topup/topup': TopUpPage,
}
/**
 * The query of a list without a range: page 1 with nine rows, and '0' at both ends in place of a
 * day. The numbers are text because the query is compared as the service logged it.
 */
const NO_RANGE = { pagesize: '9', pages: '1', begin_time: '0', end_time: '0', title: '' }

let t: Opened
afterEach(() => closeShell(t?.shell))

const label = () => topFrame(t.shell).find('.ledger__label').text()
/**
 * Pairs each caption with its amount in page order, so one comparison also catches swapped totals.
 */
const totals = () => topFrame(t.shell).findAll('.ledger__total').map((b) => [b.find('.ledger__caption').text(), b.find('.ledger__amount').text()])
const rows = () => topFrame(t.shell).findAll('.ledger__row')

async function pickRange(begin: string, end: string): Promise<void> {
  // Emits the filter's own event instead of working its calendar, so what is tested is the page's
  // handling of a range. The flush lets the new request and the redraw finish.
  topFrame(t.shell).findComponent(DateFilter).vm.$emit('pick', { begin, end, text: `${begin}~${end}` })
  await flushPromises()
}

// The last two columns belong together by index: a caption shows the reply field at the same
// position. For the top-up page '余额' must show balance and '总充值' agentTopupBalanceCount.
describe.each([
  ['staff', DEMO.staff, 'subsidiary/subsidiary', '/person_results', '业绩记录', ['本月业绩', '总业绩'], ['monthResultsCount', 'resultsCount']],
  ['agent', DEMO.agent, 'agentsubsidiary/agentsubsidiary', '/agent_results', '业绩明细', ['本月业绩', '总业绩'], ['agentMonthResultsCount', 'agentResultsCount']],
  ['channel partner', DEMO.channel, 'channelsubsidiary/channelsubsidiary', '/channel_results', '业绩明细', ['本月业绩', '总业绩'], ['channelMonthResultsCount', 'channelResultsCount']],
  ['agent\'s top-up', DEMO.agent, 'topup/topup', '/agent_topup', '充值记录', ['余额', '总充值'], ['balance', 'agentTopupBalanceCount']],
])('the %s ledger', (_who, mobile, page, path, title, captions, keys) => {
  it('starts without a range and shows the reply\'s totals; a range sends its days, a show drops it', async () => {
    let last: Record<string, unknown> = {}
    // Remembers the data of the latest reply and passes the reply on unchanged, so the totals can
    // be compared with what the page really received.
    const keep = (reply: Reply) => ((last = reply.data as Record<string, unknown>), reply)
    t = await openAs(pages, mobile, [`/pages/${page}`], { rewrite: { [path]: keep } })
    expect(stack.at(-1)!.title.value).toBe(title)
    expect(requestsTo(t.service, path)[0].query).toEqual(NO_RANGE)
    expect(label()).toBe('展现近3个月的明细')
    expect(totals()).toEqual(captions.map((c, i) => [c, last[keys[i]]]))
    // Equality with the reply would hold for any text the service sent; this also demands a plain
    // amount with two decimals.
    expect(totals()[0][1]).toMatch(/^\d+\.\d\d$/)
    expect(rows()).toHaveLength(9)

    const today = t.service.state.sales.today
    const day = dayBefore(today, 0)
    // Begin and end are the same day, and both must still be sent: a one-day range is not the same
    // as no range.
    await pickRange(day, day)
    expect(requestsTo(t.service, path).at(-1)!.query).toEqual({ ...NO_RANGE, begin_time: day, end_time: day })
    expect(label()).toBe(`${day}~${day}`)

    await showAgain()
    expect(requestsTo(t.service, path).at(-1)!.query).toEqual(NO_RANGE)
    expect(label()).toBe('展现近3个月的明细')
  })
})

describe('the staff ledger', () => {
  it('a range chosen on page 3 shows page 1 of the range only', async () => {
    t = await openAs(pages, DEMO.staff, ['/pages/subsidiary/subsidiary'])
    // Each arrival at the bottom loads one more page, so two of them lead from page 1 to page 3.
    // More than 18 rows means the third page was added to the first two.
    await reachBottom()
    await reachBottom()
    expect(requestsTo(t.service, '/person_results').at(-1)!.query.pages).toBe('3')
    expect(rows().length).toBeGreaterThan(18)
    const today = t.service.state.sales.today
    // The range must restart at page 1 and replace the list. Had the earlier rows stayed, there
    // would be over 18 instead of 4.
    await pickRange(dayBefore(today, 400), dayBefore(today, 100))
    expect(requestsTo(t.service, '/person_results').at(-1)!.query.pages).toBe('1')
    expect(rows()).toHaveLength(4)
  })

  it('keeps its totals and rows when refused, and after a reply without rows shows the totals alone', async () => {
    let reply: object | undefined
    t = await openAs(pages, DEMO.staff, [], { replies: () => reply })
    const { navigateTo } = await import('@/shell/router')
    await navigateTo('/pages/subsidiary/subsidiary')
    await flushPromises()
    const before = totals()
    // Status 2 is a refusal inside a successful HTTP reply: the page keeps what it has and raises
    // no toast.
    reply = { code: 200, status: 2, msg: '请选择正确的日期范围', data: null }
    await pickRange('2026-01-01', '2026-01-31')
    expect(totals()).toEqual(before)
    expect(t.shell.platform.toasts).toEqual([])
    // Status 1 with an empty list is a valid answer, so the old rows go while both totals are
    // taken from this reply.
    reply = { code: 200, status: 1, data: { totalPage: 0, data: [], monthResultsCount: '0.00', resultsCount: '12.00' } }
    await pickRange('2026-01-01', '2026-01-31')
    expect(rows()).toHaveLength(0)
    expect(totals()).toEqual([['本月业绩', '0.00'], ['总业绩', '12.00']])
  })
})

describe('the top-up ledger', () => {
  it('shows the agent\'s balance in the header and each top-up\'s own amount in its row', async () => {
    t = await openAs(pages, DEMO.agent, ['/pages/topup/topup'])
    expect(totals()[0]).toEqual(['余额', '32680.00'])
    const lines = rows()[0].findAll('.ledger__line').map((l) => l.findAll('span, strong').map((s) => s.text()))
    // The row must carry the top-up's own 10000.00, which differs from the 32680.00 balance in the
    // header, so mixing up the two fields would show here.
    expect(lines).toEqual([
      ['对公转账', '+ 10000.00'],
      [expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), '实付10000.00'],
    ])
  })
})
