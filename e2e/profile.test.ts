import { expect, test } from '@playwright/test'
import { randomInt } from 'node:crypto'
import { DEMO_PASSWORD } from './env.ts'
import { DEMO, loginAs, open, pageOf, serviceGet, servicePost } from './support.ts'

// The channel partner: no other browser test changes this account.

// The smallest PNG: one transparent pixel.
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

test('a member edits the profile and the avatar, sees both in the member centre, and logs out', async ({ page, request }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))

  // Logged in by a stored token, as after an earlier run of the app.
  const { token } = await loginAs(request, DEMO.channel)
  await open(page, '/pages/user/user', token)
  const home = pageOf(page, 'pages/index/index')
  const member = pageOf(page, 'pages/user/user')
  await expect(member.locator('.member-header__mobile')).toHaveText(DEMO.channel)

  // The profile: a new name, saved, shown on the member centre after the page goes back.
  const name = `孙丽华${Date.now() % 10000}`
  await member.locator('.member-header__mobile').click()
  const basic = pageOf(page, 'pages/basic/basic', { alsoHidden: true })
  await expect(basic.locator('.title-bar__title')).toHaveText('基本信息')
  await basic.getByPlaceholder('请填写您的姓名').fill(name)
  await basic.getByRole('button', { name: '确认更新' }).click()
  await expect(page.getByText('资料更新成功')).toBeVisible()
  await expect(member).toBeVisible()
  await expect(basic).toHaveCount(0)
  await expect(member.locator('.member-header__name')).toHaveText(name)

  // The avatar: a photo picked through the browser's file chooser.
  await member.locator('.member-header__avatar').click()
  const avatar = pageOf(page, 'pages/avter/avter')
  await expect(avatar.locator('.avter__choice')).toHaveCount(8)
  const chooser = page.waitForEvent('filechooser')
  await avatar.getByRole('button', { name: '上传' }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PIXEL_PNG })
  await expect(member).toBeVisible()
  const picture = member.locator('.member-header__avatar img')
  await expect(picture).toHaveAttribute('src', /\/files\/store\/[0-9a-f]+\.png$/)
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1)

  // Logging out from the settings: the home page alone, logged out, the token gone.
  await member.locator('.member-header__settings').click()
  const settings = pageOf(page, 'pages/system/system')
  await expect(settings.getByText('版本号 v1.0.44')).toBeVisible()
  await settings.getByRole('button', { name: '退出登录' }).click()
  await expect(home).toBeVisible()
  await expect(page.locator('.page-frame')).toHaveCount(1)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  await home.getByText('我的').click()
  await expect(pageOf(page, 'pages/login/login')).toBeVisible()
  expect(errors).toEqual([])
})

test('a freshly registered member deletes the account from the settings and lands on the home page', async ({ page, request }) => {
  // Never a demo account: a new member of its own.
  const mobile = `139${String(randomInt(10 ** 8)).padStart(8, '0')}`
  const registered = await servicePost<{ token: string }>(request, '/reg', {
    name: '测试注销', mobile, password: DEMO_PASSWORD, password2: DEMO_PASSWORD, code: '123456', yaoqingma: '',
  })
  expect(registered.status).toBe(1)

  await open(page, '/pages/system/system', registered.data.token)
  const settings = pageOf(page, 'pages/system/system')
  await settings.getByText('删除/注销账号').click()
  await expect(page.getByText('温馨提示:您确定要删除/注销账号吗？删除后关联的会员信息将不存在.')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()

  await expect(pageOf(page, 'pages/index/index')).toBeVisible()
  await expect(page.locator('.page-frame')).toHaveCount(1)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  expect(await serviceGet(request, '/login', { mobile, password: DEMO_PASSWORD })).toMatchObject({ code: 200, status: 2 })
})
