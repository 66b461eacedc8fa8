import { expect, test } from '@playwright/test'
import { DEMO_QYNBM } from '../service/seed/bookkeeping.ts'
import { DEMO, loginAs, open, pageOf, resetStandin } from './support.ts'

// A PNG signature and a few bytes of this run: the stand-in reads the card from
// the picture's bytes, so each run adds an employee of its own.
function cardPicture(): Buffer {
  const run = Buffer.alloc(8)
  run.writeBigUInt64BE(BigInt(Date.now()))
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), run])
}

/** The month the stand-in offers on a fresh start: the current one, China Standard Time. */
function currentPeriod(): string {
  const t = new Date(Date.now() + 8 * 3600 * 1000)
  return `${t.getUTCFullYear()}年${t.getUTCMonth() + 1}月`
}

test('a client adds an employee from an identity-card photo, edits the wage and hands in the month\'s payroll', async ({ page, request }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  // This month's payroll can be handed in once: start from the seeded months.
  await resetStandin(request)
  const member = await loginAs(request, DEMO.client)
  await open(page, `/pages/korvel/employees?qynbm=${DEMO_QYNBM}`, member.token)

  const list = pageOf(page, 'pages/korvel/employees')
  await expect(list.locator('.title-bar__title')).toHaveText('员工列表')
  await expect(list.getByText('共有15个员工')).toBeVisible()
  await expect(list.locator('.employees__card')).toHaveCount(10)

  // Adding: the card's picture through the browser's file chooser.
  await list.getByRole('button', { name: '添加员工' }).click()
  const add = pageOf(page, 'pages/korvel/employees_add')
  await expect(add.locator('.title-bar__title')).toHaveText('添加员工')
  const chooser = page.waitForEvent('filechooser')
  await add.getByText('请选择员工身份证或拍照上传 ↑').click()
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: cardPicture() })
  await expect(page.getByText('身份证识别成功')).toBeVisible()
  await expect(add.getByText('请选择员工身份证或拍照上传 ↑')).toBeHidden()
  const nameField = add.getByLabel('姓名:', { exact: true })
  await expect(nameField).not.toHaveValue('')
  await expect(add.getByLabel('身份证号:', { exact: true })).toHaveValue(/^\d{17}[\dX]$/)
  const name = await nameField.inputValue()

  await add.getByLabel('工资:', { exact: true }).fill('8800')
  await add.getByRole('switch', { name: '是否有社保' }).click()
  await add.getByRole('button', { name: '确认,添加员工' }).click()
  await expect(page.getByText('员工添加成功')).toBeVisible()
  await expect(list).toBeVisible()
  await expect(list.getByText('共有16个员工')).toBeVisible()
  const card = list.locator('.employees__card').first()
  await expect(card.locator('.screen-card__title')).toHaveText(name)
  await expect(card).toContainText('工资：8800.00')
  await expect(card.locator('.van-tag')).toHaveText(['社保', '在职'])

  // Editing: a new wage and the housing fund.
  await card.getByRole('button', { name: '编辑' }).click()
  const edit = pageOf(page, 'pages/korvel/employees_edit')
  await expect(edit.getByLabel('姓名:', { exact: true })).toHaveValue(name)
  await expect(edit.getByRole('switch', { name: '是否在职' })).toHaveAttribute('aria-checked', 'true')
  await edit.getByLabel('工资:', { exact: true }).fill('9100.5')
  await edit.getByRole('switch', { name: '是否有公积金' }).click()
  await edit.getByRole('button', { name: '确认,更新员工' }).click()
  await expect(page.getByText('员工信息已更新')).toBeVisible()
  await expect(list).toBeVisible()
  await expect(card).toContainText('工资：9100.50')
  await expect(card.locator('.van-tag')).toHaveText(['社保', '公积金', '在职'])

  // The payroll of the month, with the new employee among the rows.
  await page.goto(`/#/pages/korvel/salary?qynbm=${DEMO_QYNBM}`)
  const payrolls = pageOf(page, 'pages/korvel/salary')
  await expect(payrolls.locator('.title-bar__title')).toHaveText('工资查询')
  await expect(payrolls.locator('.payrolls__card')).toHaveCount(10)
  await payrolls.getByRole('button', { name: '提交本月工资' }).click()
  const form = pageOf(page, 'pages/korvel/salary_add')
  const period = currentPeriod()
  await expect(form.locator('.title-bar__title')).toHaveText(`提交${period}工资`)
  await expect(form.locator('.payroll-form__row')).toHaveCount(13)
  const mine = form.locator('.payroll-form__row').filter({ hasText: name })
  await expect(mine.getByRole('textbox')).toHaveValue('9100.50')
  const total = form.locator('[data-test="total"]')
  const before = Number((await total.innerText()).replace('￥', ''))
  await mine.getByRole('textbox').fill('9200')
  await expect(total).toHaveText(`￥${(before + 99.5).toFixed(2)}`)
  await form.getByPlaceholder('请输入备注信息').fill('含年终奖')
  await form.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('工资提交成功')).toBeVisible()

  // Back on the list after 2 s: the new payroll first, and its detail.
  await expect(payrolls).toBeVisible({ timeout: 5000 })
  const newest = payrolls.locator('.payrolls__card').first()
  await expect(newest.locator('.screen-card__title')).toHaveText(`${period}工资`)
  await expect(newest).toContainText('员工人数：13人')
  await expect(newest).toContainText(`工资总数：${(before + 99.5).toFixed(2)}`)
  await newest.click()
  const detail = pageOf(page, 'pages/korvel/salary_show')
  await expect(detail.locator('.title-bar__title')).toHaveText(`${period}工资明细`)
  await expect(detail.locator('.payroll__lines tbody tr')).toHaveCount(13)
  await expect(detail.locator('.payroll__lines tbody tr').filter({ hasText: name })).toHaveText(new RegExp(`${name}\\s*是\\s*是\\s*9200\\.00元`))

  // A second payroll this month is refused by the form's check.
  await page.goBack()
  await expect(payrolls).toBeVisible()
  await payrolls.getByRole('button', { name: '提交本月工资' }).click()
  await expect(page.getByText(`${period}的工资已提交，请下月再来`)).toBeVisible()
  await expect(payrolls).toBeVisible()
  expect(errors).toEqual([])
})
