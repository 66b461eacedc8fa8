import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { DOCUMENTS, UNREAD_NEWS_ID, WITHDRAWN_DOCUMENT_ID } from '../seed/news.ts'
import { queryString as q, TEST_ORIGIN, testClient, testStandIn } from '../testing.ts'
import { COPY_NOTE, NO_SUCH_DOCUMENT, NO_SUCH_ITEM, NO_SUCH_ORDER, ORDER_BLOCKED } from './news.ts'

/**
 * Reply rows stay loosely typed, so a test turns a field into text with `String()` before it uses
 * string methods on it.
 */
type Row = Record<string, unknown>

/**
 * `app` takes raw requests for files and pictures, `send` returns the parsed reply of an endpoint,
 * and `state` reaches the same store the routes read.
 */
const standIn = testStandIn()
const { app, state } = standIn
const { send, tokenOf } = testClient(standIn.app)
/**
 * Filled in `beforeAll`, so the tokens may be read inside a test but not in an `it.each` table,
 * which is built earlier, while both are still empty.
 */
const sessions = { member: '', other: '' }

beforeAll(async () => {
  sessions.member = await tokenOf('13800000001')
  sessions.other = await tokenOf('13800000005')
})
// Orders and their file keys live in this state. The tokens outlast the reset, which is why one
// login per member is enough.
beforeEach(() => state.news.reset())

/**
 * The order tests expect this document to have the extension pdf and the name of the general
 * labour contract.
 */
const PDF_DOCUMENT = 7001
/**
 * Looked up by extension instead of by number. The seed must hold at least one zip document, or
 * the module fails while loading.
 */
const ZIP_DOCUMENT = DOCUMENTS.find((d) => d.ext === 'zip')!.id

/**
 * Orders a document and returns the order number, failing at once if the order is refused. The
 * default token is evaluated at each call, so it sees the value that `beforeAll` stored.
 */
async function placeOrder(id: number, token = sessions.member): Promise<string> {
  const reply = await send(`/down_order_add?id=${id}`, { token })
  expect(reply).toMatchObject({ status: 1, data: { ordernum: expect.any(String) } })
  return reply.data.ordernum as string
}

describe('news', () => {
  // Each row is category, page size and expected total. For 13, 10, 27 the reply must say 3 pages;
  // for 111, 9, 12 it must say 2. The first page is expected to be full, so a total must not be
  // smaller than its page size.
  it.each([
    [13, 10, 27],
    [69, 9, 27],
    [24, 9, 27],
    [111, 9, 12],
    [112, 9, 12],
  ])('category %i pages by %i (%i items, newest first)', async (cid, pagesize, total) => {
    const first = await send(`/news?${q({ cid, pagesize, pages: 1, title: '' })}`)
    expect(first.status).toBe(1)
    expect(first.data.totalPage).toBe(Math.ceil(total / pagesize))
    expect(first.data.data).toHaveLength(pagesize)
    // Times are compared as text, which works because `create_time` starts with year, month and
    // day in fixed width. Equal times cannot upset the check, since equal strings sort to the same
    // sequence.
    const times = (first.data.data as Row[]).map((r) => String(r.create_time))
    expect([...times].sort().reverse()).toEqual(times)
    for (const row of first.data.data as Row[]) {
      expect(row).toMatchObject({ cid, name: expect.any(String), imgpath: expect.stringMatching(/\.svg$/), date: expect.stringMatching(/^\d\d-\d\d$/), year: expect.stringMatching(/^\d{4}$/) })
      // The article body belongs to `/news_show` alone; list rows must stay without it.
      expect(row).not.toHaveProperty('content')
    }
    // Leaves out `title`, which must act like an empty one. The remainder is total minus the full
    // pages: 27 - 10 * 2 = 7 rows for category 13, and 12 - 9 * 1 = 3 for category 111.
    const last = await send(`/news?${q({ cid, pagesize, pages: first.data.totalPage })}`)
    expect(last.data.data).toHaveLength(total - pagesize * (first.data.totalPage - 1))
  })

  it('finds by title within the category, and an unknown category is empty', async () => {
    const found = await send(`/news?${q({ cid: 69, pagesize: 9, pages: 1, title: '劳动合同' })}`)
    // `arrayContaining` lets further titles match as well; the loop below then checks that each of
    // them holds the word.
    expect((found.data.data as Row[]).map((r) => r.name)).toEqual(expect.arrayContaining(['劳动合同到期不续签，企业需要支付经济补偿吗？']))
    for (const row of found.data.data as Row[]) expect(row.name).toContain('劳动合同')
    // An unknown category is an ordinary empty list with zero pages, not a refusal.
    expect((await send('/news?cid=5&pagesize=9&pages=1')).data).toMatchObject({ totalPage: 0, data: [] })
  })

  it('gives one item with HTML whose picture it serves, and refuses an unknown id', async () => {
    const reply = await send('/news_show?id=6901')
    expect(reply.data).toMatchObject({ id: 6901, name: '劳动合同到期不续签，企业需要支付经济补偿吗？', hits: 2316 })
    // Takes the address of the first picture out of the HTML; the following checks prove that it
    // is absolute and that this same app answers it with an SVG.
    const src = /<img src="([^"]+)"/.exec(String(reply.data.content))![1]
    expect(src.startsWith(`${TEST_ORIGIN}/files/img/`)).toBe(true)
    expect((await app.request(src.slice(TEST_ORIGIN.length))).headers.get('Content-Type')).toMatch(/^image\/svg\+xml/)
    // An item nobody has read must report the number 0 and not drop the field.
    expect((await send(`/news_show?id=${UNREAD_NEWS_ID}`)).data.hits).toBe(0)
    // A number without an item, an empty id and a non-numeric id all end in the same refusal.
    for (const id of ['999', '', 'abc']) expect(await send(`/news_show?id=${id}`)).toMatchObject({ status: 2, msg: NO_SUCH_ITEM })
  })

  // Comparing the id lists in order pins the count as well as the sequence: the recommendations
  // must equal page one of the category at four a page.
  it('recommends on the home page the newest items of the seed, each of which opens', async () => {
    for (const cid of [13, 69, 24]) {
      const recommended = (await send(`/news_recommend?cid=${cid}`)).data as Row[]
      const newest = (await send(`/news?${q({ cid, pagesize: 4, pages: 1 })}`)).data.data as Row[]
      expect(recommended.map((r) => r.id)).toEqual(newest.map((r) => r.id))
      for (const row of recommended) expect((await send(`/news_show?id=${row.id}`)).status).toBe(1)
    }
  })

  it('names the categories and the hot words', async () => {
    // `Promise.all` keeps the order of the ids, so the names can be compared by position.
    const names = await Promise.all([13, 69, 24, 111, 112].map(async (id) => (await send(`/type_show?id=${id}`)).data.name))
    expect(names).toEqual(['公告信息', '法务知识', '财税知识', '经典案例', '法律问答'])
    const hot = (await send('/type?cid=113')).data as Row[]
    expect(hot.length).toBeGreaterThan(3)
    // Every hot word finds something.
    for (const { name } of hot) {
      // One filled group among all the groups is enough for a hot word to count as useful.
      const results = (await send(`/search?${q({ title: String(name) })}`)).data as Record<string, Row[]>
      expect(Object.values(results).some((rows) => rows.length > 0)).toBe(true)
    }
  })
})

describe('site search', () => {
  // The full set of keys the search must send, even where a group is empty. The comparison sorts
  // both sides, so their order does not matter, and sorts a copy because `sort` changes its array
  // in place.
  const KEYS = ['gonggaoRes', 'fawuRes', 'zhengceRes', 'gongshangzhuceRes', 'dailijizhangRes', 'zhishichanquanRes', 'falvfuwuRes', 'hetongRes', 'gengduofuwuRes']

  it('answers the nine groups, every row matching the word', async () => {
    const { status, data } = await send(`/search?${q({ title: '合同' })}`)
    expect(status).toBe(1)
    expect(Object.keys(data).sort()).toEqual([...KEYS].sort())
    expect(data.gonggaoRes.length).toBeGreaterThan(0)
    expect(data.fawuRes.length).toBeGreaterThan(0)
    expect(data.hetongRes.length).toBeGreaterThan(0)
    for (const key of KEYS) for (const row of data[key] as Row[]) expect(row.name).toContain('合同')
    // `toEqual` fixes the row's shape: a document row carries no price, unlike the product rows of
    // the next test.
    expect(data.hetongRes[0]).toEqual({ id: expect.any(Number), imgpath: expect.any(String), name: expect.any(String) })
  })

  it('finds products of the catalogue with picture and price', async () => {
    const { data } = await send(`/search?${q({ title: '商标' })}`)
    expect(data.zhishichanquanRes.length).toBeGreaterThan(0)
    expect(data.zhishichanquanRes[0]).toEqual({ id: expect.any(Number), imgpath: expect.stringMatching(/^http/), name: expect.stringContaining('商标'), price: expect.any(String) })
  })

  // Blank input is trimmed to an empty word, which would be contained in any name, so the route
  // has to treat it as no search at all. The last case is a real word without a match.
  it.each(['', '   ', '没有这个词xyz'])('answers empty groups for %j', async (title) => {
    const { status, data } = await send(`/search?${q({ title })}`)
    expect(status).toBe(1)
    expect(Object.values(data).every((rows) => Array.isArray(rows) && rows.length === 0)).toBe(true)
  })
})

describe('documents', () => {
  it('lists 20 a page with the industries and categories, filtered by industry, category and text', async () => {
    // Zero for `cid` and `vipType` means no filter, and so does an empty title; the page count
    // must therefore cover the whole seed.
    const all = await send(`/down?${q({ pagesize: 20, pages: 1, cid: 0, vipType: 0, title: '' })}`)
    expect(all.data.totalPage).toBe(Math.ceil(DOCUMENTS.length / 20))
    expect(all.data.data).toHaveLength(20)
    expect(all.data.data[0]).toEqual({ id: 7001, name: '劳动合同（通用版）' })
    expect(all.data.columns.map((r: Row) => r.name)).toContain('互联网')
    expect(all.data.typeRes.map((r: Row) => r.name)).toContain('租赁合同')

    const web = (await send(`/down?${q({ pagesize: 20, pages: 1, cid: 0, vipType: 2, title: '' })}`)).data.data as Row[]
    expect(web.length).toBeGreaterThan(0)
    // List rows carry just id and name, so the industry has to be looked up in the seed.
    expect(web.every((r) => DOCUMENTS.find((d) => d.id === r.id)!.vipType === 2)).toBe(true)
    const leases = (await send(`/down?${q({ pagesize: 20, pages: 1, cid: 3, vipType: 0, title: '' })}`)).data.data as Row[]
    expect(leases.every((r) => String(r.name).includes('租赁'))).toBe(true)
    const found = (await send(`/down?${q({ pagesize: 20, pages: 1, cid: 0, vipType: 0, title: '保密' })}`)).data.data as Row[]
    expect(found).toEqual([{ id: 7003, name: '员工保密协议' }])
  })

  it('shows one document, with or without a picture, and refuses an unknown one', async () => {
    expect((await send('/down_show?id=7001')).data).toMatchObject({ name: '劳动合同（通用版）', imgpath: expect.stringMatching(/\.svg$/), copyfrom: expect.stringContaining('来源') })
    // A document without a picture must give an empty string, not the bare origin that building an
    // address from nothing could produce.
    expect((await send(`/down_show?id=${DOCUMENTS.find((d) => !d.imgpath)!.id}`)).data.imgpath).toBe('')
    expect(await send('/down_show?id=1')).toMatchObject({ status: 2, msg: NO_SUCH_DOCUMENT })
  })
})

describe('download orders', () => {
  it('places an order that its owner reads, copies and downloads; the file comes with CORS', async () => {
    const ordernum = await placeOrder(PDF_DOCUMENT)
    const token = sessions.member
    expect((await send(`/down_order_show?ordernum=${ordernum}`, { token })).data).toMatchObject({ name: '劳动合同（通用版）', status: 1 })
    const copy = await send(`/down_order_copy?ordernum=${ordernum}`, { token })
    // The password is four base-36 characters, whatever the order number.
    expect(copy).toMatchObject({ status: 1, msg: COPY_NOTE, data: { linkurl: expect.stringMatching(/^http/), download_code: expect.stringMatching(/^[0-9a-z]{4}$/) } })
    const file = await send(`/down_order_file?ordernum=${ordernum}`, { token })
    expect(file.data).toMatchObject({ ext: 'pdf' })
    // An `Origin` header is sent because the answer must name that origin in its CORS header for a
    // web page to read the file.
    const res = await app.request(String(file.data.filepath).slice(TEST_ORIGIN.length), { headers: { Origin: 'http://127.0.0.1:4217' } })
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toBe('application/pdf')
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe('http://127.0.0.1:4217')
    // `[\s\S]*` spans line breaks, so the pattern checks the start and the very end of the PDF in
    // one go.
    expect(new TextDecoder().decode(await res.arrayBuffer())).toMatch(/^%PDF-1\.4[\s\S]*%%EOF\n$/)
  })

  it('hands out an archive as its extension says', async () => {
    const ordernum = await placeOrder(ZIP_DOCUMENT)
    expect((await send(`/down_order_file?ordernum=${ordernum}`, { token: sessions.member })).data.ext).toBe('zip')
  })

  // Ordering a withdrawn document still succeeds. The order can be shown, with status 0, but the
  // two endpoints that would reveal the file address refuse it.
  it('marks the order of a withdrawn document with status 0 and gives neither file nor link', async () => {
    const ordernum = await placeOrder(WITHDRAWN_DOCUMENT_ID)
    const token = sessions.member
    expect((await send(`/down_order_show?ordernum=${ordernum}`, { token })).data.status).toBe(0)
    for (const path of ['/down_order_file', '/down_order_copy']) expect(await send(`${path}?ordernum=${ordernum}`, { token })).toMatchObject({ status: 2, msg: ORDER_BLOCKED })
  })

  // The login check must come before any look at the parameters: the made-up number x has to yield
  // status 0, not the status 2 of a refused order.
  it.each(['/down_order_add?id=7001', '/down_order_show?ordernum=x', '/down_order_file?ordernum=x', '/down_order_copy?ordernum=x'])(
    '%s without a login: login no longer valid',
    async (path) => {
      expect((await send(path)).status).toBe(0)
      expect((await send(path, { token: 'unknown' })).status).toBe(0)
    },
  )

  it('refuses an order without a document or of an unknown one', async () => {
    const token = sessions.member
    expect(await send('/down_order_add', { token })).toMatchObject({ status: 2, msg: expect.any(String) })
    expect(await send('/down_order_add?id=1', { token })).toMatchObject({ status: 2, msg: NO_SUCH_DOCUMENT })
  })

  // Someone else's order and a number that does not exist get the same message, so the reply does
  // not tell whether the number is in use.
  it("refuses another member's order, a missing and an unknown number, on every order endpoint", async () => {
    const ordernum = await placeOrder(PDF_DOCUMENT)
    for (const path of ['/down_order_show', '/down_order_file', '/down_order_copy']) {
      expect(await send(`${path}?ordernum=${ordernum}`, { token: sessions.other })).toMatchObject({ status: 2, msg: NO_SUCH_ORDER })
      expect(await send(`${path}?ordernum=XZ0`, { token: sessions.member })).toMatchObject({ status: 2, msg: NO_SUCH_ORDER })
      expect(await send(path, { token: sessions.member })).toMatchObject({ status: 2, msg: expect.any(String) })
    }
  })

  it('serves no file under a made-up name, nor once the stand-in is reset', async () => {
    const ordernum = await placeOrder(PDF_DOCUMENT)
    const filepath = String((await send(`/down_order_file?ordernum=${ordernum}`, { token: sessions.member })).data.filepath)
    const path = filepath.slice(TEST_ORIGIN.length)
    // The key is genuine, but its extension differs from the document's, which must be enough for
    // a 404.
    expect((await app.request(path.replace(/\.pdf$/, '.zip'))).status).toBe(404)
    // This name fits the expected pattern and fails because no order has the key; the next one,
    // with encoded slashes, does not fit the pattern at all.
    expect((await app.request('/files/down/0123456789abcdef0123456789abcdef.pdf')).status).toBe(404)
    expect((await app.request('/files/down/..%2Fimg%2Fqr.svg')).status).toBe(404)
    // The same path was handed out for a valid order above, so the 404 afterwards shows that the
    // key went with the order.
    state.news.reset()
    expect((await app.request(path)).status).toBe(404)
  })
})
