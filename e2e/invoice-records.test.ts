import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { DEMO_TENANT_ID } from '../service/seed/invoicing.ts'
import { InvoicingArea } from '../service/state/invoicing.ts'
import { DEMO, loginAs, open, pageOf, serviceGet } from './support.ts'

/**
 * The two flags tell whether an issued invoice can still be voided or reversed; the address of its
 * file sits deep inside result.
 */
interface InvoiceRow {
  id: number
  status: number
  invoiceNo: string
  totalprice: string
  lookup: { name: string }
  invalid: boolean
  red_dashed: boolean
  result: { response: { success: { eInvoiceUrl: string }[] } }
}

// Only the seeded invoices: the issuing test adds its own, and those are left alone here.
const SEEDED_IDS = new Set(new InvoicingArea().invoicesOf(DEMO_TENANT_ID).map((i) => i.id))

/** The seeded invoices that are issued and neither voided nor reversed, as the stand-in has them now. */
async function plainIssued(request: APIRequestContext, token: string): Promise<InvoiceRow[]> {
  // One page of 100 rows is read, so a seeded invoice beyond it would not be found.
  const reply = await serviceGet<{ data: InvoiceRow[] }>(request, '/invoice', { pagesize: 100, status: 2, pages: 1, title: '', tenant_id: DEMO_TENANT_ID }, token)
  return reply.data.data.filter((i) => SEEDED_IDS.has(i.id) && !i.invalid && !i.red_dashed)
}


/** Downloads the invoice file from the page and checks it from the test too. */
async function downloadFrom(page: Page, request: APIRequestContext, frame: ReturnType<typeof pageOf>): Promise<string> {
  // Start listening before the click so that a quick reply is not missed; the path filter passes
  // over the page's other requests.
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith('/files/invoice/'))
  await frame.getByText('立即下载').click()
  const response = await answer
  expect(response.status()).toBe(200)
  // Fetched a second time outside the page, which gives the test the headers and the bytes to look
  // at.
  const direct = await request.get(response.url())
  expect(direct.status()).toBe(200)
  expect(direct.headers()['content-type']).toBe('application/pdf')
  // A PDF starts with these five bytes, so an error page sent under the right content type would
  // still fail.
  expect((await direct.body()).subarray(0, 5).toString()).toBe('%PDF-')
  // A reply of 200 does not show that the page could use the file, so its two failure messages
  // must be absent as well.
  await expect(page.getByText('失败请重新下载')).toHaveCount(0)
  await expect(page.getByText('打开文件失败请重试')).toHaveCount(0)
  return response.url()
}

test('the seller finds its issued invoices, opens one and downloads its file', async ({ page, request }) => {
  const { token } = await loginAs(request, DEMO.client)
  // Taken from the front of the list, away from the two at its end that the other test changes.
  const invoice = (await plainIssued(request, token))[0]
  const search = pageOf(page, 'pages/invoice/invoice_search')

  await open(page, `/pages/invoice/invoice_search?id=${DEMO_TENANT_ID}`, token)
  await expect(search.locator('.title-bar__title')).toHaveText('发票查询')
  await expect(search.getByRole('tab', { name: '已出票' })).toHaveAttribute('aria-selected', 'true')
  await search.locator('.van-search input').fill(invoice.lookup.name)
  // Several invoices may share a buyer name, so the search narrows the list and the invoice number
  // picks the row.
  const row = search.locator('[data-test="invoice-row"]').filter({ hasText: `号码：${invoice.invoiceNo}` })
  await expect(row).toContainText(invoice.lookup.name)
  await expect(row).toContainText(`￥${invoice.totalprice}`)

  await row.getByRole('button', { name: '下载发票' }).click()
  const detail = pageOf(page, 'pages/invoice/invoice_show')
  await expect(detail.locator('.title-bar__title')).toHaveText('发票详细')
  await expect(detail.locator('.van-cell').filter({ hasText: '发票号码' })).toContainText(invoice.invoiceNo)
  const url = await downloadFrom(page, request, detail)
  // The page must have fetched the file of this very invoice, not just any valid PDF.
  expect(url).toBe(invoice.result.response.success[0].eInvoiceUrl)
})

test('the seller voids one invoice and red-reverses another, and the lists show their new states', async ({ page, request }) => {
  const { token } = await loginAs(request, DEMO.client)
  // Needs at least two plain invoices: with only one left, reversed would be undefined and the
  // second step would fail.
  const [voided, reversed] = (await plainIssued(request, token)).slice(-2)
  // Finds an invoice's row by its number in whichever list page is given, so one helper serves the
  // voiding, reversal and search pages.
  const rowIn = (frame: ReturnType<typeof pageOf>, invoice: InvoiceRow) =>
    frame.locator('[data-test="invoice-row"]').filter({ hasText: `号码：${invoice.invoiceNo}` })

  await test.step('voiding', async () => {
    const list = pageOf(page, 'pages/invoice/invoice_invalid')
    await open(page, `/pages/invoice/invoice_invalid?id=${DEMO_TENANT_ID}`, token)
    await expect(list.locator('.title-bar__title')).toHaveText('发票作废')
    await list.locator('.van-search input').fill(voided.lookup.name)
    await rowIn(list, voided).getByRole('button', { name: '去将发票作废' }).click()
    const form = pageOf(page, 'pages/invoice/invoice_invalid_edit')
    // Wait until the form shows the chosen number before submitting, since voiding the wrong
    // invoice would change the shared records.
    await expect(form.locator('input[name="invoiceNo"]')).toHaveValue(voided.invoiceNo)
    await form.getByRole('button', { name: '作废发票' }).click()
    await expect(page.getByText('作废成功')).toBeVisible()
    // Back on the list, from page 1 without a search.
    await expect(list.locator('.van-search input')).toHaveValue('')
    // The list came back without its search, so it has to be narrowed again to bring the row into
    // view.
    await list.locator('.van-search input').fill(voided.lookup.name)
    await expect(rowIn(list, voided).locator('[data-test="state"]')).toHaveText('已作废')
    // A voided invoice offers no further action, so it cannot be voided twice.
    await expect(rowIn(list, voided).getByRole('button')).toHaveCount(0)
  })

  await test.step('red-letter reversal', async () => {
    const list = pageOf(page, 'pages/invoice/invoice_red_dashed')
    // Opened without a token: the login handed over in the voiding step still holds.
    await open(page, `/pages/invoice/invoice_red_dashed?id=${DEMO_TENANT_ID}`)
    await expect(list.locator('.title-bar__title')).toHaveText('发票冲红')
    await list.locator('.van-search input').fill(reversed.lookup.name)
    await rowIn(list, reversed).getByRole('button', { name: '去将发票冲红' }).click()
    const form = pageOf(page, 'pages/invoice/invoice_red_dashed_edit')
    await expect(form.locator('input[name="invoiceNo"]')).toHaveValue(reversed.invoiceNo)
    await form.getByRole('button', { name: '服务终止' }).click()
    // Make sure the reason is registered as selected before the request is sent.
    await expect(form.getByRole('button', { name: '服务终止' })).toHaveAttribute('aria-pressed', 'true')
    await form.getByRole('button', { name: '发起红冲申请' }).click()
    await expect(page.getByText('红冲成功')).toBeVisible()
    await expect(list.locator('.van-search input')).toHaveValue('')
    await list.locator('.van-search input').fill(reversed.lookup.name)
    await expect(rowIn(list, reversed).locator('[data-test="state"]')).toHaveText('已红冲')
    await expect(rowIn(list, reversed).getByRole('button')).toHaveCount(0)
  })

  await test.step('the search shows both, and leads the reversed one to its red invoice', async () => {
    const search = pageOf(page, 'pages/invoice/invoice_search')
    await open(page, `/pages/invoice/invoice_search?id=${DEMO_TENANT_ID}`)
    await search.locator('.van-search input').fill(voided.lookup.name)
    await expect(rowIn(search, voided)).toContainText('已作废')
    // A voided invoice has no download button here, unlike the reversed one below.
    await expect(rowIn(search, voided).getByRole('button')).toHaveCount(0)

    await search.locator('.van-search input').fill(reversed.lookup.name)
    await rowIn(search, reversed).getByRole('button', { name: '已红冲,去下载' }).click()
    const record = pageOf(page, 'pages/invoice/invoice_red_show')
    await expect(record.locator('.title-bar__title')).toHaveText('红冲详细')
    // The red invoice carries the negated total. Going through Number drops trailing zeros, so
    // '500.00' is looked for as '-500', which is also found within '-500.00'.
    await expect(record.locator('.van-cell').filter({ hasText: '价税合计' })).toContainText(String(-Number(reversed.totalprice)))
    const url = await downloadFrom(page, request, record)
    // The reversal has a file of its own; getting the original invoice's address here would mean
    // the wrong document was opened.
    expect(url).not.toBe(reversed.result.response.success[0].eInvoiceUrl)
  })
})
