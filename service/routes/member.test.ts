import { beforeEach, describe, expect, it } from 'vitest'
import { cstDay, monthStart, weekStart } from '../clock.ts'
import { queryString as q, testClient, testStandIn } from '../testing.ts'
import { pushRegistrationOf } from './member.ts'

const { app, state } = testStandIn()
const { send, tokenOf } = testClient<Record<string, unknown>>(app)

/**
 * The order matters: the filter below keeps this order and toEqual compares arrays by position, so
 * the expected lists must follow it. A counter not listed here would go unnoticed when it turns up
 * in the wrong role's reply.
 */
const ROLE_FIGURES = [
  'monthJindu', 'resultsCount', 'monthResultsCount', 'agentMonthResultsCount', 'agentBalance', 'agentResultsCount',
  'channelMonthResultsCount', 'channelResultsCount', 'channelRepairOrderCount', 'blance', 'shangjicount', 'tixiancount',
]

describe('/user_count', () => {
  // Each row holds a mobile, a partial match on the data and the exact list of role figures. An
  // empty figure list means that none of them may appear; an empty object as partial match sets no
  // flag to check.
  it.each([
    ['13800000001', { vipTypeYes: 0, outYes: 0, orderlist: [] }, []],
    ['13800000002', { vipTypeYes: 1, outYes: 0 }, []],
    ['13800000003', { outYes: 0, monthJindu: expect.stringMatching(/^\d+\.\d\d%$/) }, ['monthJindu', 'resultsCount', 'monthResultsCount']],
    ['13800000004', { vipTypeYes: 0, outYes: 1 }, ['monthJindu', 'resultsCount', 'monthResultsCount']],
    ['13800000005', { orderlist: [] }, ['agentMonthResultsCount', 'agentBalance', 'agentResultsCount']],
    ['13800000006', {}, ['channelMonthResultsCount', 'channelResultsCount', 'channelRepairOrderCount']],
    ['13800000007', {}, ['blance', 'shangjicount', 'tixiancount']],
  ])('answers the counters of %s: its flags, its motto and the figures of its roles', async (mobile, expected, figures) => {
    const reply = await send('/user_count', { token: await tokenOf(mobile) })
    expect(reply).toMatchObject({ code: 200, status: 1, data: expected })
    const data = reply.data!
    expect(data.signature).toBe(state.users.byMobile(mobile)!.signature)
    // Tests for the key, not the value, so a figure of zero counts as present and a figure
    // belonging to another role fails the test.
    expect(ROLE_FIGURES.filter((k) => k in data)).toEqual(figures)
  })

  it('lists the opened services of the client enterprise', async () => {
    const { data } = await send('/user_count', { token: await tokenOf('13800000002') })
    const services = data!.orderlist as Array<Record<string, string>>
    expect(services.length).toBeGreaterThanOrEqual(2)
    // Sets ignore repeats and order: several services may share a type, but both types must occur
    // and no third one may.
    expect(new Set(services.map((s) => s.type_name))).toEqual(new Set(['法律服务', '财税服务']))
    // toEqual rejects additional fields, unlike toMatchObject, so this pins the full shape of an
    // entry; comparing type_name with itself only admits the key. The end date must come without a
    // time of day.
    for (const s of services) expect(s).toEqual({ type_name: s.type_name, product_name: expect.any(String), etime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
  })

  it('wants a logged-in user', async () => {
    expect(await send('/user_count')).toMatchObject({ code: 200, status: 0 })
    expect(await send('/user_count', { token: 'unknown' })).toMatchObject({ code: 200, status: 0 })
  })
})

describe('/edit_user_cid', () => {
  it('stores the push client id and the device type on the user', async () => {
    const token = await tokenOf('13800000003')
    const reply = await send('/edit_user_cid', { method: 'PUT', token, params: { userCid: 'cid-1', deviceBrand: 'phone' } })
    expect(reply).toMatchObject({ code: 200, status: 1, msg: '更新成功' })
    const user = state.users.byMobile('13800000003')!
    // Read back from the state, since the reply only confirms the update and doesn't show what was
    // stored.
    expect(pushRegistrationOf(user)).toEqual({ userCid: 'cid-1', deviceBrand: 'phone' })
    expect(pushRegistrationOf(state.users.byMobile('13800000001')!)).toBeUndefined()
  })

  it('refuses a missing client id and keeps the earlier one', async () => {
    const token = await tokenOf('13800000005')
    // Registers a valid id first, so that the last check can tell a kept value from one that was
    // never set.
    await send('/edit_user_cid', { method: 'PUT', token, params: { userCid: 'cid-5', deviceBrand: 'phone' } })
    for (const params of [{ deviceBrand: 'phone' }, { userCid: '  ', deviceBrand: 'phone' }]) {
      // Status 2 is a refusal of the input, whereas a missing login answers status 0; the
      // HTTP-like code stays 200 in both cases.
      expect(await send('/edit_user_cid', { method: 'PUT', token, params })).toMatchObject({ code: 200, status: 2 })
    }
    expect(pushRegistrationOf(state.users.byMobile('13800000005')!)).toEqual({ userCid: 'cid-5', deviceBrand: 'phone' })
  })

  it('wants a logged-in user', async () => {
    const reply = await send('/edit_user_cid', { method: 'PUT', params: { userCid: 'x', deviceBrand: 'y' } })
    expect(reply).toMatchObject({ code: 200, status: 0 })
  })
})

describe('the counters agree with the screens that show them again', () => {
  type Row = Record<string, string>
  type Data = Record<string, unknown>
  const money = (cents: number) => (cents / 100).toFixed(2)
  // Sums run in whole cents to keep floating-point error out: '1.15' times 100 gives
  // 114.99999999999999, which rounds to 115, and money turns that back into '1.15'.
  const cents = (text: unknown) => Math.round(Number(text) * 100)
  const sumOf = (rows: readonly Row[], field = 'totalprice') => money(rows.reduce((total, r) => total + cents(r[field]), 0))
  // A function rather than a constant, so the day is taken when a check runs and not when the
  // tests are collected.
  const today = () => cstDay()
  // Dates written year first sort as text, so comparing the first ten characters compares days.
  // There is no upper bound: a record dated later than today would count too.
  const sinceMonday = (r: Row, field = 'times') => r[field].slice(0, 10) >= weekStart(today())
  const thisMonth = (r: Row, field = 'times') => r[field].startsWith(today().slice(0, 7))
  // Every record, not only the screens' default three months.
  const EVERYTHING = { pagesize: 500, pages: 1, title: '', begin_time: '2000-01-01', end_time: '2099-12-31' }

  const tokens = new Map<string, string>()
  // Logs in once per mobile and reuses the token. Map.set returns the map, which is why get can
  // follow it directly.
  const as = async (mobile: string) => tokens.get(mobile) ?? tokens.set(mobile, await tokenOf(mobile)).get(mobile)!
  const read = async (mobile: string, path: string, query: Record<string, string | number> = {}) => {
    const reply = await send(`${path}?${q(query)}`, { token: await as(mobile) })
    // Pairing the status with the path makes a failure name the screen that refused.
    expect([path, reply.status]).toEqual([path, 1])
    return reply.data as Data & { data: Row[] }
  }
  const counters = async (mobile: string) => (await send('/user_count', { token: await as(mobile) })).data!

  /** The figure as the other screen gives it or as its records add up, per counter. */
  type Elsewhere = (mobile: string) => Promise<unknown>
  // Takes the figure the other screen states itself, while ledgerSum below recomputes it from that
  // screen's rows; used together they also catch a screen whose total disagrees with its own list.
  const ledger = (path: string, key: string): Elsewhere => async (mobile) => (await read(mobile, path, EVERYTHING))[key]
  const ledgerSum = (path: string, keep: (r: Row) => boolean): Elsewhere => async (mobile) => sumOf((await read(mobile, path, EVERYTHING)).data.filter((r) => keep(r)))
  // Yields a number, not money text. The comparison is strict about types, so the counter must be
  // a number as well.
  const calloutCustomers = (keep: (r: Row) => boolean): Elsewhere => async (mobile) =>
    (await read(mobile, '/call_out_customer', { pagesize: 500, pages: 1, title: '', group_id: 0, person_id: 0 })).data.filter((r) => keep(r)).length
  // Picks the task that starts at midnight on the first of this month and ends within the same
  // month, so one spanning a longer period is left out. Exactly one must match, or taking the
  // first would be arbitrary.
  const runningMonthlyTask: Elsewhere = async (mobile) => {
    const tasks = (await read(mobile, '/person_task', { pagesize: 500, pages: 1, title: '' })).data
    const running = tasks.filter((t) => t.btime === `${monthStart(0, today())} 00:00:00` && t.etime.startsWith(today().slice(0, 7)))
    expect(running).toHaveLength(1)
    return running[0].proportion
  }

  // Each counter key is followed by one or more independent sources for it. The same key can
  // differ by role: for outbound-call staff monthJindu is the month's booked money, not a
  // percentage, and resultsCount counts customers by update_time instead of summing money.
  const ROLES: [role: string, mobile: string, figures: [key: string, ...elsewhere: Elsewhere[]][]][] = [
    ['staff', '13800000003', [
      ['resultsCount', ledgerSum('/person_results', sinceMonday)],
      ['monthResultsCount', ledger('/person_results', 'monthResultsCount'), ledgerSum('/person_results', thisMonth)],
      ['monthJindu', runningMonthlyTask],
    ]],
    ['outbound-call staff', '13800000004', [
      ['monthJindu', ledger('/person_results', 'monthResultsCount'), ledgerSum('/person_results', thisMonth)],
      ['resultsCount', calloutCustomers((r) => sinceMonday(r, 'update_time'))],
      ['monthResultsCount', calloutCustomers((r) => thisMonth(r, 'update_time'))],
    ]],
    ['agent', '13800000005', [
      ['agentMonthResultsCount', ledger('/agent_results', 'agentMonthResultsCount'), ledgerSum('/agent_results', thisMonth)],
      ['agentBalance', ledger('/agent_topup', 'balance')],
      ['agentResultsCount', ledger('/agent_results', 'agentResultsCount'), ledgerSum('/agent_results', () => true)],
    ]],
    ['channel partner', '13800000006', [
      ['channelMonthResultsCount', ledger('/channel_results', 'channelMonthResultsCount'), ledgerSum('/channel_results', thisMonth)],
      ['channelResultsCount', ledger('/channel_results', 'channelResultsCount'), ledgerSum('/channel_results', () => true)],
      ['channelRepairOrderCount', async (mobile) => (await read(mobile, '/channel_results', EVERYTHING)).total],
    ]],
    ['distributor', '13800000007', [
      ['blance', async (mobile) => (await read(mobile, '/user_blance_and_bank')).blance],
      ['shangjicount', async (mobile) => (await read(mobile, '/distribution', { pagesize: 9, pages: 1, title: '' })).total],
      ['tixiancount', async (mobile) => sumOf((await read(mobile, '/user_Withdrawal', { pagesize: 500, pages: 1, status: 1, title: '' })).data, 'balance')],
    ]],
  ]

  // Reads the counters once, compares each source with that one reading, and returns it so that
  // callers can go on with the same values.
  async function expectAgreement(mobile: string, figures: (typeof ROLES)[number][2]): Promise<Data> {
    const shown = await counters(mobile)
    for (const [key, ...elsewhere] of figures) {
      for (const other of elsewhere) expect([key, await other(mobile)]).toEqual([key, shown[key]])
    }
    return shown
  }

  // The write tests below add records, so without the reset their effects would pile up from row
  // to row.
  beforeEach(() => {
    state.sales.reset()
    state.customers.reset()
  })

  it.each(ROLES)('the %s (%s): each figure has one value', async (_role, mobile, figures) => {
    const shown = await expectAgreement(mobile, figures)
    // The counter opens the partner's service orders: one record was booked for each.
    if (mobile === '13800000006') {
      const orders = await read(mobile, '/channel_repair_order', { pagesize: 9, pages: 1, title: '', cid: 0, pid: 0, status: '' })
      expect(orders.total).toBe(shown.channelRepairOrderCount)
    }
    // Figures that say nothing would agree trivially.
    expect(figures.map(([key]) => shown[key]).filter((v) => v !== '0.00' && v !== 0 && v !== '0.00%').length).toBeGreaterThan(0)
  })

  it.each([
    ['staff', '13800000003', '/person_task', '/person_results'],
    ['outbound-call staff', '13800000004', '/person_task', '/person_results'],
    ['agent', '13800000005', '/agent_task', '/agent_results'],
  ])('the %s\'s task progress is what the ledger booked between start and end, over the target', async (_role, mobile, tasks, path) => {
    // Needs the full date range, because a task may have begun before the screen's default three
    // months.
    const records = (await read(mobile, path, EVERYTHING)).data
    const rows = (await read(mobile, tasks, { pagesize: 500, pages: 1, title: '', cid: '' })).data
    expect(rows.length).toBeGreaterThan(0)
    for (const task of rows) {
      // Both ends are inclusive, and the timestamps compare as text.
      const reached = records.filter((r) => r.times >= task.btime && r.times <= task.etime).reduce((sum, r) => sum + cents(r.totalprice), 0)
      // With 5000.00 booked against a target of 50000.00 this is 500000 * 100 / 5000000, hence
      // '10.00%'. A target of zero would give no usable percentage.
      expect([task.id, task.proportion]).toEqual([task.id, `${((reached * 100) / cents(task.totalprice)).toFixed(2)}%`])
    }
  })

  // Any mobile used in the write table needs a row in ROLES; otherwise the lookup finds nothing
  // and indexing it throws.
  const figuresOf = (mobile: string) => ROLES.find((r) => r[1] === mobile)![2]
  const booked = { results_type_name: '新签业绩', repair_order_name: '杭州测试有限公司-小规模纳税人记账', cents: 500000 }
  // 5000.00 is a tenth of the running monthly task's target.
  const WRITES: [write: string, mobile: string, run: (mobile: string) => Promise<unknown>, changes: Record<string, number>][] = [
    ['a new performance record', '13800000003', async () => state.sales.book(3, booked), { resultsCount: 5000, monthResultsCount: 5000, monthJindu: 10 }],
    ['a new performance record', '13800000004', async () => state.sales.book(4, booked), { monthJindu: 5000 }],
    ['a new performance record', '13800000005', async () => state.sales.book(5, booked), { agentMonthResultsCount: 5000, agentResultsCount: 5000 }],
    ['a new performance record', '13800000006', async () => state.sales.book(6, booked), { channelMonthResultsCount: 5000, channelResultsCount: 5000, channelRepairOrderCount: 1 }],
    ['a top-up', '13800000005', async () => state.sales.topUp(5, { agent_type_name: '线上充值', cents: 50000, paidCents: 50000 }), { agentBalance: 500 }],
    [
      'a withdrawal application',
      '13800000007',
      async (mobile) => {
        state.sales.saveCard(7, { bank_name: '招商银行深圳科技园支行', name: '黄志强', bank_account: '6225880123456789', content: '' })
        const reply = await send('/user_Withdrawal', { method: 'POST', token: await as(mobile), params: { balance: '1.23' } })
        expect(reply.status).toBe(1)
      },
      // Under review: off the balance, not yet withdrawn.
      { blance: -1.23 },
    ],
    [
      'a recommended opportunity',
      '13800000007',
      async (mobile) => expect((await send('/distribution', { method: 'POST', token: await as(mobile), params: { company: '', name: '钱多多', mobile: '13900001111', content: '' } })).status).toBe(1),
      { shangjicount: 1 },
    ],
    [
      'a new outbound-call customer',
      '13800000004',
      async (mobile) => expect((await send('/call_out_customer', { method: 'POST', token: await as(mobile), params: { company: '', name: '孔新', mobile: '13900002222', content: '' } })).status).toBe(1),
      { resultsCount: 1, monthResultsCount: 1 },
    ],
  ]

  it.each(WRITES)('%s of %s changes the figure on every screen that shows it', async (_write, mobile, run, changes) => {
    // The baseline must be read before the write, as only the difference is checked and not the
    // seeded amounts.
    const before = await counters(mobile)
    await run(mobile)
    const after = await expectAgreement(mobile, figuresOf(mobile))
    // Goes through all figures of the role, not just the expected changes: a key missing from
    // changes must have moved by 0, which exposes side effects on other counters.
    for (const key of figuresOf(mobile).map(([k]) => k)) {
      const delta = changes[key]
      // Counts arrive as numbers, money and progress as text. parseFloat stops at the percent
      // sign, so '12.50%' reads as 12.5, where Number would give NaN.
      const moved = typeof before[key] === 'number' ? (after[key] as number) - (before[key]) : parseFloat(after[key] as string) - parseFloat(before[key] as string)
      // Rounding to two decimals removes the noise of subtracting floats, so a withdrawal of 1.23
      // compares as exactly -1.23.
      expect([key, Math.round(moved * 100) / 100]).toEqual([key, delta ?? 0])
    }
  })
})
