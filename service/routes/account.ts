import { timingSafeEqual } from 'node:crypto'
import { ok, refuse } from '../reply.ts'
import { userRecord } from '../state/users.ts'
import { fieldText, queryText, type RouteContext, type StandInApp } from './common.ts'

/** A mainland mobile number: 11 digits starting with 1. */
export function isMobile(text: string): boolean {
  return /^1\d{10}$/.test(text)
}

/** The one SMS code the stand-in accepts, compared without revealing how much of it matched. */
export function smsCodeMatches(ctx: RouteContext, code: string): boolean {
  const given = Buffer.from(code)
  const expected = Buffer.from(ctx.smsCode)
  return given.length === expected.length && timingSafeEqual(given, expected)
}

export function register(app: StandInApp, ctx: RouteContext): void {
  const { state } = ctx

  // No SMS leaves the stand-in: every code request "sends" the configured code.
  app.get('/sms_login', (c) => {
    if (!isMobile(queryText(c, 'mobile').trim())) return c.json(refuse('请输入正确的手机号码'))
    return c.json(ok(null, '验证码已发送'))
  })

  app.get('/login_sms', (c) => {
    // The code first, so that the reply tells nobody without it whether a number is registered.
    if (!smsCodeMatches(ctx, queryText(c, 'code').trim())) return c.json(refuse('验证码错误'))
    const user = state.users.byMobile(queryText(c, 'mobile').trim())
    if (!user) return c.json(refuse('该手机号尚未注册'))
    const token = state.sessions.open(user.id)
    return c.json(ok(userRecord(user, token, ctx.url), '登录成功'))
  })

  app.post('/wechat', (c) => {
    const openId = fieldText(c, 'openId').trim()
    if (!openId) return c.json(refuse('微信授权失败，请重试'))
    const user = state.users.byId(state.wechat.userIdOf(openId) ?? -1)
    if (user) {
      const token = state.sessions.open(user.id)
      return c.json(ok(userRecord(user, token, ctx.url), '登录成功'))
    }
    const identity = state.wechat.pendingFor({
      openId,
      unionId: fieldText(c, 'unionId'),
      nickName: fieldText(c, 'nickName'),
      avatarUrl: fieldText(c, 'avatarUrl'),
    })
    return c.json(refuse('请绑定手机号', { id: identity.id }))
  })
}
