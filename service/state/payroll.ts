// Records of the payroll screens, in memory for the run: the employees of each
// enterprise and the payrolls it has handed in, one per month.
import { identityNumber, SEED_EMPLOYEES, SEED_PAYROLL_MONTHS, SEED_PAYROLL_REMARKS } from '../seed/payroll.ts'
import { cstDay, cstTime, notAfter } from '../clock.ts'

export interface EmployeeRecord {
  id: number
  qynbm: string
  name: string
  chusheng: string
  idcard: string
  address: string
  sex: string
  minzu: string
  /** Two decimals. */
  wage: string
  social_security: 0 | 1
  accumulation_fund: 0 | 1
  /** 1 while the employee is in service. */
  departure: 0 | 1
  create_time: string
}

export interface PayrollLineRecord {
  id: number
  name: string
  wage: string
  social_security: 0 | 1
  accumulation_fund: 0 | 1
}

export interface PayrollRecord {
  id: number
  qynbm: string
  /** "YYYY-MM". */
  month: string
  riqi: string
  nums: number
  wage: string
  social_security: number
  accumulation_fund: number
  content: string
  employees: PayrollLineRecord[]
  create_time: string
}

export const departureName = (e: EmployeeRecord): string => (e.departure === 1 ? '在职' : '已离职')

/** "YYYY-MM" of the month `offset` months after `month`. */
export function monthAfter(month: string, offset = 1): string {
  const [y, m] = month.split('-').map(Number)
  return new Date(Date.UTC(y, m - 1 + offset, 1)).toISOString().slice(0, 7)
}

/** The period as the service names it: "2026年11月". */
export function periodText(month: string): string {
  const [y, m] = month.split('-').map(Number)
  return `${y}年${m}月`
}

/** Sum of two-decimal amounts, in cents, written with two decimals. */
export function centsText(cents: bigint): string {
  const negative = cents < 0n
  const digits = (negative ? -cents : cents).toString().padStart(3, '0')
  return `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`
}

export const cents = (twoDecimals: string): bigint => BigInt(twoDecimals.replace('.', ''))

export class PayrollArea {
  employees: EmployeeRecord[] = []
  payrolls: PayrollRecord[] = []
  private nextEmployeeId = 1
  private nextPayrollId = 1

  /** The service's day ("YYYY-MM-DD", China Standard Time); tests may move it. */
  today: () => string = () => cstDay()

  constructor() {
    this.reset()
  }

  reset(): void {
    const current = this.today().slice(0, 7)
    this.employees = SEED_EMPLOYEES.map((seed, i) => ({
      id: 3001 + i,
      qynbm: seed.qynbm,
      name: seed.name,
      chusheng: seed.chusheng,
      idcard: identityNumber(seed.region, seed.chusheng, 37 + i * 53, seed.sex),
      address: seed.address,
      sex: seed.sex,
      minzu: seed.minzu,
      wage: seed.wage,
      social_security: seed.social_security,
      accumulation_fund: seed.accumulation_fund,
      departure: seed.leftMonthsAgo === undefined ? 1 : 0,
      create_time: `${monthAfter(current, -12)}-0${(i % 9) + 1} 09:30:00`,
    }))
    this.nextEmployeeId = 3001 + SEED_EMPLOYEES.length

    this.payrolls = []
    this.nextPayrollId = 801
    for (const qynbm of new Set(SEED_EMPLOYEES.map((e) => e.qynbm))) {
      // Oldest first, so that ids grow with the months.
      for (let back = SEED_PAYROLL_MONTHS; back >= 1; back--) {
        const paid = SEED_EMPLOYEES.flatMap((seed, i) =>
          seed.qynbm === qynbm && (seed.leftMonthsAgo === undefined || seed.leftMonthsAgo < back) ? [this.employees[i]] : [],
        )
        const month = monthAfter(current, -back)
        this.addPayroll({
          qynbm,
          month,
          content: SEED_PAYROLL_REMARKS[back - 1] ?? '',
          employees: paid.map((e) => ({ id: e.id, name: e.name, wage: e.wage, social_security: e.social_security, accumulation_fund: e.accumulation_fund })),
          // Made on the 5th of the next month, or earlier today while the 5th is still to come.
          create_time: notAfter(`${monthAfter(month, 1)}-05 10:00:00`),
        })
      }
    }
  }

  employeesOf(qynbm: string): EmployeeRecord[] {
    return this.employees.filter((e) => e.qynbm === qynbm)
  }

  employee(id: number): EmployeeRecord | undefined {
    return this.employees.find((e) => e.id === id)
  }

  addEmployee(fields: Omit<EmployeeRecord, 'id' | 'create_time' | 'departure'>): EmployeeRecord {
    const record: EmployeeRecord = { ...fields, id: this.nextEmployeeId++, departure: 1, create_time: cstTime() }
    this.employees.push(record)
    return record
  }

  payrollsOf(qynbm: string): PayrollRecord[] {
    return this.payrolls.filter((p) => p.qynbm === qynbm)
  }

  payroll(id: number): PayrollRecord | undefined {
    return this.payrolls.find((p) => p.id === id)
  }

  /**
   * The month whose payroll may be handed in now: the one after the latest
   * payroll (this month when there is none); undefined once this month's is in.
   */
  openMonth(qynbm: string): string | undefined {
    const current = this.today().slice(0, 7)
    const latest = this.payrollsOf(qynbm).reduce<string | undefined>((last, p) => (!last || p.month > last ? p.month : last), undefined)
    const next = latest ? monthAfter(latest) : current
    return next <= current ? next : undefined
  }

  /** Stores a payroll; its totals are computed from its lines. */
  addPayroll(input: { qynbm: string; month: string; content: string; employees: PayrollLineRecord[]; create_time?: string }): PayrollRecord {
    const lines = input.employees
    const record: PayrollRecord = {
      id: this.nextPayrollId++,
      qynbm: input.qynbm,
      month: input.month,
      riqi: periodText(input.month),
      nums: lines.length,
      wage: centsText(lines.reduce((sum, line) => sum + cents(line.wage), 0n)),
      social_security: lines.filter((l) => l.social_security === 1).length,
      accumulation_fund: lines.filter((l) => l.accumulation_fund === 1).length,
      content: input.content,
      employees: lines,
      create_time: input.create_time ?? cstTime(),
    }
    this.payrolls.push(record)
    return record
  }
}
