// The demo enterprise's books, month by month: income, cash flow and the
// month-end balance sheet come from one simulation, so the three statements
// agree with one another (cash on the balance sheet is the cash flow's closing
// cash; equity makes the sheet balance) and the tax declarations carry the
// month's taxes. The months run back from the last closed month (CST), so the
// calendars of the screens always reach them.
import { cstDay, notAfter } from '../clock.ts'
import { DEMO_COMPANY_NAME, DEMO_QYNBM } from './bookkeeping.ts'

/** An enterprise nobody among the demo accounts owns: its records are refused. */
export const OTHER_QYNBM = 'QY330108000562'
export const OTHER_COMPANY_NAME = '杭州禾木文化传播有限公司'

/**
 * The codes name the balance sheet, the income statement and the cash flow statement in that
 * order, as KIND_NAMES shows.
 */
export type SeedKind = 'zb' | 'lrb' | 'xjllb'
export const KIND_NAMES: Record<SeedKind, string> = { zb: '资产负债表', lrb: '利润表', xjllb: '现金流量表' }

/**
 * A key is a row's label joined to its column, such as a label ending in _本月金额 or _期末余额; the value
 * is already text from yuan(), not a number.
 */
export type Figures = Record<string, { zbz: string }>

/**
 * One statement of one enterprise for one month, with nf the year, yf the month from 1 to 12, and
 * arr holding both columns of the rows.
 */
export interface SeedStatement {
  id: number
  qynbm: string
  qymc: string
  sjzbdm: SeedKind
  nf: number
  yf: number
  arr: Figures
}

/**
 * One tax return. The amounts are text in yuan, skssqq and skssqz are the first and last day of
 * the taxed period, and kksj stays empty while the return is unconfirmed.
 */
export interface SeedDeclaration {
  id: number
  qynbm: string
  company_name: string
  dzbdmc: string
  nsqx: string
  yjje: string
  zsxmdyyjje: string
  skssqq: string
  skssqz: string
  qssj: string
  sbzt_name: string
  qsbz_name: string
  kksj: string
  cxsbbz_name: string
  cxsbsj: string
  queren: 0 | 1
  queren_name: string
}

/**
 * With three statements a month this gives ids 7001 to 7072; the other enterprise's three follow
 * as 7073 to 7075.
 */
export const STATEMENT_MONTHS = 24
/**
 * Twelve months in a row hold four quarter ends, so there are 24 monthly and 4 quarterly returns,
 * ids 8001 to 8028, and the other enterprise's is 8029.
 */
export const DECLARATION_MONTHS = 12
export const FIRST_STATEMENT_ID = 7001
export const FIRST_DECLARATION_ID = 8001
export const CONFIRMED_NAME = '已确认'
export const UNCONFIRMED_NAME = '未确认'

// ---------------------------------------------------------------- amounts in cents

/** Cents as the service writes amounts: "-1234.50". */
export function yuan(cents: number): string {
  // The sign is set aside first because floor and % disagree on negatives: -123450 would split
  // into -1235 and -50, while its absolute value gives 1234 and 50.
  const abs = Math.abs(Math.round(cents))
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
  // The test on abs keeps a fraction of a cent below zero, which rounds to nothing, from being
  // written as "-0.00".
  return cents < 0 && abs !== 0 ? `-${text}` : text
}

/** A small deterministic generator per month, so a reset gives the same books. */
function random(seed: number): (low: number, high: number) => number {
  let s = seed >>> 0
  // The returned function keeps its state in s and moves it on with each call, so the order of
  // calls decides the numbers. An added, removed or moved draw in simulate changes the later draws
  // of the same month.
  return (low, high) => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // The unsigned 32-bit result divided by 2^32 lies from 0 up to but not including 1.
    const unit = ((t ^ (t >>> 14)) >>> 0) / 4294967296
    // Rounding lets both ends occur: r(62, 70) can give 62 and 70, which the caller divides by 100
    // to get a whole percentage.
    return Math.round(low + (high - low) * unit)
  }
}

const sum = (...values: number[]) => values.reduce((a, b) => a + b, 0)
/**
 * Rounding here keeps amounts in whole cents, so totals built from them by adding and subtracting
 * are exact.
 */
const part = (cents: number, share: number) => Math.round(cents * share)

/**
 * Amounts are in cents. The keys of income, cash and balance are the printed row labels without
 * the column suffix; statementsOf adds that.
 */
interface Month {
  nf: number
  yf: number
  income: Record<string, number>
  cash: Record<string, number>
  /** Month-end balances. */
  balance: Record<string, number>
  /** Cash at the start of the month. */
  openingCash: number
  taxes: { vat: number; city: number; education: number; localEducation: number; stamp: number; income: number; personal: number }
}

/**
 * Runs the months in order, because cash, fixedCost and depreciation carry over from one to the
 * next. The result is oldest first, and callers rely on that order.
 */
function simulate(first: { nf: number; yf: number }, count: number): Month[] {
  const months: Month[] = []
  // The last group of digits is the cents, so 520_000_00 is 520,000.00 yuan.
  let cash = 520_000_00
  let fixedCost = 860_000_00
  let depreciation = 210_000_00
  for (let i = 0; i < count; i++) {
    // Months are counted on one scale so that years roll over by themselves: January 2024 is 2024
    // * 12 + 0 = 24288, which splits back into year 2024 and month 0 + 1.
    const index = first.nf * 12 + first.yf - 1 + i
    const nf = Math.floor(index / 12)
    const yf = (index % 12) + 1
    // The seed depends on the calendar month alone, so a month draws the same numbers wherever the
    // run begins; its carried balances still depend on the starting month.
    const r = random(index * 7919 + 17)

    const revenue = r(380_000_00, 500_000_00)
    const cost = part(revenue, r(62, 70) / 100)
    // With revenue of 400,000.00 and cost at 65 %, the margin is 140,000.00 and the tax 18,200.00;
    // the three surcharges below are then 1,274.00, 546.00 and 364.00.
    const vat = part(revenue - cost, 0.13)
    const city = part(vat, 0.07)
    const education = part(vat, 0.03)
    const localEducation = part(vat, 0.02)
    const stamp = r(150_00, 420_00)
    // The value-added tax is left out of this total, so it never lowers profit; it enters the cash
    // flow through taxesPaid.
    const dutiesTotal = sum(city, stamp, education + localEducation)
    const selling = part(revenue, r(5, 8) / 100)
    const repairs = part(selling, 0.1)
    const advertising = part(selling, 0.4)
    const startup = 0
    const entertainment = r(3_000_00, 8_000_00)
    const research = r(0, 12_000_00)
    const admin = sum(r(45_000_00, 52_000_00), startup, entertainment, research)
    const interest = 2_400_00
    const finance = interest + r(120_00, 380_00)
    const investment = yf % 3 === 0 ? 1_500_00 : 0
    const operating = revenue - cost - dutiesTotal - selling - admin - finance + investment
    const subsidy = yf === 6 ? 20_000_00 : 0
    const lateFee = yf === 4 ? 860_00 : 0
    const otherIncome = subsidy
    const otherExpense = lateFee
    const beforeTax = operating + otherIncome - otherExpense
    // A month with a loss bears no income tax rather than a negative one. Each month is taxed by
    // itself, without setting earlier losses against it.
    const incomeTax = Math.max(0, part(beforeTax, 0.05))
    const net = beforeTax - incomeTax
    const wages = r(66_000_00, 72_000_00)
    const personal = part(wages, 0.018)

    // Rows that detail the row above, such as repairs and advertising within selling or interest
    // within finance, are already in their parent's amount and must not be subtracted again. Their
    // labels become keys, so even the punctuation matters.
    const income: Record<string, number> = {
      '一、营业收入': revenue,
      '减：营业成本': cost,
      '税金及附加': dutiesTotal,
      '其中：消费税': 0,
      '营业税': 0,
      '城市建设维护税': city,
      '资源税': 0,
      '土地增值税': 0,
      '城镇土地使用税、房产税、车船税、印花税': stamp,
      '教育附加、矿产资源、排污费': education + localEducation,
      '销售费用': selling,
      '其中：商品维修费': repairs,
      '广告费和业务宣传费': advertising,
      '管理费用': admin,
      '其中：开办费': startup,
      '业务招待费': entertainment,
      '研究费用': research,
      '财务费用': finance,
      '其中：利息费用（收入以“-”号填列)': interest,
      '加：投资收益': investment,
      '二、营业利润': operating,
      '加：营业外收入': otherIncome,
      '其中：政府补助': subsidy,
      '减：营业外支出': otherExpense,
      '其中：坏账损失': 0,
      '无法收回的长期债券投资损失': 0,
      '无法收回的长期股权投资损失': 0,
      '自然灾害等不可抗力因素造成的损失': 0,
      '税收滞纳金': lateFee,
      '三、利润总额': beforeTax,
      '减：所得税费用': incomeTax,
      '四、净利润': net,
    }

    // Revenue is grossed up by 13 % tax and 93 to 98 % of it is collected; purchases below treat
    // cost the same way.
    const sales = part(revenue * 1.13, r(93, 98) / 100)
    const otherIn = r(0, 3_000_00)
    const purchases = part(cost * 1.13, r(95, 99) / 100)
    const taxesPaid = sum(vat, dutiesTotal, incomeTax, personal)
    const otherOut = part(selling, 0.9) + part(admin, 0.4)
    const operatingNet = sales + otherIn - purchases - wages - taxesPaid - otherOut
    // Equipment is bought in January, May and September. The same amount is added to fixedCost
    // below, so the cash spent reappears as an asset.
    const equipment = yf % 4 === 1 ? 35_000_00 : 0
    const investingNet = investment - equipment
    // Interest is paid here and therefore left out of operatingNet; counting it in both would
    // lower cash twice.
    const financingNet = -interest
    const change = operatingNet + investingNet + financingNet
    // Must be read before the change is added: statementsOf works out closing cash as this plus
    // the month's change, and that has to equal the cash on the balance sheet.
    const openingCash = cash
    cash += change
    const cashFlow: Record<string, number> = {
      '销售产成品、商品、提供劳务收到的现金': sales,
      '收到的其他与经营活动有关的现金': otherIn,
      '购买原材料、商品、接受劳务支付的现金': purchases,
      '支付的职工薪酬': wages,
      '支付的税费': taxesPaid,
      '支付的其他与经营活动有关的现金': otherOut,
      '经营活动产生的现金流量净额': operatingNet,
      '收回短期投资、长期债券投资和长期股权投资收到的现金': 0,
      '取得投资收益所收到的现金金': investment,
      '处置固定资产、无形资产和其他长期资产所收回的现金净额': 0,
      '短期投资、长期债券投资和长期股权投资支付的现金': 0,
      '购建固定资产、无形资产和其他长期资产所支付的现金': equipment,
      '投资活动产生的现金流量净额': investingNet,
      '吸收投资所收到的现金': 0,
      '借款所收到的现金': 0,
      '偿还借款本金支付的现金': 0,
      '偿还借款利息支付的现金': interest,
      '分配利润支付的现金': 0,
      '筹资活动产生的现金流量净额': financingNet,
      '四、汇率变动对现金及现金等价物的影响': 0,
      '五、现金及现金等价物净增加额': change,
    }

    // Both running totals are updated before the book value is taken. In a first month of January
    // that is 860,000 + 35,000 - 216,500 = 678,500.00.
    fixedCost += equipment
    depreciation += 6_500_00
    const materials = r(60_000_00, 90_000_00)
    const inProcess = r(20_000_00, 40_000_00)
    const goods = r(120_000_00, 180_000_00)
    const supplies = r(5_000_00, 10_000_00)
    // Everything in this record is summed into the current total, so it holds stock as one figure.
    // The four kinds of stock are added to the balance later, where they can't be counted twice.
    const current: Record<string, number> = {
      '流动资产_货币资金': cash,
      '流动资产_短期投资': 0,
      '流动资产_应收票据': r(0, 30_000_00),
      '流动资产_应收账款': part(revenue, r(55, 65) / 100),
      '流动资产_预付账款': r(10_000_00, 40_000_00),
      '流动资产_应收股利': 0,
      '流动资产_应收利息': 0,
      '流动资产_其他应收款': r(8_000_00, 12_000_00),
      '流动资产_存货': sum(materials, inProcess, goods, supplies),
      '流动资产_其他流动资产': 0,
    }
    const currentTotal = sum(...Object.values(current))
    const book = fixedCost - depreciation
    // For the same reason this holds just the book value of fixed assets; original cost and
    // accumulated depreciation join the balance after the total is taken.
    const nonCurrent: Record<string, number> = {
      '非流动资产_长期债券投资': 0,
      '非流动资产_长期股权投资': 200_000_00,
      '非流动资产_固定资产账面价值': book,
      '非流动资产_在建工程': 0,
      '非流动资产_工程物资': 0,
      '非流动资产_固定资产清理': 0,
      '非流动资产_生产性生物资产': 0,
      '非流动资产_无形资产': Math.max(0, 48_000_00 - i * 400_00),
      '非流动资产_开发支出': 0,
      '非流动资产_长期待摊费用': Math.max(0, 36_000_00 - i * 1_000_00),
      '非流动资产_其他非流动资产': 0,
    }
    const nonCurrentTotal = sum(...Object.values(nonCurrent))
    const assets = currentTotal + nonCurrentTotal
    // The liability records also follow this rule: a subtotal or detail row placed in them would
    // inflate the total.
    const shortTerm: Record<string, number> = {
      '流动负债_短期借款': 300_000_00,
      '流动负债_应付票据': 0,
      '流动负债_应付账款': part(cost, r(50, 60) / 100),
      '流动负债_预收账款': r(10_000_00, 30_000_00),
      '流动负债_应付职工薪酬': wages,
      '流动负债_应交税费': taxesPaid,
      '流动负债_应付利息': 0,
      '流动负债_应付利润': 0,
      '流动负债_其他应付款': r(5_000_00, 15_000_00),
      '流动负债_其他流动负债': 0,
    }
    const shortTermTotal = sum(...Object.values(shortTerm))
    const longTerm: Record<string, number> = {
      '非流动负债_长期借款': 500_000_00,
      '非流动负债_长期应付款': 0,
      '非流动负债_递延收益': 0,
      '非流动负债_其他非流动负债': 0,
    }
    const longTermTotal = sum(...Object.values(longTerm))
    const liabilities = shortTermTotal + longTermTotal
    const capital = 900_000_00
    const reserve = 50_000_00
    const surplus = 80_000_00
    // Retained profit is what makes the sheet balance.
    const retained = assets - liabilities - capital - reserve - surplus
    // Works out to assets less liabilities, so the sheet's last row equals total assets. Retained
    // profit is a balancing figure here and does not add up the months' net profit.
    const equity = capital + reserve + surplus + retained
    const balance: Record<string, number> = {
      ...current,
      '流动资产_其中：原材料': materials,
      '流动资产_其中：原材料_在产品': inProcess,
      '流动资产_其中：原材料_库存商品': goods,
      '流动资产_其中：原材料_周转材料': supplies,
      '流动资产_流动资产合计': currentTotal,
      ...nonCurrent,
      '非流动资产_固定资产原价': fixedCost,
      '非流动资产_减：累计折旧': depreciation,
      '非流动资产_非流动资产合计': nonCurrentTotal,
      '资产合计': assets,
      ...shortTerm,
      '流动负债_流动负债合计': shortTermTotal,
      ...longTerm,
      '非流动负债_非流动负债合计': longTermTotal,
      '负债合计': liabilities,
      '所有者权益_实收资本 （或股本）': capital,
      '所有者权益_资本公积': reserve,
      '所有者权益_盈余公积': surplus,
      '所有者权益_未分配利润': retained,
      '所有者权益_所有者权益（或股 东权益）合计': equity,
      '所有者权益_负债所有者权益（或 股东权益）总计': liabilities + equity,
    }

    months.push({
      nf,
      yf,
      income,
      cash: cashFlow,
      balance,
      openingCash,
      taxes: { vat, city, education, localEducation, stamp, income: incomeTax, personal },
    })
  }
  return months
}

/**
 * Turns labelled cents into the text form of arr. If a key came twice, the later entry would win.
 */
const figures = (entries: [key: string, cents: number][]): Figures =>
  Object.fromEntries(entries.map(([key, cents]) => [key, { zbz: yuan(cents) }]))

/** The months of the same year up to and including `index`. */
const yearToDate = (months: Month[], index: number) => months.slice(0, index + 1).filter((m) => m.nf === months[index].nf)

/**
 * Builds the three statements of one month. It needs the months before it as well: back to January
 * for the year-to-date columns and to the previous December for the start-of-year column.
 */
function statementsOf(months: Month[], index: number): Record<SeedKind, Figures> {
  const month = months[index]
  const ytd = yearToDate(months, index)
  // Adds one row over the year so far. This relies on simulate giving each month the same labels;
  // a missing one would turn the sum into NaN.
  const total = (pick: (m: Month) => Record<string, number>, key: string) => sum(...ytd.map((m) => pick(m)[key]))
  // The fallback to the first month serves a year with no December before it. seedStatements
  // starts its run a year early, so the statements it asks for find one.
  const lastYearEnd = months.find((m) => m.nf === month.nf - 1 && m.yf === 12) ?? months[0]
  const yearStartCash = ytd[0].openingCash
  // Shown in both columns, since the month's opening cash plus its change and the year's opening
  // cash plus all changes so far end at the same amount.
  const closing = month.openingCash + month.cash['五、现金及现金等价物净增加额']
  return {
    lrb: figures(
      Object.keys(month.income).flatMap((stem): [string, number][] => [
        [`${stem}_本月金额`, month.income[stem]],
        [`${stem}_本年累计金额`, total((m) => m.income, stem)],
      ]),
    ),
    xjllb: figures([
      ...Object.keys(month.cash).flatMap((stem): [string, number][] => [
        [`${stem}_本月金额`, month.cash[stem]],
        [`${stem}_本年累计金额`, total((m) => m.cash, stem)],
      ]),
      ['加：期初现金的余额_本月金额', month.openingCash],
      ['加：期初现金的余额_本年累计金额', yearStartCash],
      ['六、期末现金余额_本月金额', closing],
      ['六、期末现金余额_本年累计金额', closing],
    ]),
    zb: figures(
      Object.keys(month.balance).flatMap((stem): [string, number][] => [
        [`${stem}_期末余额`, month.balance[stem]],
        [`${stem}_年初余额`, lastYearEnd.balance[stem]],
      ]),
    ),
  }
}

// ---------------------------------------------------------------- the seed

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Date.UTC counts months from 0, so yf points at the following month and day 0 steps back to the
 * last day of this one: (2024, 2) gives 29.
 */
const lastDay = (nf: number, yf: number) => new Date(Date.UTC(nf, yf, 0)).getUTCDate()
const dayOf = (nf: number, yf: number, d: number) => `${nf}-${pad(yf)}-${pad(d)}`
/** The month after (nf, yf). */
const nextMonth = (nf: number, yf: number) => (yf === 12 ? { nf: nf + 1, yf: 1 } : { nf, yf: yf + 1 })

/**
 * In both lists the demo enterprise's records come first, newest month first, and the other
 * enterprise's stand at the end.
 */
export interface StatementsSeed {
  statements: SeedStatement[]
  declarations: SeedDeclaration[]
}

/** The books of the closed months before `today`'s month (CST). */
export function seedStatements(today: string = cstDay(), now: number = Date.now()): StatementsSeed {
  const [y, m] = today.split('-').map(Number)
  // In January the last closed month is December of the year before.
  const lastClosed = m === 1 ? { nf: y - 1, yf: 12 } : { nf: y, yf: m - 1 }
  // With today in March 2025 the last closed month is February 2025, or 24301; less 23 that is
  // 24278, March 2023.
  const firstSeeded = (lastClosed.nf * 12 + lastClosed.yf - 1) - (STATEMENT_MONTHS - 1)
  // From January of the year before, so year-to-date and start-of-year figures are whole.
  const start = { nf: Math.floor(firstSeeded / 12) - 1, yf: 1 }
  // Both ends count, hence the + 1: in the same example the run goes from January 2022 to February
  // 2025, which is 38 months.
  const count = lastClosed.nf * 12 + lastClosed.yf - 1 - (start.nf * 12) + 1
  const months = simulate(start, count)

  const statements: SeedStatement[] = []
  let id = FIRST_STATEMENT_ID
  // Newest month first, in the tabs' order within a month.
  for (let index = months.length - 1; index >= months.length - STATEMENT_MONTHS; index--) {
    const month = months[index]
    const kinds = statementsOf(months, index)
    for (const sjzbdm of ['zb', 'lrb', 'xjllb'] as const) {
      statements.push({ id: id++, qynbm: DEMO_QYNBM, qymc: DEMO_COMPANY_NAME, sjzbdm, nf: month.nf, yf: month.yf, arr: kinds[sjzbdm] })
    }
  }
  // Another enterprise's last month, for the refusals.
  const last = months[months.length - 1]
  // The other enterprise shows the demo enterprise's own figures for that month; the records
  // differ in owner, name and id.
  const otherKinds = statementsOf(months, months.length - 1)
  for (const sjzbdm of ['zb', 'lrb', 'xjllb'] as const) {
    statements.push({ id: id++, qynbm: OTHER_QYNBM, qymc: OTHER_COMPANY_NAME, sjzbdm, nf: last.nf, yf: last.yf, arr: otherKinds[sjzbdm] })
  }

  const declarations: SeedDeclaration[] = []
  let declarationId = FIRST_DECLARATION_ID
  // slice makes a copy, so reversing it leaves months oldest first for the quarter lookup below.
  const recent = months.slice(-DECLARATION_MONTHS).reverse()
  recent.forEach((month, back) => {
    const filed = nextMonth(month.nf, month.yf)
    // Taken on the 8th of the month of filing; this month's before the 8th, earlier today.
    const taken = notAfter(`${dayOf(filed.nf, filed.yf, 8)} 09:30:00`, now)
    // The last two periods still wait for the client's confirmation.
    const confirmed = back >= 2
    const queren: 0 | 1 = confirmed ? 1 : 0
    // The newest month is unfiled and unconfirmed, the one before it filed but unconfirmed, and
    // older ones filed, confirmed and given a kksj on the 15th of the filing month.
    const base = {
      qynbm: DEMO_QYNBM,
      company_name: DEMO_COMPANY_NAME,
      qssj: taken,
      qsbz_name: '已取数',
      sbzt_name: back === 0 ? '待申报' : '申报成功',
      kksj: confirmed ? `${dayOf(filed.nf, filed.yf, 15)} 10:12:36` : '',
      cxsbbz_name: '未作废',
      cxsbsj: '',
      queren,
      queren_name: confirmed ? CONFIRMED_NAME : UNCONFIRMED_NAME,
    }
    const monthStart = dayOf(month.nf, month.yf, 1)
    const monthEnd = dayOf(month.nf, month.yf, lastDay(month.nf, month.yf))
    const { vat, city, education, localEducation } = month.taxes
    // The amount is the sum of the four taxes that the detail text lists; 18,200.00 with its
    // surcharges of 1,274.00, 546.00 and 364.00 makes 20,384.00.
    declarations.push({
      ...base,
      id: declarationId++,
      dzbdmc: '增值税及附加税费申报表（一般纳税人适用）',
      nsqx: '月报',
      yjje: yuan(vat + city + education + localEducation),
      zsxmdyyjje: `增值税：${yuan(vat)}；城市维护建设税：${yuan(city)}；教育费附加：${yuan(education)}；地方教育附加：${yuan(localEducation)}`,
      skssqq: monthStart,
      skssqz: monthEnd,
    })
    declarations.push({
      ...base,
      id: declarationId++,
      dzbdmc: '个人所得税扣缴申报表',
      nsqx: '月报',
      yjje: yuan(month.taxes.personal),
      zsxmdyyjje: `个人所得税：${yuan(month.taxes.personal)}`,
      skssqq: monthStart,
      skssqz: monthEnd,
    })
    if (month.yf % 3 === 0) {
      // Searches all the simulated months, since the quarter of the oldest recent month can begin
      // before the twelve. For June the test keeps months 4, 5 and 6.
      const quarter = months.filter((m) => m.nf === month.nf && m.yf > month.yf - 3 && m.yf <= month.yf)
      const tax = sum(...quarter.map((m) => m.taxes.income))
      declarations.push({
        ...base,
        id: declarationId++,
        dzbdmc: '居民企业（查账征收）企业所得税月（季）度申报表',
        nsqx: '季报',
        yjje: yuan(tax),
        zsxmdyyjje: `企业所得税：${yuan(tax)}`,
        skssqq: dayOf(month.nf, month.yf - 2, 1),
        skssqz: monthEnd,
      })
    }
  })
  const lastStart = dayOf(last.nf, last.yf, 1)
  const lastEnd = dayOf(last.nf, last.yf, lastDay(last.nf, last.yf))
  // These amounts are fixed text and do not come from the simulation, so the total has to be kept
  // equal to its parts by hand: 1700 + 85 + 51 = 1836.
  declarations.push({
    id: declarationId++,
    qynbm: OTHER_QYNBM,
    company_name: OTHER_COMPANY_NAME,
    dzbdmc: '增值税及附加税费申报表（小规模纳税人适用）',
    nsqx: '季报',
    yjje: '1836.00',
    zsxmdyyjje: '增值税：1700.00；城市维护建设税：85.00；教育费附加：51.00',
    skssqq: lastStart,
    skssqz: lastEnd,
    qssj: `${lastEnd} 18:00:00`,
    sbzt_name: '待申报',
    qsbz_name: '已取数',
    kksj: '',
    cxsbbz_name: '未作废',
    cxsbsj: '',
    queren: 0,
    queren_name: UNCONFIRMED_NAME,
  })
  return { statements, declarations }
}
