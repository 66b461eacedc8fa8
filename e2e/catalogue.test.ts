import { expect, test, type Locator, type Page } from '@playwright/test'
import { clearLog, DEMO, loginAs, open, pageOf, standinLog } from './support.ts'

// A 1 x 1 PNG: the stand-in checks that an upload is a picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * Adds one picture to a form that holds none yet, as the count of 1 requires. It returns after the
 * item reports success and no message is left, so the caller can submit at once without racing the
 * upload.
 */
async function addPicture(page: Page, form: Locator, name: string): Promise<void> {
  // The wait starts before the tap, because an event fired before anyone listens would be missed.
  // It is awaited only after the click that triggers it.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.uploads__add').click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  await expect(form.locator('.uploads__item')).toHaveCount(1)
  await expect(form.locator('.uploads__item')).toHaveAttribute('data-status', 'success')
  await expect(form.locator('.uploads__message')).toHaveCount(0)
}

/**
 * Accepts whatever the picker has selected at that moment, so calling it without choosing first
 * takes the preselected entry.
 */
async function confirmPicker(page: Page): Promise<void> {
  const popup = page.locator('.van-popup:visible')
  await popup.locator('.van-picker__confirm').click()
  // The next popup is found by being visible too, so this one has to be gone before the caller
  // opens another.
  await expect(popup).toBeHidden()
}

test('a visitor browses a category, filters it, opens a product and books it', async ({ page, request }) => {
  await clearLog(request)
  await page.goto('/')
  const home = pageOf(page, 'pages/index/index')
  await home.locator('.home__cell', { hasText: '工商注册' }).click()

  const list = pageOf(page, 'pages/product/product')
  await expect(list.locator('.title-bar__title')).toHaveText('工商注册')
  // Waits for the full list before the tab is tapped; the drop from 20 cards to 6 then shows the
  // filter at work.
  await expect(list.locator('.product-card')).toHaveCount(20)
  await list.getByRole('button', { name: '公司注销', exact: true }).click()
  await expect(list.locator('.products__tab--on')).toHaveText('公司注销')
  await expect(list.locator('.product-card')).toHaveCount(6)
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390)
  await list.locator('.product-card', { hasText: '公司简易注销' }).click()

  const detail = pageOf(page, 'pages/product/show')
  await expect(detail.locator('.title-bar__title')).toHaveText('详细')
  await expect(detail.locator('.product__name')).toHaveText('公司简易注销')
  await expect(detail.locator('.product__hits')).toHaveText(/^关注\d+次$/)
  await expect(detail.locator('.product__content')).toContainText('服务介绍')
  await expect(detail.locator('.product__picture').first()).toBeVisible()
  await detail.getByRole('button', { name: '预约开通' }).click()

  const booking = pageOf(page, 'pages/vip/vip2')
  await expect(booking.locator('.title-bar__title')).toHaveText('预约服务')
  await booking.getByText('选择区域:').click()
  await confirmPicker(page)
  await expect(booking.locator('.booking__region .van-cell__value')).toHaveText('广东省深圳市福田区')
  await booking.getByPlaceholder('请填写您的称呼').fill('刘女士')
  // Seven digits, too short on purpose: the form has to refuse them with a message on the page.
  await booking.getByPlaceholder('请填写您的联系方式').fill('1391234')
  await booking.getByRole('button', { name: '确认提交预约' }).click()
  await expect(booking.getByText('手机号码不正确')).toBeVisible()
  await booking.getByPlaceholder('请填写您的联系方式').fill('13912345678')
  await booking.getByRole('button', { name: '确认提交预约' }).click()
  await expect(page.getByText('提交成功，顾问将尽快与您联系')).toBeVisible()
  // Back on the product 500 ms later.
  await expect(detail).toBeVisible()

  const sent = (await standinLog(request)).filter((e) => e.path === '/vip_message' && e.method === 'POST')
  // The submit button was tapped twice, so a single entry also proves that the refused number
  // never reached the service.
  expect(sent).toHaveLength(1)
  expect(sent[0]).toMatchObject({ status: 1, tokenHeader: false })
  // The visitor never typed the product's name: it was carried over from the detail page, and
  // travels as an array.
  expect(sent[0].body).toMatchObject({ name: '刘女士', cname: ['公司简易注销'], address: '广东省深圳市福田区', iperation_platform: 'plus' })
})

test('a member entrusts a case with a picture and posts one to the owners\' circle', async ({ page, request }) => {
  const member = await loginAs(request, DEMO.member)
  // Cleared after the login, so that the log starts with the flow itself.
  await clearLog(request)
  await open(page, '/pages/user/user', member.token)
  const centre = pageOf(page, 'pages/user/user')
  await centre.getByText('案件委托').click()

  const form = pageOf(page, 'pages/caseentrusted/caseentrusted')
  await expect(form.locator('.title-bar__title')).toHaveText('案件委托')
  await form.getByText('委托类型').click()
  await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '劳动争议' }).click()
  await confirmPicker(page)
  await form.getByText('委托地点').click()
  await confirmPicker(page)
  // The place picker was confirmed untouched, so this is its preselected entry.
  await expect(form.locator('.case__place .van-cell__value')).toHaveText('北京市-北京市')
  await form.getByPlaceholder('请输入内容').fill('公司拖欠三个月工资，要求支付并赔偿。')
  await form.getByPlaceholder('最低价').fill('2000')
  await form.getByPlaceholder('最高价').fill('5000')
  await addPicture(page, form, 'payslip.png')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('委托已提交，律师将尽快与您联系')).toBeVisible()
  await expect(centre).toBeVisible()

  const cases = (await standinLog(request)).filter((e) => e.path === '/case_message' && e.method === 'POST')
  // The name comes from the logged-in member, not from the form. The prices are compared as
  // strings, just as they were typed; the number 2000 would not match.
  expect(cases[0]).toMatchObject({ status: 1, body: { cname: '劳动争议', name: '林晓雯', minPrice: '2000', maxPrice: '5000' } })
  // Comparing the whole list of statuses checks two things: exactly one file was sent, and its
  // upload had succeeded.
  expect((cases[0].body as { files: { status: string }[] }).files.map((f) => f.status)).toEqual(['success'])

  // The circle is the tab bar's third entry.
  await centre.locator('.bt__item', { hasText: '老板圈' }).click()
  const feed = pageOf(page, 'pages/bosscircle/bosscircle')
  await expect(feed.locator('.title-bar__title')).toHaveText('老板圈')
  await expect(feed.locator('.circle__post').first()).toBeVisible()
  await feed.getByRole('button', { name: '发布' }).click()

  const add = pageOf(page, 'pages/bosscircle/add')
  await expect(add.locator('.title-bar__title')).toHaveText('发布老板圈')
  // The timestamp tells this post from those of earlier runs, so finding the text at the top of
  // the feed means that the new post arrived there.
  const text = `第二家门店开业 ${Date.now()}`
  await add.getByPlaceholder('请输入内容').fill(text)
  await addPicture(page, add, 'shop.png')
  await add.getByRole('button', { name: '发布' }).click()

  await expect(feed).toBeVisible()
  const first = feed.locator('.circle__post').first()
  await expect(first.locator('.circle__text')).toHaveText(text)
  await expect(first.locator('.circle__name')).toHaveText('林晓雯')
  await expect(first.locator('.circle__picture')).toHaveCount(1)
  // The expression gives false while the picture is loading, 0 if it is broken and otherwise its
  // width in pixels. The uploaded PNG is one pixel wide, so 1 means that it was really delivered
  // and decoded.
  expect(await first.locator('.circle__picture img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1)
})
