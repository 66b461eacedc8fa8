import { expect, test, type APIRequestContext, type Request } from '@playwright/test'
import { SERVICE_URL } from './env.ts'
import { clearLog, DEMO, loginAs, pageOf, standinLog } from './support.ts'

/** The stand-in holds the next `times` requests to `path` for `ms` before it handles them. */
async function stall(request: APIRequestContext, path: string, ms: number, times = 1): Promise<void> {
  const response = await request.post(`${SERVICE_URL}/__standin/stall`, { data: { path, ms, times } })
  expect(response.ok()).toBe(true)
}

test.afterEach(async ({ request }) => {
  await request.delete(`${SERVICE_URL}/__standin/stall`)
})

test('a stalled list request holds up neither the taps on the screen nor the next show of that screen', async ({ page, request }) => {
  await page.goto('/')
  const home = pageOf(page, 'pages/index/index')
  await expect(home.getByText('工商注册')).toBeVisible()

  const newsRequests: Request[] = []
  page.on('request', (r) => {
    if (r.url().startsWith(`${SERVICE_URL}/news?`) && r.method() === 'GET') newsRequests.push(r)
  })
  await stall(request, '/news', 12_000)
  await page.evaluate(() => (location.hash = '#/pages/announcement/announcement'))
  const announcements = pageOf(page, 'pages/announcement/announcement')
  await expect(page.getByText('正在加载....')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('loading.png') })

  // The indicator lets the tap on the back arrow through.
  await announcements.locator('.title-bar__back').click({ timeout: 3000 })
  await expect(home).toBeVisible()

  // Opened again while the first request still hangs: its twin reaches the service at once.
  const started = Date.now()
  await page.evaluate(() => (location.hash = '#/pages/announcement/announcement'))
  await expect(announcements.locator('.notice-row').first()).toBeVisible({ timeout: 5000 })
  expect(Date.now() - started).toBeLessThan(5000)
  // Page 1 twice (page 2 may follow as the short list reaches its end).
  expect(newsRequests[1].url()).toBe(newsRequests[0].url())

  // What the service is sent: the lone request as always; its twin with the browser's no-cache pair beside it.
  const [lone, twin] = await Promise.all(newsRequests.slice(0, 2).map((r) => r.allHeaders()))
  const names = (headers: Record<string, string>) => Object.keys(headers).filter((name) => !name.startsWith(':')).sort()
  expect(lone).not.toHaveProperty('cache-control')
  expect(lone).not.toHaveProperty('pragma')
  expect(names(twin).filter((name) => !names(lone).includes(name))).toEqual(['cache-control', 'pragma'])
  for (const name of ['api-version', 'tulo', 'timestamp', 'randnum', 'sign']) expect(twin[name]).toBe(lone[name])
})

// The product list's own script file (the invoicing goods pages have other names).
const PRODUCT_SCRIPT = /\/assets\/product-[\w-]+\.js(\?.*)?$/

test('a back press during a slow open, then another tap: the page opens once, and one back press leads home', async ({ page }) => {
  await page.goto('/')
  const home = pageOf(page, 'pages/index/index')
  await expect(home.getByText('工商注册')).toBeVisible()

  await page.route(PRODUCT_SCRIPT, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2000))
    await route.continue()
  })
  await home.getByText('工商注册').click()
  await page.goBack()
  await expect(page.getByText('再按一次退出应用')).toBeVisible()
  await home.getByText('工商注册').click()

  const product = pageOf(page, 'pages/product/product', { alsoHidden: true })
  await expect(product).toBeVisible({ timeout: 10_000 })
  // Both taps waited for the one file; let a second page have its chance to appear.
  await page.waitForTimeout(500)
  await expect(product).toHaveCount(1)
  await expect(page.locator('.page-frame')).toHaveCount(2)
  await page.goBack()
  await expect(home).toBeVisible()
  await expect(page.locator('.page-frame')).toHaveCount(1)
})

// The file index.html preloads: the rest of the app beside the small entry.
const APP_SCRIPT = /\/assets\/app-[\w-]+\.js(\?.*)?$/

test('the app\'s code fails to load at the first start: the splash says so, and a retry starts the app with what is stored', async ({ page, request }) => {
  let reachable = false
  await page.route(APP_SCRIPT, (route) => (reachable ? route.continue() : route.abort('internetdisconnected')))
  await page.goto('/')
  // A member who logged in on an earlier start.
  const { token } = await loginAs(request, DEMO.member)
  await page.evaluate((value) => localStorage.setItem('token', value), token)
  await page.reload()

  const notice = page.locator('#splash-failed')
  await expect(notice.getByText('加载失败，请检查网络后重试')).toBeVisible()
  const retry = notice.getByRole('button', { name: '重试' })
  await expect(retry).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('failed.png') })

  // Still unreachable: the retry fails again and says so.
  await retry.click()
  await expect(notice.getByText('加载失败，请检查网络后重试')).toBeVisible()
  await expect(retry).toBeEnabled()
  await expect(page.locator('.page-frame')).toHaveCount(0)

  // Reachable again: the next automatic retry starts the app, without a tap.
  await clearLog(request)
  reachable = true
  const home = pageOf(page, 'pages/index/index')
  await expect(home.getByText('工商注册')).toBeVisible({ timeout: 15_000 })
  await expect(page.locator('#splash')).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(token)

  // One run, whose stored login was restored once.
  const log = (await standinLog(request)).filter((entry) => entry.run !== '')
  expect(new Set(log.map((entry) => entry.run)).size).toBe(1)
  expect(log.filter((entry) => entry.path === '/login_token').map((entry) => entry.status)).toEqual([1])
  await home.getByText('我的').click()
  await expect(pageOf(page, 'pages/user/user').getByText('林晓雯')).toBeVisible()
})
