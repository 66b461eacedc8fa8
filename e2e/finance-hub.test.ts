import { expect, test } from '@playwright/test'
import { DEMO, loginAs, open, pageOf, resetStandin, standinLog } from './support.ts'

// The exact row and request counts below rest on this known starting state.
test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

test('the client enterprise goes from its finance hub to its invoice records, bank receipts and balances', async ({ page, request }) => {
  const member = await loginAs(request, DEMO.client)
  await open(page, '/pages/fenlo/fenlo?id=5001', member.token)

  const hub = pageOf(page, 'pages/fenlo/fenlo')
  await expect(hub.locator('.title-bar__title')).toHaveText('Fenlo服务')
  await expect(hub.getByText('如有有问题无法解决，欢迎联系客服')).toBeVisible()
  // The bookkeeping record has arrived once the staff tile shows.
  await expect(hub.getByRole('button', { name: '员工管理' })).toBeVisible()

  await hub.getByRole('button', { name: '票据确认' }).click()
  const invoices = pageOf(page, 'pages/korvel/invoice_query')
  await expect(invoices.locator('.title-bar__title')).toHaveText('发票票据')
  const rows = invoices.locator('[data-test="invoice-row"]')
  // Waits for the complete list, so that the pending invoice is not picked from a half-filled one.
  await expect(rows).toHaveCount(10)

  // Mark the first invoice that is not delivered yet.
  const pending = rows.filter({ has: page.getByRole('button', { name: '已送票' }) }).first()
  // The number is noted before the tap because locators are evaluated anew at each use: once this
  // invoice is marked, pending would point to the next undelivered row. From then on the row is
  // found by its number.
  const number = (await pending.getByText(/^发票号码：/).textContent())!.replace('发票号码：', '')
  await pending.getByRole('button', { name: '已送票' }).click()
  const marked = rows.filter({ hasText: `发票号码：${number}` })
  await expect(marked.locator('[data-test="delivered"]')).toHaveText('已送票')
  await expect(marked.getByRole('button', { name: '已送票' })).toHaveCount(0)
  const log = await standinLog(request)
  // One tap has to cause exactly one request; a repeated one would fail here.
  expect(log.filter((e) => e.method === 'GET' && e.path === '/invoice_query_songpiao')).toHaveLength(1)

  await invoices.getByRole('tab', { name: '银行回执单' }).click()
  const receipts = pageOf(page, 'pages/korvel/bank_receipts_query')
  await expect(receipts.locator('.title-bar__title')).toHaveText('银行回执单')
  await receipts.locator('.month-list__card').first().click()
  const receipt = pageOf(page, 'pages/korvel/bank_receipts_query_show')
  await expect(receipt.locator('.title-bar__title')).toHaveText('银行回执单详细')
  await expect(receipt.getByText('杭州澄川贸易有限公司')).toBeVisible()
  await expect(receipt.locator('[data-test="entry"]')).toHaveCount(2)
  await expect(receipt.getByText('收入金额合计').first()).toBeVisible()

  // Back to the hub, then the books.
  for (let i = 0; i < 3; i++) await page.goBack()
  // Three steps back undo the receipt's detail, the receipt list and the invoice list, so
  // switching tabs counts as a page of its own in the history.
  await expect(hub).toBeVisible()
  await hub.getByRole('button', { name: '账簿查询' }).click()
  const balances = pageOf(page, 'pages/korvel/subject_balance')
  await expect(balances.locator('.title-bar__title')).toHaveText('科目余额表')
  await balances.getByRole('searchbox').fill('2026-06')
  // Waiting for the single match makes the click below unambiguous, as it would fail with several
  // cards on the page.
  await expect(balances.locator('.month-list__card')).toHaveCount(1)
  await balances.locator('.month-list__card').click()
  const balance = pageOf(page, 'pages/korvel/subject_balance_show')
  await expect(balance.locator('.title-bar__title')).toHaveText('科目余额表详细')
  await expect(balance.getByText('2026-06')).toBeVisible()
  await expect(balance.getByText('银行存款')).toBeVisible()
  await expect(balance.locator('[data-test="quantity-entry"]')).toHaveCount(3)
})
