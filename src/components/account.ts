// What the account pages (login, registration, recovery, WeChat binding) have in common.
import { isBlank, type Check } from '@/common/form'
import { redirectTo } from '@/shell/router'
import type { Store, UserRecord } from '@/store'

export const MEMBER_CENTRE = '/pages/user/user'

/**
 * Status 1 of a call that logs a member in: the record goes into the store at
 * once, and the member centre takes the page's place after the success delay.
 * A reply without a usable record is a failed login: nothing changes, `ok`
 * answers false and the form may be sent again. `leave` runs once logged in,
 * for a page that guards its taps by itself.
 */
export function logsIn(
  store: Pick<Store, 'setUserinfoValue'>,
  leave?: () => void,
): { ok: (record: UserRecord) => boolean; afterDelay: () => void } {
  let loggedIn = false
  return {
    ok: (record) => {
      if (!store.setUserinfoValue(record)) return false
      loggedIn = true
      leave?.()
      return true
    },
    afterDelay: () => {
      if (loggedIn) void redirectTo(MEMBER_CENTRE)
    },
  }
}

/** The agreement box and the real name, checked first by the forms that make a new member. */
export function newMemberChecks(agreed: boolean, name: string): Check[] {
  return [
    [!agreed, '请认真阅读用户协议和隐私协议并同意才注册会员。'],
    [isBlank(name), '请输入您的真实姓名'],
  ]
}

/** The checks of a mobile, a new password typed twice and an SMS code, in the order the forms run them. */
export function newPasswordChecks(form: { mobile: string; password: string; password2: string; code: string }): Check[] {
  return [
    [isBlank(form.mobile), '请输入您的手机号码'],
    [isBlank(form.password), '请输入您的密码'],
    [isBlank(form.password2), '请再次输入您的密码'],
    [form.password !== form.password2, '您两次输入的密码不正确，请重新输入。'],
    [isBlank(form.code), '请输入您的验证码'],
  ]
}
