/*
 * Walks one seller through issuing an invoice in the browser and then compares what the service
 * stored with what the page showed. The steps share one page and login and must run in order: the
 * buyer title and goods item created in the pickers become the lines that are later priced,
 * submitted and looked up. The expected sums build on each other, from 5268.00 after picking to
 * 5765.00 after the first line is repriced. Uncaught page errors are gathered throughout and
 * checked at the end.
 */
import { expect, test, type Locator } from '@playwright/test'
import { DEMO_TENANT_ID } from '../service/seed/invoicing.ts'
import { DEMO, loginAs, open, pageOf, serviceGet } from './support.ts'

/**
 * The fields read from a row of the service's invoice list. Sums may be numbers or strings here,
 * so the tax is passed through Number() before it is compared, while totalprice is expected as the
 * string '5765.00' and nums as the number 3.
 */
interface InvoiceRow {
  id: number
  status: number
  lookup: { name: string }
  nums: number | string
  invoiceTotalTax: number | string
  totalprice: number | string
  products: { name: string; xiaojiprice: string; xiaojishui: string | number }[]
}

// The stand-in keeps its records for the whole run: each run adds a title and an item of its own.
const suffix = String(Date.now()).slice(-6)
/**
 * The suffix is the last six digits of the millisecond clock, so 1700000123456 gives 123456. It
 * keeps the name apart from those of other runs, which is what lets the final lookup expect
 * exactly one invoice for this buyer.
 */
const BUYER = {
  name: `杭州晨岚文化传播有限公司${suffix}`,
  ein: `91330106MA2K${suffix}`,
  addr: '浙江省杭州市西湖区天目山路 181 号',
  tel: '0571-88203456',
  bank: '杭州银行西湖支行',
  bankno: '3301040160009876543',
  mobile: '13967112345',
  email: 'caiwu@chenlan.example',
}
const GOODS = {
  name: `无线扫码枪${suffix}`,
  category: '显示器及输入设备',
  price: '268.00',
  unit: '把',
  specifications: 'USB/2.4G',
  rate: '3%',
}
const SEEDED_GOODS = '信息化咨询服务费'

/** Picks a row of a picker by its name, searching for it first (a new row may not be on page 1). */
async function pickRow(picker: Locator, name: string): Promise<void> {
  // The picker may still be opening, or coming back after its add form was submitted, so wait for
  // it before typing.
  await expect(picker).toBeVisible()
  await picker.locator('input').first().fill(name)
  // The exact match keeps a longer name that merely contains this one from being picked.
  await picker.getByText(name, { exact: true }).first().click()
}

test('the client enterprise issues an invoice to a picked title with picked goods, and finds it in its invoices', async ({
  page,
  request,
}) => {
  // Registered before the first page opens, so that exceptions thrown while loading are caught as
  // well.
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  const member = await loginAs(request, DEMO.client)

  await test.step('the invoicing menu shows the seller settings', async () => {
    // The token is handed over here; the later open in this test passes none and relies on this
    // login.
    await open(page, `/pages/invoice/index?id=${DEMO_TENANT_ID}`, member.token)
    const menu = pageOf(page, 'pages/invoice/index')
    await expect(menu.locator('.title-bar__title')).toHaveText('发票开具')
    await menu.getByText('企业信息').click()
    await expect(menu.locator('input[name="kaipiaoren"]')).not.toHaveValue('')
  })

  // Locators are looked up again at each use, so these can be defined before their pages exist and
  // stay valid while pages open and close on top of each other.
  const issuing = pageOf(page, 'pages/invoice/add')
  const total = issuing.locator('[data-test="total"]')
  const lines = issuing.locator('[data-test="goods-line"]')
  const titlePicker = pageOf(page, 'pages/invoice/lookup_list')
  const goodsPicker = pageOf(page, 'pages/invoice/product_list')

  await test.step('direct issuing opens with the seller settings complete', async () => {
    await open(page, `/pages/invoice/add?id=${DEMO_TENANT_ID}`)
    await expect(issuing.locator('.title-bar__title')).toHaveText('发票开具')
    await expect(issuing.getByText('价税合计')).toBeVisible()
    // The pop-up only opens when a required setting is empty.
    await expect(issuing.locator('.van-popup')).toHaveCount(0)
  })

  await test.step('a buyer title is added from the title picker and picked', async () => {
    await issuing.getByRole('button', { name: '[选择]' }).click()
    await titlePicker.getByRole('button', { name: '添加' }).click()
    const form = pageOf(page, 'pages/invoice/lookup_add')
    for (const [label, value] of [
      ['企业名称:', BUYER.name],
      ['企业税号:', BUYER.ein],
      ['企业地址:', BUYER.addr],
      ['企业电话:', BUYER.tel],
      ['开户银行:', BUYER.bank],
      ['银行账号:', BUYER.bankno],
      ['手机号码:', BUYER.mobile],
      ['邮箱地址:', BUYER.email],
    ]) {
      // Labels are matched exactly, colon included, so each value can land in one field only.
      await form.getByLabel(label, { exact: true }).fill(value)
    }
    await form.getByRole('button', { name: '确认添加发票抬头' }).click()
    // Adding a title does not select it: the flow returns to the picker, where the new row still
    // has to be picked before the issuing form is filled.
    await pickRow(titlePicker, BUYER.name)
    await expect(issuing.locator('input[name="name"]')).toHaveValue(BUYER.name)
    await expect(issuing.locator('input[name="ein"]')).toHaveValue(BUYER.ein)
  })

  await test.step('a goods item is added from the goods picker and picked, then a seeded one', async () => {
    await issuing.getByRole('button', { name: '添加商品' }).click()
    await goodsPicker.getByRole('button', { name: '添加' }).click()
    const form = pageOf(page, 'pages/invoice/product_add')
    await form.getByLabel('商品名称:', { exact: true }).fill(GOODS.name)
    // The category and the rate are chosen by a button from a list that a click on the field
    // opens, not typed in.
    await form.getByLabel('税收分类编码', { exact: true }).click()
    await form.getByRole('button', { name: GOODS.category, exact: true }).click()
    await form.getByLabel('产品单价:', { exact: true }).fill(GOODS.price)
    await form.getByLabel('计量单位:', { exact: true }).fill(GOODS.unit)
    await form.getByLabel('规格型号:', { exact: true }).fill(GOODS.specifications)
    await form.getByLabel('税率:', { exact: true }).click()
    await form.getByRole('button', { name: GOODS.rate, exact: true }).click()
    await form.getByRole('button', { name: '确认,添加商品' }).click()
    await pickRow(goodsPicker, GOODS.name)
    // Wait for the first line before opening the picker again, so that the second pick is known to
    // add a line and not replace one.
    await expect(lines).toHaveCount(1)

    await issuing.getByRole('button', { name: '添加商品' }).click()
    await pickRow(goodsPicker, SEEDED_GOODS)
    await expect(lines).toHaveCount(2)
    // Picked items come in as amount-only lines of their prices.
    await expect(lines.nth(0).locator('input[name="xiaojiprice"]')).toHaveValue(GOODS.price)
    await expect(lines.nth(1).locator('input[name="xiaojiprice"]')).toHaveValue('5000.00')
    // 268.00 + 5000.00, with no quantity entered yet.
    await expect(total).toHaveText('￥5268.00')
  })

  await test.step('a quantity and a unit price make the first line a computed one', async () => {
    await lines.nth(0).locator('input[name="nums"]').fill('3')
    await lines.nth(0).locator('input[name="price"]').fill('255')
    // 3 × 255 = 765.00, which replaces the picked amount of 268.00.
    await expect(lines.nth(0).locator('input[name="xiaojiprice"]')).toHaveValue('765.00')
    // Tax is worked out per line at its own rate: 3 % of 765.00 is 22.95, and the 300.00 on the
    // second line is 6 % of 5000.00.
    await expect(lines.nth(0).locator('[data-test="tax"]')).toContainText('22.95')
    await expect(lines.nth(1).locator('[data-test="tax"]')).toContainText('300.00')
    await expect(issuing.getByText('价税合计')).toBeVisible()
    // 765.00 + 5000.00. The tax of 322.95 is contained in this total and not added on top.
    await expect(total).toHaveText('￥5765.00')
    // Red: the shared text red, dark enough to read on white.
    await expect(total).toHaveCSS('color', 'rgb(214, 10, 34)')
    // Content that stuck out sideways would push the scroll width above 390.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390)
    // The pickers' loading indicator is gone once their last load has ended.
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await expect(page.locator('.app-loading--open')).toHaveCount(0)
    await page.screenshot({ path: process.env.ISSUE_SCREENSHOT ?? test.info().outputPath('invoice-issue.png') })
  })

  await test.step('the invoice is issued and listed with the totals the page showed', async () => {
    await issuing.locator('[data-test="submit"]').click()
    await expect(page.getByText('开票成功')).toBeVisible()
    // After success the form starts afresh, without lines or buyer, so the same invoice cannot be
    // sent again by a second click.
    await expect(lines).toHaveCount(0)
    await expect(issuing.locator('input[name="name"]')).toHaveValue('')

    const issued = await serviceGet<{ data: InvoiceRow[] }>(
      request,
      '/invoice',
      { pagesize: 10, pages: 1, status: 2, title: BUYER.name, tenant_id: DEMO_TENANT_ID },
      member.token,
    )
    expect(issued).toMatchObject({ code: 200, status: 1 })
    // The title filter carries this run's suffix, so one row means that the invoice was stored
    // once.
    expect(issued.data.data).toHaveLength(1)
    const invoice = issued.data.data[0]
    // The quantity is 3 although there are two lines, because the seeded line has an amount only.
    expect(invoice).toMatchObject({ lookup: { name: BUYER.name }, totalprice: '5765.00', nums: 3 })
    // 22.95 + 300.00, the two line taxes the page showed.
    expect(Number(invoice.invoiceTotalTax)).toBe(322.95)
    expect(invoice.products.map((l) => [l.name, l.xiaojiprice])).toEqual([
      [GOODS.name, '765.00'],
      [SEEDED_GOODS, '5000.00'],
    ])
  })
  // Checked last, so that it covers the errors of all the steps above.
  expect(errors).toEqual([])
})
