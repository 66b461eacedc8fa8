// The product catalogue, the booking forms' option lists, the regions, the
// packages and the first posts of the owners' circle. Fixed data: the same
// ids and texts on every run.
import { badge, escapeXml, FONT, svg } from './drawing.ts'
import { definePicture } from './pictures.ts'

// ---- categories ------------------------------------------------------------

/** Catalogue categories (the product list's `cid`); the site search opens 99, 100, 104 and 108. */
export const CATALOGUE = {
  registration: 99,
  trademark: 100,
  bookkeeping: 101,
  taxPlanning: 102,
  annualReport: 103,
  legal: 104,
  more: 108,
} as const

/** The legal category's sub-categories that the case and question lists link to. */
export const LEGAL_SUBCATEGORIES = { consulting: 105, entrusting: 106, contracts: 107 } as const

export const CONSULTATION_NUMBER = '400-860-1234'

/**
 * Comes in two shapes: either sub-categories that hold the products, or an empty list with
 * `products` and `glyph` on the category itself. Products on a category that also has
 * sub-categories would be ignored by buildProducts.
 */
export interface CategorySeed {
  id: number
  name: string
  /**
   * Background of every picture drawn for the category, covers and slides alike. The text on them
   * is white, so a pale colour would make it unreadable.
   */
  colour: string
  /**
   * Prices are display text and not numbers: besides amounts there are entries such as '￥80/人/月'
   * and '按回款比例'. Nothing here can calculate with them.
   */
  subcategories: ReadonlyArray<{ id: number; name: string; glyph: string; products: ReadonlyArray<readonly [name: string, price: string]> }>
  /** Products of a category without sub-categories. */
  products?: ReadonlyArray<readonly [name: string, price: string]>
  /**
   * Drawn large on the cover when there are no sub-categories. Without it the first character of
   * the name is used.
   */
  glyph?: string
}

/**
 * Product ids are counted off in the order of this list. A product inserted or removed in the
 * middle shifts the id of every product after it, and with it the view count; adding at the very
 * end leaves the existing ids alone.
 */
export const CATEGORIES: readonly CategorySeed[] = [
  {
    id: CATALOGUE.registration,
    name: '工商注册',
    colour: '#3e7ff7',
    subcategories: [
      {
        id: 9901,
        name: '公司注册',
        glyph: '注',
        products: [
          ['有限责任公司注册', '￥699起'],
          ['个人独资企业注册', '￥599起'],
          ['合伙企业注册', '￥899起'],
          ['分公司设立登记', '￥999起'],
          ['外商独资企业注册', '￥4800起'],
          ['个体工商户注册', '￥299起'],
          ['股份有限公司注册', '￥2800起'],
        ],
      },
      {
        id: 9902,
        name: '公司变更',
        glyph: '变',
        products: [
          ['公司名称变更', '￥500'],
          ['注册地址变更', '￥800'],
          ['法定代表人变更', '￥600'],
          ['股东股权变更', '￥1200'],
          ['经营范围变更', '￥400'],
          ['注册资本变更', '￥800'],
          ['公司类型变更', '￥1500'],
        ],
      },
      {
        id: 9903,
        name: '公司注销',
        glyph: '销',
        products: [
          ['公司简易注销', '￥1500起'],
          ['公司普通注销', '￥3000起'],
          ['分公司注销', '￥1800起'],
          ['个体户注销', '￥500'],
          ['税务异常注销', '￥3800起'],
          ['吊销转注销', '￥4500起'],
        ],
      },
      {
        id: 9904,
        name: '资质许可',
        glyph: '证',
        products: [
          ['食品经营许可证', '￥1200'],
          ['人力资源服务许可证', '￥5800'],
          ['道路运输经营许可证', '￥6800'],
          ['ICP经营许可证', '￥4800'],
          ['建筑业企业资质', '￥9800起'],
          ['劳务派遣经营许可证', '￥8800'],
        ],
      },
    ],
  },
  {
    id: CATALOGUE.trademark,
    name: '知识产权',
    colour: '#8e5cf7',
    subcategories: [
      {
        id: 10001,
        name: '商标注册',
        glyph: '商',
        products: [
          ['商标注册（单类）', '￥800'],
          ['商标加急注册', '￥1800'],
          ['商标续展', '￥900'],
          ['商标转让', '￥1500'],
          ['商标变更', '￥600'],
          ['商标驳回复审', '￥2500'],
          ['马德里国际商标注册', '￥5800起'],
          ['商标异议答辩', '￥2800'],
        ],
      },
      {
        id: 10002,
        name: '专利申请',
        glyph: '专',
        products: [
          ['实用新型专利申请', '￥2800'],
          ['发明专利申请', '￥6800'],
          ['外观设计专利申请', '￥1500'],
          ['专利年费代缴', '￥200起'],
          ['专利无效宣告', '￥9800'],
          ['专利转让', '￥2000'],
          ['PCT国际专利申请', '￥18000起'],
        ],
      },
      {
        id: 10003,
        name: '版权登记',
        glyph: '版',
        products: [
          ['软件著作权登记', '￥800'],
          ['软件著作权加急登记', '￥2500'],
          ['美术作品版权登记', '￥600'],
          ['文字作品版权登记', '￥600'],
          ['视频作品版权登记', '￥900'],
          ['版权转让登记', '￥1200'],
        ],
      },
    ],
  },
  {
    id: CATALOGUE.bookkeeping,
    name: '代理记账',
    colour: '#22b07d',
    subcategories: [
      {
        id: 10101,
        name: '小规模记账',
        glyph: '小',
        products: [
          ['小规模纳税人代理记账（月付）', '￥199/月'],
          ['小规模纳税人代理记账（年付）', '￥1980/年'],
          ['零申报代理记账', '￥99/月'],
          ['个体户代理记账', '￥150/月'],
          ['电商企业代理记账', '￥299/月'],
          ['初创企业记账套餐', '￥2380/年'],
          ['乱账整理（小规模）', '￥800起'],
        ],
      },
      {
        id: 10102,
        name: '一般纳税人记账',
        glyph: '般',
        products: [
          ['一般纳税人代理记账（月付）', '￥499/月'],
          ['一般纳税人代理记账（年付）', '￥5580/年'],
          ['出口退税代理', '￥800/月起'],
          ['乱账整理（一般纳税人）', '￥2000起'],
          ['高新企业专项记账', '￥699/月'],
          ['集团合并报表编制', '￥5000起'],
          ['审计配合服务', '￥3000起'],
        ],
      },
      {
        id: 10103,
        name: '税务申报',
        glyph: '报',
        products: [
          ['企业所得税汇算清缴', '￥1000起'],
          ['个人所得税经营所得申报', '￥300'],
          ['印花税代申报', '￥100'],
          ['残保金申报', '￥200'],
          ['税务异常解除', '￥1500起'],
          ['发票代开服务', '￥100/次'],
          ['税控设备代办', '￥300'],
          ['工商年报代报', '￥200'],
        ],
      },
    ],
  },
  {
    id: CATALOGUE.taxPlanning,
    name: '税务筹划',
    colour: '#14a3c7',
    glyph: '税',
    subcategories: [],
    products: [
      ['企业税务健康检查', '￥3000'],
      ['股权架构税务筹划', '￥20000起'],
      ['高新技术企业认定', '￥30000起'],
      ['研发费用加计扣除辅导', '￥8000起'],
      ['个人独资企业核定征收筹划', '￥6800'],
      ['税务稽查应对', '￥15000起'],
      ['跨境业务税务咨询', '￥5000起'],
      ['薪酬个税优化方案', '￥4800'],
    ],
  },
  {
    id: CATALOGUE.annualReport,
    name: '企业年报',
    colour: '#5b6ee1',
    glyph: '年',
    subcategories: [],
    products: [
      ['企业工商年报', '￥200'],
      ['个体户年报', '￥100'],
      ['经营异常名录移出', '￥1500'],
      ['外资企业联合年报', '￥800'],
      ['社保年度申报', '￥300'],
      ['年度财务审计报告', '￥3000起'],
    ],
  },
  {
    id: CATALOGUE.legal,
    name: '法律服务',
    colour: '#e8594a',
    subcategories: [
      {
        id: LEGAL_SUBCATEGORIES.consulting,
        name: '法律咨询',
        glyph: '询',
        products: [
          ['律师电话咨询（30分钟）', '￥99'],
          ['律师面谈咨询（1小时）', '￥500'],
          ['劳动用工法律咨询', '￥199'],
          ['股权纠纷法律咨询', '￥399'],
          ['知识产权法律咨询', '￥299'],
          ['婚姻家事法律咨询', '￥199'],
          ['企业常年法律顾问', '￥9800/年'],
          ['创业企业法律顾问', '￥5800/年'],
          ['专项法律意见书', '￥3000起'],
        ],
      },
      {
        id: LEGAL_SUBCATEGORIES.entrusting,
        name: '案件委托',
        glyph: '案',
        products: [
          ['合同纠纷诉讼代理', '￥5000起'],
          ['劳动仲裁代理', '￥3000起'],
          ['债务催收', '按回款比例'],
          ['民间借贷纠纷代理', '￥4000起'],
          ['知识产权侵权诉讼', '￥10000起'],
          ['股东权益纠纷代理', '￥12000起'],
          ['建设工程纠纷代理', '￥15000起'],
          ['刑事辩护', '￥20000起'],
          ['行政复议与诉讼代理', '￥8000起'],
        ],
      },
      {
        id: LEGAL_SUBCATEGORIES.contracts,
        name: '合同文书',
        glyph: '约',
        products: [
          ['合同审查（单份）', '￥300'],
          ['合同起草（单份）', '￥800'],
          ['律师函', '￥500'],
          ['股权激励协议起草', '￥6800'],
          ['公司章程定制', '￥1500'],
          ['劳动合同模板定制', '￥1200'],
          ['投资协议审查', '￥3800'],
          ['保密与竞业协议起草', '￥1000'],
        ],
      },
    ],
  },
  {
    id: CATALOGUE.more,
    name: '更多服务',
    colour: '#7a8599',
    subcategories: [
      {
        id: 10801,
        name: '社保公积金',
        glyph: '社',
        products: [
          ['企业社保开户', '￥300'],
          ['社保代缴（月）', '￥80/人/月'],
          ['公积金开户', '￥300'],
          ['公积金代缴（月）', '￥60/人/月'],
          ['社保补缴办理', '￥500起'],
        ],
      },
      {
        id: 10802,
        name: '人事代理',
        glyph: '人',
        products: [
          ['员工入离职办理', '￥50/人'],
          ['薪酬核算外包', '￥30/人/月'],
          ['员工手册定制', '￥2800'],
          ['工伤认定代办', '￥1500'],
        ],
      },
      {
        id: 10803,
        name: '银行开户',
        glyph: '银',
        products: [
          ['对公账户开户协助', '￥500'],
          ['银行账户变更', '￥300'],
          ['银行账户注销', '￥300'],
        ],
      },
    ],
  },
]

// ---- products --------------------------------------------------------------

export interface ProductSeed {
  /**
   * Runs through the whole catalogue from 3001, not per category.
   */
  id: number
  /**
   * One of the CATALOGUE ids, the value productsOf filters by.
   */
  cid: number
  /** Sub-category, 0 for none. */
  sid: number
  name: string
  price: string
  hits: number
  /**
   * The cover of the product's group; all products of one sub-category share it.
   */
  imgpath: string
  /** The carousel's pictures. */
  pictures: readonly string[]
  /**
   * HTML with the name, category and price already escaped.
   */
  content: string
}

function cover(colour: string, glyph: string, label: string): string {
  // Both texts are centred on x = 150, the middle of the square. They are escaped because they
  // become part of the XML, where a bare & or < would break the picture.
  return svg(
    300,
    300,
    `<rect width="300" height="300" fill="${colour}"/>` +
      `<circle cx="250" cy="40" r="90" fill="#fff" fill-opacity=".12"/>` +
      `<text x="150" y="160" text-anchor="middle" font-size="110" font-weight="bold" fill="#fff" ${FONT}>${escapeXml(glyph)}</text>` +
      `<text x="150" y="240" text-anchor="middle" font-size="30" fill="#fff" fill-opacity=".9" ${FONT}>${escapeXml(label)}</text>`,
  )
}

// The carousel stretches its pictures to the frame: the drawing fills it rather than leaving bands.
function slide(colour: string, title: string, subtitle: string): string {
  // Laid out at 750 by 480 with the text starting at x = 60. When the frame has other proportions
  // the edges are cropped, so text placed near the border could be cut off.
  return fillsFrame(svg(
    750,
    480,
    `<rect width="750" height="480" fill="${colour}"/>` +
      `<circle cx="640" cy="90" r="220" fill="#fff" fill-opacity=".1"/><circle cx="120" cy="470" r="160" fill="#fff" fill-opacity=".08"/>` +
      `<text x="60" y="220" font-size="60" font-weight="bold" fill="#fff" ${FONT}>${escapeXml(title)}</text>` +
      `<text x="60" y="300" font-size="32" fill="#fff" fill-opacity=".9" ${FONT}>${escapeXml(subtitle)}</text>`,
  ))
}

function fillsFrame(svgText: string): string {
  // A string pattern replaces the first match only, which is the root tag. `slice` scales the
  // drawing until it covers the frame and crops what sticks out, where the SVG default would fit
  // it inside. If the text has no '<svg ' it comes back unchanged.
  return svgText.replace('<svg ', '<svg preserveAspectRatio="xMidYMid slice" ')
}

/**
 * One slide per pair, title and subtitle, for each category. The position goes into the picture's
 * file name, so reordering the pairs swaps the contents behind existing names.
 */
const SLIDE_LINES: readonly (readonly [string, string])[] = [
  ['专业团队 全程代办', '资深顾问一对一服务'],
  ['流程透明 进度可查', '每一步都有专人跟进'],
  ['不成功 全额退款', '服务有保障，价格无隐形消费'],
]

// The service's editor writes fixed widths and self-closed breaks; the app fits them to the phone.
function description(name: string, category: string, price: string): string {
  // The three arguments are the only variable parts and each is escaped where it is inserted; the
  // rest is fixed markup. The price goes in as the same text the product carries, so the table and
  // the product list cannot disagree.
  return (
    `<div style="width: 720px; font-size: 15px; color: #333; line-height: 1.7;">` +
    `<h3 style="color: #3a7bfd;">服务介绍</h3>` +
    `<p style="text-indent: 2em;">${escapeXml(name)}是Velqo企服云${escapeXml(category)}板块的标准服务，由专属顾问全程跟进，材料齐全后按约定时限办结。</p><br/>` +
    `<h3 style="color: #3a7bfd;">服务内容</h3>` +
    `<ul><li>需求沟通与方案确认</li><li>材料准备与核对</li><li>递交办理与进度跟踪</li><li>结果交付与后续答疑</li></ul>` +
    `<h3 style="color: #3a7bfd;">服务价格</h3>` +
    `<table border="1" cellspacing="0" cellpadding="6" style="width: 700px; border-collapse: collapse;">` +
    `<tr><th style="width: 240px;">项目</th><th>价格</th></tr>` +
    `<tr><td>${escapeXml(name)}</td><td>${escapeXml(price)}</td></tr>` +
    `<tr><td>政府规费</td><td>按实际发生</td></tr>` +
    `</table>` +
    `<p style="color: #999;">温馨提示：具体费用以顾问确认的方案为准。</p>` +
    `</div>`
  )
}

/**
 * Called once, while the module loads. Besides building the rows it registers the pictures, so the
 * covers and slides are defined as soon as anything imports this module.
 */
function buildProducts(): ProductSeed[] {
  const rows: ProductSeed[] = []
  // Counts on across groups and categories. The first sub-category has seven products, 3001 to
  // 3007, so the second starts at 3008.
  let id = 3001
  for (const category of CATEGORIES) {
    // Drawn once per category and shared by all its products, under names such as
    // product-slide-99-1.svg to product-slide-99-3.svg. The products hold the same array, so
    // changing it for one would change it for all of them.
    const slides = SLIDE_LINES.map(([title, subtitle], i) =>
      definePicture(`product-slide-${category.id}-${i + 1}.svg`, slide(category.colour, title, subtitle)),
    )
    // A category without sub-categories is treated as a single group with id 0, so the loop below
    // needs no second case. Category 102 becomes one group of eight products with `sid` 0 and the
    // cover product-102-0.svg.
    const groups = category.subcategories.length
      ? category.subcategories
      : [{ id: 0, name: category.name, glyph: category.glyph ?? category.name.slice(0, 1), products: category.products ?? [] }]
    for (const group of groups) {
      // The category id is part of the name because group id 0 occurs in more than one category;
      // without it their covers would share a name.
      const picture = definePicture(`product-${category.id}-${group.id}.svg`, cover(category.colour, group.glyph, group.name))
      for (const [name, price] of group.products) {
        // The view count lies between 120 and 1019. For id 3001, 3001 * 37 = 111037, the remainder
        // by 900 is 337, and the result is 457. As 37 and 900 have no common factor, counts repeat
        // only after 900 products.
        rows.push({
          id,
          cid: category.id,
          sid: group.id,
          name,
          price,
          // Deterministic, different per product.
          hits: 120 + ((id * 37) % 900),
          imgpath: picture,
          pictures: slides,
          content: description(name, category.name, price),
        })
        // Raised after the row is built, so the id and the view count in a row come from the same
        // number.
        id++
      }
    }
  }
  return rows
}

/** Every product of the catalogue, category by category; pictures are paths under /files. */
export const PRODUCTS: readonly ProductSeed[] = Object.freeze(buildProducts())

export function productsOf(cid: number): readonly ProductSeed[] {
  // Keeps catalogue order and returns a new array. An id that no category has gives an empty list,
  // not an error.
  return PRODUCTS.filter((p) => p.cid === cid)
}

// ---- booking forms -----------------------------------------------------------

export const DEMAND_TYPES_CID = 29
/**
 * The ids follow from the position, 2901 to 2907. Put new types at the end: an entry in the middle
 * would give the later ones a different id.
 */
export const DEMAND_TYPES: readonly { id: number; name: string }[] = [
  '公司注册',
  '代理记账',
  '商标注册',
  '法律顾问',
  '合同审查',
  '税务筹划',
  '其他',
].map((name, i) => ({ id: 2901 + i, name }))

export const CASE_TYPES_CID = 88
/**
 * Plain texts without ids, unlike the demand types, so the text itself is all that identifies a
 * case type here. The order can change without renumbering anything.
 */
export const CASE_TYPES: readonly string[] = [
  '合同纠纷',
  '劳动争议',
  '债权债务',
  '知识产权',
  '公司股权',
  '婚姻家事',
  '交通事故',
  '房产纠纷',
  '刑事辩护',
  '其他',
]

/**
 * The same shape at every level, nested down to the districts. The lowest level has an empty list
 * and not a missing one, so code walking the tree needs no check for undefined.
 */
export interface RegionSeed {
  value: string
  children: RegionSeed[]
}

/**
 * The default creates a new empty array on each call, so no two regions share a list of children.
 */
const region = (value: string, children: RegionSeed[] = []): RegionSeed => ({ value, children })
/**
 * The arrow function is needed: passing `region` straight to map would hand it the index as its
 * second argument, where the children belong.
 */
const districts = (...names: string[]): RegionSeed[] => names.map((n) => region(n))

/** Province, city and district; a city without districts (东莞市) has an empty list. */
export const REGIONS: readonly RegionSeed[] = [
  region('北京市', [region('北京市', districts('东城区', '西城区', '朝阳区', '海淀区', '丰台区'))]),
  region('上海市', [region('上海市', districts('黄浦区', '徐汇区', '静安区', '浦东新区', '闵行区'))]),
  region('广东省', [
    region('广州市', districts('天河区', '越秀区', '海珠区', '白云区', '番禺区')),
    region('深圳市', districts('福田区', '罗湖区', '南山区', '宝安区', '龙岗区', '龙华区')),
    region('东莞市'),
    region('佛山市', districts('禅城区', '南海区', '顺德区')),
  ]),
  region('浙江省', [
    region('杭州市', districts('上城区', '拱墅区', '西湖区', '滨江区', '余杭区')),
    region('宁波市', districts('海曙区', '江北区', '鄞州区')),
  ]),
  region('江苏省', [
    region('南京市', districts('玄武区', '秦淮区', '鼓楼区', '建邺区')),
    region('苏州市', districts('姑苏区', '吴中区', '相城区', '虎丘区')),
  ]),
  region('四川省', [region('成都市', districts('锦江区', '青羊区', '武侯区', '成华区'))]),
]

// ---- packages ----------------------------------------------------------------

export const PACKAGE_CATEGORIES: readonly { id: number; name: string }[] = [
  { id: 1, name: '财税套餐' },
  { id: 2, name: '工商套餐' },
  { id: 3, name: '法务套餐' },
]

export interface PackageSeed {
  id: number
  /**
   * Refers to PACKAGE_CATEGORIES, ids 1 to 3, and not to the catalogue's categories, although the
   * field has the same name as the one in ProductSeed.
   */
  cid: number
  name: string
  /**
   * Display text like the product prices, some of it with a period such as '/年'.
   */
  price: string
  /**
   * Each value used below is also the name of a demand type, so renaming a demand type means
   * changing it here as well.
   */
  cname: string
}

/**
 * Ids are given by position, 501 to 513, so new packages belong at the end even if that splits a
 * category. The rows mix numbers and strings, which TypeScript sees as one union type for every
 * column; Number and String narrow each column back without changing a value.
 */
export const PACKAGES: readonly PackageSeed[] = [
  [1, '小规模记账基础版', '￥1980/年', '代理记账'],
  [1, '小规模记账尊享版', '￥2980/年', '代理记账'],
  [1, '一般纳税人记账标准版', '￥5580/年', '代理记账'],
  [1, '一般纳税人记账旗舰版', '￥8800/年', '代理记账'],
  [1, '税务筹划年度服务', '￥19800/年', '税务筹划'],
  [2, '公司注册基础套餐', '￥699', '公司注册'],
  [2, '公司注册+首年记账', '￥2580', '公司注册'],
  [2, '公司注册+商标注册', '￥1380', '公司注册'],
  [2, '公司变更一站办', '￥1200', '公司注册'],
  [3, '法律顾问初创版', '￥5800/年', '法律顾问'],
  [3, '法律顾问标准版', '￥9800/年', '法律顾问'],
  [3, '法律顾问尊享版', '￥19800/年', '法律顾问'],
  [3, '合同审查包（10份）', '￥2500', '合同审查'],
].map(([cid, name, price, cname], i) => ({ id: 501 + i, cid: Number(cid), name: String(name), price: String(price), cname: String(cname) }))

// ---- the owners' circle ------------------------------------------------------

export interface CirclePostSeed {
  /** A seed account's id, or null for a poster whose account is gone (no name). */
  userId: number | null
  content: string
  /**
   * Picture paths, empty for a post with text only.
   */
  pictures: readonly string[]
}

/**
 * Draws a 400 by 400 placeholder, a plain colour with a sun, hills and a caption, and registers it
 * under the given name. The name has to be unique among all pictures, hence the circle- prefix on
 * each.
 */
function photo(name: string, colour: string, text: string): string {
  return definePicture(
    name,
    svg(
      400,
      400,
      `<rect width="400" height="400" fill="${colour}"/>` +
        `<circle cx="320" cy="80" r="60" fill="#fff" fill-opacity=".35"/>` +
        `<path d="M0 330 120 190l90 100 60-60 130 100v70H0z" fill="#fff" fill-opacity=".3"/>` +
        `<text x="30" y="70" font-size="34" fill="#fff" ${FONT}>${escapeXml(text)}</text>`,
    ),
  )
}

/**
 * Drawn once when the module loads. Posts refer to the keys, and several posts may show the same
 * photo without it being defined again.
 */
const CIRCLE_PHOTOS = {
  office: photo('circle-office.svg', '#3e7ff7', '新办公室'),
  team: photo('circle-team.svg', '#22b07d', '团队团建'),
  expo: photo('circle-expo.svg', '#f0a020', '展会现场'),
  product: photo('circle-product.svg', '#8e5cf7', '新品上市'),
  shop: photo('circle-shop.svg', '#e8594a', '门店开业'),
  meeting: photo('circle-meeting.svg', '#14a3c7', '行业沙龙'),
}

export const ANONYMOUS_AVATAR = definePicture('circle-anonymous.svg', badge(160, '#b0b4ba', '?'))

/**
 * Poster, text and photo keys. The key type comes from CIRCLE_PHOTOS, so a misspelt photo fails to
 * compile. The user ids are not checked that way: they have to be ids from SEED_ACCOUNTS, 1 to 7,
 * or null.
 */
const POST_TEXTS: readonly (readonly [number | null, string, (keyof typeof CIRCLE_PHOTOS)[]])[] = [
  [3, '公司搬到南山科技园了，欢迎各位老板来喝茶交流！', ['office']],
  [2, '年底了，提醒大家抓紧做企业所得税汇算清缴的准备，别等到最后一周。', []],
  [5, '周末带团队去大鹏徒步，大家状态都很好，明年继续冲！', ['team', 'office']],
  [6, '本周参加了深圳国际电子展，收获了几个不错的渠道，有做供应链的朋友可以聊聊。', ['expo']],
  [null, '有没有做跨境电商的朋友？想请教一下出口退税的流程。', []],
  [7, '我们的新款智能门锁上市了，老板圈的朋友下单九折。', ['product']],
  [1, '第二家门店今天开业，感谢一路支持的朋友们！', ['shop', 'team', 'meeting']],
  [3, '分享一个经验：合同里的违约金条款一定要写清楚计算方式，最近刚帮客户处理了一起纠纷。', []],
  [4, '下周三晚上在福田有一场中小企业融资沙龙，感兴趣的私信我报名。', ['meeting']],
  [2, '招聘会计一名，熟悉一般纳税人账务处理，坐标杭州。', []],
  [5, '刚拿到高新技术企业证书，研发费用加计扣除真的省了不少税。', ['office']],
  [6, '求推荐靠谱的商标代理，准备给新品牌申请商标。', []],
  [7, '今年的经营异常名录移出终于办好了，提醒大家按时年报。', []],
  [1, '做餐饮的朋友注意了，食品经营许可证到期要提前申请延续。', ['shop']],
  [3, '和几位老朋友聊了聊明年的计划，大家都看好本地生活服务。', ['meeting', 'expo']],
  [4, '第一次用平台的代理记账服务，顾问很专业，推荐给刚创业的朋友。', []],
  [2, '工作室注册成个人独资企业还是有限公司？欢迎大家讨论。', []],
  [5, '团队扩招，欢迎有销售经验的朋友加入。', ['team']],
  [6, '感谢法务团队帮我们追回了拖欠半年的货款！', []],
  [7, '新仓库投入使用，发货效率提升一倍。', ['product', 'office']],
]

/**
 * Swaps the photo keys for picture paths and keeps the order of posts and of photos within a post.
 * The first post's ['office'] becomes a list with the path of circle-office.svg; an empty list
 * stays empty. Posts get no id or time here, so their position is the only order they have.
 */
export const CIRCLE_POSTS: readonly CirclePostSeed[] = POST_TEXTS.map(([userId, content, pictures]) => ({
  userId,
  content,
  pictures: pictures.map((p) => CIRCLE_PHOTOS[p]),
}))
