/*
 * Serves lists and details of statements and declarations from the shared state, and lets an owner
 * confirm a declaration's tax. List routes check ownership of the requested enterprise code first,
 * then validate the filters. Routes that take an id load the record first and check ownership of
 * the enterprise stored on it. The message constants are exported so that the tests can compare
 * against them.
 */
import { ok, refuse } from '../reply.ts'
import { ownsQynbm } from '../seed/bookkeeping.ts'
import { KIND_NAMES, type SeedDeclaration, type SeedKind, type SeedStatement } from '../seed/statements.ts'
import { idOf, paged, queryText, withUser, type RouteContext, type StandInApp } from './common.ts'
import { dayOf } from './invoiceStock.ts'

// Monthly statements and tax declarations of an enterprise, keyed by its code
// `qynbm`. Only the enterprise's owner is answered, in lists and by id alike.

export const NOT_YOUR_ENTERPRISE = '无权查看该企业的记录'
export const NO_SUCH_STATEMENT = '报表不存在'
export const NO_SUCH_DECLARATION = '申报记录不存在'
export const ALREADY_CONFIRMED = '该申报的税费已确认，请勿重复确认'
export const CONFIRMED = '税费确认成功'
export const BAD_KIND = '报表类型不正确'
export const BAD_DAY = '请选择正确的日期'
export const BAD_RANGE = '开始日期不能晚于结束日期'

/**
 * Looks at own keys only, so inherited names such as 'toString' are not taken for a kind.
 */
const isKind = (code: string): code is SeedKind => Object.hasOwn(KIND_NAMES, code)

const statementRow = (s: SeedStatement) => ({
  id: s.id,
  sjzbdm: s.sjzbdm,
  sjzbdm_name: KIND_NAMES[s.sjzbdm],
  qymc: s.qymc,
  nf: String(s.nf),
  yf: String(s.yf).padStart(2, '0'),
})

const declarationRow = (d: SeedDeclaration) => ({
  id: d.id,
  dzbdmc: d.dzbdmc,
  yjje: d.yjje,
  skssqq: d.skssqq,
  skssqz: d.skssqz,
  qssj: d.qssj,
  sbzt_name: d.sbzt_name,
  qsbz_name: d.qsbz_name,
  queren: d.queren,
  queren_name: d.queren_name,
})

const declarationDetail = (d: SeedDeclaration) => {
  // Takes out the enterprise code and passes everything else on, so a field added to
  // SeedDeclaration will appear in the detail reply by itself.
  const { qynbm: _qynbm, ...shown } = d
  return shown
}

/** A day of the calendar, or '' for none; undefined when the text is no day. */
function optionalDay(text: string): string | undefined {
  // The empty string means "no filter" and undefined means "bad input". Both are falsy, so callers
  // must test for undefined explicitly.
  return text.trim() === '' ? '' : dayOf(text)
}

export function register(app: StandInApp, { state }: RouteContext): void {
  const area = () => state.statements

  app.get(
    '/zcfzb_lrb_xjll',
    withUser((c, user) => {
      const qynbm = queryText(c, 'qynbm')
      if (!ownsQynbm(user.id, qynbm)) return c.json(refuse(NOT_YOUR_ENTERPRISE))
      const kind = queryText(c, 'sjzbdm').trim()
      if (kind !== '' && !isKind(kind)) return c.json(refuse(BAD_KIND))
      const day = optionalDay(queryText(c, 'begin_time'))
      if (day === undefined) return c.json(refuse(BAD_DAY))
      // Any day of a month stands for that month.
      const month = day.slice(0, 7)
      // The stored month is padded to match the text: '2026-04-17' is cut to '2026-04', and a
      // statement with nf 2026 and yf 4 yields the same.
      const rows = area()
        .statementsOf(qynbm)
        .filter((s) => (kind === '' || s.sjzbdm === kind) && (month === '' || `${s.nf}-${String(s.yf).padStart(2, '0')}` === month))
      return c.json(ok(paged(c, rows.map(statementRow))))
    }),
  )

  app.get(
    '/zcfzb_lrb_xjll_show',
    withUser((c, user) => {
      const id = idOf(queryText(c, 'id'))
      const statement = id === undefined ? undefined : area().statement(id)
      if (!statement) return c.json(refuse(NO_SUCH_STATEMENT))
      if (!ownsQynbm(user.id, statement.qynbm)) return c.json(refuse(NOT_YOUR_ENTERPRISE))
      return c.json(ok({ ...statementRow(statement), arr: statement.arr }))
    }),
  )

  // Either end of the range may be left open. A period from 2026-04-01 to 2026-06-30 is listed for
  // 2026-06-15 to 2026-07-15, because it ends after the range begins and begins before the range
  // ends.
  app.get(
    '/tax_declaration',
    withUser((c, user) => {
      const qynbm = queryText(c, 'qynbm')
      if (!ownsQynbm(user.id, qynbm)) return c.json(refuse(NOT_YOUR_ENTERPRISE))
      const from = optionalDay(queryText(c, 'begin_time'))
      const to = optionalDay(queryText(c, 'end_time'))
      if (from === undefined || to === undefined) return c.json(refuse(BAD_DAY))
      if (from && to && from > to) return c.json(refuse(BAD_RANGE))
      // A declaration belongs to a range when its tax period overlaps it.
      const rows = area()
        .declarationsOf(qynbm)
        .filter((d) => (from === '' || d.skssqz >= from) && (to === '' || d.skssqq <= to))
      return c.json(ok(paged(c, rows.map(declarationRow))))
    }),
  )

  /** The declaration of the request's `id`, when the user owns it; else the refusal to send. */
  const ownDeclaration = (userId: number, idText: string): SeedDeclaration | string => {
    // An unreadable id skips the lookup and ends in the same message as an unknown one.
    const id = idOf(idText)
    const declaration = id === undefined ? undefined : area().declaration(id)
    if (!declaration) return NO_SUCH_DECLARATION
    return ownsQynbm(userId, declaration.qynbm) ? declaration : NOT_YOUR_ENTERPRISE
  }

  app.get(
    '/tax_declaration_show',
    withUser((c, user) => {
      const declaration = ownDeclaration(user.id, queryText(c, 'id'))
      if (typeof declaration === 'string') return c.json(refuse(declaration))
      return c.json(ok(declarationDetail(declaration)))
    }),
  )

  app.get(
    '/tax_declaration_queren',
    withUser((c, user) => {
      const declaration = ownDeclaration(user.id, queryText(c, 'id'))
      if (typeof declaration === 'string') return c.json(refuse(declaration))
      // confirm both tests and records the state: a falsy result means the declaration was
      // confirmed earlier. Ownership must be settled before this call, because it writes.
      if (!area().confirm(declaration.id)) return c.json(refuse(ALREADY_CONFIRMED))
      return c.json(ok(null, CONFIRMED))
    }),
  )
}
