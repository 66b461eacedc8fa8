/*
 * Drives `usePagedList` inside a mounted shell against a service that answers only when a test
 * says so. Showing the list page sends a request, which lands in `pending` in sending order; a
 * test answers an entry, flushes promises, then reads the rows and the recorded toasts. Because
 * the answers are separate, they can also arrive out of order. The list, the filter word and the
 * received extra keys are shared variables that `start` sets anew, so a test calls it before
 * touching them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountShell, type TestShell } from '@/testing/harness'
import { navigateBack, navigateTo, resetRouter } from '@/shell/router'
import { stack } from '@/shell/stack'
import { http, type PagedList } from './request'
import { END_OF_LIST, usePagedList, type PagedListState } from './list'

// The list asks a scripted service: each request waits until the test answers it.
type Pending = { params: Record<string, unknown>; answer: (body: unknown) => void }
let pending: Pending[]
let list: PagedListState<{ id: number }>
let word = ''
let shell: TestShell
// The extra key `count` of each reply, as the page received it.
const counts: unknown[] = []

/**
 * Ids carry their page number: a request for page 3 is answered with rows 31 and 32, so the order
 * of ids shows which pages were appended.
 */
function answerPage(p: Pending, totalPage: number, status: number | string = 1) {
  const n = Number(p.params.pages)
  p.answer({ code: 200, status, data: { totalPage, data: [{ id: n * 10 + 1 }, { id: n * 10 + 2 }] } })
}

const listPage = defineComponent({
  setup() {
    list = usePagedList<{ id: number }, { count: number }>({
      pageSize: 2,
      load: (params) => http.get<PagedList<{ id: number }, { count: number }>>('/rows', { params }),
      onReply: (data) => counts.push(data.count),
      filters: () => ({ title: word }),
      onReset: () => (word = ''),
    })
    return () => h('ul', list.rows.value.map((r) => h('li', String(r.id))))
  },
})
const other = defineComponent({ setup: () => () => h('div') })

async function start() {
  pending = []
  counts.length = 0
  word = ''
  shell = await mountShell(
    { 'pages/index/index': other, 'pages/article/article': listPage, 'pages/article/show': other, 'pages/login/login': other },
    {
      fetch: (request) =>
        new Promise((resolve) =>
          pending.push({
            params: Object.fromEntries(new URL(request.url).searchParams),
            answer: (body) => resolve(new Response(JSON.stringify(body))),
          }),
        ),
    },
  )
  await navigateTo('/pages/article/article')
  await flushPromises()
}

const ids = () => list.rows.value.map((r) => r.id)

// The last test replaces `ResizeObserver` and the `offsetHeight` getter; both must be put back, or
// later tests would see them.
afterEach(() => {
  shell?.host.unmount()
  resetRouter()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('paged list', () => {
  it('loads page 1 on show with the page size and the filters, and appends the next pages', async () => {
    await start()
    // The values are read back from the URL, so the page size 2 appears as '2'; an empty filter is
    // still sent.
    expect(pending.map((p) => p.params)).toEqual([{ pagesize: '2', pages: '1', title: '' }])
    expect(shell.platform.loadingOpen).toBe(true)
    answerPage(pending[0], 3)
    await flushPromises()
    expect(shell.platform.loadingOpen).toBe(false)
    list.next()
    answerPage(pending[1], 3)
    await flushPromises()
    list.next()
    answerPage(pending[2], 3)
    await flushPromises()
    expect(ids()).toEqual([11, 12, 21, 22, 31, 32])
    // The list stands on page 3 of 3: 4 is more than the total, so this gives the toast and no
    // request.
    list.next()
    expect(pending).toHaveLength(3)
    expect(shell.platform.toasts).toEqual([END_OF_LIST])
  })

  it('shows the end of the list before any reply, and stays silent when a short list reaches it by itself', async () => {
    await start()
    // The total is 0 until a reply comes, so page 2 is already past the end and the page number
    // stays 1.
    list.next()
    list.next(true)
    expect(shell.platform.toasts).toEqual([END_OF_LIST])
    expect(pending).toHaveLength(1)
    expect(list.page.value).toBe(1)
  })

  it('drops the reply of a search that has since changed', async () => {
    await start()
    answerPage(pending[0], 5)
    await flushPromises()
    list.next() // page 2 of the empty word, still under way
    word = '合同'
    // The restart opens a new round before it asks for page 1, so `pending[1]` belongs to the old
    // round and its rows 21 and 22 are dropped.
    list.restart()
    answerPage(pending[2], 1)
    answerPage(pending[1], 5) // the late page 2 arrives last
    await flushPromises()
    expect(pending[2].params).toMatchObject({ pages: '1', title: '合同' })
    expect(ids()).toEqual([11, 12])
  })

  it('keeps its rows on status 2, and starts again with the filters reset when shown again', async () => {
    await start()
    answerPage(pending[0], 2)
    await flushPromises()
    list.next()
    answerPage(pending[1], 2, 2)
    await flushPromises()
    expect(ids()).toEqual([11, 12])
    expect(shell.platform.loadingOpen).toBe(false)

    word = '张'
    await navigateTo('/pages/article/show?id=1')
    navigateBack()
    await flushPromises()
    // `onReset` empties the word before the page-1 request is built; the other way round, '张'
    // would still be sent.
    expect(pending[2].params).toEqual({ pagesize: '2', pages: '1', title: '' })
    expect(ids()).toEqual([])
  })

  it('takes a success without its record as a failed load: rows, pages and extra keys stay', async () => {
    await start()
    pending[0].answer({ code: 200, status: 1, data: { totalPage: 3, data: [{ id: 11 }], count: 7 } })
    await flushPromises()
    list.next()
    pending[1].answer({ code: 200, status: 1, data: null })
    await flushPromises()
    expect(ids()).toEqual([11])
    expect(list.totalPage.value).toBe(3)
    expect(shell.platform.loadingOpen).toBe(false)
    // A record without the endpoint's extra key reaches the page without it.
    list.next()
    // This request is for page 3: `next` moves the page on before loading, and the failed page 2
    // does not move it back.
    pending[2].answer({ code: 200, status: 1, data: { totalPage: 3, data: [{ id: 31 }] } })
    await flushPromises()
    expect(ids()).toEqual([11, 31])
    // Two entries for three replies: the one without its record never reached `onReply`.
    expect(counts).toEqual([7, undefined])
  })

  it('closes the loading indicator on a reply the client stops', async () => {
    await start()
    pending[0].answer({ code: 500, message: '服务忙' })
    await flushPromises()
    expect(shell.platform.loadingOpen).toBe(false)
    expect(shell.platform.toasts).toEqual(['服务忙'])
    expect(stack.at(-1)!.page.path).toBe('pages/article/article')
  })

  // The page-test DOM has no layout: every page is "too short to scroll" there.
  const scroller = () => shell.host.find('[data-page="pages/article/article"] .page-scroll')

  it('a push past the end of a short list shows the end of the list, once per gesture, and loads a next page when there is one', async () => {
    await start()
    answerPage(pending[0], 1)
    await flushPromises()
    await scroller().trigger('wheel', { deltaY: 120 })
    await scroller().trigger('wheel', { deltaY: 120 }) // the same gesture
    expect(shell.platform.toasts).toEqual([END_OF_LIST])
    // A new touch starts a new gesture, so the end may be announced again. The move from 400 to
    // 390 is too small; from 400 to 300 counts, and the further move to 200 belongs to the same
    // gesture.
    await scroller().trigger('touchstart', { touches: [{ clientY: 400 }] })
    await scroller().trigger('touchmove', { touches: [{ clientY: 390 }] }) // not yet a drag
    expect(shell.platform.toasts).toEqual([END_OF_LIST])
    await scroller().trigger('touchmove', { touches: [{ clientY: 300 }] })
    await scroller().trigger('touchmove', { touches: [{ clientY: 200 }] })
    expect(shell.platform.toasts).toEqual([END_OF_LIST, END_OF_LIST])
    expect(pending).toHaveLength(1)

    // With two pages announced, the same push finds page 2 within the total and loads it in place
    // of the toast.
    list.restart()
    answerPage(pending[1], 2)
    await flushPromises()
    await scroller().trigger('touchstart', { touches: [{ clientY: 400 }] })
    await scroller().trigger('touchmove', { touches: [{ clientY: 300 }] })
    expect(pending[2].params).toMatchObject({ pages: '2' })
  })

  it('a first page that does not fill the screen loads the next pages by itself, silently, up to the last', async () => {
    // Keeps the observers' callbacks so that the test itself reports a size change; the stub must
    // be in place before the shell is mounted.
    const resized: ResizeObserverCallback[] = []
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          resized.push(callback)
        }
        observe() {}
        disconnect() {}
      },
    )
    let height = 40
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(() => height)
    // The rows of a reply make the page taller; the observer reports it.
    const grow = async () => {
      // The rows must be drawn before the new height is reported; the second flush lets the
      // request that follows go out.
      await flushPromises()
      height += 40
      for (const callback of resized) callback([], {} as ResizeObserver)
      await flushPromises()
    }
    await start()
    answerPage(pending[0], 3)
    await grow()
    expect(pending.map((p) => p.params.pages)).toEqual(['1', '2'])
    answerPage(pending[1], 3)
    await grow()
    answerPage(pending[2], 3)
    await grow()
    expect(pending.map((p) => p.params.pages)).toEqual(['1', '2', '3'])
    expect(ids()).toEqual([11, 12, 21, 22, 31, 32])
    // Automatic steps call `next(true)`, which past page 3 of 3 returns without a toast.
    expect(shell.platform.toasts).toEqual([])
  })
})
