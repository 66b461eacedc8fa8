import { expect, test, type Page } from '@playwright/test'
import { DEMO, loginAs, open, pageOf, resetStandin, standinLog } from './support.ts'

// The sales network's own screens, reached from the member centre as each role would.

async function memberCentre(page: Page, token: string) {
  await open(page, '/pages/user/user', token)
  const member = pageOf(page, 'pages/user/user')
  // Waiting for a first tile means callers get the member centre with its grid already drawn.
  await expect(member.locator('.member-grid__entry').first()).toBeVisible()
  return member
}

/**
 * The caption matches as part of a tile's text, and first() settles it when several tiles contain
 * it. The result is a locator, not a found element, so it can be built again after each return to
 * the member centre.
 */
const entry = (member: ReturnType<typeof pageOf>, caption: string) => member.locator('.member-grid__entry').filter({ hasText: caption }).first()

test('the distributor binds a card in the settings, applies for a withdrawal and finds it with the balance lowered', async ({ page, request }) => {
  // The distributor's card and balance start from the seed.
  await resetStandin(request)
  const { token } = await loginAs(request, DEMO.distributor)
  const member = await memberCentre(page, token)

  await member.getByRole('button', { name: '设置' }).click()
  const settings = pageOf(page, 'pages/system/system')
  await settings.getByText('银行卡设置').click()
  const card = pageOf(page, 'pages/bank/add')
  await expect(card.locator('.title-bar__title')).toHaveText('绑定银行卡')
  // Submitting the empty form first shows that the check on the bank name stops it; the form stays
  // open to be filled in.
  await card.getByRole('button', { name: '提交绑定银行卡' }).click()
  await expect(card.getByText('请输入开户行名称')).toBeVisible()
  await card.getByLabel('开户银行:', { exact: true }).fill('招商银行深圳科技园支行')
  await card.getByLabel('开 户 名:', { exact: true }).fill('黄志强')
  await card.getByLabel('银行账户:', { exact: true }).fill('6225880123456789')
  await card.getByRole('button', { name: '提交绑定银行卡' }).click()
  await expect(page.getByText('银行卡绑定成功')).toBeVisible()
  await expect(settings).toBeVisible()
  // A count of 0 is stricter than hidden: the bound form must have left the document, not just be
  // covered by the settings.
  await expect(pageOf(page, 'pages/bank/add')).toHaveCount(0)

  await settings.getByRole('button', { name: '返回' }).click()
  await entry(member, '申请提现').click()
  const application = pageOf(page, 'pages/withdrawal/add')
  await expect(application.getByLabel('账户余额:', { exact: true })).toHaveValue('5260.50')
  // Bank and account number are prefilled with what was typed in the settings, which proves that
  // the card was stored and read back.
  await expect(application.getByLabel('开 户 行:', { exact: true })).toHaveValue('招商银行深圳科技园支行')
  await expect(application.getByLabel('银行账户:', { exact: true })).toHaveValue('6225880123456789')
  // Typed with one decimal; the record below shows it as 260.50.
  await application.getByLabel('提现金额:', { exact: true }).fill('260.5')
  await application.getByRole('button', { name: '提交申请' }).click()
  await expect(page.getByText('提现申请已提交，请等待审核')).toBeVisible()

  const records = pageOf(page, 'pages/withdrawal/withdrawal')
  await expect(records.locator('.title-bar__title')).toHaveText('提现记录')
  await expect(records.locator('.withdrawals__label')).toHaveText('全部记录')
  const newest = records.locator('.withdrawals__row').first()
  await expect(newest).toContainText('待审核')
  await expect(newest).toContainText('+ 260.50')

  await records.getByRole('button', { name: '返回' }).click()
  await entry(member, '申请提现').click()
  // 5260.50 less 260.50 leaves 5000.00, so the amount comes off while the application still awaits
  // its decision. The form is opened anew because the balance is read there.
  await expect(pageOf(page, 'pages/withdrawal/add').getByLabel('账户余额:', { exact: true })).toHaveValue('5000.00')
})

test('the agent reads the top-ups and the package prices', async ({ page, request }) => {
  const { token } = await loginAs(request, DEMO.agent)
  const member = await memberCentre(page, token)

  await entry(member, '充值记录').click()
  const topups = pageOf(page, 'pages/topup/topup')
  await expect(topups.locator('.title-bar__title')).toHaveText('充值记录')
  await expect(topups.locator('.ledger__total').first()).toContainText('余额')
  await expect(topups.locator('.ledger__total').nth(1)).toContainText(/总充值\s*\d+\.\d\d/)
  await expect(topups.locator('.ledger__label')).toHaveText('展现近3个月的明细')
  await expect(topups.locator('.ledger__row').first()).toContainText(/实付\d+\.\d\d/)
  await topups.getByRole('button', { name: '返回' }).click()

  await entry(member, '标准套餐').click()
  const prices = pageOf(page, 'pages/agentproductprice/agentproductprice')
  await expect(prices.locator('thead th')).toHaveText(['产品名称', '标准价格', '代理价格'])
  await expect(prices.locator('.package-prices__label')).toHaveText('全部套餐')
  await expect(prices.locator('tbody tr').first()).toContainText('小规模纳税人记账（年付）')
  await prices.getByRole('button', { name: '按类型查看' }).click()
  await page.locator('.van-picker-column__item').filter({ hasText: '法律顾问' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(prices.locator('.package-prices__label')).toHaveText('法律顾问')
  await expect(prices.locator('tbody tr').first()).toContainText('企业法律顾问（基础版）')
  // The count is checked after the label and the first row have changed, so it belongs to the
  // chosen type and not to the full list.
  await expect(prices.locator('tbody tr')).toHaveCount(6)
})

test('the staff member reads the performance records page by page, and the tasks', async ({ page, request }) => {
  const { token } = await loginAs(request, DEMO.staff)
  const member = await memberCentre(page, token)

  await entry(member, '业绩明细').click()
  const ledger = pageOf(page, 'pages/subsidiary/subsidiary')
  await expect(ledger.locator('.title-bar__title')).toHaveText('业绩记录')
  await expect(ledger.locator('.ledger__total').first()).toContainText(/本月业绩\s*\d+\.\d\d/)
  const rows = ledger.locator('.ledger__row')
  await expect(rows.first()).toContainText(/\+ \d+\.\d\d/)
  // Taken before any scrolling, as the number that the next page has to exceed.
  const shown = await rows.count()
  // Scrolling to the end brings the next page.
  await rows.last().scrollIntoViewIfNeeded()
  await ledger.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The further rows arrive some time after the scroll, so the count is polled, not read once.
  await expect.poll(() => rows.count()).toBeGreaterThan(shown)

  // A range of one day: the same day tapped twice, sent as both ends.
  await ledger.getByRole('button', { name: '按日期查看' }).click()
  // Takes the first day that can be tapped in the last month of the calendar. The checks below
  // expect it to be the 1st of that month.
  const day = page.locator('.van-calendar__month').last().locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--placeholder)').first()
  await day.click()
  await day.click()
  await page.locator('.van-calendar__confirm').click()
  // \1 repeats the first date, so 2026-05-01~2026-05-01 passes and 2026-05-01~2026-06-01 does not.
  await expect(ledger.locator('.ledger__label')).toHaveText(/^(\d{4}-\d{2}-01)~\1$/)
  // The ledger has already asked for its records without a range and for a further page, so the
  // newest entry for this path is the one to look at.
  const asked = (await standinLog(request)).filter((e) => e.path === '/person_results').at(-1)
  expect(asked?.query.begin_time).toMatch(/^\d{4}-\d{2}-01$/)
  expect(asked?.query.end_time).toBe(asked?.query.begin_time)
  // Scrolling had moved the list past its first page; a new range has to start from page 1 again.
  expect(asked?.query.pages).toBe('1')
  await ledger.getByRole('button', { name: '返回' }).click()

  await entry(member, '我的任务').click()
  const tasks = pageOf(page, 'pages/task/task')
  await expect(tasks.locator('.title-bar__title')).toHaveText('我的任务')
  const first = tasks.locator('.tasks__card').first()
  await expect(first.locator('.screen-card__title')).toHaveText('代理记账新签任务')
  await expect(first).toContainText('任务类型：销售一部')
  // The percentage is matched by its form, with two decimals, so the task's progress may change
  // without breaking the test.
  await expect(first).toContainText(/完成进度：\d+\.\d\d%/)
})
