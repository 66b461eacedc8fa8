import { describe, expect, it } from 'vitest'
import type { ServiceReply } from '../reply.ts'
import { DEMO_WECHAT_OPEN_ID } from '../state/wechat.ts'
import { protocolHeaders, testStandIn } from '../testing.ts'

/**
 * `data` is null in most refusals, hence the `?.` wherever a test reads a token or an id out of a
 * reply.
 */
type Reply = ServiceReply<Record<string, unknown> | null>
type App = ReturnType<typeof testStandIn>['app']

/**
 * The cast at the end checks nothing at run time; the shape of the body is proved only by what
 * each test then expects of it.
 */
async function get(app: App, path: string): Promise<Reply> {
  const res = await app.request(path, { headers: protocolHeaders() })
  expect(res.status).toBe(200)
  return (await res.json()) as Reply
}

/**
 * The fields go inside a `params` object in the JSON body, not at its top level, so a test passes
 * just the fields themselves.
 */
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

  // The first two rows expect the same reply, since /sms_login doesn't look the number up; an
  // unregistered one is refused later, by /login_sms. "letters" has the full 11 characters, so it
  // fails on its last character and not on its length, while "too short" has 10 digits.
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
  // A code other than the usual one proves that the configured value is what counts: 123456, which
  // passes elsewhere, is the wrong code in the table below.
  const { app, state, log } = testStandIn({ smsCode: '654321' })

  it('logs a registered member in with the code, with a session like the password login', async () => {
    const reply = await get(app, '/login_sms?mobile=13800000005&code=654321')
    expect(reply).toMatchObject({ code: 200, status: 1, msg: '登录成功', data: { mobile: '13800000005', agentYes: true } })
    const token = reply.data?.token as string
    // The token must lead back to member 5, the owner of the mobile, and not merely be present in
    // the reply.
    expect(state.sessions.userIdOf(token)).toBe(5)
    // Resuming with the token has to give the very same record, token included, so /login_token
    // may not issue a new one here.
    expect((await get(app, `/login_token?token=${token}`)).data).toEqual(reply.data)
    // The code travelled in the query string, so a log that kept the raw address would show it.
    expect(JSON.stringify(log.list())).not.toContain('654321')
  })

  // "a longer code" starts with the right six digits and is still refused: 7 bytes against 6 fail
  // the length comparison, which also has to come first because `timingSafeEqual` throws on
  // buffers of unequal length. The last row carries the right code, as the code is checked before
  // the number is looked up.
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
  // Leaves `openId` out on purpose: the tests add the one they need, and the last one sends the
  // profile as it is to get the refusal.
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
    // A refusal that does carry data: the id under which the identity waits, which the client must
    // send back to bind it.
    expect(first).toMatchObject({ code: 200, status: 2, msg: '请绑定手机号', data: { id: expect.any(Number) } })
    const id = first.data?.id as number
    expect(state.wechat.pendingById(id)).toMatchObject({ openId: 'o-new', unionId: 'u-1', nickName: '微信用户' })
    // Asking again with the same open id must find the waiting identity and not add a second one.
    // `toEqual` also proves that the reply holds nothing but the id.
    expect((await post(app, '/wechat', { ...profile, openId: 'o-new' })).data).toEqual({ id })
    expect((await post(app, '/wechat', { ...profile, openId: 'o-other' })).data?.id).not.toBe(id)
    // Both values were sent in request bodies, so this covers the logging of bodies, where the
    // /login_sms test covers the query string.
    expect(JSON.stringify(log.list())).not.toMatch(/o-new|wx-access/)

    // What the binding page will do: afterwards the same WeChat logs straight in.
    expect(state.wechat.bind(id, 2)).toBe(true)
    // Binding moves the identity out of the pending ones; if it stayed, its id could be bound a
    // second time to another member.
    expect(state.wechat.pendingById(id)).toBeUndefined()
    expect(await post(app, '/wechat', { ...profile, openId: 'o-new' })).toMatchObject({ status: 1, data: { mobile: '13800000002' } })

    // A reset has to forget bindings made since the start, so the open id that just logged in is
    // unknown again and gets status 2.
    state.reset()
    expect((await post(app, '/wechat', { ...profile, openId: 'o-new' })).status).toBe(2)
  })

  it('refuses a login without an open id', async () => {
    const { app } = testStandIn()
    expect(await post(app, '/wechat', profile)).toMatchObject({ status: 2, data: null })
  })
})

/**
 * Without `token` the request goes out as one from somebody not logged in, which the last test of
 * /reset_pass relies on.
 */
async function put(app: App, path: string, params: Record<string, unknown>, token?: string): Promise<Reply> {
  const res = await app.request(path, {
    method: 'PUT',
    headers: { ...protocolHeaders(token), 'Content-Type': 'application/json' },
    body: JSON.stringify({ params }),
  })
  expect(res.status).toBe(200)
  return (await res.json()) as Reply
}

/**
 * Returns the whole reply and not just the token, so that tests can also use it to prove that a
 * password no longer works. The password is encoded because a character such as `&` would
 * otherwise end the parameter early.
 */
const login = (app: App, mobile: string, password: string) =>
  get(app, `/login?mobile=${mobile}&password=${encodeURIComponent(password)}`)

describe('/sms_reg and /sms_forget', () => {
  const { app } = testStandIn()

  // 13800000001 gets opposite answers: registration needs a free number, recovery a taken one. The
  // form is checked before the lookup, so an empty or malformed number gets the message about its
  // form and not the one about registration.
  it.each([
    ['/sms_reg', 'a new mobile', '15912345678', 1, '验证码已发送'],
    ['/sms_reg', 'a registered mobile', '13800000001', 2, '该手机号已注册'],
    ['/sms_reg', 'no mobile', '', 2, '请输入正确的手机号码'],
    ['/sms_forget', 'a registered mobile', '13800000001', 1, '验证码已发送'],
    ['/sms_forget', 'an unknown mobile', '15912345678', 2, '该手机号尚未注册'],
    ['/sms_forget', 'a malformed mobile', '1380000000', 2, '请输入正确的手机号码'],
  ])('%s: %s', async (path, _name, mobile, status, msg) => {
    expect(await get(app, `${path}?mobile=${mobile}`)).toMatchObject({ code: 200, status, msg })
  })
})

describe('/reg', () => {
  // Valid as it stands, with the optional invitation code left empty. The refusal rows below
  // spread their changes over it.
  const form = { name: '吴佳怡', mobile: '15912340001', password: 'qiye2024', password2: 'qiye2024', code: '123456', yaoqingma: '', userType: 'plus' }

  it('creates a member who is logged in at once and can then log in with the password', async () => {
    const { app, state, log } = testStandIn()
    // Member 3 is staff and so has an invitation code. It is read from the state because its value
    // isn't fixed here, only its form, in the next test.
    const staff = state.users.byId(3)!
    const reply = await post(app, '/reg', { ...form, yaoqingma: staff.invitationCode })
    expect(reply).toMatchObject({
      code: 200,
      status: 1,
      msg: '注册成功',
      data: { name: '吴佳怡', mobile: '15912340001', employeesYes: false, head_portrait: expect.stringMatching(/\/files\/img\/avatar-new\.svg$/) },
    })
    const user = state.users.byMobile('15912340001')!
    // Two different fields: `yaoqingma` keeps the code the member registered with,
    // `invitationCode` is the member's own to hand out, which is empty for a new account.
    expect(user).toMatchObject({ yaoqingma: staff.invitationCode, invitationCode: '' })
    expect(state.sessions.userIdOf(reply.data?.token as string)).toBe(user.id)
    expect(await login(app, '15912340001', 'qiye2024')).toMatchObject({ status: 1, data: { name: '吴佳怡' } })
    // By now the password has passed through a POST body and through the query string of /login,
    // so both ways into the log are covered.
    expect(JSON.stringify(log.list())).not.toContain('qiye2024')

    // The number is taken now.
    expect(await post(app, '/reg', form)).toMatchObject({ status: 2, msg: '该手机号已注册' })
    expect((await get(app, '/sms_reg?mobile=15912340001')).status).toBe(2)
  })

  it('gives every staff member an invitation code of their own, and nobody else', () => {
    const { state } = testStandIn()
    const codes = state.users.all().map((u) => [u.id, u.invitationCode])
    // The exact list proves both halves of the claim: members 3 and 4 have a five-digit code, and
    // no other id is left after the filter.
    expect(codes.filter(([, code]) => code !== '')).toEqual([
      [3, expect.stringMatching(/^\d{5}$/)],
      [4, expect.stringMatching(/^\d{5}$/)],
    ])
    // Goes by position, so it compares members 3 and 4 only while the list starts with ids 1 to 4
    // in order.
    expect(codes[2][1]).not.toBe(codes[3][1])
  })

  // Each row breaks one rule and leaves the rest of the form valid, so the message tells which
  // check refused it. "no password" must blank both fields, though the empty test comes before the
  // comparison, to stay a case of its own. "abc12" has 5 characters against a minimum of 6, and
  // the name of one space counts as empty after trimming.
  it.each<[string, Record<string, unknown>, string]>([
    ['no name', { name: ' ' }, '请输入您的真实姓名'],
    ['a malformed mobile', { mobile: '159123' }, '请输入正确的手机号码'],
    ['no password', { password: '', password2: '' }, '请输入您的密码'],
    ['different passwords', { password2: 'qiye2025' }, '您两次输入的密码不正确，请重新输入。'],
    ['a short password', { password: 'abc12', password2: 'abc12' }, '密码长度应为6-20位'],
    ['a wrong code', { code: '000000' }, '验证码错误'],
    ['an invitation code of nobody', { yaoqingma: '99999' }, '邀请码不存在，请核对后再填或留空'],
    ['an ordinary member’s mobile', { mobile: '13800000001' }, '该手机号已注册'],
  ])('refuses %s and creates nothing', async (_name, change, msg) => {
    const { app, state } = testStandIn()
    const before = state.users.all().length
    expect(await post(app, '/reg', { ...form, ...change })).toMatchObject({ code: 200, status: 2, msg, data: null })
    // The message alone wouldn't show a member created before the refusal; the unchanged count
    // does.
    expect(state.users.all()).toHaveLength(before)
  })

  it('never hands out an id twice, even after an account is gone', async () => {
    const { app, state } = testStandIn()
    await post(app, '/reg', form)
    const first = state.users.byMobile(form.mobile)!.id
    // Removing the newest member is the telling case: numbering by the highest id plus one would
    // give the same id again. Anything still filed under the old id would then pass to the new
    // member.
    state.users.remove(first)
    await post(app, '/reg', form)
    expect(state.users.byMobile(form.mobile)!.id).toBeGreaterThan(first)
  })
})

describe('/forget', () => {
  const form = { mobile: '13800000005', password: 'xinmima88', password2: 'xinmima88', code: '123456' }

  it('changes the password that /login checks and signs the member out everywhere', async () => {
    const { app, state } = testStandIn()
    // Logs in before the reset so that there is an open session whose end can be seen afterwards.
    const old = (await login(app, '13800000005', 'velqo123')).data?.token as string
    expect(await post(app, '/forget', form)).toMatchObject({ code: 200, status: 1, msg: '密码已重置，请使用新密码登录' })
    expect(state.sessions.userIdOf(old)).toBeUndefined()
    expect((await login(app, '13800000005', 'velqo123')).status).toBe(2)
    expect(await login(app, '13800000005', 'xinmima88')).toMatchObject({ status: 1, data: { mobile: '13800000005' } })
  })

  // The wrong code 12345 is the right one without its last digit, so a match on the beginning
  // would let it through. The unknown mobile comes with a valid password and code, since the
  // lookup is the last check.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown mobile', { mobile: '15912340002' }, '该手机号尚未注册'],
    ['a wrong code', { code: '12345' }, '验证码错误'],
    ['different passwords', { password2: 'xinmima89' }, '您两次输入的密码不正确，请重新输入。'],
  ])('refuses %s and keeps the old password', async (_name, change, msg) => {
    const { app } = testStandIn()
    expect(await post(app, '/forget', { ...form, ...change })).toMatchObject({ status: 2, msg })
    expect((await login(app, '13800000005', 'velqo123')).status).toBe(1)
  })
})

describe('/wechat_bindmobile', () => {
  const profile = { access_token: 'wx-access', nickName: '微信用户', avatarUrl: 'https://example.com/a.png', unionId: 'u-9' }

  // Leaves an identity waiting and returns its id. `openId` must not be bound yet, or /wechat logs
  // the member in instead of answering with a pending id.
  async function pending(app: App, openId: string): Promise<number> {
    return (await post(app, '/wechat', { ...profile, openId })).data?.id as number
  }

  it('binds to a new account, logs in, and the same WeChat then logs straight in', async () => {
    const { app, state } = testStandIn()
    const id = await pending(app, 'o-fresh')
    const reply = await post(app, '/wechat_bindmobile', { id, name: '郑可欣', mobile: '15912340003', code: '123456', userType: 'plus' })
    expect(reply).toMatchObject({ status: 1, msg: '绑定成功', data: { name: '郑可欣', mobile: '15912340003' } })
    const user = state.users.byMobile('15912340003')!
    expect(state.sessions.userIdOf(reply.data?.token as string)).toBe(user.id)
    expect(state.wechat.pendingById(id)).toBeUndefined()
    expect(await post(app, '/wechat', { ...profile, openId: 'o-fresh' })).toMatchObject({ status: 1, data: { mobile: '15912340003' } })
    // The identity is used up.
    expect((await post(app, '/wechat_bindmobile', { id, name: '郑可欣', mobile: '15912340003', code: '123456' })).status).toBe(2)
  })

  it('binds to the existing account of a registered mobile, keeping its name', async () => {
    const { app, state } = testStandIn()
    const before = state.users.all().length
    const id = await pending(app, 'o-staff')
    // The id goes as text here and as a number in the test above; the route converts it, so both
    // must work. The name sent is dropped, because an account found by its mobile is used as it is
    // and only a new one takes the name.
    const reply = await post(app, '/wechat_bindmobile', { id: String(id), name: '别名', mobile: '13800000003', code: '123456' })
    expect(reply).toMatchObject({ status: 1, data: { name: '陈思远', employeesYes: true } })
    expect(state.users.all()).toHaveLength(before)
    expect(state.wechat.userIdOf('o-staff')).toBe(3)
  })

  // An empty id becomes 0 through `Number('')`, which passes the integer test, so it is the lookup
  // that finds nothing for it.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown id', { id: 999 }, '微信授权已失效，请重新授权登录'],
    ['no id', { id: '' }, '微信授权已失效，请重新授权登录'],
    ['no name', { name: '' }, '请输入您的真实姓名'],
    ['a malformed mobile', { mobile: '12' }, '请输入正确的手机号码'],
    ['a wrong code', { code: '000000' }, '验证码错误'],
  ])('refuses %s and leaves the identity pending', async (_name, change, msg) => {
    const { app, state } = testStandIn()
    const id = await pending(app, 'o-wait')
    const body = { id, name: '郑可欣', mobile: '15912340004', code: '123456', ...change }
    expect(await post(app, '/wechat_bindmobile', body)).toMatchObject({ status: 2, msg, data: null })
    // Checks the real id even in the rows that send another. The member can correct the form and
    // send it again without a new WeChat authorization.
    expect(state.wechat.pendingById(id)).toBeDefined()
    expect(state.users.byMobile('15912340004')).toBeUndefined()
  })
})

describe('/reset_pass', () => {
  // `password1` is the current password, `password2` and `password3` the new one and its
  // repetition.
  const change = { password1: 'velqo123', password2: 'gengxin66', password3: 'gengxin66' }

  it('changes the password of the logged-in member and ends the member’s sessions', async () => {
    const { app, state } = testStandIn()
    const token = (await login(app, '13800000006', 'velqo123')).data?.token as string
    expect(await put(app, '/reset_pass', change, token)).toMatchObject({ code: 200, status: 1, msg: '修改成功' })
    expect(state.sessions.userIdOf(token)).toBeUndefined()
    expect((await login(app, '13800000006', 'velqo123')).status).toBe(2)
    expect((await login(app, '13800000006', 'gengxin66')).status).toBe(1)
  })

  // Pins down that nothing demands a different password: the old one only has to be right and the
  // new one to fit the length rule.
  it('accepts the old password as the new one', async () => {
    const { app } = testStandIn()
    const token = (await login(app, '13800000006', 'velqo123')).data?.token as string
    const same = { password1: 'velqo123', password2: 'velqo123', password3: 'velqo123' }
    expect((await put(app, '/reset_pass', same, token)).status).toBe(1)
  })

  // The old password is checked first, so the other two rows must send the right one to reach
  // their own message.
  it.each<[string, Record<string, unknown>, string]>([
    ['a wrong old password', { password1: 'velqo124' }, '旧密码不正确'],
    ['no new password', { password2: '', password3: '' }, '请输入新密码'],
    ['different new passwords', { password3: 'gengxin67' }, '您两次输入的密码不正确，请重新输入。'],
  ])('refuses %s and keeps the password', async (_name, wrong, msg) => {
    const { app } = testStandIn()
    const token = (await login(app, '13800000006', 'velqo123')).data?.token as string
    expect(await put(app, '/reset_pass', { ...change, ...wrong }, token)).toMatchObject({ status: 2, msg })
    expect((await login(app, '13800000006', 'velqo123')).status).toBe(1)
  })

  // A missing token and an unknown one are answered alike, with status 0 and not the 2 of a
  // refused change, so a client can tell that it has to log in again.
  it('needs a login', async () => {
    const { app } = testStandIn()
    expect(await put(app, '/reset_pass', change)).toMatchObject({ code: 200, status: 0 })
    expect(await put(app, '/reset_pass', change, 'no-such-token')).toMatchObject({ code: 200, status: 0 })
  })
})
