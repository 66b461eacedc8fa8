/*
 * Runs the employee list and its add and edit forms against an in-process service, following one
 * employee from list to form and back. The `open` helper logs in, opens the urls one above the
 * other and fills the shared `shell` and `service`, which the small lookup helpers then read. Each
 * test acts on the top page and checks the toasts, the logged requests and the page stack. Tests
 * that measure a delayed move turn on fake timers before opening any page, so that timers started
 * by the pages are under their control.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { END_OF_LIST } from '@/common/list'
import { navigateBack } from '@/shell/router'
import { stack } from '@/shell/stack'
import { DEMO } from '@/testing/accounts'
import { closeShell, openAs, type Reply, stackPaths, type StandIn, type TestShell, withStubs } from '@/testing/memberPages'
import { fieldInput, reachBottom, requestsTo, tapText, topFrame } from '@/testing/pageStack'
import { DEMO_QYNBM } from '../../../service/seed/bookkeeping.ts'
import EmployeesPage from './employees.vue'
import EmployeesAddPage from './employees_add.vue'
import EmployeesEditPage from './employees_edit.vue'

/**
 * Only the pages under test are listed. The login and user pages that the status test relies on
 * are not, so the map goes through withStubs.
 */
const pages = withStubs({
  'pages/korvel/employees': EmployeesPage,
  'pages/korvel/employees_add': EmployeesAddPage,
  'pages/korvel/employees_edit': EmployeesEditPage,
})
const LIST = `/pages/korvel/employees?qynbm=${DEMO_QYNBM}`
const ADD = `/pages/korvel/employees_add?qynbm=${DEMO_QYNBM}`
/**
 * Sixteen bytes long, a length the upload test expects to find in the logged body, so changing the
 * array means changing that text too.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 9, 8, 7, 6])

let shell: TestShell
let service: StandIn

afterEach(() => closeShell(shell))

/**
 * Assigns the two shared variables rather than returning them; the parentheses are needed because
 * a statement starting with a brace would be read as a block. `replies` gives a path a fixed
 * reply, while `rewrite` takes the service's reply and returns a changed one.
 */
async function open(urls: string[], options: { replies?: Record<string, Reply>; rewrite?: Record<string, (r: Reply) => object> } = {}) {
  ;({ shell, service } = await openAs(pages, DEMO.client, urls, options))
}

const cards = () => topFrame(shell).findAll('.employees__card')
const toasts = () => shell.platform.toasts
/**
 * Finds the cell by its exact title, colon included, and then the switch inside it. A mistyped
 * label fails at the non-null assertion.
 */
const switchOf = (label: string) => topFrame(shell).findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === label)!.find('.van-switch')

describe('the employee list', () => {
  it('pages through the employees with their count, the filters sent in order', async () => {
    await open([LIST])
    expect(stack.at(-1)!.title.value).toBe('员工列表')
    expect(topFrame(shell).text()).toContain('共有15个员工')
    expect(cards()).toHaveLength(10)
    const first = cards()[0].text()
    for (const part of ['徐文博', '工资：8200.00', '身份证：', '地址：浙江省杭州市上城区庆春路225号', '社保', '公积金', '在职', '编辑']) expect(first).toContain(part)
    // Only set flags show their badges.
    expect(cards()[1].findAll('.van-tag').map((t) => t.text())).toEqual(['已离职'])
    // Compares entries instead of the object because toEqual ignores the order of keys, and the
    // order is part of what is checked. Unset filters are sent as empty strings, not left out.
    expect(Object.entries(requestsTo(service, '/employees')[0].query)).toEqual([
      ['pagesize', '10'], ['pages', '1'], ['title', ''], ['qynbm', DEMO_QYNBM], ['sjzbdm', ''], ['begin_time', ''],
    ])
    await reachBottom()
    expect(cards()).toHaveLength(15)
    await reachBottom()
    expect(toasts()).toEqual([END_OF_LIST])
    // Two scrolls but only pages 1 and 2 asked for: the 5 employees of the second page ended the
    // list, so the last scroll gave just the toast.
    expect(requestsTo(service, '/employees').map((e) => e.query.pages)).toEqual(['1', '2'])
  })

  it('searches on every change; the count follows; a show clears the search', async () => {
    await open([LIST])
    const input = topFrame(shell).find('.van-search input')
    await input.setValue('王')
    await flushPromises()
    expect(topFrame(shell).text()).toContain('共有1个员工')
    expect(cards().map((c) => c.find('.screen-card__title').text())).toEqual(['王建华'])
    await input.setValue('')
    await flushPromises()
    // One request for opening, one for the typed name and one for clearing it: emptying the field
    // is a change like any other and reloads the full list.
    expect(requestsTo(service, '/employees').map((e) => e.query.title)).toEqual(['', '王', ''])
    expect(topFrame(shell).text()).toContain('共有15个员工')

    await input.setValue('李')
    await flushPromises()
    await tapText(shell, 'button', '编辑')
    expect(stackPaths().at(-1)).toBe('pages/korvel/employees_edit')
    navigateBack()
    await flushPromises()
    // The search for 李 was still active when the form opened. Returning must drop it both from the
    // request and from the input, otherwise the bar and the ten cards would disagree.
    expect(requestsTo(service, '/employees').at(-1)!.query).toMatchObject({ title: '', pages: '1' })
    expect((topFrame(shell).find('.van-search input').element as HTMLInputElement).value).toBe('')
    expect(cards()).toHaveLength(10)
  })

  it('only "编辑" leads to the edit form; "添加员工" opens the add form with the enterprise', async () => {
    await open([LIST])
    await cards()[0].trigger('click')
    await flushPromises()
    // Tapping the card itself must leave the list on top; the edit button inside it is the only
    // way to the form in this test.
    expect(stackPaths().at(-1)).toBe('pages/korvel/employees')
    await cards()[0].find('.employees__edit').trigger('click')
    await flushPromises()
    expect(stackPaths().at(-1)).toBe('pages/korvel/employees_edit')
    expect(stack.at(-1)!.query).toEqual({ id: '3015' })
    navigateBack()
    await tapText(shell, 'button', '添加员工')
    expect(stack.at(-1)!.page.path).toBe('pages/korvel/employees_add')
    expect(stack.at(-1)!.query).toEqual({ qynbm: DEMO_QYNBM })
  })

  it('replaces itself with the login page 500 ms after a status that is neither 1 nor 2', async () => {
    vi.useFakeTimers()
    await open(['/pages/user/user', LIST], { replies: { '/employees': { code: 200, status: 0, data: null } } })
    await vi.advanceTimersByTimeAsync(500)
    // The login page takes the place of the list alone; the user page below it stays, so going
    // back from login does not lead to the list again.
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/user/user', 'pages/login/login'])
  })
})

describe('adding an employee', () => {
  // Sets up the picture the next tap on the pick area receives; without it, that tap counts as a
  // cancelled pick. The declared type stays image/png whatever the bytes are, so the unreadable
  // case differs in content only.
  const pickPicture = (bytes: Uint8Array<ArrayBuffer> = PNG) =>
    shell.platform.pickImages([{ type: 'image/png', name: 'card.png', content: new Blob([bytes], { type: 'image/png' }) }])

  it('tapping outside the card pop-up goes back and adds nothing', async () => {
    await open([LIST, ADD])
    expect(stack.at(-1)!.title.value).toBe('添加员工')
    expect(topFrame(shell).text()).toContain('请选择员工身份证或拍照上传 ↑')
    await topFrame(shell).find('.van-overlay').trigger('click')
    await flushPromises()
    expect(stackPaths().at(-1)).toBe('pages/korvel/employees')
    expect(requestsTo(service, '/employees', 'POST')).toEqual([])
  })

  it('a cancelled pick sends nothing; an unreadable picture leaves the pop-up open with the reason', async () => {
    await open([LIST, ADD])
    await topFrame(shell).find('.employee-form__pick').trigger('click')
    await flushPromises()
    expect(requestsTo(service, '/employees_idcard', 'POST')).toEqual([])
    pickPicture(new TextEncoder().encode('no picture'))
    await topFrame(shell).find('.employee-form__pick').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['无法识别，请上传 JPG、PNG、GIF 或 WEBP 格式的身份证照片'])
    expect(topFrame(shell).find('.employee-form__popup').isVisible()).toBe(true)
    expect(stackPaths().at(-1)).toBe('pages/korvel/employees_add')
  })

  it('reads the card, checks in order and sends the form with untouched flags as 0', async () => {
    vi.useFakeTimers()
    await open([LIST, ADD])
    // The form is still empty and the pop-up still open, so this shows that the name is checked
    // first. The wage check can only be reached once the card has filled the other fields.
    await tapText(shell, 'button', '确认,添加员工')
    expect(toasts()).toEqual(['员工姓名不能为空。'])

    pickPicture()
    await topFrame(shell).find('.employee-form__pick').trigger('click')
    await flushPromises()
    const [upload] = requestsTo(service, '/employees_idcard', 'POST')
    expect(upload.body).toEqual({ file: '<file image/png, 16 bytes>' })
    expect(shell.platform.calls.find((c) => c.name === 'files.chooseImage')!.args).toEqual([{ count: 1, sourceType: ['album', 'camera'] }])
    expect(toasts().at(-1)).toBe('身份证识别成功')
    await vi.advanceTimersByTimeAsync(400)
    // Success closes the pop-up without leaving the page, unlike a tap on the overlay, which goes
    // back. Hence the check of the stack right after it.
    expect(topFrame(shell).find('.employee-form__popup').isVisible()).toBe(false)
    expect(stackPaths().at(-1)).toBe('pages/korvel/employees_add')
    // The service chooses the person on the card, so the name is read from the form and kept for
    // comparison with the request and the list. The fields below are checked by shape only, such
    // as 17 digits followed by a digit or X.
    const name = fieldInput(shell, '姓名:').element.value
    expect(name).not.toBe('')
    expect(fieldInput(shell, '身份证号:').element.value).toMatch(/^\d{17}[\dX]$/)
    expect(fieldInput(shell, '出生日期:').element.value).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(fieldInput(shell, '联系地址:').element.value).not.toBe('')
    expect(fieldInput(shell, '姓名:').attributes('readonly')).toBeDefined()

    await tapText(shell, 'button', '确认,添加员工')
    expect(toasts().at(-1)).toBe('员工的工资不能为空。')
    expect(requestsTo(service, '/employees', 'POST')).toEqual([])

    // The text "0" is a valid wage and passes the empty check. The edit form's test shows the
    // other side: the number 0 counts as empty.
    await fieldInput(shell, '工资:').setValue('0')
    await tapText(shell, 'button', '确认,添加员工')
    const [sent] = requestsTo(service, '/employees', 'POST')
    // The key order is checked here, and the values on the next line. Switches that were never
    // touched go out as the number 0, not as false.
    expect(Object.keys(sent.body as object)).toEqual(['qynbm', 'name', 'chusheng', 'idcard', 'address', 'sex', 'minzu', 'wage', 'social_security', 'accumulation_fund'])
    expect(sent.body).toMatchObject({ qynbm: DEMO_QYNBM, name, wage: '0', social_security: 0, accumulation_fund: 0 })
    expect(toasts().at(-1)).toBe('员工添加成功')
    // At 499 ms the form must still be there, and the one millisecond that follows completes the
    // 500 ms wait, which pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(499)
    expect(stackPaths().at(-1)).toBe('pages/korvel/employees_add')
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(stackPaths().at(-1)).toBe('pages/korvel/employees')
    expect(cards()[0].find('.screen-card__title').text()).toBe(name)
    // The 15 seeded employees plus the new one, so the list was loaded again on return.
    expect(topFrame(shell).text()).toContain('共有16个员工')
  })

  it('a switch turned on and off again sends false; a refusal keeps the form', async () => {
    await open([LIST, ADD], {
      replies: { '/employees_idcard': { code: 200, status: 1, msg: '识别成功', data: { name: '方敏', chusheng: '1990-01-01', idcard: '330106199001011234', sex: '女', address: '杭州', minzu: '汉' } } },
    })
    pickPicture()
    await topFrame(shell).find('.employee-form__pick').trigger('click')
    await flushPromises()
    // Not empty, so the form lets it through and the request is sent; the refusal comes back with
    // the reply. That is why the corrected attempt below is the second POST, at index 1.
    await fieldInput(shell, '工资:').setValue('5千')
    await switchOf('是否有社保:').trigger('click')
    await switchOf('是否有社保:').trigger('click')
    // One tap against two on the other switch: this flag ends as true and the other as false, not
    // as the 0 of an untouched switch.
    await switchOf('是否有公积金:').trigger('click')
    await tapText(shell, 'button', '确认,添加员工')
    expect(requestsTo(service, '/employees', 'POST')[0].body).toMatchObject({ name: '方敏', wage: '5千', social_security: false, accumulation_fund: true })
    expect(toasts().at(-1)).toBe('工资须为不小于0的金额，最多两位小数')
    expect(stackPaths().at(-1)).toBe('pages/korvel/employees_add')

    await fieldInput(shell, '工资:').setValue('5000')
    await tapText(shell, 'button', '确认,添加员工')
    // The same name and flags go out again without being entered anew, which proves that the
    // refusal kept the whole form.
    expect(requestsTo(service, '/employees', 'POST')[1].body).toMatchObject({ name: '方敏', wage: '5000', social_security: false, accumulation_fund: true })
    expect(toasts().at(-1)).toBe('员工添加成功')
    // Saved: another tap while the form waits to go back adds nobody twice.
    await tapText(shell, 'button', '确认,添加员工')
    // The two are the refused attempt and the saved one; the extra tap adds no third.
    expect(requestsTo(service, '/employees', 'POST')).toHaveLength(2)
  })

  it('goes back 500 ms after opening without an enterprise', async () => {
    vi.useFakeTimers()
    await open([LIST, '/pages/korvel/employees_add'])
    await vi.advanceTimersByTimeAsync(500)
    expect(stackPaths().at(-1)).toBe('pages/korvel/employees')
  })
})

describe('editing an employee', () => {
  const EDIT = '/pages/korvel/employees_edit?id=3010'

  it('shows the record with its flags and sends it whole with true or false', async () => {
    vi.useFakeTimers()
    await open([LIST, EDIT])
    expect(stack.at(-1)!.title.value).toBe('编辑员工')
    expect(fieldInput(shell, '姓名:').element.value).toBe('郑丽')
    expect(fieldInput(shell, '工资:').element.value).toBe('6800.00')
    expect(['是否有社保:', '是否有公积金:', '是否在职:'].map((l) => switchOf(l).classes()).map((c) => c.includes('van-switch--on'))).toEqual([false, false, false])
    // Despite its name, `departure` is true when this switch for being employed is on: the request
    // below carries true, and the list card then reads 在职. Inverting it to suit the name would
    // swap the two states.
    await switchOf('是否在职:').trigger('click')
    await fieldInput(shell, '工资:').setValue('7000')
    await tapText(shell, 'button', '确认,更新员工')
    const [sent] = requestsTo(service, '/employees', 'PUT')
    expect(sent.body).toMatchObject({ id: 3010, qynbm: DEMO_QYNBM, name: '郑丽', sex: '女', minzu: '汉', wage: '7000', social_security: false, accumulation_fund: false, departure: true })
    expect(toasts().at(-1)).toBe('员工信息已更新')
    // A tap while the form waits to go back sends nothing more.
    await vi.advanceTimersByTimeAsync(300)
    await tapText(shell, 'button', '确认,更新员工')
    expect(requestsTo(service, '/employees', 'PUT')).toHaveLength(1)
    // 300 ms and these 200 ms make up the 500 ms since saving, so the second tap did not start the
    // wait over.
    await vi.advanceTimersByTimeAsync(200)
    expect(stackPaths().at(-1)).toBe('pages/korvel/employees')
    expect(cards().find((c) => c.text().includes('郑丽'))!.text()).toContain('在职')
  })

  it('counts a wage the service sent as the number 0 as empty', async () => {
    // Replaces just the wage in the real reply, keeping the rest of the record valid, so that the
    // wage check is the one that stops the form.
    await open([EDIT], { rewrite: { '/employees_show': (r) => ({ ...r, data: { ...(r.data as object), wage: 0 } }) } })
    await tapText(shell, 'button', '确认,更新员工')
    expect(toasts()).toEqual(['员工的工资不能为空。'])
    expect(requestsTo(service, '/employees', 'PUT')).toEqual([])
  })

  it('a refused load shows the reason and leaves the fields empty', async () => {
    await open(['/pages/korvel/employees_edit?id=3016'])
    expect(toasts()).toEqual(['员工不存在'])
    expect(fieldInput(shell, '姓名:').element.value).toBe('')
    // With the load refused the form holds no record, and submitting stops at the first check, the
    // name.
    await tapText(shell, 'button', '确认,更新员工')
    expect(toasts().at(-1)).toBe('员工姓名不能为空。')
  })
})
