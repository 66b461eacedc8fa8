// Every page of the registry at phone size, as a role that reaches it, on the
// stand-in's seeded data: nothing wider than the screen, nothing empty, no
// console error, no text covered by another element, no caption cut off, no
// editable field that looks like plain text, no "undefined"/"null"/"NaN",
// no failure of axe's WCAG 2.2 A/AA rules, and the page's name in the tab title.
import { appendFileSync, readFileSync } from 'node:fs'
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type APIRequestContext, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { DEMO_ACCOUNTS, type DemoRole } from '../service/seed/accounts.ts'
import { DEMO_QYNBM } from '../service/seed/bookkeeping.ts'
import { DEMO_FINANCE_ORDER_ID, DEMO_TENANT_ID } from '../service/seed/invoicing.ts'
import { DEMO_LEGAL_ORDER_ID } from '../service/seed/orders.ts'
import { loginAs, open, pageOf, resetStandin, serviceGet, servicePost, storeToken } from './support.ts'

/**
 * A role without an account stops the whole file while it loads, since `mobile` is then read from
 * undefined.
 */
const mobileOf = (role: DemoRole) => DEMO_ACCOUNTS.find((account) => account.role === role)!.mobile

/** The roles the sweep opens pages as; the visitor is not logged in. */
const ROLES = {
  visitor: '',
  member: mobileOf('ordinary member'),
  client: mobileOf('client enterprise'),
  staff: mobileOf('staff'),
  outbound: mobileOf('outbound-call staff'),
  agent: mobileOf('agent'),
  channel: mobileOf('channel partner'),
  distributor: mobileOf('distributor'),
} as const
/**
 * Taken from the keys of `ROLES`, so a new role there does not compile until `sweepOf` lists its
 * pages, and it gets a test of its own from the loop at the end.
 */
type Role = keyof typeof ROLES

/**
 * Invoice ids found at run time in the seeded records. An id is empty when no invoice is in that
 * state; the registry test checks for this.
 */
interface Ids {
  pendingInvoice: string
  issuedInvoice: string
  redInvoice: string
}

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36'

const T = DEMO_TENANT_ID
const Q = DEMO_QYNBM

/** Each page once, as the role that reaches it, with the query it is opened with. */
function sweepOf(ids: Ids): Record<Role, string[]> {
  // Paths stand without their leading slash, which `sweepOne` adds. A path may stand under one
  // role only: the registry test compares whole sorted lists, so a second entry fails it just as a
  // missing one does.
  return {
    visitor: [
      'pages/index/index',
      'pages/login/login',
      'pages/reg/reg',
      'pages/about/about?id=26',
      'pages/forget/forget',
      'pages/bindmobile/bindmobile?id=1',
      `pages/invoice/add2?id=${ids.pendingInvoice}`,
      `pages/invoice/invoice_show_down?id=${ids.pendingInvoice}`,
      'pages/announcement/announcement',
      'pages/article/article?cid=24',
      'pages/article/show?id=1301',
      'pages/down/show?id=7001',
      'pages/search/search',
      'pages/product/product?cid=99',
      'pages/product/show?id=3001',
      'pages/Legalservices/Legalservices',
      'pages/Legalservices/show?id=3001',
      'pages/cases/cases?cid=111',
      'pages/question/question?cid=112',
      'pages/vip/vip2',
      'pages/hezuo/hezuo',
      'pages/down/down',
      'pages/caseentrusted/caseentrusted',
    ],
    member: ['pages/vip/vip', 'pages/package/package', 'pages/bosscircle/bosscircle', 'pages/liuyan/liuyan', 'pages/avter/avter'],
    client: [
      'pages/user/user',
      'pages/system/system',
      'pages/basic/basic',
      'pages/resetpass/resetpass',
      `pages/invoice/add?id=${T}`,
      `pages/invoice/product?id=${T}`,
      `pages/invoice/product_add?tenant_id=${T}`,
      `pages/invoice/lookup?id=${T}`,
      `pages/invoice/lookup_list?tenant_id=${T}`,
      `pages/invoice/lookup_add?tenant_id=${T}`,
      'pages/invoice/lookup_edit?id=3001',
      'pages/invoice/product_edit?id=2001',
      `pages/invoice/product_list?tenant_id=${T}`,
      `pages/invoice/scan_code?id=${T}`,
      `pages/invoice/code?id=${ids.pendingInvoice}`,
      `pages/invoice/invoice_search?id=${T}`,
      `pages/invoice/invoice_show?id=${ids.issuedInvoice}`,
      `pages/invoice/negative_invoice?id=${T}`,
      `pages/invoice/negative_invoice_add?tenant_id=${T}`,
      `pages/invoice/index?id=${T}`,
      `pages/invoice/caims_for?id=${T}`,
      `pages/invoice/summary?id=${T}`,
      `pages/invoice/online_purchase?id=${T}`,
      `pages/invoice/blank_invoices?tenant_id=${T}`,
      `pages/invoice/invoice_invalid?id=${T}`,
      `pages/invoice/invoice_invalid_edit?id=${ids.issuedInvoice}`,
      `pages/invoice/invoice_red_dashed?id=${T}`,
      `pages/invoice/invoice_red_dashed_edit?id=${ids.issuedInvoice}`,
      `pages/invoice/invoice_red_show?id=${ids.redInvoice}`,
      `pages/invoice/caims_for_list?id=${T}`,
      `pages/invoice/online_purchase_list?tenant_id=${T}&invoiceTypeCode=026`,
      `pages/fenlo/fenlo?id=${DEMO_FINANCE_ORDER_ID}`,
      `pages/korvel/industrial_search?qynbm=${Q}`,
      `pages/korvel/tax_declaration?qynbm=${Q}`,
      `pages/korvel/tax_declaration_show?id=8001&qynbm=${Q}`,
      `pages/korvel/invoice_query?qynbm=${Q}`,
      `pages/korvel/invoice_query_show?id=4001&qynbm=${Q}`,
      `pages/korvel/bank_receipts_query?qynbm=${Q}`,
      `pages/korvel/bank_receipts_query_show?id=1&qynbm=${Q}`,
      `pages/korvel/subject_balance?qynbm=${Q}`,
      `pages/korvel/subject_balance_show?id=1&qynbm=${Q}`,
      `pages/korvel/subsidiary_ledger?qynbm=${Q}`,
      `pages/korvel/subsidiary_ledger_show?id=1&qynbm=${Q}`,
      `pages/korvel/zcfzb_lrb_xjll?qynbm=${Q}`,
      `pages/korvel/zcfzb_lrb_xjll_show?id=7001&qynbm=${Q}`,
      `pages/korvel/salary?qynbm=${Q}`,
      `pages/korvel/employees?qynbm=${Q}`,
      `pages/korvel/salary_show?id=801&qynbm=${Q}`,
      `pages/korvel/salary_add?qynbm=${Q}`,
      `pages/korvel/employees_add?qynbm=${Q}`,
      'pages/korvel/employees_edit?id=3010',
      'pages/legal/legal?id=' + DEMO_LEGAL_ORDER_ID,
      `pages/financial/financial?id=${DEMO_FINANCE_ORDER_ID}`,
      'pages/bosscircle/add',
      'pages/down/complete?ordernum=1',
      'pages/mylegal/mylegal',
      'pages/myfinancial/myfinancial',
      `pages/im/im?id=${DEMO_LEGAL_ORDER_ID}&cid=136`,
      'pages/tavi/show?id=911',
    ],
    staff: [
      'pages/mycard/mycard',
      'pages/subsidiary/subsidiary',
      'pages/repairorder/repairorder',
      'pages/task/task',
      'pages/departmenttask/departmenttask?id=3001',
      'pages/taskshow/taskshow?id=3001',
      'pages/custom/custom',
      'pages/productprice/productprice',
      'pages/yaoqingma/yaoqingma',
      'pages/otherbusiness/otherbusiness',
      'pages/otherbusiness/show?id=301',
      'pages/custom/add',
      'pages/custom/edit?id=1001',
      'pages/custom/follow?id=1001',
      `pages/repairorder/follow?id=${DEMO_FINANCE_ORDER_ID}`,
      'pages/viprepairorder/viprepairorder',
    ],
    outbound: [
      'pages/calloutcustom/calloutcustom',
      'pages/calloutcustom/add',
      'pages/calloutcustom/edit?id=2001',
      'pages/calloutcustom/follow?id=2001',
    ],
    agent: [
      'pages/topup/topup',
      'pages/agenttask/agenttask',
      'pages/agentproductprice/agentproductprice',
      'pages/agentrepairorder/agentrepairorder',
      'pages/agentotherbusiness/agentotherbusiness',
      'pages/agentotherbusiness/show?id=301',
      'pages/agentsubsidiary/agentsubsidiary',
    ],
    channel: [
      'pages/channelotherbusiness/channelotherbusiness',
      'pages/channelotherbusiness/show?id=301',
      'pages/channelproductprice/channelproductprice',
      'pages/channelsubsidiary/channelsubsidiary',
      'pages/channelrepairorder/channelrepairorder',
    ],
    distributor: [
      'pages/distribution/distribution',
      'pages/distribution/add',
      'pages/distribution/follow?id=1',
      'pages/withdrawal/withdrawal',
      'pages/withdrawal/add',
      'pages/bank/add',
    ],
  }
}

/**
 * The registry is read as text, not imported, so a path is found only when written as a
 * single-quoted literal after `path: `. An entry `path: 'pages/vip/vip'` gives `pages/vip/vip`
 * through the capture group.
 */
const registryPaths = [
  ...readFileSync(new URL('../src/shell/registry.ts', import.meta.url), 'utf8').matchAll(/path: '(pages\/[^']+)'/g),
].map((m) => m[1])
const pathOf = (url: string) => url.split('?')[0]

interface Row {
  id: string | number
  status?: string | number
  [key: string]: unknown
}

/** The seller's invoice ids by state, read from the stand-in as the app would. */
async function invoiceIds(request: APIRequestContext, token: string): Promise<Ids> {
  // Rows of status 0 come before those of status 2, and `first` searches them in that order. At
  // most 50 rows of each status are asked for.
  const rows: Row[] = []
  for (const status of [0, 2]) {
    const reply = await serviceGet<{ data?: Row[] } | null>(request, '/invoice', { tenant_id: T, status, pages: 1, pagesize: 50, title: '' }, token)
    // The status asked for is stamped on the row over any value it brought, so the tests below can
    // rely on it.
    rows.push(...(reply.data?.data ?? []).map((row) => ({ ...row, status })))
  }
  const first = (test: (row: Row) => boolean) => String(rows.find(test)?.id ?? '')
  // Flags may come as true, 1 or "1"; a missing flag becomes NaN and counts as off.
  const on = (flag: unknown) => flag === true || Number(flag) === 1
  const reversed = (row: Row) => on(row.red_dashed)
  // A reversed invoice is left out of `issuedInvoice` but may be `redInvoice` whatever its status.
  // A row read under status 2 with `red_dashed` "1" and id 5 is passed over for the former and
  // gives "5" for the latter.
  return {
    pendingInvoice: first((row) => Number(row.status) === 0),
    issuedInvoice: first((row) => Number(row.status) === 2 && !reversed(row) && !on(row.invalid)),
    redInvoice: first(reversed),
  }
}

/**
 * `kind` is the short name of the check that failed, `what` the element or value concerned;
 * `sweepOne` joins them as "kind: what".
 */
interface Finding {
  kind: string
  what: string
}

/** Runs in the page: measures the visible page frame. */
function measure(): Finding[] {
  // Playwright sends the function's source to the browser, so the body may use its own locals and
  // browser globals but no constant or import of this module.
  const found: Finding[] = []
  // Frames lower in the page stack stay in the document with an inline `display: none`; the first
  // one without it is measured.
  const frame = document.querySelector<HTMLElement>('.page-frame:not([style*="display: none"])')
  if (!frame) return [{ kind: 'empty', what: 'no page frame' }]
  const vw = window.innerWidth
  const vh = window.innerHeight
  const say = (kind: string, el: Element, text: string) =>
    found.push({ kind, what: `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${text.trim().slice(0, 40)}"` })
  // Passing layers are left out both as owners of text and as what covers it, so a toast that is
  // still fading causes no finding.
  const transient = '.van-toast, .van-overlay, .van-popup, .van-notify, .app-loading'

  // One pixel of slack absorbs the rounding of fractional layouts: on a 400px screen a width of
  // 401 passes and 402 is reported.
  if (document.documentElement.scrollWidth > vw + 1) found.push({ kind: 'wide', what: `document ${document.documentElement.scrollWidth}px` })
  // Overflow inside the page's own scroll box does not widen the document, so the box is measured
  // separately.
  const scroller = frame.querySelector<HTMLElement>('.page-scroll')
  if (scroller && scroller.scrollWidth > scroller.clientWidth + 1) found.push({ kind: 'wide', what: `page ${scroller.scrollWidth}px` })

  const content = frame.querySelector<HTMLElement>('.page-content') ?? frame
  if (!content.innerText.trim() && !content.querySelector('img, canvas, svg, video')) found.push({ kind: 'empty', what: 'no text, no picture' })
  const shown = content.innerText
  // Word boundaries in a JavaScript pattern know ASCII letters only, so "null" is found between
  // Chinese characters, as in "金额null元", but not inside "nullable".
  for (const word of ['undefined', 'null', 'NaN']) if (new RegExp(`\\b${word}\\b`).test(shown)) found.push({ kind: 'text', what: word })

  const visible = (el: Element) => {
    const cs = getComputedStyle(el)
    return cs.visibility !== 'hidden' && Number(cs.opacity) > 0
  }
  // Gives the nearest fixed or sticky element, starting with `el` itself, or null when the element
  // scrolls with the page. The cover check depends on that difference.
  const overlayOf = (el: Element | null): HTMLElement | null => {
    for (let e = el as HTMLElement | null; e && e !== document.body; e = e.parentElement) {
      const position = getComputedStyle(e).position
      if (position === 'fixed' || position === 'sticky') return e
    }
    return null
  }
  const control = 'button, a, input, textarea, select, label, [role="button"], [role="tab"], .van-cell--clickable'

  // Text covered by another element, measured at the centre of each line of text on screen.
  const walker = document.createTreeWalker(content, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement
    // Text for screen readers only is off screen by design.
    if (!el || !node.textContent?.trim() || el.closest(transient) || el.closest('.visually-hidden') || !visible(el)) continue
    // A range over the text node gives a rectangle for each line of wrapped text; the element's
    // own box would add padding and could have its centre where no text stands.
    const range = document.createRange()
    range.selectNodeContents(node)
    for (const r of range.getClientRects()) {
      if (r.width < 2 || r.height < 2) continue
      const x = r.left + r.width / 2
      const y = r.top + r.height / 2
      // `elementFromPoint` answers null outside the viewport, so text further down the page is not
      // tested; nothing is scrolled here.
      if (x < 0 || y < 0 || x >= vw || y >= vh) continue
      const hit = document.elementFromPoint(x, y)
      // A hit on a descendant or an ancestor of the text's element is no cover. The ancestor case
      // arises when the element itself takes no pointer events.
      if (!hit || el.contains(hit) || hit.contains(el) || hit.closest(transient)) continue
      const cover = overlayOf(hit)
      // The excuses below hold only when the cover floats and the text is outside it. Text hidden
      // by an element in the normal flow, or by a neighbour in the same bar, cannot be scrolled
      // clear and goes straight to the report.
      if (cover && !cover.contains(el)) {
        // A bar across the screen is its edge: what lies under it scrolls clear.
        if (cover.getBoundingClientRect().width >= vw * 0.9) continue
        // Under a floating button, plain text scrolls clear; a control must not lie there.
        const own = el.closest(control)?.getBoundingClientRect()
        const c = cover.getBoundingClientRect()
        if (!own) continue
        // The centre of the whole control decides, not that of its text. With a floating button
        // from x 320 to 370, a control from 20 to 380 has its centre at 200 and passes; one from
        // 330 to 380 has it at 355 and is reported if its height matches too.
        const [cx, cy] = [own.left + own.width / 2, own.top + own.height / 2]
        if (cx < c.left || cx > c.right || cy < c.top || cy > c.bottom) continue
      }
      say('covered', el, `${node.textContent} (under ${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')})`)
      // One covered line is enough; further lines of the same text would repeat the finding.
      break
    }
  }

  // Captions and values cut off on one line.
  for (const el of content.querySelectorAll<HTMLElement>('*')) {
    if (el.closest(transient) || el.getClientRects().length === 0) continue
    const cs = getComputedStyle(el)
    // An input's value is not a text node, so it is compared here and the text rules below are
    // skipped for it.
    if (el instanceof HTMLInputElement) {
      if (el.value && el.type !== 'hidden' && el.scrollWidth > el.clientWidth + 1) say('cut', el, el.value)
      continue
    }
    // Only elements with text directly inside them count; otherwise the ancestors of a cut caption
    // would be examined for the same text.
    const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())
    if (!ownText) continue
    // Overflowing text that stays visible is not cut. It counts as clipped with an ellipsis, or
    // when it may not wrap and its box does not let it show outside.
    const clips = cs.textOverflow === 'ellipsis' || (cs.overflowX !== 'visible' && cs.whiteSpace === 'nowrap')
    if (clips && el.scrollWidth > el.clientWidth + 1) say('cut', el, el.textContent ?? '')
  }

  // Editable fields look like fields: a box of their own (background or border) and, when empty, a placeholder.
  const painted = (cs: CSSStyleDeclaration) =>
    (cs.backgroundColor !== 'rgba(0, 0, 0, 0)' && cs.backgroundColor !== 'transparent') ||
    ['Top', 'Right', 'Bottom', 'Left'].some(
      (side) =>
        parseFloat(cs.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 &&
        cs.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none',
    )
  // Background colours are not inherited, so the colour behind an element is that of the nearest
  // ancestor that paints one, or the browser's white when none does.
  const backdrop = (el: Element | null): string => {
    for (let e = el; e; e = e.parentElement) {
      const bg = getComputedStyle(e).backgroundColor
      if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg
    }
    return 'rgb(255, 255, 255)'
  }
  for (const field of content.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
    if (field.readOnly || field.disabled || field.getClientRects().length === 0) continue
    // These types have no text box, so neither a placeholder nor a painted field can be expected
    // of them.
    if (['hidden', 'checkbox', 'radio', 'file', 'range', 'submit', 'button'].includes(field.type)) continue
    // The search bar shows the placeholder its list gives, none where it gives none.
    if (!field.value && !field.placeholder && !field.closest('.van-search')) say('field', field, `${field.name || field.getAttribute('aria-label') || ''} has no placeholder`)
    let look = false
    // The search starts at the field itself and climbs through five boxes at most. It ends at a
    // box within 20px of the screen's width: on a 400px screen, one of 380px or more is no longer
    // looked at.
    let box: HTMLElement | null = field
    // The field's own boxes: up to its cell, never the row or card around it.
    for (let level = 0; box && level < 5 && !box.matches('.van-cell:not(.van-search__field)') && box.getBoundingClientRect().width < vw - 20; level++, box = box.parentElement) {
      const cs = getComputedStyle(box)
      // Paint alone is not enough, because a borderless white box on a white card cannot be seen.
      // Such a box has the same colour as its backdrop, so the loop climbs on; on a grey card it
      // would count.
      if (painted(cs) && (cs.borderStyle !== 'none' || cs.backgroundColor !== backdrop(box.parentElement))) {
        look = true
        break
      }
    }
    if (!look) say('field', field, `${field.name || field.getAttribute('aria-label') || field.placeholder} looks like plain text`)
  }
  return found
}

const APP_NAME = 'Velqo企服云'
/**
 * An axe tag selects the rules of its own version and level and does not include lower ones, so
 * all six are listed.
 */
const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa']

/**
 * Colours the product fixes though they fall short of the contrast rule: the
 * title bar's white on the brand blue, the tab bar's gold active label, the
 * order stamps' white on their grey, blue and red discs.
 */
const FIXED_COLOURS = [
  { within: '.title-bar', fg: '#ffffff', bg: '#3e7ff7' },
  { within: '.bt', fg: '#d0a874' },
  { within: '.order-card__stamp', fg: '#ffffff', bg: '#999999' },
  { within: '.order-card__stamp', fg: '#ffffff', bg: '#1b64fe' },
  { within: '.order-card__stamp', fg: '#ffffff', bg: '#cc0000' },
]

/**
 * The part of axe's contrast result that is read here. Both colours are optional because a result
 * may come without them.
 */
interface ContrastData {
  fgColor?: string
  bgColor?: string
}

/** axe's failures on the page, less the fixed colours; SWEEP_AXE=<file> also keeps every failure, one JSON line each. */
async function axeFindings(tab: Page, url: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page: tab }).withTags(WCAG).analyze()
  const found: string[] = []
  for (const violation of violations) {
    for (const node of violation.nodes) {
      const target = node.target.join(' ')
      // Written before the fixed colours are sorted out, so the file also holds the excused
      // failures. Lines are appended, and a second run adds to the first.
      if (process.env.SWEEP_AXE) appendFileSync(process.env.SWEEP_AXE, JSON.stringify({ url, rule: violation.id, target, data: node.any[0]?.data }) + '\n')
      if (violation.id === 'color-contrast') {
        const data = (node.any[0]?.data ?? {}) as ContrastData
        // An entry without `bg` fits any background. White on #3e7ff7 gives `.title-bar`, while
        // #d0a874 gives `.bt` whatever lies behind it.
        const fixed = FIXED_COLOURS.filter((c) => c.fg === data.fgColor && (!c.bg || c.bg === data.bgColor)).map((c) => c.within)
        // Matching colours excuse a failure only inside the container named with them; the same
        // pair elsewhere is still reported. The length is tested first because `closest` throws on
        // an empty selector.
        if (fixed.length && (await tab.evaluate(([sel, within]) => !!document.querySelector(sel)?.closest(within), [target, fixed.join(', ')] as const))) continue
      }
      // The first line of axe's summary is a general heading, so the second, the first actual
      // reason, is kept.
      found.push(`axe ${violation.id}: ${target} ${node.failureSummary?.split('\n').slice(1, 2).join('').trim() ?? ''}`)
    }
  }
  return found
}

/** Runs in the page: the page's name reaches the tab title and a heading. */
function named(appName: string): Finding[] {
  // The frame is looked up again with the selector of `measure`, since each function reaches the
  // browser alone and cannot share a helper.
  const frame = document.querySelector<HTMLElement>('.page-frame:not([style*="display: none"])')
  const heading = frame?.querySelector('h1')
  const shown = heading?.textContent?.trim() ?? ''
  const found: Finding[] = []
  if (!heading || !(heading.textContent?.trim() || heading.getAttribute('aria-label'))) found.push({ kind: 'name', what: 'no page heading' })
  // A heading with the text "税务查询" requires exactly that as the tab title. A heading with nothing
  // but an `aria-label` passes the check above, and the title must then be the app's name.
  const expected = shown || appName
  if (document.title !== expected) found.push({ kind: 'name', what: `document title "${document.title}", not "${expected}"` })
  return found
}

async function sweepOne(tab: Page, url: string): Promise<string[]> {
  const errors: string[] = []
  const onConsole = (message: { type(): string; text(): string }) => {
    if (message.type() === 'error') errors.push(message.text())
  }
  const onError = (error: Error) => errors.push(error.message)
  // Listening starts before the page opens, so errors during start-up count too.
  tab.on('console', onConsole)
  tab.on('pageerror', onError)
  try {
    await open(tab, `/${url}`)
    // A page that gives way to another at once would otherwise hold the sweep until its time-out.
    await pageOf(tab, pathOf(url)).waitFor({ timeout: 15_000 })
    await tab.waitForLoadState('networkidle')
    // Let the last replies draw and the loading indicator close.
    await tab.waitForTimeout(250)
    // The wait also ends when no indicator exists. Its failure is swallowed so that a stuck
    // indicator does not end the sweep; the page is then measured as it stands.
    await tab.locator('.van-toast--loading, .app-loading--open').first().waitFor({ state: 'hidden' }).catch(() => undefined)
    // SWEEP_SHOTS=<folder> keeps a picture of each page, to look at.
    const shots = process.env.SWEEP_SHOTS
    if (shots) await tab.screenshot({ path: `${shots}/${pathOf(url).replaceAll('/', '_')}.png` })
    const findings = [...(await tab.evaluate(measure)), ...(await tab.evaluate(named, APP_NAME))]
    const axe = await axeFindings(tab, url)
    // Findings of many pages end up in one list, so each carries its url, as in "pages/vip/vip
    // text: NaN".
    return [...errors.map((e) => `console: ${e}`), ...findings.map((f) => `${f.kind}: ${f.what}`), ...axe].map((f) => `${url} ${f}`)
  } finally {
    // The tab goes on to further urls; a listener left behind would keep collecting their errors
    // for this page.
    tab.off('console', onConsole)
    tab.off('pageerror', onError)
  }
}

async function bindCard(request: APIRequestContext, token: string): Promise<void> {
  const card = { id: '', bank_name: '招商银行深圳科技园支行', name: '黄志强', bank_account: '6225880123456789', content: '' }
  // A refusal can arrive with a good HTTP status, so the protocol's own status is checked.
  // Throwing here names the cause, where the withdrawal page would merely run into its time-out
  // later.
  const reply = await servicePost(request, '/user_bank', card, token)
  if (reply.status !== 1) throw new Error(`binding the distributor's card: ${reply.msg ?? reply.message ?? reply.code}`)
}

/** One browser context for a role, logged in from its first page on. */
async function contextAs(browser: Browser, request: APIRequestContext, role: Role): Promise<BrowserContext> {
  const context = await browser.newContext({ userAgent: ANDROID })
  // The visitor has no number and stays logged out. For the others the token is set on the
  // context, so it reaches all tabs opened from it.
  if (ROLES[role]) {
    await storeToken(context, (await loginAs(request, ROLES[role])).token)
  }
  return context
}

/** Sweeps the urls in a few tabs of one context at once. */
async function sweepAll(context: BrowserContext, urls: string[]): Promise<string[]> {
  // A copy, because the tabs empty it. `shift` runs without a pause between reading and removing,
  // so two tabs cannot take the same url. The five member pages start in four tabs, and the first
  // tab to finish takes the fifth.
  const queue = [...urls]
  const found: string[] = []
  const tabs = await Promise.all(Array.from({ length: Math.min(4, urls.length) }, () => context.newPage()))
  await Promise.all(
    tabs.map(async (tab) => {
      for (let url = queue.shift(); url !== undefined; url = queue.shift()) found.push(...(await sweepOne(tab, url)))
    }),
  )
  // Not reached when a page throws; closing the context, as the callers do, then takes the tabs
  // with it.
  await Promise.all(tabs.map((tab) => tab.close()))
  return found
}

test.describe('every page at phone size', () => {
  test.describe.configure({ timeout: 240_000 })
  // Filled in `beforeAll`, so `sweepOf(ids)` may be called inside a test body but not while the
  // tests are being declared.
  let ids: Ids

  test.beforeAll(async ({ request }) => {
    // The reset must come first: it drops sessions, so a token fetched earlier would be lost. It
    // also lets this set-up run again from the same records when Playwright starts a new worker
    // after a failed test.
    await resetStandin(request)
    ids = await invoiceIds(request, (await loginAs(request, ROLES.client)).token)
    // Without a card the withdrawal form gives way to the card form at once; the card form is swept on its own.
    await bindCard(request, (await loginAs(request, ROLES.distributor)).token)
  })

  test('the sweep opens each page of the registry once', () => {
    const swept = Object.values(sweepOf(ids)).flat().map(pathOf)
    expect([...swept].sort()).toEqual([...registryPaths].sort())
    // An empty id would still give a well-formed url, so missing seed invoices are caught here and
    // not by the list comparison.
    expect(Object.values(ids).every(Boolean)).toBe(true)
  })

  // The sweep opens this form without goods, so the layout of a goods line is measured only here.
  test('the issuing form with a goods line from the picker holds the same checks', async ({ browser, request }) => {
    const context = await contextAs(browser, request, 'client')
    const tab = await context.newPage()
    try {
      await open(tab, `/pages/invoice/add?id=${T}`)
      const form = pageOf(tab, 'pages/invoice/add')
      await form.getByRole('button', { name: '添加商品' }).click()
      await pageOf(tab, 'pages/invoice/product_list').locator('.goods__row').first().click()
      // Waiting for the line shows that the pick has come back to the form before anything is
      // measured.
      await expect(form.locator('[data-test="goods-line"]')).toHaveCount(1)
      await tab.waitForLoadState('networkidle')
      const shots = process.env.SWEEP_SHOTS
      if (shots) await tab.screenshot({ path: `${shots}/pages_invoice_add_line.png`, fullPage: true })
      expect(await tab.evaluate(measure)).toEqual([])
      expect(await axeFindings(tab, 'pages/invoice/add')).toEqual([])
    } finally {
      await context.close()
    }
  })

  // One test for each role, so a failure names the role and the others still run. `Object.keys` is
  // typed as plain strings, hence the cast.
  for (const role of Object.keys(ROLES) as Role[]) {
    test(`as ${role}: wide, empty, console, covered, cut, field, name and axe checks hold`, async ({ browser, request }) => {
      const context = await contextAs(browser, request, role)
      try {
        // Comparing with an empty list makes a failure print all the findings of the role at once,
        // not just their number.
        expect(await sweepAll(context, sweepOf(ids)[role])).toEqual([])
      } finally {
        await context.close()
      }
    })
  }
})
