import { installLazyImages } from '@/common/lazyImages'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { GeneralApi } from '@/api/general'
import { repliesOf } from '@/common/handoff'
import { http, setupClient, TransportError } from '@/common/request'
import HomePage from '@/pages/index/index.vue'
import { createFakePlatform } from '@/platform/fake'
import PageHost from '@/shell/PageHost.vue'
import { memoryHistory } from '@/shell/history'
import { resetRouter, setPageLoaders, startRouter } from '@/shell/router'
import { recordingTransport, setupTestApp, standIn, testSettings, type TestApp } from '@/testing/harness'
import { onLaunch } from './launch'
import { earlyClient, FIRST_PAGE_GROUPS, sendStartRequests } from './startup'

const pages = { 'pages/index/index': HomePage, 'pages/login/login': defineComponent({ setup: () => () => h('div') }) }

let shell: (TestApp & { host: VueWrapper }) | undefined

// The banner swipe's code loads after the first paint; its first load in a test
// run is slow (the controls kit is compiled then), so it is loaded once up front.
beforeAll(() => import('@/components/home/BannerSwipe.vue'), 20000)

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

/** Everything drawn into the page host: whether a held place (a block waiting for its data) was ever drawn. */
function watchHeldPlaces(): { held: () => boolean; stop: () => void } {
  let held = false
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node instanceof Element && (node.matches('.home__held') || node.querySelector('.home__held'))) held = true
      }
    }
  })
  observer.observe(document.body, { childList: true, subtree: true })
  return { held: () => held, stop: () => observer.disconnect() }
}

/** Starts the app as main.ts and app.ts do, with or without sending ahead; what the service saw, and the app. */
async function start(ahead: boolean) {
  const service = standIn()
  const storage = { token: await memberToken(service) }
  if (ahead) {
    // Start-up before the app's code has loaded: the early client alone, no store, no page.
    setupClient(earlyClient({ settings: testSettings, toast: () => undefined, readFile: () => Promise.reject(new Error('none')), fetch: service.fetch }))
    await sendStartRequests(createFakePlatform({ storage }).storage)
    // Their replies are in before the app's code is.
    await repliesOf(FIRST_PAGE_GROUPS, 500)
    await flushPromises()
  }
  // Then the app: store and client, launch handler, page host, the first draw, the splash lifted once the replies are in.
  const app = setupTestApp({ fetch: service.fetch, platform: { storage, systemName: 'android' } })
  const { loginRestored } = onLaunch()
  setPageLoaders(pages)
  const watch = watchHeldPlaces()
  const host = mount(PageHost, { global: { plugins: [app.pinia, { install: installLazyImages }] }, attachTo: document.body })
  await startRouter({ history: memoryHistory(''), splashUntil: repliesOf(FIRST_PAGE_GROUPS, 500) })
  await loginRestored
  await flushPromises()
  // The banner swipe comes after the first paint (a loaded machine may take a while).
  await vi.waitFor(() => expect(host.find('.home__banners--still').exists()).toBe(false), { timeout: 5000 })
  await flushPromises()
  watch.stop()
  shell = { ...app, host }
  const requests = service.log.list().map((entry) => `${entry.method} ${entry.path}`)
  return { requests, shell: { ...app, host }, heldPlacesDrawn: watch.held() }
}

describe('start-up', () => {
  it('hands what it sent ahead to the code that would have sent it: the same requests, once, in the same order, handled alike', async () => {
    const plain = await start(false)
    // Vant numbers its layers across the run.
    const homeOf = (app: typeof plain) => app.shell.host.find('[data-page="pages/index/index"]').html().replace(/z-index: \d+/g, '')
    const plainHome = homeOf(plain)
    shell?.host.unmount()
    resetRouter()
    const early = await start(true)

    expect(early.requests).toEqual(plain.requests)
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
    expect(plainHome).toContain('news-row')
    expect(plainHome).toContain('van-swipe-item')
  })

  it('draws the home page once, with the replies sent ahead already in: no block waits for its data', async () => {
    const plain = await start(false)
    expect(plain.heldPlacesDrawn).toBe(true)
    shell?.host.unmount()
    resetRouter()
    const early = await start(true)
    expect(early.heldPlacesDrawn).toBe(false)
    expect(early.shell.host.find('.home__icons').text()).toContain('工商注册')
  })

  it('refuses, before the store is there, a call that needs the token instead of sending an empty one', async () => {
    const transport = recordingTransport()
    setupClient(earlyClient({ settings: testSettings, toast: () => undefined, readFile: () => Promise.reject(new Error('none')), fetch: transport.fetch }))
    const call = GeneralApi.userCount({ custom: { auth: true } })
    await expect(call).rejects.toBeInstanceOf(TransportError)
    await expect(call.ended).resolves.toBe('failed')
    await GeneralApi.getWebsite({})
    expect(transport.sent.map((request) => [new URL(request.url).pathname, request.headers.has('token')])).toEqual([['/website', false]])
  })
})
