/*
 * Drives the app as the demo client through two pages and compares what they show with what the
 * service answers. The first half filters the statement list by a tab, opens a card and checks its
 * cells against a direct service call with the same id and token. The second half opens a
 * declaration's details, goes back and confirms its tax. `pageOf` matches a frame while it is
 * shown, so a list's locators work again after a step back.
 */
import { expect, test } from '@playwright/test'
import { DEMO_QYNBM } from '../service/seed/bookkeeping.ts'
import { DEMO, loginAs, open, pageOf, serviceGet } from './support.ts'

test('the client reads a balance sheet of one kind, then confirms the tax of a declaration', async ({ page, request }) => {
  const member = await loginAs(request, DEMO.client)
  await open(page, `/pages/korvel/zcfzb_lrb_xjll?qynbm=${DEMO_QYNBM}`, member.token)

  const list = pageOf(page, 'pages/korvel/zcfzb_lrb_xjll')
  await expect(list.locator('.title-bar__title')).toHaveText('报表查询')
  await expect(list.getByText('任何一天都可看当月')).toBeVisible()
  await expect(list.locator('.screen-card')).toHaveCount(10)
  await expect(list.getByRole('tab', { selected: true })).toHaveCount(0)

  await list.getByRole('tab', { name: '资产负债表' }).click()
  await expect(list.getByRole('tab', { selected: true })).toHaveText('资产负债表')
  // The list holds ten cards before and after the click, so the count cannot prove the filter; the
  // titles do. An empty list would pass this line, which is why the count follows.
  await expect(list.locator('.screen-card__title').filter({ hasNotText: '资产负债表' })).toHaveCount(0)
  await expect(list.locator('.screen-card')).toHaveCount(10)

  await list.locator('.screen-card').first().click()
  const sheet = pageOf(page, 'pages/korvel/zcfzb_lrb_xjll_show')
  await expect(sheet.locator('.title-bar__title')).toHaveText('资产负债表')
  // The route lives in the hash, so its query is not in the URL's own search part and is split off
  // by hand.
  const id = new URLSearchParams(page.url().split('?')[1]).get('id')!
  const reply = await serviceGet<{ arr: Record<string, { zbz: string }> }>(request, '/zcfzb_lrb_xjll_show', { id }, member.token)
  expect(reply.status).toBe(1)
  const statement = reply.data
  const totalRow = sheet.locator('tr').filter({ has: page.locator('td', { hasText: /^资产合计$/ }) })
  const expected = ['资产合计', '30', statement.arr['资产合计_期末余额'].zbz, statement.arr['资产合计_年初余额'].zbz]
  for (const [i, text] of expected.entries()) await expect(totalRow.locator('td').nth(i)).toHaveText(text)
  await expect(sheet.locator('tr', { hasText: '货币资金' }).locator('td').nth(2)).toHaveText(statement.arr['流动资产_货币资金_期末余额'].zbz)
  // The wide sheet scrolls inside itself; the page does not.
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true)

  await page.goBack()
  await expect(list.getByRole('tab', { selected: true })).toHaveCount(0)

  await page.goto(`/#/pages/korvel/tax_declaration?qynbm=${DEMO_QYNBM}`)
  const declarations = pageOf(page, 'pages/korvel/tax_declaration')
  await expect(declarations.locator('.title-bar__title')).toHaveText('税务查询')
  await expect(declarations.locator('.screen-card')).toHaveCount(10)
  const unconfirmed = declarations.locator('.screen-card').filter({ has: page.getByRole('button', { name: '税费确认' }) }).first()
  // Name and period are read now because `unconfirmed` is looked up anew at each use: once this
  // card loses its button, the locator would land on the next one.
  const name = await unconfirmed.locator('.declarations__name').innerText()
  const period = await unconfirmed.locator('.screen-card__value').first().innerText()

  await unconfirmed.getByText('查看详细').click()
  const detail = pageOf(page, 'pages/korvel/tax_declaration_show')
  await expect(detail.locator('.title-bar__title')).toHaveText('税务查询详细')
  await expect(detail.locator('tr').first()).toHaveText(`名称${name}`)
  await page.goBack()

  const card = declarations.locator('.screen-card').filter({ hasText: name }).filter({ hasText: period })
  await card.getByRole('button', { name: '税费确认' }).click()
  await expect(card.getByText('已确认')).toBeVisible()
  await expect(card.getByRole('button', { name: '税费确认' })).toHaveCount(0)
})
