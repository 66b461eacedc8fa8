import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { BuyerTitle, GoodsItem, Tenant } from '@/api/invoiceRecords'
import { InvoiceApi } from '@/api/invoice'
import type { UserRecord } from '@/api/types'
import { sameCode } from '@/common/codes'
import { http } from '@/common/request'
import { closeShell, mountShell, standIn, type TestShell } from '@/testing/harness'
import { navigateBack, navigateTo, resetRouter } from '@/shell/router'
import { exposedBelowTop } from '@/testing/pageStack'
import { stack } from '@/shell/stack'
import { DEMO_TENANT_ID } from '../../../service/seed/invoicing.ts'
import type { IssuingPageHandle } from '@/components/invoice/issuing'
import { DEMO, DEMO_PASSWORD } from '@/testing/accounts'
import { stackPaths } from '@/testing/memberPages'
import IssuingPage from './add.vue'


// The invoicing service is scripted: each route answers with a reply body, or
// with a promise the test settles when it wants the reply to arrive.
interface Sent {
  method: string
  path: string
  params: Record<string, string>
  body: Record<string, unknown> | undefined
  token: string | null
}
/**
 * A route gives only these fields; `scripted` adds the outer `code: 200`. A refusal is thus a
 * successful HTTP reply whose `status` is not 1.
 */
type Reply = { status: number | string; msg?: string; data?: unknown }
type Route = (sent: Sent) => Reply | Promise<Reply>

/**
 * `shoukuanren` and `fuheren` are empty on purpose: the settings pop-up must stay closed for this
 * seller, while emptying `kaipiaoren` must open it.
 */
const TENANT: Tenant = {
  id: 7,
  orgName: '杭州青禾科技有限公司',
  taxCode: '91330106MA2B0QH7X1',
  bankDeposit: '招商银行杭州文三支行',
  accountNumber: '571908812310601',
  businessAddress: '杭州市西湖区文三路 90 号',
  kaipiaoren: '王敏',
  shoukuanren: '',
  fuheren: '',
}

/**
 * The spaces in `bankno` must come through to the input and the posted form unchanged.
 */
const TITLE: BuyerTitle = {
  id: 31,
  tenant_id: 7,
  nature: 0,
  name: '上海启衡贸易有限公司',
  ein: '91310115MA1K4LQ22P',
  addr: '上海市浦东新区张杨路 500 号',
  tel: '021-58881234',
  bank: '中国银行上海张杨路支行',
  bankno: '4368 5566 7788',
  mobile: '13912345678',
  email: 'caiwu@qiheng.example',
}

/**
 * The price is a number here and a string in `TRAINING`, so the page has to work with both.
 */
const CONSULTING: GoodsItem = { id: 5, name: '技术咨询服务', price: 100, rate: 3, measuring_unit: '次', specifications: '标准' }
const TRAINING: GoodsItem = { id: 6, name: '员工培训', price: '80', rate: 6, measuring_unit: '课时' }

let sent: Sent[]
let routes: Record<string, Route>
let shell: TestShell

/**
 * Starts a fresh record and route table for each mount. Overrides are keyed by method and path, as
 * in 'POST /invoice', and replace the default of the same key.
 */
function scripted(overrides: Record<string, Route> = {}) {
  sent = []
  routes = {
    'GET /tenant_show2': () => ({ status: 1, data: { ...TENANT } }),
    'GET /invoice_taitou': () => ({ status: 1, data: [] }),
    'POST /invoice': () => ({ status: 1, msg: '开票成功' }),
    ...overrides,
  }
  return async (request: Request) => {
    const url = new URL(request.url)
    // A posted form is wrapped in `params`, which is taken off here so that tests compare the form
    // itself.
    const entry: Sent = {
      method: request.method,
      path: url.pathname,
      params: Object.fromEntries(url.searchParams),
      body: request.method === 'GET' ? undefined : ((await request.json()) as { params: Record<string, unknown> }).params,
      token: request.headers.get('token'),
    }
    // Recorded before the route is awaited, so a request counts as sent while its reply is still
    // pending.
    sent.push(entry)
    // Looked up at each request, so a test can change `routes` after the page is mounted and the
    // next request gets the new answer.
    const route = routes[`${entry.method} ${entry.path}`]
    if (!route) return Response.json({ code: 404, message: `no route ${entry.path}` })
    return Response.json({ code: 200, ...(await route(entry)) })
  }
}

/**
 * Gives a reply the test settles when it likes. The promise's executor runs at once, so `answer`
 * is set before it is returned, which the `!` tells the compiler.
 */
function deferred() {
  let answer!: (reply: Reply) => void
  const promise = new Promise<Reply>((resolve) => (answer = resolve))
  return { promise, answer }
}

const stub = (path: string) => defineComponent({ setup: () => () => h('div', { class: 'stub' }, path) })

const PAGES = {
  'pages/index/index': stub('home'),
  'pages/login/login': stub('login'),
  'pages/invoice/add': IssuingPage,
  'pages/invoice/lookup_list': stub('lookup_list'),
  'pages/invoice/product_list': stub('product_list'),
}

/**
 * The token is stored after mounting but before navigating, because the page asks for the seller
 * as soon as it shows and that request must have the token. The `id` in the address is that of
 * `TENANT`.
 */
async function open(overrides: Record<string, Route> = {}) {
  shell = await mountShell(PAGES, { fetch: scripted(overrides) })
  shell.store.setUserinfoValue({ token: 'member-token', mobile: DEMO.client })
  await navigateTo('/pages/invoice/add?id=7')
  await flushPromises()
}

/**
 * Limited to the issuing page's own element, since other pages of the stack may be in the document
 * too.
 */
const find = (selector: string) => shell.host.find(`[data-page="pages/invoice/add"] ${selector}`)
const findAll = (selector: string) => shell.host.findAll(`[data-page="pages/invoice/add"] ${selector}`)
const input = (name: string) => find(`:is(input, textarea)[name="${name}"]`)
const posts = () => sent.filter((s) => s.method === 'POST')
/**
 * Takes the first button whose whole text matches and fails with its name when there is none,
 * which is easier to read than an error on undefined.
 */
const tap = async (text: string) => {
  const target = findAll('button').find((b) => b.text() === text)
  if (!target) throw new Error(`no button "${text}"`)
  await target.trigger('click')
  await flushPromises()
}
/**
 * Doesn't wait for a reply that a test is holding back, so a second tap can be made while the
 * first is still in flight.
 */
const submit = async () => {
  await find('[data-test="submit"]').trigger('click')
  await flushPromises()
}

/** Opens a picker on top, lets it call this page's handle, and comes back. */
async function pick(picker: 'lookup_list' | 'product_list', choose: (handle: IssuingPageHandle) => void) {
  // The handle can be fetched only while the picker is on top, because it is taken from the page
  // below the top one. Calling `choose` after going back would find a different page.
  await navigateTo(`/pages/invoice/${picker}?tenant_id=7`)
  await flushPromises()
  choose(exposedBelowTop<IssuingPageHandle>()!)
  navigateBack()
  await flushPromises()
}

/**
 * Reads the lines as displayed, so prices and amounts are strings. An empty `price` means that the
 * line has only an amount.
 */
const lineTexts = () =>
  findAll('[data-test="goods-line"]').map((line) => ({
    name: line.find('.goods-line__name').text(),
    price: (line.find('input[name="price"]').element as HTMLInputElement).value,
    amount: (line.find('input[name="xiaojiprice"]').element as HTMLInputElement).value,
    // A line under a tax preference shows no tax.
    tax: line.find('[data-test="tax"]').exists() ? line.find('[data-test="tax"] .van-cell__value').text() : null,
  }))

afterEach(() => closeShell(shell))

describe('direct issuing', () => {
  it('asks for the seller on show and opens the settings only when a required setting is empty', async () => {
    await open()
    expect(shell.host.find('[data-page="pages/invoice/add"] .title-bar__title').text()).toBe('发票开具')
    expect(sent[0]).toMatchObject({ method: 'GET', path: '/tenant_show2', params: { id: '7' }, token: 'member-token' })
    expect(find('.van-popup').exists() && find('.van-popup').isVisible()).toBe(false)
    // The page stack lives outside the mounted shell, so both have to be reset before opening a
    // second time; otherwise the second page would land on the first one's stack.
    shell.host.unmount()
    resetRouter()

    await open({ 'GET /tenant_show2': () => ({ status: 1, data: { ...TENANT, kaipiaoren: '' } }) })
    expect(find('.van-popup').isVisible()).toBe(true)
    // Closing it leaves the issuing page.
    await find('.van-overlay').trigger('click')
    await flushPromises()
    // Declining to fill in the required settings leads back to the home page, as nothing can be
    // issued without them.
    expect(stackPaths()).toEqual(['pages/index/index'])
  })

  // Without `title` no buyer is set, `lines` defaults to none, and a null `toast` means the
  // invoice must go out.
  type Case = { title?: Partial<BuyerTitle>; kind?: '电子专票'; lines?: number; toast: string | null }
  const full = { addr: TITLE.addr, tel: TITLE.tel, bank: TITLE.bank, bankno: TITLE.bankno }
  // Each row with several gaps fixes which one is reported first: address before telephone,
  // telephone before bank, bank before account. The rows lacking a bank or an account have no name
  // either and still get past the title check, so a name is not the only thing that satisfies it.
  it.each<[string, Case]>([
    ['nothing typed or picked', { lines: 1, toast: '请填写或选择发票的抬头信息。' }],
    ['a title without goods', { title: { name: TITLE.name }, toast: '请选择商品。' }],
    ['a special invoice without an address, nor a telephone', { title: { name: TITLE.name }, kind: '电子专票', lines: 1, toast: '普通发票时，开票方地址不能为空。' }],
    ['a special invoice without a telephone', { title: { name: TITLE.name, addr: full.addr }, kind: '电子专票', lines: 1, toast: '普通发票时，开票方联系电话不能为空。' }],
    ['a special invoice without a bank', { title: { addr: full.addr, tel: full.tel }, kind: '电子专票', lines: 1, toast: '普通发票时，开票方开户行不能为空。' }],
    ['a special invoice without an account', { title: { addr: full.addr, tel: full.tel, bank: full.bank }, kind: '电子专票', lines: 1, toast: '普通发票时，开票方开户行账号不能为空。' }],
    ['a complete special invoice without goods', { title: { name: TITLE.name, ...full }, kind: '电子专票', toast: '请选择商品。' }],
    ['an ordinary invoice with a name and a line, no tax number', { title: { name: TITLE.name }, lines: 1, toast: null }],
  ])('checks in order: %s', async (_, c) => {
    await open()
    if (c.title) {
      // The issuing page is itself on top here, so its handle comes straight from the stack
      // without opening a picker.
      const handle = stack[stack.length - 1].context.exposed as IssuingPageHandle
      // The blanks make every field a string, and the case then overwrites those it names.
      handle.setLookup({ name: '', ein: '', addr: '', tel: '', bank: '', bankno: '', ...c.title })
    }
    for (let i = 0; i < (c.lines ?? 0); i++) await pick('product_list', (page) => page.addGoods(CONSULTING))
    if (c.kind) await tap(c.kind)
    await submit()
    if (c.toast === null) {
      expect(posts()).toHaveLength(1)
      expect(shell.platform.toasts).toEqual(['开票成功'])
    } else {
      expect(posts()).toHaveLength(0)
      // Compares the whole list, so a failed check must stop the submission after a single
      // message.
      expect(shell.platform.toasts).toEqual([c.toast])
    }
  })

  it('issues through the service: a picked title, picked goods and typed figures, recomputed on each return', async () => {
    const service = standIn()
    shell = await mountShell(PAGES, { fetch: service.fetch })
    // The service needs a token it has issued itself, so the login is a real request. Its result
    // must be in the store before the lists are fetched with `auth: true`.
    const login = await http.get<UserRecord>('/login', { params: { mobile: DEMO.client, password: DEMO_PASSWORD } })
    shell.store.setUserinfoValue(login.data)
    const auth = { custom: { auth: true } }
    const seller = { pagesize: 100, pages: 1, title: '', tenant_id: DEMO_TENANT_ID }
    const titles = (await InvoiceApi.lookup({ params: seller, ...auth })).data.data
    const goods = (await InvoiceApi.invoiceProduct({ params: seller, ...auth })).data.data
    const title = titles.find((t) => sameCode(t.nature, 0))!
    const paper = goods.find((g) => g.name === 'A4复印纸 70g')!
    const software = goods.find((g) => g.name === '软件开发服务费')!
    const vegetables = goods.find((g) => g.name === '有机蔬菜礼盒')!
    // Drops the login and list requests, so the log then holds only what the page sends.
    service.log.clear()

    await navigateTo(`/pages/invoice/add?id=${DEMO_TENANT_ID}`)
    await flushPromises()
    // The demo seller's settings are complete: no pop-up.
    expect(find('.van-popup').exists()).toBe(false)
    // Chosen before the title is picked. The title's own `nature` is 0, yet the form is later sent
    // with '1', so a pick must not change this choice.
    await tap('非企业性单位')
    await pick('lookup_list', (page) => page.setLookup(title))
    expect((input('name').element as HTMLInputElement).value).toBe(title.name)
    expect((input('ein').element as HTMLInputElement).value).toBe(title.ein)

    await pick('product_list', (page) => page.addGoods(paper))
    await pick('product_list', (page) => page.addGoods(software))
    await pick('product_list', (page) => page.addGoods(vegetables))
    // A picked item becomes an amount-only line of its price; a preference carries no tax.
    expect(lineTexts()).toEqual([
      { name: 'A4复印纸 70g', price: '', amount: '25.00', tax: '0.75' },
      { name: '软件开发服务费', price: '', amount: '20000.00', tax: '1200.00' },
      { name: '有机蔬菜礼盒', price: '', amount: '168.00', tax: null },
    ])
    // 25.00 + 20000.00 + 168.00 = 20193.00. The tax is shown beside each line but not added to the
    // total.
    expect(find('[data-test="total"]').text()).toBe('￥20193.00')

    await input('nums').setValue('4')
    await findAll('input[name="price"]')[0].setValue('24.5')
    // A quantity and a price turn the line from amount-only into a computed one: 4 × 24.5 = 98.00,
    // with 3 % tax of 2.94. The total becomes 98.00 + 20000.00 + 168.00 = 20266.00.
    expect(lineTexts()[0]).toMatchObject({ price: '24.5', amount: '98.00', tax: '2.94' })
    expect(find('[data-test="total"]').text()).toBe('￥20266.00')
    // Leaving for a picker and coming back keeps the lines and recomputes nothing away.
    await pick('product_list', () => undefined)
    // Showing the page again recomputes the lines, which must give the same total and not fall
    // back to the picked price of 25.00.
    expect(find('[data-test="total"]').text()).toBe('￥20266.00')

    await submit()
    expect(shell.platform.toasts).toEqual(['开票成功'])
    const sentForm = service.log.list().find((e) => e.method === 'POST' && e.path === '/invoice')!.body
    // The types are part of the check: `nums` goes out as a number, the total as a string with two
    // decimals and the seller's id as a string.
    expect(sentForm).toMatchObject({ nature: '1', issplit: '026', lookup: title, nums: 4, totalprice: '20266.00', tenant_id: String(DEMO_TENANT_ID) })

    const issued = (await InvoiceApi.invoice({ params: { ...seller, status: 2 }, ...auth })).data.data
    // Found by buyer and total together, because the list may hold other invoices.
    const invoice = issued.find((i) => i.lookup?.name === title.name && i.totalprice === '20266.00')
    // 2.94 + 1200.00 + 0 = 1202.94; the vegetables, under a tax preference, add nothing.
    expect(invoice).toMatchObject({ nums: 4, invoiceTotalTax: 1202.94 })
    expect(invoice!.products!.map((l) => [l.name, l.xiaojiprice, l.xiaojishui])).toEqual([
      ['A4复印纸 70g', '98.00', '2.94'],
      ['软件开发服务费', '20000.00', '1200.00'],
      ['有机蔬菜礼盒', '168.00', 0],
    ])

    // Ready for the next invoice: buyer, lines and remarks gone; nature and kind kept.
    expect((input('name').element as HTMLInputElement).value).toBe('')
    expect(findAll('[data-test="goods-line"]')).toHaveLength(0)
    expect(find('.issuing__option--on').text()).toBe('非企业性单位')
  })

  it('sends one invoice for a double tap, and leaves the form as it was when the service refuses', async () => {
    const reply = deferred()
    await open({ 'POST /invoice': () => reply.promise })
    await pick('lookup_list', (page) => page.setLookup(TITLE))
    await pick('product_list', (page) => page.addGoods(CONSULTING))
    await submit()
    // The first reply is still pending, so this tap must be ignored and not queued: only one
    // request is recorded even though the form is still filled in.
    await submit()
    expect(posts()).toHaveLength(1)
    reply.answer({ status: 2, msg: '购方税号有误' })
    await flushPromises()
    expect(shell.platform.toasts).toEqual(['购方税号有误'])
    expect((input('name').element as HTMLInputElement).value).toBe(TITLE.name)
    expect(findAll('[data-test="goods-line"]')).toHaveLength(1)
    // A refusal is the end of that submission: the next tap sends again.
    routes['POST /invoice'] = () => ({ status: 0, msg: '登录已失效' })
    vi.useFakeTimers()
    await submit()
    // Time enough for a redirect delayed by up to 600 ms. Status 0 with its message about the
    // login must neither open the login page nor close this one.
    await vi.advanceTimersByTimeAsync(600)
    expect(posts()).toHaveLength(2)
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/invoice/add'])
  })

  // Keeps one pending reply per request, in the order asked, so the test can answer the newer text
  // first. The late reply holds two rows and would show at once if it replaced the single row of
  // the newer one.
  it('suggests buyers for the typed name, drops a late reply for an older text, and fills the title from a pick', async () => {
    const replies: Array<ReturnType<typeof deferred>> = []
    await open({
      'GET /invoice_taitou': () => {
        replies.push(deferred())
        return replies[replies.length - 1].promise
      },
    })
    await input('name').setValue('启衡')
    await input('name').setValue('启衡贸易')
    expect(sent.filter((s) => s.path === '/invoice_taitou').map((s) => s.params)).toEqual([{ title: '启衡' }, { title: '启衡贸易' }])
    // The suggestion's field names differ from the form's: `taxId` fills `ein`, `location` fills
    // `addr`, `mobilePhone` fills `tel` and `bankAccount` fills `bankno`. The values read after
    // the pick check this mapping.
    replies[1].answer({ status: 1, data: [{ name: TITLE.name, taxId: TITLE.ein, location: TITLE.addr, mobilePhone: TITLE.tel, bank: TITLE.bank, bankAccount: TITLE.bankno }] })
    await flushPromises()
    replies[0].answer({ status: 1, data: [{ name: '启衡物流有限公司', taxId: '91310000X' }, { name: '启衡建设', taxId: '91320000Y' }] })
    await flushPromises()
    expect(findAll('.suggestions__name').map((n) => n.text())).toEqual([TITLE.name])
    expect(find('.suggestions__tax').text()).toBe(TITLE.ein)

    // Emptying the name asks nothing and leaves the list.
    await input('name').setValue('')
    expect(sent.filter((s) => s.path === '/invoice_taitou')).toHaveLength(2)
    expect(find('[data-test="suggestions"]').exists()).toBe(true)

    await find('.suggestions__row').trigger('click')
    await flushPromises()
    expect(find('[data-test="suggestions"]').exists()).toBe(false)
    // A pick also unfolds the optional fields, so the inputs read next are in the page.
    expect(find('[data-test="toggle"]').text()).toBe('收起')
    const values = ['name', 'ein', 'addr', 'tel', 'bank', 'bankno'].map((n) => (input(n).element as HTMLInputElement).value)
    expect(values).toEqual([TITLE.name, TITLE.ein, TITLE.addr, TITLE.tel, TITLE.bank, TITLE.bankno])

    // "个人" hides the tax number and the optional fields without clearing them.
    await tap('个人')
    expect(input('ein').exists()).toBe(false)
    expect(find('[data-test="toggle"]').exists()).toBe(false)
    await pick('product_list', (page) => page.addGoods(CONSULTING))
    routes['POST /invoice'] = () => ({ status: 1, msg: '开票成功' })
    await submit()
    // The tax number and the account are sent although "个人" hides them, because hiding a field
    // leaves its value in the form.
    expect(posts()[0].body).toMatchObject({ nature: '2', lookup: { name: TITLE.name, ein: TITLE.ein, bankno: TITLE.bankno } })
  })

  // The refusal still has a row in `data`, so only its status keeps the list from opening. The
  // message goes to a toast instead.
  it('closes the suggestions on "关闭窗口" and shows a refusal of them', async () => {
    let status = 1
    await open({ 'GET /invoice_taitou': () => ({ status, msg: '查询次数过多', data: [{ name: '启衡建设', taxId: '91320000Y' }] }) })
    await input('name').setValue('启衡')
    await flushPromises()
    await tap('关闭窗口')
    expect(find('[data-test="suggestions"]').exists()).toBe(false)
    status = 2
    await input('name').setValue('启衡建')
    await flushPromises()
    expect(shell.platform.toasts).toEqual(['查询次数过多'])
    expect(find('[data-test="suggestions"]').exists()).toBe(false)
  })

  it('asks before removing a line', async () => {
    await open()
    await pick('product_list', (page) => page.addGoods(CONSULTING))
    await pick('product_list', (page) => page.addGoods(TRAINING))
    // Set before the tap because the answer must be ready when the modal opens. It serves for that
    // one modal: the second deletion sets no answer and goes through.
    shell.platform.answerModal('cancel')
    await tap('删除')
    expect(findAll('[data-test="goods-line"]')).toHaveLength(2)
    await findAll('.goods-line__delete')[0].trigger('click')
    await flushPromises()
    expect(shell.platform.modals.at(-1)).toMatchObject({ title: '提示', content: '您确定要删除吗？' })
    expect(lineTexts().map((l) => l.name)).toEqual(['员工培训'])
    // Only the 80 of the remaining line is left of 100 + 80, so the total follows a removal
    // without another visit to a picker.
    expect(find('[data-test="total"]').text()).toBe('￥80.00')
  })
})
