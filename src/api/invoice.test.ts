/*
 * Sends invoicing calls through a recording transport and checks the resulting requests. Each test
 * gets a new recording and a stored seller token, so only the options passed decide whether the
 * token header appears.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { recordingTransport, setupTestApp } from '@/testing/harness'
import { DEMO } from '@/testing/accounts'
import { InvoiceApi, type InvoiceApiName } from './invoice'

let sent: Request[] = []

beforeEach(() => {
  const transport = recordingTransport()
  sent = transport.sent
  setupTestApp({ fetch: transport.fetch }).store.setUserinfoValue({ token: 'seller-token' })
})

/**
 * Returns the same function with its parameter types loosened, so a test may pass a body that the
 * declared type is not checked against.
 */
function untyped(name: InvoiceApiName) {
  return InvoiceApi[name] as (...args: unknown[]) => Promise<unknown>
}

describe('invoicing catalogue', () => {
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
    // The whole query is compared, so anything from `custom` leaking into it would fail as well.
    expect(new URL(sent[0].url).search).toBe('?id=12')
    expect(sent[0].body).toBeNull()
    expect(sent[0].headers.get('content-type')).toBeNull()
  })
})
