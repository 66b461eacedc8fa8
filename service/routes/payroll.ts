/*
 * Lists, adds and edits an enterprise's employees, makes up card data for an uploaded picture, and
 * takes in and shows monthly payrolls. Requests carrying an enterprise code pass through
 * companyOf, while those naming a record by id check the enterprise of the record found. The
 * checking helpers return either a usable value or a refusal, and the handlers answer a refusal
 * before anything is written. A payroll must pass the open month, then its lines, then its totals,
 * before it is stored in the shared payroll area.
 */
import { createHash } from 'node:crypto'
import { ownsQynbm } from '../seed/bookkeeping.ts'
import { identityNumber } from '../seed/payroll.ts'
import { ok, refuse } from '../reply.ts'
import type { UserRow } from '../state/users.ts'
import {
  departureName,
  centsText,
  cents,
  periodText,
  type EmployeeRecord,
  type PayrollArea,
  type PayrollLineRecord,
  type PayrollRecord,
} from '../state/payroll.ts'
import { fieldsOf, idOf, isRecord, paged, queryText, textOf, withUser, type Fields, type RouteContext, type StandInApp, type StandInContext } from './common.ts'
import { imageExtension, MAX_AVATAR_BYTES } from './uploads.ts'
import { dayOf } from './invoiceStock.ts'

// Employees of a client enterprise and the payrolls it hands in, keyed by its
// code `qynbm`. Only the enterprise's owner is answered.

export const NO_COMPANY = '企业信息不能为空'
export const NOT_YOUR_COMPANY = '无权查看该企业的信息'
export const NO_EMPLOYEE = '员工不存在'
export const NO_PAYROLL = '工资记录不存在'

/**
 * Both limits are compared with the length of the text spread into an array, which counts code
 * points, so a character that takes two UTF-16 units counts once.
 */
const MAX_TEXT = 100
const MAX_REMARK = 500
/** Two decimals at most, no sign: what the service stores as an amount. */
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/
/**
 * Only a capital X passes, so a number has to be put in upper case before this test.
 */
const IDCARD = /^\d{17}[\dX]$/

/** The enterprise code of a request, or the refusal. */
function companyOf(user: UserRow, qynbm: string): string | { refused: string } {
  const code = qynbm.trim()
  // The refusal is wrapped in an object because the code itself is a string; callers tell the two
  // apart with typeof.
  if (!code) return { refused: NO_COMPANY }
  if (!ownsQynbm(user.id, code)) return { refused: NOT_YOUR_COMPANY }
  return code
}

/** An amount as text with two decimals, or undefined when it is none. */
export function amountOf(value: unknown): string | undefined {
  // Anything but a string or a finite number becomes an empty text, which the pattern refuses. So
  // does a number whose text form has an exponent or more than two decimals, such as
  // 0.30000000000000004.
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!AMOUNT.test(text)) return undefined
  const [whole, fraction = ''] = text.split('.')
  // BigInt drops leading zeros and padEnd fills the decimals, so "007.5" becomes "7.50" and "6600"
  // becomes "6600.00". Equal amounts thus get equal texts.
  return `${BigInt(whole)}.${fraction.padEnd(2, '0')}`
}

/** A flag as the app sends it (1/0, "1"/"0", true/false); undefined for anything else. */
export function flagOf(value: unknown): 0 | 1 | undefined {
  // The comparisons are strict, so null, an empty text and the word "true" are no flags. Callers
  // supply a default for an absent field before calling.
  if (value === true || value === 1 || value === '1') return 1
  if (value === false || value === 0 || value === '0') return 0
  return undefined
}

/** The named fields of a record, in the order named. */
function picked<T extends object, K extends keyof T>(record: T, keys: readonly K[]): Pick<T, K> {
  return Object.fromEntries(keys.map((k) => [k, record[k]])) as Pick<T, K>
}

/**
 * These lists decide what a reply contains: a field added to a record reaches the app only when it
 * is named here. `as const` keeps the names as literal types, from which picked derives its result
 * type.
 */
const EMPLOYEE_ROW = ['id', 'name', 'wage', 'idcard', 'address', 'social_security', 'accumulation_fund', 'departure'] as const
const EMPLOYEE_RECORD = ['id', 'qynbm', 'name', 'chusheng', 'idcard', 'address', 'sex', 'minzu', 'wage', 'social_security', 'accumulation_fund', 'departure'] as const
const PAYROLL_ROW = ['id', 'riqi', 'nums', 'wage', 'social_security', 'accumulation_fund'] as const

function employeeRow(e: EmployeeRecord) {
  return { ...picked(e, EMPLOYEE_ROW), departure_name: departureName(e) }
}

function employeeRecord(e: EmployeeRecord) {
  return { ...picked(e, EMPLOYEE_RECORD), departure_name: departureName(e) }
}

function payrollRow(p: PayrollRecord) {
  return picked(p, PAYROLL_ROW)
}

/** The refusal once this month's payroll is in. */
const monthHandedIn = (area: PayrollArea) => `${periodText(area.today().slice(0, 7))}的工资已提交，请下月再来`

/** The three editable figures of an employee, checked; or the refusal. */
function figuresOf(fields: Fields): Pick<EmployeeRecord, 'wage' | 'social_security' | 'accumulation_fund'> | string {
  // Tested before amountOf, which would also refuse an empty wage but could not give it a message
  // of its own.
  if (textOf(fields, 'wage') === '') return '员工的工资不能为空'
  const wage = amountOf(fields.wage)
  if (wage === undefined) return '工资须为不小于0的金额，最多两位小数'
  // An absent or null flag counts as 0, on an edit as well as on a new employee.
  const social = flagOf(fields.social_security ?? 0)
  const fund = flagOf(fields.accumulation_fund ?? 0)
  if (social === undefined || fund === undefined) return '社保、公积金的选项不正确'
  return { wage, social_security: social, accumulation_fund: fund }
}

// ---------------------------------------------------------------- reading an identity card

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙', '胡', '朱', '高', '林', '何', '郭', '马', '罗']
const GIVEN = ['伟', '芳', '娜', '敏', '静', '磊', '洋', '艳', '勇', '杰', '娟', '涛', '明', '超', '秀兰', '霞', '平', '刚', '桂英', '文博', '思远', '雨欣', '子涵', '建国', '海燕']
/**
 * The region code goes into the identity number and the address into the text, so each pair must
 * name the same place. Entries are chosen by a byte modulo the list's length, so adding or
 * reordering them changes the cards that existing pictures give.
 */
const PLACES: readonly { region: string; address: string }[] = [
  { region: '330106', address: '浙江省杭州市西湖区' },
  { region: '330102', address: '浙江省杭州市上城区' },
  { region: '330110', address: '浙江省杭州市余杭区' },
  { region: '330203', address: '浙江省宁波市海曙区' },
  { region: '330302', address: '浙江省温州市鹿城区' },
  { region: '320106', address: '江苏省南京市鼓楼区' },
  { region: '340104', address: '安徽省合肥市蜀山区' },
  { region: '360102', address: '江西省南昌市东湖区' },
]
const STREETS = ['文三路', '学院路', '解放路', '中山北路', '人民路', '建设大道', '长江路', '和平街']

/**
 * What the card in a picture says. Not a reading of the picture: the fields
 * are made from the picture's bytes, so one picture always reads the same.
 */
export function readIdCard(bytes: Uint8Array): { name: string; chusheng: string; idcard: string; sex: string; address: string; minzu: string } {
  // Each field draws on its own bytes of the digest, at fixed positions from 0 to 11. Moving a
  // position changes the card for the same picture.
  const digest = createHash('sha256').update(bytes).digest()
  const pick = <T>(list: readonly T[], at: number): T => list[digest[at] % list.length]
  const sex = digest[0] % 2 === 0 ? '男' : '女'
  // The year falls between 1970 and 2005, and the day stops at 28 so that it exists in every
  // month. Digest bytes 40, 13 and 30 give 1970 + 4, 1 + 1 and 1 + 2, hence 1974-02-03.
  const year = 1970 + (digest[1] % 36)
  const month = 1 + (digest[2] % 12)
  const day = 1 + (digest[3] % 28)
  const chusheng = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`
  const place = pick(PLACES, 4)
  // The number is built from the same region, birthday and sex that the card shows, so the fields
  // agree with each other. Bytes 7 and 8 are read together as a number from 0 to 65535.
  return {
    name: pick(SURNAMES, 5) + pick(GIVEN, 6),
    chusheng,
    idcard: identityNumber(place.region, chusheng, digest.readUInt16BE(7), sex),
    sex,
    address: `${place.address}${pick(STREETS, 9)}${1 + (digest[10] % 300)}号`,
    minzu: digest[11] % 10 === 0 ? '回' : '汉',
  }
}

// ---------------------------------------------------------------- payroll figures

/** The lines of a payroll as sent, checked against the enterprise's employees; or the refusal. */
function payrollLinesOf(area: PayrollArea, qynbm: string, sent: unknown): PayrollLineRecord[] | string {
  // The first faulty row ends the check and refuses the whole payroll, so the caller never
  // receives part of the lines. An empty list is refused as well.
  if (!Array.isArray(sent) || sent.length === 0) return '发工资人员不能为空'
  const lines: PayrollLineRecord[] = []
  for (const [i, row] of sent.entries()) {
    const at = `第${i + 1}位员工`
    if (!isRecord(row)) return `${at}的信息不正确`
    const employee = area.employee(idOf(row.id) ?? 0)
    // An unknown id and another enterprise's employee get the same text, which gives the position
    // in the list and not the name.
    if (!employee || employee.qynbm !== qynbm) return `${at}不是本企业的员工`
    // Despite the field's name, 1 means in service and 0 means left.
    if (employee.departure !== 1) return `${employee.name}已离职，不能发放工资`
    if (lines.some((l) => l.id === employee.id)) return `${employee.name}重复出现`
    if (textOf(row, 'wage') === '') return `${employee.name}的工资不能为空`
    const wage = amountOf(row.wage)
    if (wage === undefined) return `${employee.name}的工资须为不小于0的金额，最多两位小数`
    // Only the wage is taken from the request. Name and flags are copied from the stored employee,
    // so a later edit of that employee does not alter this line.
    lines.push({
      id: employee.id,
      name: employee.name,
      wage,
      social_security: employee.social_security,
      accumulation_fund: employee.accumulation_fund,
    })
  }
  return lines
}

/** The totals sent must be those of the lines. */
function totalsMismatch(fields: Fields, lines: PayrollLineRecord[]): string | undefined {
  const wage = amountOf(fields.wage)
  // Amounts are compared as bigint cents, free of rounding: lines of 9800.00 and 6600.50 add up to
  // 1640050, which the total "16400.50" matches.
  if (wage === undefined || cents(wage) !== lines.reduce((sum, l) => sum + cents(l.wage), 0n)) {
    return `工资合计与明细不符，应为${centsText(lines.reduce((sum, l) => sum + cents(l.wage), 0n))}`
  }
  // Counts the flags in the lines, which came from the stored employees, so flags sent within the
  // rows have no influence on the result.
  const count = (key: 'social_security' | 'accumulation_fund') => lines.filter((l) => l[key] === 1).length
  if (textOf(fields, 'nums') !== String(lines.length)) return '员工人数与明细不符'
  if (textOf(fields, 'social_security') !== String(count('social_security'))) return '社保人数与明细不符'
  if (textOf(fields, 'accumulation_fund') !== String(count('accumulation_fund'))) return '公积金人数与明细不符'
  return undefined
}

export function register(app: StandInApp, ctx: RouteContext): void {
  const area = ctx.state.payroll

  const refused = (c: StandInContext, msg: string) => c.json(refuse(msg))

  /** The employee of the request's `id`, when it belongs to the user's enterprise. */
  const ownEmployee = (user: UserRow, id: unknown): EmployeeRecord | undefined => {
    const employee = area.employee(idOf(id) ?? 0)
    // Gives undefined both for an unknown employee and for one of an enterprise the user does not
    // own, so callers answer both alike.
    return employee && ownsQynbm(user.id, employee.qynbm) ? employee : undefined
  }

  app.post(
    '/employees_idcard',
    withUser(async (c) => {
      const file = c.get('input').files.file
      if (!file || file.size === 0) return refused(c, '请上传员工身份证照片')
      // The size is tested before the file is read into memory.
      if (file.size > MAX_AVATAR_BYTES) return refused(c, '图片不能超过5MB')
      const bytes = new Uint8Array(await file.arrayBuffer())
      // The format is judged from the bytes; the type declared by the upload plays no part.
      if (!imageExtension(bytes)) return refused(c, '无法识别，请上传 JPG、PNG、GIF 或 WEBP 格式的身份证照片')
      return c.json(ok(readIdCard(bytes), '身份证识别成功'))
    }),
  )

  app.get(
    '/employees',
    withUser((c, user) => {
      const company = companyOf(user, queryText(c, 'qynbm'))
      if (typeof company !== 'string') return refused(c, company.refused)
      const word = queryText(c, 'title').trim()
      // filter makes a new array, so the sort does not touch the array that employeesOf returned.
      const rows = area
        .employeesOf(company)
        .filter((e) => !word || e.name.includes(word))
        .sort((a, b) => b.id - a.id)
      // totalCount is taken after the search and before paging: 15 matches at 10 a page send 10
      // rows and the count 15.
      return c.json(ok({ ...paged(c, rows.map(employeeRow)), totalCount: rows.length }))
    }),
  )

  // Everyone the enterprise can pay this month: the employees in service.
  app.get(
    '/employees2',
    withUser((c, user) => {
      const company = companyOf(user, queryText(c, 'qynbm'))
      if (typeof company !== 'string') return refused(c, company.refused)
      // The same condition as in payrollLinesOf, so a row offered here is not refused there as
      // someone who has left.
      const rows = area.employeesOf(company).filter((e) => e.departure === 1)
      return c.json(
        ok(rows.map((e) => ({ id: e.id, name: e.name, wage: e.wage, social_security: e.social_security, accumulation_fund: e.accumulation_fund }))),
      )
    }),
  )

  app.get(
    '/employees_show',
    withUser((c, user) => {
      const employee = ownEmployee(user, queryText(c, 'id'))
      return employee ? c.json(ok(employeeRecord(employee))) : refused(c, NO_EMPLOYEE)
    }),
  )

  app.post(
    '/employees',
    withUser((c, user) => {
      const fields = fieldsOf(c)
      const company = companyOf(user, textOf(fields, 'qynbm'))
      if (typeof company !== 'string') return refused(c, company.refused)
      const name = textOf(fields, 'name')
      // Upper case comes before both the pattern and the duplicate check, so a number ending in x
      // equals the one ending in X.
      const idcard = textOf(fields, 'idcard').toUpperCase()
      if (!name) return refused(c, '员工姓名不能为空')
      if (!idcard) return refused(c, '员工身份证号不能为空')
      if (!IDCARD.test(idcard)) return refused(c, '身份证号须为18位')
      const texts = { chusheng: textOf(fields, 'chusheng'), address: textOf(fields, 'address'), sex: textOf(fields, 'sex'), minzu: textOf(fields, 'minzu') }
      if ([name, ...Object.values(texts)].some((t) => [...t].length > MAX_TEXT)) return refused(c, '员工信息过长')
      // The day of birth may be left empty; when given, it has to be a real day.
      if (texts.chusheng && !dayOf(texts.chusheng)) return refused(c, '出生日期不正确')
      const figures = figuresOf(fields)
      if (typeof figures === 'string') return refused(c, figures)
      // Looks within this enterprise only, so the same person can be on the list of another one.
      if (area.employeesOf(company).some((e) => e.idcard === idcard)) return refused(c, '该员工已添加，请勿重复添加')
      area.addEmployee({ qynbm: company, name, idcard, ...texts, ...figures })
      return c.json(ok(null, '员工添加成功'))
    }),
  )

  // The edit form sends the whole record; the service takes from it what the
  // form can change: the wage and the three flags.
  app.put(
    '/employees',
    withUser((c, user) => {
      const fields = fieldsOf(c)
      const employee = ownEmployee(user, fields.id)
      if (!employee) return refused(c, NO_EMPLOYEE)
      const figures = figuresOf(fields)
      if (typeof figures === 'string') return refused(c, figures)
      // When the request leaves the flag out, the stored value is kept.
      const departure = flagOf(fields.departure ?? employee.departure)
      if (departure === undefined) return refused(c, '在职状态不正确')
      // Runs after all checks, so a refused edit changes nothing. It writes into the stored record
      // itself, and figures holds just the wage and two flags, so other fields sent along are
      // ignored.
      Object.assign(employee, figures, { departure })
      return c.json(ok(null, '员工信息已更新'))
    }),
  )

  app.get(
    '/salary_check',
    withUser((c, user) => {
      const company = companyOf(user, queryText(c, 'qynbm'))
      if (typeof company !== 'string') return refused(c, company.refused)
      const month = area.openMonth(company)
      if (!month) return refused(c, monthHandedIn(area))
      return c.json(ok(periodText(month)))
    }),
  )

  app.post(
    '/salary',
    withUser((c, user) => {
      const fields = fieldsOf(c)
      const company = companyOf(user, textOf(fields, 'qynbm'))
      if (typeof company !== 'string') return refused(c, company.refused)
      const month = area.openMonth(company)
      if (!month) return refused(c, monthHandedIn(area))
      // The service decides the month and the form has to name the same one, in the exact wording
      // of periodText. A form filled in for another month is refused instead of being booked under
      // this one.
      if (textOf(fields, 'riqi') !== periodText(month)) return refused(c, `现在只能提交${periodText(month)}的工资`)
      // The lines come first because the totals are checked against them, not against the rows as
      // sent.
      const lines = payrollLinesOf(area, company, fields.employees)
      if (typeof lines === 'string') return refused(c, lines)
      const mismatch = totalsMismatch(fields, lines)
      if (mismatch) return refused(c, mismatch)
      const content = textOf(fields, 'content')
      if ([...content].length > MAX_REMARK) return refused(c, `备注不能超过${MAX_REMARK}个字`)
      // Stores the service's own month and the checked lines, not the period text or the rows from
      // the request.
      area.addPayroll({ qynbm: company, month, content, employees: lines })
      return c.json(ok(null, '工资提交成功'))
    }),
  )

  app.get(
    '/salary',
    withUser((c, user) => {
      const company = companyOf(user, queryText(c, 'qynbm'))
      if (typeof company !== 'string') return refused(c, company.refused)
      // Any day of the wanted month selects that month.
      const dayText = queryText(c, 'begin_time').trim()
      const day = dayText ? dayOf(dayText) : undefined
      if (dayText && !day) return refused(c, '请选择正确的月份')
      // Newest month first, and within a month the higher id first. Months have the form 2026-12,
      // so comparing them as text follows the calendar.
      const rows = area
        .payrollsOf(company)
        .filter((p) => !day || p.month === day.slice(0, 7))
        .sort((a, b) => (a.month === b.month ? b.id - a.id : a.month < b.month ? 1 : -1))
      return c.json(ok(paged(c, rows.map(payrollRow))))
    }),
  )

  app.get(
    '/salary_show',
    withUser((c, user) => {
      const payroll = area.payroll(idOf(queryText(c, 'id')) ?? 0)
      // A payroll of an enterprise the user does not own is answered like one that does not exist.
      if (!payroll || !ownsQynbm(user.id, payroll.qynbm)) return refused(c, NO_PAYROLL)
      return c.json(
        ok({
          ...payrollRow(payroll),
          content: payroll.content,
          employees: payroll.employees.map((l) => ({ name: l.name, wage: l.wage, social_security: l.social_security, accumulation_fund: l.accumulation_fund })),
        }),
      )
    }),
  )
}
