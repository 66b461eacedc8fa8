/*
 * Tests the product and legal-service lists with their detail pages, as seen by a visitor: `open`
 * mounts the shell without logging in, clears the request log and navigates. It leaves `shell` and
 * `service` for the helpers, which look up the top page at each call. Most expectations are
 * derived from the seed catalogue, so they move with it, while fixed replies are passed in where a
 * certain status is needed. The two lists behave differently on return from a detail, and the
 * lists and the product detail differ on a lost login; both differences are pinned here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { END_OF_LIST } from '@/common/list'
import { navigateBack, navigateTo } from '@/shell/router'
import { stack } from '@/shell/stack'
import { closeShell, openShell, type Reply, stackPaths, type StandIn, stubPage, type TestShell, withStubs } from '@/testing/memberPages'
import { reachBottom, requestsTo, topFrame } from '@/testing/pageStack'
import { CATALOGUE, PRODUCTS } from '../../../service/seed/catalogue.ts'
import LegalListPage from '../Legalservices/Legalservices.vue'
import LegalShowPage from '../Legalservices/show.vue'
import ProductListPage from './product.vue'
import ProductShowPage from './show.vue'

/**
 * Lists and details are real; the stubs are places that a button or link leads to, checked by path
 * and query.
 */
const pages = withStubs({
  'pages/product/product': ProductListPage,
  'pages/product/show': ProductShowPage,
  'pages/Legalservices/Legalservices': LegalListPage,
  'pages/Legalservices/show': LegalShowPage,
  'pages/vip/vip2': stubPage('service booking'),
  'pages/vip/vip': stubPage('vip booking'),
  'pages/cases/cases': stubPage('cases'),
  'pages/question/question': stubPage('questions'),
})

let shell: TestShell
let service: StandIn

afterEach(() => closeShell(shell))

/**
 * `replies` maps a service path to a fixed reply. The log is cleared after mounting, so request
 * counts start with the page opened here.
 */
async function open(url: string, replies?: Record<string, Reply>): Promise<void> {
  ;({ shell, service } = await openShell(pages, { replies }))
  service.log.clear()
  await navigateTo(url)
  await flushPromises()
}

const strip = () => topFrame(shell).findAll('.products__tab').map((t) => t.text())
/**
 * The marked tabs as a list, so a test comparing it with one name also proves that no second tab
 * is marked.
 */
const marked = () => topFrame(shell).findAll('.products__tab--on').map((t) => t.text())
const cards = () => topFrame(shell).findAll('.product-card')


/**
 * Matches the whole button text. If no button has it, the click on undefined throws and the test
 * fails at this point.
 */
async function tap(text: string): Promise<void> {
  await topFrame(shell).findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}

describe('the product list', () => {
  it('titles itself with the category, shows "全部" and the sub-categories, and pages by 20 without the token', async () => {
    await open(`/pages/product/product?cid=${CATALOGUE.registration}`)
    expect(stack.at(-1)!.title.value).toBe('工商注册')
    expect(strip()).toEqual(['全部', '公司注册', '公司变更', '公司注销', '资质许可'])
    expect(marked()).toEqual(['全部'])
    expect(cards()).toHaveLength(20)
    expect(cards()[0].text()).toContain(PRODUCTS[0].name)
    await reachBottom()
    const sent = requestsTo(service, '/app_product')
    // Scrolling asks for the next page with the same filter. `sid` 0 is what "全部" sends, meaning
    // no sub-category is chosen.
    expect(sent.map((e) => e.query)).toEqual([
      { pagesize: '20', pages: '1', cid: '99', sid: '0', title: '' },
      { pagesize: '20', pages: '2', cid: '99', sid: '0', title: '' },
    ])
    expect(sent.every((e) => !e.tokenHeader)).toBe(true)
    // The second page is added to the first instead of replacing it. The test relies on the seed
    // having more than 20 and at most 40 products in this category, as two pages must hold them
    // all.
    expect(cards().length).toBe(PRODUCTS.filter((p) => p.cid === CATALOGUE.registration).length)
    await reachBottom()
    expect(shell.platform.toasts.at(-1)).toBe(END_OF_LIST)
  })

  it('filters by a tapped sub-category and comes back from a detail with "全部" again', async () => {
    await open(`/pages/product/product?cid=${CATALOGUE.registration}`)
    await tap('公司注销')
    expect(marked()).toEqual(['公司注销'])
    expect(requestsTo(service, '/app_product').at(-1)!.query.sid).toBe('9903')
    // Tapping a sub-category loads products again but not the category itself, so this request
    // still stands at one.
    expect(requestsTo(service, '/type_show')).toHaveLength(1)
    await cards()[0].trigger('click')
    await flushPromises()
    expect(stackPaths().at(-1)).toBe('pages/product/show')
    // The first card is expected to be the first seed product of sub-category 9903, so the list
    // must keep the seed's order.
    expect(stack.at(-1)!.query).toEqual({ id: String(PRODUCTS.find((p) => p.sid === 9903)!.id) })
    // Coming back shows the list again, which drops the chosen sub-category and starts over at
    // page 1.
    navigateBack()
    await flushPromises()
    expect(marked()).toEqual(['全部'])
    expect(requestsTo(service, '/app_product').at(-1)!.query).toMatchObject({ pages: '1', sid: '0' })
  })

  it('shows no strip without sub-categories; the legal list shows its two links all the same', async () => {
    await open(`/pages/product/product?cid=${CATALOGUE.taxPlanning}`)
    expect(topFrame(shell).find('.products__strip').exists()).toBe(false)
    await navigateTo(`/pages/Legalservices/Legalservices?cid=${CATALOGUE.taxPlanning}`)
    await flushPromises()
    // These two entries are links of the page itself, not sub-categories, so they remain when the
    // category has none.
    expect(strip()).toEqual(['经典案例', '法律问答'])
  })

  it('goes to the login page 500 ms after a lost-login status, although it is public; 2 changes nothing', async () => {
    await open('/pages/product/product?cid=99', { '/app_product': { code: 200, status: 2, msg: 'x', data: null } })
    expect(cards()).toHaveLength(0)
    expect(stackPaths().at(-1)).toBe('pages/product/product')
    // The second `open` overwrites `shell`, and afterEach closes just the one held at the end, so
    // the first is closed by hand.
    await closeShell(shell)
    // Must come before the page opens, so that the timer it starts for the redirect is a fake one.
    vi.useFakeTimers()
    await open('/pages/product/product?cid=99', { '/app_product': { code: 200, status: 0, data: null } })
    // Advancing by 500 fires a timer set for 500 ms; a longer delay would leave the list on top
    // and fail the check.
    await vi.advanceTimersByTimeAsync(500)
    expect(stackPaths().at(-1)).toBe('pages/login/login')
  })
})

describe('the legal-service list', () => {
  it('keeps the sub-category of its query across a detail visit; its links replace it', async () => {
    await open(`/pages/Legalservices/Legalservices?cid=${CATALOGUE.legal}&sid=106`)
    expect(strip()).toEqual(['法律咨询', '案件委托', '合同文书', '经典案例', '法律问答'])
    expect(marked()).toEqual(['案件委托'])
    await cards()[0].trigger('click')
    await flushPromises()
    expect(stackPaths().at(-1)).toBe('pages/Legalservices/show')
    navigateBack()
    await flushPromises()
    // One load before the detail and one after it, both with 106: unlike the product list, this
    // one keeps its filter on return.
    expect(requestsTo(service, '/app_product').map((e) => e.query.sid)).toEqual(['106', '106'])
    await tap('法律问答')
    // The list is gone from the stack, with the question page directly above the home page, so
    // going back from it would skip the list.
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/question/question'])
  })
})

describe('the detail screens', () => {
  const product = PRODUCTS[0]

  it('shows the record without the token, dials the number, and books the product by name', async () => {
    await open(`/pages/product/show?id=${product.id}`)
    expect(stack.at(-1)!.title.value).toBe('详细')
    expect(topFrame(shell).find('.product__name').text()).toBe(product.name)
    // The number of hits is left open and just the form of the text is checked.
    expect(topFrame(shell).find('.product__hits').text()).toMatch(/^关注\d+次$/)
    expect(topFrame(shell).findAll('.van-swipe__indicator')).toHaveLength(3)
    expect(topFrame(shell).find('.product__content').text()).toContain('服务介绍')
    // A partial match: the log entry has more fields than the two that matter here.
    expect(requestsTo(service, '/app_product_show')[0]).toMatchObject({ query: { id: String(product.id) }, tokenHeader: false })
    await tap('电话咨询')
    expect(shell.platform.calls.filter((c) => c.name === 'dial' || c.name === 'dialDirect').map((c) => [c.name, c.args[0]])).toEqual([
      ['dial', '400-860-1234'],
      ['dialDirect', '400-860-1234'],
    ])
    await tap('预约开通')
    expect(stackPaths().at(-1)).toBe('pages/vip/vip2')
    // The booking page is handed the product's name, not its id.
    expect(stack.at(-1)!.query).toEqual({ cname: product.name })
  })

  it('a visitor booking a legal service reaches the login page instead', async () => {
    await open(`/pages/Legalservices/show?id=${PRODUCTS.find((p) => p.cid === CATALOGUE.legal)!.id}`)
    // The same button as on the product detail, but here a visitor ends at the login page and not
    // at a booking page.
    await tap('预约开通')
    expect(stackPaths().at(-1)).toBe('pages/login/login')
  })

  it('asks for id 0 without one and never leaves for the login page', async () => {
    await open('/pages/product/show')
    expect(requestsTo(service, '/app_product_show')[0].query).toEqual({ id: '0' })
    await closeShell(shell)
    vi.useFakeTimers()
    await open(`/pages/product/show?id=${product.id}`, { '/app_product_show': { code: 200, status: 0, data: null } })
    // Twice the 500 ms after which the list redirects for the same status 0, so a redirect with
    // that delay would have happened by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(stackPaths().at(-1)).toBe('pages/product/show')
  })
})
