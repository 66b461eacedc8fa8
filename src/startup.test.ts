/*
 * Checks that requests sent before the app's code has loaded end up with the code that later needs
 * them. `start` runs a whole launch against an in-process service, with or without sending ahead,
 * and returns the request log and the mounted shell, so that two runs can be compared. The other
 * tests drive the hand-over and the wait before the first draw directly. Groups sent ahead sit in
 * a module-level record that `resetRouter` does not touch, so a group left there would reach the
 * next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http } from '@/common/request'
import { getTabList } from '@/components/bt/tabList'
import HomePage from '@/pages/index/index.vue'
import { sendHomeRequests } from '@/pages/index/requests'
import { createFakePlatform } from '@/platform/fake'
import PageHost from '@/shell/PageHost.vue'
import { memoryHistory } from '@/shell/history'
import { resetRouter, setPageLoaders, startRouter } from '@/shell/router'
import { setupTestApp, standIn, type TestApp } from '@/testing/harness'
import { onLaunch } from './launch'
import { firstPageReplies, sendAhead, sendLaunchRequests, sentAheadOr } from './startup'

const pages = { 'pages/index/index': HomePage, 'pages/login/login': defineComponent({ setup: () => () => h('div') }) }

let shell: (TestApp & { host: VueWrapper }) | undefined

afterEach(() => {
  shell?.host.unmount()
  shell = undefined
  resetRouter()
})

async function memberToken(service: ReturnType<typeof standIn>): Promise<string> {
  setupTestApp({ fetch: service.fetch })
  const reply = await http.get<{ token: string }>('/login', { params: { mobile: '13800000001', password: 'velqo123' } })
  // The log is emptied so that this login is not counted among the start-up requests.
  service.log.clear()
  return reply.data.token
}

/** Starts the app as main.ts does, with or without sending ahead; what the service saw, and the app. */
async function start(ahead: boolean) {
  const service = standIn()
  const storage = { token: await memberToken(service) }
  if (ahead) {
    // Start-up before the app's code has loaded: the client alone, no store, no page.
    setupTestApp({ fetch: service.fetch })
    const launch = sendAhead('launch', () => sendLaunchRequests(createFakePlatform({ storage }).storage))
    // Settles once `/login_token` has been sent, not answered, which keeps that request ahead of
    // the `/nav` of the tabs.
    await launch.login
    void sendAhead('tabs', getTabList)
    sendAhead('home', sendHomeRequests)
    await flushPromises()
  }
  // Then the app, in main's order: store and client, launch handler, router.
  const app = setupTestApp({ fetch: service.fetch, platform: { storage, systemName: 'android' } })
  const { loginRestored } = onLaunch()
  setPageLoaders(pages)
  const host = mount(PageHost, { global: { plugins: [app.pinia] }, attachTo: document.body })
  await startRouter({ history: memoryHistory('') })
  await loginRestored
  await flushPromises()
  shell = { ...app, host }
  const requests = service.log.list().map((entry) => `${entry.method} ${entry.path}`)
  return { requests, shell: { ...app, host } }
}

describe('start-up', () => {
  it('hands what it sent ahead to the code that would have sent it: the same requests, once, in the same order, handled alike', async () => {
    const plain = await start(false)
    // Vant numbers its layers across the run.
    const homeOf = (app: typeof plain) => app.shell.host.find('[data-page="pages/index/index"]').html().replace(/z-index: \d+/g, '')
    const plainHome = homeOf(plain)
    // The page stack is module-level: without the reset, the second run would open its first page
    // on top of this one's.
    shell?.host.unmount()
    resetRouter()
    const early = await start(true)

    expect(early.requests).toEqual(plain.requests)
    // Pins the plain run too, since two runs that lost the same request would still equal each
    // other.
    expect(plain.requests).toEqual([
      'GET /website',
      'GET /login_token',
      'GET /nav',
      ...['/repair_order_now_open', '/flash', '/nav', '/flash', '/news_recommend', '/news_recommend', '/news_recommend', '/website'].map((p) => `GET ${p}`),
      'GET /app_version_android',
    ])
    expect(early.shell.store.login).toBe(true)
    expect(early.shell.store.website.site_erweima).toBeTruthy()
    expect(homeOf(early)).toBe(plainHome)
    // Rules out that the two pages matched only because neither drew any news.
    expect(plainHome).toContain('news-row')
  })

  it('hands each group over once: later showings send their own', () => {
    // Counts the sends: `sendAhead` makes it 1, the first `sentAheadOr` returns that group without
    // calling its function, and the second finds nothing stored and sends, giving 2. Had the first
    // one sent as well, the second would give 3.
    let sent = 0
    void sendAhead('tabs', () => ({ n: ++sent }) as never)
    expect(sentAheadOr('tabs', () => ({ n: ++sent }) as never)).toEqual({ n: 1 })
    expect(sentAheadOr('tabs', () => ({ n: ++sent }) as never)).toEqual({ n: 2 })
  })

  it('lets the first draw wait for the replies sent ahead, but no longer than its limit', async () => {
    vi.useFakeTimers()
    try {
      let replied!: () => void
      const ended = new Promise<void>((resolve) => (replied = resolve))
      void sendAhead('tabs', () => ({ ended }) as never)
      const settled = vi.fn()
      void firstPageReplies(500).then(settled)
      await vi.advanceTimersByTimeAsync(100)
      expect(settled).not.toHaveBeenCalled()
      replied()
      await vi.advanceTimersByTimeAsync(0)
      expect(settled).toHaveBeenCalled()

      // Replaces the answered group with one that never ends, so only the limit can settle the
      // wait: still pending at 499 ms, done at 500.
      void sendAhead('tabs', () => ({ ended: new Promise(() => undefined) }) as never)
      const late = vi.fn()
      void firstPageReplies(500).then(late)
      await vi.advanceTimersByTimeAsync(499)
      expect(late).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(late).toHaveBeenCalled()
    } finally {
      // `firstPageReplies` only reads the groups, so the endless one is taken out here, even when
      // an assertion failed.
      void sentAheadOr('tabs', () => null as never)
      vi.useRealTimers()
    }
  })
})
