// The firm's staff groups and their members, as the sales screens' filters
// offer them (GET /person, the `grouplist` of the customer and order lists).
// Demo accounts 3 and 4 are members of the first and the outbound-call group.

export interface SeedStaffMember {
  id: number
  name: string
  /** The demo account this member logs in with, where there is one. */
  userId?: number
  mobile: string
}

export interface SeedStaffGroup {
  id: number
  name: string
  members: readonly SeedStaffMember[]
}

export const SEED_STAFF_GROUPS: readonly SeedStaffGroup[] = [
  {
    id: 1,
    name: '杭州销售一部',
    members: [
      { id: 11, name: '陈思远', userId: 3, mobile: '13800000003' },
      { id: 12, name: '刘嘉怡', mobile: '13957100012' },
      { id: 13, name: '吴浩然', mobile: '13957100013' },
    ],
  },
  {
    id: 2,
    name: '杭州销售二部',
    members: [
      { id: 21, name: '郑晓东', mobile: '13957100021' },
      { id: 22, name: '何静', mobile: '13957100022' },
    ],
  },
  {
    id: 3,
    name: '外呼客服组',
    members: [
      { id: 31, name: '王雅琴', userId: 4, mobile: '13800000004' },
      { id: 32, name: '冯佳', mobile: '13957100032' },
    ],
  },
]

export function staffMemberOfUser(userId: number): SeedStaffMember | undefined {
  for (const group of SEED_STAFF_GROUPS) {
    const member = group.members.find((m) => m.userId === userId)
    if (member) return member
  }
  return undefined
}
