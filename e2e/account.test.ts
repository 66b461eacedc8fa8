import { expect, test, type Locator, type Page } from '@playwright/test'
import { staffInvitationCode } from '../service/state/users.ts'
import { open, pageOf, standinLog } from './support.ts'

const SMS_CODE = '123456'

/** The input under a label of an account page. */
const field = (frame: Locator, label: string) => frame.getByLabel(label, { exact: true })

// The stand-in keeps its records for the whole run: every run registers a number of its own.
const freshMobile = () => `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`

/**
 * Returns once the button's label ends in 秒重新获取, so the caller goes on only after the tap has
 * taken effect. Only the ending is matched, which leaves the text in front of it free to change.
 */
async function requestCode(frame: Locator): Promise<void> {
  await frame.getByRole('button', { name: '获取验证码' }).click()
  await expect(frame.getByRole('button', { name: /秒重新获取$/ })).toBeVisible()
}

/**
 * Submits the login form without judging the outcome, so it serves refused and accepted logins
 * alike; the caller asserts what follows. The login page must already be showing. As fill replaces
 * what a field holds, two calls in a row on the same form work.
 */
async function logInWithPassword(page: Page, mobile: string, password: string): Promise<void> {
  const login = pageOf(page, 'pages/login/login')
  await login.getByPlaceholder('请输入您的手机号码').fill(mobile)
  await login.getByPlaceholder('请输入您的密码').fill(password)
  await login.getByRole('button', { name: '登录' }).click()
}

test('a visitor registers, recovers the password, logs in with it and changes it', async ({ page, request }) => {
  const errors: string[] = []
  // Attached before the first navigation, so that errors during the first load count too. The
  // listener only collects; the test fails on them at its last line.
  page.on('pageerror', (error) => errors.push(error.message))
  const mobile = freshMobile()
  const member = pageOf(page, 'pages/user/user')
  const home = pageOf(page, 'pages/index/index')

  await test.step('registers with the SMS code and a staff member’s invitation code, and is logged in', async () => {
    await page.goto('/')
    await home.getByText('我的').click()
    await pageOf(page, 'pages/login/login').getByRole('button', { name: '新用户注册' }).click()
    const reg = pageOf(page, 'pages/reg/reg')
    await expect(reg.locator('.title-bar__title')).toHaveText('注册')
    await expect(reg.locator('.account__mark img')).toHaveCount(2)
    await field(reg, '真实姓名：').fill('吴佳怡')
    await field(reg, '输入手机号：').fill(mobile)
    await field(reg, '输入您的密码：').fill('qiye2024')
    await field(reg, '再次确认密码：').fill('qiye2024')
    await requestCode(reg)
    await field(reg, '输入手机验证码：').fill(SMS_CODE)
    await field(reg, '邀 请 码：').fill(staffInvitationCode(3))
    // 390 is the width of the phone screen: a larger scrollWidth would mean that something sticks
    // out sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390)

    // The agreement comes first.
    await reg.getByRole('button', { name: '立即注册' }).click()
    await expect(page.getByText('请认真阅读用户协议和隐私协议并同意才注册会员。')).toBeVisible()
    // Nothing is filled in again after the refusal, so the second tap also shows that the form
    // kept its contents.
    await reg.getByRole('checkbox').click()
    await reg.getByRole('button', { name: '立即注册' }).click()

    await expect(member.getByText('吴佳怡')).toBeVisible()
    await expect(pageOf(page, 'pages/reg/reg')).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy()
    // The log is not cleared in this test and may hold earlier registrations, hence the last
    // matching entry.
    const entry = (await standinLog(request)).filter((e) => e.path === '/reg').at(-1)
    expect(entry).toMatchObject({ status: 1, tokenHeader: false, body: { mobile, yaoqingma: staffInvitationCode(3), userType: 'plus' } })
  })

  await test.step('on a phone without the login, recovers the password and logs in with the new one', async () => {
    await page.evaluate(() => localStorage.removeItem('token'))
    await page.goto('/')
    await home.getByText('我的').click()
    await pageOf(page, 'pages/login/login').getByRole('button', { name: '忘记密码？' }).click()
    const forget = pageOf(page, 'pages/forget/forget')
    await field(forget, '输入手机号：').fill(mobile)
    await requestCode(forget)
    await field(forget, '输入手机验证码：').fill(SMS_CODE)
    await field(forget, '输入您的密码：').fill('xinmima88')
    await field(forget, '再次确认密码：').fill('xinmima88')
    await forget.getByRole('button', { name: '提交设置新密码' }).click()
    await expect(pageOf(page, 'pages/login/login')).toBeVisible()
    await expect(pageOf(page, 'pages/forget/forget')).toHaveCount(0)

    // The old password is tried first: its refusal shows that recovery replaced it and did not
    // merely add a second one.
    await logInWithPassword(page, mobile, 'qiye2024')
    await expect(page.getByText('账号或密码错误')).toBeVisible()
    await logInWithPassword(page, mobile, 'xinmima88')
    await expect(member.getByText('吴佳怡')).toBeVisible()
  })

  await test.step('changes the password and is sent home, logged out, 500 ms later', async () => {
    // A fresh start of the app, opened at the page by its address.
    await open(page, '/pages/resetpass/resetpass')
    const reset = pageOf(page, 'pages/resetpass/resetpass')
    await expect(reset.locator('.title-bar__title')).toHaveText('重置密码')
    await reset.getByPlaceholder('请填写您的旧密码').fill('xinmima88')
    await reset.getByPlaceholder('请填写您的新密码').fill('gengxin66')
    await reset.getByPlaceholder('请填写您的再次输入').fill('gengxin66')
    // Taken before the tap, so the span can only come out longer than the app's own delay. A slow
    // machine cannot fail the check: 900 ms passes, while a return home after 300 ms in all would
    // not.
    const tapped = Date.now()
    await reset.getByRole('button', { name: '确认修改' }).click()
    await expect(page.getByText('修改成功')).toBeVisible()
    // Read once, without retrying: the token has to be gone by the time the success message has
    // been seen.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    await expect(home).toBeVisible()
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(500)
    await expect(pageOf(page, 'pages/resetpass/resetpass')).toHaveCount(0)

    // Logged out: the member centre asks for a login, which the new password passes.
    await home.getByText('我的').click()
    await logInWithPassword(page, mobile, 'gengxin66')
    await expect(member.getByText('吴佳怡')).toBeVisible()
  })

  expect(errors).toEqual([])
})
