// What the member centre shows for each role, as one table of differences:
// the badges, the counter rows and the menu blocks. The page and its tests
// both read these tables.
import type { MemberCounters, UserRecord } from '@/api/types'

export type Role = 'vip' | 'staff' | 'outbound' | 'agent' | 'channel' | 'distributor'
export type Roles = Record<Role, boolean>

/** True, or non-zero as a number or as text ("0" and "" are not set). */
export function flagSet(value: unknown): boolean {
  if (value === true) return true
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  if (typeof value === 'string') {
    const text = value.trim()
    return text !== '' && Number(text) !== 0
  }
  return false
}

export function rolesOf(user: UserRecord, counters: MemberCounters): Roles {
  return {
    vip: flagSet(counters.vipTypeYes),
    staff: flagSet(user.employeesYes),
    outbound: flagSet(counters.outYes),
    agent: flagSet(user.agentYes),
    channel: flagSet(user.channelYes),
    distributor: flagSet(user.distributionYes),
  }
}

/** After the name, in this order (not the order of the blocks below). */
export const BADGES: readonly { role: Role; caption: string }[] = [
  { role: 'vip', caption: 'VIP' },
  { role: 'distributor', caption: '分销' },
  { role: 'staff', caption: '员工' },
  { role: 'agent', caption: '代理商' },
  { role: 'channel', caption: '渠道商' },
]

type CounterField = Exclude<keyof MemberCounters & string, 'vipTypeYes' | 'outYes' | 'signature' | 'orderlist'>

export interface CounterCell {
  field: CounterField
  caption: string
  /** Registry path opened by a tap, for the one cell that has it. */
  page?: string
}

export interface CounterRow {
  role: Role
  /** Staff only: the row for members with (true) or without (false) `outYes`. */
  outbound?: boolean
  cells: readonly CounterCell[]
}

export const COUNTER_ROWS: readonly CounterRow[] = [
  {
    role: 'staff',
    outbound: true,
    cells: [
      { field: 'monthJindu', caption: '本月业绩' },
      { field: 'resultsCount', caption: '本周客户' },
      { field: 'monthResultsCount', caption: '本月客户' },
    ],
  },
  {
    role: 'staff',
    outbound: false,
    cells: [
      { field: 'resultsCount', caption: '本周业绩' },
      { field: 'monthResultsCount', caption: '本月业绩' },
      { field: 'monthJindu', caption: '本月任务完成进度' },
    ],
  },
  {
    role: 'agent',
    cells: [
      { field: 'agentMonthResultsCount', caption: '本月业绩' },
      { field: 'agentBalance', caption: '余额' },
      { field: 'agentResultsCount', caption: '总业绩' },
    ],
  },
  {
    role: 'channel',
    cells: [
      { field: 'channelMonthResultsCount', caption: '本月业绩' },
      { field: 'channelResultsCount', caption: '总业绩' },
      { field: 'channelRepairOrderCount', caption: '业绩总数', page: 'pages/channelrepairorder/channelrepairorder' },
    ],
  },
  {
    role: 'distributor',
    cells: [
      { field: 'blance', caption: '我的余额' },
      { field: 'shangjicount', caption: '我的商机' },
      { field: 'tixiancount', caption: '已提现' },
    ],
  },
]

export interface MenuEntry {
  caption: string
  /** Registry path, opened on top without a query. */
  page: string
  /** Vant icon name. */
  icon: string
  /** Staff only: shown with (true) or without (false) `outYes`; absent: always. */
  outbound?: boolean
}

export type BlockKey = 'ordinary' | 'staff' | 'agent' | 'channel' | 'distributor'

export interface MenuBlock {
  key: BlockKey
  /** The role that shows the block; null: shown when none of the four role flags is set. */
  role: Exclude<Role, 'vip' | 'outbound'> | null
  entries: readonly MenuEntry[]
}

export const MENU_BLOCKS: readonly MenuBlock[] = [
  {
    key: 'ordinary',
    role: null,
    entries: [
      { caption: '案件委托', page: 'pages/caseentrusted/caseentrusted', icon: 'description' },
      { caption: '预约开通vip', page: 'pages/vip/vip', icon: 'vip-card-o' },
    ],
  },
  {
    key: 'staff',
    role: 'staff',
    entries: [
      { caption: '业绩明细', page: 'pages/subsidiary/subsidiary', icon: 'bar-chart-o' },
      { caption: '标准套餐', page: 'pages/productprice/productprice', icon: 'bag-o' },
      { caption: '增值业务', page: 'pages/otherbusiness/otherbusiness', icon: 'gift-o' },
      { caption: '客户管理', page: 'pages/calloutcustom/calloutcustom', icon: 'friends-o', outbound: true },
      { caption: '添加客户', page: 'pages/calloutcustom/add', icon: 'add-o', outbound: true },
      { caption: '业绩管理', page: 'pages/repairorder/repairorder', icon: 'chart-trending-o', outbound: false },
      { caption: '我的任务', page: 'pages/task/task', icon: 'todo-list-o', outbound: false },
      { caption: '客户管理', page: 'pages/custom/custom', icon: 'friends-o', outbound: false },
      { caption: '添加客户', page: 'pages/custom/add', icon: 'add-o', outbound: false },
      { caption: '分销管理', page: 'pages/yaoqingma/yaoqingma', icon: 'cluster-o', outbound: false },
      { caption: '邀请码', page: 'pages/yaoqingma/yaoqingma', icon: 'qr', outbound: false },
      { caption: '我的名片', page: 'pages/mycard/mycard', icon: 'idcard' },
    ],
  },
  {
    key: 'agent',
    role: 'agent',
    entries: [
      { caption: '充值记录', page: 'pages/topup/topup', icon: 'balance-list-o' },
      { caption: '业绩明细', page: 'pages/agentsubsidiary/agentsubsidiary', icon: 'bar-chart-o' },
      { caption: '业绩管理', page: 'pages/agentrepairorder/agentrepairorder', icon: 'chart-trending-o' },
      { caption: '任务中心', page: 'pages/agenttask/agenttask', icon: 'todo-list-o' },
      { caption: '标准套餐', page: 'pages/agentproductprice/agentproductprice', icon: 'bag-o' },
      { caption: '增值业务', page: 'pages/agentotherbusiness/agentotherbusiness', icon: 'gift-o' },
    ],
  },
  {
    key: 'channel',
    role: 'channel',
    entries: [
      { caption: '业绩明细', page: 'pages/channelsubsidiary/channelsubsidiary', icon: 'bar-chart-o' },
      { caption: '业绩管理', page: 'pages/channelrepairorder/channelrepairorder', icon: 'chart-trending-o' },
      { caption: '标准套餐', page: 'pages/channelproductprice/channelproductprice', icon: 'bag-o' },
      { caption: '增值业务', page: 'pages/channelotherbusiness/channelotherbusiness', icon: 'gift-o' },
    ],
  },
  {
    key: 'distributor',
    role: 'distributor',
    entries: [
      { caption: '我的商机', page: 'pages/distribution/distribution', icon: 'gem-o' },
      { caption: '推荐商机', page: 'pages/distribution/add', icon: 'share-o' },
      { caption: '提现记录', page: 'pages/withdrawal/withdrawal', icon: 'records-o' },
      { caption: '申请提现', page: 'pages/withdrawal/add', icon: 'paid' },
    ],
  },
]

export const PANEL_TITLE = 'Velqo企服云'

export const PANEL_ENTRIES: readonly MenuEntry[] = [
  { caption: '渠道合作', page: 'pages/hezuo/hezuo', icon: 'friends-o' },
  { caption: '意见反馈', page: 'pages/liuyan/liuyan', icon: 'comment-o' },
  // Opened without an id, the document page shows document 0, the about text.
  { caption: '关于Velqo', page: 'pages/about/about', icon: 'info-o' },
]

export const VIP_ORDERS_PAGE = 'pages/viprepairorder/viprepairorder'

function fitsOutbound(item: { outbound?: boolean }, roles: Roles): boolean {
  return item.outbound === undefined || item.outbound === roles.outbound
}

function holdsAnyRole(roles: Roles): boolean {
  return roles.staff || roles.agent || roles.channel || roles.distributor
}

export function badgesFor(roles: Roles): string[] {
  return BADGES.filter((b) => roles[b.role]).map((b) => b.caption)
}

export function counterRowsFor(roles: Roles): CounterRow[] {
  return COUNTER_ROWS.filter((row) => roles[row.role] && fitsOutbound(row, roles))
}

export function menuFor(roles: Roles): { key: BlockKey; entries: MenuEntry[] }[] {
  return MENU_BLOCKS.filter((block) => (block.role === null ? !holdsAnyRole(roles) : roles[block.role])).map((block) => ({
    key: block.key,
    entries: block.entries.filter((entry) => fitsOutbound(entry, roles)),
  }))
}
