import { describe, expect, it } from 'vitest'
import { expectedSign } from './protocol.ts'
import { protocolHeaders, TEST_RANDNUM, TEST_SIGN, TEST_SIGNING_KEY, TEST_TIMESTAMP, testStandIn } from './testing.ts'

const { app } = testStandIn({ appOrigins: ['https://app.example.test'] })

/**
 * Works on a copy, since the cases share one `good` object and a deletion in it would spoil the
 * others.
 */
function without(headers: Record<string, string>, key: string): Record<string, string> {
  const copy = { ...headers }
  delete copy[key]
  return copy
}

describe('signature', () => {
  it('matches vectors computed with other tools', () => {
    expect(expectedSign(TEST_SIGNING_KEY, TEST_RANDNUM, TEST_TIMESTAMP)).toBe(TEST_SIGN)
    // Multi-byte characters, a surrogate pair and a lone low surrogate (3 bytes, not U+FFFD).
    expect(expectedSign('密钥😀\udc00', 'Ab3xYz', '1700000000')).toBe('444DDAF8EFB125C6D6A973B30A48C96F')
  })
})

describe('protocol checks', () => {
  const good = protocolHeaders()
  // Six characters from the nonce alphabet, so the request passes the pattern and is refused only
  // when the digests are compared. `Ab3xY0` below is the opposite: its sign is right, but `0` is
  // not in the alphabet.
  const otherNonce = 'Ab3xYa'
  // Where two headers are missing, the reply shows which check ran first: version, then `tulo`,
  // then sign. Time stamps need 1 to 20 digits and are not compared with the clock, so the
  // 13-digit one passes with a matching sign while `1.7e9` fails.
  const cases: { name: string; path?: string; headers: Record<string, string>; reply: object }[] = [
    { name: 'a good request passes', headers: good, reply: { code: 200, status: 1 } },
    { name: 'no Api-Version', headers: without(good, 'Api-Version'), reply: { code: 400, message: '接口版本错误' } },
    { name: 'wrong Api-Version', headers: { ...good, 'Api-Version': 'v2' }, reply: { code: 400, message: '接口版本错误' } },
    {
      name: 'Api-Version is checked before tulo',
      headers: without(without(good, 'Api-Version'), 'tulo'),
      reply: { code: 400 },
    },
    { name: 'no tulo', headers: without(good, 'tulo'), reply: { code: 401, message: '访问凭证无效' } },
    { name: 'wrong tulo', headers: { ...good, tulo: good.tulo.slice(0, -1) + 'x' }, reply: { code: 401, message: '访问凭证无效' } },
    { name: 'tulo is checked before sign', headers: without(without(good, 'tulo'), 'sign'), reply: { message: '访问凭证无效' } },
    { name: 'no sign', headers: without(good, 'sign'), reply: { code: 401, message: '签名校验失败' } },
    { name: 'no timestamp', headers: without(good, 'timestamp'), reply: { code: 401, message: '签名校验失败' } },
    { name: 'no randnum', headers: without(good, 'randnum'), reply: { code: 401, message: '签名校验失败' } },
    { name: 'lower-case sign', headers: { ...good, sign: TEST_SIGN.toLowerCase() }, reply: { code: 401, message: '签名校验失败' } },
    { name: 'sign of another nonce', headers: { ...good, randnum: otherNonce }, reply: { code: 401, message: '签名校验失败' } },
    { name: 'sign of another time stamp', headers: { ...good, timestamp: '1700000001' }, reply: { code: 401, message: '签名校验失败' } },
    {
      name: 'a nonce outside the alphabet, even correctly signed',
      headers: { ...good, randnum: 'Ab3xY0', sign: expectedSign(TEST_SIGNING_KEY, 'Ab3xY0', TEST_TIMESTAMP) },
      reply: { code: 401, message: '签名校验失败' },
    },
    {
      name: 'a time stamp that is not digits, even correctly signed',
      headers: { ...good, timestamp: '1.7e9', sign: expectedSign(TEST_SIGNING_KEY, TEST_RANDNUM, '1.7e9') },
      reply: { code: 401, message: '签名校验失败' },
    },
    {
      name: 'any digits-only time stamp',
      headers: { ...good, timestamp: '1700000000123', sign: expectedSign(TEST_SIGNING_KEY, TEST_RANDNUM, '1700000000123') },
      reply: { code: 200, status: 1 },
    },
    { name: 'unknown path, signed', path: '/no_such_endpoint', headers: good, reply: { code: 404, message: '接口不存在' } },
    { name: 'unknown path, unsigned: checks first', path: '/no_such_endpoint', headers: without(good, 'sign'), reply: { code: 401 } },
  ]

  // Refusals travel as HTTP 200 with the real code in the JSON body, so the status is the same for
  // every case. `toMatchObject` lets a case name just the fields it cares about.
  it.each(cases)('$name', async ({ path = '/website', headers, reply }) => {
    const res = await app.request(path, { headers })
    expect(res.status).toBe(200)
    expect(await res.json()).toMatchObject(reply)
  })

  it('answers a method the path does not have as an unknown path', async () => {
    const res = await app.request('/website', { method: 'POST', headers: good, body: '{"params":{}}' })
    expect(await res.json()).toEqual({ code: 404, message: '接口不存在' })
  })
})

describe('CORS', () => {
  // Loopback hosts pass on any port, including the rest of 127.x.x.x, but a configured origin must
  // match with its port, so `:8443` is refused. Names that merely begin with a loopback host fail,
  // and `null` does not parse as a URL.
  const origins: [string, boolean][] = [
    ['http://localhost:5173', true],
    ['http://127.0.0.1:4173', true],
    ['http://127.10.20.30:9', true],
    ['http://[::1]:5173', true],
    ['https://app.example.test', true],
    ['https://app.example.test:8443', false],
    ['http://127.0.0.1.example.com', false],
    ['http://localhost.example.com:5173', false],
    ['http://192.168.1.20:5173', false],
    ['null', false],
  ]

  it.each(origins)('preflight from %s (allowed: %s) is answered without the checks', async (origin, allowed) => {
    const res = await app.request('/login', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'api-version,tulo,sign' },
    })
    // A refused origin gets the same 204, only without the grant headers. `Vary` is there in both
    // cases, so that a cache does not reuse one origin's answer for another.
    expect(res.status).toBe(204)
    expect(res.headers.get('Vary')).toContain('Origin')
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe(allowed ? origin : null)
    if (allowed) {
      expect(res.headers.get('Access-Control-Allow-Methods')).toBe('GET, POST, PUT, DELETE, OPTIONS')
      expect(res.headers.get('Access-Control-Allow-Headers')).toBe(
        'Api-Version, tulo, timestamp, randnum, sign, token, Content-Type',
      )
    }
  })

  // Without the grant a page could not read the refusal itself. The second request has no protocol
  // headers and is refused; the third is a file, which needs none.
  it('grants the origin on replies, refused ones and files too', async () => {
    const origin = 'http://localhost:5173'
    for (const [path, headers] of [
      ['/website', protocolHeaders()],
      ['/website', {}],
      ['/files/img/app-logo.svg', {}],
    ] as const) {
      const res = await app.request(path, { headers: { ...headers, Origin: origin } })
      expect(res.headers.get('Access-Control-Allow-Origin')).toBe(origin)
    }
  })
})

describe('control API', () => {
  // The seed's name of the demo member; a change to it shows whether a reset ran.
  const member = (s: ReturnType<typeof testStandIn>) => s.state.users.byMobile('13800000001')!

  // A configured app origin is refused here although CORS grants it: the control API accepts
  // loopback origins only. A loopback page is still refused when it sends a form type, which needs
  // no preflight. `Text/Plain;charset=UTF-8` counts as `text/plain`, because parameters and case
  // are dropped first.
  it.each<[string, Record<string, string>]>([
    ['a plain cross-origin form (text/plain)', { Origin: 'https://evil.example', 'Content-Type': 'text/plain' }],
    ['a cross-origin request of any type', { Origin: 'https://evil.example', 'Content-Type': 'application/json' }],
    ['the app origin allowed by CORS', { Origin: 'https://app.example.test' }],
    ['an opaque origin', { Origin: 'null', 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['a loopback page sending a form', { Origin: 'http://localhost:5173', 'Content-Type': 'multipart/form-data; boundary=x' }],
    ['a cross-site request without an Origin', { 'Sec-Fetch-Site': 'cross-site' }],
    ['a same-site page sending text', { 'Sec-Fetch-Site': 'same-site', 'Content-Type': 'Text/Plain;charset=UTF-8' }],
  ])('refuses %s: the records stay', async (_, headers) => {
    const s = testStandIn({ appOrigins: ['https://app.example.test'] })
    member(s).name = '改过的名字'
    // Puts an entry in the log; without it the last check could not tell a refused DELETE from one
    // that ran.
    await s.app.request('/website', { headers: protocolHeaders() })
    for (const [method, path] of [['POST', '/__standin/reset'], ['DELETE', '/__standin/log'], ['GET', '/__standin/log']]) {
      // Only the POST gets a body, because a `Request` with method GET throws when given one.
      const res = await s.app.request(path, { method, headers, body: method === 'POST' ? 'x' : undefined })
      // Here the HTTP status itself is 403, unlike the refusals of the protocol checks.
      expect(res.status).toBe(403)
      expect(await res.json()).toEqual({ code: 403, message: '只接受本机工具的请求' })
    }
    expect(member(s).name).toBe('改过的名字')
    expect(s.log.list()).not.toHaveLength(0)
  })

  // With no `Origin`, and `Sec-Fetch-Site` absent or `none`, a request does not count as coming
  // from a page, so even a form type is accepted. The loopback page passes because JSON is not one
  // of the simple types.
  it.each<[string, Record<string, string>, string | undefined]>([
    ['curl', {}, undefined],
    ['curl -d (a form, with no Origin)', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'a=1'],
    ['fetch from node', { 'Content-Type': 'text/plain;charset=UTF-8', 'Sec-Fetch-Mode': 'cors' }, ''],
    ['a loopback page asking with JSON', { Origin: 'http://127.0.0.1:4173', 'Content-Type': 'application/json' }, '{}'],
    ['an address typed into the browser', { 'Sec-Fetch-Site': 'none' }, undefined],
  ])('serves %s', async (_, headers, body) => {
    const s = testStandIn()
    member(s).name = '改过的名字'
    const res = await s.app.request('/__standin/reset', { method: 'POST', headers, body })
    expect(await res.json()).toEqual({ ok: true })
    // `member` looks the user up again, so this sees the record as it is after the reset, not the
    // object renamed above.
    expect(member(s).name).not.toBe('改过的名字')
    expect((await s.app.request('/__standin/log', { headers })).status).toBe(200)
  })
})
