/*
 * Exercises the payroll list, the detail and the submission form as one flow, against a test
 * service whose date is fixed. The local `open` fills the shared `shell` and `service`, which the
 * small query helpers read on each call, so it has to run first in a test. Form tests usually
 * place the list beneath the form, because the form returns to it after a submission. Replies can
 * be replaced whole or rewritten, which lets a test set the employees and the states a payroll
 * check can report.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import DateFilter from '@/components/screens/DateFilter.vue'
import { navigateBack, navigateTo } from '@/shell/router'
import { stack } from '@/shell/stack'
import { DEMO } from '@/testing/accounts'
import { closeShell, openAs, type Reply, stackPaths, type StandIn, type TestShell, withStubs } from '@/testing/memberPages'
import { reachBottom, requestsTo, tapText, topFrame } from '@/testing/pageStack'
import { DEMO_QYNBM } from '../../../service/seed/bookkeeping.ts'
import SalaryPage from './salary.vue'
import SalaryAddPage from './salary_add.vue'
import SalaryShowPage from './salary_show.vue'

const pages = withStubs({
  'pages/korvel/salary': SalaryPage,
  'pages/korvel/salary_add': SalaryAddPage,
  'pages/korvel/salary_show': SalaryShowPage,
})
const LIST = `/pages/korvel/salary?qynbm=${DEMO_QYNBM}`
const FORM = `/pages/korvel/salary_add?qynbm=${DEMO_QYNBM}`

let shell: TestShell
let service: StandIn

afterEach(() => closeShell(shell))

/**
 * Modals are confirmed by default, so deletions go through unless a test queues another answer
 * with answerModal. The tests pass only replies or rewrites here; the date set in `prepare` is the
 * same for all of them.
 */
async function open(urls: string[], options: { replies?: Record<string, Reply>; rewrite?: Record<string, (r: Reply) => object> } = {}) {
  ;({ shell, service } = await openAs(pages, DEMO.client, urls, {
    platform: { modal: 'confirm' },
    ...options,
    // Payrolls up to November 2026: December is the open month.
    prepare: (s) => {
      // The date is replaced before reset() so that the reset already runs under it. Without a
      // fixed date the month names and the open period expected below would depend on the day the
      // tests run.
      s.state.payroll.today = () => '2026-12-28'
      s.state.payroll.reset()
    },
  }))
}

const toasts = () => shell.platform.toasts
/**
 * These search the top frame at each call, so after a navigation they describe the page now shown,
 * and after a deletion the rows that remain.
 */
const cards = () => topFrame(shell).findAll('.payrolls__card')
const rows = () => topFrame(shell).findAll('.payroll-form__row')
const total = () => topFrame(shell).find('[data-test="total"]').text()
/**
 * Mixes numbers and strings on purpose, in wages and in flags. The wages give 300 + 250.5 + 199.5
 * = 750; 1 and '1' both count as set, which makes two with social security and one with the fund.
 */
const THREE_ROWS = [
  { id: 3001, name: '王建华', wage: 300, social_security: 1, accumulation_fund: 0 },
  { id: 3002, name: '李晓燕', wage: '250.5', social_security: 0, accumulation_fund: '1' },
  { id: 3003, name: '张志强', wage: '199.5', social_security: '1', accumulation_fund: 0 },
]

describe('the payroll list', () => {
  it('shows the cards newest first, pages, and sends the empty filters too', async () => {
    await open([LIST])
    expect(stack.at(-1)!.title.value).toBe('工资查询')
    expect(cards()).toHaveLength(10)
    const card = cards()[0].text()
    for (const part of ['2026年11月工资', '员工人数：12人', '工资总数：89000.50', '社保：11人', '公积金：8人', '查看详细']) expect(card).toContain(part)
    // Compared as entries because toEqual ignores the key order of objects; this way the order of
    // the parameters is checked along with the empty filters.
    expect(Object.entries(requestsTo(service, '/salary')[0].query)).toEqual([
      ['pagesize', '10'], ['pages', '1'], ['title', ''], ['qynbm', DEMO_QYNBM], ['sjzbdm', ''], ['begin_time', ''],
    ])
    // Twelve payrolls make a full page of 10 and a second page of 2.
    await reachBottom()
    expect(cards()).toHaveLength(12)
  })

  it('a chosen day lists its month from page 1; the next show forgets it', async () => {
    await open([LIST])
    // Moves the list to page 2 first, so the `pages: '1'` below proves that choosing a day starts
    // again from the top.
    await reachBottom()
    // Emits the component's event directly instead of working the calendar; the page sees the same
    // payload.
    topFrame(shell).findComponent(DateFilter).vm.$emit('pick', { begin: '2026-09-03', end: '2026-09-03', text: '2026-09-03' })
    await flushPromises()
    expect(requestsTo(service, '/salary').at(-1)!.query).toMatchObject({ pages: '1', begin_time: '2026-09-03' })
    expect(cards().map((c) => c.find('.screen-card__title').text())).toEqual(['2026年9月工资'])
    // The day is shown nowhere.
    expect(topFrame(shell).text()).not.toContain('2026-09-03')

    await cards()[0].trigger('click')
    await flushPromises()
    expect(stackPaths().at(-1)).toBe('pages/korvel/salary_show')
    navigateBack()
    await flushPromises()
    // Coming back shows the list again, which clears the chosen day and loads the unfiltered first
    // page.
    expect(requestsTo(service, '/salary').at(-1)!.query).toMatchObject({ pages: '1', begin_time: '' })
    expect(cards()).toHaveLength(10)
  })

  it('"提交本月工资" opens the form with the enterprise', async () => {
    await open([LIST])
    await tapText(shell, 'button', '提交本月工资')
    expect(stack.at(-1)!.page.path).toBe('pages/korvel/salary_add')
    expect(stack.at(-1)!.query).toEqual({ qynbm: DEMO_QYNBM })
  })
})

describe('the payroll detail', () => {
  it('is titled by its period and shows a line per employee', async () => {
    await open([LIST])
    await cards()[0].trigger('click')
    await flushPromises()
    expect(stack.at(-1)!.title.value).toBe('2026年11月工资明细')
    const summary = topFrame(shell).findAll('.payroll__summary tr').map((r) => r.text())
    expect(summary).toEqual(['名称2026年11月工资明细', '总人数12人', '买社保11人', '买公积金8人', '工资总额89000.50元'])
    expect(topFrame(shell).findAll('.payroll__lines thead th').map((h) => h.text())).toEqual(['姓名', '社保', '公积金', '工资'])
    const lines = topFrame(shell).findAll('.payroll__lines tbody tr').map((r) => r.findAll('td').map((d) => d.text()))
    expect(lines).toHaveLength(12)
    // The stored flags appear as 是 or 否 and the wage gets its unit; index 2 is the third employee.
    expect(lines[2]).toEqual(['张志强', '是', '否', '8500.00元'])
  })

  it('without its record shows the labels and the fixed texts alone, and the reason', async () => {
    await open(['/pages/korvel/salary_show?id=999'])
    expect(stack.at(-1)!.title.value).toBe('')
    // The labels' fixed words and units are part of the template, so they remain when the values
    // are missing, and the title stays empty.
    expect(topFrame(shell).findAll('.payroll__summary td').map((d) => d.text())).toEqual(['工资明细', '人', '人', '人', '元'])
    expect(toasts()).toEqual(['工资记录不存在'])
    expect(requestsTo(service, '/salary_show')[0].query).toEqual({ id: '999' })
  })
})

describe('the payroll form', () => {
  it('asks for the open period, lists who is paid and adds up their wages', async () => {
    await open([LIST, FORM])
    expect(requestsTo(service, '/salary_check')[0].query).toEqual({ qynbm: DEMO_QYNBM })
    expect(stack.at(-1)!.title.value).toBe('提交2026年12月工资')
    expect(rows()).toHaveLength(12)
    expect(total()).toBe('￥89000.50')
    const first = rows()[0].text()
    for (const part of ['王建华', '删除', '工资', '是否购买社保是', '是否购买公积金是']) expect(first).toContain(part)
    // The loading notice must have been raised at some time during the load and be closed again
    // once it is over.
    expect(shell.platform.calls.filter((c) => c.name === 'ui.showLoading').map((c) => c.args[0])).toContain('正在加载....')
    expect(shell.platform.loadingOpen).toBe(false)
  })

  it('reads wages as numbers at their start and counts the flags', async () => {
    // Keeps the service's own reply and exchanges its data alone, so status and code stay real.
    await open([LIST, FORM], { rewrite: { '/employees2': (r) => ({ ...r, data: THREE_ROWS }) } })
    expect(total()).toBe('￥750.00')
    expect(rows().map((r) => r.findAll('.payroll-form__flag span:last-child').map((s) => s.text()))).toEqual([['是', '否'], ['否', '是'], ['是', '否']])
    // Reading stops at the comma, so '3,000' counts as 3 and the total is 3 + 250.5 + 199.5 =
    // 453.00.
    await rows()[0].find('input').setValue('3,000')
    expect(total()).toBe('￥453.00')
    await rows()[1].find('input').setValue('0.1')
    await rows()[2].find('input').setValue('0.2')
    // 3 + 0.1 + 0.2 is not exact in binary floating point, so the total has to be rounded to two
    // decimals to read 3.30.
    expect(total()).toBe('￥3.30')

    await topFrame(shell).find('textarea').setValue('年终奖另发')
    await tapText(shell, 'button', '确认提交')
    const [sent] = requestsTo(service, '/salary', 'POST')
    // Checks the order of the body's fields as well as their names.
    expect(Object.keys(sent.body as object)).toEqual(['employees', 'nums', 'wage', 'social_security', 'accumulation_fund', 'content', 'qynbm', 'riqi'])
    expect(sent.body).toMatchObject({ nums: 3, wage: '3.30', social_security: 2, accumulation_fund: 1, content: '年终奖另发', qynbm: DEMO_QYNBM, riqi: '2026年12月' })
    // The typed text is sent unchanged, although the total beside it counted this wage as 3.
    expect((sent.body as { employees: unknown[] }).employees[0]).toMatchObject({ id: 3001, name: '王建华', wage: '3,000' })
    // The stand-in refuses "3,000"; the form keeps everything for another try.
    expect(toasts().at(-1)).toBe('王建华的工资须为不小于0的金额，最多两位小数')
    expect(stackPaths().at(-1)).toBe('pages/korvel/salary_add')
    expect(total()).toBe('￥3.30')
  })

  it('"删除" asks first; deleting every row leaves zeros and "发工资人员不能为空。"', async () => {
    await open([LIST, FORM], { rewrite: { '/employees2': (r) => ({ ...r, data: THREE_ROWS }) } })
    // Applies to the next modal alone; the deletions after it fall back to the default
    // confirmation.
    shell.platform.answerModal('cancel')
    await tapText(shell, '.payroll-form__delete', '删除')
    expect(shell.platform.modals[0]).toMatchObject({ title: '提示', content: '您确定要删除吗？' })
    expect(rows()).toHaveLength(3)
    await rows()[1].find('.payroll-form__delete').trigger('click')
    await flushPromises()
    expect(rows().map((r) => r.find('.screen-card__title').text())).toEqual(['王建华', '张志强'])
    // Removing the middle row takes 250.5 off, and 750 - 250.5 leaves 499.50.
    expect(total()).toBe('￥499.50')
    for (let i = 0; i < 2; i++) {
      // Row 0 each time, because the rows below move up after a deletion.
      await rows()[0].find('.payroll-form__delete').trigger('click')
      await flushPromises()
    }
    expect(rows()).toHaveLength(0)
    expect(total()).toBe('￥0.00')
    await tapText(shell, 'button', '确认提交')
    expect(toasts()).toEqual(['发工资人员不能为空。'])
    // The empty payroll is stopped in the form, before anything is sent.
    expect(requestsTo(service, '/salary', 'POST')).toEqual([])
  })

  it('hands the payroll in, goes back after 2000 ms to the list, whose new first card it is', async () => {
    // Faked before opening, so the delay that starts with the successful submission can be stepped
    // through: 1000, 999 and 1 ms.
    vi.useFakeTimers()
    await open([LIST, FORM])
    await tapText(shell, 'button', '确认提交')
    expect(toasts().at(-1)).toBe('工资提交成功')
    // Taps while the form waits to go back file nothing more.
    await vi.advanceTimersByTimeAsync(1000)
    await tapText(shell, 'button', '确认提交')
    await tapText(shell, 'button', '确认提交')
    expect(requestsTo(service, '/salary', 'POST')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(999)
    expect(stackPaths().at(-1)).toBe('pages/korvel/salary_add')
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(stackPaths().at(-1)).toBe('pages/korvel/salary')
    expect(cards()[0].text()).toContain('2026年12月工资')
    expect(cards()[0].text()).toContain('工资总数：89000.50')

    // This month's is in: the form says so and leaves before any row shows.
    await tapText(shell, 'button', '提交本月工资')
    expect(toasts().at(-1)).toBe('2026年12月的工资已提交，请下月再来')
    // The one request comes from the first form. The second learns from the check that the month
    // is filed and never asks for employees.
    expect(requestsTo(service, '/employees2')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(stackPaths().at(-1)).toBe('pages/korvel/salary')
  })

  it('rebuilds itself on every show: typed wages are replaced, the remark stays', async () => {
    await open([LIST, FORM])
    await rows()[0].find('input').setValue('1')
    await topFrame(shell).find('textarea').setValue('备注')
    // Leaving for another page and returning triggers a new show while the form stays in the
    // stack, so its remark survives, whereas the employees are loaded again and the typed 1 is
    // lost.
    await navigateTo('/pages/user/user')
    navigateBack()
    await flushPromises()
    expect(requestsTo(service, '/salary_check')).toHaveLength(2)
    expect(total()).toBe('￥89000.50')
    expect((topFrame(shell).find('textarea').element as HTMLTextAreaElement).value).toBe('备注')
  })

  it('without an enterprise asks nothing and goes back after 500 ms', async () => {
    vi.useFakeTimers()
    await open([LIST, '/pages/korvel/salary_add'])
    // With no qynbm the form has nothing to ask about, so it sends no check and simply leaves.
    expect(requestsTo(service, '/salary_check')).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/korvel/salary'])
  })

  it('replaces itself with the login page 500 ms after a check with another status', async () => {
    vi.useFakeTimers()
    await open([LIST, FORM], { replies: { '/salary_check': { code: 200, status: 3, data: null } } })
    await vi.advanceTimersByTimeAsync(500)
    // The form is gone from the stack and the list is still there: the login page takes the form's
    // place instead of being put on top of it.
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/korvel/salary', 'pages/login/login'])
  })
})
