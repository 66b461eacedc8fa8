import { expect, test, type Page } from '@playwright/test'
import { DEMO_PASSWORD } from './env.ts'
import { DEMO, pageOf } from './support.ts'

const STAFF = { mobile: DEMO.staff, name: '陈思远' }

/** The page on top of the stack, whichever it is. */
const top = (page: Page) => page.locator('.page-frame:visible')

async function back(page: Page): Promise<void> {
  await page.evaluate(() => history.back())
}

test.beforeEach(async ({ page }) => {
  // A browser tab may refuse to close itself: count the app's requests to quit instead.
  await page.addInitScript(() => {
    const w = window as unknown as { quitRequests: number }
    w.quitRequests = 0
    window.close = () => void w.quitRequests++
  })
})

test('a visitor reaches the member centre through the login page, and the login outlives a reload', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await page.goto('/')

  // The home page, with the service's banners, icons and news.
  const home = pageOf(page, 'pages/index/index', { alsoHidden: true })
  await expect(home).toBeVisible()
  await expect(home.locator('.title-bar__title')).toHaveText('Velqo企服云')
  await expect(home.getByText('工商注册')).toBeVisible()
  await expect(home.getByText('法务知识')).toBeVisible()
  await expect(home.locator('img').first()).toBeVisible()
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390)

  // The member-centre tab needs a login: the login page opens on top, the home page stays below.
  await home.getByText('我的').click()
  const login = pageOf(page, 'pages/login/login', { alsoHidden: true })
  await expect(login).toBeVisible()
  await expect(home).toBeHidden()
  await login.locator('.title-bar__back').click()
  await expect(home).toBeVisible()
  await expect(login).toHaveCount(0)

  // A staff member logs in and lands on the member centre in the login page's place.
  await home.getByText('我的').click()
  await login.getByPlaceholder('请输入您的手机号码').fill(STAFF.mobile)
  await login.getByPlaceholder('请输入您的密码').fill(DEMO_PASSWORD)
  await login.getByRole('button', { name: '登录' }).click()
  const member = pageOf(page, 'pages/user/user')
  await expect(member).toBeVisible()
  await expect(member.getByText(STAFF.name)).toBeVisible()
  for (const entry of ['业绩管理', '我的任务', '客户管理', '我的名片']) await expect(member.getByText(entry)).toBeVisible()
  await expect(login).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy()

  // A reload restores the login from the stored token and reopens the member centre.
  await page.reload()
  await expect(pageOf(page, 'pages/user/user').getByText(STAFF.name)).toBeVisible()
  await expect(pageOf(page, 'pages/login/login', { alsoHidden: true })).toHaveCount(0)

  // The browser's back key walks back through the stack, then asks twice before quitting.
  await back(page)
  await expect(top(page)).toHaveAttribute('data-page', 'pages/index/index')
  await back(page)
  await expect(page.getByText('再按一次退出应用')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/index/index')
  expect(await page.evaluate(() => (window as unknown as { quitRequests: number }).quitRequests)).toBe(0)
  await back(page)
  await expect.poll(() => page.evaluate(() => (window as unknown as { quitRequests: number }).quitRequests)).toBe(1)
  expect(errors).toEqual([])
})

test('pages opened on top keep the page below alive and the back key returns to it', async ({ page }) => {
  await page.goto('/')
  const home = pageOf(page, 'pages/index/index')
  await home.getByText('财税知识').click()
  await home.getByText('我的').click()
  await expect(pageOf(page, 'pages/login/login')).toBeVisible()
  await pageOf(page, 'pages/login/login').getByText('手机登录').click()
  await back(page)
  // The same home page instance, with the tab it had.
  await expect(home).toBeVisible()
  await expect(home.locator('.home__tab--active')).toHaveText('财税知识')
})
