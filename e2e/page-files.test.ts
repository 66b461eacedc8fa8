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
  // (The toast's element stays in the document, hidden, once it has closed.)
  await expect(page.getByText('页面加载失败，请稍后重试')).toBeHidden()
  expect(fetched.length).toBeGreaterThan(0)
  // Where the browser remembers the failed import, the page's own file comes afresh by its address in the build.
  const listed = await page.evaluate(async () => {
    const list = document.querySelector<HTMLMetaElement>('meta[name="velqo-page-files"]')!.content
    return ((await (await fetch(list)).json()) as Record<string, string>)['pages/product/product']
  })
  expect(listed).toMatch(PRODUCT_SCRIPT)
  await page.screenshot({ path: test.info().outputPath('reachable.png') })
})

test('where the browser remembers a failed page file, the next tap fetches it afresh by its address in the build', async ({ page }) => {
  const SEARCH_SCRIPT = /\/assets\/search-[\w-]+\.js(\?.*)?$/
  const AS_FIRST_ASKED = /\/assets\/search-[\w-]+\.js$/
  await page.goto('/')
  const home = pageOf(page, 'pages/index/index', { alsoHidden: true })
  await expect(home.locator('.home__search')).toBeVisible()

  await page.route(SEARCH_SCRIPT, (route) => route.abort('internetdisconnected'))
  await home.locator('.home__search').click()
  await expect(page.getByText('页面加载失败，请稍后重试')).toBeVisible()
  await page.unroute(SEARCH_SCRIPT)

  // Back online, but the address as first asked keeps failing, as WebKit's remembered import does.
  await page.route(AS_FIRST_ASKED, (route) => route.abort('internetdisconnected'))
  const fetched: string[] = []
  page.on('requestfinished', (request) => {
    if (SEARCH_SCRIPT.test(request.url())) fetched.push(request.url())
  })
  await home.locator('.home__search').click()
  await expect(pageOf(page, 'pages/search/search').getByText('热门搜索')).toBeVisible()
  expect(fetched).toHaveLength(1)
  expect(new URL(fetched[0]).searchParams.get('retry')).toMatch(/^\d+$/)
})
