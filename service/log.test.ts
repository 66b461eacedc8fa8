import { describe, expect, it } from 'vitest'
import { RequestLog, type LogEntry } from './log.ts'
import { protocolHeaders, TEST_ACCESS_TOKEN, TEST_SIGN, TEST_SIGNING_KEY, testStandIn } from './testing.ts'

describe('request log', () => {
  it('never shows passwords, codes, tokens or the access token, in the log or on stdout', async () => {
    const lines: string[] = []
    const { app } = testStandIn({ quiet: false, print: (line) => lines.push(line) })

    const login = await app.request('/login?mobile=13800000003&password=velqo123', { headers: protocolHeaders() })
    const token = ((await login.json()) as { data: { token: string } }).data.token
    await app.request('/login?mobile=13800000003&password=Wrong-Pass-77', { headers: protocolHeaders() })
    await app.request(`/login_token?token=${token}`, { headers: protocolHeaders() })
    // The 19-digit `bank_account` and 18-digit `idcard` are too short for the value patterns,
    // which start at 32 characters, so their key names have to hide them. `remark` is the reverse:
    // its key says nothing, and the session token in it must be recognised by its value.
    await app.request('/some_form', {
      method: 'POST',
      headers: { ...protocolHeaders(token), 'Content-Type': 'application/json' },
      body: JSON.stringify({
        params: {
          mobile: '13800000003',
          code: '123456',
          newpass: 'Brand-New-88',
          repassword: 'Brand-New-88',
          access_token: 'wx-access-abc',
          openId: 'o-open-1',
          unionId: 'u-union-1',
          bank_account: '6222020200112233445',
          idcard: '330106199001011234',
          remark: token,
        },
      }),
    })
    const upload = new FormData()
    upload.set('file', new File(['png'], 'a.png', { type: 'image/png' }))
    upload.set('sms', '654321')
    upload.set('title', '头像')
    await app.request('/some_upload', { method: 'POST', headers: protocolHeaders(token), body: upload })

    const shown = JSON.stringify(await (await app.request('/__standin/log')).json()) + lines.join('\n')
    for (const secret of [
      'velqo123', 'Wrong-Pass-77', 'Brand-New-88', '123456', '654321', 'wx-access-abc', 'o-open-1', 'u-union-1',
      '6222020200112233445', '330106199001011234',
      token, TEST_ACCESS_TOKEN, TEST_SIGNING_KEY, TEST_SIGN,
    ]) {
      expect(shown).not.toContain(secret)
    }
    // Five requests came before the log was read, and reading it printed no sixth line. The mobile
    // number and the title must still show, or a log that hid everything would pass.
    expect(lines).toHaveLength(5)
    expect(shown).toContain('13800000003')
    expect(shown).toContain('头像')
  })

  it('records the outcome and whether a known session came along, not the token', async () => {
    const { app } = testStandIn()
    const login = await app.request('/login?mobile=13800000001&password=velqo123', { headers: protocolHeaders() })
    const token = ((await login.json()) as { data: { token: string } }).data.token
    await app.request('/website', { headers: protocolHeaders(token) })
    await app.request('/website', { headers: protocolHeaders('not-a-session') })
    await app.request('/website', { headers: { ...protocolHeaders(), sign: 'X' } })
    await app.request('/files/img/qr.svg')

    const entries = (await (await app.request('/__standin/log')).json()) as LogEntry[]
    // `time` is left out because it changes from run to run. An unknown token still gets code 200,
    // with only `session` false; the bad sign is refused with 401; the file path skips the
    // protocol checks, so its `signed` stays false.
    expect(entries.map(({ path, query, signed, tokenHeader, session, code, status }) =>
      ({ path, query, signed, tokenHeader, session, code, status }))).toEqual([
      { path: '/login', query: { mobile: '13800000001', password: '***' }, signed: true, tokenHeader: false, session: false, code: 200, status: 1 },
      { path: '/website', query: {}, signed: true, tokenHeader: true, session: true, code: 200, status: 1 },
      { path: '/website', query: {}, signed: true, tokenHeader: true, session: false, code: 200, status: 1 },
      { path: '/website', query: {}, signed: false, tokenHeader: false, session: false, code: 401, status: null },
      { path: '/files/img/qr.svg', query: {}, signed: false, tokenHeader: false, session: false, code: null, status: null },
    ])

    await app.request('/__standin/log', { method: 'DELETE' })
    expect(await (await app.request('/__standin/log')).json()).toEqual([])
  })

  it('cuts long values before testing them, and still hides a secret that starts in the part shown', () => {
    const log = new RequestLog([TEST_ACCESS_TOKEN])
    const MB = 1024 * 1024
    // In the first case 67 repeats of 3 characters give 201, cut to 200. In the third, 75 pairs
    // put the token at index 150; the part tested is 200 characters plus the longest secret, so it
    // holds the whole token. The long key keeps `k` and 199 of its 300 `z`.
    const cases: [string, unknown, unknown][] = [
      ['a 10 MB text', '文字 '.repeat(MB * 3), `${'文字 '.repeat(67).slice(0, 200)}…`],
      ['a 10 MB hex text', 'a'.repeat(10 * MB), '***'],
      ['the access token at 150 of a long text', `${'x '.repeat(75)}${TEST_ACCESS_TOKEN}${' y'.repeat(200)}`, '***'],
      ['a long key', { [`k${'z'.repeat(300)}`]: 1 }, { [`k${'z'.repeat(199)}…`]: 1 }],
    ]
    for (const [what, value, shown] of cases) expect(log.redact(value), what).toEqual(shown)

    // Of 100,000 keys 50 are kept, and the `…` key that counts the other 99,950 makes 51.
    const wide = log.redact({ params: Object.fromEntries(Array.from({ length: 100_000 }, (_, i) => [`f${i}`, 'v'])) })
    expect(Object.keys((wide as { params: object }).params)).toHaveLength(51)
    expect((wide as { params: Record<string, string> }).params['…']).toBe('99950 more')
  })

  it('keeps the last 1000 entries', () => {
    const log = new RequestLog([])
    // Adding 1005 entries pushes out `/0` to `/4`. `add` reads no field of an entry, so a bare
    // path is enough.
    for (let i = 0; i < 1005; i++) {
      log.add({ path: `/${i}` } as LogEntry)
    }
    const list = log.list()
    expect(list).toHaveLength(1000)
    expect(list[0].path).toBe('/5')
    expect(list[999].path).toBe('/1004')
  })
})
