// Records of the sales screens, in memory for the run: each member's performance,
// the agent's top-ups and tasks, and the distributor's balance, card and
// withdrawals. Amounts are kept in cents and written out as "1234.50". Every
// figure that more than one screen shows (totals, balances, task progress) is
// worked out here from these records, so that the screens agree.
import {
  AGENT_BALANCE,
  AGENT_ID,
  DISTRIBUTOR_BALANCE,
  DISTRIBUTOR_ID,
  periodSpan,
  SEED_AGENT_TASKS,
  SEED_PERFORMANCE,
  SEED_STAFF_TASKS,
  SEED_TOPUPS,
  SEED_WITHDRAWALS,
  WITHDRAWAL_PAID,
  WITHDRAWAL_STATUS_NAMES,
  type Dated,
  type SeedTask,
} from '../seed/sales.ts'
import { cstDay, cstTime, dayBefore, pastTime, weekStart } from '../clock.ts'

export { dayBefore }

/**
 * Turns whole cents into text with two decimals: 123450 gives "1234.50" and 5 gives "0.05".
 */
export const money = (cents: number) => (cents / 100).toFixed(2)

/** A progress as the task lists show it: "12.34%". */
export const percent = (reached: number, target: number) => `${target > 0 ? ((reached * 100) / target).toFixed(2) : '0.00'}%`

const timesOf = (now: number, dated: Dated) => pastTime(dated.daysAgo, dated.time, now)

export interface PerformanceRow {
  id: number
  results_type_name: string
  totalprice: string
  repair_order_name: string
  times: string
  cents: number
}

export interface TopUpRow {
  id: number
  agent_type_name: string
  balance: string
  paid_in: string
  times: string
  cents: number
}

export interface TaskRow extends SeedTask {
  btime: string
  etime: string
  /** Performance booked between the start and the end, in cents. */
  reached: number
  proportion: string
}

/** A member's performance figures, in cents, and how many records they count. */
export interface PerformanceSummary {
  week: number
  month: number
  total: number
  count: number
}

/** What a new performance record is made of; the store gives the id and the time. */
export interface NewPerformance {
  results_type_name: string
  repair_order_name: string
  cents: number
}

/** What a new top-up is made of: credited to the balance and actually paid, in cents. */
export interface NewTopUp {
  agent_type_name: string
  cents: number
  paidCents: number
}

export interface WithdrawalRow {
  id: number
  status: number
  status_name: string
  balance: string
  cents: number
  withdrawal_number: string
  times: string
}

export interface BankCardRow {
  id: number
  bank_name: string
  name: string
  bank_account: string
  content: string
}

export class SalesArea {
  /** The day the records were dated from; the screens' windows are counted from today. */
  today = cstDay()
  private performance = new Map<number, PerformanceRow[]>()
  private topups = new Map<number, TopUpRow[]>()
  private staffTasks = new Map<number, SeedTask[]>()
  private agentTasks = new Map<number, SeedTask[]>()
  private withdrawals = new Map<number, WithdrawalRow[]>()
  private balances = new Map<number, number>()
  private cards = new Map<number, BankCardRow>()
  private lastId = 0

  constructor() {
    this.reset()
  }

  reset(now: number = Date.now()): void {
    this.today = cstDay(now)
    let id = 5000
    this.performance = new Map(
      Object.entries(SEED_PERFORMANCE).map(([owner, rows]) => [
        Number(owner),
        rows.map((r) => ({
          id: ++id,
          results_type_name: r.results_type_name,
          totalprice: money(r.totalprice),
          repair_order_name: r.repair_order_name,
          times: timesOf(now, r),
          cents: r.totalprice,
        })),
      ]),
    )
    this.topups = new Map([
      [
        AGENT_ID,
        SEED_TOPUPS.map((r) => ({
          id: ++id,
          agent_type_name: r.agent_type_name,
          balance: money(r.balance),
          paid_in: money(r.paid_in),
          times: timesOf(now, r),
          cents: r.balance,
        })),
      ],
    ])
    this.staffTasks = new Map(Object.entries(SEED_STAFF_TASKS).map(([owner, rows]) => [Number(owner), [...rows]]))
    this.agentTasks = new Map([[AGENT_ID, [...SEED_AGENT_TASKS]]])
    this.withdrawals = new Map([
      [
        DISTRIBUTOR_ID,
        SEED_WITHDRAWALS.map((r, i) => {
          const times = timesOf(now, r)
          return {
            id: ++id,
            status: r.status,
            status_name: WITHDRAWAL_STATUS_NAMES[r.status],
            balance: money(r.balance),
            cents: r.balance,
            withdrawal_number: `TX${times.slice(0, 10).replaceAll('-', '')}${String(SEED_WITHDRAWALS.length - i).padStart(6, '0')}`,
            times,
          }
        }),
      ],
    ])
    this.balances = new Map([
      [AGENT_ID, AGENT_BALANCE],
      [DISTRIBUTOR_ID, DISTRIBUTOR_BALANCE],
    ])
    // The distributor starts without a card: binding one is part of the demo.
    this.cards = new Map()
    this.lastId = id
  }

  /**
   * Hands out the stored array, read-only by type alone; a user without rows gets an empty one.
   */
  performanceOf(userId: number): readonly PerformanceRow[] {
    return this.performance.get(userId) ?? []
  }

  topupsOf(userId: number): readonly TopUpRow[] {
    return this.topups.get(userId) ?? []
  }

  /** Adds a record booked now; every total and task progress counts it from then on. */
  book(userId: number, record: NewPerformance, at = Date.now()): PerformanceRow {
    const row: PerformanceRow = {
      id: ++this.lastId,
      results_type_name: record.results_type_name,
      totalprice: money(record.cents),
      repair_order_name: record.repair_order_name,
      times: cstTime(at),
      cents: record.cents,
    }
    this.performance.set(userId, [row, ...this.performanceOf(userId)])
    return row
  }

  /** This week's (from Monday), this month's and all performance of a member, counted on `today`. */
  summaryOf(userId: number, today: string = cstDay()): PerformanceSummary {
    const rows = this.performanceOf(userId)
    const monday = weekStart(today)
    const total = (keep: (r: PerformanceRow) => boolean) => rows.filter(keep).reduce((sum, r) => sum + r.cents, 0)
    return {
      week: total((r) => r.times.slice(0, 10) >= monday && r.times.slice(0, 10) <= today),
      month: total((r) => r.times.startsWith(today.slice(0, 7))),
      total: total(() => true),
      count: rows.length,
    }
  }

  staffTasksOf(userId: number, today: string = cstDay()): TaskRow[] {
    return (this.staffTasks.get(userId) ?? []).map((t) => this.progressOf(userId, t, today))
  }

  agentTasksOf(userId: number, today: string = cstDay()): TaskRow[] {
    return (this.agentTasks.get(userId) ?? []).map((t) => this.progressOf(userId, t, today))
  }

  /**
   * The progress of a member's monthly tasks under way, taken together: what they reached over
   * what they are to reach. With the one monthly task of the seed it is that task's progress.
   */
  monthTaskProgress(userId: number, today: string = cstDay()): string {
    const current = this.staffTasksOf(userId, today).filter((t) => t.period === 0 && t.back === 0)
    return percent(
      current.reduce((sum, t) => sum + t.reached, 0),
      current.reduce((sum, t) => sum + t.totalprice, 0),
    )
  }

  private progressOf(userId: number, task: SeedTask, today: string): TaskRow {
    const [btime, etime] = periodSpan(task.period, today, task.back)
    const reached = this.performanceOf(userId)
      .filter((r) => r.times >= btime && r.times <= etime)
      .reduce((sum, r) => sum + r.cents, 0)
    return { ...task, btime, etime, reached, proportion: percent(reached, task.totalprice) }
  }

  /** Credits the agent's balance and lists the top-up first. */
  topUp(userId: number, topUp: NewTopUp, at = Date.now()): TopUpRow {
    const row: TopUpRow = {
      id: ++this.lastId,
      agent_type_name: topUp.agent_type_name,
      balance: money(topUp.cents),
      paid_in: money(topUp.paidCents),
      times: cstTime(at),
      cents: topUp.cents,
    }
    this.topups.set(userId, [row, ...this.topupsOf(userId)])
    this.balances.set(userId, this.balanceOf(userId) + topUp.cents)
    return row
  }

  withdrawalsOf(userId: number): readonly WithdrawalRow[] {
    return this.withdrawals.get(userId) ?? []
  }

  /** In cents. */
  balanceOf(userId: number): number {
    return this.balances.get(userId) ?? 0
  }

  /** What has been paid out so far, in cents: the withdrawals that succeeded. */
  withdrawnOf(userId: number): number {
    return this.withdrawalsOf(userId)
      .filter((w) => w.status === WITHDRAWAL_PAID)
      .reduce((sum, w) => sum + w.cents, 0)
  }

  cardOf(userId: number): BankCardRow | undefined {
    return this.cards.get(userId)
  }

  /** Binds a new card or replaces the fields of the bound one (same id). */
  saveCard(userId: number, fields: Omit<BankCardRow, 'id'>): BankCardRow {
    // The counter advances only when no card is bound, so rebinding uses up no id.
    const card = { id: this.cards.get(userId)?.id ?? ++this.lastId, ...fields }
    this.cards.set(userId, card)
    return card
  }

  /** Takes `cents` off the balance and records the application as under review. */
  withdraw(userId: number, cents: number, at = Date.now()): WithdrawalRow {
    this.balances.set(userId, this.balanceOf(userId) - cents)
    const times = cstTime(at)
    const rows = this.withdrawals.get(userId) ?? []
    const id = ++this.lastId
    const row: WithdrawalRow = {
      id,
      status: 0,
      status_name: WITHDRAWAL_STATUS_NAMES[0],
      balance: money(cents),
      cents,
      withdrawal_number: `TX${times.slice(0, 10).replaceAll('-', '')}${String(id).padStart(6, '0')}`,
      times,
    }
    this.withdrawals.set(userId, [row, ...rows])
    return row
  }
}
