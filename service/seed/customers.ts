// The sales network's customers: those the staff follow up, those of the
// outbound-call team, the distributor's recommended opportunities (customers
// that a staff member follows up and that name the distributor as referrer),
// their follow-up records, and the users who registered with a staff member's
// invitation code. Deterministic, so that tests and the README can rely on it;
// times are counted back from the stand-in's clock.
import { pastTime } from '../clock.ts'

export type CustomerKind = 'customer' | 'callout'

export interface SeedCustomer {
  id: number
  kind: CustomerKind
  company: string
  name: string
  mobile: string
  content: string
  /** The staff member (service/seed/staff.ts) who follows the customer up. */
  followerId: number
  /** The demo account that recommended it as an opportunity (the distributor), if any. */
  referrerUserId?: number
  /** Who brought the customer in, as the cards show it. */
  referralName: string
  /** When it was added: the outbound-call team's counts of new customers read it. */
  createTime: string
  updateTime: string
}

export interface SeedFollowUp {
  id: number
  customerId: number
  kindId: number
  content: string
  createTime: string
}

export interface SeedReferredUser {
  id: number
  /** The invitation code the user registered with. */
  code: string
  user_name: string
  mobile: string
}

/** The kinds a follow-up record can be of (`typeRes` of the history). */
export const FOLLOW_UP_KINDS: readonly { id: number; name: string }[] = [
  { id: 1, name: '电话沟通' },
  { id: 2, name: '上门拜访' },
  { id: 3, name: '微信联系' },
  { id: 4, name: '方案报价' },
  { id: 5, name: '签约回访' },
]

export const DISTRIBUTOR_USER_ID = 7
export const DISTRIBUTOR_NAME = '黄志强'

const COMPANIES = [
  '杭州云栖数据科技有限公司', '杭州青禾餐饮管理有限公司', '浙江明睿建筑工程有限公司', '杭州星澜文化传媒有限公司',
  '杭州拓海跨境电商有限公司', '杭州佰川服饰有限公司', '浙江安和医疗器械有限公司', '杭州初见花艺工作室',
  '杭州晨光教育咨询有限公司', '杭州鼎丰物流有限公司', '杭州知味食品有限公司', '浙江恒锐机械制造有限公司',
  '杭州蓝海软件开发有限公司', '杭州禾木家居有限公司', '杭州悦途旅行社有限公司', '杭州睿博知识产权代理有限公司',
  '杭州嘉树园林绿化有限公司', '杭州万象广告有限公司', '杭州优品母婴用品有限公司', '浙江瑞丰新材料有限公司',
  '杭州小满咖啡有限公司', '杭州博远人力资源有限公司', '杭州清源环保科技有限公司', '杭州金诚汽车服务有限公司',
  '杭州乐活健身管理有限公司', '杭州华章印务有限公司', '杭州芯动电子有限公司', '杭州和光美容有限公司',
]
const NAMES = [
  '张伟', '王芳', '李娜', '刘洋', '陈静', '杨帆', '赵磊', '黄丽', '周杰', '吴敏', '徐强', '孙悦', '胡军', '朱琳',
  '高鹏', '林雪', '何涛', '郭佳', '马超', '罗欣', '梁宇', '宋婷', '郑浩', '谢晨', '韩梅', '唐亮', '冯露', '董毅',
]
const REMARKS = [
  '需要代理记账，每月票量约 30 张，下周约时间面谈。',
  '咨询公司注册流程及注册地址挂靠，已发送资料清单。',
  '对年度汇算清缴服务有兴趣，等待老板确认预算。',
  '已签代账合同，跟进首月账务交接。',
  '想了解商标注册费用，已报价，客户在比较。',
  '准备开分公司，需要工商变更和税务登记。',
  '高新技术企业认定咨询，约定月底提交材料。',
  '社保公积金开户，资料已收齐。',
  '客户暂无需求，三个月后再联系。',
  '询问一般纳税人认定条件，已电话解答。',
]

function mobileOf(n: number): string {
  return `139${String(57180000 + n * 137).padStart(8, '0')}`
}

/** `day` days back from today, `minutes` after nine in the morning; never after now. */
function dayTime(day: number, minutes: number): string {
  const total = 9 * 60 + minutes
  const time = `${String(Math.floor(total / 60) % 24).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}:00`
  return pastTime(day - Math.floor(total / 1440), time)
}

function buildCustomers(): SeedCustomer[] {
  const rows: Omit<SeedCustomer, 'createTime'>[] = []
  let id = 1001
  // 陈思远 (account 3) follows 26 customers of his own: three pages of nine.
  for (let i = 0; i < 26; i++) {
    rows.push({
      id: id++,
      kind: 'customer',
      company: i === 5 ? '' : COMPANIES[i % COMPANIES.length],
      name: NAMES[i % NAMES.length],
      mobile: mobileOf(i + 1),
      content: REMARKS[i % REMARKS.length],
      followerId: 11,
      referralName: i % 4 === 0 ? '刘嘉怡' : '陈思远',
      updateTime: dayTime(i, i * 17),
    })
  }
  // The rest of group 1 and a few of group 2, for the group and person filters.
  const others: [number, number][] = [[12, 4], [13, 3], [21, 3], [22, 2]]
  let n = 40
  for (const [followerId, count] of others) {
    for (let i = 0; i < count; i++, n++) {
      rows.push({
        id: id++,
        kind: 'customer',
        company: COMPANIES[(n * 3) % COMPANIES.length],
        name: NAMES[(n * 5) % NAMES.length],
        mobile: mobileOf(n),
        content: REMARKS[n % REMARKS.length],
        followerId,
        referralName: '',
        updateTime: dayTime(i * 2 + 1, n),
      })
    }
  }
  // The outbound-call team's customers: 王雅琴 (account 4) has 14.
  id = 2001
  for (let i = 0; i < 16; i++) {
    rows.push({
      id: id++,
      kind: 'callout',
      company: COMPANIES[(i * 7 + 3) % COMPANIES.length],
      name: NAMES[(i * 3 + 2) % NAMES.length],
      mobile: mobileOf(100 + i),
      content: i % 2 ? '外呼意向一般，已加微信发送资料。' : '外呼有意向，转销售跟进。',
      followerId: i < 14 ? 31 : 32,
      referralName: '外呼名单',
      updateTime: dayTime(i, 30 + i),
    })
  }
  // The distributor's opportunities, followed up by the sales staff.
  id = 3001
  const followers = [11, 12, 21, 13, 22]
  for (let i = 0; i < 13; i++) {
    rows.push({
      id: id++,
      kind: 'customer',
      company: COMPANIES[(i * 5 + 1) % COMPANIES.length],
      name: NAMES[(i * 5 + 4) % NAMES.length],
      mobile: mobileOf(200 + i),
      content: '经销商推荐：' + REMARKS[(i + 3) % REMARKS.length],
      followerId: followers[i % followers.length],
      referrerUserId: DISTRIBUTOR_USER_ID,
      referralName: DISTRIBUTOR_NAME,
      updateTime: dayTime(i + 1, 45 + i),
    })
  }
  // The seeded customers have not changed since they were added.
  return rows.map((r) => ({ ...r, createTime: r.updateTime }))
}

const FOLLOW_TEXTS = [
  '电话联系客户，确认了需求和预算范围。',
  '上门拜访，介绍了代理记账和税务筹划服务。',
  '微信发送了服务方案和报价单。',
  '客户反馈价格偏高，约定下周再沟通。',
  '客户同意签约，准备合同。',
  '回访首月服务，客户满意。',
]

function buildFollowUps(customers: readonly SeedCustomer[]): SeedFollowUp[] {
  const rows: SeedFollowUp[] = []
  let id = 1
  customers.forEach((customer, index) => {
    const count = index % 5 === 4 ? 0 : (index % 3) + 2
    for (let i = 0; i < count; i++) {
      rows.push({
        id: id++,
        customerId: customer.id,
        kindId: FOLLOW_UP_KINDS[(index + i) % FOLLOW_UP_KINDS.length].id,
        content: FOLLOW_TEXTS[(index + i) % FOLLOW_TEXTS.length],
        createTime: dayTime(index % 10 + i * 3 + 1, 60 + i * 7),
      })
    }
  })
  // One customer with a long history, over more than one page.
  for (let i = 0; i < 12; i++) {
    rows.push({
      id: id++,
      customerId: 1001,
      kindId: FOLLOW_UP_KINDS[i % FOLLOW_UP_KINDS.length].id,
      content: FOLLOW_TEXTS[i % FOLLOW_TEXTS.length],
      createTime: dayTime(20 + i * 4, i),
    })
  }
  return rows
}

const USER_NAMES = [
  '蒋文博', '沈佳琪', '韦一鸣', '秦思雨', '许志远', '曹雅楠', '邓子涵', '彭欣怡', '曾俊杰', '萧若彤',
  '田浩宇', '潘雨桐', '袁梓萱', '蔡嘉豪', '余诗琪', '杜明哲', '叶晓彤', '程子轩',
]

function buildReferredUsers(codeOfAccount: (id: number) => string): SeedReferredUser[] {
  const rows: SeedReferredUser[] = USER_NAMES.map((user_name, i) => ({
    id: 5001 + i,
    code: codeOfAccount(3),
    user_name,
    mobile: `137${String(58120000 + i * 211).padStart(8, '0')}`,
  }))
  for (let i = 0; i < 3; i++) {
    rows.push({ id: 5101 + i, code: codeOfAccount(4), user_name: NAMES[i + 10], mobile: `136${String(71200000 + i * 97).padStart(8, '0')}` })
  }
  return rows
}

export function seedCustomers(codeOfAccount: (id: number) => string): {
  customers: SeedCustomer[]
  followUps: SeedFollowUp[]
  referredUsers: SeedReferredUser[]
} {
  const customers = buildCustomers()
  return { customers, followUps: buildFollowUps(customers), referredUsers: buildReferredUsers(codeOfAccount) }
}
