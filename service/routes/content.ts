// The home page's and the tab bar's content: navigation lists, picture lists,
// recommended news, and the app upgrade check. All of it is fixed seed data.
import { badge, escapeXml, FONT, svg } from '../seed/drawing.ts'
import { definePicture } from '../seed/pictures.ts'
import { ok, refuse } from '../reply.ts'
import { CATALOGUE, LEGAL_SUBCATEGORIES } from '../seed/catalogue.ts'
import { RECOMMENDED_CATEGORIES, RECOMMENDED_COUNT } from '../seed/news.ts'
import { newsRow } from './news.ts'
import { idOf, queryText, type RouteContext, type StandInApp, type StandInContext } from './common.ts'

export const APP_DOWNLOAD_URL = 'https://download.velqo.example/app'

/** Product categories of the service icons (the product list's `cid`). */
export const PRODUCT_CATEGORIES = {
  registration: CATALOGUE.registration,
  bookkeeping: CATALOGUE.bookkeeping,
  trademark: CATALOGUE.trademark,
  taxPlanning: CATALOGUE.taxPlanning,
  annualReport: CATALOGUE.annualReport,
  more: CATALOGUE.more,
  legal: CATALOGUE.legal,
} as const

// ---- pictures ------------------------------------------------------------

const GREY = '#9aa0a6'
/**
 * Colours the `-on` variant of a tab icon; the plain variant is grey.
 */
const GOLD = '#d0a874'

// Line drawings on a 48 x 48 grid, one per tab.
const TAB_SHAPES: Record<string, string> = {
  home: '<path d="M8 22 24 9l16 13"/><path d="M12 19v19h24V19"/><path d="M20 38V27h8v11"/>',
  legal: '<path d="M24 8v30M14 38h20M10 14h28"/><path d="M10 14 5 26h10zM38 14l-5 12h10z"/>',
  circle: '<circle cx="18" cy="18" r="6"/><circle cx="32" cy="20" r="5"/><path d="M7 38c1-7 5-11 11-11s10 4 11 11M28 30c5-1 11 2 13 8"/>',
  finance: '<circle cx="24" cy="24" r="16"/><path d="m18 15 6 9 6-9M24 24v10M18 26h12M18 31h12"/>',
  user: '<circle cx="24" cy="17" r="8"/><path d="M9 40c2-9 8-13 15-13s13 4 15 13"/>',
}

/**
 * The shapes carry no colour of their own, so one drawing serves both states of a tab. They are
 * outlines, hence `fill="none"`.
 */
function tabIcon(shape: string, colour: string): string {
  return svg(48, 48, `<g fill="none" stroke="${colour}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${shape}</g>`)
}

/**
 * Sizes and positions are shares of the width and height, so one layout suits both formats. At 750
 * x 300 the title is 48 high on a baseline at 135, and the subtitle is 27 high at 135 + 2 * 27 =
 * 189. Title and subtitle are escaped because they become SVG text.
 */
function slide(width: number, height: number, from: string, to: string, title: string, subtitle: string): string {
  const titleSize = Math.round(height * 0.16)
  const subSize = Math.round(height * 0.09)
  return svg(
    width,
    height,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
      `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
      `<circle cx="${width * 0.86}" cy="${height * 0.2}" r="${height * 0.55}" fill="#fff" fill-opacity=".1"/>` +
      `<circle cx="${width * 0.72}" cy="${height}" r="${height * 0.35}" fill="#fff" fill-opacity=".08"/>` +
      `<text x="${width * 0.07}" y="${height * 0.45}" font-size="${titleSize}" font-weight="bold" fill="#fff" ${FONT}>${escapeXml(title)}</text>` +
      `<text x="${width * 0.07}" y="${height * 0.45 + subSize * 2}" font-size="${subSize}" fill="#fff" fill-opacity=".9" ${FONT}>${escapeXml(subtitle)}</text>`,
  )
}

// ---- navigation lists ------------------------------------------------------

interface NavSeed {
  name: string
  url: string
  imgpath: string
  /**
   * Just the tab items have a second picture; the service icons leave it out, and so does their
   * reply.
   */
  hover_imgpath?: string
}

/**
 * Each row is name, colour, glyph and link. The pictures are defined while this module loads, and
 * their file names come from the position: the first is `nav-service-1.svg`. Moving a row
 * therefore changes its picture's name.
 */
const SERVICE_ICONS: readonly NavSeed[] = [
  ['工商注册', '#3e7ff7', '注', `/pages/product/product?cid=${PRODUCT_CATEGORIES.registration}`],
  ['代理记账', '#22b07d', '账', `/pages/product/product?cid=${PRODUCT_CATEGORIES.bookkeeping}`],
  ['知识产权', '#8e5cf7', '知', `/pages/product/product?cid=${PRODUCT_CATEGORIES.trademark}`],
  ['法律服务', '#e8594a', '法', `/pages/Legalservices/Legalservices?cid=${PRODUCT_CATEGORIES.legal}`],
  ['合同文书', '#f0a020', '文', '/pages/down/down'],
  ['税务筹划', '#14a3c7', '税', `/pages/product/product?cid=${PRODUCT_CATEGORIES.taxPlanning}`],
  ['企业年报', '#5b6ee1', '报', `/pages/product/product?cid=${PRODUCT_CATEGORIES.annualReport}`],
  ['更多服务', '#7a8599', '多', `/pages/product/product?cid=${PRODUCT_CATEGORIES.more}`],
].map(([name, colour, glyph, url], i) => ({
  name,
  url,
  imgpath: definePicture(`nav-service-${i + 1}.svg`, badge(96, colour, glyph)),
}))

/**
 * The third entry is both a key of `TAB_SHAPES` and part of the file names, so `home` yields
 * `tab-home.svg` and `tab-home-on.svg`. A new tab needs a shape under the same key. The rows are
 * sent in this order.
 */
const TAB_ITEMS: readonly NavSeed[] = [
  ['首页', '/pages/index/index', 'home'],
  ['法务部', '/pages/mylegal/mylegal', 'legal'],
  ['老板圈', '/pages/bosscircle/bosscircle', 'circle'],
  ['财务部', '/pages/myfinancial/myfinancial', 'finance'],
  ['我的', '/pages/user/user', 'user'],
].map(([name, url, shape]) => ({
  name,
  url,
  imgpath: definePicture(`tab-${shape}.svg`, tabIcon(TAB_SHAPES[shape], GREY)),
  hover_imgpath: definePicture(`tab-${shape}-on.svg`, tabIcon(TAB_SHAPES[shape], GOLD)),
}))

/**
 * Keyed by the `cid` text of the request, so the lookup needs no conversion to a number.
 */
const NAV_LISTS: Record<string, readonly NavSeed[]> = { '72': SERVICE_ICONS, '73': TAB_ITEMS }

// ---- picture lists ---------------------------------------------------------

interface FlashSeed {
  name: string
  imgpath: string
  linkurl: string
}

/**
 * Each row is name, subtitle, the two gradient colours and the link. The name serves twice, as the
 * slide's title and as the row's `name` in the reply; the subtitle exists in the picture alone.
 */
const BANNERS: readonly FlashSeed[] = [
  ['一站式企业服务', '注册 · 记账 · 法务 · 知产，一个平台全搞定', '#3e7ff7', '#6a4cff', `/pages/product/product?cid=${PRODUCT_CATEGORIES.registration}`],
  ['专业代理记账', '小规模纳税人每月低至199元，报税零逾期', '#14a37f', '#1d7fd8', `/pages/product/product?cid=${PRODUCT_CATEGORIES.bookkeeping}`],
  ['常年法律顾问', '资深律师团队，为企业经营保驾护航', '#d9603b', '#b8366b', `/pages/Legalservices/Legalservices?cid=${PRODUCT_CATEGORIES.legal}&sid=${LEGAL_SUBCATEGORIES.consulting}`],
].map(([name, subtitle, from, to, linkurl], i) => ({
  name,
  linkurl,
  imgpath: definePicture(`banner-${i + 1}.svg`, slide(750, 300, from, to, name, subtitle)),
}))

/**
 * Same layout as the banners but 200 high, which makes the title 32 and the subtitle 18.
 */
const ADS: readonly FlashSeed[] = [
  ['公司注册最快3天拿照', '全程代办，不成功全额退款', '#f0a020', '#e8594a', `/pages/product/product?cid=${PRODUCT_CATEGORIES.registration}`],
  ['合同文书免费下载', '劳动合同、租赁合同等数百种范本', '#5b6ee1', '#3e7ff7', '/pages/down/down'],
].map(([name, subtitle, from, to, linkurl], i) => ({
  name,
  linkurl,
  imgpath: definePicture(`ad-${i + 1}.svg`, slide(750, 200, from, to, name, subtitle)),
}))

const FLASH_LISTS: Record<string, readonly FlashSeed[]> = { '17': BANNERS, '70': ADS }

// ---- recommended news ------------------------------------------------------

// The newest items of the news seed, so that a tap on one opens a real article.
const recommendedNews = (ctx: RouteContext, cid: number) =>
  RECOMMENDED_CATEGORIES.includes(cid) ? ctx.state.news.inCategory(cid).slice(0, RECOMMENDED_COUNT).map((row) => newsRow(ctx, row)) : []

// ---- versions --------------------------------------------------------------

/** Compares dotted version texts part by part; null when either is not one. */
export function compareVersions(a: string, b: string): number | null {
  // Accepts digits separated by single dots and nothing else: `1.0.`, `v1` and the empty text give
  // null.
  const parse = (text: string) => (/^\d+(?:\.\d+)*$/.test(text) ? text.split('.').map(Number) : null)
  const x = parse(a.trim())
  const y = parse(b.trim())
  // Null keeps "not comparable" apart from 0, which means equal.
  if (!x || !y) return null
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d !== 0) return Math.sign(d)
  }
  return 0
}

export function register(app: StandInApp, ctx: RouteContext): void {
  // Returns a copy, because the seed rows are shared by all requests and must keep their plain
  // paths. The conditional spreads avoid adding a picture key that the row doesn't have.
  const absolute = <T extends { imgpath?: string; hover_imgpath?: string }>(row: T): T => ({
    ...row,
    ...(row.imgpath ? { imgpath: ctx.url(row.imgpath) } : {}),
    ...(row.hover_imgpath ? { hover_imgpath: ctx.url(row.hover_imgpath) } : {}),
  })
  // The `cid` comes from the request, so a plain index with `constructor` would find an inherited
  // property instead of a list. Checking for an own key makes it an unknown id with an empty list.
  const listOf = <T>(lists: Record<string, readonly T[]>, cid: string): readonly T[] =>
    Object.hasOwn(lists, cid) ? lists[cid] : []

  app.get('/nav', (c) => c.json(ok(listOf(NAV_LISTS, queryText(c, 'cid').trim()).map(absolute))))

  app.get('/flash', (c) => c.json(ok(listOf(FLASH_LISTS, queryText(c, 'cid').trim()).map(absolute))))

  // `idOf` accepts digits alone and so can't return a negative number, which leaves -1 free to
  // stand for a missing or unreadable id.
  app.get('/news_recommend', (c) => c.json(ok(recommendedNews(ctx, idOf(queryText(c, 'cid').trim()) ?? -1))))

  // The page asks on every showing and reads nothing of the reply.
  app.get('/repair_order_now_open', (c) => c.json(ok([])))

  // Builds the handler for one platform; the two differ just in the download address. The strict
  // comparison with -1 sends equal, newer and unreadable versions alike to the "up to date" reply.
  // That reply is a refusal with status 2, so status 1 is left to mean that an upgrade exists.
  const versionCheck = (download: string) => (c: StandInContext) => {
    const newer = compareVersions(queryText(c, 'version'), ctx.latestVersion) === -1
    if (!newer) return c.json(refuse('已是最新版本'))
    return c.json(ok({ version: ctx.latestVersion, url: download }, '发现新版本'))
  }
  app.get('/app_version_android', versionCheck(`${APP_DOWNLOAD_URL}?platform=android`))
  app.get('/app_version_ios', versionCheck(`${APP_DOWNLOAD_URL}?platform=ios`))
}
