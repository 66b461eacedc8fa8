// Records of the sales screens, in memory for the run: each member's performance,
// the agent's top-ups and tasks, and the distributor's balance, card and
// withdrawals. Amounts are kept in cents and written out as "1234.50".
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
  WITHDRAWAL_STATUS_NAMES,
  type Dated,
  type SeedTask,
} from '../seed/sales.ts'
import { cstDay, cstTime } from '../clock.ts'

/**
 * Turns whole cents into text with two decimals: 123450 gives "1234.50" and 5 gives "0.05".
 */
export const money = (cents: number) => (cents / 100).toFixed(2)

/** A day `daysAgo` days before `today` ("YYYY-MM-DD"). */
export function dayBefore(today: string, daysAgo: number): string {
  const [y, m, d] = today.split('-').map(Number)
  // Date.UTC accepts a day of 0 or less and rolls back into the previous month: "2026-03-01" with
  // 1 day ago becomes day 0 of March, "2026-02-28". Working in UTC throughout keeps the server's
  // time zone from shifting the result.
  return new Date(Date.UTC(y, m - 1, d - daysAgo)).toISOString().slice(0, 10)
}

const timesOf = (today: string, dated: Dated) => `${dayBefore(today, dated.daysAgo)} ${dated.time}`

export interface PerformanceRow {
  id: number
  results_type_name: string
  totalprice: string
  repair_order_name: string
  times: string
  /**
   * The same amount as totalprice, kept as a number so that it can be added up without parsing
   * text.
   */
  cents: number
}

export interface TopUpRow {
  id: number
  agent_type_name: string
  balance: string
  paid_in: string
  times: string
  /**
   * The number behind balance, not behind paid_in.
   */
  cents: number
}

export interface TaskRow extends SeedTask {
  btime: string
  etime: string
}

export interface WithdrawalRow {
  id: number
  status: number
  status_name: string
  /**
   * The amount withdrawn, not what remains on the account.
   */
  balance: string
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

/**
 * Keeps one map per kind of record, keyed by user id. reset dates the seed relative to the current
 * day and fills the maps; afterwards only saveCard and withdraw change them.
 */
export class SalesArea {
  /** The day the records were dated from; the screens' windows are counted from today. */
  today = cstDay()
  private performance = new Map<number, PerformanceRow[]>()
  private topups = new Map<number, TopUpRow[]>()
  private staffTasks = new Map<number, TaskRow[]>()
  private agentTasks = new Map<number, TaskRow[]>()
  private withdrawals = new Map<number, WithdrawalRow[]>()
  private balances = new Map<number, number>()
  private cards = new Map<number, BankCardRow>()
  private lastId = 0

  constructor() {
    this.reset()
  }

  reset(): void {
    this.today = cstDay()
    // Read once and used for the whole reset, so records stay consistent with each other even if
    // midnight passes meanwhile.
    const today = this.today
    // One counter runs through performance, top-ups and withdrawals, so their ids don't collide.
    // The first row gets 5001.
    let id = 5000
    // Object.entries yields keys as strings, and a Map doesn't treat "7" and 7 as equal, so the
    // owner is converted for lookups by numeric user id.
    this.performance = new Map(
      Object.entries(SEED_PERFORMANCE).map(([owner, rows]) => [
        Number(owner),
        rows.map((r) => ({
          id: ++id,
          results_type_name: r.results_type_name,
          totalprice: money(r.totalprice),
          repair_order_name: r.repair_order_name,
          times: timesOf(today, r),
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
          times: timesOf(today, r),
          cents: r.balance,
        })),
      ],
    ])
    const dated = (t: SeedTask): TaskRow => {
      const [btime, etime] = periodSpan(t.period, today)
      return { ...t, btime, etime }
    }
    this.staffTasks = new Map(Object.entries(SEED_STAFF_TASKS).map(([owner, rows]) => [Number(owner), rows.map(dated)]))
    this.agentTasks = new Map([[AGENT_ID, SEED_AGENT_TASKS.map(dated)]])
    this.withdrawals = new Map([
      [
        DISTRIBUTOR_ID,
        SEED_WITHDRAWALS.map((r, i) => {
          // The day serves both the time and the number. The serial counts down along the list:
          // with three seeds the first ends in 000003 and the last in 000001.
          const day = dayBefore(today, r.daysAgo)
          return {
            id: ++id,
            status: r.status,
            status_name: WITHDRAWAL_STATUS_NAMES[r.status],
            balance: money(r.balance),
            withdrawal_number: `TX${day.replaceAll('-', '')}${String(SEED_WITHDRAWALS.length - i).padStart(6, '0')}`,
            times: `${day} ${r.time}`,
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
    // Hands the counter on, so new cards and withdrawals continue after the seeded ids.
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

  staffTasksOf(userId: number): readonly TaskRow[] {
    return this.staffTasks.get(userId) ?? []
  }

  agentTasksOf(userId: number): readonly TaskRow[] {
    return this.agentTasks.get(userId) ?? []
  }

  withdrawalsOf(userId: number): readonly WithdrawalRow[] {
    return this.withdrawals.get(userId) ?? []
  }

  /** In cents. */
  balanceOf(userId: number): number {
    return this.balances.get(userId) ?? 0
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
    // One timestamp feeds both the row's time and its number, so their dates agree. A time
    // starting "2026-03-05" with id 5031 gives TX20260305005031.
    const times = cstTime(at)
    const rows = this.withdrawals.get(userId) ?? []
    const id = ++this.lastId
    const row: WithdrawalRow = {
      id,
      status: 0,
      status_name: WITHDRAWAL_STATUS_NAMES[0],
      balance: money(cents),
      withdrawal_number: `TX${times.slice(0, 10).replaceAll('-', '')}${String(id).padStart(6, '0')}`,
      times,
    }
    // Puts the new row first by building a new array, so a list handed out earlier by
    // withdrawalsOf doesn't change under its reader.
    this.withdrawals.set(userId, [row, ...rows])
    return row
  }
}
