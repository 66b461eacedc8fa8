/**
 * The service orders the stand-in starts with: who opened them, who sells and serves them, their
 * progress logs, the Tavi assistant's answers and the department staff. The demo client
 * enterprise (account 2) holds the finance orders 5001 and 5002 (the finance hub reads them) and
 * two legal orders; the staff member of account 3 serves 25+ orders, the agent (5) and the
 * channel partner (6) a dozen each. The dates are written out for the seed's day (SEED_DAY) and
 * move with the clock when the stand-in starts.
 */
import { cstDay, dayBefore, daysBetween, notAfter } from '../clock.ts'
import { DEMO_FINANCE_ORDER_ID, DEMO_FINANCE_ORDER_WITHOUT_UKEY } from './invoicing.ts'

/**
 * Products belong to a line only by being listed under it in SEED_PRODUCT_LINES; vipServicesOf
 * searches those lists and never reads the line out of a product id's digits.
 */
export const LEGAL_LINE = 31
export const FINANCE_LINE = 32

/** The demo enterprise's legal orders, opened from the legal department page. */
export const DEMO_LEGAL_ORDER_ID = 5003
/**
 * This order has status 2 and ended on 2026-05-31, so vipServicesOf leaves it out, while the demo
 * client's other three orders are listed.
 */
export const DEMO_LEGAL_ORDER_2_ID = 5004

/** The assistant's categories: the legal department and the finance hub. */
export const TAVI_LEGAL = 136
export const TAVI_FINANCE = 137

/**
 * Product ids must be unique across lines, because vipServicesOf takes the first line that
 * contains the id; a duplicate would appear under the earlier line.
 */
export interface SeedProductLine {
  id: number
  name: string
  products: readonly { id: number; name: string }[]
}

/**
 * The twelve product ids here are also the keys of PRICES and the entries of PRODUCT_IDS. Keep the
 * three in step: without a price, generated would set totalprice to undefined, which the Record
 * type does not reveal.
 */
export const SEED_PRODUCT_LINES: readonly SeedProductLine[] = [
  {
    id: LEGAL_LINE,
    name: '法律服务',
    products: [
      { id: 311, name: '常年法律顾问（标准版）' },
      { id: 312, name: '常年法律顾问（尊享版）' },
      { id: 313, name: '合同审查服务包' },
      { id: 314, name: '劳动用工合规' },
    ],
  },
  {
    id: FINANCE_LINE,
    name: '财税服务',
    products: [
      { id: 321, name: '小规模纳税人代理记账' },
      { id: 322, name: '一般纳税人代理记账' },
      { id: 323, name: '年度企业所得税汇算清缴' },
    ],
  },
  {
    id: 33,
    name: '工商服务',
    products: [
      { id: 331, name: '公司注册' },
      { id: 332, name: '工商变更' },
      { id: 333, name: '公司注销' },
    ],
  },
  {
    id: 34,
    name: '知识产权',
    products: [
      { id: 341, name: '商标注册' },
      { id: 342, name: '软件著作权登记' },
    ],
  },
]

/**
 * Key 3 is absent and no seeded order uses it. Two values steer code: 0 leaves an order without a
 * log in seedProgress, unless it is the demo client's, and 1 makes vipServicesOf list it.
 */
export const STATUS_NAMES: Readonly<Record<number, string>> = {
  0: '待审核',
  1: '服务中',
  2: '服务到期',
  4: '作废订单',
  5: '订单退单',
  6: '审核不通过',
  7: '待上传资料',
}

/** Progress kinds of an order's log (the `typeRes` of GET /repair_order_follow). */
export const PROGRESS_KINDS: readonly { id: number; name: string }[] = [
  { id: 1, name: '首次沟通' },
  { id: 2, name: '资料收集' },
  { id: 3, name: '办理中' },
  { id: 4, name: '材料提交' },
  { id: 5, name: '已办结' },
  { id: 6, name: '客户回访' },
]

/**
 * A seeded order sets at most one of the three user ids. Orders 6001 to 6030 set none and are tied
 * to accounts through staffIds alone.
 */
export interface SeedOrder {
  id: number
  /** The client (or the client's group) the order is for. */
  name: string
  /**
   * Not digits only: the demo client's orders hold a landline number with a hyphen, the generated
   * ones 11 digits.
   */
  mobile: string
  /**
   * A decimal string with two places, unlike the integer cents of service/seed/sales.ts.
   */
  totalprice: string
  productId: number
  product_give_name: string
  /**
   * Must be "YYYY-MM-DD": seedProgress splits it at the hyphens to date the log.
   */
  btime: string
  etime: string
  status: number
  update_time: string
  person: string
  person_tel: string
  /** The demo account that opened the order (its VIP list), if any. */
  clientUserId?: number
  agentUserId?: number
  channelUserId?: number
  /** Staff members (service/seed/staff.ts) who sell and serve it. */
  staffIds: readonly number[]
}

/**
 * Thirty pairs of company and contact, so orders 6001 to 6030 use each company once. The agent's
 * and channel partner's orders draw on the same rows and repeat some of these companies under
 * other ids.
 */
const COMPANIES = [
  ['杭州云栖数据科技有限公司', '许文博'],
  ['宁波港盛物流有限公司', '邵海峰'],
  ['绍兴柯桥锦华纺织有限公司', '金晓燕'],
  ['温州瓯江鞋业有限公司', '潘国栋'],
  ['嘉兴禾丰农业发展有限公司', '沈玉兰'],
  ['湖州安吉竹韵家居有限公司', '钱立新'],
  ['金华义乌百汇商贸有限公司', '楼建平'],
  ['台州路桥精工机械有限公司', '蒋志勇'],
  ['杭州西溪文化传媒有限公司', '俞佳琪'],
  ['杭州滨江智联电子有限公司', '方子豪'],
  ['杭州拱墅启明教育咨询有限公司', '叶思琪'],
  ['舟山海韵水产有限公司', '应国华'],
  ['丽水青田石雕艺术品有限公司', '留晓峰'],
  ['衢州江山健康食品有限公司', '毛丽萍'],
  ['杭州余杭未来餐饮管理有限公司', '章一鸣'],
  ['上海浦江汇通国际贸易有限公司', '顾晨'],
  ['苏州吴中精密模具有限公司', '陆振华'],
  ['南京秦淮景程建筑设计有限公司', '秦雨桐'],
  ['杭州萧山恒达汽配有限公司', '傅建军'],
  ['杭州临平优品服饰有限公司', '姚佳慧'],
  ['宁波鄞州康宁医疗器械有限公司', '董志远'],
  ['杭州上城壹号咖啡有限公司', '施雯雯'],
  ['杭州富阳春江造纸有限公司', '孙伟'],
  ['杭州桐庐山水民宿管理有限公司', '夏明'],
  ['杭州建德新安化工有限公司', '严志刚'],
  ['杭州淳安千岛湖旅游开发有限公司', '汪静'],
  ['杭州钱塘生物医药有限公司', '阮嘉伟'],
  ['无锡梁溪智能装备有限公司', '华晓东'],
  ['常州武进绿源新材料有限公司', '史文静'],
  ['上海静安云启信息技术有限公司', '龚梦婷'],
] as const

// Prices by product; gifts that some packages come with.
const PRICES: Record<number, string> = {
  311: '6800.00', 312: '19800.00', 313: '2800.00', 314: '5600.00',
  321: '3600.00', 322: '7200.00', 323: '1500.00',
  331: '999.00', 332: '800.00', 333: '2500.00',
  341: '1200.00', 342: '600.00',
}
const GIFTS: Record<number, string> = { 311: '（赠劳动合同模板包）', 321: '（赠工商年报）', 322: '（赠税务筹划咨询1次）' }
/**
 * Steps through the product lines in turn so that neighbouring orders differ. It has twelve
 * entries, as STATUS_CYCLE has, so product and status move together: 331 at index 2 always gets
 * status 0.
 */
const PRODUCT_IDS = [311, 321, 331, 341, 312, 322, 332, 313, 323, 333, 314, 342]
const STATUS_CYCLE = [1, 1, 0, 2, 1, 4, 1, 5, 6, 7, 1, 0]

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** Dates of the n-th generated order: a one-year service starting on a day of 2026. */
function datesOf(n: number): { btime: string; etime: string; update_time: string } {
  const month = (n % 12) + 1
  // Stays within 1 to 27, so the day exists in every month, February included.
  const day = ((n * 7) % 27) + 1
  const btime = `2026-${pad(month)}-${pad(day)}`
  const etime = `2027-${pad(month)}-${pad(day)}`
  // Capped at December to keep the update in 2026. For n = 11 the month is 12 and the sum 15, so
  // the update falls on the start day itself.
  const updateMonth = Math.min(12, month + 1 + (n % 3))
  // For n = 7 this gives a start of 2026-08-23, an end of 2027-08-23 and an update at 2026-10-23
  // 16:31:00.
  return { btime, etime, update_time: `2026-${pad(updateMonth)}-${pad(day)} ${pad(9 + (n % 9))}:${pad((n * 13) % 60)}:00` }
}

function generated(
  n: number,
  id: number,
  owners: Pick<SeedOrder, 'staffIds' | 'agentUserId' | 'channelUserId'>,
): SeedOrder {
  const [company, contact] = COMPANIES[n % COMPANIES.length]
  const productId = PRODUCT_IDS[n % PRODUCT_IDS.length]
  const status = STATUS_CYCLE[n % STATUS_CYCLE.length]
  const dates = datesOf(n)
  // An ended service ran the year before.
  const yearBack = (day: string) => `${Number(day.slice(0, 4)) - 1}${day.slice(4)}`
  if (status === 2) Object.assign(dates, { btime: yearBack(dates.btime), etime: yearBack(dates.etime) })
  return {
    id,
    name: company,
    mobile: `139${String(57100000 + n * 1373).slice(-8)}`,
    totalprice: PRICES[productId],
    productId,
    product_give_name: GIFTS[productId] ?? '',
    ...dates,
    status,
    person: contact,
    person_tel: `137${String(88000000 + n * 2711).slice(-8)}`,
    ...owners,
  }
}

// Staff member 11 (account 3) serves most of 6001-6030; a few are shared with
// colleagues of other groups, and three are served by colleagues alone.
function staffOf(n: number): readonly number[] {
  // n counts from 0, so this picks orders 6010, 6020 and 6030. For n below 30 no two of the
  // conditions overlap; in a longer list the earlier check would win.
  if (n % 10 === 9) return [12]
  if (n % 5 === 1) return [11, 21]
  if (n % 7 === 3) return [11, 13]
  return [11]
}

/**
 * Written out by hand because other seed modules and pages refer to these ids. They come first in
 * SEED_ORDERS, and their sequence is the one vipServicesOf returns.
 */
const DEMO_CLIENT_ORDERS: readonly SeedOrder[] = [
  {
    id: DEMO_LEGAL_ORDER_ID,
    name: '杭州澄川贸易有限公司',
    mobile: '0571-86543210',
    totalprice: '6800.00',
    productId: 311,
    product_give_name: '（赠劳动合同模板包）',
    btime: '2026-04-01',
    etime: '2027-03-31',
    status: 1,
    update_time: '2026-12-18 10:20:00',
    person: '周建国',
    person_tel: '13800000002',
    clientUserId: 2,
    staffIds: [11],
  },
  {
    id: DEMO_FINANCE_ORDER_ID,
    name: '杭州澄川贸易有限公司',
    mobile: '0571-86543210',
    totalprice: '3600.00',
    productId: 321,
    product_give_name: '（赠工商年报）',
    btime: '2026-01-01',
    etime: '2026-12-31',
    status: 1,
    update_time: '2026-12-20 16:05:00',
    person: '李慧',
    person_tel: '13857112233',
    clientUserId: 2,
    staffIds: [11, 21],
  },
  {
    id: DEMO_FINANCE_ORDER_WITHOUT_UKEY,
    name: '杭州澄川贸易有限公司（汇算清缴）',
    mobile: '0571-86543210',
    totalprice: '1500.00',
    productId: 323,
    product_give_name: '',
    btime: '2026-01-01',
    etime: '2027-05-31',
    status: 1,
    update_time: '2026-11-30 09:40:00',
    person: '李慧',
    person_tel: '13857112233',
    clientUserId: 2,
    staffIds: [21],
  },
  {
    id: DEMO_LEGAL_ORDER_2_ID,
    name: '杭州澄川贸易有限公司（合同审查）',
    mobile: '0571-86543210',
    totalprice: '2800.00',
    productId: 313,
    product_give_name: '',
    btime: '2025-06-01',
    etime: '2026-05-31',
    status: 2,
    update_time: '2026-06-01 08:00:00',
    person: '周建国',
    person_tel: '13800000002',
    clientUserId: 2,
    staffIds: [12],
  },
]

/**
 * Gives 58 orders. The offsets 7 and 13 start the agent's and the channel partner's lists at other
 * points of the tables. Position matters too: seedProgress derives log length and texts from an
 * order's index, so inserting an order changes the logs of those after it.
 */
export const SEED_ORDERS: readonly SeedOrder[] = [
  ...DEMO_CLIENT_ORDERS,
  ...Array.from({ length: 30 }, (_, n) => generated(n, 6001 + n, { staffIds: staffOf(n) })),
  ...Array.from({ length: 12 }, (_, n) => generated(n + 7, 7001 + n, { agentUserId: 5, staffIds: [n % 2 ? 12 : 21] })),
  ...Array.from({ length: 12 }, (_, n) => generated(n + 13, 8001 + n, { channelUserId: 6, staffIds: [n % 3 ? 22 : 13] })),
]

export interface SeedProgress {
  orderId: number
  progressId: number
  content: string
  /** Staff member who wrote it. */
  staffId: number
  create_time: string
}

/**
 * Needs a non-empty list for each id in PROGRESS_KINDS, since seedProgress takes the list's
 * length. The empty strings yield log entries without text, a case readers have to handle.
 */
const PROGRESS_TEXTS: Record<number, readonly string[]> = {
  1: ['已与客户电话沟通，确认服务范围', '客户希望本周内启动'],
  2: ['已收到营业执照副本及法人身份证复印件', '尚缺上年度财务报表，已提醒客户补充'],
  3: ['材料已录入系统，正在核对', '与主管部门沟通中'],
  4: ['材料已提交主管部门，等待受理', ''],
  5: ['事项已办结，回执已发客户微信', ''],
  6: ['客户对服务满意，有续费意向', '客户反馈响应及时'],
}

/**
 * A log per order, oldest first, from the start of the service up to `now` at the latest: longer
 * logs for the demo enterprise's orders (over a page).
 */
export function seedProgress(orders: readonly SeedOrder[], now: number = Date.now()): SeedProgress[] {
  const entries: SeedProgress[] = []
  const today = cstDay(now)
  for (const [index, order] of orders.entries()) {
    const count = order.clientUserId === 2 ? 12 : order.status === 0 ? 0 : 1 + (index % 4)
    // Nine days apart, closer where the service began only lately.
    const step = Math.max(0, Math.min(9, Math.floor(daysBetween(order.btime, today) / Math.max(count, 1))))
    for (let i = 0; i < count; i++) {
      const kind = (i % PROGRESS_KINDS.length) + 1
      const texts = PROGRESS_TEXTS[kind]
      const time = `${String(9 + (i % 8)).padStart(2, '0')}:${String((i * 17) % 60).padStart(2, '0')}:00`
      entries.push({
        orderId: order.id,
        progressId: kind,
        content: texts[(index + i) % texts.length],
        staffId: order.staffIds[i % order.staffIds.length],
        create_time: notAfter(`${dayBefore(order.btime, -i * step)} ${time}`, now),
      })
    }
  }
  return entries
}

export interface SeedTaviAnswer {
  id: number
  cid: number
  name: string
  /** Words of a question that this answer matches. */
  keywords: readonly string[]
  /**
   * An HTML fragment with headings, lists and tables, not plain text.
   */
  content: string
}

/**
 * Keywords overlap between answers: a question containing 劳动合同 (901) also contains 合同 (902), so
 * the sequence here can matter to a first-match search.
 */
export const SEED_TAVI_ANSWERS: readonly SeedTaviAnswer[] = [
  {
    id: 901,
    cid: TAVI_LEGAL,
    name: '劳动合同到期不续签，需要支付经济补偿吗？',
    keywords: ['劳动合同', '续签', '经济补偿', '辞退'],
    content:
      '<h3>劳动合同到期终止的经济补偿</h3><p>根据《劳动合同法》第四十六条，劳动合同期满，除用人单位维持或者提高劳动合同约定条件续订劳动合同、' +
      '劳动者不同意续订的情形外，用人单位终止固定期限劳动合同的，<strong>应当向劳动者支付经济补偿</strong>。</p>' +
      '<p>经济补偿按劳动者在本单位工作的年限，每满一年支付一个月工资；六个月以上不满一年的，按一年计算。</p>',
  },
  {
    id: 902,
    cid: TAVI_LEGAL,
    name: '签订合同时需要注意哪些条款？',
    keywords: ['合同', '条款', '签订', '违约'],
    content:
      '<p>签订商务合同时，建议重点审查以下条款：</p><ol><li>合同主体信息是否准确、完整；</li><li>标的、数量、质量标准；</li>' +
      '<li>价款及支付方式、期限；</li><li>违约责任与违约金的约定；</li><li>争议解决方式及管辖法院。</li></ol>' +
      '<p>如需律师逐条审查，可预约合同审查服务。</p>',
  },
  {
    id: 903,
    cid: TAVI_LEGAL,
    name: '客户拖欠货款，如何催收？',
    keywords: ['欠款', '货款', '催收', '拖欠', '债务'],
    content:
      '<p>催收欠款一般分三步：</p><ul><li>整理合同、送货单、对账单等证据；</li><li>发送律师函，明确还款期限；</li>' +
      '<li>对方仍不履行的，可申请支付令或提起诉讼。</li></ul><p>注意：普通诉讼时效为三年，自知道权利受到损害之日起计算。</p>',
  },
  {
    id: 911,
    cid: TAVI_FINANCE,
    name: '小规模纳税人增值税起征点是多少？',
    keywords: ['小规模', '增值税', '起征点', '免税'],
    content:
      '<h3>小规模纳税人增值税优惠</h3><p>小规模纳税人发生增值税应税销售行为，合计月销售额未超过<strong>10万元</strong>' +
      '（以1个季度为1个纳税期的，季度销售额未超过30万元）的，免征增值税。</p>' +
      '<table border="1" cellpadding="4"><tr><th>纳税期</th><th>免税标准</th></tr><tr><td>按月</td><td>10万元</td></tr>' +
      '<tr><td>按季</td><td>30万元</td></tr></table>',
  },
  {
    id: 912,
    cid: TAVI_FINANCE,
    name: '企业所得税汇算清缴的截止时间',
    keywords: ['汇算清缴', '所得税', '截止', '年报'],
    content:
      '<p>企业应当自年度终了之日起<strong>5个月内</strong>，即次年5月31日前，向税务机关报送年度企业所得税纳税申报表，并汇算清缴，结清应缴应退税款。</p>' +
      '<p>逾期未申报的，将面临罚款并影响纳税信用等级。</p>',
  },
  {
    id: 913,
    cid: TAVI_FINANCE,
    name: '发票丢失了怎么办？',
    keywords: ['发票', '丢失', '遗失'],
    content:
      '<p>增值税专用发票丢失的，可凭销售方提供的相应发票记账联复印件及销售方主管税务机关出具的《丢失增值税专用发票已报税证明单》作为增值税进项税额的抵扣凭证。</p>' +
      '<p>普通发票丢失的，可由开票方提供记账联复印件并加盖发票专用章作为记账凭证。</p>',
  },
  {
    id: 914,
    cid: TAVI_FINANCE,
    name: '员工工资个税如何申报？',
    keywords: ['个税', '工资', '个人所得税', '申报'],
    content:
      '<p>扣缴义务人应在每月15日内通过自然人电子税务局（扣缴端）办理全员全额扣缴申报。累计预扣法下，本期应预扣预缴税额 =（累计预扣预缴应纳税所得额 × 预扣率 − 速算扣除数）− 累计减免税额 − 累计已预扣预缴税额。</p>',
  },
]

export interface SeedDepartmentMember {
  name: string
  mobile: string
  colour: string
}

export interface SeedDepartmentGroup {
  name: string
  members: readonly SeedDepartmentMember[]
}

/**
 * One group has no members, so readers must cope with an empty list.
 */
export const SEED_LEGAL_STAFF: readonly SeedDepartmentGroup[] = [
  {
    name: '专属律师',
    members: [
      { name: '沈律师', mobile: '13957120101', colour: '#3a7bfd' },
      { name: '韩律师', mobile: '13957120102', colour: '#6a4cff' },
    ],
  },
  {
    name: '法务助理',
    members: [
      { name: '蔡晓婷', mobile: '13957120111', colour: '#22b07d' },
      { name: '彭宇', mobile: '13957120112', colour: '#f0a020' },
      { name: '罗佳', mobile: '13957120113', colour: '#e57373' },
    ],
  },
  // A group whose members are still to be assigned.
  { name: '知识产权顾问', members: [] },
]

/**
 * The first accountant's name and number are also the person and person_tel of the demo client's
 * two finance orders; change them together.
 */
export const SEED_FINANCE_STAFF: readonly SeedDepartmentGroup[] = [
  {
    name: '主办会计',
    members: [
      { name: '李慧', mobile: '13857112233', colour: '#26a69a' },
      { name: '陈芳', mobile: '13857112234', colour: '#ab47bc' },
    ],
  },
  {
    name: '税务顾问',
    members: [{ name: '郑晓东', mobile: '13957100021', colour: '#ff8f00' }],
  },
]

/** A client's orders in service, as the member centre's service cards list them. */
export function vipServicesOf(orders: readonly SeedOrder[], userId: number): { type_name: string; product_name: string; etime: string }[] {
  const lineOf = (productId: number) => SEED_PRODUCT_LINES.find((l) => l.products.some((p) => p.id === productId))
  return orders.filter((o) => o.clientUserId === userId && o.status === 1).map((o) => {
    const line = lineOf(o.productId)
    return { type_name: line?.name ?? '', product_name: line?.products.find((p) => p.id === o.productId)?.name ?? '', etime: o.etime }
  })
}
