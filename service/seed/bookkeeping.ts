// The demo client enterprise's bookkeeping record: its finance service orders
// (see seed/invoicing.ts) open the hub, whose records are keyed by `qynbm`.
import { DEMO_FINANCE_ORDER_ID, DEMO_FINANCE_ORDER_WITHOUT_UKEY } from './invoicing.ts'

/** The demo enterprise's code in the bookkeeping records. */
export const DEMO_QYNBM = 'QY330106000871'
/**
 * Same text as the company of seed account 2, the member that owns the records below. A rename has
 * to be made in both places or the account and its books show different companies.
 */
export const DEMO_COMPANY_NAME = '杭州澄川贸易有限公司'

export interface SeedCompanyInfo {
  /** The finance service order the record belongs to. */
  orderId: number
  userId: number
  qynbm: string
  qymc: string
}

/**
 * Both orders belong to member 2 and carry the same enterprise code, so either one leads to the
 * same books. Records are found by `qynbm`; the order only tells which service opened them.
 */
export const SEED_COMPANY_INFOS: readonly SeedCompanyInfo[] = [
  { orderId: DEMO_FINANCE_ORDER_ID, userId: 2, qynbm: DEMO_QYNBM, qymc: DEMO_COMPANY_NAME },
  { orderId: DEMO_FINANCE_ORDER_WITHOUT_UKEY, userId: 2, qynbm: DEMO_QYNBM, qymc: DEMO_COMPANY_NAME },
]

/** Whether a member may read the records of an enterprise code. */
export function ownsQynbm(userId: number, qynbm: string): boolean {
  // Both fields must match on the same row. Member 2 matches two rows and one is enough; a member
  // with no row, or a code that is not listed, gets false.
  return SEED_COMPANY_INFOS.some((info) => info.userId === userId && info.qynbm === qynbm)
}

/** An enterprise that no demo account owns: its records are refused to everyone. */
export const OTHER_QYNBM = 'QY330203000452'
export const OTHER_COMPANY_NAME = '宁波恒远机电设备有限公司'

// ---------------------------------------------------------------- generated books
//
// The demo enterprise's books are simulated month by month from January 2025,
// so that balances carry forward, year-to-date figures restart each January
// and the bank receipts match the bank account's movements. A fixed-seed
// generator keeps every run identical.

/** The first and last month whose books are handed out. */
export const FIRST_BOOK_MONTH = { year: 2025, month: 9 }
/**
 * The simulation stops at this month and isHandedOut accepts nothing after it, so moving it
 * changes both together.
 */
export const LAST_BOOK_MONTH = { year: 2026, month: 11 }

/**
 * Returns a draw function that keeps its own state in `s`. The same seed gives the same sequence,
 * but only while the calls come in the same order with the same bounds: adding or moving one draw
 * shifts every figure after it.
 */
function generator(seed: number): (min: number, max: number) => number {
  let s = seed >>> 0
  return (min, max) => {
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication would lose to
    // rounding. `>>> 0` makes the result unsigned; a negative state would produce draws below
    // `min`.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0
    // The fraction is at least 0 and below 1, so both bounds can be drawn. For rand(3, 9) the span
    // is 7, and a fraction of 0.5 gives 3 + floor(3.5) = 6.
    return min + Math.floor((s / 2 ** 32) * (max - min + 1))
  }
}

/** Cents as the service writes money: "12345.67", "-80.00". */
export function yuan(cents: number): string {
  // The sign is taken off first because flooring a negative amount would round away from zero:
  // -150 cents would split into -2 and not -1. The fraction is padded, so 5 cents gives "0.05".
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

const pad2 = (n: number) => String(n).padStart(2, '0')

type Side = 'D' | 'C'

interface Subject {
  code: string
  name: string
  /** The side a normal balance sits on. */
  side: Side
}

/**
 * The row order of the subject balance and ledger lists. A code that is posted to but not listed
 * here would move other balances and never show up in any row. 1221, 1601 and 4001 are never
 * posted to, so they keep their opening balance.
 */
const SUBJECTS: readonly Subject[] = [
  { code: '1001', name: '库存现金', side: 'D' },
  { code: '1002', name: '银行存款', side: 'D' },
  { code: '1122', name: '应收账款', side: 'D' },
  { code: '1221', name: '其他应收款', side: 'D' },
  { code: '1405', name: '库存商品', side: 'D' },
  { code: '1601', name: '固定资产', side: 'D' },
  { code: '1602', name: '累计折旧', side: 'C' },
  { code: '2202', name: '应付账款', side: 'C' },
  { code: '2211', name: '应付职工薪酬', side: 'C' },
  { code: '2221', name: '应交税费', side: 'C' },
  { code: '4001', name: '实收资本', side: 'C' },
  { code: '4103', name: '本年利润', side: 'C' },
  { code: '4104', name: '利润分配', side: 'C' },
  { code: '6001', name: '主营业务收入', side: 'C' },
  { code: '6401', name: '主营业务成本', side: 'D' },
  { code: '6602', name: '管理费用', side: 'D' },
]

interface Goods {
  code: string
  name: string
  unit: string
  /** Unit cost in cents. */
  cost: number
  /**
   * Units in stock on 1 January 2025. It also sets the scale of each month's purchases and sales,
   * so raising it makes the whole trade bigger.
   */
  opening: number
}

const GOODS: readonly Goods[] = [
  { code: '140501', name: '库存商品-不锈钢保温杯', unit: '个', cost: 2850, opening: 4800 },
  { code: '140502', name: '库存商品-耐热玻璃水杯', unit: '个', cost: 980, opening: 7200 },
  { code: '140503', name: '库存商品-陶瓷餐具套装', unit: '套', cost: 8600, opening: 1040 },
]

/** Balances on 1 January 2025, debit positive, in cents; they balance. */
const OPENING_2025: Record<string, number> = {
  '1001': 865000,
  '1002': 48632050,
  '1122': 26840000,
  '1221': 1500000,
  '1405': GOODS.reduce((sum, g) => sum + g.cost * g.opening, 0),
  '1601': 32000000,
  '1602': -6400000,
  '2202': -15260000,
  '2211': -3850000,
  '2221': -2187050,
  '4001': -80000000,
  '4103': 0,
}
// Retained earnings take up the difference, so the opening balances balance.
OPENING_2025['4104'] = -Object.values(OPENING_2025).reduce((sum, cents) => sum + cents, 0)

/**
 * Cents on each side, kept apart and not netted, because the rows show both columns.
 */
interface Movement {
  debit: number
  credit: number
}

export interface BookMonth {
  year: number
  month: number
  /** Per subject: balance at the start (debit positive), this month's and this year's movements. */
  subjects: Map<string, { opening: number; month: Movement; year: Movement }>
  /**
   * Quantities in units, not cents. The year figures already include the month itself.
   */
  goods: Map<string, { openingQty: number; inQty: number; outQty: number; yearIn: number; yearOut: number }>
  /** Bank movements per account: [received, paid, receipts count, payments count]. */
  bank: { account: string; received: number; paid: number; receivedCount: number; paidCount: number }[]
}

/**
 * The order matters: the simulation gives the first account the larger share of the money and the
 * second the remainder.
 */
export const BANK_ACCOUNTS = ['中国工商银行杭州高新支行 基本户 1202021209900123456', '招商银行杭州滨江支行 一般户 571912345610802'] as const

/** The demo enterprise's books, one entry per month from January 2025 to the last book month. */
export function simulateBooks(): BookMonth[] {
  // A new generator per call, so calling this twice gives equal books. All draws below share this
  // one sequence.
  const rand = generator(20250101)
  // Balances are debit positive, so assets are above zero and debts and capital below. Subjects
  // with no opening entry, such as 6001, start at 0. The goods are worth 29680000 cents, which
  // leaves 4104 at -31820000.
  const balance = new Map<string, number>(SUBJECTS.map((s) => [s.code, OPENING_2025[s.code] ?? 0]))
  const stock = new Map<string, number>(GOODS.map((g) => [g.code, g.opening]))
  // Declared outside the loop so that the totals run on from month to month until January clears
  // them.
  const yearMoves = new Map<string, Movement>()
  const yearGoods = new Map<string, { yearIn: number; yearOut: number }>()
  const months: BookMonth[] = []

  // Counting months as year * 12 + month makes the limit a plain comparison: from 24301 (January
  // 2025) to 24323 (November 2026), 23 passes. The header has no step because the end of the body
  // moves the month and rolls the year.
  for (let year = 2025, month = 1; year * 12 + month <= LAST_BOOK_MONTH.year * 12 + LAST_BOOK_MONTH.month; ) {
    if (month === 1) {
      yearMoves.clear()
      yearGoods.clear()
    }
    const moves = new Map<string, Movement>()
    // Books one amount on the debit side of one subject and the credit side of another, so all
    // balances together still sum to zero. It writes to this month's movements only; `balance` is
    // updated later in one go.
    const post = (debit: string, credit: string, cents: number) => {
      const amount = Math.round(cents)
      // Zero amounts leave no entry, for instance when no tax is due.
      if (amount === 0) return
      for (const [code, side] of [[debit, 'debit'], [credit, 'credit']] as const) {
        const m = moves.get(code) ?? { debit: 0, credit: 0 }
        m[side] += amount
        moves.set(code, m)
      }
    }
    // A copy taken before anything is posted. The payments below work from last month's closing
    // figures, and the rows show them as the opening balance.
    const opening = new Map(balance)
    const goodsMonth = new Map<string, { openingQty: number; inQty: number; outQty: number }>()

    // Purchases and sales of the goods; the cost of each unit stays the same.
    let purchases = 0
    let cogs = 0
    for (const g of GOODS) {
      const have = stock.get(g.code) ?? 0
      // Between 25% and 60% of the opening stock, rounded to tens: for the 4800 cups the draw lies
      // between 1200 and 2880.
      const inQty = Math.round(rand(g.opening * 0.25, g.opening * 0.6) / 10) * 10
      // Sales are capped at what is on hand plus what came in, so stock can reach zero but never
      // go below it.
      const outQty = Math.min(have + inQty, Math.round(rand(g.opening * 0.3, g.opening * 0.55) / 10) * 10)
      goodsMonth.set(g.code, { openingQty: have, inQty, outQty })
      stock.set(g.code, have + inQty - outQty)
      purchases += inQty * g.cost
      cogs += outQty * g.cost
    }
    // Sales are 145% to 156% of the cost of the goods sold: a cost of 10000000 cents and a draw of
    // 150 give 15000000.
    const revenue = Math.round((cogs * rand(145, 156)) / 100)
    const outputVat = Math.round(revenue * 0.13)
    const inputVat = Math.round(purchases * 0.13)

    post('1405', '2202', purchases)
    // Tax on purchases is debited to the same subject that sales tax is credited to below, so 2221
    // ends up holding the difference between the two.
    post('2221', '2202', inputVat)
    post('1122', '6001', revenue)
    post('1122', '2221', outputVat)
    post('6401', '1405', cogs)

    // 55% to 70% of the receivables open at the start of the month, plus 30% of this month's sales
    // including tax.
    const collected = Math.round((opening.get('1122') ?? 0) * rand(55, 70) / 100 + (revenue + outputVat) * 0.3)
    // Payables are stored as negative balances, hence the minus. In January 2025 a draw of 70 pays
    // 10682000 of the 15260000 cents owed, plus 20% of the month's purchases with tax.
    const paidSuppliers = Math.round(-(opening.get('2202') ?? 0) * rand(60, 75) / 100 + (purchases + inputVat) * 0.2)
    const wages = rand(2280000, 2460000)
    // Wages are booked this month and paid the next: the payment clears the opening balance of
    // 2211, which then holds exactly the current month's wages.
    const previousWages = -(opening.get('2211') ?? 0)
    // Last month's tax is paid only if 2221 opened on the credit side. After a month with more tax
    // on purchases than on sales nothing is paid, and the surplus stays in the balance to offset
    // later tax.
    const vatDue = Math.max(0, -(opening.get('2221') ?? 0))
    const rent = 800000
    const utilities = rand(128000, 186000)
    // More than the highest possible cash spending of 460000, so cash on hand grows by at least
    // 40000 cents a month and cannot turn negative.
    const cashDrawn = 500000
    const cashSpent = rand(280000, 460000)
    const depreciation = 266667

    post('1002', '1122', collected)
    post('2202', '1002', paidSuppliers)
    post('6602', '2211', wages)
    post('2211', '1002', previousWages)
    post('2221', '1002', vatDue)
    post('6602', '1002', rent + utilities)
    post('1001', '1002', cashDrawn)
    post('6602', '1001', cashSpent)
    post('6602', '1602', depreciation)

    // Month-end: income and expenses close to this year's profit.
    const expenses = (moves.get('6602')?.debit ?? 0)
    // `expenses` had to be read after the four debits to 6602 and before this closing. The three
    // postings bring 6001, 6401 and 6602 back to zero and leave the month's result on 4103.
    post('6001', '4103', revenue)
    post('4103', '6401', cogs)
    post('4103', '6602', expenses)

    for (const [code, m] of moves) balance.set(code, (balance.get(code) ?? 0) + m.debit - m.credit)
    // The year's profit goes to retained earnings with December's books.
    if (month === 12) {
      // Read after the balances were updated, so December's own result is included. A profit is a
      // credit balance, hence the minus.
      const profit = -(balance.get('4103') ?? 0)
      // Posting puts the transfer into December's movements, but the balances have already been
      // updated from them. The two lines below therefore repeat it on `balance`; without them
      // January would open with last year's profit still on 4103.
      post('4103', '4104', profit)
      balance.set('4103', 0)
      balance.set('4104', (balance.get('4104') ?? 0) - profit)
    }

    // Runs after the December transfer so that the year totals contain it.
    for (const [code, m] of moves) {
      const y = yearMoves.get(code) ?? { debit: 0, credit: 0 }
      // Stores a new object each time. The months already built hold the earlier ones, and adding
      // to those in place would change their year figures afterwards.
      yearMoves.set(code, { debit: y.debit + m.debit, credit: y.credit + m.credit })
    }
    const subjects = new Map<string, { opening: number; month: Movement; year: Movement }>()
    // Goes through the subject list and not the movements, so a subject without movements still
    // gets an entry. The row functions rely on that when they read the map with `!`.
    for (const s of SUBJECTS) {
      subjects.set(s.code, {
        opening: opening.get(s.code) ?? 0,
        month: moves.get(s.code) ?? { debit: 0, credit: 0 },
        year: yearMoves.get(s.code) ?? { debit: 0, credit: 0 },
      })
    }
    const goods = new Map<string, { openingQty: number; inQty: number; outQty: number; yearIn: number; yearOut: number }>()
    for (const [code, g] of goodsMonth) {
      const y = yearGoods.get(code) ?? { yearIn: 0, yearOut: 0 }
      const next = { yearIn: y.yearIn + g.inQty, yearOut: y.yearOut + g.outQty }
      yearGoods.set(code, next)
      goods.set(code, { ...g, ...next })
    }

    // The bank account's movements, split between the two accounts.
    const received = moves.get('1002')?.debit ?? 0
    // Both figures come from the postings to 1002, so the two bank accounts together always match
    // the bank subject of the books.
    const paid = moves.get('1002')?.credit ?? 0
    const basicShare = rand(72, 84) / 100
    // Only the first share is rounded; the second account gets the rest, so no cent is lost. With
    // 1000001 received and a share of 0.75 the split is 750001 and 250000.
    const basicReceived = Math.round(received * basicShare)
    const basicPaid = Math.round(paid * basicShare)
    const bank = [
      { account: BANK_ACCOUNTS[0], received: basicReceived, paid: basicPaid, receivedCount: rand(18, 34), paidCount: rand(22, 41) },
      { account: BANK_ACCOUNTS[1], received: received - basicReceived, paid: paid - basicPaid, receivedCount: rand(3, 9), paidCount: rand(4, 12) },
    ]

    months.push({ year, month, subjects, goods, bank })
    month++
    if (month > 12) {
      month = 1
      year++
    }
  }
  return months
}

/** Whether a book month is one the service hands out. */
export function isHandedOut(m: { year: number; month: number }): boolean {
  // Accepts 24309 (September 2025) to 24323 (November 2026), 15 months. The eight simulated months
  // before that exist only to build up balances and year totals.
  const key = m.year * 12 + m.month
  return key >= FIRST_BOOK_MONTH.year * 12 + FIRST_BOOK_MONTH.month && key <= LAST_BOOK_MONTH.year * 12 + LAST_BOOK_MONTH.month
}

// Rows as the service sends them.

const sideOf = (code: string): Side => SUBJECTS.find((s) => s.code === code)?.side ?? 'D'

/** A signed balance in its two columns: [debit, credit]. */
function columns(balance: number): [string, string] {
  // A balance of -5000 becomes ['0.00', '50.00']. Zero goes to the debit column, which also reads
  // '0.00'.
  return balance >= 0 ? [yuan(balance), '0.00'] : ['0.00', yuan(-balance)]
}

export function subjectBalanceLines(m: BookMonth): Record<string, string>[] {
  return SUBJECTS.map((s) => {
    const f = m.subjects.get(s.code)!
    // Equals the next month's opening balance. For December this holds because the profit transfer
    // is among the movements, so 4103 closes at zero.
    const closing = f.opening + f.month.debit - f.month.credit
    const [qcyejf, qcyedf] = columns(f.opening)
    const [qmyejf, qmyedf] = columns(closing)
    return {
      kmbm: s.code,
      kmmc: s.name,
      qcyejf,
      qcyedf,
      bqfsejf: yuan(f.month.debit),
      bqfsedf: yuan(f.month.credit),
      bnljjfseje: yuan(f.year.debit),
      bnljdfseje: yuan(f.year.credit),
      qmyejf,
      qmyedf,
    }
  })
}

export function quantityBalanceLines(m: BookMonth): Record<string, string>[] {
  return GOODS.map((g) => {
    const q = m.goods.get(g.code)!
    const closingQty = q.openingQty + q.inQty - q.outQty
    // Stock cannot be negative, so the direction is either debit or, at zero, level.
    const direction = (qty: number) => (qty > 0 ? '借' : '平')
    // The unit cost never changes, so one price serves opening and closing stock and every amount
    // in the row is quantity times cost.
    const price = yuan(g.cost)
    return {
      kmbm: g.code,
      kmmc: g.name,
      dw: g.unit,
      qcyefx: direction(q.openingQty),
      qcyesl: String(q.openingQty),
      qcyedj: price,
      qcye: yuan(q.openingQty * g.cost),
      bqjffssl: String(q.inQty),
      bqjffse: yuan(q.inQty * g.cost),
      bqdffssl: String(q.outQty),
      bqdffse: yuan(q.outQty * g.cost),
      bnljjffssl: String(q.yearIn),
      bnljjffse: yuan(q.yearIn * g.cost),
      bnljdffssl: String(q.yearOut),
      bnljdffse: yuan(q.yearOut * g.cost),
      qmyefx: direction(closingQty),
      qmyesl: String(closingQty),
      qmyedj: price,
      qmye: yuan(closingQty * g.cost),
    }
  })
}

/** Ledger balances in the subject's own direction, so a normal balance is positive. */
export function ledgerLines(m: BookMonth): Record<string, string>[] {
  return SUBJECTS.map((s) => {
    const f = m.subjects.get(s.code)!
    // Turns credit subjects round: 2202 opens 2025 at -15260000 and shows as "152600.00". A
    // balance on the unusual side comes out negative.
    const sign = sideOf(s.code) === 'D' ? 1 : -1
    const closing = f.opening + f.month.debit - f.month.credit
    return {
      qcye: yuan(sign * f.opening),
      kmmc: `${s.code} ${s.name}`,
      bnljjf: yuan(f.year.debit),
      bnljdf: yuan(f.year.credit),
      qmye: yuan(sign * closing),
    }
  })
}

export function bankAccountLines(m: BookMonth): Record<string, string | number>[] {
  return m.bank.map((b) => ({
    zhmc: b.account,
    ts: b.receivedCount + b.paidCount,
    srjehj: yuan(b.received),
    zcjehj: yuan(b.paid),
    zcTs: b.paidCount,
    srTs: b.receivedCount,
  }))
}

// ---------------------------------------------------------------- invoice records

interface Party {
  name: string
  taxId: string
  addressPhone: string
  bank: string
}

const DEMO_PARTY: Party = {
  name: DEMO_COMPANY_NAME,
  taxId: '91330108MA2H3K7Q5X',
  addressPhone: '浙江省杭州市滨江区江南大道3588号恒生大厦12楼 0571-86543210',
  bank: '中国工商银行杭州高新支行 1202021209900123456',
}

/**
 * Prices are unit prices in cents without tax, and the rate is a whole percentage. The position
 * decides which invoices a supplier gets.
 */
const SUPPLIERS: readonly (Party & { goods: readonly [name: string, model: string, unit: string, price: number, rate: number][] })[] = [
  {
    name: '浙江华腾包装材料有限公司',
    taxId: '91330110MA27XK3L9P',
    addressPhone: '杭州市余杭区仓前街道文一西路1500号 0571-88612345',
    bank: '中国农业银行杭州余杭支行 19035101040012345',
    goods: [
      ['*纸制品*瓦楞纸箱', '五层 60×40×40cm', '个', 480, 13],
      ['*塑料制品*气泡缓冲膜', '宽1.2m', '卷', 6500, 13],
    ],
  },
  {
    name: '永康市恒丰杯业有限公司',
    taxId: '91330784MA2E6TR21K',
    addressPhone: '浙江省永康市经济开发区金山西路28号 0579-87123456',
    bank: '浙江永康农村商业银行城西支行 201000123456789',
    goods: [
      ['*日用杂品*不锈钢保温杯', '500ml', '个', 2850, 13],
      ['*日用杂品*儿童保温杯', '350ml', '个', 2460, 13],
    ],
  },
  {
    name: '德化县瓷都陶瓷制品有限公司',
    taxId: '91350526MA31K8EQ4N',
    addressPhone: '福建省泉州市德化县浔中镇龙浔工业区 0595-23561234',
    bank: '中国建设银行德化支行 35050165810700001234',
    goods: [['*陶瓷制品*陶瓷餐具套装', '28头', '套', 8600, 13]],
  },
  {
    name: '杭州顺丰速运有限公司',
    taxId: '913301007384152X1L',
    addressPhone: '杭州市萧山区空港大道2288号 0571-95338',
    bank: '招商银行杭州萧山支行 571905678910201',
    goods: [['*物流辅助服务*收派服务费', '', '次', 1800, 6]],
  },
  {
    name: '国网浙江省电力有限公司杭州供电公司',
    taxId: '91330100X09512345R',
    addressPhone: '杭州市上城区解放东路59号 0571-95598',
    bank: '中国工商银行杭州解放路支行 1202020209000012345',
    goods: [['*供电*电费', '', '千瓦时', 76, 13]],
  },
]

const CUSTOMERS: readonly Party[] = [
  { name: '苏州工业园区德康电子有限公司', taxId: '91320594MA1MXY2K3A', addressPhone: '苏州工业园区星湖街328号 0512-62881234', bank: '中国银行苏州工业园区支行 538712345678' },
  { name: '南京金盛百货有限公司', taxId: '91320106MA1N0BC45D', addressPhone: '南京市鼓楼区中山北路88号 025-83451234', bank: '交通银行南京鼓楼支行 320006612018010012345' },
  { name: '温州瑞安市宏达贸易有限公司', taxId: '91330381MA2AT7P96E', addressPhone: '浙江省瑞安市安阳街道万松路126号 0577-65812345', bank: '瑞安农村商业银行安阳支行 201000098765432' },
  { name: '合肥市万家福超市连锁有限公司', taxId: '91340100MA2RQ1M83F', addressPhone: '合肥市蜀山区长江西路399号 0551-65321234', bank: '徽商银行合肥长江西路支行 1021201000012345' },
]

const SALES_GOODS: readonly [name: string, model: string, unit: string, price: number][] = [
  ['*日用杂品*不锈钢保温杯', '500ml', '个', 3980],
  ['*日用杂品*耐热玻璃水杯', '400ml', '个', 1380],
  ['*陶瓷制品*陶瓷餐具套装', '28头', '套', 11800],
]

/**
 * Picked by position in seedInvoiceRecords, so the order must stay as it is.
 */
const KINDS = [
  { name: '增值税专用发票', code: '3300212130' },
  { name: '增值税普通发票', code: '033002100111' },
  { name: '增值税电子普通发票', code: '033002100211' },
] as const

export const DELIVERED_NAME = '已送票'
export const NOT_DELIVERED_NAME = '未送票'

/** An invoice record as the detail sends it; the list sends its first keys. */
export interface InvoiceRecordFields {
  /**
   * Lets the record carry further keys without naming them. Its type has to cover the named fields
   * too, which is why the line list is part of it.
   */
  [key: string]: string | number | Record<string, string>[]
  id: number
  songpiao: number
  songpiao_name: string
  fpMxList: Record<string, string>[]
}

export interface SeedInvoiceRecord {
  qynbm: string
  record: InvoiceRecordFields
}

/** The demo enterprise's invoice records, newest first, and a few of the other enterprise's. */
export function seedInvoiceRecords(): SeedInvoiceRecord[] {
  // A sequence of its own, so changes to the simulated books leave the invoices alone. The
  // invoices are likewise not derived from the books' figures.
  const rand = generator(20261228)
  const out: SeedInvoiceRecord[] = []
  const count = 26
  const DAY_MS = 86400000
  // Starts at 7 January 2027 because each pass first goes back 8 to 16 days: the newest invoice
  // falls between 22 and 30 December 2026. Every step is at least eight days, so the list is
  // newest first without sorting.
  let issued = Date.UTC(2026, 11, 26) + 12 * DAY_MS
  for (let i = 0; i < count; i++) {
    // Of every three invoices the second is a sale and the other two are purchases: 17 purchases
    // and 9 sales out of 26.
    const input = i % 3 !== 1
    const supplier = SUPPLIERS[i % SUPPLIERS.length]
    const customer = CUSTOMERS[i % CUSTOMERS.length]
    const seller = input ? supplier : DEMO_PARTY
    const buyer = input ? DEMO_PARTY : customer
    // A purchase with i % 5 === 3 always comes from the fourth of the five suppliers, the courier,
    // so that supplier's invoices are the ordinary kind and the other purchases the special kind.
    const kind = KINDS[input ? (i % 5 === 3 ? 1 : 0) : i % KINDS.length]
    const goods = input
      ? supplier.goods.map(([name, model, unit, price, rate]) => ({ name, model, unit, price, rate }))
      : SALES_GOODS.slice(0, 1 + (i % 3)).map(([name, model, unit, price]) => ({ name, model, unit, price, rate: 13 }))
    const lines = goods.map((g) => {
      // Electricity is counted in thousands of units and deliveries in hundreds; other goods come
      // in tens, from 80 to 600.
      const qty = g.unit === '千瓦时' ? rand(6000, 9800) : g.unit === '次' ? rand(120, 260) : rand(8, 60) * 10
      const amount = qty * g.price
      // Tax is rounded per line and then summed. 7000 kWh at 76 cents is 532000, and 13% of that
      // is 69160.
      const tax = Math.round((amount * g.rate) / 100)
      return {
        spmc: g.name,
        ggxh: g.model,
        slv: `${g.rate}%`,
        sl: String(qty),
        je: yuan(amount),
        se: yuan(tax),
        jldw: g.unit,
        dj: yuan(g.price),
        amount,
        tax,
      }
    })
    const amount = lines.reduce((s, l) => s + l.amount, 0)
    const tax = lines.reduce((s, l) => s + l.tax, 0)
    // Two to three invoices a month, from late December 2026 backwards.
    issued -= rand(8, 16) * DAY_MS
    const date = new Date(issued)
    // UTC getters match the UTC start date, so the day does not depend on the machine's time zone.
    // Months count from 0, hence the + 1.
    const [year, month, day] = [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()]
    // The five newest are not delivered yet. Of the older ones every fourth is also open: 6, 10,
    // 14 and so on.
    const delivered = i >= 5 && i % 4 !== 2
    out.push({
      qynbm: DEMO_QYNBM,
      record: {
        id: 4001 + i,
        xfmc: seller.name,
        xfsh: seller.taxId,
        xfdzdh: seller.addressPhone,
        xfyhzh: seller.bank,
        gfmc: buyer.name,
        gfyhzh: buyer.bank,
        gfdzdh: buyer.addressPhone,
        kpje: yuan(amount),
        se: yuan(tax),
        fpzl_name: kind.name,
        fpdm: kind.code,
        fphm: String(10000000 + rand(1000000, 89999999)).slice(-8),
        kprq: `${year}-${pad2(month)}-${pad2(day)}`,
        fpxz_name: input ? '进项' : '销项',
        sjly_name: input ? (kind.name === '增值税专用发票' ? '勾选认证' : '非抵扣') : '开具',
        pzzh: `记-${pad2(month)}${String(10 + ((i * 13) % 80)).padStart(3, '0')}`,
        songpiao: delivered ? 1 : 0,
        songpiao_name: delivered ? DELIVERED_NAME : NOT_DELIVERED_NAME,
        fpMxList: lines.map(({ amount: _a, tax: _t, ...shown }) => shown),
      },
    })
  }
  for (let i = 0; i < 3; i++) {
    // Three records dated 12 October, 13 November and 14 December 2026. The tax steps keep to 13%:
    // 164840 on 1268000, then 4550 more for each 35000. No lines are given, so `fpMxList` is
    // empty.
    out.push({
      qynbm: OTHER_QYNBM,
      record: {
        id: 4101 + i,
        xfmc: '宁波海曙精工轴承有限公司',
        xfsh: '91330203MA2GQ8N51X',
        xfdzdh: '宁波市海曙区望春工业园区 0574-87651234',
        xfyhzh: '宁波银行海曙支行 51010122000123456',
        gfmc: OTHER_COMPANY_NAME,
        gfyhzh: '中国银行宁波海曙支行 356801234567',
        gfdzdh: '浙江省宁波市海曙区中山西路138号 0574-87321456',
        kpje: yuan(1268000 + i * 35000),
        se: yuan(164840 + i * 4550),
        fpzl_name: '增值税专用发票',
        fpdm: '3302212130',
        fphm: String(31846020 + i),
        kprq: `2026-1${i}-1${i + 2}`,
        fpxz_name: '进项',
        sjly_name: '勾选认证',
        pzzh: `记-1${i}020`,
        songpiao: 0,
        songpiao_name: NOT_DELIVERED_NAME,
        fpMxList: [],
      },
    })
  }
  return out
}
