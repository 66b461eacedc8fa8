/*
 * Exercises the feed of posts and the form that publishes to it, both mounted in one shell so that
 * a test can go from the feed to the form and back. open logs in, empties the request log and
 * shows the feed; press and posts then act on whichever page is on top. Reading and publishing
 * share the path /boss_circle and are told apart by the request method. The tests compare what is
 * rendered with the seeded posts and what is sent with the service log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateBack, navigateTo } from '@/shell/router'
import { stack } from '@/shell/stack'
import { DEMO } from '@/testing/accounts'
import { closeShell, openLoggedIn, type Reply, stackPaths, type StandIn, type TestShell, withStubs } from '@/testing/memberPages'
import { reachBottom, requestsTo, topFrame } from '@/testing/pageStack'
import { CIRCLE_POSTS } from '../../../service/seed/catalogue.ts'
import AddPage from './add.vue'
import FeedPage from './bosscircle.vue'

const pages = withStubs({ 'pages/bosscircle/bosscircle': FeedPage, 'pages/bosscircle/add': AddPage })

let shell: TestShell
let service: StandIn

afterEach(() => closeShell(shell))

/**
 * The log is emptied before the navigation, not after it, so the feed's own first request stays in
 * it and counts as entry 0.
 */
async function open(replies?: Record<string, Reply>): Promise<void> {
  ;({ shell, service } = await openLoggedIn(pages, DEMO.member, { replies }))
  service.log.clear()
  await navigateTo('/pages/bosscircle/bosscircle')
  await flushPromises()
}

const posts = () => topFrame(shell).findAll('.circle__post')
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])

/**
 * Matches the button's whole text on the top page. The same 发布 therefore opens the form when
 * pressed on the feed and submits when pressed on the form; a missing button makes the test throw.
 */
async function press(text: string): Promise<void> {
  await topFrame(shell).findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}

describe('the feed', () => {
  it('sets its title 500 ms after loading, marks the tab bar\'s entry 2 and pages by 9', async () => {
    // Has to precede open, because the title's 500 ms timer starts while the page loads.
    vi.useFakeTimers()
    await open()
    expect(stack.at(-1)!.title.value).toBe('')
    await vi.advanceTimersByTimeAsync(500)
    expect(stack.at(-1)!.title.value).toBe('老板圈')
    expect(topFrame(shell).find('.bt__item--active').text()).toBe('老板圈')
    expect(posts()).toHaveLength(9)
    expect(posts()[0].find('.circle__name').text()).toBe('陈思远')
    expect(posts()[0].findAll('.circle__picture')).toHaveLength(CIRCLE_POSTS[0].pictures.length)
    expect(posts()[1].find('.circle__album').exists()).toBe(false)
    expect(posts()[4].find('.circle__name').text()).toBe('未知用户')
    await reachBottom()
    expect(requestsTo(service, '/boss_circle').map((e) => [e.query, e.tokenHeader])).toEqual([
      [{ pagesize: '9', pages: '1', title: '' }, true],
      [{ pagesize: '9', pages: '2', title: '' }, true],
    ])
  })

  it('searches on every change and keeps the word when shown again', async () => {
    await open()
    const input = topFrame(shell).find('.list-search input')
    await input.setValue('商')
    await input.setValue('商标')
    await flushPromises()
    // slice(1) skips the request made on opening, whose title was empty. The two inputs follow
    // each other without a flush, yet each sends its own request.
    expect(requestsTo(service, '/boss_circle').slice(1).map((e) => e.query.title)).toEqual(['商', '商标'])
    expect(posts().map((p) => p.find('.circle__text').text())).toEqual(CIRCLE_POSTS.filter((p) => p.content.includes('商标')).map((p) => p.content))
    await press('发布')
    navigateBack()
    await flushPromises()
    expect(requestsTo(service, '/boss_circle').at(-1)!.query).toEqual({ pagesize: '9', pages: '1', title: '商标' })
  })

  it('ignores a lost login', async () => {
    vi.useFakeTimers()
    // Status 0 is the reply that sends other pages to the login page after 500 ms; 1000 ms leaves
    // ample time to see that the feed stays put.
    await open({ '/boss_circle': { code: 200, status: 0, data: null } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(stackPaths().at(-1)).toBe('pages/bosscircle/bosscircle')
    expect(shell.platform.toasts).toEqual([])
  })
})

describe('publishing', () => {
  it('wants a text; sends it with the pictures and no message, and the feed shows it first', async () => {
    await open()
    await press('发布')
    expect(stack.at(-1)!.title.value).toBe('发布老板圈')
    await press('发布')
    expect(shell.platform.toasts.at(-1)).toBe('请填写案件内容简述')
    expect(requestsTo(service, '/boss_circle', 'POST')).toHaveLength(0)

    await topFrame(shell).find('textarea').setValue('新店开张，欢迎光临')
    vi.useFakeTimers()
    // The image is prepared before the tap, since the tap is what asks the platform for one.
    shell.platform.pickImages([{ path: 'fake://image/shop.png', name: 'shop.png', content: new Blob([PNG], { type: 'image/png' }) }])
    await topFrame(shell).find('.uploads__add').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    // The list already holds the toast about the missing text, so only its length before and after
    // shows that publishing adds none.
    const toastsBefore = shell.platform.toasts.length
    await press('发布')
    const sent = requestsTo(service, '/boss_circle', 'POST')[0].body as { files: { status: string; url: string }[]; content: string; iperation_platform: string }
    expect(sent.content).toBe('新店开张，欢迎光临')
    expect(sent.iperation_platform).toBe('plus')
    expect(sent.files.map((f) => f.status)).toEqual(['success'])
    expect(shell.platform.toasts.length).toBe(toastsBefore)
    await vi.advanceTimersByTimeAsync(500)
    expect(stackPaths().at(-1)).toBe('pages/bosscircle/bosscircle')
    await flushPromises()
    expect(posts()[0].find('.circle__text').text()).toBe('新店开张，欢迎光临')
    expect(posts()[0].find('.circle__name').text()).toBe('林晓雯')
    // The address shown in the feed is the one the upload produced and the form sent, not the
    // local path of the picked file.
    expect(posts()[0].find('.circle__picture img').attributes('src')).toBe(sent.files[0].url)
  })

  it('sends an empty picture list; a refusal keeps the form', async () => {
    await open()
    await navigateTo('/pages/bosscircle/add')
    await flushPromises()
    await topFrame(shell).find('textarea').setValue('你好')
    await press('发布')
    expect(requestsTo(service, '/boss_circle', 'POST')[0].body).toEqual({ files: [], content: '你好', iperation_platform: 'plus' })
    // The second open overwrites shell, and afterEach closes only the shell held at the end, so
    // the first one is closed here.
    await closeShell(shell)

    vi.useFakeTimers()
    // Replies are keyed by path alone: this one answers the feed's request as well as the POST.
    await open({ '/boss_circle': { code: 200, status: 2, msg: '内容违规', data: null } })
    await navigateTo('/pages/bosscircle/add')
    await flushPromises()
    await topFrame(shell).find('textarea').setValue('你好')
    await press('发布')
    await vi.advanceTimersByTimeAsync(1000)
    expect(stackPaths().at(-1)).toBe('pages/bosscircle/add')
    expect((topFrame(shell).find('textarea').element as HTMLTextAreaElement).value).toBe('你好')
    expect(shell.platform.toasts).toEqual([])
  })
})
