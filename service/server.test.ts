import { serve } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { protocolHeaders, testStandIn } from './testing.ts'

// Through a real socket: the node server builds responses of its own, and the
// CORS headers must survive that.
let server: ReturnType<typeof serve>
let origin = ''

beforeAll(async () => {
  const { app } = testStandIn()
  await new Promise<void>((resolve) => {
    // Port 0 lets the system pick a free port. It is known only in this callback, so the promise
    // resolves there and no test runs with an empty `origin`.
    server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, (info: AddressInfo) => {
      origin = `http://127.0.0.1:${info.port}`
      resolve()
    })
  })
})

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

it.each([
  ['a handled reply', '/website', protocolHeaders()],
  ['a refused protocol check', '/website', {}],
  ['an unknown path', '/nowhere', protocolHeaders()],
])('grants the app origin on %s', async (_, path, headers) => {
  const res = await fetch(origin + path, { headers: { ...headers, Origin: 'http://127.0.0.1:5173' } })
  expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173')
  expect(res.headers.get('vary')).toContain('Origin')
  expect(res.headers.get('content-type')).toContain('application/json')
})

it('serves a reset sent by fetch from node, as the browser tests send it, and refuses it from another site', async () => {
  expect(await (await fetch(`${origin}/__standin/reset`, { method: 'POST' })).json()).toEqual({ ok: true })
  // Differs from the accepted reset above by its foreign Origin header and its text body.
  const refused = await fetch(`${origin}/__standin/reset`, {
    method: 'POST',
    headers: { Origin: 'https://evil.example', 'Content-Type': 'text/plain' },
    body: 'x',
  })
  expect(refused.status).toBe(403)
})

it('refuses a 10 MB body by its length', async () => {
  const res = await fetch(`${origin}/website`, {
    method: 'POST',
    headers: { ...protocolHeaders(), 'Content-Type': 'application/json' },
    body: JSON.stringify({ params: { note: 'a'.repeat(10 * 1024 * 1024) } }),
  })
  // The limit shows as a code in the JSON body; the test does not check the HTTP status.
  expect(await res.json()).toEqual({ code: 413, message: '请求内容不能超过1MB' })
}, 30_000)
