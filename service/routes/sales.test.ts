import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { testClient, testStandIn, queryString as q } from '../testing.ts'
import { dayBefore } from '../state/sales.ts'
import { amountCents, ledgerWindow, notYourRole } from './sales.ts'

const standIn = testStandIn()
const { send, tokenOf } = testClient(standIn.app)
/**
 * Filled in beforeAll, which runs after the case tables have been built. The tables therefore name
 * an account, and its token is looked up inside the test.
 */
const tokens: Record<string, string> = {}
/**
 * The member may call none of the endpoints in the role table, while staff and callStaff share one
 * role.
 */
const MOBILES = { member: '13800000001', staff: '13800000003', callStaff: '13800000004', agent: '13800000005', channel: '13800000006', distributor: '13800000007' }

beforeAll(async () => {
  for (const [who, mobile] of Object.entries(MOBILES)) tokens[who] = await tokenOf(mobile)
})
beforeEach(() => standIn.state.sales.reset())

/**
 * First page, nine rows, no name filter. The cases add their own type, status or dates to it.
 */
const LIST = q({ pagesize: 9, pages: 1, title: '' })
/**
 * The empty id asks for a new card. The spaces in the account number are deliberate, as the
 * service is expected to store the digits without them.
 */
const CARD = { id: '', bank_name: '招商银行深圳科技园支行', name: '黄志强', bank_account: '6225 8801 2345 6789', content: '' }

describe('each endpoint serves its own role only', () => {
  // The role type is read from the parameter of notYourRole, so a role that function does not
  // accept fails to compile here.
  type Case = [path: string, allowed: keyof typeof MOBILES, role: Parameters<typeof notYourRole>[0], method?: string, params?: object, withCard?: boolean]
  // For the catalogues and ledgers 0 stands for no filter. The agent tasks leave cid empty
  // instead, because there 0 is a period of its own.
  const cases: Case[] = [
    [`/person_other_business?${LIST}&cid=0`, 'staff', 'person'],
    ['/person_other_business_show?id=301', 'staff', 'person'],
    [`/person_product?${LIST}&cid=0`, 'staff', 'person'],
    [`/person_results?${LIST}&begin_time=0&end_time=0`, 'staff', 'person'],
    [`/person_task?${LIST}`, 'staff', 'person'],
    [`/agent_other_business?${LIST}&cid=0`, 'agent', 'agent'],
    ['/agent_other_business_show?id=301', 'agent', 'agent'],
    [`/agent_product?${LIST}&cid=0`, 'agent', 'agent'],
    [`/agent_results?${LIST}&begin_time=0&end_time=0`, 'agent', 'agent'],
    [`/agent_topup?${LIST}&begin_time=0&end_time=0`, 'agent', 'agent'],
    [`/agent_task?${LIST}&cid=`, 'agent', 'agent'],
    [`/channel_other_business?${LIST}&cid=0`, 'channel', 'channel'],
    ['/channel_other_business_show?id=301', 'channel', 'channel'],
    [`/channel_product?${LIST}&cid=0`, 'channel', 'channel'],
    [`/channel_results?${LIST}&begin_time=0&end_time=0`, 'channel', 'channel'],
    [`/user_Withdrawal?${LIST}&status=`, 'distributor', 'distributor'],
    ['/user_Withdrawal', 'distributor', 'distributor', 'POST', { balance: '10' }, true],
    ['/user_blance_and_bank', 'distributor', 'distributor'],
    ['/user_bank', 'distributor', 'distributor', 'POST', CARD],
  ]
  it.each(cases)('%s: %s yes, the others status 2 with a message, no login status 0', async (path, allowed, role, method = 'GET', params, withCard) => {
    // A withdrawal needs a bound card, and the reset has just cleared any there was. This writes
    // one directly into the state, with the account number already free of spaces.
    if (withCard) standIn.state.sales.saveCard(7, { bank_name: CARD.bank_name, name: CARD.name, bank_account: '6225880123456789', content: '' })
    const own = await send(path, { method, token: tokens[allowed], params })
    expect(own.status).toBe(1)
    // callStaff is left out where staff is allowed, since it holds the same role and would be
    // served.
    for (const other of Object.keys(MOBILES).filter((w) => w !== allowed && !(allowed === 'staff' && w === 'callStaff'))) {
      const reply = await send(path, { method, token: tokens[other], params })
      // The account's key stands on both sides only so that a failure tells which account got the
      // wrong reply.
      expect([other, reply.status, reply.msg]).toEqual([other, 2, notYourRole(role)])
    }
    expect((await send(path, { method, params })).status).toBe(0)
  })

  it('both staff members are staff, each with records of their own', async () => {
    const first = await send(`/person_results?${LIST}&begin_time=0&end_time=0`, { token: tokens.staff })
    const second = await send(`/person_results?${LIST}&begin_time=0&end_time=0`, { token: tokens.callStaff })
    expect(first.data.resultsCount).not.toBe(second.data.resultsCount)
    expect(first.data.data[0].id).not.toBe(second.data.data[0].id)
  })
})

describe('catalogue lists', () => {
  it('filter by type and name, with the types on every page; the detail carries the role price', async () => {
    const all = await send(`/agent_other_business?${q({ pagesize: 30, pages: 2, cid: 0, title: '' })}`, { token: tokens.agent })
    // Two pages of 30 mean between 31 and 60 entries. Asking for the second page shows that the
    // types are not sent with the first one alone.
    expect(all.data.totalPage).toBe(2)
    expect(all.data.typeRes.map((t: { label: string }) => t.label)).toEqual(['工商变更', '资质许可', '知识产权', '财税服务'])
    const trademarks = await send(`/agent_other_business?${q({ pagesize: 30, pages: 1, cid: 3, title: '上海' })}`, { token: tokens.agent })
    // Without this check an empty result would let the loop below pass without testing a row.
    expect(trademarks.data.data.length).toBeGreaterThan(0)
    for (const row of trademarks.data.data) expect(row.name).toContain('上海')
    // The id comes from the agent's list and is used by the channel: both roles see the same
    // entries, each with its own price.
    const detail = await send(`/channel_other_business_show?id=${trademarks.data.data[0].id}`, { token: tokens.channel })
    expect(detail.data).toMatchObject({ price: expect.any(String), channel_price: expect.any(String) })
    expect(detail.data.agent_price).toBeUndefined()
    expect((await send('/person_other_business_show?id=0', { token: tokens.staff })).status).toBe(2)
    expect((await send(`/person_product?${LIST}&cid=99`, { token: tokens.staff })).status).toBe(2)
  })

  it('package rows carry the one role price of the caller', async () => {
    const staff = await send(`/person_product?${LIST}&cid=0`, { token: tokens.staff })
    const agent = await send(`/agent_product?${q({ pagesize: 10, pages: 1, cid: 0, title: '' })}`, { token: tokens.agent })
    // Comparing the full set of keys also catches a price meant for another role. Sorting makes
    // the order of the keys irrelevant.
    expect(Object.keys(staff.data.data[0]).sort()).toEqual(['id', 'name', 'price', 'renewal_price'])
    expect(Object.keys(agent.data.data[0]).sort()).toEqual(['agent_price', 'id', 'name', 'price'])
    expect(agent.data.data).toHaveLength(10)
  })
})

describe('ledgers', () => {
  it('no range means the last three months; a range must be two days in order', () => {
    // The third argument stands for today. The default window starts 92 days earlier: 28 days back
    // to 30 November, 30 to 31 October, 31 to 30 September and 3 more to 27 September.
    expect(ledgerWindow('0', '0', '2026-12-28')).toEqual({ from: '2026-09-27', to: '2026-12-28' })
    expect(ledgerWindow('', '', '2026-12-28')).toEqual({ from: '2026-09-27', to: '2026-12-28' })
    // A range of a single day is allowed. Below, one date without the other is refused, and so is
    // 30 February, which has the right form but is no day of the calendar.
    expect(ledgerWindow('2026-12-01', '2026-12-01')).toEqual({ from: '2026-12-01', to: '2026-12-01' })
    expect(ledgerWindow('2026-12-02', '2026-12-01')).toBe('开始日期不能晚于结束日期')
    expect(ledgerWindow('2026-12-01', '0')).toBe('请选择正确的日期范围')
    expect(ledgerWindow('2026-02-30', '2026-03-01')).toBe('请选择正确的日期范围')
  })

  it('the staff member pages through 25+ recent records; older ones only in a range that holds them', async () => {
    const first = await send(`/person_results?${LIST}&begin_time=0&end_time=0`, { token: tokens.staff })
    // Three pages of nine need at least 19 rows.
    expect(first.data.totalPage).toBeGreaterThanOrEqual(3)
    expect(first.data.data).toHaveLength(9)
    expect(first.data.data[0]).toEqual({ id: expect.any(Number), results_type_name: expect.any(String), totalprice: expect.stringMatching(/^\d+\.\d\d$/), repair_order_name: expect.any(String), times: expect.any(String) })
    const today = standIn.state.sales.today
    // This range ends 100 days ago, before the default window of 92 days begins, so its rows are
    // missing from the first reply. A page of 50 leaves room for all of them.
    const old = await send(`/person_results?${q({ pagesize: 50, pages: 1, title: '', begin_time: dayBefore(today, 400), end_time: dayBefore(today, 100) })}`, { token: tokens.staff })
    expect(old.data.data).toHaveLength(4)
    // The totals stay those of all records, whatever the window.
    expect(old.data.resultsCount).toBe(first.data.resultsCount)
    expect((await send(`/person_results?${LIST}&begin_time=2026-13-01&end_time=0`, { token: tokens.staff })).status).toBe(2)
  })

  it('the top-ups carry the balance beside the rows', async () => {
    const reply = await send(`/agent_topup?${LIST}&begin_time=0&end_time=0`, { token: tokens.agent })
    // Money travels as text with two decimals, not as numbers.
    expect(reply.data).toMatchObject({ balance: '32680.00', agentTopupBalanceCount: expect.stringMatching(/^\d+\.\d\d$/) })
    expect(reply.data.data[0]).toEqual({ id: expect.any(Number), agent_type_name: expect.any(String), balance: expect.any(String), paid_in: expect.any(String), times: expect.any(String) })
  })
})

describe('tasks', () => {
  // The three periods add up to the unfiltered count: 5 + 5 + 4 = 14.
  it.each([
    ['', 14],
    ['0', 5],
    ['1', 5],
    ['2', 4],
  ])('agent period "%s" gives %i tasks', async (cid, count) => {
    const reply = await send(`/agent_task?${q({ pagesize: 50, pages: 1, cid, title: '' })}`, { token: tokens.agent })
    expect(reply.data.data).toHaveLength(count)
  })

  it('refuses a period it does not know', async () => {
    expect((await send(`/agent_task?${LIST}&cid=3`, { token: tokens.agent })).status).toBe(2)
  })
})

describe('withdrawals and the card', () => {
  // The amount is typed unknown because cases send it both as text and as a number.
  const apply = (balance: unknown) => send('/user_Withdrawal', { method: 'POST', token: tokens.distributor, params: { balance } })
  const bind = (card: object) => send('/user_bank', { method: 'POST', token: tokens.distributor, params: card })
  // One reply holds both the balance, under the key blance, and the bound card, which is null
  // until there is one.
  const balanceNow = async () => (await send('/user_blance_and_bank', { token: tokens.distributor })).data

  it('amounts: positive, at most two decimals', () => {
    // Amounts become whole cents, so 12.5 gives 1250 and 5260.50 gives 526050, and later sums
    // avoid decimal fractions.
    expect(['100', '0.01', '12.5', '5260.50'].map(amountCents)).toEqual([10000, 1, 1250, 526050])
    // The form of the text is checked as well as its value: 1e3 and .5 would be valid numbers in
    // JavaScript but are refused. So is a value of eleven digits.
    for (const bad of ['0', '0.00', '-1', '1.234', '1e3', 'abc', '', ' ', '1.', '.5', '12345678901']) expect(amountCents(bad)).toBeUndefined()
  })

  it('needs a bound card first', async () => {
    expect((await balanceNow()).bank).toBeNull()
    // The amount itself is valid and within the balance, so the missing card is the only reason
    // left to refuse.
    expect(await apply('100')).toMatchObject({ status: 2, msg: '请先绑定银行卡' })
  })

  // Each row breaks one rule. Spaces between digits are accepted but hyphens are not, five digits
  // are fewer than the required twelve, and id 99 names a card although none is bound.
  it.each([
    [{ ...CARD, bank_name: '' }, '请输入开户行名称'],
    [{ ...CARD, name: ' ' }, '请输入户名'],
    [{ ...CARD, bank_account: '' }, '请输入银行卡账户'],
    [{ ...CARD, bank_account: '6225-8801-2345-6789' }, '银行账户应为12至30位数字'],
    [{ ...CARD, bank_account: '12345' }, '银行账户应为12至30位数字'],
    [{ ...CARD, id: 99 }, '银行卡不存在'],
  ])('refuses the card %o: %s', async (card, msg) => {
    expect(await bind(card)).toMatchObject({ status: 2, msg })
    expect((await balanceNow()).bank).toBeNull()
  })

  it('binds, then updates only by the bound card\'s id', async () => {
    expect(await bind(CARD)).toMatchObject({ status: 1, msg: '银行卡绑定成功' })
    const { bank } = await balanceNow()
    expect(bank).toEqual({ id: expect.any(Number), bank_name: CARD.bank_name, name: '黄志强', bank_account: '6225880123456789', content: '' })
    // An empty id asks for another new card, which is refused while one is bound. Only the id of
    // the bound card, here sent as text, leads to an update.
    expect(await bind(CARD)).toMatchObject({ status: 2 })
    expect(await bind({ ...CARD, id: bank.id + 1 })).toMatchObject({ status: 2, msg: '银行卡不存在' })
    expect(await bind({ ...CARD, id: String(bank.id), content: '工资卡' })).toMatchObject({ status: 1, msg: '银行卡信息已更新' })
    expect((await balanceNow()).bank).toMatchObject({ id: bank.id, content: '工资卡' })
  })

  it('checks the amount against the balance, lowers it and lists the application as under review', async () => {
    await bind(CARD)
    for (const bad of ['0', '-5', '1.005', 'abc', '']) expect((await apply(bad)).status).toBe(2)
    // One cent more than the balance of 5260.50. The next line shows that neither this nor the
    // malformed amounts took anything off it.
    expect(await apply('5260.51')).toMatchObject({ status: 2, msg: '提现金额不能大于账户余额' })
    expect((await balanceNow()).blance).toBe('5260.50')

    expect(await apply('260.5')).toMatchObject({ status: 1, msg: '提现申请已提交，请等待审核' })
    // The balance falls when the application is made, not when it is approved: 5260.50 - 260.50 =
    // 5000.00.
    expect((await balanceNow()).blance).toBe('5000.00')
    const pending = await send(`/user_Withdrawal?${LIST}&status=0`, { token: tokens.distributor })
    // The new application comes first in the list, and the 260.5 that was sent is shown with two
    // decimals.
    expect(pending.data.data[0]).toMatchObject({ status_name: '待审核', balance: '260.50', withdrawal_number: expect.stringMatching(/^TX\d{14}$/) })
    // Sent as a number this time. An amount equal to the whole balance is allowed, and after it
    // even one cent is too much.
    expect(await apply(5000)).toMatchObject({ status: 1 })
    expect((await balanceNow()).blance).toBe('0.00')
    expect((await apply('0.01')).status).toBe(2)
  })

  // The statuses add up to the unfiltered list: 1 + 10 + 2 = 13. The counts hold only because the
  // reset removes applications made by other tests.
  it.each([
    ['', 13],
    ['0', 1],
    ['1', 10],
    ['2', 2],
  ])('records of status "%s": %i', async (status, count) => {
    const reply = await send(`/user_Withdrawal?${q({ pagesize: 50, pages: 1, status, title: '' })}`, { token: tokens.distributor })
    expect(reply.data.data).toHaveLength(count)
    // The unknown status needs checking only once, so it is tied to the first row.
    if (status === '') expect((await send(`/user_Withdrawal?${LIST}&status=5`, { token: tokens.distributor })).status).toBe(2)
  })
})
