import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { staffInvitationCode } from '../state/users.ts'
import { queryString as q, testClient, testStandIn } from '../testing.ts'
import { NO_SUCH_CUSTOMER, NOT_CALLOUT, NOT_DISTRIBUTOR, NOT_STAFF, NOT_YOUR_GROUP } from './customers.ts'

const standIn = testStandIn()
const { send, tokenOf } = testClient(standIn.app)
/**
 * Empty until the logins in beforeAll have run. The it.each tables are built before that, so they
 * hold a key of this object and the test body reads the token; a token written into a table would
 * still be ''.
 */
const tokens = { member: '', staff: '', callout: '', distributor: '' }

beforeAll(async () => {
  tokens.member = await tokenOf('13800000001')
  tokens.staff = await tokenOf('13800000003')
  tokens.callout = await tokenOf('13800000004')
  tokens.distributor = await tokenOf('13800000007')
})
// Tests add, edit and register, so without this the "first row" and total checks would depend on
// the order the tests run in.
beforeEach(() => {
  standIn.state.customers.reset()
  standIn.state.users.reset()
})

/**
 * The defaults come before the caller's params, so a caller can replace one: list('/customer', {
 * pagesize: 100 }) asks for page 1 with 100 rows and no search word.
 */
const list = (path: string, params: Record<string, string | number> = {}) => `${path}?${q({ pagesize: 9, pages: 1, title: '', ...params })}`
/**
 * Complete and valid on purpose: where an ownership case sends it, a refusal cannot come from a
 * missing name or phone.
 */
const contact = { company: '杭州测试有限公司', name: '李测试', mobile: '13900001111', content: '备注' }

// A customer of 刘嘉怡 (group 1), of 王雅琴's outbound calls and of the distributor, from the seed.
const rows = () => standIn.state.customers.all()
/**
 * Follower 12 sits in the same group as the staff login (member 11), so the refusals also show
 * that sharing a group does not open a single record.
 */
const someoneElses = () => rows().find((r) => r.kind === 'customer' && r.followerId === 12)!.id
const calloutId = () => rows().find((r) => r.kind === 'callout' && r.followerId === 31)!.id
/**
 * Opportunities have kind 'customer' too, so the referrer must be ruled out; a row recommended by
 * user 7 would be readable by the distributor and break the case that expects a refusal.
 */
const ownId = () => rows().find((r) => r.kind === 'customer' && r.followerId === 11 && r.referrerUserId === undefined)!.id
/**
 * Readable from two sides: member 11 follows it and user 7 recommended it.
 */
const opportunityOf11 = () => rows().find((r) => r.referrerUserId === 7 && r.followerId === 11)!.id
/**
 * The distributor may read this row as its referrer, so a refused follow-up on it shows that
 * reading does not include writing.
 */
const opportunityOfOthers = () => rows().find((r) => r.referrerUserId === 7 && r.followerId !== 11)!.id

describe('whose records', () => {
  // Path and params are functions because the ids come from the state, which must be looked up
  // after the reset, when the test runs, and not while the table is built.
  type Case = [what: string, who: keyof typeof tokens, method: string, path: () => string, params?: () => object]
  const cases: Case[] = [
    ["another staff member's customer", 'staff', 'GET', () => `/customer_show?id=${someoneElses()}`],
    ["another's customer's history", 'staff', 'GET', () => list('/customer_follow', { customer_id: someoneElses() })],
    ["an edit of another's customer", 'staff', 'PUT', () => '/customer', () => ({ ...contact, id: someoneElses() })],
    ["a follow-up on another's customer", 'staff', 'POST', () => '/customer_follow', () => ({ type: '电话沟通', cid: 1, content: '你好', customer_id: someoneElses() })],
    ["an outbound-call customer's detail by a salesman", 'staff', 'GET', () => `/customer_show?id=${calloutId()}`],
    ['a customer through the outbound-call detail', 'callout', 'GET', () => `/call_out_customer_show?id=${ownId()}`],
    ['an outbound-call edit of a customer', 'callout', 'PUT', () => '/call_out_customer', () => ({ ...contact, id: ownId() })],
    ['a customer through the customer edit, by its outbound-call owner', 'staff', 'PUT', () => '/customer', () => ({ ...contact, id: calloutId() })],
    ["the distributor's follow-up on an opportunity (read only)", 'distributor', 'POST', () => '/customer_follow', () => ({ type: '电话沟通', cid: 1, content: '你好', customer_id: opportunityOfOthers() })],
    ['a customer the distributor did not recommend', 'distributor', 'GET', () => `/customer_show?id=${ownId()}`],
    ['an unknown id', 'staff', 'GET', () => '/customer_show?id=999999'],
    ['no id', 'staff', 'GET', () => '/customer_show?id=0'],
  ]
  // Unknown, missing and foreign ids must give the same message, so a reply does not reveal
  // whether an id exists. The rows are compared as text before and after, which catches a write
  // that happened despite the refusal.
  it.each(cases)('refuses %s with status 2', async (_what, who, method, path, params) => {
    const before = JSON.stringify(rows())
    const reply = await send(path(), { method, token: tokens[who], params: params?.() })
    expect(reply).toMatchObject({ code: 200, status: 2, msg: NO_SUCH_CUSTOMER, data: null })
    expect(JSON.stringify(rows())).toBe(before)
  })

  it('answers the follower and the distributor who recommended an opportunity', async () => {
    const id = opportunityOf11()
    // The same record is reached by two different rules: the staff token matches its followerId,
    // the distributor's token its referrerUserId.
    for (const token of [tokens.staff, tokens.distributor]) {
      expect(await send(`/customer_show?id=${id}`, { token })).toMatchObject({ status: 1, data: { id, referral_name: '黄志强', follow_name: '陈思远', follow_tel: '13800000003' } })
      expect((await send(list('/customer_follow', { customer_id: id }), { token })).status).toBe(1)
    }
    expect((await send(`/call_out_customer_show?id=${calloutId()}`, { token: tokens.callout })).status).toBe(1)
  })
})

describe('who may use which list', () => {
  // The message matters as much as the status: a salesman asking for the outbound-call list is
  // staff, so he gets NOT_CALLOUT and not NOT_STAFF. A group_id of 1 goes to every path, though
  // the role check comes first and these requests never get as far as the group.
  it.each<[string, keyof typeof tokens, string, string]>([
    ['an ordinary member, the customers', 'member', '/customer', NOT_STAFF],
    ['an ordinary member, the referred users', 'member', '/person_distribution', NOT_STAFF],
    ['an ordinary member, the staff of a group', 'member', '/person', NOT_STAFF],
    ['a salesman, the outbound-call list', 'staff', '/call_out_customer', NOT_CALLOUT],
    ['the distributor, the customers', 'distributor', '/customer', NOT_STAFF],
    ['a salesman, the opportunities', 'staff', '/distribution', NOT_DISTRIBUTOR],
  ])('refuses %s', async (_what, who, path, msg) => {
    expect(await send(list(path, { group_id: 1 }), { token: tokens[who] })).toMatchObject({ status: 2, msg })
  })

  // Status 0 is kept apart from the refusals' status 2: it means the login itself is gone, not
  // that this user lacks a right.
  it('answers no token with "login no longer valid"', async () => {
    for (const path of ['/customer', '/customer_show?id=1001', '/distribution', '/person_distribution', '/person?group_id=1']) {
      expect((await send(path)).status).toBe(0)
    }
  })
})

describe('the customer list', () => {
  it("holds the staff member's own customers, newest first, nine a page, with the group list", async () => {
    // Zero for both filters means no filter, which narrows the list to the staff member's own
    // customers.
    const first = await send(list('/customer', { group_id: 0, person_id: 0 }), { token: tokens.staff })
    expect(first.status).toBe(1)
    // At nine rows a page, three pages take at least 19 matching rows.
    expect(first.data.totalPage).toBeGreaterThanOrEqual(3)
    expect(first.data.data).toHaveLength(9)
    expect(first.data.grouplist).toEqual([{ id: 1, name: '杭州销售一部' }])
    // Opportunities handed to member 11 count here too, since they are stored with kind
    // 'customer'.
    const all = rows().filter((r) => r.kind === 'customer' && r.followerId === 11)
    expect(first.data.total).toBe(all.length)
    const times = first.data.data.map((r: { update_time: string }) => r.update_time)
    // Sorts a copy, as sort works in place and would otherwise change the array being checked.
    // Comparing as text works only while update_time is written so that text order is time order.
    expect([...times].sort().reverse()).toEqual(times)
    // An exact key list, so a stored field such as followerId or referrerUserId slipping into the
    // reply fails the test.
    expect(Object.keys(first.data.data[0]).sort()).toEqual(['company', 'content', 'follow_name', 'follow_tel', 'id', 'mobile', 'name', 'referral_name', 'update_time'])
  })

  it('widens to the own group only; searches company, name and phone', async () => {
    // The large page size brings the whole group onto one page; with nine rows a colleague's name
    // could be missing from the set.
    const group = await send(list('/customer', { group_id: 1, pagesize: 100 }), { token: tokens.staff })
    expect(new Set(group.data.data.map((r: { follow_name: string }) => r.follow_name))).toEqual(new Set(['陈思远', '刘嘉怡', '吴浩然']))
    const person = await send(list('/customer', { person_id: 12, pagesize: 100 }), { token: tokens.staff })
    expect(new Set(person.data.data.map((r: { follow_name: string }) => r.follow_name))).toEqual(new Set(['刘嘉怡']))
    expect(await send(list('/customer', { group_id: 2 }), { token: tokens.staff })).toMatchObject({ status: 2, msg: NOT_YOUR_GROUP })
    // Member 21 is outside group 1, so naming a person is no way round the group limit.
    expect(await send(list('/customer', { person_id: 21 }), { token: tokens.staff })).toMatchObject({ status: 2, msg: NOT_YOUR_GROUP })
    const found = await send(list('/customer', { title: '云栖' }), { token: tokens.staff })
    // Needed before the loop, which would pass without checking anything on an empty result.
    expect(found.data.data.length).toBeGreaterThan(0)
    for (const row of found.data.data) expect(row.company).toContain('云栖')
  })

  it('lists the members of a group', async () => {
    // The staff login belongs to group 1 and still gets group 3: member names are open to staff
    // across groups, unlike customers. An unknown group gives an empty list, not a refusal.
    expect(await send('/person?group_id=3', { token: tokens.staff })).toMatchObject({ status: 1, data: [{ id: 31, name: '王雅琴' }, { id: 32, name: '冯佳' }] })
    expect((await send('/person?group_id=99', { token: tokens.staff })).data).toEqual([])
  })
})

describe('adding, editing and following up', () => {
  // The blank name has a valid phone beside it, so the refusal shows that spaces alone count as no
  // name.
  it.each<[string, object, string]>([
    ['no name', { mobile: '139' }, '请输入姓名'],
    ['no phone', { name: '李' }, '请输入公司手机号码'],
    ['a blank name', { name: '  ', mobile: '139' }, '请输入姓名'],
  ])('refuses a customer with %s', async (_what, params, msg) => {
    const before = rows().length
    expect(await send('/customer', { method: 'POST', token: tokens.staff, params })).toMatchObject({ status: 2, msg })
    // Both routes check the form with the same function, so the same message is expected from
    // each, and the row count below covers both.
    expect(await send('/distribution', { method: 'POST', token: tokens.distributor, params })).toMatchObject({ status: 2, msg })
    expect(rows()).toHaveLength(before)
  })

  it('adds a customer at the top of the own list, edits it from its whole record, and takes follow-ups', async () => {
    // The phone is deliberately not a number: it has to be present and not too long, but its form
    // is not checked. The company is left out and must come back as ''.
    const added = await send('/customer', { method: 'POST', token: tokens.staff, params: { name: '李测试', mobile: 'abc-123', content: '' } })
    expect(added).toMatchObject({ status: 1, msg: '添加成功' })
    const first = (await send(list('/customer'), { token: tokens.staff })).data.data[0]
    expect(first).toMatchObject({ name: '李测试', mobile: 'abc-123', company: '', follow_name: '陈思远' })

    const record = (await send(`/customer_show?id=${first.id}`, { token: tokens.staff })).data
    // Sends the full detail record back, as an edit form would. Only the contact fields are taken
    // from it, so the changed follow_name must have no effect.
    const saved = await send('/customer', { method: 'PUT', token: tokens.staff, params: { ...record, company: '新公司', follow_name: '别人' } })
    expect(saved).toMatchObject({ status: 1, msg: '更新成功' })
    expect((await send(`/customer_show?id=${first.id}`, { token: tokens.staff })).data).toMatchObject({ company: '新公司', follow_name: '陈思远' })
    // Without an id the edit is refused before the contact fields are looked at.
    expect(await send('/customer', { method: 'PUT', token: tokens.staff, params: { company: '', name: '', mobile: '', content: '' } })).toMatchObject({ status: 2 })

    // The id is sent as text here and as a number elsewhere; both must be understood.
    const follow = (params: object) => send('/customer_follow', { method: 'POST', token: tokens.staff, params: { customer_id: String(first.id), ...params } })
    expect(await follow({ type: '', cid: '', content: '你好' })).toMatchObject({ status: 2, msg: '请选择跟进类型' })
    expect(await follow({ type: '上门拜访', cid: 2, content: '' })).toMatchObject({ status: 2, msg: '请输入跟进内容' })
    expect(await follow({ type: '上门拜访', cid: 2, content: '已上门' })).toMatchObject({ status: 1, msg: '跟进成功' })
    const history = await send(list('/customer_follow', { customer_id: first.id }), { token: tokens.staff })
    // The customer was created in this test, so its history holds exactly this one entry. The
    // shown cname is looked up from cid 2, not copied from the sent type.
    expect(history.data).toMatchObject({ totalPage: 1, data: [{ cname: '上门拜访', content: '已上门' }] })
    expect(history.data.typeRes.map((k: { name: string }) => k.name)).toContain('电话沟通')
  })

  it("keeps the outbound-call team's customers to themselves", async () => {
    // Valid contact data, so the refusal can only come from the role.
    expect((await send('/call_out_customer', { method: 'POST', token: tokens.staff, params: contact })).msg).toBe(NOT_CALLOUT)
    expect((await send('/call_out_customer', { method: 'POST', token: tokens.callout, params: contact })).status).toBe(1)
    const listed = await send(list('/call_out_customer'), { token: tokens.callout })
    expect(listed.data.data[0]).toMatchObject({ name: '李测试', follow_name: '王雅琴' })
    expect(listed.data.total).toBeGreaterThanOrEqual(13)
  })
})

describe('opportunities', () => {
  it('a recommendation joins the list with its follower and is readable by both', async () => {
    const before = (await send(list('/distribution'), { token: tokens.distributor })).data.total
    expect(before).toBeGreaterThanOrEqual(12)
    expect(await send('/distribution', { method: 'POST', token: tokens.distributor, params: { ...contact, company: '' } })).toMatchObject({ status: 1, msg: '推荐成功' })
    const after = (await send(list('/distribution'), { token: tokens.distributor })).data
    // Compares with the total read beforehand, so the test does not depend on the exact number of
    // seeded opportunities.
    expect(after.total).toBe(before + 1)
    expect(Object.keys(after.data[0]).sort()).toEqual(['follow_name', 'id', 'mobile', 'name'])
    expect(after.data[0]).toMatchObject({ name: '李测试', mobile: '13900001111' })
    // The follower is picked in rotation by how many opportunities exist already, so the test asks
    // for some name and not a particular one.
    expect(after.data[0].follow_name).not.toBe('')
    expect((await send(`/customer_show?id=${after.data[0].id}`, { token: tokens.distributor })).data).toMatchObject({ referral_name: '黄志强', company: '' })
  })
})

describe('invitation code and referred users', () => {
  it("hands out the code that registration takes, with the users who registered with it first", async () => {
    // The code of user 3, the staff login; registering with it is what ties the new user to this
    // staff member.
    const code = staffInvitationCode(3)
    const before = await send(list('/person_distribution'), { token: tokens.staff })
    expect(before.data).toMatchObject({ yaoqingma: code })
    expect(before.data.total).toBeGreaterThanOrEqual(15)
    const reg = { name: '新注册', mobile: '15900009999', password: 'abc12345', password2: 'abc12345', code: '123456', yaoqingma: code, userType: 'plus' }
    expect((await send('/reg', { method: 'POST', params: reg })).status).toBe(1)
    const after = await send(list('/person_distribution'), { token: tokens.staff })
    // The total covers seeded and newly registered users together, and the new one must come
    // before the seeded ones.
    expect(after.data.total).toBe(before.data.total + 1)
    expect(after.data.data[0]).toMatchObject({ user_name: '新注册', mobile: '15900009999' })
    // Not among another staff member's.
    const other = await send(list('/person_distribution', { pagesize: 100 }), { token: tokens.callout })
    expect(other.data.yaoqingma).toBe(staffInvitationCode(4))
    expect(other.data.data.map((u: { mobile: string }) => u.mobile)).not.toContain('15900009999')
    const found = await send(list('/person_distribution', { title: '新注' }), { token: tokens.staff })
    // Exactly one row: the search word must also filter out the seeded users.
    expect(found.data.data).toEqual([expect.objectContaining({ user_name: '新注册' })])
  })
})
