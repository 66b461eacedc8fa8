import { beforeAll, beforeEach, expect } from 'vitest'
import { createServiceApp, type StandIn, type StandInOptions } from './app.ts'
import type { ServiceReply } from './reply.ts'
import { DEFAULT_DEMO_PASSWORD } from './seed/accounts.ts'

// Settings for tests only; the signature below was computed with other tools from these.
export const TEST_ACCESS_TOKEN = 'Tst0Access0Token0For0The0Stand0In0Only0Never0Used0Elsewhere0123456789AB'
export const TEST_SIGNING_KEY = 'K3y-For-Tests-12345'
export const TEST_TIMESTAMP = '1700000000'
export const TEST_RANDNUM = 'Ab3xYz'
export const TEST_SIGN = '975B3DA162E2913A2E203FF128144E7E'

export const TEST_ORIGIN = 'http://127.0.0.1:8787'

/** A stand-in for in-process requests (app.fetch / app.request), silent unless asked. */
export function testStandIn(options: Partial<StandInOptions> = {}): StandIn {
  return createServiceApp({
    accessToken: TEST_ACCESS_TOKEN,
    signingKey: TEST_SIGNING_KEY,
    publicOrigin: TEST_ORIGIN,
    quiet: true,
    ...options,
  })
}

/** The headers the app sends with every request; `token` added when given. */
export function protocolHeaders(token?: string): Record<string, string> {
  const headers: Record<string, string> = {
    'Api-Version': 'v1',
    tulo: TEST_ACCESS_TOKEN,
    timestamp: TEST_TIMESTAMP,
    randnum: TEST_RANDNUM,
    sign: TEST_SIGN,
  }
  if (token !== undefined) headers.token = token
  return headers
}

export interface TestRequest {
  method?: string
  token?: string
  /** Sent as the app sends them: a JSON `{"params": {...}}` body. */
  params?: object
  /** An upload's form, when no params are given. */
  form?: FormData
}

/** Requests to an in-process stand-in as the app sends them; every reply must come with HTTP 200. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function testClient<Data = any>(app: StandIn['app']) {
  async function send(path: string, init: TestRequest = {}): Promise<ServiceReply<Data>> {
    const headers = protocolHeaders(init.token)
    let body: BodyInit | undefined = init.form
    if (init.params) {
      headers['Content-Type'] = 'application/json'
      body = JSON.stringify({ params: init.params })
    }
    const res = await app.request(path, { method: init.method ?? 'GET', headers, body })
    expect(res.status).toBe(200)
    return (await res.json()) as ServiceReply<Data>
  }

  /** The session token of a demo account, logged in with the demo password. */
  async function tokenOf(mobile: string): Promise<string> {
    const reply = await send(`/login?mobile=${mobile}&password=${DEFAULT_DEMO_PASSWORD}`)
    return (reply.data as { token?: string } | null)?.token as string
  }

  return { send, tokenOf }
}

/** A query string of the given values. */
export function queryString(params: Record<string, string | number>): string {
  return new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()
}

/**
 * What every invoicing test file starts from: a stand-in whose invoicing records start afresh
 * for each test, and the sessions of the demo seller's owner and of an ordinary member.
 */
export function invoicingTest(options: Partial<StandInOptions> = {}) {
  const standIn = testStandIn(options)
  const client = testClient(standIn.app)
  const sessions = { seller: '', member: '' }
  beforeAll(async () => {
    sessions.seller = await client.tokenOf('13800000002')
    sessions.member = await client.tokenOf('13800000001')
  })
  beforeEach(() => standIn.state.invoicing.reset())
  return { ...standIn, ...client, sessions }
}
