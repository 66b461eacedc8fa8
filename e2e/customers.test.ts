/*
 * Covers the ways a customer comes into the app and who sees the record afterwards: a staff member
 * adds, corrects and follows up one, a distributor recommends one, and a new user registers with a
 * staff member's code. Records created here carry the run's five digits in their names, and the
 * lists are expected to put the newest on top, so the tests look at the first row. Logins go
 * through the service, with the token handed to the opened page, so the login form plays no part.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { DEMO, loginAs, open, pageOf, servicePost } from './support.ts'

// Names of this run's own, so that a rerun against the same stand-in finds its records.
const run = String(Date.now() % 100000).padStart(5, '0')

async function openAs(page: Page, request: APIRequestContext, mobile: string, url: string): Promise<void> {
  await open(page, url, (await loginAs(request, mobile)).token)
}

test('a staff member adds a customer, corrects it and records a follow-up', async ({ page, request }) => {
  await openAs(page, request, DEMO.staff, '/pages/custom/custom')
  const list = pageOf(page, 'pages/custom/custom')
  await expect(list.locator('.title-bar__title')).toHaveText('客户管理')
  await expect(list.locator('.customers__card')).toHaveCount(9)
  await expect(list.locator('.customers__card').first()).toContainText('跟 进 人：陈思远')

  // When only the part after # differs, the browser keeps the document, so the running app changes
  // pages without a restart.
  await page.goto('/#/pages/custom/add')
  const add = pageOf(page, 'pages/custom/add')
  await expect(add.locator('.title-bar__title')).toHaveText('添加客户')
  // Tapped while the form is still empty, to see that a missing name is refused before the real
  // entry is made.
  await add.getByRole('button', { name: '确认添加客户' }).click()
  await expect(add.getByText('请输入姓名')).toBeVisible()
  await add.getByPlaceholder('请填写客户的姓名').fill(`测试客户${run}`)
  await add.getByPlaceholder('请填写客户的联系手机').fill('13912340000')
  await add.getByPlaceholder('请输入备注内容').fill('想了解代理记账')
  await add.getByRole('button', { name: '确认添加客户' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()

  const card = list.locator('.customers__card').first()
  await expect(card).toContainText(`客户姓名：测试客户${run}`)
  await card.getByText('编辑').click()
  const edit = pageOf(page, 'pages/custom/edit')
  // Waits until the stored record has filled the form. Typing earlier could be overwritten when
  // the data arrives.
  await expect(edit.getByPlaceholder('请填写客户的姓名')).toHaveValue(`测试客户${run}`)
  await edit.getByPlaceholder('请填写公司名称').fill(`杭州测试${run}有限公司`)
  await edit.getByRole('button', { name: '确认更新客户' }).click()
  await expect(page.getByText('更新成功')).toBeVisible()
  // The corrected customer is still expected on top of the list, now with its company name.
  await expect(list.locator('.customers__card').first().locator('.customers__company')).toHaveText(`杭州测试${run}有限公司`)

  await list.locator('.customers__card').first().getByRole('button', { name: '跟进' }).click()
  const follow = pageOf(page, 'pages/custom/follow')
  await expect(follow.locator('.follow-ups__card')).toContainText(`杭州测试${run}有限公司`)
  await expect(follow.getByText('跟进列表')).toBeVisible()
  await follow.getByPlaceholder('请选择跟进类型').click()
  const picker = page.locator('.van-popup:visible')
  // The choice counts only after the confirm button; the check on the input below shows that it
  // was taken over.
  await picker.getByText('上门拜访', { exact: true }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(follow.getByPlaceholder('请选择跟进类型')).toHaveValue('上门拜访')
  await follow.getByPlaceholder('请输入跟进内容').fill(`第一次拜访 ${run}`)
  await follow.getByRole('button', { name: '立即跟进' }).click()
  await expect(page.getByText('跟进成功')).toBeVisible()
  const entry = follow.locator('.follow-ups__entry').first()
  await expect(entry).toContainText(`第一次拜访 ${run}`)
  await expect(entry.locator('.follow-ups__kind')).toHaveText('上门拜访')
  // A recorded follow-up empties the type again, so the form is ready for another entry.
  await expect(follow.getByPlaceholder('请选择跟进类型')).toHaveValue('')
})

test('the distributor recommends an opportunity and finds it in the list', async ({ page, request }) => {
  await openAs(page, request, DEMO.distributor, '/pages/distribution/add')
  const add = pageOf(page, 'pages/distribution/add')
  await expect(add.locator('.title-bar__title')).toHaveText('推荐商机')
  await add.getByPlaceholder('请填写公司名称').fill(`宁波推荐${run}贸易有限公司`)
  await add.getByPlaceholder('请填写客户的姓名').fill(`推荐人${run}`)
  await add.getByPlaceholder('请填写客户的联系手机').fill('13955550000')
  await add.getByRole('button', { name: '确认添加客户' }).click()
  await expect(page.getByText('推荐成功')).toBeVisible()

  const list = pageOf(page, 'pages/distribution/distribution')
  await expect(list.locator('.title-bar__title')).toHaveText('商机管理')
  const row = list.locator('.opportunities__row').first()
  await expect(row.locator('.opportunities__name')).toHaveText(`推荐人${run}`)
  // Somebody has to be named as responsible, but the test leaves open who it is.
  await expect(row).toContainText(/跟进人:\S+/)
  await row.locator('.opportunities__open').click()
  const detail = pageOf(page, 'pages/distribution/follow')
  await expect(detail.locator('.title-bar__title')).toHaveText('商机详细')
  await expect(detail.locator('.follow-ups__card')).toContainText(`宁波推荐${run}贸易有限公司`)
  await expect(detail.locator('.follow-ups__card')).toContainText('跟 进 人：')
  // The distributor can read the opportunity but gets no button to follow it up. The card checked
  // just before shows that the page has rendered, so the absence means something.
  await expect(detail.getByRole('button', { name: '立即跟进' })).toHaveCount(0)
})

test('a staff member sees their invitation code and the users who registered with it', async ({ page, request }) => {
  await openAs(page, request, DEMO.staff, '/pages/yaoqingma/yaoqingma')
  const invitation = pageOf(page, 'pages/yaoqingma/yaoqingma')
  const code = invitation.locator('.invitation__code')
  // Waits for five digits to be shown, because the code is later read with textContent, which
  // would return whatever stood there at that moment.
  await expect(code).toHaveText(/^\d{5}$/)
  await expect(invitation.getByText('我的邀请码')).toBeVisible()
  // Someone registers with the code shown; the list then names them first.
  const mobile = `159${run}${String(Date.now() % 1000).padStart(3, '0')}`
  // Registers directly at the service, so the staff member's login in the browser stays untouched.
  // The mobile number has 11 digits: 159, the run's five and three more from the clock.
  const reg = await servicePost(request, '/reg', {
    name: `新会员${run}`, mobile, password: 'abc12345', password2: 'abc12345', code: '123456', yaoqingma: await code.textContent(), userType: 'plus',
  })
  // Stops here if the registration was refused, rather than later at a row that never appears.
  expect(reg.status).toBe(1)

  // The registration happened outside the page, so the list has to be loaded again to show it.
  await page.reload()
  await expect(invitation.locator('.invitation__row').first()).toContainText(`新会员${run}`)
  await expect(invitation.locator('.invitation__row').first()).toContainText(mobile)
  await invitation.locator('.list-search input').fill(`新会员${run}`)
  await expect(invitation.locator('.invitation__row')).toHaveCount(1)
  await invitation.locator('.list-search input').fill('')
  // All of them again from page 1 (a list that barely scrolls fetches page 2 by itself).
  await expect(invitation.locator('.invitation__row').first()).toContainText(`新会员${run}`)
  // nth counts from zero, so this asks for at least nine rows. An exact count would depend on
  // whether page 2 has already been fetched.
  await expect(invitation.locator('.invitation__row').nth(8)).toBeAttached()
})
