import { createHash, timingSafeEqual } from 'node:crypto'
import type { MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { unhandled } from './reply.ts'

export const API_VERSION = 'v1'
export const NONCE_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678'
const NONCE = new RegExp(`^[${NONCE_ALPHABET}]{6}$`)
const TIMESTAMP = /^\d{1,20}$/

export const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS'
export const ALLOWED_HEADERS = 'Api-Version, tulo, timestamp, randnum, sign, token, Content-Type'

/** Paths that carry no protocol headers: the pictures and files we hand out, and our own tools. */
export function isUncheckedPath(path: string): boolean {
  return path.startsWith('/files/') || path.startsWith('/__standin/')
}

/**
 * UTF-8 as the app's signing code produces it, unit by unit: a high surrogate takes the unit
 * after it whatever that is, and a lone low surrogate gets 3 bytes (Buffer.from would put
 * U+FFFD in both places, and the digests would differ).
 */
export function utf8Bytes(text: string): Buffer {
  const out: number[] = []
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i)
    if (c < 0x80) {
      out.push(c)
    } else if (c < 0x800) {
      out.push(0xc0 | (c >> 6), 0x80 | (c & 0x3f))
    } else if (c >= 0xd800 && c <= 0xdbff) {
      const low = i + 1 < text.length ? text.charCodeAt(++i) : 0
      c = 0x10000 + ((c & 0x3ff) << 10) + (low & 0x3ff)
      out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 0x3f), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f))
    } else {
      out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f))
    }
  }
  return Buffer.from(out)
}

/** MD5 (upper-case hex) of the lower-case hex SHA-1 of key + nonce + time stamp. */
export function expectedSign(signingKey: string, randnum: string, timestamp: string): string {
  const sha1 = createHash('sha1').update(utf8Bytes(signingKey + randnum + timestamp)).digest('hex')
  return createHash('md5').update(sha1, 'latin1').digest('hex').toUpperCase()
}

// Digests first, so that neither the length nor the content of the secret shows in the timing.
function sameSecret(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given).digest()
  const b = createHash('sha256').update(expected).digest()
  return timingSafeEqual(a, b)
}

export function signatureValid(
  signingKey: string,
  headers: { timestamp?: string; randnum?: string; sign?: string },
): boolean {
  const { timestamp, randnum, sign } = headers
  if (!timestamp || !randnum || !sign) return false
  if (!TIMESTAMP.test(timestamp) || !NONCE.test(randnum)) return false
  const expected = Buffer.from(expectedSign(signingKey, randnum, timestamp))
  const given = Buffer.from(sign)
  return given.length === expected.length && timingSafeEqual(given, expected)
}

/** The checks every service request passes before a route sees it, in the service's order. */
export function protocolChecks(options: {
  accessToken: string
  signingKey: string
}): MiddlewareHandler<{ Variables: { signed: boolean } }> {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS' || isUncheckedPath(c.req.path)) return next()
    if (c.req.header('Api-Version') !== API_VERSION) return c.json(unhandled(400, '接口版本错误'))
    if (!sameSecret(c.req.header('tulo') ?? '', options.accessToken)) {
      return c.json(unhandled(401, '访问凭证无效'))
    }
    const signed = signatureValid(options.signingKey, {
      timestamp: c.req.header('timestamp'),
      randnum: c.req.header('randnum'),
      sign: c.req.header('sign'),
    })
    if (!signed) return c.json(unhandled(401, '签名校验失败'))
    c.set('signed', true)
    return next()
  }
}

export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase()
  if (host === 'localhost' || host === '::1' || host === '[::1]') return true
  const m = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host)
  return m !== null && m.slice(1).every((octet) => Number(octet) <= 255)
}

/** Normalises an origin text; undefined when it is not an http(s) origin. */
export function normaliseOrigin(origin: string): string | undefined {
  try {
    const url = new URL(origin)
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined
    return url.origin
  } catch {
    return undefined
  }
}

export function originAllowed(origin: string | undefined, appOrigins: ReadonlySet<string>): boolean {
  if (!origin) return false
  const normal = normaliseOrigin(origin)
  if (!normal) return false
  return appOrigins.has(normal) || isLoopbackHost(new URL(normal).hostname)
}

/** CORS for the app's origins on every path; preflights end here, before the protocol checks. */
export function cors(appOrigins: readonly string[]): MiddlewareHandler {
  const allowed = new Set(appOrigins.map(normaliseOrigin).filter((o): o is string => !!o))
  return async (c, next) => {
    const origin = c.req.header('Origin')
    const grant = originAllowed(origin, allowed) ? origin : undefined
    if (c.req.method === 'OPTIONS') {
      const headers = new Headers({ Vary: 'Origin' })
      if (grant) {
        headers.set('Access-Control-Allow-Origin', grant)
        headers.set('Access-Control-Allow-Methods', ALLOWED_METHODS)
        headers.set('Access-Control-Allow-Headers', ALLOWED_HEADERS)
        headers.set('Access-Control-Max-Age', '600')
      }
      return new Response(null, { status: 204, headers })
    }
    await next()
    // A fresh response: the node server's own Response class does not always
    // pass on headers that were changed after it was made.
    const res = new Response(c.res.body, c.res)
    res.headers.append('Vary', 'Origin')
    if (grant) res.headers.set('Access-Control-Allow-Origin', grant)
    c.res = res
  }
}

/** The largest body of a request other than an upload: forms are a few kilobytes. */
export const MAX_FORM_BYTES = 1024 * 1024
/** The largest upload: one picture (the routes take up to 5 MB) with its form fields. */
export const MAX_UPLOAD_BYTES = 8 * 1024 * 1024

function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase()
}

/**
 * Refuses a body over its limit before anything reads it: by its Content-Length when it has one,
 * otherwise as soon as the bytes that came exceed it.
 */
export function bodyLimits(): MiddlewareHandler {
  const forms = bodyLimit({ maxSize: MAX_FORM_BYTES, onError: (c) => c.json(unhandled(413, '请求内容不能超过1MB')) })
  const uploads = bodyLimit({ maxSize: MAX_UPLOAD_BYTES, onError: (c) => c.json(unhandled(413, '上传内容不能超过8MB')) })
  return (c, next) => (mediaType(c.req.header('Content-Type')) === 'multipart/form-data' ? uploads : forms)(c, next)
}

// The content types a page may send anywhere without asking first (a form, or fetch in no-cors mode).
const SIMPLE_TYPES = new Set(['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data'])

/**
 * Whether a request to our own tools comes from a local tool. The tools (the tests, curl) send no
 * Origin; a page open in the user's browser must neither reset the records nor clear the log.
 */
function fromLocalTool(headers: { origin?: string; fetchSite?: string; contentType?: string }): boolean {
  const { origin } = headers
  const fetchSite = headers.fetchSite?.toLowerCase()
  if (origin !== undefined) {
    const normal = normaliseOrigin(origin)
    if (!normal || !isLoopbackHost(new URL(normal).hostname)) return false
  }
  if (fetchSite === 'cross-site') return false
  const fromPage = origin !== undefined || (fetchSite !== undefined && fetchSite !== 'none')
  return !(fromPage && SIMPLE_TYPES.has(mediaType(headers.contentType)))
}

/** Lets through only the requests of local tools. */
export function localToolsOnly(): MiddlewareHandler {
  return async (c, next) => {
    const allowed = fromLocalTool({
      origin: c.req.header('Origin'),
      fetchSite: c.req.header('Sec-Fetch-Site'),
      contentType: c.req.header('Content-Type'),
    })
    if (!allowed) return c.json(unhandled(403, '只接受本机工具的请求'), 403)
    return next()
  }
}
