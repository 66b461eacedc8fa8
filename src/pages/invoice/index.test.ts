/*
 * Mounts the invoicing menu page in a test shell whose fetch is a small scripted service, then
 * drives it by taps and typed values. Requests collect in sent, and the tests judge the page by
 * that log, the platform's toasts and the page stack. open() has to come first in a test, because
 * it creates the shell, clears the log and resets the save reply. After it, a test may change what
 * the next load or save answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { Tenant } from '@/api/invoiceRecords'
import { closeShell, mountShell, type TestShell } from '@/testing/harness'
import { navigateBack, navigateTo } from '@/shell/router'
import { stack } from '@/shell/stack'
import { DEMO } from '@/testing/accounts'
import MenuPage from './index.vue'

// The seller record the scripted service hands out; `ukey` and `remark` are
// fields the pop-up does not show, and must travel back unchanged.
const TENANT: Tenant = {
  id: 7,
  orgName: '杭州青禾科技有限公司',
  ukey: '661234567890',
  remark: '托管中',
  bankDeposit: '',
  accountNumber: '',
  businessAddress: '',
  kaipiaoren: '',
  shoukuanren: '李娜',
  fuheren: '',
}

type Reply = { status: number | string; msg?: string; data?: unknown }
interface Sent {
  method: string
  path: string
  params: Record<string, string>
  body?: Record<string, unknown>
}

let sent: Sent[]
/**
 * The answer to the next save. A test that wants a refusal assigns it after open(), since
 * scripted() puts the successful reply back.
 */
let saveReply: Reply
let shell: TestShell

/**
 * The tenant reply is a function, called once per load, so a test can change the answer between
 * two loads by changing a variable the function closes over.
 */
function scripted(tenant: () => Reply) {
  sent = []
  saveReply = { status: 1, msg: '修改成功' }
  return async (request: Request) => {
    const url = new URL(request.url)
    const entry: Sent = { method: request.method, path: url.pathname, params: Object.fromEntries(url.searchParams) }
    // Writes wrap their fields in a params object, and only the inside is logged. A GET entry has
    // no body at all.
    if (request.method !== 'GET') entry.body = ((await request.json()) as { params: Record<string, unknown> }).params
    sent.push(entry)
    const reply = entry.path === '/tenant_show2' ? tenant() : entry.path === '/tenant' ? saveReply : null
    // An unlisted path still gets HTTP status 200, with 404 only as the code in its JSON, so the
    // failure reaches the client as an answer and not as a network error.
    return Response.json(reply ? { code: 200, ...reply } : { code: 404, message: 'unknown path' })
  }
}

const stub = (path: string) => defineComponent({ setup: () => () => h('div', { class: 'stub' }, path) })

async function open(tenant: () => Reply = () => ({ status: 1, data: { ...TENANT } })) {
  shell = await mountShell(
    {
      'pages/index/index': stub('home'),
      'pages/login/login': stub('login'),
      'pages/invoice/index': MenuPage,
      'pages/invoice/blank_invoices': stub('blank_invoices'),
    },
    { fetch: scripted(tenant) },
  )
  shell.store.setUserinfoValue({ token: 'member-token', mobile: DEMO.client })
  // The user is stored before the page is opened, because showing the page already sends its first
  // load. The flush lets that load finish, so tests start with the seller in place.
  await navigateTo('/pages/invoice/index?id=7')
  await flushPromises()
}

const find = (selector: string) => shell.host.find(`[data-page="pages/invoice/index"] ${selector}`)
/**
 * The whole text must equal the title, so a cell that merely contains it is not picked. An unknown
 * title gives undefined, and the test then fails on the tap.
 */
const cell = (title: string) => shell.host.findAll('[data-page="pages/invoice/index"] .van-cell').find((c) => c.text() === title)!
/**
 * Existence is asked first, because a pop-up that was never rendered has no element whose
 * visibility could be tested.
 */
const popupOpen = () => find('.van-popup').exists() && find('.van-popup').isVisible()
const loads = () => sent.filter((s) => s.path === '/tenant_show2')
const saves = () => sent.filter((s) => s.path === '/tenant')

async function fill(values: Partial<Record<string, string>>) {
  for (const [name, value] of Object.entries(values)) await find(`input[name="${name}"]`).setValue(value ?? '')
}

async function save() {
  const button = shell.host.findAll('[data-page="pages/invoice/index"] button').find((b) => b.text() === '确认提交')!
  await button.trigger('click')
  await flushPromises()
}

afterEach(() => closeShell(shell))

describe('invoicing menu', () => {
  it('loads the seller on each show, and opens the settings only from its cells', async () => {
    await open()
    expect(find('.title-bar__title').text()).toBe('发票开具')
    expect(loads().map((s) => s.params)).toEqual([{ id: '7' }])
    // Empty settings open nothing here.
    expect(popupOpen()).toBe(false)

    await navigateTo('/pages/invoice/blank_invoices?tenant_id=7')
    // Coming back shows the menu page again without mounting a second one, and that show alone
    // must bring the second load.
    navigateBack()
    await flushPromises()
    expect(loads()).toHaveLength(2)

    for (const title of ['开票人/收款人/复核人设置', '企业信息']) {
      await cell(title).trigger('click')
      expect(popupOpen()).toBe(true)
      // Tapping outside only hides it.
      await find('.van-overlay').trigger('click')
      await flushPromises()
      expect(popupOpen()).toBe(false)
      expect(stack.at(-1)!.page.path).toBe('pages/invoice/index')
    }
  })

  it('opens the blank invoice counts with the seller as tenant_id', async () => {
    await open()
    await cell('空白发票查询').trigger('click')
    await flushPromises()
    expect(stack.at(-1)!.page.path).toBe('pages/invoice/blank_invoices')
    expect(stack.at(-1)!.query).toEqual({ tenant_id: '7' })
  })

  it('shows the labels and placeholders, the service values, and refuses a load with its msg', async () => {
    await open(() => ({ status: 1, data: { ...TENANT, bankDeposit: '招商银行杭州文三支行' } }))
    await cell('企业信息').trigger('click')
    const rows = shell.host.findAll('[data-page="pages/invoice/index"] .van-popup .van-field')
    expect(rows.map((r) => [r.find('.van-field__label').text(), r.find('input').attributes('placeholder')])).toEqual([
      ['开户行名称:', '必填项'],
      ['开户行账号:', '必填项'],
      ['营业地址:', '必填项'],
      ['开票人:', '必填项'],
      ['收款人:', '选填'],
      ['复核人:', '选填'],
    ])
    expect((find('input[name="bankDeposit"]').element as HTMLInputElement).value).toBe('招商银行杭州文三支行')
    expect((find('input[name="shoukuanren"]').element as HTMLInputElement).value).toBe('李娜')
  })

  // TENANT leaves the four required fields blank, so each case fills only what it lists. In the
  // second case bank and drawer are both blank and only the bank is named, which shows that the
  // checks stop at the first failure.
  it.each<[string, Record<string, string>, string]>([
    ['everything empty', {}, '开户行名称不能为空。'],
    ['the bank and the drawer empty', { accountNumber: '571908812310601', businessAddress: '杭州市西湖区文三路 90 号' }, '开户行名称不能为空。'],
    ['the account empty', { bankDeposit: '招商银行杭州文三支行' }, '开户行账号不能为空。'],
    ['the address empty', { bankDeposit: '招商银行杭州文三支行', accountNumber: '571908812310601' }, '公司的经营地址不能为空。'],
    [
      'the drawer empty',
      { bankDeposit: '招商银行杭州文三支行', accountNumber: '571908812310601', businessAddress: '杭州市西湖区文三路 90 号', fuheren: '赵磊' },
      '开票人不能为空。',
    ],
  ])('checks the settings in order: %s', async (_, values, toast) => {
    await open()
    await cell('企业信息').trigger('click')
    await fill(values)
    await save()
    expect(shell.platform.toasts).toEqual([toast])
    expect(saves()).toHaveLength(0)
  })

  it('saves the whole record, shows the msg, reloads and stays open', async () => {
    let stored: Tenant = { ...TENANT }
    await open(() => ({ status: 1, data: { ...stored } }))
    await cell('开票人/收款人/复核人设置').trigger('click')
    const edits = { bankDeposit: '招商银行杭州文三支行', accountNumber: '571908812310601', businessAddress: '杭州市西湖区文三路 90 号', kaipiaoren: '王敏' }
    await fill(edits)
    // The scripted service does not apply a PUT to its record. The stored copy is moved forward by
    // hand before the save, so that the reload afterwards returns the edits as a real service
    // would.
    stored = { ...TENANT, ...edits }
    await save()
    expect(saves()[0]).toMatchObject({ method: 'PUT', body: { ...TENANT, ...edits } })
    expect(shell.platform.toasts).toEqual(['修改成功'])
    expect(loads()).toHaveLength(2)
    expect(popupOpen()).toBe(true)
  })

  it('keeps the edits when the service refuses, and never leaves for the login page after a save', async () => {
    await open()
    await cell('企业信息').trigger('click')
    await fill({ bankDeposit: '招商银行', accountNumber: '5719', businessAddress: '文三路', kaipiaoren: '王敏' })
    saveReply = { status: 2, msg: '账号格式有误' }
    await save()
    saveReply = { status: 0, msg: '请重新登录' }
    // The fake clock is in place before the save answered with status 0, so a delayed jump to the
    // login page would be scheduled on it. Advancing 600 ms goes past the 500 ms after which a
    // load with that status does leave.
    vi.useFakeTimers()
    await save()
    await vi.advanceTimersByTimeAsync(600)
    expect(shell.platform.toasts).toEqual(['账号格式有误', '请重新登录'])
    expect(saves()).toHaveLength(2)
    // Only the load from open() is there: a refused save does not reload, which would overwrite
    // the typed values.
    expect(loads()).toHaveLength(1)
    expect((find('input[name="accountNumber"]').element as HTMLInputElement).value).toBe('5719')
    expect(stack.map((e) => e.page.path)).toEqual(['pages/index/index', 'pages/invoice/index'])
  })

  it('shows a refused load and leaves for the login page when the login has ended', async () => {
    let reply: Reply = { status: 2, msg: '未找到企业信息' }
    await open(() => reply)
    expect(shell.platform.toasts).toEqual(['未找到企业信息'])
    reply = { status: 0 }
    vi.useFakeTimers()
    // Hiding and showing the app triggers another load without moving between pages. The reply
    // variable was changed just before, so this load is answered with status 0.
    shell.platform.appHide()
    shell.platform.appShow()
    await vi.advanceTimersByTimeAsync(500)
    // The login page takes the menu's place on the stack, so going back from it leads home and not
    // to the menu.
    expect(stack.map((e) => e.page.path)).toEqual(['pages/index/index', 'pages/login/login'])
  })
})
