import { ok } from '../reply.ts'
import { queryText, type RouteContext, type StandInApp } from './common.ts'

/** The category lists that the other modules named; an unknown cid or id answers with an empty list or record. */
export function register(app: StandInApp, ctx: RouteContext): void {
  const { types } = ctx
  app.get('/type', (c) => c.json(ok(types.rowsOf(queryText(c, 'cid')))))
  app.get('/type2', (c) => c.json(ok(types.textsOf(queryText(c, 'cid')))))
  app.get('/type_show', (c) => {
    const row = types.recordOf(queryText(c, 'id'))
    return c.json(ok(row ?? { id: Number(queryText(c, 'id')) || 0, name: '' }))
  })
}
