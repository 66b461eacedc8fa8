import { ok, refuse } from '../reply.ts'
import { cstDay, monthStart, weekStart } from '../clock.ts'
import { staffMemberOfUser } from '../seed/staff.ts'
import type { StandInState } from '../state.ts'
import { money } from '../state/sales.ts'
import type { UserRow } from '../state/users.ts'
import { fieldText, withUser, type RouteContext, type StandInApp } from './common.ts'

/**
 * The member centre's figures of each role the user holds, worked out from the same records as
 * the screens that show them again: the performance ledgers and task lists, the top-ups, the
 * withdrawals with their balance, the opportunities and the outbound-call team's customers.
 */
function roleFigures(state: StandInState, user: UserRow, today: string): Record<string, unknown> {
  const { sales, customers } = state
  const figures: Record<string, unknown> = {}
  if (user.employeesYes) {
    const own = sales.summaryOf(user.id, today)
    const member = staffMemberOfUser(user.id)
    const added = (from: string) => (member ? customers.addedSince('callout', member.id, from) : 0)
    // The outbound-call team reads the same keys as this month's performance and new customers.
    Object.assign(
      figures,
      user.outYes
        ? { monthJindu: money(own.month), resultsCount: added(weekStart(today)), monthResultsCount: added(monthStart(0, today)) }
        : { monthJindu: sales.monthTaskProgress(user.id, today), resultsCount: money(own.week), monthResultsCount: money(own.month) },
    )
  }
  if (user.agentYes) {
    const own = sales.summaryOf(user.id, today)
    Object.assign(figures, { agentMonthResultsCount: money(own.month), agentBalance: money(sales.balanceOf(user.id)), agentResultsCount: money(own.total) })
  }
  if (user.channelYes) {
    const own = sales.summaryOf(user.id, today)
    Object.assign(figures, { channelMonthResultsCount: money(own.month), channelResultsCount: money(own.total), channelRepairOrderCount: own.count })
  }
  if (user.distributionYes) {
    Object.assign(figures, {
      blance: money(sales.balanceOf(user.id)),
      shangjicount: customers.recommendedBy(user.id).length,
      tixiancount: money(sales.withdrawnOf(user.id)),
    })
  }
  return figures
}

/** The client enterprise whose orders in service the VIP cards list. */
const DEMO_CLIENT_ID = 2

export function memberCounters(state: StandInState, user: UserRow, today: string = cstDay()): Record<string, unknown> {
  return {
    vipTypeYes: user.vipTypeYes ? 1 : 0,
    outYes: user.outYes ? 1 : 0,
    signature: user.signature,
    ...roleFigures(state, user, today),
    // The demo's one VIP client is the enterprise: any member with the VIP flag sees its services.
    orderlist: user.vipTypeYes ? state.orders.vipServicesOf(DEMO_CLIENT_ID) : [],
  }
}

export interface PushRegistration {
  userCid: string
  deviceBrand: string
}

// Keyed by the user's row, so a reset of the users (new rows) forgets them too.
const pushRegistrations = new WeakMap<UserRow, PushRegistration>()

/** The phone the user last registered for push notifications. */
export function pushRegistrationOf(user: UserRow): PushRegistration | undefined {
  return pushRegistrations.get(user)
}

export function register(app: StandInApp, ctx: RouteContext): void {
  app.get(
    '/user_count',
    withUser((c, user) => c.json(ok(memberCounters(ctx.state, user)))),
  )

  app.put(
    '/edit_user_cid',
    withUser((c, user) => {
      const userCid = fieldText(c, 'userCid').trim()
      if (!userCid) return c.json(refuse('推送标识不能为空'))
      pushRegistrations.set(user, { userCid, deviceBrand: fieldText(c, 'deviceBrand').trim() })
      return c.json(ok(null, '更新成功'))
    }),
  )
}
