import { describe, expect, it, vi } from 'vitest'
import type { LogEntry } from './log.ts'
import { MAX_FORM_BYTES, MAX_UPLOAD_BYTES } from './protocol.ts'
import { protocolHeaders, testClient, testStandIn } from './testing.ts'

const MB = 1024 * 1024
const PROFILE = { name: '周子航', sex: '男', email: 'zhou@example.com', signature: '', address: '' }
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])

function setUp(options: Parameters<typeof testStandIn>[0] = {}) {
  const standIn = testStandIn(options)
  const client = testClient(standIn.app)
  // Looks the user up again on each call, so a test can compare the profile before and after a
  // request.
  const member = () => standIn.state.users.byMobile('13800000001')!
  const entries = async () => (await (await standIn.app.request('/__standin/log')).json()) as LogEntry[]
  return { ...standIn, ...client, member, entries }
}

/** A profile change that the route would save, carried in a body of about `size` bytes. */
function profileBody(name: string, size: number): string {
  // The padding sits in `note`, and the other fields come on top, so the body is somewhat longer
  // than `size`: with 10 * MB it is sure to pass the limit.
  return JSON.stringify({ params: { ...PROFILE, name, note: 'a'.repeat(size) } })
}

function put(app: ReturnType<typeof setUp>['app'], token: string, body: BodyInit, headers: Record<string, string> = {}) {
  // Goes straight to the app instead of through the client's `send`, so a test can set the raw
  // body and its Content-Length.
  return app.request('/user', {
    method: 'PUT',
    headers: { ...protocolHeaders(token), 'Content-Type': 'application/json', ...headers },
    body,
  })
}

describe('large bodies', () => {
  it('refuses a 10 MB body with a clear reply before the route sees it: nothing is written', async () => {
    const { app, tokenOf, member, entries } = setUp()
    const token = await tokenOf('13800000001')
    const before = member().name
    const body = profileBody('改过的名字', 10 * MB)

    // With a Content-Length (a real socket has one) and without (read until the limit).
    for (const headers of [{ 'Content-Length': String(body.length) }, {}] as Record<string, string>[]) {
      const res = await put(app, token, body, headers)
      // The refusal is in the reply's `code`; the HTTP status stays 200.
      expect(res.status).toBe(200)
      expect(await res.json()).toEqual({ code: 413, message: '请求内容不能超过1MB' })
    }
    expect(member().name).toBe(before)
    // Refused requests are logged too, since the logging step wraps the size check.
    expect((await entries()).filter((e) => e.path === '/user').map((e) => e.code)).toEqual([413, 413])
   }, 30_000)

  it('checks the protocol headers before the size: an unsigned large body is refused as unsigned', async () => {
    const { app } = setUp()
    const res = await app.request('/user', {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: profileBody('x', 10 * MB),
    })
    expect(await res.json()).toMatchObject({ code: 400 })
  })

  it('keeps the process small under repeated 10 MB bodies', async () => {
    const { app, tokenOf } = setUp()
    const token = await tokenOf('13800000001')
    // Bytes made once: the test itself should not be what grows.
    const body = new TextEncoder().encode(profileBody('x', 10 * MB))
    // One request before the first reading keeps one-off allocations out of the measured growth.
    await put(app, token, body)
    const before = process.memoryUsage().rss
    for (let i = 0; i < 20; i++) expect(await (await put(app, token, body)).json()).toMatchObject({ code: 413 })
    // Read and logged in full, these twenty grew it by 45 to 100 MB; refused unread, by some 10 to 20.
    expect(process.memoryUsage().rss - before).toBeLessThan(60 * MB)
  }, 30_000)

  it('takes a body within the limit, and the log keeps a cut copy of its long value', async () => {
    const { tokenOf, send, member, entries } = setUp()
    const token = await tokenOf('13800000001')
    // Leaves 1000 bytes for the other fields and the JSON around them, so the whole body stays
    // under the limit.
    const note = 'a'.repeat(MAX_FORM_BYTES - 1000)
    expect(await send('/user', { method: 'PUT', token, params: { ...PROFILE, name: '新名字', note } })).toMatchObject({ status: 1 })
    expect(member().name).toBe('新名字')
    const logged = (await entries()).find((e) => e.path === '/user')!.body as Record<string, string>
    expect(logged.name).toBe('新名字')
    expect(logged.note.length).toBeLessThan(300)
  })

  it('refuses an upload over its own, larger limit; a picture just over 5 MB still gets the route\'s reply', async () => {
    const { tokenOf, send } = setUp()
    const token = await tokenOf('13800000001')
    const upload = (size: number) => {
      const bytes = new Uint8Array(size)
      // The signature at the start makes the zero-filled bytes pass as a PNG, so that size alone
      // decides the outcome.
      bytes.set(PNG)
      const form = new FormData()
      form.append('file', new Blob([bytes], { type: 'image/png' }), 'photo.png')
      return form
    }
    expect(await send('/user_avatar2', { method: 'POST', token, form: upload(MAX_UPLOAD_BYTES + 1) })).toEqual({
      code: 413,
      message: '上传内容不能超过8MB',
    })
    // One byte over the picture limit but well under the upload limit: the body gets through, and
    // the route itself answers with `status` and `msg` instead of `code` 413.
    expect(await send('/user_avatar2', { method: 'POST', token, form: upload(5 * MB + 1) })).toMatchObject({
      status: 2,
      msg: '图片不能超过5MB',
    })
  })
})

describe('the request log', () => {
  it('never changes a reply: a write that succeeded is answered as done when the log fails', async () => {
    // A quiet app ignores `print`, so quiet has to be off for the throwing printer to be called.
    const { app, tokenOf, member } = setUp({
      quiet: false,
      print: () => {
        throw new Error('terminal gone')
      },
    })
    // Keeps the expected error off the terminal and records it for the check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const token = await tokenOf('13800000001')
    const res = await put(app, token, JSON.stringify({ params: { ...PROFILE, name: '写入成功' } }))
    expect(await res.json()).toMatchObject({ code: 200, status: 1, msg: '资料更新成功' })
    expect(member().name).toBe('写入成功')
    expect(error).toHaveBeenCalledWith(expect.stringContaining('the log of PUT /user failed'))
    error.mockRestore()
  })
})
