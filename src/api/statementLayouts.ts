// The three statement layouts as data: header row, rows in order, each line's
// number, label and key stem. The figures come from the service's `arr`, found
// by key alone (stem + "_" + value column), so every stem here must match the
// service's character for character — full-width punctuation, plain spaces and
// the odd characters included.
import type { Shown } from './bookkeeping'

export type StatementKind = 'zb' | 'lrb' | 'xjllb'

export interface LayoutLine {
  line: number
  label: string
  stem: string
}

export interface LayoutHeading {
  heading: string
}

/** One half of a table row; null is an empty half (the balance sheet's right side). */
export type LayoutHalf = LayoutLine | LayoutHeading | null

export interface StatementLayout {
  kind: StatementKind
  /** The tab text and the statement screen's title. */
  title: string
  headers: readonly string[]
  /** The two value columns: the key suffixes. */
  columns: readonly [string, string]
  /** Each row holds one half, or two side by side (the balance sheet). */
  rows: readonly (readonly LayoutHalf[])[]
}

const line = (n: number, label: string, stem: string = label): LayoutLine => ({ line: n, label, stem })
const heading = (text: string): LayoutHeading => ({ heading: text })

export const isHeading = (half: LayoutHalf): half is LayoutHeading => half !== null && 'heading' in half
export const isLine = (half: LayoutHalf): half is LayoutLine => half !== null && 'line' in half

const MONTH_COLUMNS = ['本月金额', '本年累计金额'] as const
const BALANCE_COLUMNS = ['期末余额', '年初余额'] as const

const CASH_FLOW: StatementLayout = {
  kind: 'xjllb',
  title: '现金流量表',
  headers: ['项 目', '行次', ...MONTH_COLUMNS],
  columns: MONTH_COLUMNS,
  rows: [
    heading('一、经营活动产生的现金流量：'),
    line(1, '销售产成品、商品、提供劳务收到的现金'),
    line(2, '收到的其他与经营活动有关的现金'),
    line(3, '购买原材料、商品、接受劳务支付的现金'),
    line(4, '支付的职工薪酬'),
    line(5, '支付的税费'),
    line(6, '支付的其他与经营活动有关的现金'),
    line(7, '经营活动产生的现金流量净额'),
    heading('二、投资活动产生的现金流量：'),
    line(8, '收回短期投资、长期债券投资和长期股权投资收到的现金'),
    line(9, '取得投资收益所收到的现金金'),
    line(10, '处置固定资产、无形资产和其他长期资产所收回的现金净额'),
    line(11, '短期投资、长期债券投资和长期股权投资支付的现金'),
    line(12, '购建固定资产、无形资产和其他长期资产所支付的现金'),
    line(13, '投资活动产生的现金流量净额'),
    heading('三、筹资活动产生的现金流量：'),
    line(14, '吸收投资所收到的现金'),
    line(15, '借款所收到的现金'),
    line(16, '偿还借款本金支付的现金'),
    line(17, '偿还借款利息支付的现金'),
    line(18, '分配利润支付的现金'),
    line(19, '筹资活动产生的现金流量净额'),
    line(20, '四、汇率变动对现金及现金等价物的影响'),
    line(21, '五、现金及现金等价物净增加额'),
    line(22, '加：期初现金的余额'),
    line(23, '六、期末现金余额'),
  ].map((half) => [half]),
}

const INCOME: StatementLayout = {
  kind: 'lrb',
  title: '利润表',
  headers: ['项 目', '行次', ...MONTH_COLUMNS],
  columns: MONTH_COLUMNS,
  rows: [
    line(1, '一、营业收入'),
    line(2, '减：营业成本'),
    line(3, '税金及附加'),
    line(4, '其中：消费税'),
    line(5, '营业税'),
    line(6, '城市建设维护税'),
    line(7, '资源税'),
    line(8, '土地增值税'),
    line(9, '城镇土地使用税、房产税、车船税、印花税'),
    line(10, '教育附加、矿产资源、排污费'),
    line(11, '销售费用'),
    line(12, '其中：商品维修费'),
    line(13, '广告费和业务宣传费'),
    line(14, '管理费用'),
    line(15, '其中：开办费'),
    line(16, '业务招待费'),
    line(17, '研究费用'),
    line(18, '财务费用'),
    // Closed with a plain ")" in label and key alike.
    line(19, '其中：利息费用（收入以“-”号填列)'),
    // The notes in full-width parentheses are not part of these keys.
    line(20, '加：投资收益（损失以“-”号填列）', '加：投资收益'),
    line(21, '二、营业利润（亏损以“-”号填列）', '二、营业利润'),
    line(22, '加：营业外收入'),
    line(23, '其中：政府补助'),
    line(24, '减：营业外支出'),
    line(25, '其中：坏账损失'),
    line(26, '无法收回的长期债券投资损失'),
    line(27, '无法收回的长期股权投资损失'),
    line(28, '自然灾害等不可抗力因素造成的损失'),
    line(29, '税收滞纳金'),
    line(30, '三、利润总额（亏损总额以“-”号填列）', '三、利润总额'),
    line(31, '减：所得税费用'),
    line(32, '四、净利润（净亏损以“-”号填列）', '四、净利润'),
  ].map((half) => [half]),
}

// Left: assets; right: liabilities and equity. Stems carry their section.
const BALANCE_ROWS: [LayoutHalf, LayoutHalf][] = [
  [heading('流动资产'), heading('流动负债')],
  [line(1, '货币资金', '流动资产_货币资金'), line(31, '短期借款', '流动负债_短期借款')],
  [line(2, '短期投资', '流动资产_短期投资'), line(32, '应付票据', '流动负债_应付票据')],
  [line(3, '应收票据', '流动资产_应收票据'), line(33, '应付账款', '流动负债_应付账款')],
  [line(4, '应收账款', '流动资产_应收账款'), line(34, '预收账款', '流动负债_预收账款')],
  [line(5, '预付账款', '流动资产_预付账款'), line(35, '应付职工薪酬', '流动负债_应付职工薪酬')],
  [line(6, '应收股利', '流动资产_应收股利'), line(36, '应交税费', '流动负债_应交税费')],
  [line(7, '应收利息', '流动资产_应收利息'), line(37, '应付利息', '流动负债_应付利息')],
  [line(8, '其他应收款', '流动资产_其他应收款'), line(38, '应付利润', '流动负债_应付利润')],
  [line(9, '存货', '流动资产_存货'), line(39, '其他应付款', '流动负债_其他应付款')],
  [line(10, '其中：原材料', '流动资产_其中：原材料'), line(40, '其他流动负债', '流动负债_其他流动负债')],
  // Lines 11 to 13 carry line 10's label in their stems.
  [line(11, '在产品', '流动资产_其中：原材料_在产品'), line(41, '流动负债合计', '流动负债_流动负债合计')],
  [line(12, '库存商品', '流动资产_其中：原材料_库存商品'), heading('非流动负债')],
  [line(13, '周转材料', '流动资产_其中：原材料_周转材料'), line(42, '长期借款', '非流动负债_长期借款')],
  [line(14, '其他流动资产', '流动资产_其他流动资产'), line(43, '长期应付款', '非流动负债_长期应付款')],
  [line(15, '流动资产合计', '流动资产_流动资产合计'), line(44, '递延收益', '非流动负债_递延收益')],
  [heading('非流动资产'), line(45, '其他非流动负债', '非流动负债_其他非流动负债')],
  [line(16, '长期债券投资', '非流动资产_长期债券投资'), line(46, '非流动负债合计', '非流动负债_非流动负债合计')],
  [line(17, '长期股权投资', '非流动资产_长期股权投资'), line(47, '负债合计', '负债合计')],
  [line(18, '固定资产原价', '非流动资产_固定资产原价'), null],
  [line(19, '减：累计折旧', '非流动资产_减：累计折旧'), null],
  [line(20, '固定资产账面价值', '非流动资产_固定资产账面价值'), null],
  [line(21, '在建工程', '非流动资产_在建工程'), null],
  [line(22, '工程物资', '非流动资产_工程物资'), null],
  [line(23, '固定资产清理', '非流动资产_固定资产清理'), null],
  [line(24, '生产性生物资产', '非流动资产_生产性生物资产'), heading('所有者权益（或股东权益）：')],
  [line(25, '无形资产', '非流动资产_无形资产'), line(48, '实收资本 （或股本）', '所有者权益_实收资本 （或股本）')],
  [line(26, '开发支出', '非流动资产_开发支出'), line(49, '资本公积', '所有者权益_资本公积')],
  [line(27, '长期待摊费用', '非流动资产_长期待摊费用'), line(50, '盈余公积', '所有者权益_盈余公积')],
  [line(28, '其他非流动资产', '非流动资产_其他非流动资产'), line(51, '未分配利润', '所有者权益_未分配利润')],
  [
    line(29, '非流动资产合计', '非流动资产_非流动资产合计'),
    line(52, '所有者权益（或股 东权益）合计', '所有者权益_所有者权益（或股 东权益）合计'),
  ],
  [line(30, '资产合计', '资产合计'), line(53, '负债所有者权益（或 股东权益）总计', '所有者权益_负债所有者权益（或 股东权益）总计')],
]

const BALANCE: StatementLayout = {
  kind: 'zb',
  title: '资产负债表',
  headers: ['资产', '行次', ...BALANCE_COLUMNS, '负债和所有者权益', '行次', ...BALANCE_COLUMNS],
  columns: BALANCE_COLUMNS,
  rows: BALANCE_ROWS,
}

/** In the order of the list screen's tabs. */
export const STATEMENT_LAYOUTS: readonly StatementLayout[] = [BALANCE, INCOME, CASH_FLOW]

/** The layout of a kind code as the service sends it; undefined for any other code. */
export function layoutOf(kind: unknown): StatementLayout | undefined {
  return STATEMENT_LAYOUTS.find((layout) => layout.kind === kind)
}

export const cellKey = (stem: string, column: string) => `${stem}_${column}`

/** Every value cell's key of a layout, row by row, left half first. */
export function layoutKeys(layout: StatementLayout): string[] {
  return layout.rows.flatMap((row) => row.filter(isLine).flatMap((half) => layout.columns.map((column) => cellKey(half.stem, column))))
}

/** A cell's figure: the entry's `zbz` as sent; empty for a missing key, entry or `arr`. */
export function figureOf(arr: unknown, key: string): string {
  if (typeof arr !== 'object' || arr === null || Array.isArray(arr) || !Object.hasOwn(arr, key)) return ''
  const entry = (arr as Record<string, unknown>)[key]
  if (typeof entry !== 'object' || entry === null) return ''
  const zbz = (entry as { zbz?: Shown }).zbz
  return zbz === null || zbz === undefined ? '' : String(zbz)
}
