/*
 * Drives the employee and payroll routes through a test client and compares both the replies and
 * the stored records. One app and its state serve the whole run; two tokens are fetched once, and
 * before each test the day is set to 28 December 2026 and the payroll area is reset. The helpers
 * build valid requests that a test then spoils in one place, so a refusal can be traced to that
 * change. In the replies, status 1 is success, 2 a refusal and 0 a missing session.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_QYNBM } from '../seed/bookkeeping.ts'
import { OTHER_QYNBM } from '../seed/payroll.ts'
import { monthAfter, periodText } from '../state/payroll.ts'
import { queryString as q, testClient, testStandIn } from '../testing.ts'
import { NO_COMPANY, NO_EMPLOYEE, NO_PAYROLL, NOT_YOUR_COMPANY, readIdCard } from './payroll.ts'

const standIn = testStandIn()
const { send, tokenOf } = testClient(standIn.app)
/**
 * The same object the routes work on, which is why a test can replace its today or read a record
 * directly and see the effect of a request.
 */
const area = standIn.state.payroll
let owner = ''
let member = ''

beforeAll(async () => {
  owner = await tokenOf('13800000002')
  member = await tokenOf('13800000001')
})
// Some tests move today into 2027, so the day has to be set again along with the records;
// otherwise the month open for a payroll would depend on the order of the tests.
beforeEach(() => {
  area.today = () => '2026-12-28'
  area.reset()
})

/**
 * The first eight bytes are the PNG signature, which is enough for a check that looks at the
 * content. Changing any byte would also change the card made from it.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2, 3, 4])
/**
 * The declared type and the form field can be varied separately from the bytes, so a test can send
 * a false type or the wrong field name.
 */
const upload = (bytes: Uint8Array<ArrayBuffer>, type = 'image/png', field = 'file') => {
  const form = new FormData()
  form.append(field, new Blob([bytes], { type }), 'card.png')
  return send('/employees_idcard', { method: 'POST', token: owner, form })
}
/**
 * The changes are spread last and so override the defaults. The default token is read when list is
 * called, after beforeAll has filled it.
 */
const list = (params: Record<string, string | number>, token = owner) =>
  send(`/employees?${q({ pagesize: 10, pages: 1, title: '', qynbm: DEMO_QYNBM, sjzbdm: '', begin_time: '', ...params })}`, { token })

/**
 * The card fields come from the same bytes each time, so two calls give the same identity number,
 * which the duplicate test relies on. The wage without decimals and the boolean flag are stored as
 * 6600.00 and 1.
 */
function newEmployee(changes: object = {}) {
  return { qynbm: DEMO_QYNBM, ...readIdCard(PNG), wage: '6600', social_security: 0, accumulation_fund: true, ...changes }
}

/** The payroll the form would send for the employees in service, wages as given. */
async function payrollForm(changes: object = {}) {
  const rows = (await send(`/employees2?qynbm=${DEMO_QYNBM}`, { token: owner })).data as Record<string, unknown>[]
  // Adds whole cents, since decimal wages are not exact as binary numbers: 1.15 * 100 falls just
  // below 115, and rounding brings it back before the sum.
  const cents = rows.reduce((sum, r) => sum + Math.round(Number(r.wage) * 100), 0)
  // The totals are worked out from the rows before the changes are spread over them, so overriding
  // one total leaves it in conflict with the rows. The period fits the fixed day in December 2026.
  return {
    employees: rows,
    nums: rows.length,
    wage: (cents / 100).toFixed(2),
    social_security: rows.filter((r) => r.social_security === 1).length,
    accumulation_fund: rows.filter((r) => r.accumulation_fund === 1).length,
    content: '',
    qynbm: DEMO_QYNBM,
    riqi: '2026年12月',
    ...changes,
  }
}

describe('who is answered', () => {
  it.each([
    ['/employees', `?${q({ qynbm: DEMO_QYNBM })}`],
    ['/employees2', `?qynbm=${DEMO_QYNBM}`],
    ['/salary_check', `?qynbm=${DEMO_QYNBM}`],
    ['/salary', `?qynbm=${DEMO_QYNBM}`],
    ['/salary_show', '?id=801'],
    ['/employees_show', '?id=3001'],
  ])('%s without a session: login no longer valid', async (path, query) => {
    expect((await send(path + query)).status).toBe(0)
  })

  it.each([
    ['no enterprise', '', owner, NO_COMPANY],
    ['the number 0 of a screen opened without one', '0', owner, NOT_YOUR_COMPANY],
    ['another enterprise', OTHER_QYNBM, owner, NOT_YOUR_COMPANY],
    ['a member who owns none', DEMO_QYNBM, '', NOT_YOUR_COMPANY],
  ])('lists refuse %s', async (_name, qynbm, token, msg) => {
    const t = token || member
    // The four lists share one enterprise check, so the same message is expected from each of
    // them.
    for (const path of ['/employees', '/employees2', '/salary_check', '/salary']) {
      expect(await send(`${path}?${q({ pagesize: 10, pages: 1, qynbm })}`, { token: t })).toMatchObject({ status: 2, msg })
    }
  })

  it("another enterprise's employee and payroll are not shown or changed", async () => {
    // Ids are taken from the state, so the records do exist; the refusals below must come from who
    // owns them.
    const other = area.employeesOf(OTHER_QYNBM)[0]
    const payroll = area.payrollsOf(OTHER_QYNBM)[0]
    expect(await send(`/employees_show?id=${other.id}`, { token: owner })).toMatchObject({ status: 2, msg: NO_EMPLOYEE })
    expect(await send(`/salary_show?id=${payroll.id}`, { token: owner })).toMatchObject({ status: 2, msg: NO_PAYROLL })
    const edit = await send('/employees', { method: 'PUT', token: owner, params: { ...other, wage: '1' } })
    expect(edit).toMatchObject({ status: 2, msg: NO_EMPLOYEE })
    // Looks at the stored record, because a refusing reply alone would not prove that the wage of
    // 1 was not written.
    expect(area.employee(other.id)!.wage).toBe('12000.00')
    expect(await send('/employees', { method: 'POST', token: owner, params: newEmployee({ qynbm: OTHER_QYNBM }) })).toMatchObject({ status: 2, msg: NOT_YOUR_COMPANY })
  })
})

describe('employees', () => {
  it('lists 15 newest first over two pages, with the count of the search', async () => {
    const first = await list({})
    // 15 employees at 10 a page make two pages, the second with 5.
    expect(first.data.totalPage).toBe(2)
    expect(first.data.totalCount).toBe(15)
    expect(first.data.data).toHaveLength(10)
    expect(first.data.data[0]).toMatchObject({ name: '徐文博', departure_name: '在职', social_security: 1 })
    expect((await list({ pages: 2 })).data.data).toHaveLength(5)
    const found = await list({ title: '王' })
    expect(found.data).toMatchObject({ totalPage: 1, totalCount: 1 })
    expect((await list({ title: '不存在的人' })).data).toMatchObject({ totalPage: 0, totalCount: 0, data: [] })
    // These three have left, so 12 of the 15 remain in service, the number the payroll tests
    // expect.
    expect(area.employeesOf(DEMO_QYNBM).filter((e) => e.departure === 0).map((e) => e.name)).toEqual(['孙磊', '郑丽', '林晓'])
  })

  it('reads the same card from the same picture, with an 18-character number', async () => {
    const reply = await upload(PNG)
    expect(reply).toMatchObject({ status: 1, msg: '身份证识别成功' })
    expect(reply.data).toEqual(readIdCard(PNG))
    expect(reply.data.idcard).toMatch(/^\d{17}[\dX]$/)
    // Characters 7 to 14 of the number are the day of birth without dashes: 1990-01-01 would
    // appear as 19900101.
    expect(reply.data.idcard.slice(6, 14)).toBe(reply.data.chusheng.replaceAll('-', ''))
    expect(Object.keys(reply.data).sort()).toEqual(['address', 'chusheng', 'idcard', 'minzu', 'name', 'sex'])
  })

  // Each row stops at a different check: the content of the bytes, the size of 0, and the absence
  // of anything under the field "file".
  it.each([
    ['a text file declared as a picture', new TextEncoder().encode('not a picture'), 'image/png', 'file'],
    ['an empty file', new Uint8Array(), 'image/png', 'file'],
    ['a picture under another field', PNG, 'image/png', 'photo'],
  ])('refuses %s', async (_name, bytes, type, field) => {
    expect((await upload(bytes, type, field)).status).toBe(2)
  })

  // Each row spoils one field of an otherwise valid employee. The count of 15 afterwards shows
  // that a refused employee was not stored.
  it.each([
    ['no name', { name: '' }, '员工姓名不能为空'],
    ['no number', { idcard: '' }, '员工身份证号不能为空'],
    ['a number of 17 characters', { idcard: '33010619900101123' }, '身份证号须为18位'],
    ['no wage', { wage: '' }, '员工的工资不能为空'],
    ['a wage of blanks', { wage: '   ' }, '员工的工资不能为空'],
    ['a wage that is no number', { wage: '3,000' }, '工资须为不小于0的金额，最多两位小数'],
    ['a negative wage', { wage: '-5' }, '工资须为不小于0的金额，最多两位小数'],
    ['a flag that is no flag', { social_security: 'yes' }, '社保、公积金的选项不正确'],
    ['a day of birth that is none', { chusheng: '1990-02-30' }, '出生日期不正确'],
  ])('refuses an employee with %s', async (_name, changes, msg) => {
    expect(await send('/employees', { method: 'POST', token: owner, params: newEmployee(changes) })).toMatchObject({ status: 2, msg })
    expect(area.employeesOf(DEMO_QYNBM)).toHaveLength(15)
  })

  it('adds an employee in service, first in the list; the same card twice is refused', async () => {
    expect(await send('/employees', { method: 'POST', token: owner, params: newEmployee() })).toMatchObject({ status: 1, msg: '员工添加成功' })
    const first = (await list({})).data
    expect(first.totalCount).toBe(16)
    // The new employee heads the list because rows are sorted by id, highest first.
    expect(first.data[0]).toMatchObject({ name: readIdCard(PNG).name, wage: '6600.00', social_security: 0, accumulation_fund: 1, departure_name: '在职' })
    expect((await send('/employees', { method: 'POST', token: owner, params: newEmployee() })).status).toBe(2)
  })

  it('takes the wage and the three flags from an edit, and nothing else', async () => {
    const record = (await send('/employees_show?id=3001', { token: owner })).data
    expect(record).toMatchObject({ id: 3001, qynbm: DEMO_QYNBM, name: '王建华', departure: 1, sex: '男', minzu: '汉' })
    // Sends a changed name along with the permitted fields. The name must stay as it was, while
    // 9900.5 is stored as 9900.50 and the booleans become 0 and 1.
    const params = { ...record, name: '改名', wage: '9900.5', social_security: false, accumulation_fund: true, departure: false }
    expect(await send('/employees', { method: 'PUT', token: owner, params })).toMatchObject({ status: 1 })
    expect(area.employee(3001)).toMatchObject({ name: '王建华', wage: '9900.50', social_security: 0, accumulation_fund: 1, departure: 0 })
    expect(await send('/employees', { method: 'PUT', token: owner, params: { ...params, wage: 'abc' } })).toMatchObject({ status: 2 })
    expect(await send('/employees', { method: 'PUT', token: owner, params: { ...params, id: '' } })).toMatchObject({ status: 2, msg: NO_EMPLOYEE })
  })
})

describe('payrolls', () => {
  it('offers the month after the latest payroll; once it is in, refuses until next month', async () => {
    expect(await send(`/salary_check?qynbm=${DEMO_QYNBM}`, { token: owner })).toMatchObject({ status: 1, data: '2026年12月' })
    const employees2 = (await send(`/employees2?qynbm=${DEMO_QYNBM}`, { token: owner })).data
    expect(employees2).toHaveLength(12)

    const form = await payrollForm({ content: '年终' })
    expect(await send('/salary', { method: 'POST', token: owner, params: form })).toMatchObject({ status: 1, msg: '工资提交成功' })
    // With December handed in and the day still in December, no month is open until January
    // begins.
    expect(await send(`/salary_check?qynbm=${DEMO_QYNBM}`, { token: owner })).toMatchObject({ status: 2, msg: '2026年12月的工资已提交，请下月再来' })
    expect((await send('/salary', { method: 'POST', token: owner, params: form })).status).toBe(2)

    const rows = (await send(`/salary?${q({ pagesize: 10, pages: 1, title: '', qynbm: DEMO_QYNBM, sjzbdm: '', begin_time: '' })}`, { token: owner })).data
    // The 12 payrolls there at the start and the new one make 13, so two pages of 10.
    expect(rows.totalPage).toBe(2)
    expect(rows.data[0]).toMatchObject({ riqi: '2026年12月', nums: 12, wage: form.wage, social_security: form.social_security })
    const shown = (await send(`/salary_show?id=${rows.data[0].id}`, { token: owner })).data
    expect(shown.employees).toHaveLength(12)
    // toEqual is exact here: a line is shown without the employee's id.
    expect(shown.employees[0]).toEqual({ name: '王建华', wage: '9800.00', social_security: 1, accumulation_fund: 1 })

    area.today = () => '2027-01-03'
    expect(await send(`/salary_check?qynbm=${DEMO_QYNBM}`, { token: owner })).toMatchObject({ status: 1, data: '2027年1月' })
  })

  // In March 2027 with December still missing, the open month is December and not March. The
  // second check covers the turn of the year, and the period is written without a leading zero.
  it('a gap of months is filled one month at a time', () => {
    area.today = () => '2027-03-10'
    expect(area.openMonth(DEMO_QYNBM)).toBe('2026-12')
    expect(periodText(monthAfter('2026-12'))).toBe('2027年1月')
  })

  it.each([
    ['another period', { riqi: '2026年11月' }, '现在只能提交2026年12月的工资'],
    ['no one', { employees: [] }, '发工资人员不能为空'],
    ['a total that is not the sum', { wage: '1.00' }, /^工资合计与明细不符/],
    ['a head count that is not the rows', { nums: 3 }, '员工人数与明细不符'],
    ['a social-insurance count that is off', { social_security: 0 }, '社保人数与明细不符'],
  ])('refuses a payroll with %s', async (_name, changes, msg) => {
    const reply = await send('/salary', { method: 'POST', token: owner, params: await payrollForm(changes) })
    expect(reply.status).toBe(2)
    // A string given to toMatch has to occur in the message, and a pattern has to match it. The
    // total's row needs a pattern because its message ends with the computed sum.
    expect(reply.msg).toMatch(msg)
    expect(area.payrollsOf(DEMO_QYNBM)).toHaveLength(12)
  })

  // Each function changes the form's rows in place and leaves the totals alone. The row's own
  // message is still expected, since rows are checked before totals.
  it.each([
    ['a wage that is no number', (rows: Record<string, unknown>[]) => (rows[1].wage = '3,000'), '李晓燕的工资须为不小于0的金额，最多两位小数'],
    ['an empty wage', (rows: Record<string, unknown>[]) => (rows[0].wage = ''), '王建华的工资不能为空'],
    ['someone who has left', (rows: Record<string, unknown>[]) => (rows[0].id = 3007), '孙磊已离职，不能发放工资'],
    ["another enterprise's employee", (rows: Record<string, unknown>[]) => (rows[0].id = 3016), '第1位员工不是本企业的员工'],
    ['one employee twice', (rows: Record<string, unknown>[]) => (rows[1].id = rows[0].id), '王建华重复出现'],
  ])('refuses a row with %s', async (_name, change, msg) => {
    const form = await payrollForm()
    change(form.employees)
    expect(await send('/salary', { method: 'POST', token: owner, params: form })).toMatchObject({ status: 2, msg })
  })

  it('filters by the month of any day in it', async () => {
    const query = (begin_time: string) => send(`/salary?${q({ pagesize: 10, pages: 1, title: '', qynbm: DEMO_QYNBM, sjzbdm: '', begin_time })}`, { token: owner })
    // A day in the middle of September selects the whole month, and the list holds one payroll for
    // it.
    expect((await query('2026-09-17')).data.data.map((r: { riqi: string }) => r.riqi)).toEqual(['2026年9月'])
    expect((await query('2022-01-01')).data).toMatchObject({ totalPage: 0, data: [] })
    // An impossible day is refused rather than treated as no filter.
    expect(await query('2026-02-30')).toMatchObject({ status: 2 })
  })
})
