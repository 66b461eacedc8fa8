// The hub's tiles, block by block. A tile is gated by the order's seller record
// (the invoicing screens, opened with its `id`) or by the enterprise's
// bookkeeping record (opened with its `qynbm`); ungated tiles only show NOT_AVAILABLE.

export const NOT_AVAILABLE = '感谢关注，正在开发中，请继续关注哦...'
export const NO_INVOICING = '当前公司未托管ukey,不能使用开票功能。'

export interface HubTile {
  caption: string
  icon: string
  gate: 'none' | 'tenant' | 'company'
  target?: string
  /** Not shown at all while the bookkeeping record is missing. */
  onlyWithRecord?: boolean
}

const invoicing = (caption: string, icon: string, name: string): HubTile => ({ caption, icon, gate: 'tenant', target: `pages/invoice/${name}` })
const books = (caption: string, icon: string, name: string, onlyWithRecord = false): HubTile => ({
  caption,
  icon,
  gate: 'company',
  target: `pages/korvel/${name}`,
  onlyWithRecord,
})

export const HUB_BLOCKS: readonly { title: string; tiles: readonly HubTile[] }[] = [
  { title: '工商服务', tiles: [{ caption: '工商查询', icon: 'search', gate: 'none' }] },
  {
    title: '发票管理',
    tiles: [
      invoicing('发票开具', 'description', 'add'),
      invoicing('扫码开票', 'scan', 'scan_code'),
      invoicing('发票查询', 'records', 'invoice_search'),
      invoicing('发票红冲', 'revoke', 'invoice_red_dashed'),
      invoicing('网上申领', 'todo-list-o', 'caims_for'),
      invoicing('网上领购', 'cart-o', 'online_purchase'),
      invoicing('发票汇总表', 'bar-chart-o', 'summary'),
      invoicing('开票管理', 'orders-o', 'index'),
      invoicing('商品管理', 'goods-collect-o', 'product'),
      invoicing('发票抬头', 'label-o', 'lookup'),
    ],
  },
  {
    title: '税务服务',
    tiles: [
      books('税务查询', 'balance-list-o', 'tax_declaration'),
      books('票据确认', 'completed', 'invoice_query'),
      books('税费确认', 'gold-coin-o', 'tax_declaration'),
      books('工资管理', 'balance-o', 'salary'),
      books('员工管理', 'friends-o', 'employees', true),
    ],
  },
  {
    title: '账簿报表',
    tiles: [
      books('账簿查询', 'notes-o', 'subject_balance'),
      books('报表查询', 'chart-trending-o', 'zcfzb_lrb_xjll'),
      { caption: '财务分析', icon: 'bar-chart-o', gate: 'none' },
    ],
  },
]
