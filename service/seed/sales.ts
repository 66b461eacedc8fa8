// What the sales network's own screens read: the value-added businesses and the
// standard packages with every role's price, each member's performance records,
// the agent's top-ups, the tasks, and the distributor's balance and withdrawals.
// Dated records are placed relative to the day the stand-in starts, so that the
// screens' default window (the last three months) always holds most of them.
import { SEED_ORDERS, SEED_PRODUCT_LINES } from './orders.ts'

export const STAFF_IDS = [3, 4] as const
/**
 * Used as a key of SEED_PERFORMANCE and as the owner of SEED_AGENT_TASKS; orders.ts writes the
 * same number literally as agentUserId.
 */
export const AGENT_ID = 5
export const CHANNEL_ID = 6
/**
 * Has no entry in SEED_PERFORMANCE, so a lookup there gives undefined.
 */
export const DISTRIBUTOR_ID = 7

export interface Labelled {
  id: number
  label: string
}

// ---------------------------------------------------------------- value-added businesses

export const BUSINESS_TYPES: readonly Labelled[] = [
  { id: 1, label: '工商变更' },
  { id: 2, label: '资质许可' },
  { id: 3, label: '知识产权' },
  { id: 4, label: '财税服务' },
]

export interface SeedBusiness {
  id: number
  cid: number
  name: string
  /** Market price, in cents. */
  price: number
  /**
   * Free text for a duration, such as '7-10个工作日', not a date to parse.
   */
  works_date: string
  required_material: string
  complete_standard: string
  content: string
}

/**
 * Row position sets the id in SEED_BUSINESSES. Inserting a row shifts the ids after it, and even a
 * row added at the end moves all the Shanghai ids.
 */
const BUSINESS_BASES: readonly (Omit<SeedBusiness, 'id' | 'name'> & { base: string })[] = [
  { base: '公司名称变更', cid: 1, price: 80000, works_date: '7-10个工作日', required_material: '营业执照正副本、公章、法人身份证原件、股东会决议', complete_standard: '取得变更后的营业执照', content: '名称需先通过核名' },
  { base: '注册地址变更', cid: 1, price: 100000, works_date: '10-15个工作日', required_material: '营业执照正副本、新地址租赁合同及产权证明、公章', complete_standard: '取得变更后的营业执照并完成税务迁移', content: '跨区迁移另需税务清算' },
  { base: '法人变更', cid: 1, price: 80000, works_date: '7-10个工作日', required_material: '新旧法人身份证原件、股东会决议、营业执照正副本', complete_standard: '取得变更后的营业执照', content: '' },
  { base: '股权转让', cid: 1, price: 150000, works_date: '15-20个工作日', required_material: '股权转让协议、股东会决议、各股东身份证原件', complete_standard: '完成工商股权变更登记', content: '涉及个税申报的另行计费' },
  { base: '经营范围变更', cid: 1, price: 50000, works_date: '5-7个工作日', required_material: '营业执照正副本、公章、变更后的经营范围', complete_standard: '取得变更后的营业执照', content: '' },
  { base: '食品经营许可证', cid: 2, price: 300000, works_date: '20-30个工作日', required_material: '营业执照、经营场所平面图、健康证、食品安全管理制度', complete_standard: '取得食品经营许可证', content: '需配合现场核查' },
  { base: '道路运输许可证', cid: 2, price: 500000, works_date: '30-45个工作日', required_material: '营业执照、车辆行驶证、驾驶员从业资格证、停车场证明', complete_standard: '取得道路运输经营许可证', content: '' },
  { base: '人力资源服务许可证', cid: 2, price: 600000, works_date: '30个工作日', required_material: '营业执照、办公场所证明、专职人员资格证书', complete_standard: '取得人力资源服务许可证', content: '办公面积不少于50平方米' },
  { base: 'ICP经营许可证', cid: 2, price: 800000, works_date: '45-60个工作日', required_material: '营业执照、网站域名证书、技术人员社保证明', complete_standard: '取得增值电信业务经营许可证', content: '' },
  { base: '商标注册', cid: 3, price: 120000, works_date: '提交1个工作日，审查约9个月', required_material: '营业执照或身份证、商标图样、商品类别', complete_standard: '取得商标注册受理通知书', content: '每增加一个类别另计' },
  { base: '商标续展', cid: 3, price: 150000, works_date: '3-5个工作日提交', required_material: '商标注册证、营业执照、委托书', complete_standard: '取得续展受理通知书', content: '' },
  { base: '软件著作权登记', cid: 3, price: 180000, works_date: '30-35个工作日', required_material: '软件源代码前后各30页、操作手册、营业执照', complete_standard: '取得计算机软件著作权登记证书', content: '加急另计' },
  { base: '实用新型专利申请', cid: 3, price: 350000, works_date: '约8-12个月', required_material: '技术交底书、附图、申请人身份证明', complete_standard: '取得专利受理通知书', content: '' },
  { base: '一般纳税人认定', cid: 4, price: 60000, works_date: '3-5个工作日', required_material: '营业执照、公章、财务负责人身份证', complete_standard: '完成一般纳税人登记', content: '' },
  { base: '税务注销', cid: 4, price: 250000, works_date: '20-40个工作日', required_material: '营业执照、近三年账簿、发票领购簿', complete_standard: '取得清税证明', content: '账务异常的另行报价' },
  { base: '高新技术企业认定', cid: 4, price: 2000000, works_date: '约4-6个月', required_material: '知识产权证书、研发项目资料、审计报告、高新产品收入明细', complete_standard: '取得高新技术企业证书', content: '未通过全额退款' },
  { base: '出口退税备案', cid: 4, price: 150000, works_date: '7-10个工作日', required_material: '营业执照、对外贸易经营者备案表、海关注册证明', complete_standard: '完成出口退（免）税备案', content: '' },
]

/**
 * The first city keeps the base prices; any other gets the raised ones.
 */
const CITIES = ['杭州', '上海'] as const

/**
 * The 17 bases give ids 301 to 317 for the first city and 318 to 334 for the second. A base price
 * of 80000 becomes 88000 there. The base prices are multiples of 10000, so the rounding to 1000
 * cents only clears floating-point residue.
 */
export const SEED_BUSINESSES: readonly SeedBusiness[] = CITIES.flatMap((city, c) =>
  BUSINESS_BASES.map(({ base, ...rest }, i) => ({
    ...rest,
    id: 301 + c * BUSINESS_BASES.length + i,
    name: `${base}（${city}）`,
    // Shanghai's fees run a little higher.
    price: c === 0 ? rest.price : Math.round((rest.price * 1.1) / 1000) * 1000,
  })),
)

// ---------------------------------------------------------------- standard packages

export const PACKAGE_TYPES: readonly Labelled[] = [
  { id: 1, label: '代理记账' },
  { id: 2, label: '工商注册' },
  { id: 3, label: '商标专利' },
  { id: 4, label: '法律顾问' },
]

export interface SeedPackage {
  id: number
  cid: number
  name: string
  /** Standard price, in cents; the role prices follow from it. */
  price: number
  /**
   * In cents; 0 on packages that carry no renewal price, so do not read it as a free renewal.
   */
  renewal_price: number
}

/**
 * Ids come from position and run from 401 to 424. Add new packages at the end, or the later ids
 * move.
 */
export const SEED_PACKAGES: readonly SeedPackage[] = [
  { cid: 1, name: '小规模纳税人记账（年付）', price: 360000, renewal_price: 330000 },
  { cid: 1, name: '小规模纳税人记账（半年付）', price: 198000, renewal_price: 180000 },
  { cid: 1, name: '一般纳税人记账（年付）', price: 720000, renewal_price: 660000 },
  { cid: 1, name: '一般纳税人记账（半年付）', price: 390000, renewal_price: 360000 },
  { cid: 1, name: '零申报记账（年付）', price: 180000, renewal_price: 150000 },
  { cid: 1, name: '个体户记账（年付）', price: 120000, renewal_price: 100000 },
  { cid: 1, name: '进出口企业记账（年付）', price: 960000, renewal_price: 880000 },
  { cid: 2, name: '有限公司注册（基础版）', price: 99900, renewal_price: 0 },
  { cid: 2, name: '有限公司注册（含地址）', price: 380000, renewal_price: 300000 },
  { cid: 2, name: '个体工商户注册', price: 50000, renewal_price: 0 },
  { cid: 2, name: '分公司注册', price: 150000, renewal_price: 0 },
  { cid: 2, name: '外资企业注册', price: 880000, renewal_price: 0 },
  { cid: 2, name: '注册地址托管（年付）', price: 300000, renewal_price: 280000 },
  { cid: 3, name: '商标注册（单类）', price: 120000, renewal_price: 0 },
  { cid: 3, name: '商标注册（三类组合）', price: 330000, renewal_price: 0 },
  { cid: 3, name: '商标监测（年付）', price: 100000, renewal_price: 90000 },
  { cid: 3, name: '软著登记（标准）', price: 180000, renewal_price: 0 },
  { cid: 3, name: '发明专利申请', price: 680000, renewal_price: 0 },
  { cid: 4, name: '企业法律顾问（基础版）', price: 680000, renewal_price: 600000 },
  { cid: 4, name: '企业法律顾问（专业版）', price: 1280000, renewal_price: 1150000 },
  { cid: 4, name: '合同审查（单份）', price: 50000, renewal_price: 0 },
  { cid: 4, name: '律师函（单份）', price: 80000, renewal_price: 0 },
  { cid: 4, name: '劳动仲裁代理', price: 500000, renewal_price: 0 },
  { cid: 4, name: '股权架构设计', price: 1500000, renewal_price: 0 },
].map((p, i) => ({ ...p, id: 401 + i }))

/** The agent's price of a package or business: 70 % of the standard, in whole yuan. */
export const agentPrice = (cents: number) => Math.round((cents * 0.7) / 100) * 100
/** The channel partner's price: 80 % of the standard, in whole yuan. */
export const channelPrice = (cents: number) => Math.round((cents * 0.8) / 100) * 100

// ---------------------------------------------------------------- dated records

/** A record placed `daysAgo` days before the start day, at a fixed time of day. */
export interface Dated {
  /**
   * Whole days, so a larger number is an older record and 0 is the start day.
   */
  daysAgo: number
  time: string
}

export interface SeedPerformance extends Dated {
  results_type_name: string
  repair_order_name: string
  /** In cents. */
  totalprice: number
}

/**
 * Ten clients against eight products: a pairing repeats only after 40 records, so even the longest
 * list of 32 has no repeats.
 */
const CLIENTS = [
  '杭州澄川贸易有限公司',
  '杭州云栖数字科技有限公司',
  '浙江禾丰农业发展有限公司',
  '杭州青柠餐饮管理有限公司',
  '上海启明星文化传媒有限公司',
  '杭州领跑运动用品有限公司',
  '宁波海曙恒信五金有限公司',
  '杭州小满教育咨询有限公司',
  '绍兴柯桥锦绣纺织有限公司',
  '杭州拾光摄影工作室',
]
const ORDER_PRODUCTS: readonly [kind: string, product: string, cents: number][] = [
  ['新签业绩', '小规模纳税人记账', 360000],
  ['新签业绩', '有限公司注册', 99900],
  ['续费业绩', '一般纳税人记账', 660000],
  ['增值业务', '商标注册', 120000],
  ['新签业绩', '企业法律顾问', 680000],
  ['增值业务', '公司名称变更', 80000],
  ['续费业绩', '注册地址托管', 280000],
  ['增值业务', '软件著作权登记', 180000],
]

/** What a performance record is booked for. */
type Booking = [kind: string, order: string, cents: number]

/**
 * One member's records, newest first: all but the last `older` within the last 85 days, those
 * between four and ten months back.
 */
function performanceOf(bookings: readonly Booking[], offset: number, older = 4): SeedPerformance[] {
  const count = bookings.length
  return bookings.map(([kind, order, cents], i) => {
    const recent = i < count - older
    const daysAgo = recent ? Math.floor((i * 85) / (count - older)) : 120 + (i - (count - older)) * 55
    return {
      daysAgo,
      time: `${String(9 + ((i * 3 + offset) % 9)).padStart(2, '0')}:${String((i * 17 + offset * 7) % 60).padStart(2, '0')}:00`,
      results_type_name: kind,
      repair_order_name: order,
      totalprice: cents,
    }
  })
}

/** `count` bookings of the firm's usual products for its clients, at `share` of the price. */
function usualBookings(count: number, offset: number, share: number): Booking[] {
  return Array.from({ length: count }, (_, i) => {
    const [kind, product, cents] = ORDER_PRODUCTS[(i + offset) % ORDER_PRODUCTS.length]
    return [kind, `${CLIENTS[(i + offset) % CLIENTS.length]}-${product}`, Math.round((cents * share) / 100) * 100]
  })
}

const PARTNER_KINDS = ['新签业绩', '续费业绩', '增值业务'] as const

/**
 * One booking per service order a partner brought in, at the partner's price: the partner's count
 * of records is its count of orders.
 */
function orderBookings(owner: 'agentUserId' | 'channelUserId', userId: number, price: (cents: number) => number): Booking[] {
  const productName = (id: number) => SEED_PRODUCT_LINES.flatMap((l) => l.products).find((p) => p.id === id)?.name ?? ''
  return SEED_ORDERS.filter((o) => o[owner] === userId).map((o, i) => [
    PARTNER_KINDS[i % PARTNER_KINDS.length],
    `${o.name}-${productName(o.productId)}`,
    price(Math.round(Number(o.totalprice) * 100)),
  ])
}

export const SEED_PERFORMANCE: Readonly<Record<number, readonly SeedPerformance[]>> = {
  3: performanceOf(usualBookings(32, 0, 1), 0),
  4: performanceOf(usualBookings(16, 3, 0.6), 3),
  [AGENT_ID]: performanceOf(orderBookings('agentUserId', AGENT_ID, agentPrice), 5, 3),
  [CHANNEL_ID]: performanceOf(orderBookings('channelUserId', CHANNEL_ID, channelPrice), 2, 3),
}

export interface SeedTopUp extends Dated {
  agent_type_name: string
  /** Credited to the balance, in cents. */
  balance: number
  /** Actually paid, in cents. */
  paid_in: number
}

/**
 * Credited and paid can differ: a gift credits 50000 with nothing paid, and the largest transfer
 * credits 2000000 for 1900000. Totals of the two columns therefore do not agree.
 */
const TOPUP_KINDS: readonly [kind: string, credited: number, paid: number][] = [
  ['对公转账', 1000000, 1000000],
  ['线上充值', 500000, 500000],
  ['充值赠送', 50000, 0],
  ['线上充值', 200000, 200000],
  ['对公转账', 2000000, 1900000],
]

/**
 * Newest first: eleven records eight days apart, from day 0 to day 80, then three at 110, 170 and
 * 230 that fall outside a three-month window.
 */
export const SEED_TOPUPS: readonly SeedTopUp[] = Array.from({ length: 14 }, (_, i) => {
  const [kind, credited, paid] = TOPUP_KINDS[i % TOPUP_KINDS.length]
  return {
    daysAgo: i < 11 ? i * 8 : 110 + (i - 11) * 60,
    time: `${String(10 + (i % 7)).padStart(2, '0')}:${String((i * 13) % 60).padStart(2, '0')}:00`,
    agent_type_name: kind,
    balance: credited,
    paid_in: paid,
  }
})

/** The agent's balance now, in cents. */
export const AGENT_BALANCE = 3268000

// ---------------------------------------------------------------- tasks

export const TASK_PERIODS = ['按月', '按季度', '按年'] as const

export interface SeedTask {
  id: number
  name: string
  /** The department (staff) or the period's name (agent). */
  kind: string
  /** 0 by month, 1 by quarter, 2 by year (agent tasks). */
  period: number
  /** How many periods before the current one the task ran: 0 is the one under way. */
  back: number
  /** The amount to reach, in cents; the progress follows from the member's performance records. */
  totalprice: number
}

/**
 * The month, quarter or year `back` periods before the one around `today` ("YYYY-MM-DD"), as a
 * task's start and end.
 */
export function periodSpan(period: number, today: string, back = 0): [btime: string, etime: string] {
  const [y, m] = today.split('-').map(Number)
  const months = period === 0 ? 1 : period === 1 ? 3 : 12
  const current = period === 0 ? m : period === 1 ? m - ((m - 1) % 3) : 1
  const first = new Date(Date.UTC(y, current - 1 - back * months, 1))
  const last = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + months, 0))
  return [`${first.toISOString().slice(0, 10)} 00:00:00`, `${last.toISOString().slice(0, 10)} 23:59:59`]
}

/**
 * `count` tasks that take the periods in turn (month, quarter, year), each period's tasks running
 * back from the current one, so that exactly one monthly task is under way: the member centre's
 * "this month's task progress" is its progress.
 */
function tasksOf(owner: number, count: number, names: readonly string[], kindOf: (i: number) => string): SeedTask[] {
  return Array.from({ length: count }, (_, i) => {
    const period = i % 3
    const target = [50000, 150000, 600000][period] * (1 + (i % 4)) * 100
    return {
      id: owner * 1000 + i + 1,
      name: names[i % names.length],
      kind: kindOf(i),
      period,
      back: Math.floor(i / 3),
      totalprice: target,
    }
  })
}

/**
 * Six names against three periods means that each name keeps the same period: the first is always
 * monthly, the second quarterly.
 */
const STAFF_TASK_NAMES = ['代理记账新签任务', '续费回款任务', '增值业务推广任务', '工商注册开拓任务', '法律顾问签约任务', '老客户转介绍任务']
const STAFF_DEPARTMENTS = ['销售一部', '财税事业部', '工商事业部', '法律事业部']

/**
 * The keys are the two ids of STAFF_IDS; a new staff member needs an entry here as well.
 */
export const SEED_STAFF_TASKS: Readonly<Record<number, readonly SeedTask[]>> = {
  3: tasksOf(3, 13, STAFF_TASK_NAMES, (i) => STAFF_DEPARTMENTS[i % STAFF_DEPARTMENTS.length]),
  4: tasksOf(4, 12, ['外呼意向客户任务', '外呼转化签约任务', '回访满意度任务'], () => '外呼客服组'),
}

/**
 * The i % 3 here repeats the period rule inside tasksOf, so that kind names the same period the
 * number stands for. Change both together.
 */
export const SEED_AGENT_TASKS: readonly SeedTask[] = tasksOf(
  AGENT_ID,
  14,
  ['代理区域新签任务', '代理续费任务', '代理增值业务任务', '代理渠道拓展任务'],
  (i) => TASK_PERIODS[i % 3],
)

// ---------------------------------------------------------------- withdrawals

export const WITHDRAWAL_STATUS_NAMES = ['待审核', '提现成功', '提现失败'] as const
/** The state of a withdrawal that was paid out. */
export const WITHDRAWAL_PAID = 1

export interface SeedWithdrawal extends Dated {
  /**
   * An index into WITHDRAWAL_STATUS_NAMES, so the sequence of that list must not change.
   */
  status: 0 | 1 | 2
  /** In cents. */
  balance: number
}

/**
 * Thirteen records, nine days apart, from day 3 to day 111. Records 3 and 8 are the failed ones,
 * and both are for 80000 because the amounts also cycle by five. The amount 35050 is the one that
 * is not in whole yuan, which exercises the display of cents.
 */
export const SEED_WITHDRAWALS: readonly SeedWithdrawal[] = Array.from({ length: 13 }, (_, i) => ({
  daysAgo: 3 + i * 9,
  time: `${String(9 + (i % 8)).padStart(2, '0')}:${String((i * 23) % 60).padStart(2, '0')}:00`,
  // The newest is still under review; every fifth failed.
  status: i === 0 ? 0 : i % 5 === 3 ? 2 : 1,
  balance: [50000, 120000, 35050, 80000, 200000][i % 5],
}))

/** The distributor's balance available for withdrawal, in cents. */
export const DISTRIBUTOR_BALANCE = 526050
