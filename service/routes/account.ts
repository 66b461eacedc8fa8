import { randomBytes, timingSafeEqual } from 'node:crypto'
import { svg } from '../seed/drawing.ts'
import { definePicture } from '../seed/pictures.ts'
import { ok, refuse } from '../reply.ts'
import { userRecord, type UserRow } from '../state/users.ts'
import { fieldText, queryText, withUser, type RouteContext, type StandInApp } from './common.ts'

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

/** What every new account shows until its owner picks a picture. */
export const NEW_MEMBER_AVATAR = definePicture(
  'avatar-new.svg',
  svg(
    160,
    160,
    '<circle cx="80" cy="80" r="80" fill="#b0bec5"/>' +
      '<circle cx="80" cy="62" r="28" fill="#fff"/>' +
      '<path d="M30 136c6-28 26-42 50-42s44 14 50 42a80 80 0 0 1-100 0z" fill="#fff"/>',
  ),
)

// The service's own rule for passwords; the app's forms only test for empty texts.
const PASSWORD_MIN = 6
const PASSWORD_MAX = 20

/** Why a new password is refused, or null when it will do. */
function newPasswordProblem(password: string, repeated: string, missing = '请输入您的密码'): string | null {
  if (password === '') return missing
  if (password !== repeated) return '您两次输入的密码不正确，请重新输入。'
  if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) return `密码长度应为${PASSWORD_MIN}-${PASSWORD_MAX}位`
  return null
}

export function register(app: StandInApp, ctx: RouteContext): void {
  const { state } = ctx

  function logIn(user: UserRow, msg: string) {
    return ok(userRecord(user, state.sessions.open(user.id), ctx.url), msg)
  }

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

  app.get('/sms_reg', (c) => {
    const mobile = queryText(c, 'mobile').trim()
    if (!isMobile(mobile)) return c.json(refuse('请输入正确的手机号码'))
    if (state.users.byMobile(mobile)) return c.json(refuse('该手机号已注册'))
    return c.json(ok(null, '验证码已发送'))
  })

  // An invitation code is optional, but one that names no staff member is refused rather than
  // dropped: a mistyped code would otherwise lose the referral without anyone noticing.
  app.post('/reg', (c) => {
    const name = fieldText(c, 'name').trim()
    const mobile = fieldText(c, 'mobile').trim()
    const password = fieldText(c, 'password')
    const yaoqingma = fieldText(c, 'yaoqingma').trim()
    if (!name) return c.json(refuse('请输入您的真实姓名'))
    if (!isMobile(mobile)) return c.json(refuse('请输入正确的手机号码'))
    const problem = newPasswordProblem(password, fieldText(c, 'password2'))
    if (problem) return c.json(refuse(problem))
    if (!smsCodeMatches(ctx, fieldText(c, 'code').trim())) return c.json(refuse('验证码错误'))
    if (state.users.byMobile(mobile)) return c.json(refuse('该手机号已注册'))
    if (yaoqingma && !state.users.byInvitationCode(yaoqingma)) return c.json(refuse('邀请码不存在，请核对后再填或留空'))
    const user = state.users.create({ mobile, name, password, avatar: NEW_MEMBER_AVATAR, yaoqingma })
    return c.json(logIn(user, '注册成功'))
  })

  app.get('/sms_forget', (c) => {
    const mobile = queryText(c, 'mobile').trim()
    if (!isMobile(mobile)) return c.json(refuse('请输入正确的手机号码'))
    if (!state.users.byMobile(mobile)) return c.json(refuse('该手机号尚未注册'))
    return c.json(ok(null, '验证码已发送'))
  })

  app.post('/forget', (c) => {
    const mobile = fieldText(c, 'mobile').trim()
    const password = fieldText(c, 'password')
    if (!isMobile(mobile)) return c.json(refuse('请输入正确的手机号码'))
    const problem = newPasswordProblem(password, fieldText(c, 'password2'))
    if (problem) return c.json(refuse(problem))
    if (!smsCodeMatches(ctx, fieldText(c, 'code').trim())) return c.json(refuse('验证码错误'))
    const user = state.users.byMobile(mobile)
    if (!user) return c.json(refuse('该手机号尚未注册'))
    state.users.setPassword(user.id, password)
    // Whoever knew the old password is signed out everywhere.
    state.sessions.closeAllOf(user.id)
    return c.json(ok(null, '密码已重置，请使用新密码登录'))
  })

  // Binds a pending WeChat identity to the account of that mobile, or to a new account, and logs
  // in. An account may carry more than one WeChat.
  app.post('/wechat_bindmobile', (c) => {
    const id = Number(fieldText(c, 'id'))
    const identity = Number.isInteger(id) ? state.wechat.pendingById(id) : undefined
    const name = fieldText(c, 'name').trim()
    const mobile = fieldText(c, 'mobile').trim()
    if (!identity) return c.json(refuse('微信授权已失效，请重新授权登录'))
    if (!name) return c.json(refuse('请输入您的真实姓名'))
    if (!isMobile(mobile)) return c.json(refuse('请输入正确的手机号码'))
    if (!smsCodeMatches(ctx, fieldText(c, 'code').trim())) return c.json(refuse('验证码错误'))
    // No password is known for an account made here: its owner sets one through recovery.
    const user =
      state.users.byMobile(mobile) ??
      state.users.create({ mobile, name, password: randomBytes(18).toString('base64'), avatar: NEW_MEMBER_AVATAR, yaoqingma: '' })
    state.wechat.bind(identity.id, user.id)
    return c.json(logIn(user, '绑定成功'))
  })

  app.put(
    '/reset_pass',
    withUser((c, user) => {
      const password = fieldText(c, 'password2')
      if (!state.users.authenticate(user.mobile, fieldText(c, 'password1'))) return c.json(refuse('旧密码不正确'))
      const problem = newPasswordProblem(password, fieldText(c, 'password3'), '请输入新密码')
      if (problem) return c.json(refuse(problem))
      state.users.setPassword(user.id, password)
      // The app logs out after the change; the member's other devices must log in again too.
      state.sessions.closeAllOf(user.id)
      return c.json(ok(null, '修改成功'))
    }),
  )
}
