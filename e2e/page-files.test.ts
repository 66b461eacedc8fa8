import { expect, test } from '@playwright/test'
import { pageOf } from './support.ts'

// The product list's own script file (the invoicing goods pages have other names).
const PRODUCT_SCRIPT = /\/assets\/product-[\w-]+\.js(\?.*)?$/

test('a page whose script file cannot be fetched says so, and opens once the file is reachable again', async ({ page }) => {
  await page.goto('/')
  const home = pageOf(page, 'pages/index/index', { alsoHidden: true })
  await expect(home.getByText('工商注册')).toBeVisible()

  // The connection drops for the page's file.
  await page.route(PRODUCT_SCRIPT, (route) => route.abort('internetdisconnected'))
  await home.getByText('工商注册').click()
  await expect(page.getByText('页面加载失败，请稍后重试')).toBeVisible()
  await expect(home).toBeVisible()
  await expect(page.locator('.page-frame')).toHaveCount(1)
  await page.screenshot({ path: test.info().outputPath('unreachable.png') })
  await expect(page.getByText('页面加载失败，请稍后重试')).toBeHidden()

  // Back online: the next tap fetches the file again and opens the page.
  await page.unroute(PRODUCT_SCRIPT)
  const fetched: string[] = []
  page.on('request', (request) => {
    if (PRODUCT_SCRIPT.test(request.url())) fetched.push(request.url())
  })
  await home.getByText('工商注册').click()
  const product = pageOf(page, 'pages/product/product')
  await expect(product).toBeVisible()
  await expect(home).toBeHidden()
  await expect(page.getByText('页面加载失败，请稍后重试')).toHaveCount(0)
  expect(fetched.length).toBeGreaterThan(0)
  await page.screenshot({ path: test.info().outputPath('reachable.png') })
})
