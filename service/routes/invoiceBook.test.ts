/*
 * Checks voiding and red-letter reversal through the service's own routes, against the seeded
 * invoices of two sellers. Both endpoints run the same cases, since they share one check of the
 * named invoice; the tests of the reversal's reason, record and PDF follow. A test picks its
 * invoice from the state when it runs, sends a request as the seller, then looks at the reply and
 * at what the state or another route shows.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_TENANT_ID, OTHER_TENANT_ID } from '../seed/invoicing.ts'
import type { InvoiceRecord } from '../state/invoicing.ts'
import { invoicingTest } from '../testing.ts'
import { NOT_YOUR_TENANT } from './invoicing.ts'

const { app, state, send, sessions } = invoicingTest()

/**
 * Reads the state at each call, so an invoice cancelled a moment ago is no longer in the result. A
 * test that needs the same invoice twice must keep it in a variable.
 */
const issued = (tenant = DEMO_TENANT_ID) =>
  state.invoicing.invoicesOf(tenant).filter((i) => i.status === 2 && !i.invalid && !i.red_dashed)
const named = (i: InvoiceRecord) => ({ id: i.id, invoiceCode: i.invoiceCode, invoiceNo: i.invoiceNo })

/**
 * Reason 1 is one the reversal accepts, so a refusal in the shared cases comes from the invoice
 * and not from the reason.
 */
const ENDPOINTS = [
  ['/invoice_invalid', {}],
  ['/invoice_red_dashed', { redIssueReason: 1 }],
] as const

describe.each(ENDPOINTS)('POST %s', (path, extra) => {
  it('cancels the named invoice once; the lists show its new state', async () => {
    const invoice = issued()[0]
    expect(await send(path, { method: 'POST', token: sessions.seller, params: { ...named(invoice), ...extra } })).toMatchObject({ status: 1 })
    // A cancelled invoice keeps status 2, so it is looked for among the issued ones; its flag and
    // name tell it apart.
    const list = await send(`/invoice?pagesize=10&status=2&pages=1&title=&tenant_id=${DEMO_TENANT_ID}`, { token: sessions.seller })
    const row = list.data.data.find((r: { id: number }) => r.id === invoice.id)
    expect(row).toMatchObject(path === '/invoice_invalid' ? { invalid: true, invalid_name: '已作废' } : { red_dashed: true, invalid_name: '已红冲' })

    const again = await send(path, { method: 'POST', token: sessions.seller, params: { ...named(invoice), ...extra } })
    expect(again).toMatchObject({ status: 2, msg: path === '/invoice_invalid' ? '该发票已作废' : '该发票已红冲' })
  })

  // The route checks owner, status, voided and reversed before code and number, and an empty
  // number before any comparison, hence the separate messages. The rows hold functions so that the
  // state is read when the test runs.
  it.each([
    ['a wrong code', (i: InvoiceRecord) => ({ ...named(i), invoiceCode: '033002400999' }), '原发票代码或号码与发票不符'],
    ['a wrong number', (i: InvoiceRecord) => ({ ...named(i), invoiceNo: '00000001' }), '原发票代码或号码与发票不符'],
    ["another invoice's number", (i: InvoiceRecord) => ({ ...named(i), invoiceNo: issued()[1].invoiceNo }), '原发票代码或号码与发票不符'],
    ['no number', (i: InvoiceRecord) => ({ ...named(i), invoiceNo: '' }), '原发票号码不能为空'],
    ["another seller's invoice", () => named(issued(OTHER_TENANT_ID)[0]), NOT_YOUR_TENANT],
    ['a pending invoice', () => named(state.invoicing.invoicesOf(DEMO_TENANT_ID).find((i) => i.status === 0)!), '只有已开票的发票才能作废或红冲'],
    ['a voided invoice', () => named(state.invoicing.invoicesOf(DEMO_TENANT_ID).find((i) => i.invalid)!), '该发票已作废'],
    ['a reversed invoice', () => named(state.invoicing.invoicesOf(DEMO_TENANT_ID).find((i) => i.red_dashed)!), '该发票已红冲'],
  ])('refuses %s and changes nothing', async (_what, params, msg) => {
    const invoice = issued()[0]
    // Later changes to the records cannot touch a string. Both sellers are in it, since one case
    // names the other seller's invoice.
    const before = JSON.stringify(state.invoicing.invoicesOf(DEMO_TENANT_ID).concat(state.invoicing.invoicesOf(OTHER_TENANT_ID)))
    expect(await send(path, { method: 'POST', token: sessions.seller, params: { ...params(invoice), ...extra } })).toMatchObject({ status: 2, msg })
    expect(JSON.stringify(state.invoicing.invoicesOf(DEMO_TENANT_ID).concat(state.invoicing.invoicesOf(OTHER_TENANT_ID)))).toBe(before)
  })

  it('answers nobody without a login', async () => {
    expect(await send(path, { method: 'POST', params: { ...named(issued()[0]), ...extra } })).toMatchObject({ status: 0 })
  })
})

describe('red-letter reversal', () => {
  it.each([[0], [5], [''], ['销货退回']])('needs one of the four reasons, not %j', async (reason) => {
    // The invoice is named rightly because the route checks it before the reason and would
    // otherwise answer with that refusal.
    const reply = await send('/invoice_red_dashed', { method: 'POST', token: sessions.seller, params: { ...named(issued()[0]), redIssueReason: reason } })
    expect(reply).toMatchObject({ status: 2, msg: '请选择红冲原因' })
    expect(issued()[0].red_dashed).toBe(false)
  })

  it('keeps a record with a red number and a PDF served with CORS', async () => {
    const invoice = issued()[0]
    // The reason is sent as the text '3' and must come back from the record as the number 3.
    await send('/invoice_red_dashed', { method: 'POST', token: sessions.seller, params: { ...named(invoice), redIssueReason: '3' } })
    const { data } = await send(`/invoice_red_show?id=${invoice.id}`, { token: sessions.seller })
    expect(data).toMatchObject({ lookup: { name: invoice.lookup.name }, totalprice: invoice.totalprice, redIssueReason: 3 })
    expect(data.invoiceNo).not.toBe(invoice.invoiceNo)

    const origin = 'http://127.0.0.1:5173'
    const file = await app.request(new URL(data.filepath).pathname, { headers: { Origin: origin } })
    expect(file.status).toBe(200)
    expect(file.headers.get('Content-Type')).toBe('application/pdf')
    expect(file.headers.get('Access-Control-Allow-Origin')).toBe(origin)
    // The search reads the raw bytes, so it needs the PDF to hold these lines as uncompressed
    // text.
    const text = new TextDecoder().decode(await file.arrayBuffer())
    expect(text).toContain(`Invoice number: ${data.invoiceNo}`)
    expect(text).toContain(`Total incl. tax: CNY -${invoice.totalprice}`)
  })

  // Ownership is checked before the reversal is looked up, so the other seller's invoice gets the
  // tenant refusal whether or not it was reversed.
  it.each([
    ['an invoice never reversed', () => issued()[0].id, '该发票未红冲'],
    ["another seller's invoice", () => state.invoicing.invoicesOf(OTHER_TENANT_ID)[0].id, NOT_YOUR_TENANT],
    ['no such invoice', () => 99999, '发票不存在'],
  ])('shows no record for %s', async (_what, id, msg) => {
    expect(await send(`/invoice_red_show?id=${id()}`, { token: sessions.seller })).toMatchObject({ status: 2, msg })
  })

  it('has a record for the seeded reversal', async () => {
    const seeded = state.invoicing.invoicesOf(DEMO_TENANT_ID).find((i) => i.red_dashed)!
    expect(await send(`/invoice_red_show?id=${seeded.id}`, { token: sessions.seller })).toMatchObject({ status: 1, data: { redIssueReason: 2 } })
  })
})
