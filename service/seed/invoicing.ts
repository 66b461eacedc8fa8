/**
 * The invoicing records the stand-in starts with: the demo client enterprise's seller record
 * (owned by 13800000002), its buyer titles, goods and a few invoices, and a second seller that
 * no demo account owns (so that refusals of someone else's records can be shown).
 */

/** Demo client enterprise's seller record. */
export const DEMO_TENANT_ID = 1001
/** A seller that belongs to none of the demo accounts. */
export const OTHER_TENANT_ID = 1002
/** The demo enterprise's finance service order whose hub opens invoicing. */
export const DEMO_FINANCE_ORDER_ID = 5001
/** A finance service order of the demo enterprise without an entrusted UKey (no seller record). */
export const DEMO_FINANCE_ORDER_WITHOUT_UKEY = 5002

export interface SeedTenant {
  ownerUserId: number | null
  record: Record<string, unknown> & { id: number; orgName: string; taxCode: string }
}

export const SEED_TENANTS: readonly SeedTenant[] = [
  {
    ownerUserId: 2,
    record: {
      id: DEMO_TENANT_ID,
      orgName: '杭州澄川贸易有限公司',
      taxCode: '91330108MA2H3K7Q5X',
      ukey: '661912345678',
      bankDeposit: '中国工商银行杭州高新支行',
      accountNumber: '1202021209900123456',
      businessAddress: '浙江省杭州市滨江区江南大道 3588 号恒生大厦 12 楼',
      kaipiaoren: '周建国',
      shoukuanren: '李慧',
      fuheren: '陈芳',
      // Fields that no page reads: they must come back unchanged from the settings pop-up.
      legalPerson: '周建国',
      contactPhone: '0571-86543210',
      taxAuthority: '国家税务总局杭州市滨江区税务局',
      create_time: '2024-03-18 09:30:00',
    },
  },
  {
    ownerUserId: null,
    record: {
      id: OTHER_TENANT_ID,
      orgName: '宁波恒远机电设备有限公司',
      taxCode: '91330203MA2J8N4R1C',
      ukey: '661987654321',
      bankDeposit: '中国银行宁波海曙支行',
      accountNumber: '3568 0123 4567',
      businessAddress: '浙江省宁波市海曙区中山西路 138 号',
      kaipiaoren: '孙海波',
      shoukuanren: '',
      fuheren: '',
      legalPerson: '孙海波',
      contactPhone: '0574-87321456',
      taxAuthority: '国家税务总局宁波市海曙区税务局',
      create_time: '2024-06-02 14:10:00',
    },
  },
]

export interface SeedFinanceOrder {
  id: number
  userId: number
  tenantId: number | null
}

export const SEED_FINANCE_ORDERS: readonly SeedFinanceOrder[] = [
  { id: DEMO_FINANCE_ORDER_ID, userId: 2, tenantId: DEMO_TENANT_ID },
  { id: DEMO_FINANCE_ORDER_WITHOUT_UKEY, userId: 2, tenantId: null },
]

/** A company the title suggestions know, with its invoicing details. */
export interface SeedCompany {
  name: string
  taxId: string
  location: string
  mobilePhone: string
  bank: string
  bankAccount: string
}

const BANKS = [
  '中国工商银行杭州西湖支行',
  '中国建设银行杭州钱江支行',
  '中国农业银行杭州城西支行',
  '中国银行杭州滨江支行',
  '招商银行杭州分行营业部',
  '浙商银行杭州萧山支行',
  '杭州银行科技支行',
  '交通银行浙江省分行营业部',
]

// Unified social credit codes: 91 (enterprise), region, then a fixed-looking tail per company.
const CODE_TAIL = '0123456789ABCDEFGHJKLMNPQRTUWXY'
function creditCode(prefix: string, region: string, n: number): string {
  let seed = 20240318 + n * 7919
  let code = `${prefix}${region}`
  while (code.length < 18) {
    seed = (seed * 1103515245 + 12345) % 2147483648
    code += CODE_TAIL[seed % CODE_TAIL.length]
  }
  return code
}

function company(n: number, name: string, region: string, location: string, areaCode: string): SeedCompany {
  return {
    name,
    taxId: creditCode('91', region, n),
    location,
    mobilePhone: `${areaCode}-8${String(6100000 + n * 4177).slice(-7)}`,
    bank: BANKS[n % BANKS.length],
    bankAccount: String(3301040160000000000n + BigInt(n) * 7713019n),
  }
}

/** Enterprises: the demo seller's buyers, and further names the suggestions know. */
export const SEED_COMPANIES: readonly SeedCompany[] = [
  company(1, '杭州云栖数智科技有限公司', '330106', '浙江省杭州市西湖区云栖小镇云栖路 8 号', '0571'),
  company(2, '浙江钱塘新材料股份有限公司', '330114', '浙江省杭州市钱塘区白杨街道 6 号大街 452 号', '0571'),
  company(3, '杭州西溪印象文化传媒有限公司', '330106', '浙江省杭州市西湖区文二西路 551 号', '0571'),
  company(4, '宁波港鑫国际物流有限公司', '330206', '浙江省宁波市北仑区新碶街道明州路 188 号', '0574'),
  company(5, '绍兴柯桥锦绣纺织有限公司', '330603', '浙江省绍兴市柯桥区柯桥街道笛扬路 1299 号', '0575'),
  company(6, '温州瓯江精密机械有限公司', '330302', '浙江省温州市鹿城区瓯江路 66 号', '0577'),
  company(7, '嘉兴南湖智能装备有限公司', '330402', '浙江省嘉兴市南湖区亚太路 705 号', '0573'),
  company(8, '湖州安吉竹韵家居有限公司', '330523', '浙江省湖州市安吉县递铺街道昌硕东路 1 号', '0572'),
  company(9, '义乌通达小商品贸易有限公司', '330782', '浙江省金华市义乌市福田街道商城大道 L88 号', '0579'),
  company(10, '台州海天医药化工有限公司', '331002', '浙江省台州市椒江区海门街道东海大道 99 号', '0576'),
  company(11, '杭州良渚生物医药科技有限公司', '330110', '浙江省杭州市余杭区良渚街道古墩路 1899 号', '0571'),
  company(12, '杭州滨江星辰软件有限公司', '330108', '浙江省杭州市滨江区网商路 599 号', '0571'),
  company(13, '浙江之江建设工程有限公司', '330105', '浙江省杭州市拱墅区湖墅南路 111 号', '0571'),
  company(14, '杭州运河餐饮管理有限公司', '330105', '浙江省杭州市拱墅区小河路 488 号', '0571'),
  company(15, '杭州萧山恒隆汽车零部件有限公司', '330109', '浙江省杭州市萧山区经济技术开发区建设二路 777 号', '0571'),
  company(16, '浙江天目山茶业有限公司', '330185', '浙江省杭州市临安区锦城街道钱王街 368 号', '0571'),
  company(17, '杭州钱江新城物业服务有限公司', '330104', '浙江省杭州市上城区富春路 290 号', '0571'),
  company(18, '舟山蓝海水产食品有限公司', '330902', '浙江省舟山市定海区临城街道海天大道 612 号', '0580'),
  company(19, '丽水云和木玩制造有限公司', '331125', '浙江省丽水市云和县浮云街道工业园区 3 号', '0578'),
  company(20, '衢州江山健康食品有限公司', '330881', '浙江省衢州市江山市虎山街道江滨路 21 号', '0570'),
  company(21, '杭州未来教育咨询有限公司', '330110', '浙江省杭州市余杭区仓前街道文一西路 1500 号', '0571'),
  // Known to the suggestions only.
  company(22, '杭州云帆航空服务有限公司', '330109', '浙江省杭州市萧山区空港大道 3 号', '0571'),
  company(23, '杭州云栖数据服务有限公司', '330106', '浙江省杭州市西湖区转塘街道云栖路 16 号', '0571'),
  company(24, '杭州澄川贸易有限公司', '330108', '浙江省杭州市滨江区江南大道 3588 号恒生大厦 12 楼', '0571'),
  company(25, '浙江钱塘江海运有限公司', '330114', '浙江省杭州市钱塘区临江街道纬十路 9 号', '0571'),
  company(26, '宁波甬江机电设备有限公司', '330203', '浙江省宁波市海曙区望春工业园区云林中路 238 号', '0574'),
  company(27, '绍兴越城黄酒酿造有限公司', '330602', '浙江省绍兴市越城区解放北路 20 号', '0575'),
]

export interface SeedTitle {
  tenantId: number
  nature: 0 | 1 | 2
  name: string
  ein: string
  addr: string
  tel: string
  bank: string
  bankno: string
  mobile: string
  email: string
}

function titleOf(tenantId: number, c: SeedCompany, n: number): SeedTitle {
  return {
    tenantId,
    nature: 0,
    name: c.name,
    ein: c.taxId,
    addr: c.location,
    tel: c.mobilePhone,
    bank: c.bank,
    bankno: c.bankAccount,
    mobile: `139${String(5710000 + n * 3371).padStart(8, '0').slice(-8)}`,
    email: `finance${String(n).padStart(2, '0')}@example.com`,
  }
}

export const SEED_TITLES: readonly SeedTitle[] = [
  ...SEED_COMPANIES.slice(0, 21).map((c, i) => titleOf(DEMO_TENANT_ID, c, i + 1)),
  {
    tenantId: DEMO_TENANT_ID,
    nature: 1,
    name: '杭州市西湖区文新街道社区卫生服务中心',
    ein: '12330106MB1A23456K',
    addr: '浙江省杭州市西湖区文一西路 98 号',
    tel: '0571-88912345',
    bank: '',
    bankno: '',
    mobile: '13957112233',
    email: 'wxsq@example.com',
  },
  {
    tenantId: DEMO_TENANT_ID,
    nature: 1,
    name: '杭州市第十四中学',
    ein: '12330100470107856P',
    addr: '浙江省杭州市上城区凤起路 580 号',
    tel: '0571-85171234',
    bank: '',
    bankno: '',
    mobile: '',
    email: 'zongwu14@example.com',
  },
  {
    tenantId: DEMO_TENANT_ID,
    nature: 1,
    name: '杭州市滨江区长河街道办事处',
    ein: '11330108MB0E45678J',
    addr: '浙江省杭州市滨江区长河路 351 号',
    tel: '0571-87701234',
    bank: '',
    bankno: '',
    mobile: '13857100876',
    email: '',
  },
  person(DEMO_TENANT_ID, '王立新', '13606712345', 'wanglixin@example.com'),
  person(DEMO_TENANT_ID, '刘婷婷', '13757165432', 'liutingting@example.com'),
  person(DEMO_TENANT_ID, '张伟', '15868123456', 'zhangwei88@example.com'),
  { ...titleOf(OTHER_TENANT_ID, SEED_COMPANIES[25], 41) },
  person(OTHER_TENANT_ID, '孙海燕', '13906612345', 'sunhaiyan@example.com'),
]

function person(tenantId: number, name: string, mobile: string, email: string): SeedTitle {
  return { tenantId, nature: 2, name, ein: '', addr: '', tel: '', bank: '', bankno: '', mobile, email }
}

export interface SeedCategory {
  id: number
  numbers: string
  jiancheng: string
  name: string
}

/** Tax classification categories offered to every seller. */
export const SEED_CATEGORIES: readonly SeedCategory[] = [
  { id: 1, numbers: '1060308010000000000', jiancheng: '纸制品', name: '复印纸、打印纸' },
  { id: 2, numbers: '1060514010000000000', jiancheng: '文具', name: '笔及书写用具' },
  { id: 3, numbers: '1060516000000000000', jiancheng: '办公用品', name: '本册及文件收纳用品' },
  { id: 4, numbers: '1090511010000000000', jiancheng: '计算机', name: '便携式计算机' },
  { id: 5, numbers: '1090512030000000000', jiancheng: '计算机外部设备', name: '打印机及耗材' },
  { id: 6, numbers: '1090512050000000000', jiancheng: '计算机外部设备', name: '显示器及输入设备' },
  { id: 7, numbers: '1010115010000000000', jiancheng: '蔬菜', name: '新鲜蔬菜' },
  { id: 8, numbers: '3040201010000000000', jiancheng: '信息技术服务', name: '软件开发服务' },
  { id: 9, numbers: '3040203000000000000', jiancheng: '信息技术服务', name: '信息系统运维服务' },
  { id: 10, numbers: '3040802000000000000', jiancheng: '鉴证咨询服务', name: '咨询服务' },
  { id: 11, numbers: '3010102000000000000', jiancheng: '运输服务', name: '道路货物运输服务' },
  { id: 12, numbers: '3040502020000000000', jiancheng: '文化创意服务', name: '会议展览服务' },
  { id: 13, numbers: '6010000000000000000', jiancheng: '未发生销售行为的不征税项目', name: '预付卡销售和充值' },
  { id: 14, numbers: '1050201990000000000', jiancheng: '竹木制品', name: '竹制日用品' },
]

export interface SeedGoods {
  tenantId: number
  name: string
  categoryId: number
  price: string
  measuring_unit: string
  specifications: string
  /** The rate as a bare percentage; null under a preference. */
  rate: number | null
  /** 0 免税, 1 不征税, under a preference. */
  preference?: 0 | 1
  defaultYes?: boolean
}

const goods = (
  name: string,
  categoryId: number,
  price: string,
  measuring_unit: string,
  specifications: string,
  rate: number | null,
  more: Partial<SeedGoods> = {},
): SeedGoods => ({ tenantId: DEMO_TENANT_ID, name, categoryId, price, measuring_unit, specifications, rate, ...more })

export const SEED_GOODS: readonly SeedGoods[] = [
  goods('A4复印纸 70g', 1, '25.00', '包', 'A4/70g/500张', 3, { defaultYes: true }),
  goods('A4复印纸 80g', 1, '29.50', '包', 'A4/80g/500张', 3),
  goods('A3复印纸 80g', 1, '52.00', '包', 'A3/80g/500张', 3),
  goods('中性笔 0.5mm 黑色', 2, '2.50', '支', '0.5mm', 3),
  goods('中性笔 0.5mm 红色', 2, '2.50', '支', '0.5mm', 3),
  goods('按动圆珠笔 0.7mm', 2, '1.80', '支', '0.7mm', 3),
  goods('A5 皮面笔记本', 3, '18.00', '本', 'A5/100页', 3),
  goods('文件收纳盒', 3, '12.80', '个', '75mm', 3),
  goods('14英寸轻薄笔记本电脑', 4, '4999.00', '台', 'i5/16G/512G', 3),
  goods('15.6英寸商务笔记本电脑', 4, '5899.00', '台', 'i7/16G/1T', 3),
  goods('黑白激光打印机', 5, '1299.00', '台', 'A4 自动双面', 3),
  goods('彩色喷墨多功能一体机', 5, '1699.00', '台', '打印/复印/扫描', 3),
  goods('激光打印机硒鼓', 5, '268.00', '个', '1600页', 3),
  goods('27英寸液晶显示器', 6, '1399.00', '台', '2560×1440', 3),
  goods('无线键盘鼠标套装', 6, '129.00', '套', '', 3),
  goods('有机蔬菜礼盒', 7, '168.00', '箱', '5kg', null, { preference: 0 }),
  goods('新鲜时令蔬菜', 7, '8.60', '公斤', '', null, { preference: 0 }),
  goods('软件开发服务费', 8, '20000.00', '', '', 6, { defaultYes: true }),
  goods('系统运维服务费', 9, '36000.00', '年', '', 6),
  goods('信息化咨询服务费', 10, '5000.00', '次', '', 6),
  goods('企业管理咨询服务费', 10, '8000.00', '', '', 6),
  goods('同城货物运输费', 11, '350.00', '次', '', 9),
  goods('长途货物运输费', 11, '260.00', '吨', '', 9),
  goods('展会布展服务费', 12, '12000.00', '', '', 6),
  goods('购物卡充值', 13, '1000.00', '', '', null, { preference: 1 }),
  goods('出口竹制收纳盒', 14, '45.00', '个', '30×20×15cm', 0),
  goods('会议场地服务费', 12, '3000.00', '天', '', 6),
  { ...goods('电机维修服务费', 9, '800.00', '次', '', 6), tenantId: OTHER_TENANT_ID },
  { ...goods('三相异步电动机', 6, '2350.00', '台', 'Y2-132M-4', 3), tenantId: OTHER_TENANT_ID },
]

/** A line of a seeded invoice: the goods by its position in SEED_GOODS. */
export interface SeedInvoiceLine {
  goods: number
  nums?: string
  price?: string
  /** An amount-only line. */
  amount?: string
}

/**
 * When a seeded invoice was made, relative to the seeding moment, so that the calendars (which
 * reach back a year from the current month) always find them. Days stay within 1 to 28 so that
 * every month has them; a moment that would still lie ahead today is taken as now.
 */
export interface SeedMoment {
  monthsBack: number
  day: number
  /** "HH:MM:SS" */
  time: string
}

export interface SeedInvoice {
  tenantId: number
  /** By position in SEED_TITLES; null for a pending invoice without a buyer yet. */
  title: number | null
  issplit: '026' | '028'
  lines: SeedInvoiceLine[]
  /** A function of the invoice's month (1 to 12) where the text names it. */
  content: string | ((month: number) => string)
  made: SeedMoment
  pending?: boolean
  invalid?: boolean
  red_dashed?: boolean
}

/**
 * The demo seller's in the order they were made (four two months back, a voided one last month,
 * and this month a red-reversed one, an issued one and one pending for its buyer); then the
 * other seller's.
 */
export const SEED_INVOICES: readonly SeedInvoice[] = [
  {
    tenantId: DEMO_TENANT_ID,
    title: 0,
    issplit: '026',
    lines: [{ goods: 0, nums: '20', price: '25' }, { goods: 3, nums: '50', price: '2.5' }],
    content: (month) => `${month} 月办公用品`,
    made: { monthsBack: 2, day: 5, time: '10:12:36' },
  },
  {
    tenantId: DEMO_TENANT_ID,
    title: 11,
    issplit: '028',
    lines: [{ goods: 17, amount: '20000' }],
    content: '合同编号 CC-2025-018',
    made: { monthsBack: 2, day: 12, time: '15:40:08' },
  },
  {
    tenantId: DEMO_TENANT_ID,
    title: 24,
    issplit: '026',
    lines: [{ goods: 15, nums: '2', price: '168' }],
    content: '',
    made: { monthsBack: 2, day: 20, time: '09:05:51' },
  },
  {
    tenantId: DEMO_TENANT_ID,
    title: 3,
    issplit: '026',
    lines: [{ goods: 21, nums: '3', price: '350' }, { goods: 22, amount: '1560' }],
    content: (month) => `${month} 月运费`,
    made: { monthsBack: 2, day: 28, time: '17:22:10' },
  },
  {
    tenantId: DEMO_TENANT_ID,
    title: 6,
    issplit: '026',
    lines: [{ goods: 8, nums: '1', price: '4999' }],
    content: '',
    made: { monthsBack: 1, day: 2, time: '11:30:45' },
    invalid: true,
  },
  {
    tenantId: DEMO_TENANT_ID,
    title: 1,
    issplit: '026',
    lines: [{ goods: 10, nums: '2', price: '1299' }, { goods: 12, nums: '4', price: '268' }],
    content: '',
    made: { monthsBack: 0, day: 8, time: '14:02:19' },
    red_dashed: true,
  },
  {
    tenantId: DEMO_TENANT_ID,
    title: 21,
    issplit: '026',
    lines: [{ goods: 6, nums: '30', price: '18' }],
    content: '',
    made: { monthsBack: 0, day: 10, time: '08:48:03' },
  },
  {
    tenantId: DEMO_TENANT_ID,
    title: null,
    issplit: '026',
    lines: [{ goods: 19, amount: '5000' }],
    content: '扫码开票',
    made: { monthsBack: 0, day: 11, time: '16:15:27' },
    pending: true,
  },
  {
    tenantId: OTHER_TENANT_ID,
    title: 27,
    issplit: '026',
    lines: [{ goods: 27, nums: '1', price: '800' }],
    content: '',
    made: { monthsBack: 2, day: 15, time: '10:00:00' },
  },
]
