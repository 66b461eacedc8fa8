import { expect, test } from '@playwright/test'
import { DEMO, loginAs, open, pageOf, standinLog } from './support.ts'

test('a visitor searches from the home page, opens a result, and finds the word in the history', async ({ page }) => {
  await open(page, '/pages/index/index')
  const home = pageOf(page, 'pages/index/index')
  await home.locator('.home__search').click()

  const search = pageOf(page, 'pages/search/search')
  await expect(search.locator('.title-bar__title')).toHaveText('搜索')
  await expect(search.getByText('热门搜索')).toBeVisible()
  // Establishes the empty start on which the later check for exactly one history entry depends.
  // Playwright gives each test a browser context of its own, so no other test's searches show up
  // here.
  await expect(search.getByText('搜索历史')).toHaveCount(0)
  const bar = search.getByPlaceholder('输入您要搜索的关键词')
  await bar.fill('合同')
  await bar.press('Enter')

  // With an array, toHaveText checks the number and the order of the captions as well as their
  // words.
  await expect(search.locator('.search-group__caption')).toHaveText(['公告信息', '法务知识', '财税知识', '法律服务', '合同下载'])
  // The bar stays on top while the results scroll under it.
  await page.mouse.wheel(0, 2000)
  // Proves that the page really scrolled; without it, the check on the bar would also pass on a
  // page that had not moved.
  await expect(search.locator('.search-group__caption').first()).not.toBeInViewport()
  await expect(bar).toBeInViewport()
  // The same words head a result group, and a click on a locator with several matches fails, hence
  // first().
  await search.getByText('合同下载', { exact: true }).first().click()
  await expect(search.locator('.search-group__caption')).toHaveText(['合同下载'])
  await search.locator('.search-card').filter({ hasText: '劳动合同（通用版）' }).click()

  const documentPage = pageOf(page, 'pages/down/show')
  await expect(documentPage.locator('.document__name')).toHaveText('劳动合同（通用版）')
  await page.goBack()
  // The same results under the same tab.
  await expect(search.locator('.search-group__caption')).toHaveText(['合同下载'])
  await expect(bar).toHaveValue('合同')

  // A second step back leaves the search altogether; opened anew from home, it offers the history.
  await page.goBack()
  await home.locator('.home__search').click()
  await expect(search.locator('.search__chip--history')).toHaveText(['合同'])
  // Kept on the phone, across a restart of the app.
  await page.reload()
  await expect(pageOf(page, 'pages/search/search').locator('.search__chip--history')).toHaveText(['合同'])
})

test('a visitor opens a recommended article with its picture', async ({ page }) => {
  await open(page, '/pages/index/index')
  const home = pageOf(page, 'pages/index/index')
  await home.locator('.news-row').first().click()
  const article = pageOf(page, 'pages/article/show')
  await expect(article.locator('.title-bar__title')).toHaveText('资讯详情')
  // Whichever article comes first is opened, so its title is only required to be there: null and
  // an empty string both fail.
  const name = await article.locator('.article__name').textContent()
  expect(name).toBeTruthy()
  await expect(article.locator('.article__meta')).toContainText(/浏览\d+次/)
  const picture = article.locator('.article__body img')
  await expect(picture).toBeVisible()
  // An img element can be visible before its data is complete, so the width is polled until it is
  // a positive number.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  // Fitted to the phone's width.
  expect((await picture.boundingBox())!.width).toBeLessThanOrEqual(390)
  await expect(article.getByText(/^声明：文章及图片源自网络/)).toBeVisible()
})

test('a member orders a document, copies its link and downloads it', async ({ page, request, context }) => {
  // The browser would otherwise refuse the clipboard read further down.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const member = await loginAs(request, DEMO.member)
  await open(page, '/pages/down/down', member.token)

  const list = pageOf(page, 'pages/down/down')
  await expect(list.locator('.title-bar__title')).toHaveText('资料下载')
  await list.locator('.list-search input').fill('劳动合同')
  await list.locator('.documents__rows .van-cell').filter({ hasText: '劳动合同（通用版）' }).click()

  const detail = pageOf(page, 'pages/down/show')
  await expect(detail.locator('.document__from')).toContainText('来源')
  await detail.getByRole('button', { name: '前往下载页面' }).click()
  await expect(page.getByText('下单成功')).toBeVisible()

  const order = pageOf(page, 'pages/down/complete')
  await expect(order.locator('.title-bar__title')).toHaveText('资料下载详情页')
  await expect(order.locator('.order__name')).toHaveText('劳动合同（通用版）')

  await order.getByRole('button', { name: '复制链接' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  // The port is left open because an environment variable can move the service. Between link and
  // password stand exactly two spaces, and after the four-character password one more word without
  // blanks ends the text.
  expect(copied).toMatch(/^下载地址：http:\/\/127\.0\.0\.1:\d+\/files\/down\/[0-9a-f]{32}\.pdf {2}下载密码：[0-9a-z]{4} \S+$/)

  // The viewer is a new window showing the downloaded PDF.
  const viewer = context.waitForEvent('page')
  await order.getByRole('button', { name: '立即下载' }).click()
  const opened = await viewer
  // A blob address means that the app fetched the file itself and opened the bytes it received,
  // which is why the log below must hold a GET for the file.
  expect(opened.url()).toMatch(/^blob:/)
  await opened.close()

  const log = await standinLog(request)
  const fileRequest = log.filter((e) => e.path === '/down_order_file')
  // The log was not cleared, so the last entry is the one from this tap. It must carry the
  // member's login.
  expect(fileRequest.at(-1)).toMatchObject({ tokenHeader: true, session: true, status: 1 })
  const download = log.filter((e) => e.path.startsWith('/files/down/'))
  expect(download.at(-1)).toMatchObject({ method: 'GET', httpStatus: 200 })

  // Back on the detail, as the order flow goes.
  await page.goBack()
  await expect(detail.locator('.document__name')).toHaveText('劳动合同（通用版）')
})
