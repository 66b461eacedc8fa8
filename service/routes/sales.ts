/*
 * Turns a request's query or form text into checked values, picks matching rows from the seeded
 * catalogue or from the shared sales store, and replies with a page, a record or a refusal.
 * Handlers run behind forRole, so store lookups use the id of the logged-in user and not one from
 * the request. ledgerRows and cardFields return either their result or a message string, which the
 * handler must test for before going on. Amounts stay in whole cents until money formats them for
 * the reply. Only the two POST handlers write to the store, and they do so after all their checks.
 */
import { ok, refuse } from '../reply.ts'
import {
  agentPrice,
  BUSINESS_TYPES,
  channelPrice,
  PACKAGE_TYPES,
  SEED_BUSINESSES,
  SEED_PACKAGES,
  TASK_PERIODS,
  type SeedBusiness,
  type SeedPackage,
} from '../seed/sales.ts'
import { cstDay } from '../clock.ts'
import { dayBefore, money, type BankCardRow } from '../state/sales.ts'
import type { UserRow } from '../state/users.ts'
import { dayOf, fieldsOf, idOf, paged, queryText, textOf, withUser, type RouteContext, type StandInApp, type StandInContext } from './common.ts'

// The sales network's own screens: value-added businesses and package prices
// with each role's price, performance records, top-ups, tasks, and the
// distributor's withdrawals and bank card. Every endpoint serves one role and
// answers with the logged-in member's own records; anyone else is refused.

type Role = 'person' | 'agent' | 'channel' | 'distributor'

const ROLE_NAMES: Record<Role, string> = { person: '员工', agent: '代理商', channel: '渠道商', distributor: '分销商' }

/**
 * The last branch is the fallback, so a role added to Role without its own test here would be
 * checked against distributionYes. The flags are independent: a user who holds two of them passes
 * for both roles.
 */
const hasRole = (user: UserRow, role: Role) =>
  role === 'person' ? user.employeesYes : role === 'agent' ? user.agentYes : role === 'channel' ? user.channelYes : user.distributionYes

export const notYourRole = (role: Role) => `仅${ROLE_NAMES[role]}可以使用此功能`

/** A handler for the members of `role` only. */
function forRole(role: Role, handler: (c: StandInContext, user: UserRow) => Response | Promise<Response>) {
  // The flag is tested on each request, before the handler runs, so handlers need no role check of
  // their own.
  return withUser((c, user) => (hasRole(user, role) ? handler(c, user) : c.json(refuse(notYourRole(role)))))
}

/**
 * An empty word matches every text, which is how a list without a search title stays whole. The
 * match is case-sensitive, and callers trim the word first.
 */
const contains = (text: string, word: string) => !word || text.includes(word)

/** `cid` of a list: empty or 0 for all, else a known type; undefined when it is neither. */
function typeFilter(c: StandInContext, types: readonly { id: number }[]): number | undefined {
  const text = queryText(c, 'cid').trim()
  // 0 stands for "all types" and undefined for "unknown type". Callers must compare with
  // undefined, because a plain falsy test would refuse the unfiltered list as well.
  if (text === '' || text === '0') return 0
  const id = idOf(text)
  return id !== undefined && types.some((t) => t.id === id) ? id : undefined
}

// ---------------------------------------------------------------- dates

const LAST_THREE_MONTHS_DAYS = 92

const noDay = (text: string) => text.trim() === '' || text.trim() === '0'

/**
 * The days a ledger request asks for: no range (0 or empty) means the last three
 * months up to today; otherwise both days, the first not after the last.
 */
export function ledgerWindow(begin: string, end: string, today = cstDay()): { from: string; to: string } | string {
  // The default applies only when both ends are blank. With one end given, the blank one goes
  // through dayOf like any typed text.
  if (noDay(begin) && noDay(end)) return { from: dayBefore(today, LAST_THREE_MONTHS_DAYS), to: today }
  const from = dayOf(begin)
  const to = dayOf(end)
  if (!from || !to) return '请选择正确的日期范围'
  // The days are compared as text, which gives calendar order only while dayOf returns zero-padded
  // days with the year first. Equal days pass and make a one-day window.
  if (from > to) return '开始日期不能晚于结束日期'
  return { from, to }
}

/** The ledger rows of the window the request asks for, or the refusal's message. */
function ledgerRows<R extends { times: string }>(c: StandInContext, rows: readonly R[], matches: (row: R) => boolean): R[] | string {
  const window = ledgerWindow(queryText(c, 'begin_time'), queryText(c, 'end_time'))
  if (typeof window === 'string') return window
  return rows.filter((r) => {
    // The time of day is cut off so that the last day counts in full. A row stamped with a time on
    // that day would otherwise compare greater than the bare day and drop out.
    const day = r.times.slice(0, 10)
    return day >= window.from && day <= window.to && matches(r)
  })
}

/**
 * Adds whole cents and formats once at the end, so no rounding builds up. No rows give the format
 * of 0.
 */
const sum = (rows: readonly { cents: number }[]) => money(rows.reduce((total, r) => total + r.cents, 0))

// ---------------------------------------------------------------- amounts

/** A typed amount in cents: a positive number with at most two decimals; undefined otherwise. */
export function amountCents(text: string): number | undefined {
  // At most nine digits before the point keep the result far below the limit of exact integers.
  // Signs, thousands separators, "5." and ".5" do not match.
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim())
  if (!m) return undefined
  // The decimals are padded on the right: "12.5" gives 1200 + 50 = 1250, "12.05" gives 1200 + 5 =
  // 1205, and "7" gives 700 + 0. Without the padding "12.5" would count as 12 yuan and 5 cents.
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return cents > 0 ? cents : undefined
}

const MAX_BANK_NAME = 60
const MAX_HOLDER = 30
const MAX_REMARK = 200

/** The card form's fields, or the message of the first one that is wrong. */
function cardFields(fields: Record<string, unknown>): Omit<BankCardRow, 'id'> | string {
  const bank_name = textOf(fields, 'bank_name')
  const name = textOf(fields, 'name')
  // Spaces are removed before the digit check, so a number typed in groups of four is accepted and
  // stored without gaps. It stays text because 30 digits would not survive conversion to a number.
  const account = textOf(fields, 'bank_account').replace(/\s+/g, '')
  const content = textOf(fields, 'content')
  if (!bank_name) return '请输入开户行名称'
  if (!name) return '请输入户名'
  if (!account) return '请输入银行卡账户'
  if (!/^\d{12,30}$/.test(account)) return '银行账户应为12至30位数字'
  if (bank_name.length > MAX_BANK_NAME) return `开户行名称不能超过${MAX_BANK_NAME}个字`
  if (name.length > MAX_HOLDER) return `户名不能超过${MAX_HOLDER}个字`
  // The remark is the one optional field: it has a length limit but no check for being empty.
  if (content.length > MAX_REMARK) return `备注不能超过${MAX_REMARK}个字`
  return { bank_name, name, bank_account: account, content }
}

// ---------------------------------------------------------------- the catalogue rows

type PricedRole = 'person' | 'agent' | 'channel'

/** The price of the role beside the market price: the agent's or the channel partner's. */
function rolePrice(role: PricedRole, cents: number): Record<string, string> {
  if (role === 'agent') return { agent_price: money(agentPrice(cents)) }
  if (role === 'channel') return { channel_price: money(channelPrice(cents)) }
  // Staff get no extra price key, so spreading this result into a row adds nothing for them.
  return {}
}

function businessDetail(role: PricedRole, b: SeedBusiness) {
  return {
    id: b.id,
    name: b.name,
    price: money(b.price),
    ...rolePrice(role, b.price),
    works_date: b.works_date,
    required_material: b.required_material,
    complete_standard: b.complete_standard,
    content: b.content,
  }
}

function packageRow(role: PricedRole, p: SeedPackage) {
  // Staff see the renewal price in the place where the other roles see their own price. A renewal
  // price of 0 is shown as a dash, not as a zero amount.
  const third = role === 'person' ? { renewal_price: p.renewal_price ? money(p.renewal_price) : '—' } : rolePrice(role, p.price)
  return { id: p.id, name: p.name, price: money(p.price), ...third }
}

export function register(app: StandInApp, ctx: RouteContext): void {
  // Read once at registration: the handlers below keep using this store object for as long as the
  // routes exist.
  const sales = ctx.state.sales
  const priced: PricedRole[] = ['person', 'agent', 'channel']

  // One set of handlers serves three path prefixes, and `role` is bound anew in each pass, so
  // every route keeps its own role for both the access check and the price.
  for (const role of priced) {
    app.get(
      `/${role}_other_business`,
      forRole(role, (c) => {
        const cid = typeFilter(c, BUSINESS_TYPES)
        if (cid === undefined) return c.json(refuse('业务类型不存在'))
        const title = queryText(c, 'title').trim()
        // A cid of 0 skips the type test. Filtering comes before paged, so pages are cut from the
        // matching rows only.
        const rows = SEED_BUSINESSES.filter((b) => (!cid || b.cid === cid) && contains(b.name, title)).map((b) => ({ id: b.id, name: b.name }))
        return c.json(ok({ ...paged(c, rows), typeRes: BUSINESS_TYPES }))
      }),
    )
    app.get(
      `/${role}_other_business_show`,
      forRole(role, (c) => {
        // Text that is not a valid id finds no business and ends in the same refusal as an unknown
        // id.
        const business = SEED_BUSINESSES.find((b) => b.id === idOf(queryText(c, 'id')))
        return c.json(business ? ok(businessDetail(role, business)) : refuse('该业务不存在'))
      }),
    )
    app.get(
      `/${role}_product`,
      forRole(role, (c) => {
        const cid = typeFilter(c, PACKAGE_TYPES)
        if (cid === undefined) return c.json(refuse('套餐类型不存在'))
        const title = queryText(c, 'title').trim()
        const rows = SEED_PACKAGES.filter((p) => (!cid || p.cid === cid) && contains(p.name, title)).map((p) => packageRow(role, p))
        return c.json(ok({ ...paged(c, rows), typeRes: PACKAGE_TYPES }))
      }),
    )
  }

  // The reply keys for the two totals differ by role. The order inside each pair matters, since
  // the handler takes the month's key first and the overall key second.
  const RESULT_TOTALS: Record<PricedRole, [month: string, total: string]> = {
    person: ['monthResultsCount', 'resultsCount'],
    agent: ['agentMonthResultsCount', 'agentResultsCount'],
    channel: ['channelMonthResultsCount', 'channelResultsCount'],
  }
  for (const role of priced) {
    app.get(
      `/${role}_results`,
      forRole(role, (c, user) => {
        const all = sales.performanceOf(user.id)
        const title = queryText(c, 'title').trim()
        const rows = ledgerRows(c, all, (r) => contains(r.repair_order_name, title) || contains(r.results_type_name, title))
        if (typeof rows === 'string') return c.json(refuse(rows))
        const [month, total] = RESULT_TOTALS[role]
        const page = paged(c, rows)
        // The totals are those of all records, whatever the window: the member centre shows the same.
        const summary = sales.summaryOf(user.id)
        return c.json(
          ok({
            ...page,
            data: page.data.map(({ cents: _cents, ...row }) => row),
            [month]: money(summary.month),
            [total]: money(summary.total),
          }),
        )
      }),
    )
  }

  app.get(
    '/agent_topup',
    forRole('agent', (c, user) => {
      // Kept apart from the filtered rows because the top-up total below covers all records, while
      // the list follows the dates and the title.
      const all = sales.topupsOf(user.id)
      const title = queryText(c, 'title').trim()
      const rows = ledgerRows(c, all, (r) => contains(r.agent_type_name, title))
      if (typeof rows === 'string') return c.json(refuse(rows))
      const page = paged(c, rows)
      return c.json(
        ok({
          ...page,
          data: page.data.map(({ cents: _cents, ...row }) => row),
          balance: money(sales.balanceOf(user.id)),
          agentTopupBalanceCount: sum(all),
        }),
      )
    }),
  )

  app.get(
    '/person_task',
    forRole('person', (c, user) => {
      const title = queryText(c, 'title').trim()
      const rows = sales
        .staffTasksOf(user.id)
        .filter((t) => contains(t.name, title))
        .map((t) => ({ id: t.id, task_name: t.name, department_name: t.kind, totalprice: money(t.totalprice), proportion: t.proportion, btime: t.btime, etime: t.etime }))
      return c.json(ok(paged(c, rows)))
    }),
  )

  app.get(
    '/agent_task',
    forRole('agent', (c, user) => {
      // cid is a position in TASK_PERIODS, compared as text, so "01" is refused. typeFilter would
      // not do here, since it reads 0 as "all".
      const cid = queryText(c, 'cid').trim()
      // Empty is every period; 0 is "by month", not "all".
      if (cid !== '' && !TASK_PERIODS.some((_, i) => String(i) === cid)) return c.json(refuse('任务类型不存在'))
      const title = queryText(c, 'title').trim()
      const rows = sales
        .agentTasksOf(user.id)
        .filter((t) => (cid === '' || t.period === Number(cid)) && contains(t.name, title))
        .map((t) => ({ id: t.id, name: t.name, cname: t.kind, totalprice: money(t.totalprice), proportion: t.proportion, btime: t.btime, etime: t.etime }))
      return c.json(ok(paged(c, rows)))
    }),
  )

  app.get(
    '/user_Withdrawal',
    forRole('distributor', (c, user) => {
      const status = queryText(c, 'status').trim()
      // Empty is every state; 0 is "under review".
      if (!['', '0', '1', '2'].includes(status)) return c.json(refuse('提现状态不存在'))
      const title = queryText(c, 'title').trim()
      // The numeric status serves the filter and is then dropped with the cents, so neither field
      // reaches the reply.
      const rows = sales
        .withdrawalsOf(user.id)
        .filter((w) => (status === '' || w.status === Number(status)) && contains(w.withdrawal_number, title))
        .map(({ status: _status, cents: _cents, ...row }) => row)
      return c.json(ok(paged(c, rows)))
    }),
  )

  app.post(
    '/user_Withdrawal',
    forRole('distributor', (c, user) => {
      const typed = textOf(fieldsOf(c), 'balance')
      if (!typed) return c.json(refuse('请输入提现金额'))
      const cents = amountCents(typed)
      if (cents === undefined) return c.json(refuse('提现金额应为大于0的数字，最多两位小数'))
      if (!sales.cardOf(user.id)) return c.json(refuse('请先绑定银行卡'))
      // Both sides are in cents and the whole balance may be withdrawn: with 5000 available, "50"
      // passes and "50.01" (5001) is refused. No await stands between this check and withdraw, so
      // no other request can change the balance in between. Keep it that way.
      if (cents > sales.balanceOf(user.id)) return c.json(refuse('提现金额不能大于账户余额'))
      const row = sales.withdraw(user.id, cents)
      return c.json(ok({ id: row.id, withdrawal_number: row.withdrawal_number }, '提现申请已提交，请等待审核'))
    }),
  )

  // A missing card is sent as null because JSON would leave out a key whose value is undefined.
  app.get(
    '/user_blance_and_bank',
    forRole('distributor', (c, user) => c.json(ok({ blance: money(sales.balanceOf(user.id)), bank: sales.cardOf(user.id) ?? null }))),
  )

  app.post(
    '/user_bank',
    forRole('distributor', (c, user) => {
      const fields = fieldsOf(c)
      // The card is looked up by user, and the id sent must agree with it: blank or 0 only when
      // none is bound, otherwise exactly the bound card's id. This keeps one card per user and
      // stops a stale form from overwriting a card bound since.
      const bound = sales.cardOf(user.id)
      const idText = textOf(fields, 'id')
      if (idText === '' || idText === '0') {
        if (bound) return c.json(refuse('已绑定银行卡，请刷新后修改'))
      } else if (!bound || idOf(idText) !== bound.id) {
        return c.json(refuse('银行卡不存在'))
      }
      const card = cardFields(fields)
      if (typeof card === 'string') return c.json(refuse(card))
      // The submitted id is not passed on; the card is saved under the user. `bound` was read
      // before this write, so it still tells a first binding from an update when the message is
      // chosen.
      sales.saveCard(user.id, card)
      return c.json(ok(null, bound ? '银行卡信息已更新' : '银行卡绑定成功'))
    }),
  )
}
