import { describe, expect, it } from 'vitest'
import type { ServiceReply } from '../reply.ts'
import { protocolHeaders, TEST_ORIGIN, testClient, testStandIn } from '../testing.ts'
import { feedbackOf, RECOMMENDED_AVATARS } from './profile.ts'
import { MAX_AVATAR_BYTES } from './uploads.ts'

type Reply = ServiceReply<Record<string, unknown>>

const { app, state } = testStandIn()
const { send, tokenOf } = testClient<Record<string, unknown>>(app)

const PROFILE = { name: '周子航', sex: '男', email: 'zhou@example.com', signature: '专注小微企业财税', address: '杭州市西湖区文三路90号' }

/**
 * The field must be called "file", since the route reads the upload from files.file. The type is
 * only what the sender declares, so a case can pair it with bytes of another kind.
 */
function upload(bytes: Uint8Array | string, type: string, name = 'photo.png'): FormData {
  const form = new FormData()
  form.append('file', new Blob([bytes as BlobPart], { type }), name)
  return form
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])
/**
 * Gives the smallest size over the limit, MAX_AVATAR_BYTES plus one. The PNG bytes are copied to
 * the front and the rest stays zero.
 */
function oversized(): Uint8Array {
  const bytes = new Uint8Array(MAX_AVATAR_BYTES + 1)
  bytes.set(PNG)
  return bytes
}

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46])

describe('PUT /user', () => {
  it('saves the profile and answers the whole new record with the same token', async () => {
    const token = await tokenOf('13800000005')
    const reply = await send('/user', { method: 'PUT', token, params: PROFILE })
    // toMatchObject lets the record hold further fields. The token must be the one sent, because
    // the route copies it from the request header into the new record.
    expect(reply).toMatchObject({ code: 200, status: 1, data: { ...PROFILE, token, mobile: '13800000005', agentYes: true } })
    expect(reply.data!.head_portrait).toMatch(new RegExp(`^${TEST_ORIGIN}/files/`))
    // The login that follows sees the change.
    expect((await send('/login?mobile=13800000005&password=velqo123')).data).toMatchObject(PROFILE)
  })

  // Each row spoils one field of a valid profile, so the message shows which check answered. The
  // long values are one character over their limits: 21 for 20, 101 for 100 and 61 for 60. The
  // name of two spaces counts as missing because fields are trimmed first.
  it.each([
    ['no name', { name: '  ' }, '请输入姓名'],
    ['a long name', { name: '名'.repeat(21) }, '姓名不能超过20个字'],
    ['no sex', { sex: '' }, '请选择性别'],
    ['保密, which the app warns about', { sex: '保密' }, '性别只能选择男或女'],
    ['a malformed e-mail address', { email: 'zhou@' }, '邮箱格式不正确'],
    ['a long address', { address: '址'.repeat(101) }, '地址不能超过100个字'],
    ['a long signature', { signature: '签'.repeat(61) }, '个人签名不能超过60个字'],
  ])('refuses %s and changes nothing', async (_what, change, msg) => {
    const token = await tokenOf('13800000006')
    // The copy matters: PUT /user assigns into the row itself, so a plain reference could change
    // along with it and the comparison below would prove nothing.
    const before = { ...state.users.byMobile('13800000006')! }
    expect(await send('/user', { method: 'PUT', token, params: { ...PROFILE, ...change } })).toMatchObject({ status: 2, msg })
    expect(state.users.byMobile('13800000006')).toEqual(before)
  })

  it('takes an empty e-mail address', async () => {
    const token = await tokenOf('13800000006')
    expect(await send('/user', { method: 'PUT', token, params: { ...PROFILE, email: '' } })).toMatchObject({ status: 1, data: { email: '' } })
  })
})

describe('recommended avatars', () => {
  it('lists eight pictures for cid 76, each with a preview it serves and the value to save', async () => {
    // The client is typed for a single record as data, while this endpoint answers an array, hence
    // the cast.
    const { status, data } = (await send('/type?cid=76')) as unknown as ServiceReply<Array<Record<string, string>>>
    expect(status).toBe(1)
    expect(data).toHaveLength(8)
    for (const row of data!) {
      expect(row.imgpath).toBe(TEST_ORIGIN + row.imgpath2)
      // Asks for the picture without the protocol headers or a token, as an image tag would.
      const picture = await app.request(row.imgpath2)
      expect(picture.headers.get('Content-Type')).toContain('image/svg+xml')
    }
    // A repeated id would make the set smaller than the list.
    expect(new Set(data!.map((r) => r.id)).size).toBe(8)
  })

  it('answers an empty list for other categories', async () => {
    expect(await send('/type?cid=5')).toMatchObject({ status: 1, data: [] })
  })

  it('sets a chosen one as the avatar and refuses anything else', async () => {
    const token = await tokenOf('13800000005')
    const chosen = RECOMMENDED_AVATARS[3]
    // None of these equals a path in the recommended list: nothing at all, another path under
    // /files/img, and an address on a different host.
    for (const avter of ['', '/files/img/site-logo.svg', 'https://elsewhere.example/x.png']) {
      expect(await send('/user_avatar', { method: 'PUT', token, params: { avter } })).toMatchObject({ status: 2 })
    }
    const reply = await send('/user_avatar', { method: 'PUT', token, params: { avter: chosen.path } })
    expect(reply).toMatchObject({ status: 1, data: { token, head_portrait: TEST_ORIGIN + chosen.path } })
  })
})

describe('UPLOAD /user_avatar2', () => {
  it('stores the picture, serves it back and makes it the avatar', async () => {
    const token = await tokenOf('13800000005')
    const reply = await send('/user_avatar2', { method: 'POST', token, form: upload(JPEG, 'image/jpeg', 'me.jpg') })
    expect(reply).toMatchObject({ status: 1, data: { token, mobile: '13800000005' } })
    const address = reply.data!.head_portrait as string
    // The stored name is made of hex digits, so the uploaded name me.jpg does not survive in the
    // address.
    expect(address).toMatch(new RegExp(`^${TEST_ORIGIN}/files/store/[0-9a-f]+\\.jpg$`))
    // Cutting off the origin leaves the path to request from the app.
    const served = await app.request(address.slice(TEST_ORIGIN.length))
    expect(served.headers.get('Content-Type')).toBe('image/jpeg')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(JPEG)
  })

  // The second and third rows both declare image/png, so the declared type alone must not be
  // enough to pass.
  it.each([
    ['no file', new FormData()],
    ['an empty file', upload(new Uint8Array(), 'image/png')],
    ['a script calling itself a picture', upload('<svg onload="alert(1)"/>', 'image/png', 'x.png')],
    ['an SVG', upload('<svg xmlns="http://www.w3.org/2000/svg"/>', 'image/svg+xml', 'x.svg')],
    ['a picture over 5 MB', upload(oversized(), 'image/png')],
  ])('refuses %s and keeps the avatar', async (_what, form) => {
    const token = await tokenOf('13800000006')
    // The avatar is a string, so unlike the whole row it needs no copy.
    const before = state.users.byMobile('13800000006')!.avatar
    expect(await send('/user_avatar2', { method: 'POST', token, form })).toMatchObject({ status: 2 })
    expect(state.users.byMobile('13800000006')!.avatar).toBe(before)
  })
})

describe('PUT /user_cancellation', () => {
  it('ends every session of the account, which then no longer logs in', async () => {
    const own = testStandIn()
    const login = async () =>
      (await (await own.app.request('/login?mobile=13800000001&password=velqo123', { headers: protocolHeaders() })).json()) as Reply
    const first = (await login()).data!.token as string
    // This session is not the one that cancels. Its token, tried afterwards, shows that the
    // cancellation reaches beyond the session that asked for it.
    const second = (await login()).data!.token as string
    // Built by hand because send is bound to the shared app. The fields have to sit inside params
    // in the JSON body.
    const cancel = await own.app.request('/user_cancellation', {
      method: 'PUT',
      headers: { ...protocolHeaders(first), 'Content-Type': 'application/json' },
      body: JSON.stringify({ params: { status: 0 } }),
    })
    expect(await cancel.json()).toMatchObject({ code: 200, status: 1 })
    // A refused login is status 2, whereas the closed session below gives 0.
    expect(await login()).toMatchObject({ status: 2 })
    const counters = await own.app.request('/user_count', { headers: protocolHeaders(second) })
    expect(await counters.json()).toMatchObject({ status: 0 })
    expect(own.state.users.byMobile('13800000001')).toBeUndefined()
  })

  it('wants status 0 and a logged-in user', async () => {
    const token = await tokenOf('13800000007')
    expect(await send('/user_cancellation', { method: 'PUT', token, params: { status: 1 } })).toMatchObject({ status: 2 })
    expect(await send('/user_cancellation', { method: 'PUT', params: { status: 0 } })).toMatchObject({ status: 0 })
    expect(state.users.byMobile('13800000007')).toBeDefined()
  })
})

describe('GET /about', () => {
  // An empty id and 0 lead to the same document, since the route reads an empty id as 0.
  it.each([
    ['', '关于我们'],
    ['0', '关于我们'],
    ['26', '用户协议'],
    ['32', '服务协议'],
    ['33', '隐私政策'],
    ['34', '用户隐私'],
  ])('id "%s" is the document %s, as HTML with fixed sizes', async (id, name) => {
    const { status, data } = await send(`/about?id=${id}`)
    expect(status).toBe(1)
    expect(data!.name).toBe(name)
    const html = data!.content as string
    expect(html).toMatch(/style="width: \d+px;/)
    // Only documents 0 and 33 hold pictures; for the others the loop has nothing to visit.
    for (const [, src] of html.matchAll(/<img src="([^"]+)"/g)) {
      expect(src.startsWith(`${TEST_ORIGIN}/files/img/`)).toBe(true)
      expect((await app.request(src.slice(TEST_ORIGIN.length))).status).toBe(200)
    }
  })

  it('shows pictures with their own sizes in the company text', async () => {
    const html = (await send('/about')).data!.content as string
    expect(html).toMatch(/<img [^>]*width="750" height="360" style="width: 750px;/)
  })

  // The three fail in different ways: 99 is an integer with no document, abc becomes NaN, and 1.5
  // is a number but no integer.
  it.each(['99', 'abc', '1.5'])('refuses the unknown document "%s"', async (id) => {
    expect(await send(`/about?id=${id}`)).toMatchObject({ status: 2 })
  })
})

describe('POST /liuyan', () => {
  it('keeps the feedback of the user', async () => {
    const token = await tokenOf('13800000003')
    const reply = await send('/liuyan', { method: 'POST', token, params: { content: ' 希望增加发票抬头的批量导入 ', cname: '意见反馈' } })
    expect(reply).toMatchObject({ status: 1, msg: '提交成功' })
    // The exact list shows that one entry was kept and that the spaces around the content were
    // trimmed off.
    expect(feedbackOf(state.users.byMobile('13800000003')!)).toEqual([
      { cname: '意见反馈', content: '希望增加发票抬头的批量导入', time: expect.any(String) },
    ])
  })

  it('refuses empty or overlong feedback, and visitors', async () => {
    const token = await tokenOf('13800000004')
    for (const content of ['', '   ', '字'.repeat(501)]) {
      expect(await send('/liuyan', { method: 'POST', token, params: { content, cname: '意见反馈' } })).toMatchObject({ status: 2 })
    }
    expect(await send('/liuyan', { method: 'POST', params: { content: '你好', cname: '意见反馈' } })).toMatchObject({ status: 0 })
    // Neither the refused texts nor the visitor's message may leave an entry behind.
    expect(feedbackOf(state.users.byMobile('13800000004')!)).toEqual([])
  })
})

describe('the profile endpoints want a logged-in user', () => {
  // The empty params would earn a status 2 from these routes, so a 0 shows that the login is
  // checked before the fields.
  it.each([
    ['PUT', '/user'],
    ['PUT', '/user_avatar'],
    ['POST', '/user_avatar2'],
  ])('%s %s', async (method, path) => {
    expect(await send(path, { method, token: 'unknown', params: {} })).toMatchObject({ code: 200, status: 0 })
  })
})
