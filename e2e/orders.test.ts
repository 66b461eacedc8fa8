import { expect, test, type Locator, type Page } from '@playwright/test'
import { fromSeedDay } from '../service/clock.ts'
import { DEMO_FINANCE_ORDER_ID } from '../service/seed/invoicing.ts'
import { DEMO, loginAs, open, pageOf, standinLog } from './support.ts'

/** Picks `option` in the picker that `opener` opens. */
async function pick(page: Page, opener: Locator, option: string): Promise<void> {
  await opener.click()
  // Other popups can be on screen too, so the visible one that holds a picker is taken. The
  // locator is looked up afresh at each use.
  const picker = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  // hasText matches part of a caption, so a longer caption containing the option could come first;
  // the exact text check on the selected item below would then fail.
  await picker.locator('.van-picker-column__item', { hasText: option }).first().click()
  // The column settles on the tapped item before the confirm takes it.
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(option)
  await picker.getByRole('button', { name: '确认' }).click()
  // Once the picker closes, the locator matches nothing, which toBeHidden accepts. Waiting here
  // keeps the caller's next click off a popup that is still closing.
  await expect(picker).toBeHidden()
}

test('a staff member filters the orders, opens one and writes its progress', async ({ page, request }) => {
  const staff = await loginAs(request, DEMO.staff)
  await open(page, '/pages/repairorder/repairorder', staff.token)
  const orders = pageOf(page, 'pages/repairorder/repairorder')
  await expect(orders.locator('.title-bar__title')).toHaveText('业绩管理')
  await expect(orders.locator('.order-card')).toHaveCount(9)

  await pick(page, orders.locator('[data-tab="line"] .filter-picker'), '财税服务')
  await expect(orders.locator('[data-tab="line"]')).toHaveText('财税服务')
  await pick(page, orders.locator('[data-tab="status"] .filter-picker'), '服务中')
  await expect(orders.locator('.orders__tab--on')).toHaveCount(2)
  const cards = orders.locator('.order-card')
  // all() does not wait and may return an empty list, in which case the loop below would check
  // nothing and still pass. A first visible card rules that out.
  await expect(cards.first()).toBeVisible()
  for (const card of await cards.all()) {
    await expect(card).toContainText('产品类型：财税服务')
    await expect(card.locator('[data-test="stamp"]')).toHaveText('服务中')
    // The stamp sits beside the lines: no text of the card runs under it.
    const stamp = (await card.locator('[data-test="stamp"]').boundingBox())!
    for (const value of await card.locator('.screen-card__value').all()) {
      const box = (await value.boundingBox())!
      // With a stamp at x 300, y 100 and 60 high, a value from x 80 that is 240 wide ends at 320,
      // past 300. If it spans y 120 to 140 it also shares the stamp's height, so it overlaps.
      // Ending at 290 it would pass. The value's text is the failure message.
      const overlaps = box.x + box.width > stamp.x && box.y < stamp.y + stamp.height && box.y + box.height > stamp.y
      expect(overlaps, await value.innerText()).toBe(false)
    }
  }
  const log = await standinLog(request)
  // The last list request must carry cid and status together, so the second pick has not dropped
  // the first, and it must ask for page 1. toMatchObject lets further query keys through.
  expect(log.filter((e) => e.path === '/person_repair_order').at(-1)!.query).toMatchObject({ cid: '32', status: '1', pid: '0', pages: '1' })

  // Both texts must be on the same card. The click below fails if more than one card is left, so a
  // second match cannot be opened by accident.
  const mine = cards.filter({ hasText: '小规模纳税人代理记账' }).filter({ hasText: '杭州澄川贸易有限公司' })
  await mine.getByRole('button', { name: '查看/写进度' }).click()
  const follow = pageOf(page, 'pages/repairorder/follow')
  await expect(follow.locator('.title-bar__title')).toHaveText('编辑客户')
  await expect(follow.locator('.follow__order')).toContainText('联 系 人：李慧')
  await expect(follow.locator('.follow__entry')).toHaveCount(9)

  // The suffix runs from 0 to 99999 and repeats after 100 seconds, enough to tell this entry from
  // one left by an earlier run.
  const note = `本月凭证已整理完毕 ${Date.now() % 100000}`
  await pick(page, follow.getByLabel('进度类型:'), '材料提交')
  await expect(follow.getByLabel('进度类型:')).toHaveValue('材料提交')
  await follow.getByPlaceholder('请输入进度内容').fill(note)
  await follow.getByRole('button', { name: '立即进度' }).click()
  await expect(page.getByText('进度已更新')).toBeVisible()
  await expect(follow.locator('.follow__entry').first()).toContainText(`材料提交,${note}`)
  await expect(follow.locator('.follow__entry').first()).toContainText('陈思远更新')
  // A successful save empties the type field, so the next entry needs its own choice.
  await expect(follow.getByLabel('进度类型:')).toHaveValue('')

  // Back on the list: page 1 again, with no filter.
  await page.goBack()
  await expect(orders.locator('.orders__tab--on')).toHaveCount(0)
  await expect(orders.locator('.order-card')).toHaveCount(9)
})

test('the client reaches its finance service from the tab bar and asks Tavi', async ({ page, request }) => {
  const client = await loginAs(request, DEMO.client)
  await open(page, '/pages/index/index', client.token)
  await page.locator('.bt__item', { hasText: '财务部' }).click()

  const finance = pageOf(page, 'pages/myfinancial/myfinancial')
  await expect(finance.locator('.title-bar__title')).toHaveText('我的财务部')
  await expect(finance.locator('.department__card')).toHaveCount(2)
  // A count of 0 also holds on a page that has not loaded yet; the two cards awaited above make
  // this check meaningful.
  await expect(finance.locator('[data-test="notice"]')).toHaveCount(0)
  await finance.locator('.department__card', { hasText: fromSeedDay('2026-12-31') }).click()
  // The closing $ matters: without it, an id that merely begins with the expected digits would
  // pass.
  await expect(page).toHaveURL(new RegExp(`#/pages/fenlo/fenlo\\?id=${DEMO_FINANCE_ORDER_ID}$`))

  // The legal department's card leads to the assistant of that order.
  await page.goBack()
  // The tab bar tapped next is looked up inside the finance page, so that page has to be showing
  // again first.
  await expect(finance).toBeVisible()
  await finance.locator('.bt__item', { hasText: '法务部' }).click()
  const legal = pageOf(page, 'pages/mylegal/mylegal')
  await expect(legal.locator('.title-bar__title')).toHaveText('我的法务部')
  await legal.locator('.department__card', { hasText: fromSeedDay('2027-03-31') }).click()
  await expect(page).toHaveURL(/#\/pages\/im\/im\?id=5003&cid=136$/)

  const chat = pageOf(page, 'pages/im/im')
  await expect(chat.locator('.title-bar__title')).toHaveText('Tavi智能问答')
  await chat.locator('.tavi__input').fill('员工劳动合同到期不续签要给经济补偿吗')
  await chat.getByRole('button', { name: '发送' }).click()
  // The conversation may already hold earlier questions, so the last user entry is the one just
  // sent.
  await expect(chat.locator('.tavi__entry--user').last()).toHaveText('员工劳动合同到期不续签要给经济补偿吗')
  await expect(chat.getByText('Tavi帮您找到以下内容：').last()).toBeVisible()
  await chat.locator('.tavi__answer--link', { hasText: '劳动合同到期不续签' }).last().click()

  const answer = pageOf(page, 'pages/tavi/show')
  await expect(answer.locator('.tavi-show__title')).toHaveText('劳动合同到期不续签，需要支付经济补偿吗？')
  await expect(answer.locator('.tavi-show__content')).toContainText('应当向劳动者支付经济补偿')

  // The conversation is still there when the chat is shown again.
  await page.goBack()
  await expect(chat.locator('.tavi__entry--user').last()).toHaveText('员工劳动合同到期不续签要给经济补偿吗')
})
