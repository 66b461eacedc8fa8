/*
 * Drives the invoicing routes through HTTP-like requests and checks two things: the reply envelope
 * and, where it matters, the store behind it. One `invoicingTest()` call supplies the app, store,
 * sender and sessions that the groups share. A reply's `status` tells the outcome apart: 1 for
 * success, 2 for a refusal with its message, 0 for a request without a login. Refusal cases start
 * from a valid form and spoil one aspect of it, so the expected message points at a single check.
 * Counts such as 27 titles, 27 goods and 8 invoices come from the seeded data and must be kept in
 * step with it.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_FINANCE_ORDER_ID, DEMO_FINANCE_ORDER_WITHOUT_UKEY, DEMO_TENANT_ID, OTHER_TENANT_ID } from '../seed/invoicing.ts'
import { invoicingTest, queryString as q, TEST_ORIGIN } from '../testing.ts'
import { NOT_YOUR_TENANT } from './invoicing.ts'

type Row = Record<string, unknown>

/**
 * `send` goes through the routes, while `state` reads the store directly, which lets a test
 * confirm that a refused request changed nothing. `app` is needed only for the PDF download, whose
 * body is not a JSON reply.
 */
const { app, state, send, sessions } = invoicingTest()

/**
 * These helpers are functions so that the id is read from the store when a case runs, not when the
 * tables below are built.
 */
const otherTitleId = () => state.invoicing.titlesOf(OTHER_TENANT_ID)[0].id
const otherGoodsId = () => state.invoicing.goodsOf(OTHER_TENANT_ID)[0].id
const otherInvoiceId = () => state.invoicing.invoicesOf(OTHER_TENANT_ID)[0].id
/**
 * The `!` only quiets the type checker. A name missing from the seed yields undefined, and
 * spreading that into a product line adds no fields at all, so a renamed seed item surfaces as a
 * refused form.
 */
const goodsNamed = (name: string) => state.invoicing.goodsOf(DEMO_TENANT_ID).find((g) => g.name === name)!

describe('whose records', () => {
  // An empty `title` means no name filter, so ownership alone decides what these list requests
  // return.
  const list = { pagesize: 10, pages: 1, title: '' }
  // Path and parameters are functions because they read ids and records from the store, and
  // `newGoods`, a constant declared further down. They are called inside the test, once per case.
  type Case = [what: string, method: string, path: () => string, params?: () => object]
  // Builds the same nine requests for whichever seller id is given. The bodies are otherwise
  // valid, for example the settings save sends the demo seller's full record with just the id
  // swapped, so a refusal can only come from the ownership check. In the spread bodies `tenant_id`
  // stands last to override the one already in the form.
  const seller2 = (tenant: number): Case[] => [
    ['the seller', 'GET', () => `/tenant_show2?id=${tenant}`],
    ['the tax categories', 'GET', () => `/tenant_invoice_cate?id=${tenant}`],
    ['the settings save', 'PUT', () => '/tenant', () => ({ ...state.invoicing.tenant(DEMO_TENANT_ID)!.record, id: tenant })],
    ['the invoices', 'GET', () => `/invoice?${q({ ...list, status: 2, tenant_id: tenant })}`],
    ['the titles', 'GET', () => `/lookup?${q({ ...list, tenant_id: tenant })}`],
    ['the goods', 'GET', () => `/invoice_product?${q({ ...list, tenant_id: tenant })}`],
    ['a new title', 'POST', () => '/lookup', () => ({ nature: 2, name: '赵六', tenant_id: tenant })],
    ['a new goods item', 'POST', () => '/invoice_product', () => ({ ...newGoods, tenant_id: tenant })],
    ['an invoice', 'POST', () => '/invoice', () => ({ ...issuingForm(), tenant_id: tenant })],
  ]
  // These requests name a record instead of a seller, so the service has to find the seller
  // through the record. The two edits start from the stored record and change one field, so the
  // body itself gives no reason for a refusal.
  const recordsOfOther: Case[] = [
    ['its title', 'GET', () => `/lookup_show?id=${otherTitleId()}`],
    ['its title edit', 'PUT', () => '/lookup', () => ({ ...state.invoicing.title(otherTitleId()), name2: '' })],
    ['its goods item', 'GET', () => `/invoice_product_show?id=${otherGoodsId()}`],
    ['its goods edit', 'PUT', () => '/invoice_product', () => ({ ...state.invoicing.goodsItem(otherGoodsId()), rate: '3%' })],
    ['its goods deletion', 'GET', () => `/invoice_product_delete?id=${otherGoodsId()}`],
    ['its invoice', 'GET', () => `/invoice_show?id=${otherInvoiceId()}`],
  ]

  // Each case gets a mobile number and a label in front. Another member's seller, an id that no
  // seller has and a member who owns no seller must all end in the same message, so the reply does
  // not reveal which ids exist.
  it.each([
    ...seller2(OTHER_TENANT_ID).map(([what, ...rest]): [string, ...Case] => ['13800000002', `another seller: ${what}`, ...rest]),
    ...seller2(99999).map(([what, ...rest]): [string, ...Case] => ['13800000002', `no such seller: ${what}`, ...rest]),
    ...seller2(DEMO_TENANT_ID).map(([what, ...rest]): [string, ...Case] => ['13800000001', `a member without a seller: ${what}`, ...rest]),
    ...recordsOfOther.map(([what, ...rest]): [string, ...Case] => ['13800000002', `another seller's record: ${what}`, ...rest]),
  ])('%s is refused %s', async (mobile, _what, method, path, params) => {
    // The mobile number is just the table's key for choosing a session; it is not sent.
    const token = mobile === '13800000002' ? sessions.seller : sessions.member
    // The comparison uses serialized text because the edit routes change stored records in place.
    // Holding on to the objects would compare them with themselves and miss such a change.
    const before = JSON.stringify([...state.invoicing.titlesOf(OTHER_TENANT_ID), ...state.invoicing.goodsOf(OTHER_TENANT_ID)])
    // A refusal is still `code: 200`; the outcome is in `status` and `msg`.
    expect(await send(path(), { method, token, params: params?.() })).toMatchObject({ code: 200, status: 2, msg: NOT_YOUR_TENANT })
    expect(JSON.stringify([...state.invoicing.titlesOf(OTHER_TENANT_ID), ...state.invoicing.goodsOf(OTHER_TENANT_ID)])).toBe(before)
  })

  // The counterpart of the refusals: the five read requests succeed for the owner, which shows
  // that the paths and queries are valid in themselves. The writing cases are filtered out, so
  // nothing is stored here.
  it.each(seller2(DEMO_TENANT_ID).filter(([, method]) => method === 'GET'))('answers the owner: %s', async (_what, method, path) => {
    expect(await send(path(), { method, token: sessions.seller })).toMatchObject({ code: 200, status: 1 })
  })

  // Without a token the reply has status 0, not the 2 of an ownership refusal, so a client can
  // tell a missing login from a missing right.
  it('wants a logged-in user', async () => {
    expect(await send(`/tenant_show2?id=${DEMO_TENANT_ID}`)).toMatchObject({ code: 200, status: 0 })
  })

  // The `id` of `/tenant_show` is that of a finance order, unlike `/tenant_show2`, where it is the
  // seller's own. The service goes from the order to its seller and checks the member against
  // both.
  it('finds the seller of a finance order, and none for an order without an entrusted UKey or of someone else', async () => {
    const found = await send(`/tenant_show?id=${DEMO_FINANCE_ORDER_ID}`, { token: sessions.seller })
    expect(found).toMatchObject({ status: 1, data: { id: DEMO_TENANT_ID, orgName: '杭州澄川贸易有限公司' } })
    // The owner's user id sits on the store's row beside `record`, and the route answers with the
    // record alone.
    expect(found.data).not.toHaveProperty('ownerUserId')
    expect(await send(`/tenant_show?id=${DEMO_FINANCE_ORDER_WITHOUT_UKEY}`, { token: sessions.seller })).toMatchObject({ status: 2 })
    expect(await send(`/tenant_show?id=${DEMO_FINANCE_ORDER_ID}`, { token: sessions.member })).toMatchObject({ status: 2 })
  })
})

describe('seller settings', () => {
  it('saves the six settings and keeps what the tax office owns; a missing required one is named', async () => {
    const { data: tenant } = await send(`/tenant_show2?id=${DEMO_TENANT_ID}`, { token: sessions.seller })
    // Two settings change validly, one of them to empty because it is optional. `orgName` and
    // `taxAuthority` are altered as well, to show that the service ignores them.
    const edited = { ...tenant, kaipiaoren: '李慧', fuheren: '', orgName: '改名', taxAuthority: 'x' }
    expect(await send('/tenant', { method: 'PUT', token: sessions.seller, params: edited })).toMatchObject({ status: 1, msg: '保存成功' })
    const { data: saved } = await send(`/tenant_show2?id=${DEMO_TENANT_ID}`, { token: sessions.seller })
    // Full equality is what proves the point: the two settings are new, and the altered name and
    // tax authority have not been taken over.
    expect(saved).toEqual({ ...tenant, kaipiaoren: '李慧', fuheren: '' })

    // A single space counts as empty for a required setting.
    const refused = await send('/tenant', { method: 'PUT', token: sessions.seller, params: { ...saved, businessAddress: ' ' } })
    expect(refused).toMatchObject({ status: 2, msg: '营业地址不能为空' })
    // The refused form leaves the whole record as it was, because the route gathers the settings
    // first and writes them only once each has passed.
    expect((await send(`/tenant_show2?id=${DEMO_TENANT_ID}`, { token: sessions.seller })).data).toEqual(saved)
  })
})

describe('lists', () => {
  it.each([
    ['/lookup', 27],
    ['/invoice_product', 27],
  ])('%s pages its %i rows by ten, newest first, each row once', async (path, count) => {
    const pages: Row[][] = []
    // The loop asks for one page more than exists. With 27 rows by ten the pages hold 10, 10 and
    // 7, and page 4 must be an empty list, not an error.
    for (let page = 1; page <= 4; page++) {
      const { data } = await send(`${path}?${q({ pagesize: 10, pages: page, title: '', tenant_id: DEMO_TENANT_ID })}`, { token: sessions.seller })
      expect(data.totalPage).toBe(3)
      pages.push(data.data)
    }
    expect(pages.map((p) => p.length)).toEqual([10, 10, 7, 0])
    const ids = pages.flat().map((r) => r.id as number)
    // Together with the page lengths this rules out a row that appears on two pages while another
    // is skipped.
    expect(new Set(ids).size).toBe(count)
    // Newest first means descending ids. The ids are copied before sorting, since `sort` works in
    // place and would otherwise reorder the very list being checked.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
  })

  it.each([
    ['/lookup', '杭州', 10],
    ['/lookup', '王立新', 1],
    ['/invoice_product', '复印纸', 3],
    ['/invoice_product', '不存在的商品', 0],
  ])('%s finds the rows whose name holds "%s"', async (path, word, count) => {
    // A page size of 100 brings the matches onto one page, so the length is the number of hits and
    // not a page limit.
    const { data } = await send(`${path}?${q({ pagesize: 100, pages: 1, title: word, tenant_id: DEMO_TENANT_ID })}`, { token: sessions.seller })
    // A count of 10 in the table is a lower bound; smaller counts, including 0, are exact through
    // the next line.
    expect(data.data.length).toBeGreaterThanOrEqual(count)
    if (count < 10) expect(data.data).toHaveLength(count)
    // `/lookup` also searches tax numbers, but the words in this table are meant to hit names, so
    // each row must contain the word there.
    for (const row of data.data) expect(row.name).toContain(word)
  })

  it('suggests companies whose name holds the typed text, with their invoicing details', async () => {
    const { status, data } = await send(`/invoice_taitou?title=${encodeURIComponent('杭州云栖')}`, { token: sessions.seller })
    expect(status).toBe(1)
    expect(data.map((c: Row) => c.name)).toEqual(['杭州云栖数智科技有限公司', '杭州云栖数据服务有限公司'])
    // `toEqual` fixes the set of fields, while the patterns leave the values open. The tax number
    // has 18 characters: the eight fixed digits and ten more.
    expect(data[0]).toEqual({
      name: '杭州云栖数智科技有限公司',
      taxId: expect.stringMatching(/^91330106[0-9A-Z]{10}$/),
      location: expect.any(String),
      mobilePhone: expect.stringMatching(/^0571-/),
      bank: expect.any(String),
      bankAccount: expect.stringMatching(/^\d+$/),
    })
    // Empty text suggests nothing, rather than each company the service knows.
    expect((await send('/invoice_taitou?title=', { token: sessions.seller })).data).toEqual([])
  })
})

describe('buyer titles', () => {
  // Natures 0 and 1 need a tax number and nature 2 does not. The code may arrive as a number or as
  // its digit, hence the `'1'`. A tax number of `123` is too short for the 15 to 20 characters
  // required, and nature 5 is no known code.
  it.each([
    [{ nature: 0, name: '', ein: '91330106MA27XK3L8P' }, '企业名称或姓名不能为空'],
    [{ nature: 0, name: '杭州新客户有限公司', ein: '' }, '企业税号不能为空'],
    [{ nature: '1', name: '某某学校', ein: '' }, '企业税号不能为空'],
    [{ nature: 0, name: '杭州新客户有限公司', ein: '123' }, '企业税号格式不正确'],
    [{ nature: 2, name: '赵六', mobile: '12345' }, '手机号码格式不正确'],
    [{ nature: 5, name: '赵六' }, '请选择抬头类型'],
  ])('refuses %j: %s', async (form, msg) => {
    // The blanks come first so that a case overrides only what it names. A field left out of a
    // case is therefore sent as empty text.
    const params = { ein: '', addr: '', tel: '', bank: '', bankno: '', mobile: '', email: '', name2: '', ...form, tenant_id: DEMO_TENANT_ID }
    expect(await send('/lookup', { method: 'POST', token: sessions.seller, params })).toMatchObject({ status: 2, msg })
    expect(state.invoicing.titlesOf(DEMO_TENANT_ID)).toHaveLength(27)
  })

  it('adds a title (a person needs no tax number), lists it first, shows and edits it', async () => {
    // Numbers are sent as text here, and the listed title must still come back with numeric
    // `nature` and `tenant_id`.
    const params = { nature: '2', name: '赵六', name2: '赵六', ein: '', addr: '留着', tel: '', bank: '', bankno: '', mobile: '13712345678', email: 'zl@example.com', tenant_id: String(DEMO_TENANT_ID) }
    expect(await send('/lookup', { method: 'POST', token: sessions.seller, params })).toMatchObject({ status: 1, msg: '添加成功' })
    const { data } = await send(`/lookup?${q({ pagesize: 10, pages: 1, title: '', tenant_id: DEMO_TENANT_ID })}`, { token: sessions.seller })
    // The added title makes 28 rows, which still fit three pages of ten.
    expect(data.totalPage).toBe(3)
    // The new title is first because the list runs newest first; its id is learned this way, as
    // the reply to the POST carries no data.
    const added = data.data[0]
    expect(added).toMatchObject({ nature: 2, name: '赵六', addr: '留着', mobile: '13712345678', tenant_id: DEMO_TENANT_ID })

    const shown = await send(`/lookup_show?id=${added.id}`, { token: sessions.seller })
    expect(shown).toMatchObject({ status: 1, data: added })
    // Switching from a person to a company makes the tax number compulsory. It is sent partly in
    // lower case and must be stored in capitals.
    const edit = { ...shown.data, nature: 0, name: '赵六商行', name2: '赵六商行', ein: '92330106ma2abc1234' }
    expect(await send('/lookup', { method: 'PUT', token: sessions.seller, params: edit })).toMatchObject({ status: 1, msg: '修改成功' })
    expect((await send(`/lookup_show?id=${added.id}`, { token: sessions.seller })).data).toMatchObject({ nature: 0, name: '赵六商行', ein: '92330106MA2ABC1234' })
    // An id that matches no title is reported as missing, in contrast to the ownership message for
    // a title that belongs to another seller.
    expect(await send('/lookup_show?id=123456', { token: sessions.seller })).toMatchObject({ status: 2, msg: '发票抬头不存在' })
  })
})

/**
 * A valid item that the cases alter one field at a time. `numbers` and `jiancheng` are blank
 * because the service fills them from the category, and `rate` has the form's spelling with a
 * percent sign.
 */
const newGoods = {
  name: '激光笔',
  numbers: '',
  jiancheng: '',
  invoice_cate_id: 2,
  price: '39.9',
  measuring_unit: '支',
  specifications: '',
  preferentialMarkFlag: 0,
  preferentialMarkFlagType: 0,
  rate: '9%',
  rate_name: '正常税率',
  defaultYes: 0,
}

describe('goods', () => {
  // Each case reaches a different check. `'12元'` fails the number pattern, while `'0'` passes it
  // and is caught by the comparison with zero. `'13%'` is well formed but not among the accepted
  // rates. The preference type 3 is refused because the preference is switched on; with it off the
  // type would not be judged.
  it.each([
    [{ name: '' }, '商品名称不能为空'],
    [{ invoice_cate_id: '' }, '请选择税收分类编码'],
    [{ invoice_cate_id: 999 }, '税收分类编码不存在'],
    [{ price: '' }, '产品单价不能为空'],
    [{ price: '12元' }, '产品单价格式不正确'],
    [{ price: '0' }, '产品单价必须大于0'],
    [{ rate: '' }, '请选择商品税率'],
    [{ rate: '13%' }, '商品税率不正确'],
    [{ preferentialMarkFlag: 1, preferentialMarkFlagType: 3 }, '请选择优惠类型'],
  ])('refuses %j: %s', async (change, msg) => {
    const params = { ...newGoods, ...change, tenant_id: DEMO_TENANT_ID }
    expect(await send('/invoice_product', { method: 'POST', token: sessions.seller, params })).toMatchObject({ status: 2, msg })
    expect(state.invoicing.goodsOf(DEMO_TENANT_ID)).toHaveLength(27)
  })

  it('adds an item with the category the service knows, reads its rate back as the bare percentage, edits and deletes it', async () => {
    // The made-up code must not survive: the service takes `numbers` from the chosen category, as
    // the item read back shows.
    const params = { ...newGoods, numbers: 'made up', tenant_id: DEMO_TENANT_ID }
    expect(await send('/invoice_product', { method: 'POST', token: sessions.seller, params })).toMatchObject({ status: 1, msg: '添加成功' })
    const { data } = await send(`/invoice_product?${q({ pagesize: 10, pages: 1, title: '激光笔', tenant_id: DEMO_TENANT_ID })}`, { token: sessions.seller })
    const item = data.data[0]
    expect(item).toMatchObject({ name: '激光笔', numbers: '1060514010000000000', jiancheng: '文具', rate: 9, rate_name: '正常税率', price: '39.9' })

    // The edit form sends a loaded rate back unchanged; a preference may keep the earlier rate.
    const edit = { ...item, preferentialMarkFlag: 1, preferentialMarkFlagType: 1 }
    expect(await send('/invoice_product', { method: 'PUT', token: sessions.seller, params: edit })).toMatchObject({ status: 1, msg: '修改成功' })
    // The name of the preference was not chosen by the form; the service derives it from the flag
    // and the type.
    expect((await send(`/invoice_product_show?id=${item.id}`, { token: sessions.seller })).data).toMatchObject({
      rate: 9,
      preferentialMarkFlag: 1,
      preferentialMarkFlagType: 1,
      preferentialMarkFlagType_name: '不征税',
    })

    // Deleting is a GET with the id in the query. Reading the item afterwards must fail, which
    // shows that it has left the store.
    expect(await send(`/invoice_product_delete?id=${item.id}`, { token: sessions.seller })).toMatchObject({ status: 1 })
    expect(await send(`/invoice_product_show?id=${item.id}`, { token: sessions.seller })).toMatchObject({ status: 2, msg: '商品不存在' })
  })

  it('lists the tax categories', async () => {
    const { data } = await send(`/tenant_invoice_cate?id=${DEMO_TENANT_ID}`, { token: sessions.seller })
    expect(data.length).toBeGreaterThan(5)
    // Exact equality means a category may carry no further fields; its code is text of 19 digits,
    // too long to be held exactly as a number.
    for (const c of data) expect(c).toEqual({ id: expect.any(Number), numbers: expect.stringMatching(/^\d{19}$/), jiancheng: expect.any(String), name: expect.any(String) })
  })
})

/** A form as the issuing page sends it: a computed A4 paper line and an amount-only software line. */
function issuingForm(): Record<string, unknown> {
  // The totals follow from the two lines. Paper is 2 × 50 = 100.00 with tax 3.00, software is
  // 20000.00 with tax 1200.00. So `totalprice` is 20100.00, the line amounts alone, and
  // `invoiceTotalTax` is 1203. `nums` is 2 because the software line sends no quantity. Both
  // products are spread copies, so a test may change them without touching the stored goods.
  const paper = goodsNamed('A4复印纸 70g')
  const software = goodsNamed('软件开发服务费')
  return {
    nature: 0,
    issplit: '026',
    lookup: { name: '杭州新客户有限公司', ein: '91330106MA27XK3L8P', addr: '', tel: '', bank: '', bankno: '' },
    products: [
      { ...paper, nums: '2', price: '50', xiaojiprice: '100.00', xiaojishui: '3.00' },
      { ...software, price: '', xiaojiprice: '20000.00', xiaojishui: '1200.00' },
    ],
    content: '备注',
    nums: 2,
    invoiceTotalTax: 1203,
    totalprice: '20100.00',
    tenant_id: DEMO_TENANT_ID,
  }
}

describe('issuing', () => {
  it('issues an invoice with a code and number; it is listed among the issued, found by buyer, shown and downloadable', async () => {
    const reply = await send('/invoice', { method: 'POST', token: sessions.seller, params: issuingForm() })
    expect(reply).toMatchObject({ code: 200, status: 1, msg: '开票成功', data: expect.any(Number) })

    // The parameters are spread last, so a call can replace the empty `title` with a search word.
    const list = async (params: Record<string, string | number>) =>
      (await send(`/invoice?${q({ pagesize: 10, pages: 1, title: '', tenant_id: DEMO_TENANT_ID, ...params })}`, { token: sessions.seller })).data
    const issued = await list({ status: 2 })
    // The first row is the new invoice because the list runs newest first. Code and number are
    // matched by shape, as the service assigns them: 12 and 8 digits.
    expect(issued.data[0]).toMatchObject({
      id: reply.data,
      status: 2,
      status_name: '已开票',
      invoiceCode: expect.stringMatching(/^\d{12}$/),
      invoiceNo: expect.stringMatching(/^\d{8}$/),
      totalprice: '20100.00',
      invoiceTotalTax: 1203,
      nums: 2,
      tenant_name: '杭州澄川贸易有限公司',
      lookup: { name: '杭州新客户有限公司' },
      invalid: false,
      red_dashed: false,
    })
    expect((await list({ status: 0 })).data.map((i: Row) => i.id)).not.toContain(reply.data)
    // The title filter looks at the buyer's name. Expecting exactly one id also requires that no
    // other issued invoice in the store has such a buyer.
    expect((await list({ status: 2, title: '新客户' })).data.map((i: Row) => i.id)).toEqual([reply.data])

    const { data: shown } = await send(`/invoice_show?id=${reply.data}`, { token: sessions.seller })
    expect(shown.products.map((l: Row) => [l.name, l.xiaojiprice, l.xiaojishui])).toEqual([
      ['A4复印纸 70g', '100.00', '3.00'],
      ['软件开发服务费', '20000.00', '1200.00'],
    ])
    // The file entry repeats the invoice's code and number, and both must agree with the invoice
    // itself.
    const file = shown.result.response.success[0]
    expect(file).toMatchObject({ invoiceCode: shown.invoiceCode, invoiceNo: shown.invoiceNo })
    expect(file.eInvoiceUrl.startsWith(`${TEST_ORIGIN}/files/invoice/`)).toBe(true)
    // The URL is absolute, so the origin is cut off to leave the path for the app under test.
    const pdf = await app.request(file.eInvoiceUrl.slice(TEST_ORIGIN.length))
    expect(pdf.headers.get('Content-Type')).toBe('application/pdf')
    // Finding the line in the raw bytes works only while the PDF stores its text uncompressed.
    expect(await pdf.text()).toContain(`Invoice number: ${shown.invoiceNo}`)
  })

  it('numbers the invoices one after the other', async () => {
    const first = await send('/invoice', { method: 'POST', token: sessions.seller, params: issuingForm() })
    const second = await send('/invoice', { method: 'POST', token: sessions.seller, params: issuingForm() })
    // The number is text of eight digits; converting it allows the subtraction that shows the two
    // differ by exactly one.
    const no = async (id: number) => Number((await send(`/invoice_show?id=${id}`, { token: sessions.seller })).data.invoiceNo)
    expect((await no(second.data)) - (await no(first.data))).toBe(1)
  })

  // Each line is 1 × 0.005, shown as 0.01. The unrounded sum is 0.005 + 0.005 = 0.01, whereas
  // adding the rounded amounts would give 0.02. The first total must be accepted and the second
  // refused.
  it('totals the unrounded amounts, as the issuing page does', async () => {
    const pen = goodsNamed('中性笔 0.5mm 黑色')
    const line = { ...pen, nums: '1', price: '0.005', xiaojiprice: '0.01', xiaojishui: '0.00' }
    const form = { ...issuingForm(), products: [line, line], nums: 2, invoiceTotalTax: 0, totalprice: '0.01' }
    expect(await send('/invoice', { method: 'POST', token: sessions.seller, params: form })).toMatchObject({ status: 1 })
    expect(await send('/invoice', { method: 'POST', token: sessions.seller, params: { ...form, totalprice: '0.02' } })).toMatchObject({
      status: 2,
      msg: '价税合计与商品明细不符',
    })
  })

  // A change spoils the form in place and its return value is ignored, which is why comma
  // expressions can set several fields. The case without lines also sets the totals to zero, so
  // that the missing lines are the only fault. The address case only switches the kind, since the
  // form's address is already empty. The wrong figures contradict the form: 90.00 against 2 × 50,
  // a tax of 600.00 against 1200.00, and 3 pieces against 2.
  type Change = (form: Record<string, any>) => void // eslint-disable-line @typescript-eslint/no-explicit-any
  it.each<[string, Change, string]>([
    ['no buyer name', (f) => (f.lookup.name = ''), '购方名称不能为空'],
    ['a company without tax number', (f) => (f.lookup.ein = ''), '购方税号不能为空'],
    ['a non-enterprise unit without tax number', (f) => ((f.nature = '1'), (f.lookup.ein = '')), '购方税号不能为空'],
    ['a special invoice without the buyer address', (f) => (f.issplit = '028'), '开具电子专票时购方地址不能为空'],
    ['a special invoice to a person', (f) => ((f.issplit = '028'), (f.nature = 2)), '个人不能开具电子专票'],
    ['a kind the page does not offer', (f) => (f.issplit = '007'), '发票类型不正确'],
    ['no lines', (f) => ((f.products = []), (f.totalprice = 0), (f.invoiceTotalTax = 0), (f.nums = 0)), '请选择商品'],
    ['a line of another seller', (f) => (f.products[0].id = otherGoodsId()), '第1行商品不存在，请重新选择'],
    ['a line amount that does not follow from quantity and price', (f) => (f.products[0].xiaojiprice = '90.00'), '第1行开票金额与数量、单价不符'],
    ['a wrong line tax', (f) => (f.products[1].xiaojishui = '600.00'), '第2行税额不正确'],
    ['an amount-only line without amount', (f) => (f.products[1].xiaojiprice = ''), '第2行开票金额不能为空'],
    ['a wrong total', (f) => (f.totalprice = '20000.00'), '价税合计与商品明细不符'],
    ['a wrong tax total', (f) => (f.invoiceTotalTax = 1200), '税额合计与商品明细不符'],
    ['a wrong quantity count', (f) => (f.nums = 3), '数量合计与商品明细不符'],
  ])('refuses %s', async (_what, change, msg) => {
    // A fresh form per case is needed because the change alters it, nested lines and buyer
    // included.
    const form = issuingForm()
    change(form)
    expect(await send('/invoice', { method: 'POST', token: sessions.seller, params: form })).toMatchObject({ status: 2, msg })
    // A refused form must add no invoice, whichever check stopped it.
    expect(state.invoicing.invoicesOf(DEMO_TENANT_ID)).toHaveLength(8)
  })

  it('issues to a person without tax number, and takes no tax on a line under a preference', async () => {
    const veg = goodsNamed('新鲜时令蔬菜')
    // The amount is 10 × 8.6 = 86.00. With no tax on the line the tax total is 0, and the buyer's
    // empty tax number is accepted because nature 2 is a person.
    const form = {
      ...issuingForm(),
      nature: '2',
      lookup: { name: '王立新', ein: '', addr: '', tel: '', bank: '', bankno: '' },
      products: [{ ...veg, nums: '10', price: '8.6', xiaojiprice: '86.00', xiaojishui: 0 }],
      nums: 10,
      invoiceTotalTax: 0,
      totalprice: '86.00',
    }
    expect(await send('/invoice', { method: 'POST', token: sessions.seller, params: form })).toMatchObject({ status: 1 })
  })

  it('refuses to issue while a required seller setting is empty', async () => {
    // The setting is emptied in the store directly, because the settings route refuses an empty
    // required value. The form itself is valid, so the message can only come from the check on the
    // seller.
    state.invoicing.tenant(DEMO_TENANT_ID)!.record.kaipiaoren = ''
    expect(await send('/invoice', { method: 'POST', token: sessions.seller, params: issuingForm() })).toMatchObject({
      status: 2,
      msg: '请先完善销方信息：开票人',
    })
  })
})
