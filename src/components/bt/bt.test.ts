import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountShell, standIn, type TestShell } from '@/testing/harness'
import { navigateBack, resetRouter } from '@/shell/router'
import { stack } from '@/shell/stack'
import Bt from './bt.vue'

let shell: TestShell

afterEach(() => {
  // The shell is still undefined if the first mount failed, hence the `?.`.
  shell?.host.unmount()
  resetRouter()
  vi.restoreAllMocks()
})

/** The stand-in, with the /nav reply rewritten when asked. */
function service(navReply?: Record<string, unknown>) {
  const real = standIn()
  return {
    ...real,
    fetch: async (request: Request) => {
      if (navReply && new URL(request.url).pathname === '/nav') return Response.json({ code: 200, ...navReply })
      return real.fetch(request)
    },
  }
}

async function start(value2?: number, navReply?: Record<string, unknown>) {
  // Without a position the prop is left out entirely, so the component's own default decides the
  // mark.
  const home = defineComponent({ setup: () => () => h('div', [h(Bt, value2 === undefined ? {} : { value2 })]) })
  const login = defineComponent({ setup: () => () => h('div', { class: 'login' }) })
  const stub = service(navReply)
  shell = await mountShell({ 'pages/index/index': home, 'pages/login/login': login }, { fetch: stub.fetch })
  await flushPromises()
  return stub
}

const items = () => shell.host.findAll('.bt__item')
const labels = () => items().map((item) => item.find('.bt__text').text())
/**
 * Gives the positions of the marked items, and on the way checks that each has the `-on` icon and
 * `aria-selected`. With no item marked, those inner checks do not run and the result is an empty
 * list.
 */
const marked = () =>
  items()
    .map((item, i) => ({ item, i }))
    .filter(({ item }) => item.classes('bt__item--active'))
    .map(({ item, i }) => {
      expect(item.find('img').attributes('src')).toMatch(/-on\.svg$/)
      expect(item.attributes('aria-selected')).toBe('true')
      return i
    })

describe('tab bar', () => {
  it('asks for the tab list without the token and shows its items in order', async () => {
    const stub = await start()
    expect(labels()).toEqual(['首页', '法务部', '老板圈', '财务部', '我的'])
    const request = stub.log.list().find((e) => e.path === '/nav')!
    expect(request).toMatchObject({ query: { cid: '73' }, tokenHeader: false })
    expect(items()[1].find('img').attributes('src')).toMatch(/tab-legal\.svg$/)
  })

  it.each([
    ['no position: the first', undefined, [0]],
    ['position 3', 3, [3]],
    ['position 10: none', 10, []],
  ])('marks %s', async (_name, value2, expected) => {
    await start(value2)
    expect(marked()).toEqual(expected)
  })

  // The refusal carries an item in its `data`, so the empty bar shows that the status decides and
  // not the presence of data.
  it.each([
    ['a refusal', { status: 2, msg: '无', data: [{ name: 'x', url: '/pages/index/index', imgpath: '' }] }],
    ['an empty list', { status: 1, data: [] }],
    ['a login status', { status: 0, data: null }],
  ])('shows no items after %s, and the page stays', async (_name, reply) => {
    await start(0, reply)
    expect(items()).toHaveLength(0)
    expect(stack.map((e) => e.page.path)).toEqual(['pages/index/index'])
  })

  it("a visitor's tap on 我的 opens the login page on top and the mark stays", async () => {
    await start(0)
    // No member record is in the store, and 我的 is the fifth item, at position 4.
    await items()[4].trigger('click')
    await flushPromises()
    expect(stack.map((e) => e.page.path)).toEqual(['pages/index/index', 'pages/login/login'])
    navigateBack()
    await flushPromises()
    // The home page was kept beneath the login page, and its mark is still on the first item.
    expect(marked()).toEqual([0])
  })

  it.each([
    ['a tap', (item: ReturnType<typeof items>[number]) => item.trigger('click')],
    ['Enter from the keyboard', (item: ReturnType<typeof items>[number]) => item.trigger('keydown', { key: 'Enter' })],
  ])("a member's choice by %s moves the mark", async (_how, choose) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await start(0)
    // Set after mounting, so the bar has to look up the login when an item is chosen.
    shell.store.setUserinfoValue({ token: 't', name: '王' })
    // 法务部's page is not among this test's pages: the page stays, the mark moves.
    await choose(items()[1])
    await flushPromises()
    expect(marked()).toEqual([1])
  })

  it('ignores an item whose address is not a registered page', async () => {
    const icons = { imgpath: '/a.svg', hover_imgpath: '/a-on.svg' }
    await start(1, { status: 1, data: [{ name: '外链', url: 'https://x.example/', ...icons }, { name: '首页', url: '/pages/index/index', ...icons }] })
    // Logged in, so that a missing login cannot be the reason why the tap does nothing. The mark
    // stays on position 1, where `start` put it.
    shell.store.setUserinfoValue({ token: 't', name: '王' })
    await items()[0].trigger('click')
    await flushPromises()
    expect(marked()).toEqual([1])
    expect(stack).toHaveLength(1)
  })
})
