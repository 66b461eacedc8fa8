import { expect, test } from '@playwright/test'
import { DEMO_TENANT_ID } from '../service/seed/invoicing.ts'
import { DEMO, loginAs, open, pageOf, resetStandin, serviceGet, servicePost } from './support.ts'

test('the seller sees a count per kind of its blank invoices', async ({ page, request }) => {
  const member = await loginAs(request, DEMO.client)
  await open(page, `/pages/invoice/blank_invoices?tenant_id=${DEMO_TENANT_ID}`, member.token)
  const counts = pageOf(page, 'pages/invoice/blank_invoices')
  await expect(counts.locator('.title-bar__title')).toHaveText('空白发票查询')
  const rows = counts.locator('.blank-counts__row')
  await expect(rows).toHaveCount(4)
  // The index ties each kind to its row, so the order of the rows is checked along with their
  // names.
  for (const [i, kind] of ['增值税专用发票', '增值税普通发票', '增值税电子普通发票', '增值税电子专用发票'].entries()) {
    await expect(rows.nth(i)).toContainText(kind)
    await expect(rows.nth(i)).toContainText(/\d+张剩余/)
  }
})

test('the seller applies for blank stock and finds the application among those 申领中', async ({ page, request }) => {
  // From the seeded applications only, none of which asks for this quantity.
  await resetStandin(request)
  const member = await loginAs(request, DEMO.client)
  // Doubles as the key by which the new application is found again in the records.
  const quantity = '386'
  // The form's go-back after success is timed: a page clock lets the test run past it.
  await page.clock.install()
  // Opened after the clock is installed, so that the timers the page sets run on the controlled
  // clock.
  await open(page, `/pages/invoice/caims_for?id=${DEMO_TENANT_ID}`, member.token)
  const form = pageOf(page, 'pages/invoice/caims_for')
  await expect(form.locator('.title-bar__title')).toHaveText('网上申领')
  await expect(form.getByLabel('经办人:', { exact: true })).toHaveValue('周建国')
  await expect(form.getByLabel('设备编号:', { exact: true })).not.toHaveValue('')

  await form.getByLabel('发票类型:', { exact: true }).click()
  await form.getByRole('button', { name: '增值税电子普通发票', exact: true }).click()
  // Nobody fills this field in: it follows from the invoice type picked above.
  await expect(form.getByLabel('发票种类:', { exact: true })).toHaveValue('电子发票')
  await form.getByLabel('申领数量:', { exact: true }).fill(quantity)
  await form.getByLabel('申请说明:', { exact: true }).fill('年底开票量增加，申请补充电子普票')
  await form.getByRole('button', { name: '申领发票' }).click()
  await expect(page.getByText('申领已提交，请等待税务机关处理')).toBeVisible()

  // Leave for the records while the form's timed go-back is still pending, which is the case the
  // end of this test is about.
  await form.getByText('申领记录').click()
  const records = pageOf(page, 'pages/invoice/caims_for_list')
  await expect(records.locator('.applications__filter').nth(1)).toHaveText('申领中')
  const mine = records.locator('.applications__row').filter({ hasText: `申请数量:${quantity}` })
  // Exactly one, thanks to the reset: an application left by an earlier run would have the same
  // quantity.
  await expect(mine).toHaveCount(1)
  await expect(mine).toContainText('增值税电子普通发票')
  await expect(mine).toContainText('申领中')
  // The form's go-back after success must leave the records open.
  await page.clock.runFor(5500)
  // The clock has been run 5.5 seconds ahead, so a go-back that still acted would have closed the
  // records by now.
  await expect(records).toBeVisible()
})

test('an invoice issued now is counted in the summary of the current month, in its kind and rate', async ({ page, request }) => {
  const member = await loginAs(request, DEMO.client)
  // Counts come as plain numbers, while a price row is a record of strings with a total and one
  // amount per rate, hence the casts further down.
  type Summary = Record<string, number | Record<string, string>>
  const summaryNow = async () =>
    (await serviceGet<Summary>(request, '/summary', { tenant_id: DEMO_TENANT_ID, invoiceTypeCode: '026', startTime: '', endTime: '' }, member.token)).data
  // Has to be read before the invoice is issued, because the expectations below are this baseline
  // plus one invoice.
  const before = await summaryNow()

  // Issue a 3 % invoice of kind 026 through the service: two packs of paper at 25.00.
  const goods = await serviceGet<{ data: Record<string, unknown>[] }>(
    request,
    '/invoice_product',
    { pagesize: 100, pages: 1, title: 'A4复印纸 70g', tenant_id: DEMO_TENANT_ID },
    member.token,
  )
  // The search may also return goods whose names merely contain this text, so the exact name
  // decides.
  const paper = goods.data.data.find((g) => g.name === 'A4复印纸 70g')!
  // The overrides follow the spread so that they win over the item's own values: 2 × 25 = 50.00,
  // of which 3 % or 1.50 is tax. That leaves 48.50 without tax, the amount the summary should grow
  // by.
  const issued = await servicePost(
    request,
    '/invoice',
    {
      nature: 0,
      issplit: '026',
      lookup: { name: '杭州晨岚文化传播有限公司', ein: '91330106MA2K7Q3M1X', addr: '', tel: '', bank: '', bankno: '' },
      products: [{ ...paper, nums: '2', price: '25', xiaojiprice: '50.00', xiaojishui: '1.50' }],
      content: '',
      nums: 2,
      invoiceTotalTax: 1.5,
      totalprice: '50.00',
      tenant_id: DEMO_TENANT_ID,
    },
    member.token,
  )
  expect(issued.status).toBe(1)

  await open(page, `/pages/invoice/summary?id=${DEMO_TENANT_ID}`, member.token)
  const summary = pageOf(page, 'pages/invoice/summary')
  await expect(summary.locator('.title-bar__title')).toHaveText('发票汇总表')
  await expect(summary.getByText('(默认当前月)')).toBeVisible()

  // Kind: the electronic ordinary invoice.
  await summary.locator('.summary__kind').click()
  const picker = summary.locator('.van-picker')
  await picker.getByText('增值税电子普通发票', { exact: true }).click()
  // The choice takes effect on confirming, not on tapping the option.
  await picker.locator('.van-picker__confirm').click()
  await expect(summary.locator('.summary__kind')).toHaveText('增值税电子普通发票 ↓')

  const count = summary.locator('.summary__counts .van-cell[data-key="positiveCount"]')
  // One invoice adds one to the count, even though it covers two packs.
  await expect(count).toContainText(String(Number(before.positiveCount) + 1))
  const amountRow = summary.locator('.summary__table tbody tr[data-key="positivePrice"]')
  const beforePrice = before.positivePrice as Record<string, string>
  // The summary adds up amounts without tax, so a total of 100.00 becomes 148.50 and not 150.00.
  // toFixed restores the two decimals that Number drops.
  await expect(amountRow).toContainText((Number(beforePrice.total) + 48.5).toFixed(2))

  await amountRow.getByText('查看明细').click()
  const detail = summary.locator('.summary__detail')
  // The full text of the row is compared, with the rate and the amount joined without a space.
  await expect(detail.locator('tr[data-key="three"]')).toHaveText(`3%${(Number(beforePrice.three) + 48.5).toFixed(2)}`)
  // The 6 % row must keep its old amount, which shows that the sale was booked under its own rate
  // alone.
  await expect(detail.locator('tr[data-key="six"]')).toHaveText(`6%${beforePrice.six}`)
})
