import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { FORM_INCOMPLETE } from '@/common/form'
import { navigateBack } from '@/shell/router'
import { DEMO } from '@/testing/accounts'
import { closeShell, openAs, type Opened, stackPaths, stubPage } from '@/testing/memberPages'
import { field, requestsTo, showAgain, tapText, topFrame } from '@/testing/pageStack'
import { pickFilter } from '@/testing/pickers'
import BankPage from '../bank/add.vue'
import AddPage from './add.vue'
import RecordsPage from './withdrawal.vue'

/**
 * The settings page is needed only as a place to return to, so a stub stands in for it.
 */
const pages = {
  'pages/withdrawal/withdrawal': RecordsPage,
  'pages/withdrawal/add': AddPage,
  'pages/bank/add': BankPage,
  'pages/system/system': stubPage('settings'),
}
/**
 * Serves both to bind a card beforehand and as the expected values later. Tests that change a
 * field spread it and put the changed field after the spread, so that the later value wins.
 */
const CARD = { bank_name: '招商银行深圳科技园支行', name: '黄志强', bank_account: '6225880123456789', content: '' }

let t: Opened
// The optional chaining covers a test that failed in `open` before `t` was ever set.
afterEach(() => closeShell(t?.shell))

const open = async (urls: string[], bound = false) => {
  t = await openAs(pages, DEMO.distributor, [], {})
  // The card is saved before the first navigation, so the first page already finds it. The tests
  // read it back under the same number, 7.
  if (bound) t.service.state.sales.saveCard(7, CARD)
  const { navigateTo } = await import('@/shell/router')
  for (const url of urls) {
    await navigateTo(url)
    await flushPromises()
  }
}
const toasts = () => t.shell.platform.toasts
const APPLICATION = 'pages/withdrawal/add'
/**
 * Without a path this reads from the top page. With one it reads a page lower in the stack, such
 * as the application while the card form covers it.
 */
const value = (label: string, path?: string) => (field(t.shell, label, path).find('input').element as HTMLInputElement).value
/**
 * Gives the rule messages in page order, so an empty array means that no field complains.
 */
const errors = () => topFrame(t.shell).findAll('.van-field__error-message').map((e) => e.text())

describe('the application', () => {
  it('without a card shows the balance with empty card values and opens the card form on every show', async () => {
    await open(['/pages/user/user', '/pages/withdrawal/add'])
    // Only two pages were asked for; the card form on top was opened by the application itself.
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/user/user', 'pages/withdrawal/add', 'pages/bank/add'])
    expect(value('账户余额:', APPLICATION)).toBe('5260.50')
    expect([value('开 户 行:', APPLICATION), value('开 户 名:', APPLICATION), value('银行账户:', APPLICATION)]).toEqual(['', '', ''])
    // Going back shows the application again. There is still no card, so it opens the card form
    // once more and the user cannot get past it without binding one.
    navigateBack()
    await flushPromises()
    expect(stackPaths().slice(-2)).toEqual([APPLICATION, 'pages/bank/add'])
    // Application, card form, application again, a new card form.
    expect(requestsTo(t.service, '/user_blance_and_bank')).toHaveLength(4)
  })

  it('a card bound from it comes back after 500 ms, shown, and the typed amount survives', async () => {
    await open(['/pages/withdrawal/add'])
    // The amount is typed into the covered application, which has to keep it while the card is
    // being bound above it.
    await field(t.shell, '提现金额:', APPLICATION).find('input').setValue('100.5')
    expect(stackPaths().at(-1)).toBe('pages/bank/add')
    expect(topFrame(t.shell).find('.van-button').text()).toBe('提交绑定银行卡')

    // No rule message before the first tap; then all three and the toast, and nothing sent.
    await field(t.shell, '开户银行:').find('input').trigger('blur')
    expect(errors()).toEqual([])
    await tapText(t.shell, 'button', '提交绑定银行卡')
    expect(errors()).toEqual(['请输入开户行名称', '请输入户名', '请输入银行卡账户'])
    expect(toasts().at(-1)).toBe(FORM_INCOMPLETE)
    expect(requestsTo(t.service, '/user_bank', 'POST')).toHaveLength(0)

    await field(t.shell, '开户银行:').find('input').setValue(CARD.bank_name)
    await field(t.shell, '开 户 名:').find('input').setValue(CARD.name)
    await field(t.shell, '银行账户:').find('input').setValue(CARD.bank_account)
    await topFrame(t.shell).find('textarea').setValue('工资卡')
    // Filling the fields clears the messages by itself, without a second tap on the button.
    expect(errors()).toEqual([])
    vi.useFakeTimers()
    await tapText(t.shell, 'button', '提交绑定银行卡')
    // The log keeps card numbers out; the stand-in's record shows what was sent.
    expect(requestsTo(t.service, '/user_bank', 'POST')[0].body).toEqual({ id: '', ...CARD, bank_account: '***', content: '工资卡' })
    expect(t.service.state.sales.cardOf(7)?.bank_account).toBe(CARD.bank_account)
    expect(toasts().at(-1)).toBe('银行卡绑定成功')
    // 400 ms and then 100 ms: the card form is still there before the 500 ms are over and gone
    // once they are.
    await vi.advanceTimersByTimeAsync(400)
    expect(stackPaths().at(-1)).toBe('pages/bank/add')
    await vi.advanceTimersByTimeAsync(100)
    expect(stackPaths().at(-1)).toBe('pages/withdrawal/add')
    // No path is needed any more, because the application is the top page again and has loaded the
    // new card.
    expect([value('开 户 行:'), value('开 户 名:'), value('银行账户:')]).toEqual([CARD.bank_name, CARD.name, CARD.bank_account])
    expect(value('提现金额:')).toBe('100.5')
  })

  it('sends the amount as typed; a refusal keeps it; success puts the records in its place 500 ms later', async () => {
    await open(['/pages/user/user', '/pages/withdrawal/add'], true)
    await tapText(t.shell, 'button', '提交申请')
    expect(errors()).toEqual(['请输入提现金额'])
    expect(toasts().at(-1)).toBe(FORM_INCOMPLETE)
    expect(requestsTo(t.service, '/user_Withdrawal', 'POST')).toHaveLength(0)

    // More than the balance of 5260.50. The page sends it nevertheless, and the toast shows the
    // refusal.
    await field(t.shell, '提现金额:').find('input').setValue('9999')
    await tapText(t.shell, 'button', '提交申请')
    expect(requestsTo(t.service, '/user_Withdrawal', 'POST')[0].body).toEqual({ balance: '9999' })
    expect(toasts().at(-1)).toBe('提现金额不能大于账户余额')
    expect(value('提现金额:')).toBe('9999')

    await field(t.shell, '提现金额:').find('input').setValue('260.5')
    vi.useFakeTimers()
    await tapText(t.shell, 'button', '提交申请')
    expect(toasts().at(-1)).toBe('提现申请已提交，请等待审核')
    await vi.advanceTimersByTimeAsync(500)
    // The records replace the application instead of going on top of it, so going back from them
    // leads to the user page and not to a form already sent.
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/user/user', 'pages/withdrawal/withdrawal'])
    const first = topFrame(t.shell).find('.withdrawals__row').text()
    expect(first).toContain('待审核')
    // The typed 260.5 appears with two decimals, in the first row, so the newest application leads
    // the list.
    expect(first).toContain('+ 260.50')
  })

  it('a second tap while the application is under way sends nothing', async () => {
    await open(['/pages/withdrawal/add'], true)
    await field(t.shell, '提现金额:').find('input').setValue('10')
    // The button is looked up once and clicked twice with no `flushPromises` between, so the
    // second click comes before the test has waited for the first request to finish.
    const button = topFrame(t.shell).findAll('button').find((b) => b.text() === '提交申请')!
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(requestsTo(t.service, '/user_Withdrawal', 'POST')).toHaveLength(1)
  })
})

describe('the card form', () => {
  it('with a bound card shows its values, offers the update, sends its id and goes back to the settings', async () => {
    await open(['/pages/system/system', '/pages/bank/add'], true)
    // Read from the service's state, since the `id` is given there when the card is saved and is
    // not part of `CARD`.
    const id = t.service.state.sales.cardOf(7)!.id
    expect(value('开户银行:')).toBe(CARD.bank_name)
    // Only the name changes; the other values sent are those the form loaded, which shows that an
    // update sends the whole card.
    await field(t.shell, '开 户 名:').find('input').setValue('黄志强（个人）')
    vi.useFakeTimers()
    await tapText(t.shell, 'button', '提交更新账户信息')
    expect(requestsTo(t.service, '/user_bank', 'POST')[0].body).toEqual({ ...CARD, bank_account: '***', id, name: '黄志强（个人）' })
    expect(t.service.state.sales.cardOf(7)?.bank_account).toBe(CARD.bank_account)
    expect(toasts().at(-1)).toBe('银行卡信息已更新')
    await vi.advanceTimersByTimeAsync(500)
    // The form was opened from the settings here, and it returns there: it goes one page back, not
    // to a fixed page.
    expect(stackPaths().at(-1)).toBe('pages/system/system')
  })

  it('a refused card keeps what was typed and stays', async () => {
    await open(['/pages/system/system', '/pages/bank/add'])
    await field(t.shell, '开户银行:').find('input').setValue(CARD.bank_name)
    await field(t.shell, '开 户 名:').find('input').setValue(CARD.name)
    // A hyphen and only eight digits, so the value breaks both parts of the rule in the message
    // below.
    await field(t.shell, '银行账户:').find('input').setValue('6225-8801')
    vi.useFakeTimers()
    await tapText(t.shell, 'button', '提交绑定银行卡')
    expect(toasts().at(-1)).toBe('银行账户应为12至30位数字')
    // Twice the delay after a success, so a return started by mistake would be noticed.
    await vi.advanceTimersByTimeAsync(1000)
    expect(stackPaths().at(-1)).toBe('pages/bank/add')
    expect(value('银行账户:')).toBe('6225-8801')
  })
})

describe('the records', () => {
  it('start with every state; "不限" sends empty, "待审核" 0; a show returns to every state', async () => {
    await open(['/pages/withdrawal/withdrawal'])
    // A function, so each use looks at the latest request and not at the one that was last when
    // the test began.
    const last = () => requestsTo(t.service, '/user_Withdrawal').at(-1)!.query
    const label = () => topFrame(t.shell).find('.withdrawals__label').text()
    expect(last()).toEqual({ pagesize: '9', pages: '1', status: '', title: '' })
    expect(label()).toBe('全部记录')
    expect(topFrame(t.shell).findAll('.withdrawals__row')).toHaveLength(9)
    const row = topFrame(t.shell).find('.withdrawals__row').text()
    // The row's text runs together without separators, so the number after "TX" touches the year.
    // `\d+` has to give back four digits for the date to match.
    expect(row).toMatch(/^待审核\+ \d+\.\d\d编号:TX\d+\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)

    await pickFilter(t.shell, '按类型', 0)
    // The status is empty both before and after this choice; the label alone tells "不限" from no
    // choice at all.
    expect([last().status, label()]).toEqual(['', '不限记录'])
    await pickFilter(t.shell, '按类型', 1)
    // "待审核" is sent as the string "0", which must not be mistaken for an empty filter. The list
    // also starts again at page 1.
    expect([last().status, last().pages, label()]).toEqual(['0', '1', '待审核记录'])
    expect(topFrame(t.shell).findAll('.withdrawals__row')).toHaveLength(1)

    await showAgain()
    expect([last().status, label()]).toEqual(['', '全部记录'])
  })
})
