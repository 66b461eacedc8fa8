import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test'
import { ACCESS_TOKEN, SERVICE_URL } from './env.ts'
import { DEMO, type LogEntry, loginAs, NONCE_ALPHABET, signFor, standinLog } from './support.ts'

/** Calls of the app to the service (fetch/XHR; no preflights, no pictures). */
function recordServiceCalls(page: Page): Request[] {
  const calls: Request[] = []
  page.on('request', (request) => {
    const kind = request.resourceType()
    if (request.url().startsWith(`${SERVICE_URL}/`) && (kind === 'fetch' || kind === 'xhr') && request.method() !== 'OPTIONS') {
      calls.push(request)
    }
  })
  return calls
}

function pathOf(request: Request): string {
  return new URL(request.url()).pathname
}

/** Opens (or reloads) the app and waits until the start-up requests have settled. */
async function start(page: Page, how: 'goto' | 'reload' = 'goto'): Promise<void> {
  if (how === 'goto') await page.goto('/')
  else await page.reload()
  await expect(page.locator('#splash')).toBeHidden()
  await page.waitForLoadState('networkidle')
}

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('token'))

/** The log entries for one method and path, once at least one has been logged. */
async function logged(request: APIRequestContext, method: string, path: string, run?: string): Promise<LogEntry[]> {
  let entries: LogEntry[] = []
  await expect
    .poll(async () => {
      entries = (await standinLog(request)).filter(
        (entry) => entry.method === method && entry.path === path && (run === undefined || entry.run === run),
      )
      return entries.length
    })
    .toBeGreaterThan(0)
  return entries
}

// The stand-in's log is one for all test files, which run side by side: each
// test reads only the entries of its own run of the app (its `randnum`).

test('the app opens at phone size and its start-up requests are signed and accepted', async ({ page, request }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  const calls = recordServiceCalls(page)

  await start(page)

  expect(await page.evaluate(() => [window.innerWidth, document.documentElement.scrollWidth])).toEqual([390, 390])
  // The shell is up (the pages themselves are tested with them).
  await expect(page.locator('#app .page-host')).toBeAttached()
  expect(errors).toEqual([])

  // One signature per run: every call carries the same three values, and they check out.
  expect(calls.map(pathOf)).toContain('/website')
  const headers = await Promise.all(calls.map((call) => call.allHeaders()))
  const { timestamp, randnum, sign } = headers[0]
  for (const sent of headers) {
    expect(sent).toMatchObject({ 'api-version': 'v1', tulo: ACCESS_TOKEN, timestamp, randnum, sign })
  }
  expect(randnum).toMatch(new RegExp(`^[${NONCE_ALPHABET}]{6}$`))
  expect(Math.abs(Number(timestamp) - Date.now() / 1000)).toBeLessThan(300)
  expect(sign).toBe(signFor(timestamp, randnum))

  // The stand-in accepted them; nothing was stored, so no token was asked about.
  const website = await logged(request, 'GET', '/website', randnum)
  expect(website[0]).toMatchObject({ signed: true, code: 200, status: 1 })
  // Preflights and pictures are answered without the protocol checks.
  // Other test files run beside this one: only this run's requests count.
  const log = (await standinLog(request)).filter(
    (entry) => entry.run === randnum && entry.method !== 'OPTIONS' && !entry.path.startsWith('/files/'),
  )
  expect(log.length).toBeGreaterThan(0)
  expect(log.filter((entry) => !entry.signed)).toEqual([])
  expect(log.map((entry) => entry.path)).not.toContain('/login_token')
  expect(calls.map(pathOf)).not.toContain('/login_token')
})

const storedTokens = [
  { name: "a demo user's token is restored", token: 'member', kept: true },
  { name: 'a rejected token is removed', token: 'bogus', kept: false },
] as const

for (const { name, token, kept } of storedTokens) {
  test(`start-up with a stored token: ${name}`, async ({ page, request }) => {
    const value = token === 'member' ? (await loginAs(request, DEMO.member)).token : token
    await start(page)
    await page.evaluate((stored) => localStorage.setItem('token', stored), value)

    const asked = page.waitForRequest((call) => call.method() === 'GET' && pathOf(call) === '/login_token')
    await start(page, 'reload')
    const restore = await asked
    const response = await restore.response()
    if (!response) throw new Error('GET /login_token got no reply')
    const body = (await response.json()) as { code: number; status: number; data?: { token?: string } }
    expect(body.code).toBe(200)
    if (kept) expect(body).toMatchObject({ status: 1, data: { token: value } })
    else expect(body.status).not.toBe(1)

    const [entry] = await logged(request, 'GET', '/login_token', restore.headers()['randnum'])
    // Asked with the query key only: no token header goes with it.
    expect(entry).toMatchObject({ signed: true, query: { token: '***' }, tokenHeader: false, code: 200 })
    expect(entry.status === 1).toBe(kept)

    if (kept) expect(await storedToken(page)).toBe(value)
    else await expect.poll(() => storedToken(page)).toBeNull()

    // The next start asks again only while a token is stored.
    const calls = recordServiceCalls(page)
    await start(page, 'reload')
    expect(calls.map(pathOf).includes('/login_token')).toBe(kept)
  })
}
