import { afterEach, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { closeShell, mountShell, standIn, type TestShell } from '@/testing/harness'
import { stack } from '@/shell/stack'
import HomePage from './index.vue'

// On a flaky line the swipe's code may never arrive. Mocked for this whole file,
// so that no other test of the home page sees the failed fetch.
vi.mock('@/components/home/BannerSwipe.vue', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')))

const stub = (name: string) => defineComponent({ name, setup: () => () => h('div', { class: `stub-${name}` }) })

let shell: TestShell
afterEach(() => closeShell(shell))
const home = () => shell.host.find('[data-page="pages/index/index"]')

it("keeps the first banner, which still opens its link, where the swipe's code cannot be fetched", async () => {
  const real = standIn({ latestVersion: '1.0.45' })
  shell = await mountShell(
    { 'pages/index/index': HomePage, 'pages/product/product': stub('product') },
    { fetch: (request: Request) => real.fetch(request), platform: { systemName: 'web' } },
  )
  // The rows past the first screen come in the same step as the swipe's import.
  await vi.waitFor(() => expect(home().findAll('.news-row').length).toBeGreaterThan(2), { timeout: 5000 })
  await vi.dynamicImportSettled()
  await flushPromises()
  expect(home().find('.van-swipe').exists()).toBe(false)
  await home().find('.home__banners--still').trigger('click')
  await flushPromises()
  expect(stack.at(-1)).toMatchObject({ page: { path: 'pages/product/product' }, query: { cid: '99' } })
})
