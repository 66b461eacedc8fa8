import { describe, expect, it } from 'vitest'
import type { ServiceReply } from '../reply.ts'
import { DEMO_WECHAT_OPEN_ID } from '../state/wechat.ts'
import { protocolHeaders, testStandIn } from '../testing.ts'

type Reply = ServiceReply<Record<string, unknown> | null>
type App = ReturnType<typeof testStandIn>['app']

async function get(app: App, path: string): Promise<Reply> {
  const res = await app.request(path, { headers: protocolHeaders() })
  expect(res.status).toBe(200)
  return (await res.json()) as Reply
}

async function post(app: App, path: string, params: Record<string, unknown>): Promise<Reply> {
  const res = await app.request(path, {
    method: 'POST',
    headers: { ...protocolHeaders(), 'Content-Type': 'application/json' },
    body: JSON.stringify({ params }),
  })
  expect(res.status).toBe(200)
  return (await res.json()) as Reply
}

describe('/sms_login', () => {
  const { app } = testStandIn()

  it.each([
    ['a registered mobile', '13800000001', 1, '验证码已发送'],
    ['a new mobile', '15912345678', 1, '验证码已发送'],
    ['too short', '1380000000', 2, '请输入正确的手机号码'],
    ['not starting with 1', '23800000001', 2, '请输入正确的手机号码'],
    ['letters', '1380000000a', 2, '请输入正确的手机号码'],
    ['nothing', '', 2, '请输入正确的手机号码'],
  ])('%s', async (_name, mobile, status, msg) => {
    expect(await get(app, `/sms_login?mobile=${mobile}`)).toMatchObject({ code: 200, status, msg })
  })
})

describe('/login_sms', () => {
  const { app, state, log } = testStandIn({ smsCode: '654321' })

  it('logs a registered member in with the code, with a session like the password login', async () => {
    const reply = await get(app, '/login_sms?mobile=13800000005&code=654321')
    expect(reply).toMatchObject({ code: 200, status: 1, msg: '登录成功', data: { mobile: '13800000005', agentYes: true } })
    const token = reply.data?.token as string
    expect(state.sessions.userIdOf(token)).toBe(5)
    expect((await get(app, `/login_token?token=${token}`)).data).toEqual(reply.data)
    expect(JSON.stringify(log.list())).not.toContain('654321')
  })

  it.each([
    ['a wrong code', '/login_sms?mobile=13800000005&code=123456', '验证码错误'],
    ['no code', '/login_sms?mobile=13800000005', '验证码错误'],
    ['a longer code', '/login_sms?mobile=13800000005&code=6543210', '验证码错误'],
    ['an unknown mobile', '/login_sms?mobile=15912345678&code=654321', '该手机号尚未注册'],
  ])('refuses %s', async (_name, path, msg) => {
    expect(await get(app, path)).toMatchObject({ code: 200, status: 2, msg, data: null })
  })
})

describe('/wechat', () => {
  const profile = { access_token: 'wx-access', nickName: '微信用户', avatarUrl: 'https://example.com/a.png', unionId: 'u-1' }

  it('logs in the member bound to a known open id', async () => {
    const { app, state } = testStandIn()
    const reply = await post(app, '/wechat', { ...profile, openId: DEMO_WECHAT_OPEN_ID })
    expect(reply).toMatchObject({ code: 200, status: 1, data: { mobile: '13800000001' } })
    expect(state.sessions.userIdOf(reply.data?.token as string)).toBe(1)
  })

  it('keeps an unknown open id as pending, under one id until it is bound', async () => {
    const { app, state, log } = testStandIn()
    const first = await post(app, '/wechat', { ...profile, openId: 'o-new' })
    expect(first).toMatchObject({ code: 200, status: 2, msg: '请绑定手机号', data: { id: expect.any(Number) } })
    const id = first.data?.id as number
    expect(state.wechat.pendingById(id)).toMatchObject({ openId: 'o-new', unionId: 'u-1', nickName: '微信用户' })
    expect((await post(app, '/wechat', { ...profile, openId: 'o-new' })).data).toEqual({ id })
    expect((await post(app, '/wechat', { ...profile, openId: 'o-other' })).data?.id).not.toBe(id)
    expect(JSON.stringify(log.list())).not.toMatch(/o-new|wx-access/)

    // What the binding page will do: afterwards the same WeChat logs straight in.
    expect(state.wechat.bind(id, 2)).toBe(true)
    expect(state.wechat.pendingById(id)).toBeUndefined()
    expect(await post(app, '/wechat', { ...profile, openId: 'o-new' })).toMatchObject({ status: 1, data: { mobile: '13800000002' } })

    state.reset()
    expect((await post(app, '/wechat', { ...profile, openId: 'o-new' })).status).toBe(2)
  })

  it('refuses a login without an open id', async () => {
    const { app } = testStandIn()
    expect(await post(app, '/wechat', profile)).toMatchObject({ status: 2, data: null })
  })
})
