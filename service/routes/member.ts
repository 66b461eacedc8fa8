import { ok, refuse } from '../reply.ts'
import { vipServicesOf } from '../seed/orders.ts'
import type { UserRow } from '../state/users.ts'
import { fieldText, withUser, type RouteContext, type StandInApp } from './common.ts'

export interface VipServiceRow {
  type_name: string
  product_name: string
  etime: string
}

/** The services a client of the firm has opened: the demo enterprise's orders in service. */
export const VIP_SERVICES: readonly VipServiceRow[] = Object.freeze(vipServicesOf(2))

// This month's figures of each role; only the roles a user holds are sent.
const STAFF = { monthJindu: '68%', resultsCount: '3200.00', monthResultsCount: '12800.00' }
// In the outbound-call team the same keys carry performance and customer counts.
const OUTBOUND_STAFF = { monthJindu: '15600.00', resultsCount: 18, monthResultsCount: 64 }
const AGENT = { agentMonthResultsCount: '26800.00', agentBalance: '5320.50', agentResultsCount: '186400.00' }
const CHANNEL = { channelMonthResultsCount: '9800.00', channelResultsCount: '75600.00', channelRepairOrderCount: 42 }
const DISTRIBUTOR = { blance: '1268.00', shangjicount: 15, tixiancount: '3600.00' }

export function memberCounters(user: UserRow): Record<string, unknown> {
  return {
    vipTypeYes: user.vipTypeYes ? 1 : 0,
    outYes: user.outYes ? 1 : 0,
    signature: user.signature,
    ...(user.employeesYes ? (user.outYes ? OUTBOUND_STAFF : STAFF) : {}),
    ...(user.agentYes ? AGENT : {}),
    ...(user.channelYes ? CHANNEL : {}),
    ...(user.distributionYes ? DISTRIBUTOR : {}),
    orderlist: user.vipTypeYes ? VIP_SERVICES.map((s) => ({ ...s })) : [],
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

export function register(app: StandInApp, _ctx: RouteContext): void {
  app.get(
    '/user_count',
    withUser((c, user) => c.json(ok(memberCounters(user)))),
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
