/*
 * Registers the routes for customers, follow-ups, opportunities and referrals. Each handler runs
 * inside `withUser`, works out what the user may do, validates the input and only then touches the
 * customer store. `staffOf` and `contactOf` return either a value or a refusal text, so callers
 * test for a string before going on. Lists are filtered in full and then cut by `paged`, so the
 * totals count the matching rows.
 */
import { ok, refuse } from '../reply.ts'
import { DISTRIBUTOR_NAME } from '../seed/customers.ts'
import { SEED_STAFF_GROUPS, staffMemberOfUser, type SeedStaffGroup, type SeedStaffMember } from '../seed/staff.ts'
import type { CustomerRow, FollowUpRow } from '../state/customers.ts'
import type { UserRow } from '../state/users.ts'
import { fieldsOf, idOf, paged, queryText, textOf, withUser, type RouteContext, type StandInApp, type StandInContext } from './common.ts'

// Customers of the staff, the outbound-call team's customers, the distributor's
// opportunities, their follow-up records, and the users referred by a staff
// member's invitation code. A staff member reads and changes only the customers
// they follow up (the list filters widen that to their own group); the
// distributor reads the opportunities they recommended; nobody else's record is
// answered, whatever id is sent.

const MAX_NAME = 30
const MAX_MOBILE = 30
const MAX_COMPANY = 60
const MAX_CONTENT = 500

export const NOT_STAFF = '仅员工可使用该功能'
export const NOT_CALLOUT = '仅外呼团队可使用该功能'
export const NOT_DISTRIBUTOR = '仅经销商可使用该功能'
export const NO_SUCH_CUSTOMER = '客户不存在或无权查看'
export const NOT_YOUR_GROUP = '只能查看本组的客户'

// Who a new opportunity is handed to, in turn.
const OPPORTUNITY_FOLLOWERS = [11, 12, 21, 13, 22]

/**
 * Undefined when no group lists the member; callers then treat the member as having no group to
 * widen a list to.
 */
function groupOf(memberId: number): SeedStaffGroup | undefined {
  return SEED_STAFF_GROUPS.find((g) => g.members.some((m) => m.id === memberId))
}

function memberById(id: number): SeedStaffMember | undefined {
  for (const group of SEED_STAFF_GROUPS) {
    const member = group.members.find((m) => m.id === id)
    if (member) return member
  }
  return undefined
}

/**
 * The follower's name and number are looked up at reply time and not taken from the row; a
 * follower id found in no group gives empty texts.
 */
function customerRecord(row: CustomerRow) {
  const follower = memberById(row.followerId)
  return {
    id: row.id,
    company: row.company,
    name: row.name,
    mobile: row.mobile,
    content: row.content,
    follow_name: follower?.name ?? '',
    follow_tel: follower?.mobile ?? '',
    referral_name: row.referralName,
    update_time: row.updateTime,
  }
}

/**
 * `kinds` is passed in so that a whole list can share one lookup. A kind that is not among them
 * yields an empty name.
 */
function followUpRecord(row: FollowUpRow, kinds: readonly { id: number; name: string }[]) {
  return { id: row.id, create_time: row.createTime, cname: kinds.find((k) => k.id === row.kindId)?.name ?? '', content: row.content }
}

/**
 * An empty word matches every row. Otherwise it is a case-sensitive substring test on company,
 * name or mobile.
 */
function matches(row: CustomerRow, word: string): boolean {
  return !word || row.company.includes(word) || row.name.includes(word) || row.mobile.includes(word)
}

/** The staff member a user logs in as; outbound lists also need the outbound-call team. */
function staffOf(user: UserRow, callout: boolean): SeedStaffMember | string {
  // Both are needed: the user's staff flag and an entry in the staff list. Either one missing
  // gives the refusal text.
  const member = user.employeesYes ? staffMemberOfUser(user.id) : undefined
  if (!member) return NOT_STAFF
  if (callout && !user.outYes) return NOT_CALLOUT
  return member
}

function mayRead(user: UserRow, row: CustomerRow): boolean {
  // A user who is no staff member yields undefined here, which equals no follower id, so only the
  // referrer test can let them read.
  return staffMemberOfUser(user.id)?.id === row.followerId || (row.referrerUserId !== undefined && row.referrerUserId === user.id)
}

/** The contact fields of a sent form, or the refusal's text. */
function contactOf(c: StandInContext): { company: string; name: string; mobile: string; content: string } | string {
  const fields = fieldsOf(c)
  // `textOf` trims, so a field of blanks counts as missing, and the limits below apply to the
  // trimmed text.
  const form = { company: textOf(fields, 'company'), name: textOf(fields, 'name'), mobile: textOf(fields, 'mobile'), content: textOf(fields, 'content') }
  if (!form.name) return '请输入姓名'
  if (!form.mobile) return '请输入公司手机号码'
  if (form.name.length > MAX_NAME) return `客户姓名不能超过 ${MAX_NAME} 个字`
  // Only the length is checked, not the pattern, so a number that is not an 11-digit mobile is
  // accepted.
  if (form.mobile.length > MAX_MOBILE) return '联系手机过长'
  if (form.company.length > MAX_COMPANY) return `公司名称不能超过 ${MAX_COMPANY} 个字`
  if (form.content.length > MAX_CONTENT) return `备注不能超过 ${MAX_CONTENT} 个字`
  return form
}

export function register(app: StandInApp, ctx: RouteContext): void {
  const customers = ctx.state.customers

  // Both paths get the same three handlers. `as const` keeps `kind` a literal type, and each pass
  // has its own `kind` and `callout` for its handlers to close over.
  for (const [path, kind] of [['/customer', 'customer'], ['/call_out_customer', 'callout']] as const) {
    const callout = kind === 'callout'

    app.get(path, withUser((c, user) => {
      const member = staffOf(user, callout)
      if (typeof member === 'string') return c.json(refuse(member))
      const group = groupOf(member.id)
      // Zero stands for "no filter": a missing, malformed or zero id all end up here as 0.
      const groupId = idOf(queryText(c, 'group_id')) ?? 0
      const personId = idOf(queryText(c, 'person_id')) ?? 0
      // For a member without a group `group?.id` is undefined, so any non-zero group id is
      // refused.
      if (groupId && groupId !== group?.id) return c.json(refuse(NOT_YOUR_GROUP))
      if (personId && !group?.members.some((m) => m.id === personId)) return c.json(refuse(NOT_YOUR_GROUP))
      // The person filter wins over the group filter, and with neither the list holds the member's
      // own customers. With group_id of the own group and person_id=12 the set is {12}; with the
      // group alone it is all its members.
      const followers = new Set(personId ? [personId] : groupId && group ? group.members.map((m) => m.id) : [member.id])
      const word = queryText(c, 'title').trim()
      const rows = customers.all().filter((r) => r.kind === kind && followers.has(r.followerId) && matches(r, word))
      return c.json(ok({ ...paged(c, rows.map(customerRecord)), grouplist: group ? [{ id: group.id, name: group.name }] : [] }))
    }))

    app.post(path, withUser((c, user) => {
      const member = staffOf(user, callout)
      if (typeof member === 'string') return c.json(refuse(member))
      const form = contactOf(c)
      if (typeof form === 'string') return c.json(refuse(form))
      // The sender becomes the follower, whatever else the form holds, because `contactOf` passes
      // on just the four contact fields.
      const row = customers.add({ kind, ...form, followerId: member.id, referralName: member.name })
      return c.json(ok(customerRecord(row), '添加成功'))
    }))

    app.put(path, withUser((c, user) => {
      const member = staffOf(user, callout)
      if (typeof member === 'string') return c.json(refuse(member))
      const id = idOf(fieldsOf(c).id)
      if (id === undefined) return c.json(refuse('请选择要编辑的客户'))
      const row = customers.byId(id)
      // Only the follower changes a customer; the distributor who recommended it reads it.
      if (!row || row.kind !== kind || row.followerId !== member.id) return c.json(refuse(NO_SUCH_CUSTOMER))
      const form = contactOf(c)
      if (typeof form === 'string') return c.json(refuse(form))
      // The row was found above, which is what the cast relies on. `form` carries no follower or
      // kind, so an edit asks for no change of either.
      return c.json(ok(customerRecord(customers.update(id, form) as CustomerRow), '更新成功'))
    }))
  }

  // The detail answers for customers, outbound-call customers and opportunities alike.
  app.get('/customer_show', withUser((c, user) => {
    const row = customers.byId(idOf(queryText(c, 'id')) ?? 0)
    // An unknown id and a forbidden one get the same text, so the reply does not tell whether the
    // record exists.
    return c.json(row && mayRead(user, row) ? ok(customerRecord(row)) : refuse(NO_SUCH_CUSTOMER))
  }))

  app.get('/call_out_customer_show', withUser((c, user) => {
    const row = customers.byId(idOf(queryText(c, 'id')) ?? 0)
    // The kind is tested as well, so an ordinary customer is refused here even to its own
    // follower.
    return c.json(row && row.kind === 'callout' && mayRead(user, row) ? ok(customerRecord(row)) : refuse(NO_SUCH_CUSTOMER))
  }))

  app.get('/customer_follow', withUser((c, user) => {
    const row = customers.byId(idOf(queryText(c, 'customer_id')) ?? 0)
    if (!row || !mayRead(user, row)) return c.json(refuse(NO_SUCH_CUSTOMER))
    // Read once, for naming each record's kind and for the choices sent along as `typeRes`.
    const kinds = customers.kinds()
    return c.json(ok({ ...paged(c, customers.followUpsOf(row.id).map((f) => followUpRecord(f, kinds))), typeRes: kinds }))
  }))

  app.post('/customer_follow', withUser((c, user) => {
    const fields = fieldsOf(c)
    const row = customers.byId(idOf(fields.customer_id) ?? 0)
    // Follow-ups are the follower's to write.
    if (!row || staffMemberOfUser(user.id)?.id !== row.followerId) return c.json(refuse(NO_SUCH_CUSTOMER))
    // A missing or malformed cid becomes undefined, matches no kind and is refused below.
    const kind = customers.kinds().find((k) => k.id === idOf(fields.cid))
    if (!kind) return c.json(refuse('请选择跟进类型'))
    const content = textOf(fields, 'content')
    if (!content) return c.json(refuse('请输入跟进内容'))
    if (content.length > MAX_CONTENT) return c.json(refuse(`跟进内容不能超过 ${MAX_CONTENT} 个字`))
    return c.json(ok(followUpRecord(customers.addFollowUp(row.id, kind.id, content), customers.kinds()), '跟进成功'))
  }))

  app.get('/distribution', withUser((c, user) => {
    if (!user.distributionYes) return c.json(refuse(NOT_DISTRIBUTOR))
    const word = queryText(c, 'title').trim()
    const rows = customers.recommendedBy(user.id).filter((r) => matches(r, word))
    // The list sends a short record; the referrer can open the full one through /customer_show, as
    // `mayRead` admits them.
    return c.json(ok(paged(c, rows.map((r) => ({ id: r.id, name: r.name, follow_name: memberById(r.followerId)?.name ?? '', mobile: r.mobile })))))
  }))

  app.post('/distribution', withUser((c, user) => {
    if (!user.distributionYes) return c.json(refuse(NOT_DISTRIBUTOR))
    const form = contactOf(c)
    if (typeof form === 'string') return c.json(refuse(form))
    // Counted before the new row is added, and per distributor: counts 0 to 4 pick followers 11,
    // 12, 21, 13 and 22, and count 5 starts again at 11. Counting afterwards would begin the turn
    // at 12.
    const count = customers.recommendedBy(user.id).length
    const row = customers.add({
      kind: 'customer',
      ...form,
      followerId: OPPORTUNITY_FOLLOWERS[count % OPPORTUNITY_FOLLOWERS.length],
      referrerUserId: user.id,
      referralName: user.name || DISTRIBUTOR_NAME,
    })
    return c.json(ok({ id: row.id }, '推荐成功'))
  }))

  // A staff member's invitation code and the users who registered with it.
  app.get('/person_distribution', withUser((c, user) => {
    // An empty code must stop here: accounts made without an invitation carry an empty `yaoqingma`
    // and would all match it.
    const code = user.employeesYes ? user.invitationCode : ''
    if (!code) return c.json(refuse(NOT_STAFF))
    const word = queryText(c, 'title').trim()
    // `filter` makes a new array, so the sort leaves the array from `all()` in its order. Highest
    // ids come first.
    const registered = ctx.state.users
      .all()
      .filter((u) => u.yaoqingma === code)
      .sort((a, b) => b.id - a.id)
      .map((u) => ({ id: u.id, user_name: u.name, mobile: u.mobile }))
    const seeded = customers.referredWith(code).map(({ id, user_name, mobile }) => ({ id, user_name, mobile }))
    // Both sources are joined before the search and the paging, so the pages run through the
    // registered users first and then the seeded ones.
    const rows = [...registered, ...seeded].filter((u) => !word || u.user_name.includes(word) || u.mobile.includes(word))
    return c.json(ok({ ...paged(c, rows), yaoqingma: code }))
  }))

  app.get('/person', withUser((c, user) => {
    if (!user.employeesYes) return c.json(refuse(NOT_STAFF))
    // A missing, malformed or unknown group id finds no group and is answered with an empty list,
    // not a refusal.
    const group = SEED_STAFF_GROUPS.find((g) => g.id === idOf(queryText(c, 'group_id')))
    return c.json(ok(group ? group.members.map((m) => ({ id: m.id, name: m.name })) : []))
  }))
}
