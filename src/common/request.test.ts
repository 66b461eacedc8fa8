/*
 * Exercises the HTTP client end to end with a fake transport, down to the real Request and
 * Response objects. Before each test the client is set up anew on shared variables: `answer`
 * decides the reply, while `sent` and `toasts` record what left and what was shown. Most reply
 * tests go through `outcome`, which tells a call that is over from one that has settled, since an
 * unhandled reply ends a call without settling it. The run signature and the count of GETs under
 * way live in the client module and outlast each setup, so a test must let its calls end.
 * Importing the client already reads the signing key from the environment, which must therefore be
 * set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { checkBaseUrl } from './settings'
import { http, mapReply, resignForNewRun, setupClient, signature, type CallEnd, type ServiceCall } from './request'

const settings = { baseUrl: 'http://127.0.0.1:9', accessToken: 'T'.repeat(71), signingKey: 'K'.repeat(19) }

let sent: Request[]
let answer: (request: Request) => Promise<Response> | Response
let toasts: string[]
/**
 * Read through a closure as each request leaves, so a test may assign it after the client is set
 * up.
 */
let token: string

function json(body: unknown): Response {
  return new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } })
}

beforeEach(() => {
  sent = []
  toasts = []
  token = ''
  answer = () => json({ code: 200, status: 1, msg: 'ok', data: { a: 1 } })
  setupClient({
    settings,
    getToken: () => token,
    toast: (text) => toasts.push(text),
    readFile: async () => new File(['hello'], 'photo.png', { type: 'image/png' }),
    fetch: async (request) => {
      // Recorded before `answer` runs, so a request that fails or never gets a reply is still
      // listed.
      sent.push(request)
      return answer(request)
    },
  })
})

// Fake timers left on would hang the next test that waits on `setTimeout`, as `outcome` does.
afterEach(() => vi.useRealTimers())

/** What happened to a call once it is over: its result, its failure, or nothing at all. */
async function outcome<T>(call: ServiceCall<T>): Promise<{ end: CallEnd; result: 'resolved' | 'rejected' | 'pending'; value?: unknown }> {
  let state: { result: 'resolved' | 'rejected' | 'pending'; value?: unknown } = { result: 'pending' }
  // Both handlers are attached before the wait, so a rejection is recorded here and never surfaces
  // as an unhandled one.
  call.then(
    (value) => (state = { result: 'resolved', value }),
    (value) => (state = { result: 'rejected', value }),
  )
  const end = await call.ended
  // The client reports the end before it resolves or rejects, and a mapped call settles some
  // microtasks later still. One timer turn lets those run, so "pending" means the call was really
  // left unsettled.
  await new Promise((r) => setTimeout(r, 0))
  return { end, ...state }
}

describe('response filter', () => {
  it('passes a reply whose code is the number 200', async () => {
    const o = await outcome(http.get('/website'))
    expect(o).toMatchObject({ end: 'handled', result: 'resolved', value: { status: 1, data: { a: 1 } } })
    expect(toasts).toEqual([])
  })

  // The code is compared strictly, so the text "200" is unhandled. Only an exact false silences
  // the message (0 and "" still show it), whereas any true value, such as 1, turns on `catch`.
  it.each([
    ['the text "200"', { code: '200', message: '出错了' }, undefined, ['出错了'], 'pending'],
    ['no custom', { code: 500, message: '服务忙' }, undefined, ['服务忙'], 'pending'],
    ['toast false', { code: 500, message: '服务忙' }, { toast: false }, [], 'pending'],
    ['toast 0', { code: 500, message: '服务忙' }, { toast: 0 }, ['服务忙'], 'pending'],
    ['toast ""', { code: 500, message: '服务忙' }, { toast: '' }, ['服务忙'], 'pending'],
    ['catch', { code: 401, message: '签名校验失败' }, { catch: true }, ['签名校验失败'], 'rejected'],
    ['catch without toast', { code: 401, message: 'x' }, { catch: 1, toast: false }, [], 'rejected'],
  ] as const)('an unhandled reply with %s', async (_, body, custom, shown, result) => {
    answer = () => json(body)
    const o = await outcome(http.get('/website', custom ? { custom } : undefined))
    expect(o.end).toBe('unhandled')
    expect(o.result).toBe(result)
    expect(toasts).toEqual(shown)
    if (result === 'rejected') expect(o.value).toEqual(body)
  })

  it('fails the call without a toast when the transport fails', async () => {
    answer = () => Promise.reject(new TypeError('Failed to fetch'))
    const o = await outcome(http.post('/x', { params: {} }))
    expect(o).toMatchObject({ end: 'failed', result: 'rejected' })
    expect(toasts).toEqual([])
  })

  it('treats a body that is not a reply as a transport failure', async () => {
    // It is the unparsable body that fails the call: the client puts the 502 into its error text
    // but does not decide by it.
    answer = () => new Response('<html>bad gateway</html>', { status: 502 })
    expect(await outcome(http.get('/x'))).toMatchObject({ end: 'failed', result: 'rejected' })
  })

  it('gives up after 60000 ms and reports the time-out', async () => {
    vi.useFakeTimers()
    // The client's timer only aborts the signal; the call ends when the transport rejects. This
    // fake must therefore listen for the abort, or the call would never be over.
    answer = (request) =>
      new Promise((_, reject) => request.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
    const call = http.get('/slow')
    let end: CallEnd | undefined
    void call.ended.then((e) => (end = e))
    let failure: unknown
    // Attached before the clock moves, so the rejection already has a handler when it comes.
    call.catch((e: unknown) => (failure = e))
    await vi.advanceTimersByTimeAsync(59_999)
    expect(end).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(end).toBe('timeout')
    expect(failure).toMatchObject({ name: 'TransportError', kind: 'timeout' })
  })
})

describe('a mapped reply', () => {
  it.each([
    ['a handled reply, mapped', { code: 200, status: 1, data: { a: 1 } }, 'handled', 'resolved'],
    ['an unhandled one, which stays pending', { code: 500, message: '服务忙' }, 'unhandled', 'pending'],
  ] as const)('keeps the call\'s end: %s', async (_, body, end, result) => {
    answer = () => json(body)
    // The unhandled body has no `data`, so running the mapper on it would throw and reject;
    // staying pending shows that the mapper was skipped.
    const o = await outcome(mapReply(http.get<{ a: number }>('/x'), (reply) => ({ ...reply, data: [reply.data.a] })))
    expect(o).toMatchObject({ end, result })
    if (result === 'resolved') expect(o.value).toMatchObject({ data: [1] })
  })
})

describe('request filter and headers', () => {
  it('carries the same signature headers on every request of a run, new ones after a restart', async () => {
    await http.get('/a')
    await http.post('/b', { params: { x: 1 } })
    const [a, b] = sent
    for (const name of ['Api-Version', 'tulo', 'timestamp', 'randnum', 'sign']) {
      expect(a.headers.get(name)).toBe(b.headers.get(name))
    }
    expect(a.headers.get('Api-Version')).toBe('v1')
    expect(a.headers.get('tulo')).toBe(settings.accessToken)
    expect(a.headers.get('sign')).toBe(signature().sign)
    const before = signature()
    const after = resignForNewRun()
    // Both runs may fall in the same second, so the time stamp alone may repeat. The check fails
    // only if the six-character nonce, one of 48^6 (about 12 billion), repeats as well.
    expect(after.randNum === before.randNum && after.timeStamp === before.timeStamp).toBe(false)
  })

  // With `auth` and no login the header is sent empty, which reads back as ''; without the flag it
  // is absent, which reads back as null.
  it.each([
    ['auth while logged out', { auth: true }, '', ''],
    ['auth while logged in', { auth: true }, 'tok-1', 'tok-1'],
    ['no flag while logged in', undefined, 'tok-1', null],
    ['auth false', { auth: false }, 'tok-1', null],
  ] as const)('token header: %s', async (_, custom, current, header) => {
    token = current
    await http.get('/user_count', custom ? { custom } : undefined)
    expect(sent[0].headers.get('token')).toBe(header)
  })

  it('sends GET parameters in the query string and no body', async () => {
    // The undefined field is dropped and null becomes an empty value:
    // `?mobile=138%200000&password=a%26b%3Dc&empty=`.
    await http.get('/login', { params: { mobile: '138 0000', password: 'a&b=c', skip: undefined, empty: null } })
    const url = new URL(sent[0].url)
    expect(url.pathname).toBe('/login')
    expect(Object.fromEntries(url.searchParams)).toEqual({ mobile: '138 0000', password: 'a&b=c', empty: '' })
    expect(sent[0].body).toBeNull()
  })

  it.each(['post', 'put', 'delete'] as const)('%s without a body sends an empty object', async (method) => {
    await http[method]('/x')
    expect(sent[0].method).toBe(method.toUpperCase())
    expect(await sent[0].json()).toEqual({})
  })

  it('sends the ParamsBody of a POST as JSON', async () => {
    await http.post('/vip_message', { params: { name: '张三' } }, { custom: { auth: true } })
    expect(sent[0].headers.get('Content-Type')).toBe('application/json')
    expect(await sent[0].json()).toEqual({ params: { name: '张三' } })
  })

  it('uploads a file as multipart form data beside its form fields', async () => {
    await http.upload('/upload', { filePath: 'blob:x', name: 'file', formData: { type: 1 }, custom: { auth: true } })
    // Parsing works because the client sets no Content-Type for uploads, leaving Request to write
    // the multipart header with its boundary.
    const form = await sent[0].formData()
    expect(form.get('type')).toBe('1')
    const file = form.get('file') as File
    // The name comes from the File that `readFile` returns, which takes precedence over the tail
    // of the path.
    expect(file.name).toBe('photo.png')
    expect(await file.text()).toBe('hello')
  })
})

describe('calls under way', () => {
  // The test DOM keeps no cache mode on a Request: it is read from what the client asked for.
  const modes = new WeakMap<Request, RequestCache | undefined>()
  class ModeRequest extends Request {
    constructor(input: RequestInfo | URL, init?: RequestInit) {
      super(input, init)
      modes.set(this, init?.cache)
    }
  }
  afterEach(() => vi.unstubAllGlobals())

  it('sends a GET at once past an identical one still waiting, and leaves every other request as it was', async () => {
    // The client looks up the global `Request` at each send, so stubbing it after setup still
    // takes effect.
    vi.stubGlobal('Request', ModeRequest)
    const held: Array<() => void> = []
    answer = () => new Promise((resolve) => held.push(() => resolve(json({ code: 200, status: 1, data: null }))))
    const first = http.get('/news', { params: { pages: 1 } })
    // The first GET is counted before its call returns, so this one finds the address in use and
    // gets 'no-store'. The count goes to 2, and the address is free again only when both have
    // ended.
    const twin = http.get('/news', { params: { pages: 1 } })
    const other = http.get('/news', { params: { pages: 2 } })
    const post = http.post('/news', { params: {} })
    await new Promise((r) => setTimeout(r, 0))
    expect(sent.map((r) => [r.method, new URL(r.url).search, modes.get(r)])).toEqual([
      ['GET', '?pages=1', undefined],
      ['GET', '?pages=1', 'no-store'],
      ['GET', '?pages=2', undefined],
      ['POST', '', undefined],
    ])
    // Headers and query stay the same whichever way the GET goes.
    expect([...sent[1].headers]).toEqual([...sent[0].headers])
    held.splice(0).forEach((go) => go())
    await Promise.all([first.ended, twin.ended, other.ended, post.ended])
    // Without a new `answer` the last GET would be held with nobody left to release it.
    answer = () => json({ code: 200, status: 1, data: null })
    await http.get('/news', { params: { pages: 1 } }).ended
    expect(modes.get(sent.at(-1)!)).toBeUndefined()
  })
})

describe('base URL', () => {
  it.each([
    ['https://api.example.com/', 'https://api.example.com'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:8787/v1/', 'http://localhost:8787/v1'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
  ])('accepts %s', (url, base) => expect(checkBaseUrl(url)).toBe(base))

  // A private network address is not loopback, and a loopback host does not excuse a scheme other
  // than http or https.
  it.each(['http://api.example.com', 'http://192.168.1.2:8787', 'ftp://127.0.0.1', 'not a url', ''])('refuses %s', (url) => {
    expect(() => checkBaseUrl(url)).toThrow()
  })
})
