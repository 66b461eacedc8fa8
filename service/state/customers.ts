// Records of the customers screens, in memory for the run: customers and the
// outbound-call team's customers (one id space, so that the detail and the
// follow-up history answer for either and for an opportunity alike), their
// follow-up records, and the seeded users referred by a staff member's code.
import {
  FOLLOW_UP_KINDS,
  seedCustomers,
  type SeedCustomer,
  type SeedFollowUp,
  type SeedReferredUser,
} from '../seed/customers.ts'
import { cstTime } from '../clock.ts'
import { staffInvitationCode } from './users.ts'

export type CustomerRow = SeedCustomer
export type FollowUpRow = SeedFollowUp
export type ReferredUserRow = SeedReferredUser

/** A customer as the forms send it: the store gives the id and the times. */
export type NewCustomer = Omit<SeedCustomer, 'id' | 'createTime' | 'updateTime'>

export class CustomersArea {
  private customers = new Map<number, CustomerRow>()
  private followUps: FollowUpRow[] = []
  private referred: ReferredUserRow[] = []
  private lastCustomerId = 0
  private lastFollowUpId = 0

  constructor() {
    this.reset()
  }

  reset(): void {
    const seed = seedCustomers(staffInvitationCode)
    this.customers = new Map(seed.customers.map((c) => [c.id, { ...c }]))
    this.followUps = seed.followUps.map((f) => ({ ...f }))
    this.referred = seed.referredUsers.map((u) => ({ ...u }))
    this.lastCustomerId = Math.max(...seed.customers.map((c) => c.id))
    this.lastFollowUpId = Math.max(0, ...seed.followUps.map((f) => f.id))
  }

  byId(id: number): CustomerRow | undefined {
    return this.customers.get(id)
  }

  /** Newest change first. */
  all(): CustomerRow[] {
    return [...this.customers.values()].sort((a, b) => b.updateTime.localeCompare(a.updateTime) || b.id - a.id)
  }

  add(customer: NewCustomer): CustomerRow {
    const now = cstTime()
    const row: CustomerRow = { ...customer, id: ++this.lastCustomerId, createTime: now, updateTime: now }
    this.customers.set(row.id, row)
    return row
  }

  update(id: number, changes: Pick<CustomerRow, 'company' | 'name' | 'mobile' | 'content'>): CustomerRow | undefined {
    const row = this.customers.get(id)
    if (!row) return undefined
    Object.assign(row, changes, { updateTime: cstTime() })
    return row
  }

  /** The customers of `kind` that staff member `followerId` follows up, added on `from` or later. */
  addedSince(kind: CustomerRow['kind'], followerId: number, from: string): number {
    return [...this.customers.values()].filter((c) => c.kind === kind && c.followerId === followerId && c.createTime.slice(0, 10) >= from).length
  }

  /** The opportunities that user `userId` recommended. */
  recommendedBy(userId: number): CustomerRow[] {
    return this.all().filter((c) => c.referrerUserId === userId)
  }

  /** A customer's history, newest first. */
  followUpsOf(customerId: number): FollowUpRow[] {
    return this.followUps
      .filter((f) => f.customerId === customerId)
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
  }

  addFollowUp(customerId: number, kindId: number, content: string): FollowUpRow {
    const row: FollowUpRow = { id: ++this.lastFollowUpId, customerId, kindId, content, createTime: cstTime() }
    this.followUps.push(row)
    return row
  }

  kinds(): readonly { id: number; name: string }[] {
    return FOLLOW_UP_KINDS
  }

  /** The seeded users who registered with `code`. */
  referredWith(code: string): ReferredUserRow[] {
    return code ? this.referred.filter((u) => u.code === code) : []
  }
}
