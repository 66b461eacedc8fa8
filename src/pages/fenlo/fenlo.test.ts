/*
 * Checks which page or toast the tiles of the service hub give, depending on two records fetched
 * by the order id: the seller record for invoicing and the bookkeeping record for taxes and books.
 * The hub is real, the pages behind it are stubs. `openHub` logs in and opens the hub; `opened`
 * then taps a tile and reports the result, going back so that the next tile can be tapped. Tests
 * that change replies midway or hold them back swap `fetch` on a service they prepare themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateBack, navigateTo } from '@/shell/router'
import { stack } from '@/shell/stack'
import { standIn } from '@/testing/harness'
import { DEMO } from '@/testing/accounts'
import { closeShell, openLoggedIn, type Reply, stackPaths, type StandIn, stubPage, type TestShell, withStubs } from '@/testing/memberPages'
import { DEMO_QYNBM } from '../../../service/seed/bookkeeping.ts'
import { DEMO_TENANT_ID } from '../../../service/seed/invoicing.ts'
import FenloPage from './fenlo.vue'
import { NO_INVOICING, NOT_AVAILABLE } from './tiles'

/**
 * Caption and page name under pages/invoice. The order counts, as the captions are compared with
 * the tiles on screen.
 */
const INVOICING = [
  ['发票开具', 'add'],
  ['扫码开票', 'scan_code'],
  ['发票查询', 'invoice_search'],
  ['发票红冲', 'invoice_red_dashed'],
  ['网上申领', 'caims_for'],
  ['网上领购', 'online_purchase'],
  ['发票汇总表', 'summary'],
  ['开票管理', 'index'],
  ['商品管理', 'product'],
  ['发票抬头', 'lookup'],
] as const
/**
 * Page names under pages/korvel; '税务查询' and '税费确认' share one. '财务分析' is absent because it opens no
 * page.
 */
const BOOKS = [
  ['税务查询', 'tax_declaration'],
  ['票据确认', 'invoice_query'],
  ['税费确认', 'tax_declaration'],
  ['工资管理', 'salary'],
  ['员工管理', 'employees'],
  ['账簿查询', 'subject_balance'],
  ['报表查询', 'zcfzb_lrb_xjll'],
] as const

/**
 * The set drops the shared page: 10 invoicing pages, 6 of books and the assistant make 17 targets.
 */
const targets = [...new Set([...INVOICING.map(([, p]) => `pages/invoice/${p}`), ...BOOKS.map(([, p]) => `pages/korvel/${p}`), 'pages/im/im'])]
const pages = withStubs({ 'pages/fenlo/fenlo': FenloPage, ...Object.fromEntries(targets.map((p) => [p, stubPage(p)])) })

let shell: TestShell
let service: StandIn
afterEach(() => closeShell(shell))

async function openHub(url: string, options: { replies?: Record<string, Reply>; service?: StandIn } = {}): Promise<void> {
  ;({ shell, service } = await openLoggedIn(pages, DEMO.client, options))
  // Cleared after the login and before the hub opens, so the log starts with the hub's requests.
  service.log.clear()
  await navigateTo(url)
  await flushPromises()
}

const hub = () => shell.host.find('[data-page="pages/fenlo/fenlo"]')
const tiles = (block: string) => hub().findAll(`[data-block="${block}"] .hub__tile`).map((t) => t.text())
const toasts = () => shell.platform.toasts

async function tapTile(caption: string): Promise<void> {
  await hub().find(`[data-tile="${caption}"]`).trigger('click')
  await flushPromises()
}

/** Taps a tile and goes back when it opened a page; the page it opened, with its query. */
async function opened(caption: string): Promise<{ path: string; query: Record<string, string> } | string> {
  const before = toasts().length
  await tapTile(caption)
  // With the hub open the stack holds two entries; a third means the tile opened a page.
  if (stack.length > 2) {
    const top = { path: stack.at(-1)!.page.path, query: { ...stack.at(-1)!.query } }
    navigateBack()
    await flushPromises()
    return top
  }
  // Without a new toast this gives an empty string; two toasts come joined by a comma and would
  // not equal one expected text.
  return toasts().slice(before).join()
}

/**
 * Status 2 keeps the hub open, where status 0 leads to the login page.
 */
const refused: Reply = { code: 200, status: 2, msg: '无', data: null }

describe('the hub of an order with both records', () => {
  it('titles itself, asks for both records by the order id, marks its tab and opens every tile with the record it needs', async () => {
    await openHub('/pages/fenlo/fenlo?id=5001')
    expect(stack.at(-1)!.title.value).toBe('Fenlo服务')
    expect(service.log.list().map((e) => `${e.path} ${JSON.stringify(e.query)}`)).toEqual(
      expect.arrayContaining(['/tenant_show {"id":"5001"}', '/company_info_show {"id":"5001"}']),
    )
    expect(hub().text()).toContain('如有有问题无法解决，欢迎联系客服')
    expect(hub().text()).toContain('咨询时间周一至周六8:30 - 18:00')
    expect(hub().findAll('.hub__block-title').map((t) => t.text())).toEqual(['工商服务', '发票管理', '税务服务', '账簿报表'])
    expect(tiles('发票管理')).toEqual(INVOICING.map(([c]) => c))
    expect(tiles('税务服务')).toEqual(['税务查询', '票据确认', '税费确认', '工资管理', '员工管理'])
    expect(tiles('账簿报表')).toEqual(['账簿查询', '报表查询', '财务分析'])

    for (const [caption, name] of INVOICING) {
      // The query carries the id from the seller record, not the order id 5001.
      expect(await opened(caption)).toEqual({ path: `pages/invoice/${name}`, query: { id: String(DEMO_TENANT_ID) } })
    }
    for (const [caption, name] of BOOKS) {
      expect(await opened(caption)).toEqual({ path: `pages/korvel/${name}`, query: { qynbm: DEMO_QYNBM } })
    }
    // These two answer with the toast even though both records are present.
    expect(await opened('工商查询')).toBe(NOT_AVAILABLE)
    expect(await opened('财务分析')).toBe(NOT_AVAILABLE)
  })

  it('fetches both again on a return and keeps the records when the later replies refuse', async () => {
    const prepared = standIn()
    await openHub('/pages/fenlo/fenlo?id=5001', { service: prepared })
    // Kept so that the replacement can pass other requests on; calling prepared.fetch inside it
    // would recurse without end.
    const real = prepared.fetch
    prepared.fetch = (request) =>
      /\/(tenant_show|company_info_show)$/.test(new URL(request.url).pathname)
        ? Promise.resolve(Response.json(refused))
        : real(request)
    // Leaving and returning makes the hub fetch again, now through the replaced fetch; the tiles
    // below still open with the records of the first replies.
    await tapTile('账簿查询')
    navigateBack()
    await flushPromises()
    expect(await opened('发票开具')).toEqual({ path: 'pages/invoice/add', query: { id: String(DEMO_TENANT_ID) } })
    expect(await opened('票据确认')).toEqual({ path: 'pages/korvel/invoice_query', query: { qynbm: DEMO_QYNBM } })
  })

  it('"在线咨询 >" opens the assistant with the order id and cid 137', async () => {
    // Both records are refused, to show that the assistant needs nothing but the order id.
    await openHub('/pages/fenlo/fenlo?id=5001', { replies: { '/tenant_show': refused, '/company_info_show': refused } })
    await hub().find('.hub__consult').trigger('click')
    await flushPromises()
    expect(stackPaths().at(-1)).toBe('pages/im/im')
    expect(stack.at(-1)!.query).toEqual({ id: '5001', cid: '137' })
  })
})

describe('a missing record', () => {
  it('without the seller record (order 5002) the invoicing tiles say so; the books still open', async () => {
    await openHub('/pages/fenlo/fenlo?id=5002')
    for (const [caption] of INVOICING) expect(await opened(caption)).toBe(NO_INVOICING)
    expect(tiles('税务服务')).toHaveLength(5)
    expect(await opened('员工管理')).toEqual({ path: 'pages/korvel/employees', query: { qynbm: DEMO_QYNBM } })
  })

  // Three replies without a usable record: a refusal, and two with status 1 whose data is '' or
  // null.
  it.each([
    ['refused', refused],
    ['empty', { code: 200, status: 1, data: '' }],
    ['null', { code: 200, status: 1, data: null }],
  ])('a %s bookkeeping record leaves four tax tiles, and the books tiles say they are not available', async (_, reply) => {
    await openHub('/pages/fenlo/fenlo?id=5001', { replies: { '/company_info_show': reply } })
    expect(tiles('税务服务')).toEqual(['税务查询', '票据确认', '税费确认', '工资管理'])
    for (const caption of ['税务查询', '票据确认', '税费确认', '工资管理', '账簿查询', '报表查询']) expect(await opened(caption)).toBe(NOT_AVAILABLE)
    expect(await opened('发票开具')).toEqual({ path: 'pages/invoice/add', query: { id: String(DEMO_TENANT_ID) } })
  })

  it('before either reply every gated tile answers with its toast and "员工管理" is missing', async () => {
    const prepared = standIn()
    const real = prepared.fetch
    // A promise that never settles holds the hub in its state before the replies; flushPromises
    // doesn't wait for it. It is set before the hub opens, or the real replies would come first.
    prepared.fetch = (request) => (/\/(tenant_show|company_info_show)$/.test(new URL(request.url).pathname) ? new Promise<Response>(() => undefined) : real(request))
    await openHub('/pages/fenlo/fenlo?id=5001', { service: prepared })
    expect(tiles('税务服务')).not.toContain('员工管理')
    expect(await opened('发票查询')).toBe(NO_INVOICING)
    expect(await opened('账簿查询')).toBe(NOT_AVAILABLE)
  })

  it('another member\'s order is refused: nothing opens', async () => {
    // No reply is replaced: the service itself yields neither record for 9999, and both groups
    // fall back to their toasts.
    await openHub('/pages/fenlo/fenlo?id=9999')
    expect(await opened('发票开具')).toBe(NO_INVOICING)
    expect(await opened('票据确认')).toBe(NOT_AVAILABLE)
  })

  it('without an id both records are asked for with id 0', async () => {
    await openHub('/pages/fenlo/fenlo')
    const asked = service.log.list().filter((e) => e.path === '/tenant_show' || e.path === '/company_info_show')
    expect(asked.map((e) => e.query)).toEqual([{ id: '0' }, { id: '0' }])
  })

  it('any other status puts the login page in place 500 ms later', async () => {
    // Faked before opening, because the timer starts inside openHub once the reply with status 0
    // arrives.
    vi.useFakeTimers()
    await openHub('/pages/fenlo/fenlo?id=5001', { replies: { '/company_info_show': { code: 200, status: 0, msg: '登录失效', data: null } } })
    await vi.advanceTimersByTimeAsync(499)
    expect(stackPaths().at(-1)).toBe('pages/fenlo/fenlo')
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(stackPaths().at(-1)).toBe('pages/login/login')
  })
})
