// Helpers of the browser tests: the stand-in's development endpoints, direct
// protocol calls to the stand-in from node (to set up a session without
// driving the login page, or to read what the app should show), and opening
// the app on a page.
import { createHash, randomInt } from 'node:crypto'
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test'
import { ACCESS_TOKEN, DEMO_PASSWORD, SERVICE_URL, SIGNING_KEY } from './env.ts'

/** One request as the stand-in logged it; secret values read "***". */
export type { LogEntry } from '../service/log.ts'
import type { LogEntry } from '../service/log.ts'

/** The stand-in's demo accounts by role, as its seed defines them. */
export { DEMO } from '../src/testing/accounts.ts'

/** The frame of page `path` while it is shown; with `alsoHidden`, also while it stands below another. */
export const pageOf = (page: Page, path: string, { alsoHidden = false } = {}) =>
  page.locator(`.page-frame[data-page="${path}"]${alsoHidden ? '' : ':visible'}`)

export interface UserRecord {
  token: string
  name?: string
  mobile?: string
  [key: string]: unknown
}

/** A reply of the service protocol, as it came. */
export interface ServiceReply<T> {
  code: number
  message?: string
  status?: number
  msg?: string
  data: T
}

export const NONCE_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678'

/** The `sign` header for a time stamp and nonce, computed independently of the app's code. */
export function signFor(timestamp: string, randnum: string, key: string = SIGNING_KEY): string {
  const sha1 = createHash('sha1').update(key + randnum + timestamp, 'utf8').digest('hex')
  return createHash('md5').update(sha1, 'utf8').digest('hex').toUpperCase()
}

/** The protocol headers of a fresh run; `token` is added for user calls. */
export function signedHeaders(token?: string): Record<string, string> {
  const timestamp = String(Math.floor(Date.now() / 1000))
  let randnum = ''
  for (let i = 0; i < 6; i++) randnum += NONCE_ALPHABET[randomInt(NONCE_ALPHABET.length)]
  const headers: Record<string, string> = {
    'Api-Version': 'v1',
    tulo: ACCESS_TOKEN,
    timestamp,
    randnum,
    sign: signFor(timestamp, randnum),
  }
  if (token !== undefined) headers.token = token
  return headers
}

function expectOk(what: string, response: { ok(): boolean; status(): number }): void {
  if (!response.ok()) throw new Error(`${what}: HTTP ${response.status()}`)
}

export async function standinLog(request: APIRequestContext): Promise<LogEntry[]> {
  const response = await request.get(`${SERVICE_URL}/__standin/log`)
  expectOk('GET /__standin/log', response)
  return (await response.json()) as LogEntry[]
}

export async function clearLog(request: APIRequestContext): Promise<void> {
  expectOk('DELETE /__standin/log', await request.delete(`${SERVICE_URL}/__standin/log`))
}

/** Back to the seeded records (drops sessions and every change of earlier tests). */
export async function resetStandin(request: APIRequestContext): Promise<void> {
  expectOk('POST /__standin/reset', await request.post(`${SERVICE_URL}/__standin/reset`))
}

/** A signed GET of the stand-in, as the holder of `token` when one is given. */
export async function serviceGet<T>(
  request: APIRequestContext,
  path: string,
  params: Record<string, string | number> = {},
  token?: string,
): Promise<ServiceReply<T>> {
  const response = await request.get(`${SERVICE_URL}${path}`, { headers: signedHeaders(token), params })
  expectOk(`GET ${path}`, response)
  return (await response.json()) as ServiceReply<T>
}

/** A signed POST of `params` (sent as the protocol's `{ params }` body), as the holder of `token` when one is given. */
export async function servicePost<T>(request: APIRequestContext, path: string, params: object, token?: string): Promise<ServiceReply<T>> {
  const response = await request.post(`${SERVICE_URL}${path}`, {
    headers: { ...signedHeaders(token), 'Content-Type': 'application/json' },
    data: { params },
  })
  expectOk(`POST ${path}`, response)
  return (await response.json()) as ServiceReply<T>
}

/** Logs a demo account in with the demo password; returns its record with a fresh `token`. */
export async function loginAs(request: APIRequestContext, mobile: string): Promise<UserRecord> {
  const reply = await serviceGet<UserRecord | null>(request, '/login', { mobile, password: DEMO_PASSWORD })
  if (reply.code !== 200 || reply.status !== 1 || !reply.data?.token) {
    // Never echo the reply's data: it would carry the token.
    throw new Error(`login of ${mobile} failed: code ${reply.code}, status ${reply.status}, ${reply.msg ?? reply.message ?? ''}`)
  }
  return reply.data
}

/** The app in this page (or every page of this context) starts with `token` stored, as after an earlier run. */
export async function storeToken(target: Page | BrowserContext, token: string): Promise<void> {
  await target.addInitScript((value) => {
    // about:blank has no storage of its own.
    if (location.origin !== 'null') localStorage.setItem('token', value)
  }, token)
}

/**
 * A fresh start of the app on `url` (a registry path from its leading slash,
 * with its query), logged in as the holder of `token` when one is given. It
 * starts from a blank page: a change of the hash alone would reach a running
 * app as a back move.
 */
export async function open(page: Page, url: string, token?: string): Promise<void> {
  if (token !== undefined) await storeToken(page, token)
  await page.goto('about:blank')
  await page.goto(`/#${url}`)
}
