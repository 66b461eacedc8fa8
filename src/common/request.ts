// The one HTTP client through which every request reaches the firm's service.
//
// A reply passes to the caller only when its `code` is the number 200. Any
// other reply shows its `message` and ends the call: the caller's continuation
// is never run (unless `custom.catch` asks for a failure instead). Because such
// a call never settles, every call also carries `ended`, which always resolves
// once the call is over, so that a loading indicator can be closed whatever
// happened.
import { appConfig } from '@/config'
import { sign, type RequestSignature } from './sign'
import { readSettings, checkBaseUrl, type ServiceSettings } from './settings'

export interface ServiceReply<T = unknown> {
  /** 200 when the service handled the request. */
  code: number
  /** The reason, shown by the client when `code` is not 200. */
  message?: string
  /** 1 success, 2 refused, anything else: the login is no longer valid. */
  status: number | string
  msg?: string
  data: T
}

/** The `data` of a list reply; some lists add keys of their own beside these. */
export type PagedList<Row, Extra extends object = object> = {
  totalPage: number
  data: Row[]
} & Extra

export interface CustomFlags {
  /** Any true value: send the logged-in user's token. */
  auth?: unknown
  /** Exactly false: do not show the `message` of an unhandled reply. */
  toast?: unknown
  /** Any true value: fail the call with the reply when it is unhandled. */
  catch?: unknown
}

export type QueryValue = string | number | boolean | null | undefined

export interface RequestOptions {
  /** Query parameters (GET only). */
  params?: Record<string, QueryValue>
  custom?: CustomFlags
}

/** The options of a write: its fields travel in the body, so only `custom` is left. */
export type CustomOptions = Pick<RequestOptions, 'custom'>

export interface UploadOptions {
  /** A local path handed out by the platform (a picked or exported picture). */
  filePath: string
  /** The multipart field that carries the file. */
  name: string
  formData?: Record<string, string | number>
  custom?: CustomFlags
}

/** The JSON body of every POST, PUT and DELETE request. */
export interface ParamsBody<Fields extends object = Record<string, unknown>> {
  params: Fields
}

export type CallEnd = 'handled' | 'unhandled' | 'failed' | 'timeout'

export interface ServiceCall<T> extends Promise<ServiceReply<T>> {
  /** Resolves when the call is over, however it ended. Never rejects. */
  readonly ended: Promise<CallEnd>
}

/**
 * A request that got no reply the client could read: no connection, the
 * time-out, or a body that is not a reply. The transport's own error is `cause`.
 */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly kind: 'failed' | 'timeout',
    options?: { cause?: unknown },
  ) {
    super(message, options)
    this.name = 'TransportError'
  }
}

/** No page handles a transport failure: it is ignored and the page stays as it was. */
export function ignoreTransportFailures(target: Pick<Window, 'addEventListener'> = window): void {
  target.addEventListener('unhandledrejection', (event) => {
    if (event.reason instanceof TransportError) event.preventDefault()
  })
}

export interface ClientSetup {
  /** The store's current token, read as each request leaves. */
  getToken: () => string
  toast: (text: string) => void
  /** Reads a local file for an upload. */
  readFile: (path: string) => Promise<Blob>
  settings?: ServiceSettings
  /** The transport; the stand-in's `app.fetch` in tests. */
  fetch?: (input: Request) => Promise<Response>
}

interface Client {
  baseUrl: string
  headers: Record<string, string>
  setup: ClientSetup
}

// GETs under way, by address. The browser holds a GET back while an identical
// one still waits for its reply (its HTTP cache lets one through at a time);
// such a GET bypasses that cache. The others go as they always did, so that
// the service sees no header of that bypass on them.
const getsUnderWay = new Map<string, number>()

function countGet(url: string, by: 1 | -1): void {
  const n = (getsUnderWay.get(url) ?? 0) + by
  if (n > 0) getsUnderWay.set(url, n)
  else getsUnderWay.delete(url)
}

// Computed once, when the client is loaded: every request of a run carries it.
let runSignature: RequestSignature = sign(readSettings().signingKey)
let client: Client | null = null

export function signature(): RequestSignature {
  return runSignature
}

/** A new run: a new signature (the app computes it once at load). */
export function resignForNewRun(): RequestSignature {
  runSignature = sign(readSettings().signingKey)
  if (client) client = makeClient(client.setup)
  return runSignature
}

function makeClient(setup: ClientSetup): Client {
  const settings = setup.settings ?? readSettings()
  return {
    baseUrl: checkBaseUrl(settings.baseUrl),
    headers: {
      'Api-Version': 'v1',
      tulo: settings.accessToken,
      timestamp: String(runSignature.timeStamp),
      randnum: runSignature.randNum,
      sign: runSignature.sign,
    },
    setup,
  }
}

export function setupClient(setup: ClientSetup): void {
  client = makeClient(setup)
}

function current(): Client {
  if (!client) throw new Error('The service client is not set up')
  return client
}

function queryString(params: RequestOptions['params']): string {
  if (!params) return ''
  const pairs: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : String(value))}`)
  }
  return pairs.length ? `?${pairs.join('&')}` : ''
}

type Payload = { kind: 'none' } | { kind: 'json'; body: unknown } | { kind: 'upload'; options: UploadOptions }

function isReply(body: unknown): body is ServiceReply {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

function call<T>(method: string, path: string, payload: Payload, options: RequestOptions | undefined): ServiceCall<T> {
  let reportEnd!: (end: CallEnd) => void
  const ended = new Promise<CallEnd>((resolve) => (reportEnd = resolve))

  const result = new Promise<ServiceReply<T>>((resolve, reject) => {
    const c = current()
    const custom: CustomFlags = options?.custom ?? {}
    const headers: Record<string, string> = { ...c.headers }
    if (custom.auth) headers.token = c.setup.getToken() ?? ''

    const controller = new AbortController()
    const { request: requestMs, uploadFile: uploadMs } = appConfig.networkTimeout
    const timeoutMs = payload.kind === 'upload' ? uploadMs : requestMs
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, timeoutMs)

    const send = async (): Promise<Response> => {
      let body: BodyInit | undefined
      if (payload.kind === 'json') {
        headers['Content-Type'] = 'application/json'
        body = JSON.stringify(payload.body ?? {})
      } else if (payload.kind === 'upload') {
        const { filePath, name, formData } = payload.options
        const form = new FormData()
        for (const [key, value] of Object.entries(formData ?? {})) form.append(key, String(value))
        const file = await c.setup.readFile(filePath)
        form.append(name, file, fileName(filePath, file))
        body = form
      }
      const url = c.baseUrl + path + (payload.kind === 'none' ? queryString(options?.params) : '')
      let cache: RequestCache | undefined
      if (method === 'GET') {
        // The service's replies are not for caching: a GET never waits behind its twin.
        if (getsUnderWay.has(url)) cache = 'no-store'
        countGet(url, 1)
        void ended.then(() => countGet(url, -1))
      }
      const request = new Request(url, { method, headers, body, signal: controller.signal, ...(cache ? { cache } : {}) })
      return (c.setup.fetch ?? globalThis.fetch)(request)
    }

    send()
      .then(async (response) => {
        let body: unknown
        try {
          body = await response.json()
        } catch {
          throw new TransportError(`The service sent no readable reply (HTTP ${response.status})`, 'failed')
        }
        if (!isReply(body)) throw new TransportError('The service sent no readable reply', 'failed')
        return body
      })
      .then(
        (body) => {
          clearTimeout(timer)
          if (body.code === 200) {
            reportEnd('handled')
            resolve(body as ServiceReply<T>)
            return
          }
          if (custom.toast !== false && typeof body.message === 'string' && body.message !== '') {
            c.setup.toast(body.message)
          }
          reportEnd('unhandled')
          if (custom.catch) reject(body)
          // Otherwise the call ends here and the caller's continuation is dropped.
        },
        (error: unknown) => {
          clearTimeout(timer)
          const failure =
            error instanceof TransportError
              ? error
              : timedOut
                ? new TransportError(`No reply within ${timeoutMs} ms`, 'timeout', { cause: error })
                : new TransportError(`The request to ${path} failed`, 'failed', { cause: error })
          reportEnd(timedOut ? 'timeout' : 'failed')
          reject(failure)
        },
      )
  }) as ServiceCall<T>

  return Object.defineProperty(result, 'ended', { value: ended })
}

/** The call with its reply changed by `map`; `ended` stays the call's own, so indicators still close. */
export function mapReply<T, U>(call: ServiceCall<T>, map: (reply: ServiceReply<T>) => ServiceReply<U>): ServiceCall<U> {
  return Object.defineProperty(call.then(map), 'ended', { value: call.ended }) as ServiceCall<U>
}

function fileName(path: string, file: Blob): string {
  if (file instanceof File && file.name) return file.name
  const tail = path.split(/[/\\]/).pop() ?? ''
  return /\.\w+$/.test(tail) ? tail : 'upload'
}

/** The client's calls: the catalogues' only way to the service. */
export const http = {
  get<T = unknown>(path: string, options?: RequestOptions): ServiceCall<T> {
    return call<T>('GET', path, { kind: 'none' }, options)
  },
  post<T = unknown>(path: string, body?: ParamsBody<object>, options?: Pick<RequestOptions, 'custom'>): ServiceCall<T> {
    return call<T>('POST', path, { kind: 'json', body: body ?? {} }, options)
  },
  put<T = unknown>(path: string, body?: ParamsBody<object>, options?: Pick<RequestOptions, 'custom'>): ServiceCall<T> {
    return call<T>('PUT', path, { kind: 'json', body: body ?? {} }, options)
  },
  delete<T = unknown>(path: string, body?: ParamsBody<object>, options?: Pick<RequestOptions, 'custom'>): ServiceCall<T> {
    return call<T>('DELETE', path, { kind: 'json', body: body ?? {} }, options)
  },
  upload<T = unknown>(path: string, options: UploadOptions): ServiceCall<T> {
    return call<T>('POST', path, { kind: 'upload', options }, { custom: options.custom })
  },
}
