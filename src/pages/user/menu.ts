// What the member centre shows for each role, as one table of differences:
// the badges, the counter rows and the menu blocks. The page and its tests
// both read these tables.
import type { MemberCounters, UserRecord } from '@/api/types'
import { flagNonZero } from '@/common/codes'

export type Role = 'vip' | 'staff' | 'outbound' | 'agent' | 'channel' | 'distributor'
export type Roles = Record<Role, boolean>

export function rolesOf(user: UserRecord, counters: MemberCounters): Roles {
  return {
    vip: flagNonZero(counters.vipTypeYes),
    staff: flagNonZero(user.employeesYes),
    outbound: flagNonZero(counters.outYes),
    agent: flagNonZero(user.agentYes),
    channel: flagNonZero(user.channelYes),
    distributor: flagNonZero(user.distributionYes),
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

/** A registry page whose file is named like its folder. */
const own = (name: string) => `pages/${name}/${name}`

const cell = (field: CounterField, caption: string, page?: string): CounterCell =>
  page === undefined ? { field, caption } : { field, caption, page }

export const COUNTER_ROWS: readonly CounterRow[] = [
  {
    role: 'staff',
    outbound: true,
    cells: [cell('monthJindu', '本月业绩'), cell('resultsCount', '本周客户'), cell('monthResultsCount', '本月客户')],
  },
  {
    role: 'staff',
    outbound: false,
    cells: [cell('resultsCount', '本周业绩'), cell('monthResultsCount', '本月业绩'), cell('monthJindu', '本月任务完成进度')],
  },
  {
    role: 'agent',
    cells: [cell('agentMonthResultsCount', '本月业绩'), cell('agentBalance', '余额'), cell('agentResultsCount', '总业绩')],
  },
  {
    role: 'channel',
    cells: [
      cell('channelMonthResultsCount', '本月业绩'),
      cell('channelResultsCount', '总业绩'),
      cell('channelRepairOrderCount', '业绩总数', own('channelrepairorder')),
    ],
  },
  {
    role: 'distributor',
    cells: [cell('blance', '我的余额'), cell('shangjicount', '我的商机'), cell('tixiancount', '已提现')],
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

const entry = (caption: string, page: string, icon: string, outbound?: boolean): MenuEntry =>
  outbound === undefined ? { caption, page, icon } : { caption, page, icon, outbound }

/** The pages that staff (no prefix), agents and channel partners each have their own copy of. */
function desk(prefix: '' | 'agent' | 'channel') {
  return {
    details: entry('业绩明细', own(`${prefix}subsidiary`), 'bar-chart-o'),
    orders: entry('业绩管理', own(`${prefix}repairorder`), 'chart-trending-o'),
    packages: entry('标准套餐', own(`${prefix}productprice`), 'bag-o'),
    extras: entry('增值业务', own(`${prefix}otherbusiness`), 'gift-o'),
  }
}
const staff = desk('')
const agent = desk('agent')
const channel = desk('channel')

export const MENU_BLOCKS: readonly MenuBlock[] = [
  {
    key: 'ordinary',
    role: null,
    entries: [entry('案件委托', own('caseentrusted'), 'description'), entry('预约开通vip', own('vip'), 'vip-card-o')],
  },
  {
    key: 'staff',
    role: 'staff',
    entries: [
      staff.details,
      staff.packages,
      staff.extras,
      entry('客户管理', own('calloutcustom'), 'friends-o', true),
      entry('添加客户', 'pages/calloutcustom/add', 'add-o', true),
      { ...staff.orders, outbound: false },
      entry('我的任务', own('task'), 'todo-list-o', false),
      entry('客户管理', own('custom'), 'friends-o', false),
      entry('添加客户', 'pages/custom/add', 'add-o', false),
      entry('分销管理', own('yaoqingma'), 'cluster-o', false),
      entry('邀请码', own('yaoqingma'), 'qr', false),
      entry('我的名片', own('mycard'), 'idcard'),
    ],
  },
  {
    key: 'agent',
    role: 'agent',
    entries: [
      entry('充值记录', own('topup'), 'balance-list-o'),
      agent.details,
      agent.orders,
      entry('任务中心', own('agenttask'), 'todo-list-o'),
      agent.packages,
      agent.extras,
    ],
  },
  {
    key: 'channel',
    role: 'channel',
    entries: [channel.details, channel.orders, channel.packages, channel.extras],
  },
  {
    key: 'distributor',
    role: 'distributor',
    entries: [
      entry('我的商机', own('distribution'), 'gem-o'),
      entry('推荐商机', 'pages/distribution/add', 'share-o'),
      entry('提现记录', own('withdrawal'), 'records-o'),
      entry('申请提现', 'pages/withdrawal/add', 'paid'),
    ],
  },
]

export const PANEL_TITLE = 'Velqo企服云'

export const PANEL_ENTRIES: readonly MenuEntry[] = [
  entry('渠道合作', own('hezuo'), 'friends-o'),
  entry('意见反馈', own('liuyan'), 'comment-o'),
  // Opened without an id, the document page shows document 0, the about text.
  entry('关于Velqo', own('about'), 'info-o'),
]

export const VIP_ORDERS_PAGE = own('viprepairorder')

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
