// Records of the service-order screens, in memory for the run: the orders with
// their owners and progress logs, the assistant's answers and the department staff.
import {
  PROGRESS_KINDS,
  SEED_ORDERS,
  SEED_PRODUCT_LINES,
  SEED_TAVI_ANSWERS,
  STATUS_NAMES,
  seedProgress,
  vipServicesOf,
  type SeedOrder,
  type SeedTaviAnswer,
} from '../seed/orders.ts'
import { SEED_STAFF_GROUPS, staffMemberOfUser, type SeedStaffMember } from '../seed/staff.ts'
import { cstDay, fromSeedDay, notAfter } from '../clock.ts'
import type { UserRow } from './users.ts'

/**
 * Points to its order, kind and staff member by id only. progressOf turns the last two into names
 * when the log is read.
 */
export interface ProgressRow {
  id: number
  orderId: number
  progressId: number
  content: string
  staffId: number
  create_time: string
}

/** An order as the service hands it out. */
export interface RepairOrderRecord {
  id: number
  name: string
  mobile: string
  totalprice: string
  cid: number
  pid: number
  type_name: string
  product_name: string
  product_give_name: string
  btime: string
  etime: string
  status: number
  status_name: string
  update_time: string
  person: string
  person_tel: string
}

export interface ProgressRecord {
  id: number
  create_time: string
  logistics_name: string
  progress_name: string
  progress_content: string
}

export type OrderRole = 'staff' | 'agent' | 'channel' | 'vip'

export interface OrderFilters {
  /**
   * In cid, pid, group_id and person_id, 0 switches the condition off.
   */
  cid: number
  pid: number
  /** null: any status. */
  status: number | null
  /**
   * Trimmed, then searched for as a substring of the client's name, the mobile and the person;
   * blank text matches every order.
   */
  title: string
  group_id: number
  person_id: number
}

/**
 * Built once at load, so that orderRecord finds a product's line without searching all lines for
 * each order. Should a product id occur under two lines, the later one wins.
 */
const lineOfProduct = new Map<number, { lineId: number; lineName: string; productName: string }>(
  SEED_PRODUCT_LINES.flatMap((line) => line.products.map((p) => [p.id, { lineId: line.id, lineName: line.name, productName: p.name }] as const)),
)

function staffMember(id: number): SeedStaffMember | undefined {
  for (const group of SEED_STAFF_GROUPS) {
    const member = group.members.find((m) => m.id === id)
    if (member) return member
  }
  return undefined
}

/**
 * Gives the first group that holds the member, so a member listed in two groups counts only for
 * the earlier one.
 */
function groupOfMember(id: number): number | undefined {
  return SEED_STAFF_GROUPS.find((g) => g.members.some((m) => m.id === id))?.id
}

/**
 * An order whose product is not in the seed still gets a record, with cid 0 and empty names; list
 * then drops it under any non-zero cid filter.
 */
export function orderRecord(order: SeedOrder): RepairOrderRecord {
  const product = lineOfProduct.get(order.productId)
  return {
    id: order.id,
    name: order.name,
    mobile: order.mobile,
    totalprice: order.totalprice,
    cid: product?.lineId ?? 0,
    pid: order.productId,
    type_name: product?.lineName ?? '',
    product_name: product?.productName ?? '',
    product_give_name: order.product_give_name,
    btime: order.btime,
    etime: order.etime,
    status: order.status,
    status_name: STATUS_NAMES[order.status] ?? '',
    update_time: order.update_time,
    person: order.person,
    person_tel: order.person_tel,
  }
}

export class OrdersArea {
  private orders: SeedOrder[] = []
  private progress: ProgressRow[] = []
  private lastProgressId = 0

  constructor() {
    this.reset()
  }

  reset(now: number = Date.now()): void {
    const today = cstDay(now)
    // The rows are copied because addProgress later writes update_time, which must not reach the
    // seed. The copy is shallow: staffIds stays shared with the seed. Only update_time is capped
    // at now; etime may lie in the future.
    this.orders = SEED_ORDERS.map((o) => ({
      ...o,
      btime: fromSeedDay(o.btime, today),
      etime: fromSeedDay(o.etime, today),
      update_time: notAfter(fromSeedDay(o.update_time, today), now),
    }))
    // Runs after the orders are rebuilt, since the log is derived from their shifted dates. Ids
    // run from 1, so the row count is also the last id used.
    this.progress = seedProgress(this.orders, now).map((p, i) => ({ ...p, id: i + 1 }))
    this.lastProgressId = this.progress.length
  }

  /** The client's orders in service, as the member centre's cards list them. */
  vipServicesOf(userId: number): { type_name: string; product_name: string; etime: string }[] {
    return vipServicesOf(this.orders, userId)
  }

  productLines(): { id: number; name: string }[] {
    return SEED_PRODUCT_LINES.map(({ id, name }) => ({ id, name }))
  }

  products(lineId: number): { id: number; name: string }[] {
    return (SEED_PRODUCT_LINES.find((l) => l.id === lineId)?.products ?? []).map((p) => ({ ...p }))
  }

  /**
   * Hands out the stored row itself, not a copy; addProgress relies on this to change it.
   */
  order(id: number): SeedOrder | undefined {
    return this.orders.find((o) => o.id === id)
  }

  /** Whether the user is on the order: its client, agent, channel partner or one of its staff. */
  mayRead(user: UserRow, order: SeedOrder): boolean {
    return (
      order.clientUserId === user.id ||
      order.agentUserId === user.id ||
      order.channelUserId === user.id ||
      this.serves(user, order)
    )
  }

  /** Only the order's own staff write its progress. */
  serves(user: UserRow, order: SeedOrder): boolean {
    // Without the employee flag the user serves no order, even if the staff seed lists them.
    const member = user.employeesYes ? staffMemberOfUser(user.id) : undefined
    return member !== undefined && order.staffIds.includes(member.id)
  }

  /** The user's orders in the role's list, newest change first. */
  list(user: UserRow, role: OrderRole, filters: OrderFilters): RepairOrderRecord[] {
    const member = staffMemberOfUser(user.id)
    const mine = this.orders.filter((o) => {
      switch (role) {
        case 'staff':
          return user.employeesYes && member !== undefined && o.staffIds.includes(member.id)
        case 'agent':
          return user.agentYes && o.agentUserId === user.id
        case 'channel':
          return user.channelYes && o.channelUserId === user.id
        case 'vip':
          return o.clientUserId === user.id
      }
    })
    const title = filters.title.trim()
    // The filter pairs each record with mine[i] because records carry no staffIds. This holds only
    // while nothing between mine and the filter reorders or drops entries.
    return mine
      .map(orderRecord)
      .filter((o, i) => {
        const order = mine[i]
        if (filters.cid && o.cid !== filters.cid) return false
        if (filters.pid && o.pid !== filters.pid) return false
        // Compared with null rather than tested for truth, so a filter of status 0 still applies.
        if (filters.status !== null && o.status !== filters.status) return false
        if (filters.person_id && !order.staffIds.includes(filters.person_id)) return false
        if (filters.group_id && !order.staffIds.some((s) => groupOfMember(s) === filters.group_id)) return false
        if (title && !o.name.includes(title) && !o.mobile.includes(title) && !o.person.includes(title)) return false
        return true
      })
      .sort((a, b) => b.update_time.localeCompare(a.update_time) || b.id - a.id)
  }

  /** The order's log, newest first. */
  progressOf(orderId: number): ProgressRecord[] {
    return this.progress
      .filter((p) => p.orderId === orderId)
      .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
      .map((p) => ({
        id: p.id,
        create_time: p.create_time,
        logistics_name: staffMember(p.staffId)?.name ?? '',
        progress_name: PROGRESS_KINDS.find((k) => k.id === p.progressId)?.name ?? '',
        progress_content: p.content,
      }))
  }

  addProgress(entry: Omit<ProgressRow, 'id'>): ProgressRow {
    // The id is set after the spread, so it overrides one that entry might carry at run time. With
    // 12 rows seeded, the first added row gets 13.
    const row = { ...entry, id: ++this.lastProgressId }
    this.progress.push(row)
    const order = this.order(entry.orderId)
    // Moves the order up in list, which sorts by this time. For an unknown order id the row is
    // stored all the same.
    if (order) order.update_time = entry.create_time
    return row
  }

  /** The assistant's answers of a category that match a question; an empty question matches all. */
  taviAnswers(cid: number, question: string): SeedTaviAnswer[] {
    const text = question.trim()
    // The two tests run in opposite directions: the name must contain the whole question, while
    // the question need only contain one keyword. "how to get an invoice" thus finds an answer
    // with the keyword "invoice" whatever its name.
    return SEED_TAVI_ANSWERS.filter(
      (a) => a.cid === cid && (!text || a.name.includes(text) || a.keywords.some((k) => text.includes(k))),
    )
  }

  taviAnswer(id: number): SeedTaviAnswer | undefined {
    return SEED_TAVI_ANSWERS.find((a) => a.id === id)
  }
}
