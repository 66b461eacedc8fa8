import { createServiceApp, type StandIn, type StandInOptions } from './app.ts'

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
