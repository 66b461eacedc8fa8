import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_QYNBM, OTHER_QYNBM } from '../seed/bookkeeping.ts'
import { queryString as q, testClient, testStandIn } from '../testing.ts'
import { ALREADY_DELIVERED, NO_SUCH_RECORD, NOT_YOUR_COMPANY, NOT_YOUR_ORDER } from './bookkeeping.ts'

const { app, state } = testStandIn()
const { send, tokenOf } = testClient(app)
let client: string
let member: string

// The tokens are taken after the reset, so that they belong to the state the test then runs on.
beforeEach(async () => {
  state.reset()
  client = await tokenOf('13800000002')
  member = await tokenOf('13800000001')
})

/**
 * The invoice list has to stay first: the test of the month lists takes the others with
 * `slice(1)`.
 */
const LISTS = ['/invoice_query', '/bank_receipts_query', '/subject_balance', '/subsidiary_ledger']
/**
 * `extra` is spread last, so a test can replace a default, such as the page size of 10 by 100 to
 * get all rows at once.
 */
const page = (qynbm: string, extra: Record<string, string | number> = {}) => q({ pagesize: 10, pages: 1, title: '', qynbm, ...extra })

describe('the bookkeeping record of a finance order', () => {
  it.each([5001, 5002])('order %i gives the enterprise code to its owner', async (id) => {
    const reply = await send(`/company_info_show?id=${id}`, { token: client })
    expect(reply).toMatchObject({ status: 1, data: { qynbm: DEMO_QYNBM } })
  })

  // The tokens are wrapped in functions because the table is built while the tests are collected,
  // before `beforeEach` has filled the variables. An unknown order gets the same message as
  // somebody else's, so the reply doesn't tell which order ids exist.
  it.each([
    ['someone else', 5001, () => member],
    ['an unknown order', 9999, () => client],
    ['no id', '', () => client],
  ])('refuses %s', async (_, id, token) => {
    expect(await send(`/company_info_show?id=${id}`, { token: token() })).toMatchObject({ status: 2, msg: NOT_YOUR_ORDER })
  })
})

describe('the lists', () => {
  it.each(LISTS)('%s answers the owner in pages of ten, and refuses everyone else', async (path) => {
    const first = await send(`${path}?${page(DEMO_QYNBM)}`, { token: client })
    expect(first.status).toBe(1)
    expect(first.data.totalPage).toBeGreaterThanOrEqual(2)
    expect(first.data.data).toHaveLength(10)
    // The wrong member with the right code, then the right member with a foreign code, an unknown
    // one and an empty one. All must be refused outright and not answered with an empty page.
    for (const [token, qynbm] of [[member, DEMO_QYNBM], [client, OTHER_QYNBM], [client, '0'], [client, '']]) {
      expect(await send(`${path}?${page(qynbm)}`, { token })).toMatchObject({ status: 2, msg: NOT_YOUR_COMPANY })
    }
    expect((await send(`${path}?${page(DEMO_QYNBM)}`)).status).toBe(0)
  })

  it('the month lists hold at least twelve months and find one by year-month or company name', async () => {
    for (const path of LISTS.slice(1)) {
      const all = await send(`${path}?${page(DEMO_QYNBM, { pagesize: 100 })}`, { token: client })
      expect(all.data.data.length).toBeGreaterThanOrEqual(12)
      // March is stored as "03", so the second and third spelling are found only because the
      // search also tries the month without its leading zero.
      for (const word of ['2026-03', '2026-3', '2026年3月']) {
        const found = await send(`${path}?${page(DEMO_QYNBM, { title: word })}`, { token: client })
        expect(found.data.data.map((r: { nf: string; yf: string }) => `${r.nf}-${r.yf}`)).toEqual(['2026-03'])
      }
      // Every row carries the company name, so this search must return as many rows as no search
      // at all.
      const byName = await send(`${path}?${page(DEMO_QYNBM, { title: '澄川', pagesize: 100 })}`, { token: client })
      expect(byName.data.data).toHaveLength(all.data.data.length)
    }
  })

  it('the invoice list finds a seller by name, tax number or phone', async () => {
    // Each word hits a different one of the three fields the route searches.
    for (const word of ['顺丰', '913301007384152X1L', '0571-95338']) {
      const found = await send(`/invoice_query?${page(DEMO_QYNBM, { title: word })}`, { token: client })
      // Needed beside the next line, since `every` is also true for an empty list.
      expect(found.data.data.length).toBeGreaterThan(0)
      expect(found.data.data.every((r: { xfmc: string }) => r.xfmc === '杭州顺丰速运有限公司')).toBe(true)
    }
  })
})

describe('the details and the delivered mark', () => {
  const firstId = (book: 'bankReceipts' | 'subjectBalance' | 'ledger', qynbm: string) => state.bookkeeping.months[book].find((m) => m.qynbm === qynbm)!.id
  // Picks an invoice not yet delivered, as the test of the delivered mark needs one that can still
  // be marked.
  const invoiceId = (qynbm: string) => state.bookkeeping.invoices.find((e) => e.qynbm === qynbm && !e.record.songpiao)!.record.id

  // The ids are functions for the same reason as the tokens above: they are read from the state
  // when the test runs, after the reset.
  it.each([
    ['/invoice_query_show', () => invoiceId(DEMO_QYNBM), () => invoiceId(OTHER_QYNBM), 'fpMxList'],
    ['/bank_receipts_query_show', () => firstId('bankReceipts', DEMO_QYNBM), () => firstId('bankReceipts', OTHER_QYNBM), 'zhxxList'],
    ['/subject_balance_show', () => firstId('subjectBalance', DEMO_QYNBM), () => firstId('subjectBalance', OTHER_QYNBM), 'slKmyebList'],
    ['/subsidiary_ledger_show', () => firstId('ledger', DEMO_QYNBM), () => firstId('ledger', OTHER_QYNBM), 'mxzList'],
  ])('%s answers only the owner of the record', async (path, own, others, list) => {
    const reply = await send(`${path}?id=${own()}`, { token: client })
    expect(reply.status).toBe(1)
    expect(reply.data[list].length).toBeGreaterThan(0)
    expect(await send(`${path}?id=${own()}`, { token: member })).toMatchObject({ status: 2, msg: NOT_YOUR_COMPANY })
    expect(await send(`${path}?id=${others()}`, { token: client })).toMatchObject({ status: 2, msg: NOT_YOUR_COMPANY })
    expect(await send(`${path}?id=0`, { token: client })).toMatchObject({ status: 2, msg: NO_SUCH_RECORD })
  })

  it('a month detail names the enterprise and the month in company_info', async () => {
    const month = state.bookkeeping.months.subjectBalance[0]
    const reply = await send(`/subject_balance_show?id=${month.id}`, { token: client })
    expect(reply.data.company_info).toMatchObject({ qymc: '杭州澄川贸易有限公司', nf: month.nf, yf: month.yf })
  })

  it('marks an invoice delivered once, and the list shows it so', async () => {
    const id = invoiceId(DEMO_QYNBM)
    // The refused attempt comes first on purpose: the owner's success right after it proves that
    // it didn't set the mark.
    expect(await send(`/invoice_query_songpiao?id=${id}`, { token: member })).toMatchObject({ status: 2, msg: NOT_YOUR_COMPANY })
    expect((await send(`/invoice_query_songpiao?id=${id}`, { token: client })).status).toBe(1)
    expect(await send(`/invoice_query_songpiao?id=${id}`, { token: client })).toMatchObject({ status: 2, msg: ALREADY_DELIVERED })
    const list = await send(`/invoice_query?${page(DEMO_QYNBM, { pagesize: 100 })}`, { token: client })
    expect(list.data.data.find((r: { id: number }) => r.id === id)).toMatchObject({ songpiao: 1, songpiao_name: '已送票' })
  })
})

describe('the seeded books', () => {
  // Amounts are decimal texts, and sums of fractions drift. Whole cents can be compared with 0
  // exactly: "0.29" times 100 gives 28.999999999999996, which rounds to 29.
  const cents = (text: string) => Math.round(Number(text) * 100)

  it('balance every month, and each month opens with the closing balances of the month before', () => {
    // Newest first.
    const months = state.bookkeeping.months.subjectBalance.filter((m) => m.qynbm === DEMO_QYNBM)
    for (const [i, month] of months.entries()) {
      const lines = month.detail.kmyebList as Record<string, string>[]
      // Adds up the first column minus the second over all lines of the month; the books balance
      // when the result is 0.
      const net = (d: string, c: string) => lines.reduce((sum, l) => sum + cents(l[d]) - cents(l[c]), 0)
      expect(net('qmyejf', 'qmyedf')).toBe(0)
      expect(net('bqfsejf', 'bqfsedf')).toBe(0)
      const earlier = months[i + 1]?.detail.kmyebList as Record<string, string>[] | undefined
      // Compares texts line by line, so both months must list their accounts in the same order and
      // write amounts alike. The oldest month has no predecessor and is skipped.
      if (earlier) expect(lines.map((l) => [l.qcyejf, l.qcyedf])).toEqual(earlier.map((l) => [l.qmyejf, l.qmyedf]))
    }
  })
})
