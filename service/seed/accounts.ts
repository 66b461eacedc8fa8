/**
 * The demo accounts the stand-in starts with. All of them log in with the demo password
 * (velqo123 unless STANDIN_DEMO_PASSWORD says otherwise). The README's table is written from
 * DEMO_ACCOUNTS.
 */

export type Sex = '男' | '女' | '保密'

export type DemoRole =
  | 'ordinary member'
  | 'client enterprise'
  | 'staff'
  | 'outbound-call staff'
  | 'agent'
  | 'channel partner'
  | 'distributor'

export interface SeedAccount {
  id: number
  mobile: string
  role: DemoRole
  name: string
  mobile2: string
  email: string
  sex: Sex
  signature: string
  address: string
  /** Company of a client enterprise; later endpoints read it. */
  company: string
  employeesYes: boolean
  agentYes: boolean
  channelYes: boolean
  distributionYes: boolean
  /** Staff member who makes outbound calls. */
  outYes: boolean
  /** The user has opened services (a client of the firm). */
  vipTypeYes: boolean
  /** Colour of the generated avatar. */
  avatarColour: string
}

/** The flags of an account with no role: every seed starts from it, and so does a new account. */
export const NO_ROLES = Object.freeze({
  employeesYes: false,
  agentYes: false,
  channelYes: false,
  distributionYes: false,
  outYes: false,
  vipTypeYes: false,
})

export const SEED_ACCOUNTS: readonly SeedAccount[] = Object.freeze([
  {
    ...NO_ROLES,
    id: 1,
    mobile: '13800000001',
    role: 'ordinary member',
    name: '林晓雯',
    mobile2: '13912345601',
    email: 'linxiaowen@example.com',
    sex: '女',
    signature: '认真生活，慢慢变好。',
    address: '浙江省杭州市西湖区文三路 259 号 3 幢 502 室',
    company: '',
    avatarColour: '#e57373',
  },
  {
    ...NO_ROLES,
    vipTypeYes: true,
    id: 2,
    mobile: '13800000002',
    role: 'client enterprise',
    name: '周建国',
    mobile2: '0571-86543210',
    email: 'zhoujianguo@example.com',
    sex: '男',
    signature: '诚信经营，稳健发展。',
    address: '浙江省杭州市滨江区江南大道 3588 号恒生大厦 12 楼',
    company: '杭州澄川贸易有限公司',
    avatarColour: '#4f8ef7',
  },
  {
    ...NO_ROLES,
    employeesYes: true,
    id: 3,
    mobile: '13800000003',
    role: 'staff',
    name: '陈思远',
    mobile2: '13912345603',
    email: 'chensiyuan@example.com',
    sex: '男',
    signature: '用心服务每一位客户。',
    address: '浙江省杭州市上城区钱江路 1366 号华润大厦 A 座 18 楼',
    company: '',
    avatarColour: '#26a69a',
  },
  {
    ...NO_ROLES,
    employeesYes: true,
    outYes: true,
    id: 4,
    mobile: '13800000004',
    role: 'outbound-call staff',
    name: '王雅琴',
    mobile2: '13912345604',
    email: 'wangyaqin@example.com',
    sex: '女',
    signature: '每一通电话都是一次信任。',
    address: '浙江省杭州市拱墅区莫干山路 972 号 2 号楼 806 室',
    company: '',
    avatarColour: '#ab47bc',
  },
  {
    ...NO_ROLES,
    agentYes: true,
    id: 5,
    mobile: '13800000005',
    role: 'agent',
    name: '赵明轩',
    mobile2: '13912345605',
    email: 'zhaomingxuan@example.com',
    sex: '男',
    signature: '',
    address: '江苏省苏州市工业园区星湖街 328 号创意产业园 7 幢',
    company: '',
    avatarColour: '#ff8f00',
  },
  {
    ...NO_ROLES,
    channelYes: true,
    id: 6,
    mobile: '13800000006',
    role: 'channel partner',
    name: '孙丽华',
    mobile2: '021-62345678',
    email: 'sunlihua@example.com',
    sex: '女',
    signature: '合作共赢。',
    address: '上海市徐汇区漕溪北路 398 号汇智大厦 15 楼',
    company: '上海禾望企业管理咨询有限公司',
    avatarColour: '#8d6e63',
  },
  {
    ...NO_ROLES,
    distributionYes: true,
    id: 7,
    mobile: '13800000007',
    role: 'distributor',
    name: '黄志强',
    mobile2: '13912345607',
    email: '',
    sex: '保密',
    signature: '',
    address: '广东省深圳市南山区科技园南区高新南七道 12 号',
    company: '',
    avatarColour: '#5c6bc0',
  },
] satisfies SeedAccount[])

/** Who to log in as, for the README and the browser tests. */
export const DEMO_ACCOUNTS: readonly { mobile: string; role: DemoRole; name: string }[] =
  SEED_ACCOUNTS.map(({ mobile, role, name }) => ({ mobile, role, name }))

export const DEFAULT_DEMO_PASSWORD = 'velqo123'
export const DEFAULT_SMS_CODE = '123456'
