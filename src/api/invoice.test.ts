import { beforeEach, describe, expect, it } from 'vitest'
import { recordingTransport, setupTestApp } from '@/testing/harness'
import { DEMO } from '@/testing/accounts'
import { InvoiceApi, type InvoiceApiName } from './invoice'

// Every endpoint's method and path, in the catalogue's order.
const endpoints: Array<[InvoiceApiName, string, string]> = [
  ['tenantShow', 'GET', '/tenant_show'],
  ['tenantShow2', 'GET', '/tenant_show2'],
  ['tenantEdit', 'PUT', '/tenant'],
  ['invoiceAdd', 'POST', '/invoice'],
  ['invoiceAdd2', 'POST', '/invoice2'],
  ['invoiceEdit', 'PUT', '/invoice'],
  ['invoice', 'GET', '/invoice'],
  ['invoiceTaitou', 'GET', '/invoice_taitou'],
  ['invoiceShow', 'GET', '/invoice_show'],
  ['invoiceRedShow', 'GET', '/invoice_red_show'],
  ['invoiceInvalid', 'POST', '/invoice_invalid'],
  ['invoiceRedDashed', 'POST', '/invoice_red_dashed'],
  ['invoiceBlankInvoices', 'GET', '/invoice_blank_invoices'],
  ['tenantInvoiceCate', 'GET', '/tenant_invoice_cate'],
  ['lookupAdd', 'POST', '/lookup'],
  ['lookup', 'GET', '/lookup'],
  ['lookupShow', 'GET', '/lookup_show'],
  ['lookupEdit', 'PUT', '/lookup'],
  ['invoiceProductAdd', 'POST', '/invoice_product'],
  ['invoiceProduct', 'GET', '/invoice_product'],
  ['invoiceProductShow', 'GET', '/invoice_product_show'],
  ['invoiceProductDelete', 'GET', '/invoice_product_delete'],
  ['invoiceProductEdit', 'PUT', '/invoice_product'],
  ['caimsForAdd', 'POST', '/caims_for'],
  ['caimsFor', 'GET', '/caims_for'],
  ['caimsForShow', 'GET', '/caims_for_show'],
  ['summary', 'GET', '/summary'],
  ['receivingAdd', 'POST', '/receiving'],
  ['receiving', 'GET', '/receiving'],
]

let sent: Request[] = []

beforeEach(() => {
  const transport = recordingTransport()
  sent = transport.sent
  setupTestApp({ fetch: transport.fetch }).store.setUserinfoValue({ token: 'seller-token' })
})

function untyped(name: InvoiceApiName) {
  return InvoiceApi[name] as (...args: unknown[]) => Promise<unknown>
}

describe('invoicing catalogue', () => {
  it('binds each function, in order, to its method and path', async () => {
    expect(Object.keys(InvoiceApi)).toEqual(endpoints.map(([n]) => n))
    for (const [name, method, path] of endpoints) {
      sent.length = 0
      await untyped(name)()
      expect([name, sent[0].method, new URL(sent[0].url).pathname]).toEqual([name, method, path])
    }
  })

  it('a body function sends its params as JSON, with the token only when the options ask', async () => {
    const body = { params: { id: 7, lookup: { name: '张三', mobile: DEMO.member, email: '' } } }
    await untyped('invoiceEdit')(body)
    await untyped('invoiceEdit')(body, { custom: { auth: true } })
    expect(sent.map((r) => r.headers.get('token'))).toEqual([null, 'seller-token'])
    expect(await sent[0].json()).toEqual(body)
  })

  it('invoiceProductDelete sends the id in the query of a GET with no body', async () => {
    await InvoiceApi.invoiceProductDelete({ params: { id: 12 }, custom: { auth: true } })
    expect(sent[0].method).toBe('GET')
    expect(new URL(sent[0].url).search).toBe('?id=12')
    expect(sent[0].body).toBeNull()
    expect(sent[0].headers.get('content-type')).toBeNull()
  })
})
