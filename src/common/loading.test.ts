/*
 * Checks that loading indicators and loading toasts stay tied to the page they were raised for:
 * leaving the page closes them, and a late end touches nothing on the page now shown. Replies are
 * held behind promises that a test opens, either by path or in order of request. What the user
 * would see is read from the recorded calls of the test platform, and from whether its indicator
 * is open.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { standIn } from '@/testing/harness'
import { closeShell, openShell, stackPaths, stubPage, type StandIn, type TestShell } from '@/testing/memberPages'
import { navigateBack, navigateTo } from '@/shell/router'
import { usePage, type PageHandle } from '@/shell/page'
import HomePage from '@/pages/index/index.vue'
import AnnouncementPage from '@/pages/announcement/announcement.vue'
import { http } from './request'
import { withLoading, withLoadingToast } from './loading'

/** Holds the replies to `path` until the test lets them go. */
function slowPath(path: string) {
  const waiting: Array<() => void> = []
  return {
    waiting,
    // `splice(0)` empties the list before the gates open, so each is opened once and a request
    // made later waits for the next release.
    release: () => waiting.splice(0).forEach((go) => go()),
    wrap: (service: StandIn) => ({
      ...service,
      fetch: async (request: Request) => {
        // Other paths go straight through, so the home page can load while this one is slow.
        if (new URL(request.url).pathname === path) await new Promise<void>((go) => waiting.push(go))
        return service.fetch(request)
      },
    }),
  }
}

let shell: TestShell | undefined
afterEach(() => closeShell(shell))

const loadingCalls = (s: TestShell) => s.platform.calls.filter((c) => c.name === 'ui.showLoading' || c.name === 'ui.hideLoading').map((c) => c.name)

describe('a page left during a slow load', () => {
  it('takes its loading indicator along: the page below opens its entries, and the late reply raises none', async () => {
    const slow = slowPath('/news')
    const opened = await openShell(
      {
        'pages/index/index': HomePage,
        'pages/announcement/announcement': AnnouncementPage,
        'pages/product/product': stubPage('product'),
      },
      { service: slow.wrap(standIn()) },
    )
    shell = opened.shell
    await navigateTo('/pages/announcement/announcement')
    await flushPromises()
    expect(slow.waiting).toHaveLength(1)
    expect(shell.platform.loadingOpen).toBe(true)
    // Without a mask: the title bar, tabs and pickers take taps while the reply is slow.
    expect(shell.platform.calls.filter((c) => c.name === 'ui.showLoading').map((c) => c.args)).toEqual([['正在加载....', false]])

    navigateBack()
    await flushPromises()
    expect(shell.platform.loadingOpen).toBe(false)

    await shell.host.find('[data-page="pages/index/index"] .home__cell').trigger('click')
    await flushPromises()
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/product/product'])

    // Only what is recorded after this point counts, so the late reply is judged apart from the
    // earlier show and hide.
    const before = loadingCalls(shell).length
    slow.release()
    await flushPromises()
    expect(loadingCalls(shell).slice(before)).toEqual([])
    expect(shell.platform.loadingOpen).toBe(false)
  })
})

describe('indicators bound to their page', () => {
  let handle: PageHandle | undefined
  const holder = defineComponent({
    setup() {
      handle = usePage()
      return () => h('p', 'holder')
    },
  })
  const pages = { 'pages/index/index': stubPage('home'), 'pages/about/about': holder, 'pages/search/search': stubPage('search') }

  /** A call whose reply the test sends with `answer`. */
  function pending() {
    let answer!: () => void
    const gate = new Promise<void>((go) => (answer = go))
    return { gate, answer }
  }

  async function start() {
    const gates: Array<ReturnType<typeof pending>> = []
    const opened = await openShell(pages)
    shell = opened.shell
    const real = opened.service.fetch
    // Replaced only after the shell has opened, so requests sent while opening are not held and
    // `gates[0]` is the first one sent afterwards.
    opened.service.fetch = async (request) => {
      const p = pending()
      gates.push(p)
      await p.gate
      return real(request)
    }
    return gates
  }

  it.each([
    ['closed by a back', () => navigateBack()],
    ['covered by another page', () => navigateTo('/pages/search/search')],
  ])('a loading indicator closes when its page is %s and a later end leaves the next page’s alone', async (_, leave) => {
    const gates = await start()
    await navigateTo('/pages/about/about')
    // No page is given, so the indicator belongs to the page on top, here pages/about/about.
    const call = withLoading(http.get('/website'))
    await flushPromises()
    expect(shell!.platform.loadingOpen).toBe(true)
    await leave()
    await flushPromises()
    expect(shell!.platform.loadingOpen).toBe(false)

    // The page now on top shows an indicator of its own; the old call's end must not close it.
    void withLoading(http.get('/website'))
    await flushPromises()
    // Only the old call is let go; `gates[1]` stays shut, so if the indicator closed now, the old
    // call's end would be the cause.
    gates[0].answer()
    await call.ended
    await flushPromises()
    expect(shell!.platform.loadingOpen).toBe(true)
  })

  it('a call made for a page that is gone shows no indicator, nor a loading toast', async () => {
    await start()
    await navigateTo('/pages/about/about')
    // Taken while the page is open and used after it has closed, as code that resumes late would
    // do.
    const gone = handle!
    navigateBack()
    await flushPromises()
    const before = shell!.platform.calls.length
    // The closed page must be named: without it the indicator would be tied to the home page, now
    // on top, and shown.
    void withLoading(http.get('/website'), '正在加载....', gone)
    void withLoadingToast(http.get('/website'), 300000, '加载中……', gone)
    await flushPromises()
    expect(shell!.platform.calls.slice(before).map((c) => c.name)).toEqual([])
  })

  it('the app going to the background keeps the indicator of the page on top', async () => {
    await start()
    await navigateTo('/pages/about/about')
    void withLoading(http.get('/website'))
    // Hiding the app does not leave the page: it is still on top afterwards, so its call keeps its
    // indicator.
    shell!.platform.appHide()
    shell!.platform.appShow()
    await flushPromises()
    expect(shell!.platform.loadingOpen).toBe(true)
  })

  it('the loading toast closes with its page', async () => {
    await start()
    await navigateTo('/pages/about/about')
    void withLoadingToast(http.get('/website'), 300000)
    navigateBack()
    await flushPromises()
    // The filter drops calls outside `ui.`, so the last two entries show the toast being raised
    // and then taken away.
    expect(shell!.platform.calls.map((c) => c.name).filter((n) => n.startsWith('ui.')).slice(-2)).toEqual(['ui.toast', 'ui.hideToast'])
  })
})
