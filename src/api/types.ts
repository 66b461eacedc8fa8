// Records that the general endpoints return, as far as the pages read them.
// Values are shown as the service sends them; ids and amounts may come as
// numbers or as texts.
export type { UserRecord, WebsiteSettings } from '@/store'
export type { PagedList } from '@/common/request'

export type Id = number | string
export type Flag = boolean | number | string | null | undefined

export interface IdName {
  id: Id
  name: string
}

export interface IdLabel {
  id: Id
  label: string
}

/** A row of a navigation list (`cid` 72 the home icons, 73 the tab bar). */
export interface NavItem {
  name: string
  /** A page path to open, as the service gives it. */
  url: string
  imgpath: string
  hover_imgpath?: string
}

/** A picture of a picture list (`cid` 17 the home banners, 70 the home ads). */
export interface FlashItem {
  imgpath: string
  linkurl: string
}

export interface TypeItem {
  id: Id
  name?: string
  imgpath?: string
  /** The value sent when the row is chosen (the recommended avatars). */
  imgpath2?: string
}

/** A published content item: an announcement, article, case or question. */
export interface NewsItem {
  id: Id
  name: string
  imgpath?: string
  create_time?: string
  hits?: number | string
  date?: string
  year?: string
  content?: string
  [key: string]: unknown
}

export interface AppVersion {
  /** Where the newer package is downloaded. */
  url?: string
  [key: string]: unknown
}

export interface AboutDocument {
  name: string
  content: string
}

/** The status 2 answer of a WeChat login without an account. */
export interface WechatPending {
  id: Id
}

export interface VipService {
  type_name: string
  product_name: string
  etime: string
}

/** The counters and balances of `/user_count`. */
export interface MemberCounters {
  vipTypeYes?: Flag
  outYes?: Flag
  signature?: string
  monthJindu?: number | string
  resultsCount?: number | string
  monthResultsCount?: number | string
  agentMonthResultsCount?: number | string
  agentBalance?: number | string
  agentResultsCount?: number | string
  channelMonthResultsCount?: number | string
  channelResultsCount?: number | string
  channelRepairOrderCount?: number | string
  blance?: number | string
  shangjicount?: number | string
  tixiancount?: number | string
  orderlist?: VipService[]
  [key: string]: unknown
}

export interface Customer {
  id: Id
  company?: string
  name: string
  mobile: string
  follow_name?: string
  follow_tel?: string
  referral_name?: string
  content?: string
  update_time?: string
  [key: string]: unknown
}

export interface FollowUpEntry {
  id: Id
  create_time: string
  cname: string
  content: string
}

export interface Opportunity {
  id: Id
  name: string
  follow_name?: string
  mobile: string
}

export interface ReferredUser {
  id: Id
  user_name: string
  mobile: string
}

/** A client's opened service order. */
export interface RepairOrder {
  id: Id
  name?: string
  mobile?: string
  type_name?: string
  product_name?: string
  product_give_name?: string
  price?: number | string
  /** The opening price. */
  totalprice?: number | string
  btime?: string
  etime?: string
  status?: number | string
  status_name?: string
  update_time?: string
  person?: string
  person_tel?: string
  [key: string]: unknown
}

export interface RepairOrderProgress {
  id: Id
  create_time: string
  logistics_name: string
  progress_name: string
  progress_content: string
}

export interface ValueAddedBusiness {
  id: Id
  name: string
  price?: number | string
  works_date?: string
  required_material?: string
  complete_standard?: string
  content?: string
  agent_price?: number | string
  channel_price?: number | string
}

export interface PackagePrice {
  id: Id
  name: string
  price: number | string
  renewal_price?: number | string
  agent_price?: number | string
  channel_price?: number | string
}

export interface PerformanceRecord {
  id: Id
  results_type_name: string
  totalprice: number | string
  repair_order_name: string
  times: string
}

export interface TopUpRecord {
  id: Id
  agent_type_name: string
  balance: number | string
  paid_in: number | string
  times: string
}

export interface TaskRecord {
  id: Id
  task_name?: string
  department_name?: string
  name?: string
  cname?: string
  totalprice: number | string
  proportion: number | string
  btime: string
  etime: string
}

export interface WithdrawalRecord {
  id: Id
  status_name: string
  balance: number | string
  withdrawal_number: string
  times: string
}

export interface BankCard {
  id: Id
  bank_name: string
  name: string
  bank_account: string
  content: string
}

export interface BalanceAndBank {
  blance: number | string
  bank: BankCard | null | '' | []
}

export interface ProductRow {
  id: Id
  imgpath: string
  name: string
  price: number | string
}

export interface ProductDetail {
  name: string
  price: number | string
  hits: number | string
  content: string
  imglist: Array<{ imgpath: string }>
  mobile: string
}

export interface DocumentRow {
  id: Id
  name: string
  imgpath?: string
}

export interface DocumentDetail {
  imgpath: string
  name: string
  copyfrom: string
  content: string
}

export interface DownloadOrder {
  imgpath: string
  name: string
  status: number | string
}

export interface SearchResults {
  gonggaoRes: NewsItem[]
  fawuRes: NewsItem[]
  zhengceRes: NewsItem[]
  gongshangzhuceRes: ProductRow[]
  dailijizhangRes: ProductRow[]
  zhishichanquanRes: ProductRow[]
  falvfuwuRes: ProductRow[]
  gengduofuwuRes: ProductRow[]
  hetongRes: DocumentRow[]
}

export interface CityColumns {
  addressColumns: unknown[]
  addressColumnData: unknown[]
}

export interface RegionNode {
  value: string
  children?: RegionNode[]
}

export interface StaffMember {
  name: string
  head_portrait: string
  mobile: string
}

export interface StaffGroup {
  name: string
  children: StaffMember[]
}

export interface CirclePost {
  id: Id
  avter: string
  uname: string
  content: string
  imgpath: string[]
}

export interface PackageOffer {
  id: Id
  name: string
  price: number | string
  cname: string
}

export interface TaviAnswer {
  id: Id
  name: string
}
