/*
 * Checks the order endpoints as five logged-in members see them: who may list and open which
 * orders, how filters and paging narrow a list, and who may add progress. Tokens are fetched once,
 * and the order state is reset before each test, so progress added in one test is not seen by the
 * next. Most checks go through requests; the progress tests also read the store directly to prove
 * what was or was not written. The last group covers the assistant's answers, the staff
 * departments and the products of a line.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_FINANCE_ORDER_ID, DEMO_FINANCE_ORDER_WITHOUT_UKEY } from '../seed/invoicing.ts'
import { queryString as q, testClient, testStandIn } from '../testing.ts'
import { KIND_REQUIRED, NOT_YOUR_PROGRESS, ORDER_NOT_YOURS } from './orders.ts'

const { app, state } = testStandIn()
const { send, tokenOf } = testClient(app)

/**
 * Keyed by the last digit of the member's phone number, which the tables below use as `who`. The
 * tokens arrive in `beforeAll`, so tables hold the digit and look the token up inside the test.
 */
const tokens: Record<string, string> = {}
beforeAll(async () => {
  for (const n of ['1', '2', '3', '5', '6']) tokens[n] = await tokenOf(`1380000000${n}`)
})
beforeEach(() => state.orders.reset())

/**
 * The neutral value of each filter: zero for ids, but an empty text for the status, because status
 * 0 is a real one.
 */
const ANY = { cid: 0, pid: 0, status: '', title: '' }
/**
 * Asks for 100 rows, enough to get each list here on one page. `filters` is spread last so that it
 * overrides the neutral values.
 */
const list = (path: string, token: string, filters: object = {}) =>
  send(`${path}?${q({ pagesize: 100, pages: 1, ...ANY, group_id: 0, person_id: 0, ...filters })}`, { token })
/**
 * Throws if the reply has no data, so a refused request cannot pass for an empty list.
 */
const ids = (reply: { data?: { data: { id: number }[] } }) => reply.data!.data.map((o) => o.id)

describe('whose orders', () => {
  // Each row is a list endpoint, the member it belongs to and the number of orders that member has
  // there.
  it.each([
    ['/person_repair_order', '3', 29],
    ['/agent_repair_order', '5', 12],
    ['/channel_repair_order', '6', 12],
    ['/vip_repair_order', '2', 4],
  ])('%s lists the member\'s own orders with the product lines', async (path, who, count) => {
    const reply = await list(path, tokens[who])
    expect(reply).toMatchObject({ status: 1, data: { totalPage: 1, total: count } })
    expect(reply.data!.typeRes.map((t: { id: number }) => t.id)).toEqual([31, 32, 33, 34])
    // The groups to filter by are sent with the staff list alone.
    expect('grouplist' in reply.data!).toBe(path === '/person_repair_order')
    // Nobody else's list holds them.
    for (const other of ['1', '2', '3', '5', '6'].filter((n) => n !== who)) {
      // Asks the same endpoint as every other member. They must get a list too, possibly empty,
      // and share no order with the owner.
      const theirs = new Set(ids(await list(path, tokens[other])))
      for (const id of ids(reply)) expect(theirs.has(id)).toBe(false)
    }
  })

  it('the demo enterprise\'s finance orders are the two the finance hub reads', async () => {
    expect(ids(await list('/vip_repair_order', tokens['2'], { cid: 32 })).sort()).toEqual([DEMO_FINANCE_ORDER_ID, DEMO_FINANCE_ORDER_WITHOUT_UKEY])
    expect(ids(await list('/vip_repair_order', tokens['2'], { cid: 31 }))).toHaveLength(2)
    expect(await list('/vip_repair_order', tokens['1'], { cid: 32 })).toMatchObject({ status: 1, data: { totalPage: 0, data: [] } })
  })

  // The first column only names the test; the function builds the full request for a given order
  // id.
  it.each([
    ['/repair_order_show', (id: number) => `/repair_order_show?id=${id}`],
    ['/repair_order_follow', (id: number) => `/repair_order_follow?${q({ pagesize: 9, pages: 1, repair_order_id: id })}`],
  ])('%s refuses an order of someone else, and an unknown one', async (_name, path) => {
    // Pairs of member and order. Member 3 gets the same refusal for 7002, which exists, as for
    // 999999, which does not.
    for (const [who, id] of [['1', 5001], ['2', 6001], ['5', 5001], ['6', 7001], ['3', 7002], ['3', 999999]] as const) {
      expect(await send(path(id), { token: tokens[who] })).toMatchObject({ status: 2, msg: ORDER_NOT_YOURS, data: null })
    }
    // Order 5001 opens for both member 2, its client, and member 3, who serves it, so access is
    // not tied to a single owner.
    for (const [who, id] of [['2', 5001], ['3', 5001], ['5', 7001], ['6', 8001]] as const) {
      expect(await send(path(id), { token: tokens[who] })).toMatchObject({ status: 1 })
    }
  })

  // The paths name real records where they need one, so the missing login is the sole reason for
  // status 0. The transport code stays 200.
  it.each([
    '/person_repair_order', '/agent_repair_order', '/channel_repair_order', '/vip_repair_order', '/product?cid=31',
    '/repair_order_show?id=5001', '/repair_order_follow?repair_order_id=5001', '/tavi_show?id=901',
  ])('%s wants a logged-in user', async (path) => {
    expect(await send(path)).toMatchObject({ code: 200, status: 0 })
    expect(await send(path, { token: 'unknown' })).toMatchObject({ code: 200, status: 0 })
  })
})

describe('the staff list\'s filters', () => {
  // A filter paired with the test it should amount to on a row of the unfiltered list.
  type Case = [filters: object, test: (o: Record<string, unknown>) => boolean]
  const cases: Case[] = [
    [{ status: '0' }, (o) => o.status === 0],
    [{ status: 1 }, (o) => o.status === 1],
    [{ cid: 32 }, (o) => o.type_name === '财税服务'],
    [{ cid: 32, pid: 321 }, (o) => o.product_name === '小规模纳税人代理记账'],
    [{ title: '澄川' }, (o) => String(o.name).includes('澄川')],
  ]
  it.each(cases)('%j keeps only the matching orders', async (filters, test) => {
    const all = (await list('/person_repair_order', tokens['3'])).data!.data as Record<string, unknown>[]
    const kept = (await list('/person_repair_order', tokens['3'], filters)).data!.data
    expect(kept.length).toBeGreaterThan(0)
    // Equality with the filtered full list proves that nothing is lost, nothing extra gets in and
    // the order is kept. The check above it rules out a match of two empty lists.
    expect(kept).toEqual(all.filter(test))
  })

  it('a group or a person keeps the orders they serve with the member', async () => {
    // Group and person narrow the member's own orders and never widen them. Person 21 serves
    // everything group 2 does here, person 22 nothing, and group 1 all 29 orders.
    const ofGroup2 = ids(await list('/person_repair_order', tokens['3'], { group_id: 2 }))
    const ofPerson21 = ids(await list('/person_repair_order', tokens['3'], { group_id: 2, person_id: 21 }))
    expect(ofGroup2).toContain(DEMO_FINANCE_ORDER_ID)
    expect(ofPerson21).toEqual(ofGroup2)
    expect(ids(await list('/person_repair_order', tokens['3'], { person_id: 22 }))).toEqual([])
    expect(ids(await list('/person_repair_order', tokens['3'], { group_id: 1 }))).toHaveLength(29)
  })

  it('pages the list', async () => {
    const first = await send(`/person_repair_order?${q({ pagesize: 9, pages: 4, ...ANY, group_id: 0, person_id: 0 })}`, { token: tokens['3'] })
    // 29 orders at 9 a page make three full pages and a fourth with 29 - 27 = 2.
    expect(first.data).toMatchObject({ totalPage: 4, total: 29 })
    expect(first.data!.data).toHaveLength(2)
  })
})

describe('progress', () => {
  // The defaults form a valid entry for order 5001, so each refusal test has to spoil just one
  // field.
  const add = (token: string, fields: object) =>
    send('/repair_order_follow', {
      method: 'POST',
      token,
      params: { type: '办理中', progress_id: 3, progress_content: '材料已核对', repair_order_id: 5001, ...fields },
    })

  it('the order\'s staff may add, and see followYes; its client reads without it', async () => {
    // Reads the log of order 5001 as the given member. `followYes` tells that member whether
    // adding is allowed.
    const log = (who: string) => send(`/repair_order_follow?${q({ pagesize: 9, pages: 1, repair_order_id: 5001 })}`, { token: tokens[who] })
    expect((await log('3')).data).toMatchObject({ followYes: 1, totalPage: 2, typeRes: expect.arrayContaining([{ id: 3, name: '办理中' }]) })
    expect((await log('2')).data).toMatchObject({ followYes: 0 })

    expect(await add(tokens['3'], {})).toMatchObject({ status: 1 })
    // Read through the client's login: the entry staff just added must come first and carry the
    // staff member's name, which the request did not send.
    expect((await log('2')).data!.data[0]).toMatchObject({ logistics_name: '陈思远', progress_name: '办理中', progress_content: '材料已核对' })
  })

  // Both the kind's id and its name are required, so dropping either one gives the same message. A
  // missing order is answered like one that is not the member's.
  it.each([
    ['the client', '2', {}, NOT_YOUR_PROGRESS],
    ['staff of another order', '3', { repair_order_id: 7002 }, ORDER_NOT_YOURS],
    ['a missing kind id', '3', { progress_id: '' }, KIND_REQUIRED],
    ['an unknown kind', '3', { progress_id: 99 }, KIND_REQUIRED],
    ['a missing kind name', '3', { type: '' }, KIND_REQUIRED],
    ['a missing order', '3', { repair_order_id: '' }, ORDER_NOT_YOURS],
  ])('refuses %s', async (_what, who, fields, msg) => {
    // Compares the length before and after, as a refusal must leave the stored log untouched.
    const before = state.orders.progressOf(5001).length
    expect(await add(tokens[who], fields)).toMatchObject({ status: 2, msg })
    expect(state.orders.progressOf(5001)).toHaveLength(before)
  })

  it('an empty text is fine', async () => {
    expect(await add(tokens['3'], { progress_content: '' })).toMatchObject({ status: 1 })
    // Progress text is optional, unlike the kind. The store keeps the newest entry at index 0.
    expect(state.orders.progressOf(5001)[0]).toMatchObject({ progress_name: '办理中', progress_content: '' })
  })
})

describe('the assistant and the departments', () => {
  it('finds answers of the category by keyword, without a token; an answer\'s detail needs one', async () => {
    // The same words under category 136 find nothing, so the search stays within the category
    // asked for.
    expect(await send(`/tavi?${q({ title: '发票丢失了', cid: 137 })}`)).toMatchObject({ status: 1, data: [{ id: 913, name: '发票丢失了怎么办？' }] })
    expect((await send(`/tavi?${q({ title: '发票丢失了', cid: 136 })}`)).data).toEqual([])
    expect((await send(`/tavi?${q({ title: '火星', cid: 137 })}`)).data).toEqual([])
    expect(await send('/tavi_show?id=913', { token: tokens['2'] })).toMatchObject({ status: 1, data: { name: '发票丢失了怎么办？', content: expect.stringContaining('<p>') } })
    expect(await send('/tavi_show?id=1', { token: tokens['2'] })).toMatchObject({ status: 2 })
  })

  it.each(['/legal', '/financial'])('%s lists the staff in groups, without a token', async (path) => {
    const reply = await send(path)
    expect(reply.status).toBe(1)
    for (const group of reply.data) {
      expect(group).toEqual({ name: expect.any(String), children: expect.any(Array) })
      // `toEqual` pins the exact fields of a staff entry, so an additional one would fail here.
      // The number must have eleven digits and start with 1.
      for (const m of group.children) expect(m).toEqual({ name: expect.any(String), mobile: expect.stringMatching(/^1\d{10}$/), head_portrait: expect.stringMatching(/^http:.*\.svg$/) })
    }
    // The picture address is absolute; its path alone is requested, to prove that this app serves
    // it.
    const picture = await app.request(new URL(reply.data[0].children[0].head_portrait).pathname)
    expect(picture.status).toBe(200)
  })

  it('gives the products of a line', async () => {
    expect((await send('/product?cid=33', { token: tokens['3'] })).data).toEqual([
      { id: 331, name: '公司注册' }, { id: 332, name: '工商变更' }, { id: 333, name: '公司注销' },
    ])
    // An unknown line gives an empty list rather than a refusal.
    expect((await send('/product?cid=99', { token: tokens['3'] })).data).toEqual([])
  })
})
