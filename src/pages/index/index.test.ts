import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { closeShell, mountShell, standIn, type TestShell } from '@/testing/harness'
import { navigateBack } from '@/shell/router'
import { stack } from '@/shell/stack'
import { stackPaths } from '@/testing/memberPages'
import HomePage from './index.vue'

const stub = (name: string) => defineComponent({ name, setup: () => () => h('div', { class: `stub-${name}` }) })
const pages = {
  'pages/index/index': HomePage,
  'pages/search/search': stub('search'),
  'pages/article/show': stub('show'),
  'pages/article/article': stub('articles'),
  'pages/announcement/announcement': stub('announcement'),
  'pages/product/product': stub('product'),
  'pages/login/login': stub('login'),
}

type Body = { status?: unknown; data?: unknown; [key: string]: unknown }

/** The stand-in, recording each request as it is sent; `rewrite` may change a reply body. */
function service(rewrite?: (path: string, body: Body) => Body) {
  // A newer version than the app's own, so that the upgrade check has something to offer.
  const real = standIn({ latestVersion: '1.0.45' })
  // Filled before the reply is awaited, so the order is that of sending, whichever reply comes
  // back first.
  const sent: Array<{ request: string; token: boolean }> = []
  return {
    sent,
    // Leaves `/nav?cid=73` out of the compared lists; `sent` still holds it, so the token check
    // covers that request too.
    requests: () => sent.map((s) => s.request).filter((r) => r !== '/nav?cid=73'),
    fetch: async (request: Request) => {
      const url = new URL(request.url)
      sent.push({ request: url.pathname + url.search, token: request.headers.has('token') })
      const response = await real.fetch(request)
      if (!rewrite) return response
      // The rewritten reply is a new one with status 200 and fresh headers. With a `rewrite`,
      // every reply body has to be JSON, even on paths that it returns unchanged.
      return Response.json(rewrite(url.pathname, (await response.json()) as Body))
    },
  }
}

const withFlags = (flags: Record<string, unknown>) => (path: string, body: Body) =>
  path === '/website' ? { ...body, data: { ...(body.data as object), app_to_upgrade_status: undefined, app_to_upgrade_status_ios: undefined, ...flags } } : body

let shell: TestShell

/**
 * Resolves only when the swipe is in place. The returned service is the one the page talks to, so
 * its log already holds the first showing's requests.
 */
async function start(systemName = 'android', rewrite?: (path: string, body: Body) => Body) {
  const stand = service(rewrite)
  shell = await mountShell(pages, { fetch: stand.fetch, platform: { systemName } })
  await flushPromises()
  await swipeThere()
  return stand
}

// The swipe's code loads after the first paint; its first load in a test run is
// slow (the controls kit is compiled then), so it is loaded once up front.
beforeAll(() => import('@/components/home/BannerSwipe.vue'), 20000)

/** The banner swipe comes once the first screen has been painted: until then the first banner stands still. */
async function swipeThere() {
  // A loaded machine can take a while over the frame, the timer and the import.
  await vi.waitFor(() => expect(home().find('.home__banners--still').exists()).toBe(false), { timeout: 5000 })
  await flushPromises()
}

/** The upgrade pop-up, once its code has loaded. */
async function upgradePopup() {
  // Retried until the expectation stops throwing; the element is then looked up afresh.
  await vi.waitFor(() => expect(home().find('.upgrade').exists()).toBe(true), { timeout: 5000 })
  return home().find('.upgrade')
}

/** The app goes to the background and comes back: the page is shown again. */
function foreground() {
  // Does not wait for the requests this sets off: callers flush promises or advance the timers
  // themselves.
  shell.platform.appHide()
  shell.platform.appShow()
}

/** The 查看更多 link of a tab, once that tab is selected (a tab's list is drawn when first selected). */
async function moreOfTab(index: number) {
  await home().findAll('.home__tab')[index].trigger('click')
  await flushPromises()
  // Panels drawn earlier stay in the document, hidden by an inline style. Without the `:not` part,
  // asking for tab 2 could find the link of tab 0.
  return home().find('.home__panel:not([style*="display: none"]) .home__more')
}
/**
 * A function, because `shell` changes with each test. The page's own path in the selector keeps
 * elements of other pages on the stack from matching.
 */
const home = () => shell.host.find('[data-page="pages/index/index"]')

afterEach(() => closeShell(shell))

/**
 * Has the order of the properties in `sendHomeRequests`, which are evaluated from top to bottom;
 * moving one there means moving it here.
 */
const SHOW_REQUESTS = [
  '/repair_order_now_open',
  '/flash?cid=17',
  '/nav?cid=72',
  '/flash?cid=70',
  '/news_recommend?cid=13',
  '/news_recommend?cid=69',
  '/news_recommend?cid=24',
  '/website',
]

describe('home page', () => {
  it('fetches everything in order on each show, without the token, and keeps the selected tab', async () => {
    // On `web` no version check is sent, so the list can be compared as a whole.
    const stand = await start('web')
    expect(stand.requests()).toEqual(SHOW_REQUESTS)
    expect(stand.sent.some((s) => s.token)).toBe(false)

    expect(home().find('img.home__logo').attributes('src')).toMatch(/app-logo\.svg$/)
    expect(home().findAll('.van-swipe-item')).toHaveLength(3)
    expect(home().findAll('.van-swipe__indicator')).toHaveLength(3)
    expect(home().findAll('.van-swipe__indicator--active')).toHaveLength(1)
    expect(home().findAll('.home__cell').map((g) => g.text())).toContain('代理记账')
    expect(home().findAll('.home__ad')).toHaveLength(2)
    expect(home().findAll('.home__tab').map((t) => t.text())).toEqual(['法务知识', '财税知识', '公告信息'])
    expect(home().find('.news-row__meta').text()).toMatch(/^\d{4}-\d\d-\d\d .+\d+ 阅读$/)

    await home().findAll('.home__tab')[2].trigger('click')
    await flushPromises()
    // Selecting a tab sends nothing: the count is still that of the first showing.
    expect(stand.requests()).toHaveLength(SHOW_REQUESTS.length)
    const notice = home().find('.notice-row')
    expect(notice.find('.notice-row__day').text()).toMatch(/^\d\d-\d\d$/)
    expect(notice.find('.notice-row__year').text()).toBe('2026')
    await notice.trigger('click')
    await flushPromises()
    expect(stack.at(-1)).toMatchObject({ page: { path: 'pages/article/show' }, query: { id: '1301' } })

    // Emptied in place, since the service keeps pushing to this same array. The next comparison
    // then sees only what the return to the page sends.
    stand.sent.length = 0
    navigateBack()
    await flushPromises()
    expect(stand.requests()).toEqual(SHOW_REQUESTS)
    expect(home().find('.home__tab--active').text()).toBe('公告信息')

    // From the keyboard: every tab can take the focus, and Enter selects it.
    expect(home().findAll('.home__tab').map((t) => t.attributes('tabindex'))).toEqual(['0', '0', '0'])
    await home().findAll('.home__tab')[1].trigger('keydown', { key: 'Enter' })
    expect(home().find('.home__tab--active').text()).toBe('财税知识')
  })

  // The targets are functions because the table is built before any shell is mounted.
  it.each([
    ['the search bar', () => home().find('.home__search'), ['pages/index/index', 'pages/search/search'], {}],
    ['a banner', () => home().find('.van-swipe-item'), ['pages/index/index', 'pages/product/product'], { cid: '99' }],
    ['a service icon', () => home().find('.home__cell'), ['pages/index/index', 'pages/product/product'], { cid: '99' }],
    ['a legal row', () => home().find('.news-row'), ['pages/index/index', 'pages/article/show'], { id: '6901' }],
    ['the legal 查看更多', () => moreOfTab(0), ['pages/index/index', 'pages/article/article'], { cid: '69' }],
    ['the finance 查看更多', () => moreOfTab(1), ['pages/index/index', 'pages/article/article'], { cid: '24' }],
    ['the notices 查看更多 (replacing the home page)', () => moreOfTab(2), ['pages/announcement/announcement'], {}],
  ])('a tap on %s opens its page', async (_name, target, expected, query) => {
    await start('web')
    // Some targets return an element and others a promise of one; the inner `await` takes both.
    await (await target()).trigger('click')
    await flushPromises()
    expect(stackPaths()).toEqual(expected)
    expect(stack.at(-1)!.query).toEqual(query)
  })

  // Each system heeds its own flag only, as a number or as text: on android, 0 with an iOS flag of
  // 1 asks nothing. On the web neither flag counts.
  it.each([
    ['android', { app_to_upgrade_status: 1 }, '/app_version_android?version=1.0.44'],
    ['android', { app_to_upgrade_status: '1', app_to_upgrade_status_ios: '1' }, '/app_version_android?version=1.0.44'],
    ['android', { app_to_upgrade_status: 0, app_to_upgrade_status_ios: 1 }, null],
    ['android', {}, null],
    ['ios', { app_to_upgrade_status_ios: '1' }, '/app_version_ios?version=1.0.44'],
    ['ios', { app_to_upgrade_status: 1, app_to_upgrade_status_ios: 0 }, null],
    ['ios', { app_to_upgrade_status: 0, app_to_upgrade_status_ios: 0 }, null],
    ['web', { app_to_upgrade_status: 1, app_to_upgrade_status_ios: 1 }, null],
  ])('on %s with %j the version check asks %s', async (system, flags, expected) => {
    const stand = await start(system, withFlags(flags))
    const checks = stand.requests().filter((r) => r.startsWith('/app_version'))
    // Compares the whole list, so a second check in the same showing would fail as well.
    expect(checks).toEqual(expected ? [expected] : [])
    if (expected) await upgradePopup()
    else expect(home().find('.upgrade').exists()).toBe(false)
  })

  it('shows the first banner and its marks, and the first rows, until the first screen is painted; then the swipe and every row', async () => {
    // The first screen's paint, held back until the test lets it happen.
    const paints: FrameRequestCallback[] = []
    // Callbacks are kept instead of run. `push` returns the new length, which serves as the
    // frame's handle, 1 for the first.
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => paints.push(callback))
    const stand = service()
    // Mounted without `start`, which would wait in vain for the swipe while the frames are held.
    shell = await mountShell(pages, { fetch: stand.fetch, platform: { systemName: 'web' } })
    await flushPromises()
    expect(home().findAll('.news-row')).toHaveLength(2)
    const still = home().find('.home__banners--still')
    expect(still.find('img').attributes('src')).toMatch(/banner-1\.\w+$/)
    expect(still.findAll('.home__dot')).toHaveLength(3)
    expect(still.findAll('.home__dot--active')).toHaveLength(1)
    expect(home().find('.van-swipe').exists()).toBe(false)
    await still.trigger('click')
    await flushPromises()
    expect(stack.at(-1)).toMatchObject({ page: { path: 'pages/product/product' }, query: { cid: '99' } })
    navigateBack()
    await flushPromises()

    // Restored before the kept callbacks run, so that a frame requested by one of them really
    // comes instead of landing in `paints`, where nothing would run it.
    frame.mockRestore()
    for (const paint of paints.splice(0)) paint(performance.now())
    await vi.waitFor(() => expect(home().findAll('.van-swipe-item')).toHaveLength(3), { timeout: 5000 })
    expect(home().find('.home__banners--still').exists()).toBe(false)
    expect(home().findAll('.news-row').length).toBeGreaterThan(2)
  })

  it('holds the swipe and the rows past the first screen back while the splash screen is up over the drawn page', async () => {
    // Replaced by the promise's resolver while the arguments of `mountShell` are being built, so
    // it is ready before the call below.
    let lift = () => {}
    const stand = service()
    shell = await mountShell(pages, { fetch: stand.fetch, platform: { systemName: 'web' }, splashUntil: new Promise<void>((resolve) => (lift = resolve)) })
    // Frames and timers pass meanwhile.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(shell.platform.splashClosed).toBe(false)
    expect(home().find('.home__icons').text()).toContain('工商注册')
    expect(home().findAll('.news-row')).toHaveLength(2)
    expect(home().find('.home__banners--still').exists()).toBe(true)
    lift()
    await swipeThere()
    expect(shell.platform.splashClosed).toBe(true)
    expect(home().findAll('.news-row').length).toBeGreaterThan(2)
  })

  it('the pop-up stays, renews its address on a later check, and its button opens the download page', async () => {
    // Both variables are read anew for each reply, so assigning them changes what the next check
    // answers.
    let url = 'https://download.velqo.example/app?build=45'
    let status = 1
    await start('android', (path, body) => (path === '/app_version_android' ? { ...body, status, data: { url } } : body))
    const popup = await upgradePopup()
    expect(popup.text()).toContain('当前APP有最新版本，请下载新版本')
    expect(popup.findAll('button').map((b) => b.text())).toEqual(['前往下载更新'])

    await home().find('.van-overlay').trigger('click')
    url = 'https://download.velqo.example/app?build=46'
    foreground()
    await flushPromises()
    // This check is answered with status 2, and the pop-up has to outlast it, just as it outlasts
    // the tap on the overlay.
    status = 2
    foreground()
    await flushPromises()
    expect(home().find('.upgrade').isVisible()).toBe(true)

    await home().find('.upgrade button').trigger('click')
    expect(shell.platform.opened).toEqual(['https://download.velqo.example/app?build=46'])
  })

  it('opens nothing for a download address that is not a web address', async () => {
    // Only the address is replaced, so the pop-up still appears and the refusal shows at its
    // button.
    await start('ios', (path, body) => (path === '/app_version_ios' ? { ...body, data: { url: 'javascript:alert(1)' } } : body))
    await upgradePopup()
    await home().find('.upgrade button').trigger('click')
    expect(shell.platform.opened).toEqual([])
  })

  it('never leads to the login page and keeps its lists when replies fail', async () => {
    let status: unknown = 1
    const stand = await start('android', (_path, body) => ({ ...body, status }))
    const banners = home().findAll('.van-swipe-item').length
    // Makes sure there are banners to lose; otherwise the later comparison could pass with 0 and
    // 0.
    expect(banners).toBe(3)
    // Faked only after `start`, which waits for a real frame and import. Each 1000 ms step gives a
    // delayed jump to the login page time to show on the stack.
    vi.useFakeTimers()
    for (const next of [0, 2, '3']) {
      status = next
      foreground()
      await vi.advanceTimersByTimeAsync(1000)
    }
    expect(stackPaths()).toEqual(['pages/index/index'])
    expect(home().findAll('.van-swipe-item')).toHaveLength(banners)
    // One from the start and three from the loop, which proves that each failing round really
    // asked again.
    expect(stand.requests().filter((r) => r === '/website')).toHaveLength(4)
  })
})
