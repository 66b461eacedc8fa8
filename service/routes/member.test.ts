import { describe, expect, it } from 'vitest'
import { testClient, testStandIn } from '../testing.ts'
import { pushRegistrationOf } from './member.ts'

const { app, state } = testStandIn()
const { send, tokenOf } = testClient<Record<string, unknown>>(app)

/**
 * The order matters: the filter below keeps it and toEqual compares arrays in order, so the lists
 * in the table must name their figures in this sequence.
 */
const ROLE_FIGURES = [
  'monthJindu', 'resultsCount', 'monthResultsCount', 'agentMonthResultsCount', 'agentBalance', 'agentResultsCount',
  'channelMonthResultsCount', 'channelResultsCount', 'channelRepairOrderCount', 'blance', 'shangjicount', 'tixiancount',
]

describe('/user_count', () => {
  // Each row gives a mobile, a part of the data that must match, and the exact role figures. An
  // empty list means none of the figures may appear.
  it.each([
    ['13800000001', { vipTypeYes: 0, outYes: 0, orderlist: [] }, []],
    ['13800000002', { vipTypeYes: 1, outYes: 0 }, []],
    ['13800000003', { outYes: 0, monthJindu: expect.stringMatching(/^\d+%$/) }, ['monthJindu', 'resultsCount', 'monthResultsCount']],
    ['13800000004', { vipTypeYes: 0, outYes: 1 }, ['monthJindu', 'resultsCount', 'monthResultsCount']],
    ['13800000005', { orderlist: [] }, ['agentMonthResultsCount', 'agentBalance', 'agentResultsCount']],
    ['13800000006', {}, ['channelMonthResultsCount', 'channelResultsCount', 'channelRepairOrderCount']],
    ['13800000007', {}, ['blance', 'shangjicount', 'tixiancount']],
  ])('answers the counters of %s: its flags, its motto and the figures of its roles', async (mobile, expected, figures) => {
    const reply = await send('/user_count', { token: await tokenOf(mobile) })
    // toMatchObject ignores additional keys but compares arrays in full, so an expected empty
    // orderlist must really be empty.
    expect(reply).toMatchObject({ code: 200, status: 1, data: expected })
    const data = reply.data!
    expect(data.signature).toBe(state.users.byMobile(mobile)!.signature)
    expect(ROLE_FIGURES.filter((k) => k in data)).toEqual(figures)
  })

  it('lists the opened services of the client enterprise', async () => {
    const { data } = await send('/user_count', { token: await tokenOf('13800000002') })
    const services = data!.orderlist as Array<Record<string, string>>
    expect(services.length).toBeGreaterThanOrEqual(2)
    // Comparing sets leaves order and repeats aside: several services may share a type, but both
    // types must occur and no third one.
    expect(new Set(services.map((s) => s.type_name))).toEqual(new Set(['法律服务', '财税服务']))
    // The type name is compared with itself because the set above has already checked it. The
    // point here is toEqual, which fails on any further field holding a value.
    for (const s of services) expect(s).toEqual({ type_name: s.type_name, product_name: expect.any(String), etime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
  })

  it('wants a logged-in user', async () => {
    expect(await send('/user_count')).toMatchObject({ code: 200, status: 0 })
    expect(await send('/user_count', { token: 'unknown' })).toMatchObject({ code: 200, status: 0 })
  })
})

describe('/edit_user_cid', () => {
  it('stores the push client id and the device type on the user', async () => {
    const token = await tokenOf('13800000003')
    const reply = await send('/edit_user_cid', { method: 'PUT', token, params: { userCid: 'cid-1', deviceBrand: 'phone' } })
    expect(reply).toMatchObject({ code: 200, status: 1, msg: '更新成功' })
    const user = state.users.byMobile('13800000003')!
    expect(pushRegistrationOf(user)).toEqual({ userCid: 'cid-1', deviceBrand: 'phone' })
    // Shows that the registration touched only the caller. It holds as long as no earlier test in
    // this file registers this mobile.
    expect(pushRegistrationOf(state.users.byMobile('13800000001')!)).toBeUndefined()
  })

  it('refuses a missing client id and keeps the earlier one', async () => {
    const token = await tokenOf('13800000005')
    // Stores a registration first, so there is an earlier one that the refused requests could
    // overwrite.
    await send('/edit_user_cid', { method: 'PUT', token, params: { userCid: 'cid-5', deviceBrand: 'phone' } })
    // Covers both an absent id and one made of spaces only, which must be treated alike.
    for (const params of [{ deviceBrand: 'phone' }, { userCid: '  ', deviceBrand: 'phone' }]) {
      expect(await send('/edit_user_cid', { method: 'PUT', token, params })).toMatchObject({ code: 200, status: 2 })
    }
    expect(pushRegistrationOf(state.users.byMobile('13800000005')!)).toEqual({ userCid: 'cid-5', deviceBrand: 'phone' })
  })

  it('wants a logged-in user', async () => {
    // The parameters are complete, so the refusal can only come from the missing token.
    const reply = await send('/edit_user_cid', { method: 'PUT', params: { userCid: 'x', deviceBrand: 'y' } })
    expect(reply).toMatchObject({ code: 200, status: 0 })
  })
})
