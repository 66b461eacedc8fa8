// Service orders of the four member lists, their progress logs, the Tavi
// assistant, and the staff of the legal and finance departments.
import { badge } from '../seed/drawing.ts'
import { definePicture } from '../seed/pictures.ts'
import { ok, refuse } from '../reply.ts'
import { PROGRESS_KINDS, SEED_FINANCE_STAFF, SEED_LEGAL_STAFF, type SeedDepartmentGroup } from '../seed/orders.ts'
import { SEED_STAFF_GROUPS, staffMemberOfUser } from '../seed/staff.ts'
import { cstTime } from '../clock.ts'
import { orderRecord, type OrderFilters, type OrderRole } from '../state/orders.ts'
import {
  fieldsOf,
  idOf,
  paged,
  queryText,
  textOf,
  withUser,
  type RouteContext,
  type StandInApp,
  type StandInContext,
} from './common.ts'

export const ORDER_NOT_YOURS = '订单不存在或无权查看'
export const NOT_YOUR_PROGRESS = '您不是该订单的服务人员，不能写进度'
export const KIND_REQUIRED = '请选择进度类型'
export const ANSWER_MISSING = '内容不存在'

/**
 * One handler in register serves all four paths; the role is what narrows the rows, and it must
 * match the path the app calls for that kind of member.
 */
const LIST_PATHS: readonly [path: string, role: OrderRole][] = [
  ['/person_repair_order', 'staff'],
  ['/agent_repair_order', 'agent'],
  ['/channel_repair_order', 'channel'],
  ['/vip_repair_order', 'vip'],
]

/**
 * Whatever idOf cannot read in the id filters falls back to 0. Status needs three outcomes
 * instead: blank gives null, "2" gives 2, and "abc" gives -1.
 */
function filtersOf(c: StandInContext): OrderFilters {
  const status = queryText(c, 'status').trim()
  return {
    cid: idOf(queryText(c, 'cid')) ?? 0,
    pid: idOf(queryText(c, 'pid')) ?? 0,
    // Empty means any; a text that is no status code matches nothing.
    status: status === '' ? null : (idOf(status) ?? -1),
    title: queryText(c, 'title'),
    group_id: idOf(queryText(c, 'group_id')) ?? 0,
    person_id: idOf(queryText(c, 'person_id')) ?? 0,
  }
}

/**
 * Returns a function that builds the list anew on each call, so url runs per reply while the
 * pictures are defined a single time. A portrait is found by position, pictures[gi][mi] for
 * groups[gi].members[mi], so the groups must keep their order. The first member of the second
 * group under 'legal-staff' gets legal-staff-1-0.svg.
 */
function departmentStaff(groups: readonly SeedDepartmentGroup[], prefix: string, url: (path: string) => string) {
  // Pictures made once at load; the reply carries absolute addresses.
  const pictures = groups.map((g, gi) =>
    g.members.map((m, mi) => definePicture(`${prefix}-${gi}-${mi}.svg`, badge(120, m.colour, m.name.slice(0, 1)))),
  )
  return () =>
    groups.map((g, gi) => ({
      name: g.name,
      children: g.members.map((m, mi) => ({ name: m.name, mobile: m.mobile, head_portrait: url(pictures[gi][mi]) })),
    }))
}

export function register(app: StandInApp, ctx: RouteContext): void {
  // Looked up on each call rather than captured once, so a handler works on whatever
  // ctx.state.orders holds at that moment.
  const orders = () => ctx.state.orders

  for (const [path, role] of LIST_PATHS) {
    app.get(
      path,
      withUser((c, user) => {
        const rows = orders().list(user, role, filtersOf(c))
        // Spreading an empty object leaves the grouplist key out entirely for the other three
        // roles.
        const extra = role === 'staff' ? { grouplist: SEED_STAFF_GROUPS.map(({ id, name }) => ({ id, name })) } : {}
        return c.json(ok({ ...paged(c, rows), typeRes: orders().productLines(), ...extra }))
      }),
    )
  }

  app.get(
    '/product',
    withUser((c) => c.json(ok(orders().products(idOf(queryText(c, 'cid')) ?? 0)))),
  )

  app.get(
    '/repair_order_show',
    withUser((c, user) => {
      const order = orders().order(idOf(queryText(c, 'id')) ?? 0)
      // An unknown id and an order the user may not read get the same refusal, so the reply does
      // not tell them apart.
      if (!order || !orders().mayRead(user, order)) return c.json(refuse(ORDER_NOT_YOURS))
      return c.json(ok(orderRecord(order)))
    }),
  )

  app.get(
    '/repair_order_follow',
    withUser((c, user) => {
      const order = orders().order(idOf(queryText(c, 'repair_order_id')) ?? 0)
      if (!order || !orders().mayRead(user, order)) return c.json(refuse(ORDER_NOT_YOURS))
      // Reading and writing are separate rights: a user who passes mayRead without serving the
      // order still gets the log, with followYes 0.
      return c.json(
        ok({
          ...paged(c, orders().progressOf(order.id)),
          typeRes: PROGRESS_KINDS.map((k) => ({ ...k })),
          followYes: orders().serves(user, order) ? 1 : 0,
        }),
      )
    }),
  )

  app.post(
    '/repair_order_follow',
    withUser((c, user) => {
      const fields = fieldsOf(c)
      const order = orders().order(idOf(fields.repair_order_id) ?? 0)
      if (!order || !orders().mayRead(user, order)) return c.json(refuse(ORDER_NOT_YOURS))
      // The staff record is needed besides the right to serve, because its id is stored as the
      // author of the entry.
      const member = staffMemberOfUser(user.id)
      if (!member || !orders().serves(user, order)) return c.json(refuse(NOT_YOUR_PROGRESS))
      // The kind is identified by its id; the name sent beside it is the app's caption.
      const kind = PROGRESS_KINDS.find((k) => k.id === idOf(fields.progress_id))
      // The caption must be present, but it is not stored; the entry keeps kind.id.
      if (!kind || !textOf(fields, 'type')) return c.json(refuse(KIND_REQUIRED))
      orders().addProgress({
        orderId: order.id,
        progressId: kind.id,
        content: textOf(fields, 'progress_content'),
        staffId: member.id,
        create_time: cstTime(),
      })
      return c.json(ok(null, '进度已更新'))
    }),
  )

  // The assistant's search is public; an answer's detail needs a user.
  app.get('/tavi', (c) => {
    const cid = idOf(queryText(c, 'cid')) ?? 0
    // Hits are cut to id and name here; the content is sent by /tavi_show.
    return c.json(ok(orders().taviAnswers(cid, queryText(c, 'title')).map(({ id, name }) => ({ id, name }))))
  })

  app.get(
    '/tavi_show',
    withUser((c) => {
      const answer = orders().taviAnswer(idOf(queryText(c, 'id')) ?? 0)
      if (!answer) return c.json(refuse(ANSWER_MISSING))
      return c.json(ok({ id: answer.id, name: answer.name, content: answer.content }))
    }),
  )

  // Called at registration, so the pictures exist before the first request. Both calls count their
  // groups and members from 0, and the differing prefixes keep the picture names apart.
  const legal = departmentStaff(SEED_LEGAL_STAFF, 'legal-staff', ctx.url)
  const financial = departmentStaff(SEED_FINANCE_STAFF, 'finance-staff', ctx.url)
  app.get('/legal', (c) => c.json(ok(legal())))
  app.get('/financial', (c) => c.json(ok(financial())))
}
