/*
 * Follows an invoice from the seller's QR code to the buyer's file, with two separate browser
 * contexts for the two people. The address decoded from the code's pixels is kept in claimAddress,
 * and the later steps use it to open the claim page and to ask the service for the invoice. The
 * steps therefore depend on each other and must run in order. Page errors of both people end up in
 * one list that is checked at the end.
 */
import jsQR from 'jsqr'
import { expect, test, type Page } from '@playwright/test'
import { DEMO_TENANT_ID } from '../service/seed/invoicing.ts'
import { APP_URL } from './env.ts'
import { DEMO, loginAs, open, pageOf, serviceGet } from './support.ts'

const SEEDED_GOODS = '信息化咨询服务费'
/**
 * This title can stay the same from run to run, because the claimed invoice is found by its id and
 * not by its name.
 */
const BUYER = { name: '杭州晨岚文化传播有限公司', ein: '91330106MA2K7Q8X3B' }

/** The RGBA pixels of a loaded picture on the page, read through a canvas. */
async function pixelsOf(page: Page, selector: string) {
  return page.locator(selector).evaluate(async (img: HTMLImageElement) => {
    // Without waiting for the decode, the natural size could still be 0 and the canvas would be
    // empty.
    await img.decode()
    const canvas = document.createElement('canvas')
    // The natural size gives the picture's own pixels, whatever size the page's styles draw it at.
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const context = canvas.getContext('2d')!
    context.drawImage(img, 0, 0)
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height)
    // A plain array crosses from the page to the test as it is; the caller turns it back into the
    // clamped bytes jsQR takes, four per pixel.
    return { data: Array.from(data), width, height }
  })
}

test('the seller issues by QR code and shares the poster; the buyer claims it without a login and gets the file', async ({
  page,
  browser,
  request,
}) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  const member = await loginAs(request, DEMO.client)

  const form = pageOf(page, 'pages/invoice/scan_code')
  const qrPage = pageOf(page, 'pages/invoice/code')
  // Set once the QR code has been decoded, and read by both the buyer's step and the file step.
  let claimAddress = ''

  await test.step('the seller prepares the lines and makes the QR code', async () => {
    await open(page, `/pages/invoice/scan_code?id=${DEMO_TENANT_ID}`, member.token)
    await expect(form.locator('.title-bar__title')).toHaveText('发票开具')
    await form.getByRole('button', { name: '添加商品' }).click()
    const picker = pageOf(page, 'pages/invoice/product_list')
    await picker.locator('input').first().fill(SEEDED_GOODS)
    await picker.getByText(SEEDED_GOODS, { exact: true }).first().click()
    await expect(form.locator('[data-test="total"]')).toHaveText('￥5000.00')
    await form.getByRole('button', { name: '生成二维码' }).click()
    await expect(qrPage.locator('.title-bar__title')).toHaveText('分享二维码')
    await expect(qrPage.getByText('扫一扫领取电子发票')).toBeVisible()
    await expect(qrPage.locator('[data-test="total"]')).toHaveText('￥5000.00')
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390)
  })

  await test.step('the QR code holds the address of the claim page', async () => {
    const { data, width, height } = await pixelsOf(page, '.page-frame[data-page="pages/invoice/code"] [data-test="qr"] img')
    const decoded = jsQR(Uint8ClampedArray.from(data), width, height)
    // The app routes by the hash, so the id is part of the hash and would not show up in the URL's
    // searchParams.
    const id = new URL(page.url()).hash.match(/id=(\d+)/)?.[1]
    expect(id).toMatch(/^\d{12}$/)
    // The code has to carry the id of the page that shows it, but lead to the claim page instead.
    expect(decoded?.data).toBe(`${APP_URL}/#/pages/invoice/add2?id=${id}`)
    // The assertion above has already failed if nothing was decoded, so the value exists here.
    claimAddress = decoded!.data
  })

  await test.step('the poster is previewed, cannot go to WeChat in a browser, and is saved', async () => {
    await qrPage.getByRole('button', { name: '分享二维码' }).click()
    const popup = qrPage.locator('[data-test="share-popup"]')
    await expect(popup.locator('[data-test="poster-preview"]')).toContainText('¥5000.00')
    // QR_SCREENSHOT, when set, decides where the picture goes; otherwise it lands in the test's
    // own output folder.
    await page.screenshot({ path: process.env.QR_SCREENSHOT ?? test.info().outputPath('invoice-poster.png') })

    await popup.getByRole('button', { name: '微信' }).click()
    await expect(page.getByText('当前设备未安装微信，无法分享')).toBeVisible()

    // Start waiting before the click, or a quick download could be over before anyone listens. The
    // same goes for the popup in the buyer's step.
    const download = page.waitForEvent('download')
    await popup.getByRole('button', { name: '保存本地' }).click()
    const saved = await download
    expect(saved.suggestedFilename()).toMatch(/\.png$/)
    await saved.saveAs(test.info().outputPath('invoice-poster-saved.png'))
    await expect(page.getByText('保存成功')).toBeVisible()
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await expect(page.locator('.app-loading--open')).toHaveCount(0)

    await popup.getByRole('button', { name: '取消' }).click()
    await expect(popup).toHaveCount(0)
  })

  await test.step('the buyer, not logged in, fills in the title and claims the invoice', async () => {
    // A new context has its own storage, so the seller's login does not carry over to the buyer.
    const buyer = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const phone = await buyer.newPage()
    // Reports into the seller's list, so the final check covers this page too.
    phone.on('pageerror', (error) => errors.push(error.message))
    await phone.goto(claimAddress)
    const claim = pageOf(phone, 'pages/invoice/add2')
    await expect(claim.locator('.title-bar__title')).toHaveText('填写抬头领取发票')
    await expect(claim.locator('[data-test="invoice-line"]')).toHaveCount(1)
    await expect(claim.locator('[data-test="total"]')).toHaveText('￥5000.00')
    await claim.locator('input[name="name"]').fill(BUYER.name)
    await claim.locator('input[name="ein"]').fill(BUYER.ein)
    await claim.getByRole('button', { name: '提交' }).click()

    const down = pageOf(phone, 'pages/invoice/invoice_show_down')
    await expect(down.locator('.title-bar__title')).toHaveText('发票下载')
    await expect(down.getByText(BUYER.name)).toBeVisible()
    await expect(down.locator('[data-test="status"]')).toContainText('已开票')
    await expect(down.getByText('立即下载')).toBeVisible()
    const viewer = phone.waitForEvent('popup')
    await down.getByText('立即下载').click()
    await viewer
    await phone.screenshot({ path: test.info().outputPath('invoice-claimed.png') })
    // Proves that claiming and opening the file did not quietly log the buyer in.
    expect(await phone.evaluate(() => localStorage.getItem('token'))).toBeNull()
    await buyer.close()
  })

  await test.step("the invoice's file downloads straight from the service", async () => {
    // Taking out the '#' turns the hash route into an ordinary path, so that the query can be
    // parsed: '/#/pages/invoice/add2?id=5' becomes '/pages/invoice/add2?id=5'.
    const id = new URL(claimAddress.replace('/#/', '/')).searchParams.get('id')
    // No token is passed: the id alone is enough to read the invoice.
    const reply = await serviceGet<{ result: { response: { success: { eInvoiceUrl: string }[] } } }>(request, '/invoice_show', { id: String(id) })
    expect(reply).toMatchObject({ code: 200, status: 1, data: { status: 2, lookup: { name: BUYER.name } } })
    // This request is not made by a page, so the Origin header is set by hand to see the
    // cross-origin answer a browser would get.
    const file = await request.get(reply.data.result.response.success[0].eInvoiceUrl, { headers: { Origin: APP_URL } })
    expect(file.status()).toBe(200)
    expect(file.headers()['content-type']).toBe('application/pdf')
    expect(file.headers()['access-control-allow-origin']).toBe(APP_URL)
  })
  expect(errors).toEqual([])
})
