import { PICTURE_PATHS } from '../seed/pictures.ts'
import { loginInvalid, ok, refuse } from '../reply.ts'
import { userRecord } from '../state/users.ts'
import * as account from './account.ts'
import { queryText, type RouteContext, type StandInApp } from './common.ts'
import * as content from './content.ts'
import * as member from './member.ts'
import * as profile from './profile.ts'

export function websiteSettings(ctx: RouteContext): Record<string, unknown> {
  return {
    app_logo: ctx.url(PICTURE_PATHS.appLogo),
    app_to_upgrade_status: 1,
    app_to_upgrade_status_ios: 1,
    iosWachat: 1,
    site_erweima: ctx.url(PICTURE_PATHS.siteLogo),
    site_app_user_img: ctx.url(PICTURE_PATHS.memberHeader),
    vip_logo: ctx.url(PICTURE_PATHS.vipLogo),
    tavi_logo: ctx.url(PICTURE_PATHS.assistant),
  }
}

export function register(app: StandInApp, ctx: RouteContext): void {
  const { state } = ctx

  // Restores a stored login: the token travels in the query, not in the header.
  app.get('/login_token', (c) => {
    const token = queryText(c, 'token')
    const user = state.users.byId(state.sessions.userIdOf(token) ?? -1)
    if (!user) return c.json(loginInvalid('登录已过期'))
    return c.json(ok(userRecord(user, token, ctx.url)))
  })

  app.get('/website', (c) => c.json(ok(websiteSettings(ctx))))

  app.get('/login', (c) => {
    const user = state.users.authenticate(queryText(c, 'mobile').trim(), queryText(c, 'password'))
    if (!user) return c.json(refuse('账号或密码错误'))
    const token = state.sessions.open(user.id)
    return c.json(ok(userRecord(user, token, ctx.url), '登录成功'))
  })

  // Pictures, navigation and news of the home page and the tab bar.
  content.register(app, ctx)
  // Logins by SMS code and WeChat, registration and recovery.
  account.register(app, ctx)
  // The member centre and the member's own records.
  member.register(app, ctx)
  // Profile, avatar, cancellation, feedback and the documents.
  profile.register(app, ctx)
}
