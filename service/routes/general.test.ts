import { describe, expect, it } from 'vitest'
import { loginInvalid, type ServiceReply } from '../reply.ts'
import { protocolHeaders, TEST_ORIGIN, testStandIn } from '../testing.ts'
import { withUser } from './common.ts'

type Reply = ServiceReply<Record<string, unknown>>

/**
 * Expects HTTP 200 for refusals as well, since success or failure is told by the status field in
 * the body. Routes that answer with another HTTP code must be requested directly.
 */
async function get(app: ReturnType<typeof testStandIn>['app'], path: string, token?: string): Promise<Reply> {
  const res = await app.request(path, { headers: protocolHeaders(token) })
  expect(res.status).toBe(200)
  return (await res.json()) as Reply
}

describe('login', () => {
  const { app, state } = testStandIn()

  it('logs in with mobile and password, and the token restores that login', async () => {
    const login = await get(app, '/login?mobile=13800000003&password=velqo123')
    expect(login).toMatchObject({ code: 200, status: 1, msg: '登录成功' })
    const record = login.data as Record<string, unknown>
    expect(record.token).toMatch(/^[0-9a-f]{32,}$/)
    expect(record).toMatchObject({
      name: '陈思远',
      mobile: '13800000003',
      head_portrait: `${TEST_ORIGIN}/files/img/avatar-3.svg`,
      employeesYes: true,
      agentYes: false,
      channelYes: false,
      distributionYes: false,
    })
    // The exact set of keys, so an extra field such as passwordHash in the login reply fails here.
    expect(Object.keys(record).sort()).toEqual(
      ['token', 'name', 'head_portrait', 'mobile', 'mobile2', 'email', 'sex', 'signature', 'address',
        'employeesYes', 'agentYes', 'channelYes', 'distributionYes'].sort(),
    )

    const restored = await get(app, `/login_token?token=${record.token as string}`)
    // The whole record must match, token included: restoring a login does not issue a new token.
    expect(restored).toEqual({ code: 200, status: 1, msg: expect.any(String), data: record })
  })

  it('hands out a fresh token on each login', async () => {
    const a = await get(app, '/login?mobile=13800000001&password=velqo123')
    const b = await get(app, '/login?mobile=13800000001&password=velqo123')
    expect(a.data?.token).not.toBe(b.data?.token)
  })

  it.each([
    ['a wrong password', '/login?mobile=13800000001&password=velqo124'],
    ['an unknown mobile', '/login?mobile=13900000000&password=velqo123'],
    ['no password', '/login?mobile=13800000001'],
    ['nothing', '/login'],
  ])('refuses %s', async (_name, path) => {
    // A wrong password and an unknown mobile get the same message, so the reply does not show
    // which numbers are registered.
    expect(await get(app, path)).toMatchObject({ code: 200, status: 2, msg: '账号或密码错误' })
  })

  it('keeps no password in the clear', () => {
    const hashes = state.users.all().map((u) => u.passwordHash)
    expect(hashes.every((h) => h.startsWith('scrypt$') && !h.includes('velqo123'))).toBe(true)
    // Users share the demo password, so distinct hashes show that each hash has its own salt.
    expect(new Set(hashes).size).toBe(hashes.length)
  })

  // The last token is 48 hex digits and so has the form of a real one; it must fail because no
  // session has it, not because of its shape.
  it.each(['', 'deadbeef', '0'.repeat(48)])('/login_token with unknown token %j: expired', async (token) => {
    expect(await get(app, `/login_token?token=${token}`)).toMatchObject({ code: 200, status: 0, msg: '登录已过期' })
  })

  it('forgets every session on reset', async () => {
    const { app, state } = testStandIn()
    const token = (await get(app, '/login?mobile=13800000005&password=velqo123')).data?.token as string
    expect((await app.request('/__standin/reset', { method: 'POST' })).status).toBe(200)
    expect((await get(app, `/login_token?token=${token}`)).status).toBe(0)
    // The seeded user is still there after the reset; only the session is gone.
    expect(state.users.byMobile('13800000005')?.agentYes).toBe(true)
  })

  it('uses the configured demo password', async () => {
    const { app } = testStandIn({ demoPassword: 'other-pass' })
    expect((await get(app, '/login?mobile=13800000001&password=velqo123')).status).toBe(2)
    expect((await get(app, '/login?mobile=13800000001&password=other-pass')).status).toBe(1)
  })
})

describe('user endpoints', () => {
  const { app } = testStandIn()
  // A route made just for this test: it echoes the mobile of the user that withUser found, which
  // shows whose token was recognised.
  app.get('/probe', withUser((c, user) => c.json({ code: 200, status: 1, data: user.mobile })))

  it.each([
    ['no token header', undefined],
    ['an empty token', ''],
    ['an unknown token', 'f'.repeat(48)],
  ])('answer "login no longer valid" to %s', async (_name, token) => {
    // Compared as a whole, so a missing, empty and unknown token cannot be told apart by the
    // reply.
    expect(await get(app, '/probe', token)).toEqual(loginInvalid())
  })

  it('see the user of the token', async () => {
    const token = (await get(app, '/login?mobile=13800000006&password=velqo123')).data?.token as string
    expect((await get(app, '/probe', token)).data).toBe('13800000006')
  })
})

describe('website settings', () => {
  it('name pictures the stand-in serves, at its public address', async () => {
    const { app } = testStandIn({ publicOrigin: 'http://127.0.0.1:9999' })
    const reply = await get(app, '/website')
    expect(reply).toMatchObject({
      status: 1,
      data: { app_to_upgrade_status: 1, app_to_upgrade_status_ios: 1, iosWachat: 1 },
    })
    for (const key of ['app_logo', 'site_erweima', 'site_app_user_img', 'vip_logo', 'tavi_logo']) {
      const url = new URL(reply.data?.[key] as string)
      expect(url.origin).toBe('http://127.0.0.1:9999')
      // Just the path is requested, as the app is called directly and nothing listens at the
      // configured origin.
      const res = await app.request(url.pathname)
      expect(res.status).toBe(200)
      expect(res.headers.get('Content-Type')).toMatch(/^image\/svg\+xml/)
      expect(await res.text()).toMatch(/^<svg /)
    }
    // URL parsing resolves the dots before routing, so this asks for /files/app.ts, which is not
    // found.
    expect((await app.request('/files/img/../app.ts')).status).toBe(404)
    expect((await app.request('/files/store/unknown.png')).status).toBe(404)
  })
})
