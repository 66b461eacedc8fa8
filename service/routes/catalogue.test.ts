import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { CATALOGUE, CIRCLE_POSTS, LEGAL_SUBCATEGORIES, PRODUCTS } from '../seed/catalogue.ts'
import { queryString as q, testClient, testStandIn, TEST_ORIGIN } from '../testing.ts'

const standIn = testStandIn()
const { state } = standIn
const { send, tokenOf } = testClient(standIn.app)
/**
 * Filled in `beforeAll`, so the tokens must be read inside a test body. The `it.each` tables are
 * built while the tests are being collected, when both are still empty.
 */
const sessions = { member: '', other: '' }

beforeAll(async () => {
  sessions.member = await tokenOf('13800000001')
  sessions.other = await tokenOf('13800000003')
})
// The tests that expect `enquiries` to be empty, or look at `cases[0]`, depend on this reset. The
// tokens are fetched just once, so they have to outlive it.
beforeEach(() => state.catalogue.reset())

/**
 * These bytes are accepted as a picture, while the text `<svg/>` sent under the same name and type
 * is refused, so the verdict depends on the content.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])

/**
 * The file name and the default type are the same whatever the bytes are, which lets a test pair a
 * PNG label with other content. The cast changes just the static type, to the kind of array that
 * `File` accepts.
 */
function uploadForm(bytes: Uint8Array, type = 'image/png'): FormData {
  const form = new FormData()
  form.append('file', new File([bytes as Uint8Array<ArrayBuffer>], 'picture.png', { type }))
  form.append('type', '1')
  return form
}

/**
 * Checks the status here so that a failed upload stops the test at its cause, not later at a bad
 * address. The result is the absolute address, as a form would send it back.
 */
async function upload(token: string): Promise<string> {
  const reply = await send('/upload', { method: 'POST', token, form: uploadForm(PNG) })
  expect(reply.status).toBe(1)
  return reply.data as string
}

describe('the catalogue', () => {
  it('pages a category by sub-category, with its sub-categories beside every page', async () => {
    // Two pages of 20 mean between 21 and 40 products in this category. Asking for the second page
    // shows that the sub-categories come with later pages too.
    const all = await send(`/app_product?${q({ pagesize: 20, pages: 2, cid: CATALOGUE.registration, sid: 0, title: '' })}`)
    expect(all.status).toBe(1)
    expect(all.data.totalPage).toBe(2)
    expect(all.data.data.length).toBeGreaterThan(0)
    expect(all.data.typeRes.map((t: { name: string }) => t.name)).toEqual(['公司注册', '公司变更', '公司注销', '资质许可'])

    const one = await send(`/app_product?${q({ pagesize: 20, pages: 1, cid: CATALOGUE.legal, sid: LEGAL_SUBCATEGORIES.entrusting, title: '' })}`)
    // The expected names keep the seed's order. The comparison holds while this sub-category has
    // at most 20 products, since a single page is read.
    const expected = PRODUCTS.filter((p) => p.sid === LEGAL_SUBCATEGORIES.entrusting).map((p) => p.name)
    expect(one.data.data.map((r: { name: string }) => r.name)).toEqual(expected)
    expect(one.data.data[0].imgpath).toMatch(new RegExp(`^${TEST_ORIGIN}/files/img/`))

    const plain = await send(`/app_product?${q({ pagesize: 20, pages: 1, cid: CATALOGUE.taxPlanning, sid: 0, title: '' })}`)
    expect(plain.data.typeRes).toEqual([])
  })

  it('answers a product with its pictures and number, counts the views, and refuses an unknown id', async () => {
    const product = PRODUCTS[0]
    const first = await send(`/app_product_show?id=${product.id}`)
    const second = await send(`/app_product_show?id=${product.id}`)
    expect(first.data).toMatchObject({ name: product.name, price: product.price, mobile: '400-860-1234' })
    // Compares two replies instead of a fixed number, so the check doesn't depend on the seed's
    // own count.
    expect(second.data.hits).toBe(first.data.hits + 1)
    expect(first.data.imglist).toHaveLength(3)
    // The id 1 is well formed but belongs to no product, so this reaches the lookup's refusal and
    // not a parsing failure.
    expect((await send('/app_product_show?id=1')).status).toBe(2)
  })

  it('names the categories for the list titles', async () => {
    expect((await send(`/type_show?id=${CATALOGUE.legal}`)).data).toEqual({ id: CATALOGUE.legal, name: '法律服务' })
    expect((await send('/type?cid=29')).data[0]).toEqual({ id: 2901, name: '公司注册' })
    expect((await send('/type2?cid=88')).data).toContain('劳动争议')
  })
})

describe('enquiries', () => {
  // A complete enquiry that passes as it stands, with the company left empty because it is
  // optional. Each refusal case below overrides one field, so the message can be traced to that
  // change.
  const valid = { iperation_platform: 'plus', address: '广东省深圳市南山区', name: '刘女士', mobile: '13912345678', company: '', cname: ['代理记账'] }

  // `1391234` has 7 digits and fits neither number pattern. The last row sends the right text but
  // not in a list, which counts as having chosen nothing.
  it.each([
    [{ name: '' }, '请输入姓名'],
    [{ mobile: '' }, '请输入手机号'],
    [{ mobile: '1391234' }, '手机号码不正确'],
    [{ cname: [] }, '请选择需求类型'],
    [{ cname: '代理记账' }, '请选择需求类型'],
  ])('refuses %j with "%s" and keeps nothing', async (change, msg) => {
    const reply = await send('/vip_message', { method: 'POST', params: { ...valid, ...change } })
    expect([reply.status, reply.msg]).toEqual([2, msg])
    expect(state.catalogue.enquiries).toEqual([])
  })

  it('keeps a visitor\'s enquiry and a member\'s with its sender', async () => {
    expect((await send('/vip_message', { method: 'POST', params: valid })).status).toBe(1)
    // `0571-86543210` passes as a landline: a zero, three digits, a dash and eight digits. The
    // token makes the stored sender 1 where the visitor's is null.
    expect((await send('/vip_message', { method: 'POST', token: sessions.member, params: { ...valid, mobile: '0571-86543210' } })).status).toBe(1)
    expect(state.catalogue.enquiries.map((e) => [e.userId, e.name, e.address, e.cname])).toEqual([
      [null, '刘女士', '广东省深圳市南山区', ['代理记账']],
      [1, '刘女士', '广东省深圳市南山区', ['代理记账']],
    ])
  })

  it('lists packages only to a member; category 0 is the first', async () => {
    // Without a token the reply comes from the login check, before any package is looked up.
    expect((await send('/taocan?pagesize=9&pages=1&cid=0')).status).toBe(0)
    const reply = await send('/taocan?pagesize=9&pages=1&cid=0', { token: sessions.member })
    expect(reply.data.typeRes.map((t: { name: string }) => t.name)).toEqual(['财税套餐', '工商套餐', '法务套餐'])
    expect(reply.data.data[0]).toEqual({ id: 501, name: '小规模记账基础版', price: '￥1980/年', cname: '代理记账' })
  })
})

describe('pictures and cases', () => {
  it('stores an image for a member only, and refuses what is not one', async () => {
    expect((await send('/upload', { method: 'POST', form: uploadForm(PNG) })).status).toBe(0)
    // Labelled as PNG but holding SVG text, so a check of the declared type alone would let it
    // through.
    const refused = await send('/upload', { method: 'POST', token: sessions.member, form: uploadForm(new TextEncoder().encode('<svg/>'), 'image/png') })
    expect(refused.status).toBe(2)
    const url = await upload(sessions.member)
    expect(url).toMatch(new RegExp(`^${TEST_ORIGIN}/files/store/[0-9a-f]+\\.png$`))
    const served = await standIn.app.request(new URL(url).pathname)
    expect(served.headers.get('Content-Type')).toBe('image/png')
  })

  it('deletes only the uploader\'s own pictures', async () => {
    const url = await upload(sessions.member)
    // The refusal must also leave the file in place, hence the request for it afterwards. It turns
    // into a 404 once the uploader has deleted it.
    const other = await send('/upload', { method: 'DELETE', token: sessions.other, params: { img: url } })
    expect([other.status, other.msg]).toEqual([2, '只能删除自己上传的图片'])
    expect((await standIn.app.request(new URL(url).pathname)).status).toBe(200)
    expect((await send('/upload', { method: 'DELETE', token: sessions.member, params: { img: url } })).status).toBe(1)
    expect((await standIn.app.request(new URL(url).pathname)).status).toBe(404)
    // A picture that never arrived has nothing to delete.
    expect((await send('/upload', { method: 'DELETE', token: sessions.member, params: { img: 'blob:http://app/1' } })).status).toBe(1)
  })

  // The price `'0'` is a non-empty text and therefore a valid answer. The name `x` differs from
  // the member's, which shows later that the form's name is ignored.
  const caseFields = { files: [], cname: '劳动争议', address: '广东省-深圳市', content: '拖欠工资三个月', minPrice: '0', maxPrice: '0', name: 'x', iperation_platform: 'plus' }

  it.each([
    [{ cname: '' }, '请选择案件委托类型'],
    [{ address: '' }, '请选择案件委托地点'],
    [{ content: '' }, '请填写案件内容简述'],
    [{ maxPrice: '' }, '请填写能接受的价格范围'],
  ])('refuses the case %j with "%s"', async (change, msg) => {
    const reply = await send('/case_message', { method: 'POST', token: sessions.member, params: { ...caseFields, ...change } })
    expect([reply.status, reply.msg]).toEqual([2, msg])
  })

  it('keeps a case with the member\'s own stored pictures only, under the session\'s name', async () => {
    expect((await send('/case_message', { method: 'POST', params: caseFields })).status).toBe(0)
    const mine = await upload(sessions.member)
    const theirs = await upload(sessions.other)
    // One entry for each outcome: the first is kept, the second belongs to another uploader, and
    // the third has not finished uploading. The case is accepted all the same, without the last
    // two.
    const files = [
      { url: mine, status: 'success', message: '' },
      { url: theirs, status: 'success', message: '' },
      { url: 'blob:local', status: 'uploading', message: '上传中' },
    ]
    expect((await send('/case_message', { method: 'POST', token: sessions.member, params: { ...caseFields, files } })).status).toBe(1)
    // The stored picture is a path without the origin, unlike the address the form sent.
    expect(state.catalogue.cases[0]).toMatchObject({ userId: 1, name: '林晓雯', pictures: [new URL(mine).pathname], minPrice: '0' })
  })
})

describe('the owners\' circle', () => {
  it('needs a member, pages the posts newest first and searches them', async () => {
    expect((await send('/boss_circle?pagesize=9&pages=1&title=')).status).toBe(0)
    const first = await send('/boss_circle?pagesize=9&pages=1&title=', { token: sessions.member })
    expect(first.data.totalPage).toBe(Math.ceil(CIRCLE_POSTS.length / 9))
    expect(first.data.data[0]).toMatchObject({ uname: '陈思远', content: CIRCLE_POSTS[0].content })
    expect(first.data.data.find((p: { uname: string }) => p.uname === '')).toBeTruthy()
    const found = await send(`/boss_circle?${q({ pagesize: 9, pages: 1, title: '商标' })}`, { token: sessions.member })
    // The route searches poster names as well as texts, so this expectation holds while no
    // poster's name contains the search word and the matches fit on one page of 9.
    expect(found.data.data.map((p: { content: string }) => p.content)).toEqual(CIRCLE_POSTS.filter((p) => p.content.includes('商标')).map((p) => p.content))
  })

  it('puts a new post first, with the poster\'s own stored pictures; an empty text is refused', async () => {
    expect((await send('/boss_circle', { method: 'POST', token: sessions.member, params: { files: [], content: ' ' } })).status).toBe(2)
    const url = await upload(sessions.member)
    const published = await send('/boss_circle', {
      method: 'POST',
      token: sessions.member,
      params: { files: [{ url, status: 'success', message: '' }], content: '新店开张', iperation_platform: 'plus' },
    })
    expect(published.status).toBe(1)
    const feed = await send('/boss_circle?pagesize=9&pages=1&title=', { token: sessions.other })
    // Another member reads the feed, so the post is seen to be public among members. The picture
    // was stored as a path and comes back as the very address that the upload returned.
    expect(feed.data.data[0]).toMatchObject({ uname: '林晓雯', content: '新店开张', imgpath: [url] })
  })
})
