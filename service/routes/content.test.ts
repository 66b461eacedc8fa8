import { describe, expect, it } from 'vitest'
import { appConfig } from '../../src/config.ts'
import { findPage } from '../../src/shell/registry.ts'
import type { ServiceReply } from '../reply.ts'
import { APP_VERSION } from '../settings.ts'
import { protocolHeaders, TEST_ORIGIN, testStandIn } from '../testing.ts'
import { fromSeedDay } from '../clock.ts'

type Row = Record<string, string>

const { app } = testStandIn()
const { app: newer } = testStandIn({ latestVersion: '1.0.45' })

/**
 * The cast only informs the compiler; a reply of another shape shows up in the assertions, not
 * here.
 */
async function get<T = Row[]>(path: string): Promise<ServiceReply<T>> {
  const res = await app.request(path, { headers: protocolHeaders() })
  return (await res.json()) as ServiceReply<T>
}

/**
 * The registry is asked without the leading slash and the query: '/pages/user/user?x=1' is looked
 * up as 'pages/user/user'.
 */
const registered = (url: string) => url.startsWith('/') && findPage(url.slice(1).split('?')[0]) !== undefined

describe('home content', () => {
  it('gives the tab bar its five items in order, each with both icons', async () => {
    const { data } = await get('/nav?cid=73')
    expect(data!.map((r) => [r.name, r.url])).toEqual([
      ['首页', '/pages/index/index'],
      ['法务部', '/pages/mylegal/mylegal'],
      ['老板圈', '/pages/bosscircle/bosscircle'],
      ['财务部', '/pages/myfinancial/myfinancial'],
      ['我的', '/pages/user/user'],
    ])
    for (const row of data!) {
      expect(row.imgpath).toMatch(new RegExp(`^${TEST_ORIGIN}/files/img/tab-\\w+\\.svg$`))
      expect(row.hover_imgpath).toMatch(/-on\.svg$/)
    }
  })

  it.each([
    ['/nav?cid=72', 'url', 8],
    ['/flash?cid=17', 'linkurl', 3],
    ['/flash?cid=70', 'linkurl', 2],
  ])('%s links only to registered pages, with pictures it serves', async (path, key, count) => {
    const { status, data } = await get(path)
    expect(status).toBe(1)
    expect(data).toHaveLength(count)
    for (const row of data!) {
      expect(registered(row[key])).toBe(true)
      // `imgpath` is an absolute address, so its origin is cut off to ask the same app for the
      // path. Paths under /files/ skip the protocol checks, hence no headers.
      const picture = await app.request(row.imgpath.slice(TEST_ORIGIN.length))
      expect(picture.headers.get('Content-Type')).toMatch(/^image\/svg\+xml/)
    }
  })

  it('recommends notices with a date box and knowledge rows with picture and reads', async () => {
    const notices = (await get('/news_recommend?cid=13')).data!
    // The expected day goes through `fromSeedDay` instead of being written out. Characters 5 to 10
    // of a YYYY-MM-DD text are the MM-DD part, 0 to 4 the year.
    const published = fromSeedDay('2026-12-20')
    expect(notices[0]).toMatchObject({ id: 1301, date: published.slice(5, 10), year: published.slice(0, 4) })
    for (const cid of [69, 24]) {
      const rows = (await get(`/news_recommend?cid=${cid}`)).data!
      // Without this check an empty list would pass, as the loop below would assert nothing.
      expect(rows.length).toBeGreaterThan(0)
      for (const row of rows) expect(row).toMatchObject({ imgpath: expect.stringMatching(/\.svg$/), create_time: expect.any(String), hits: expect.any(Number) })
    }
  })

  // 'constructor' is a name every plain object inherits, so it must be answered like any other
  // unknown cid.
  it.each(['/nav?cid=1', '/flash', '/news_recommend?cid=constructor', '/repair_order_now_open'])('%s: ok with an empty list', async (path) => {
    expect(await get(path)).toMatchObject({ code: 200, status: 1, data: [] })
  })

  it('offers by default no version newer than the app\'s own, so a phone shows no upgrade pop-up', async () => {
    expect(APP_VERSION).toBe(appConfig.version)
    for (const path of ['/app_version_android', '/app_version_ios']) {
      expect(await get(`${path}?version=${appConfig.version}`)).toMatchObject({ code: 200, status: 2, msg: '已是最新版本' })
    }
  })

  it.each([
    ['1.0.44', 1],
    ['1.0.9', 1],
    ['0.9', 1],
    ['1.0.45', 2],
    ['1.0.45.0', 2],
    ['1.1', 2],
    ['', 2],
    ['abc', 2],
  ])('with 1.0.45 set as the newest, the version check for %j answers status %i', async (version, status) => {
    for (const path of ['/app_version_android', '/app_version_ios']) {
      const res = await newer.request(`${path}?version=${encodeURIComponent(version)}`, { headers: protocolHeaders() })
      const reply = (await res.json()) as ServiceReply<{ url?: string }>
      expect(reply.status).toBe(status)
      if (status === 1) expect(reply.data!.url).toMatch(/^https:\/\/download\.velqo\.example\/app/)
      else expect(reply.msg).toBe('已是最新版本')
    }
  })
})
