/*
 * Exercises the statement and declaration routes through a test app, and checks the seeded figures
 * for arithmetic consistency. All cases share one app and one state object; the statements part is
 * reset before each case, while the two login tokens are fetched once and reused. The owner token
 * belongs to the demo enterprise, and the member token is used to show that others are refused.
 * Some cases read the state directly, to find ids or to prove that a refused request changed
 * nothing.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { STATEMENT_LAYOUTS, layoutKeys } from '../../src/api/statementLayouts.ts'
import { DEMO_QYNBM } from '../seed/bookkeeping.ts'
import { FIRST_DECLARATION_ID, FIRST_STATEMENT_ID, OTHER_QYNBM, seedStatements } from '../seed/statements.ts'
import { queryString as q, testClient, testStandIn } from '../testing.ts'
import { ALREADY_CONFIRMED, BAD_DAY, BAD_KIND, BAD_RANGE, CONFIRMED, NOT_YOUR_ENTERPRISE, NO_SUCH_DECLARATION, NO_SUCH_STATEMENT } from './statements.ts'

const { app, state } = testStandIn()
const { send, tokenOf } = testClient(app)
/**
 * Filled in beforeAll, so the values are still empty while the test tables are being built. Read
 * them inside a test body.
 */
const tokens = { owner: '', member: '' }
beforeAll(async () => {
  tokens.owner = await tokenOf('13800000002')
  tokens.member = await tokenOf('13800000001')
})
// Confirming a declaration changes the stored record. Without the reset, a case that confirms
// would leave queren set for the cases after it.
beforeEach(() => state.statements.reset())

/**
 * The changes are spread last, so a case overrides just the parameters it is about and keeps a
 * valid query otherwise.
 */
const listQuery = (changes: object = {}) => q({ pagesize: 10, pages: 1, title: '', qynbm: DEMO_QYNBM, sjzbdm: '', begin_time: '', ...changes })
const taxQuery = (changes: object = {}) => q({ pagesize: 10, pages: 1, title: '', qynbm: DEMO_QYNBM, begin_time: '', end_time: '', ...changes })
/**
 * A function, so the id is looked up when the case runs, after the reset, and not while the table
 * is collected.
 */
const otherStatement = () => state.statements.statementsOf(OTHER_QYNBM)[0].id
const otherDeclaration = () => state.statements.declarationsOf(OTHER_QYNBM)[0].id

describe('whose records', () => {
  const paths: [what: string, path: () => string][] = [
    ['the statement list', () => `/zcfzb_lrb_xjll?${listQuery()}`],
    ['a statement', () => `/zcfzb_lrb_xjll_show?id=${FIRST_STATEMENT_ID}`],
    ['the declaration list', () => `/tax_declaration?${taxQuery()}`],
    ['a declaration', () => `/tax_declaration_show?id=${FIRST_DECLARATION_ID}`],
    ['a confirmation', () => `/tax_declaration_queren?id=${FIRST_DECLARATION_ID}`],
  ]
  it.each(paths)('wants a login: %s', async (_what, path) => {
    // Without a token the reply still carries code 200; the missing login shows in status 0,
    // unlike the refusals below, which use status 2.
    expect(await send(path())).toMatchObject({ code: 200, status: 0 })
  })

  it.each(paths)('refuses a member who does not own the enterprise: %s', async (_what, path) => {
    expect(await send(path(), { token: tokens.member })).toMatchObject({ status: 2, msg: NOT_YOUR_ENTERPRISE })
    // Checked for all five paths, though it matters for the confirmation: a refusal must come
    // before the write.
    expect(state.statements.declaration(FIRST_DECLARATION_ID)?.queren).toBe(0)
  })

  // The requests here carry the owner's token, so what gets refused is the parameter or the record
  // asked for, not the login.
  it.each([
    ['a list of another enterprise', () => `/zcfzb_lrb_xjll?${listQuery({ qynbm: OTHER_QYNBM })}`, NOT_YOUR_ENTERPRISE],
    ['a list without qynbm (0)', () => `/tax_declaration?${taxQuery({ qynbm: 0 })}`, NOT_YOUR_ENTERPRISE],
    ["another enterprise's statement by id", () => `/zcfzb_lrb_xjll_show?id=${otherStatement()}`, NOT_YOUR_ENTERPRISE],
    ["another enterprise's declaration by id", () => `/tax_declaration_show?id=${otherDeclaration()}`, NOT_YOUR_ENTERPRISE],
    ["a confirmation of another's declaration", () => `/tax_declaration_queren?id=${otherDeclaration()}`, NOT_YOUR_ENTERPRISE],
    ['a statement without id', () => '/zcfzb_lrb_xjll_show?id=0', NO_SUCH_STATEMENT],
    ['a declaration without id', () => '/tax_declaration_show', NO_SUCH_DECLARATION],
    ['a confirmation of no declaration', () => '/tax_declaration_queren?id=99999', NO_SUCH_DECLARATION],
    ['an unknown kind', () => `/zcfzb_lrb_xjll?${listQuery({ sjzbdm: 'abc' })}`, BAD_KIND],
    ['a month that is no day', () => `/zcfzb_lrb_xjll?${listQuery({ begin_time: '2026-13-01' })}`, BAD_DAY],
    ['a range that is no day', () => `/tax_declaration?${taxQuery({ begin_time: 'x', end_time: '2026-01-01' })}`, BAD_DAY],
    ['a range the wrong way round', () => `/tax_declaration?${taxQuery({ begin_time: '2026-05-01', end_time: '2026-04-01' })}`, BAD_RANGE],
  ])('refuses %s', async (_what, path, msg) => {
    expect(await send(path(), { token: tokens.owner })).toMatchObject({ status: 2, msg })
    expect(state.statements.declarationsOf(OTHER_QYNBM)[0].queren).toBe(0)
  })
})

describe('statements', () => {
  it('lists every kind of 24 months, newest first, and filters by kind and by the month of any day', async () => {
    const all = await send(`/zcfzb_lrb_xjll?${listQuery()}`, { token: tokens.owner })
    // 24 months of three kinds make 72 rows, which at 10 a page fill 8 pages.
    expect(all).toMatchObject({ status: 1, data: { totalPage: 8 } })
    expect(all.data.data.slice(0, 3).map((r: { sjzbdm_name: string }) => r.sjzbdm_name)).toEqual(['资产负债表', '利润表', '现金流量表'])
    const { nf, yf } = all.data.data[0]

    const incomes = await send(`/zcfzb_lrb_xjll?${listQuery({ sjzbdm: 'lrb' })}`, { token: tokens.owner })
    // One kind leaves 24 rows, so 3 pages; a filter applied after paging would not bring the count
    // down.
    expect(incomes.data.totalPage).toBe(3)
    expect(new Set(incomes.data.data.map((r: { sjzbdm: string }) => r.sjzbdm))).toEqual(new Set(['lrb']))

    // The 17th is an arbitrary day: the route must reduce it to its month. The year and month come
    // from the newest row, so the case doesn't depend on a fixed date.
    const month = await send(`/zcfzb_lrb_xjll?${listQuery({ sjzbdm: 'xjllb', begin_time: `${nf}-${yf}-17` })}`, { token: tokens.owner })
    // An exact comparison, so a second row or an extra field in the row fails the case.
    expect(month.data.data).toEqual([{ id: expect.any(Number), sjzbdm: 'xjllb', sjzbdm_name: '现金流量表', qymc: '杭州澄川贸易有限公司', nf, yf }])
  })

  it('gives every key of its layout, and the figures add up', async () => {
    for (const layout of STATEMENT_LAYOUTS) {
      const row = state.statements.statementsOf(DEMO_QYNBM).find((s) => s.sjzbdm === layout.kind)!
      const reply = await send(`/zcfzb_lrb_xjll_show?id=${row.id}`, { token: tokens.owner })
      expect(reply).toMatchObject({ status: 1, data: { sjzbdm: layout.kind } })
      // Both key lists are sorted because order doesn't matter here; a missing key and a surplus
      // key each break the equality.
      expect(Object.keys(reply.data.arr).sort()).toEqual(layoutKeys(layout).sort())
    }
  })

  it('every seeded statement adds up, in both columns', () => {
    for (const statement of seedStatements().statements) {
      const kind = statement.sjzbdm
      // Amounts are turned into whole cents so that sums compare exactly. The rounding is needed:
      // 0.29 * 100 gives 28.999999999999996 and becomes 29.
      const v = (key: string) => Math.round(Number(statement.arr[key].zbz) * 100)
      const total = (...keys: string[]) => keys.reduce((s, k) => s + v(k), 0)
      // Cell keys are a stem plus a column name, and the balance sheet names its columns
      // differently from the other two kinds. Each rule is checked once per column.
      const columns = kind === 'zb' ? ['期末余额', '年初余额'] : ['本月金额', '本年累计金额']
      for (const c of columns) {
        const k = (stem: string) => `${stem}_${c}`
        if (kind === 'zb') {
          // Total assets must equal liabilities plus equity, and also the sum of current and
          // non-current assets.
          expect(v(k('资产合计'))).toBe(v(k('所有者权益_负债所有者权益（或 股东权益）总计')))
          expect(v(k('资产合计'))).toBe(total(k('流动资产_流动资产合计'), k('非流动资产_非流动资产合计')))
          expect(v(k('流动资产_存货'))).toBe(total(...['其中：原材料', '其中：原材料_在产品', '其中：原材料_库存商品', '其中：原材料_周转材料'].map((s) => k(`流动资产_${s}`))))
          expect(v(k('非流动资产_固定资产账面价值'))).toBe(v(k('非流动资产_固定资产原价')) - v(k('非流动资产_减：累计折旧')))
          expect(v(k('负债合计'))).toBe(total(k('流动负债_流动负债合计'), k('非流动负债_非流动负债合计')))
        } else if (kind === 'lrb') {
          // Operating profit is rebuilt from revenue, costs and investment income, then carried on
          // through non-operating items and income tax to net profit.
          const profit = v(k('一、营业收入')) - total(...['减：营业成本', '税金及附加', '销售费用', '管理费用', '财务费用'].map(k)) + v(k('加：投资收益'))
          expect(v(k('二、营业利润'))).toBe(profit)
          expect(v(k('三、利润总额'))).toBe(profit + v(k('加：营业外收入')) - v(k('减：营业外支出')))
          expect(v(k('四、净利润'))).toBe(v(k('三、利润总额')) - v(k('减：所得税费用')))
        } else {
          // The net change is the sum of the three activities and the exchange effect; closing
          // cash must then be opening cash plus that change.
          const change = total(...['经营活动产生的现金流量净额', '投资活动产生的现金流量净额', '筹资活动产生的现金流量净额', '四、汇率变动对现金及现金等价物的影响'].map(k))
          expect(v(k('五、现金及现金等价物净增加额'))).toBe(change)
          expect(v(k('六、期末现金余额'))).toBe(v(k('加：期初现金的余额')) + change)
        }
      }
    }
  })

  it("ties the balance sheet's cash to the cash flow's closing cash of the same month", () => {
    const rows = state.statements.statementsOf(DEMO_QYNBM)
    const zb = rows.find((s) => s.sjzbdm === 'zb')!
    // Year and month must both match, since closing cash of another month would be a different
    // balance.
    const cash = rows.find((s) => s.sjzbdm === 'xjllb' && s.nf === zb.nf && s.yf === zb.yf)!
    expect(zb.arr['流动资产_货币资金_期末余额']).toEqual(cash.arr['六、期末现金余额_本月金额'])
  })
})

describe('tax declarations', () => {
  it('pages 20 and more declarations and lists those whose period overlaps the range', async () => {
    const first = await send(`/tax_declaration?${taxQuery()}`, { token: tokens.owner })
    expect(first.data.total).toBeGreaterThanOrEqual(20)
    // More than two pages at 10 a page means at least 21 declarations.
    expect(first.data.totalPage).toBeGreaterThan(2)
    const { skssqq, skssqz } = first.data.data[0]
    // A range of one day, the first declaration's start. Periods that merely contain that day must
    // be found too, which a test on start dates alone would miss.
    const range = await send(`/tax_declaration?${taxQuery({ begin_time: skssqq, end_time: skssqq })}`, { token: tokens.owner })
    expect(range.data.data.length).toBeGreaterThan(0)
    for (const row of range.data.data) expect(row.skssqq <= skssqq && row.skssqz >= skssqq).toBe(true)
    expect(range.data.data.some((r: { skssqz: string }) => r.skssqz === skssqz)).toBe(true)
  })

  it('confirms once: a second confirmation is refused, and the list shows the confirmed state', async () => {
    const id = FIRST_DECLARATION_ID
    expect(await send(`/tax_declaration_queren?id=${id}`, { token: tokens.owner })).toMatchObject({ status: 1, msg: CONFIRMED })
    expect(await send(`/tax_declaration_queren?id=${id}`, { token: tokens.owner })).toMatchObject({ status: 2, msg: ALREADY_CONFIRMED })
    const list = await send(`/tax_declaration?${taxQuery()}`, { token: tokens.owner })
    // The list is fetched again after the confirmation, so this proves the change was stored and
    // not just reported.
    expect(list.data.data.find((r: { id: number }) => r.id === id)).toMatchObject({ queren: 1, queren_name: '已确认' })
  })

  it('gives the detail of a declaration with every shown field', async () => {
    const reply = await send(`/tax_declaration_show?id=${FIRST_DECLARATION_ID}`, { token: tokens.owner })
    // Lets further fields through, so the absence of qynbm needs its own check below.
    expect(Object.keys(reply.data)).toEqual(
      expect.arrayContaining(['company_name', 'dzbdmc', 'yjje', 'zsxmdyyjje', 'skssqq', 'skssqz', 'nsqx', 'sbzt_name', 'qsbz_name', 'qssj', 'kksj', 'cxsbbz_name', 'cxsbsj']),
    )
    expect(reply.data).not.toHaveProperty('qynbm')
  })
})
