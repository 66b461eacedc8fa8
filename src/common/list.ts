// The paged list that most screens are: page 1 on every show, the next page
// when the user reaches the bottom, "已经没有啦。" past the last page. A reply
// for a search word, filter or tab that has since changed is dropped, never
// appended.
import { ref, shallowRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { onReachBottom, onShow } from '@/shell/page'
import { withLoading } from './loading'
import { useReplies, type StatusRule } from './status'
import type { PagedList, QueryValue, ServiceCall, ServiceReply } from './request'

export const END_OF_LIST = '已经没有啦。'
export const LIST_LOADING = '正在加载....'

export interface PagedListOptions<Row, Extra extends object> {
  /** The catalogue call for one page; gets `pagesize`, `pages` and the filters. */
  load: (params: Record<string, QueryValue>) => ServiceCall<PagedList<Row, Extra>>
  pageSize: number
  /** The filters as they are now, sent with every page under their parameter names. */
  filters?: () => Record<string, QueryValue>
  /** 'standard' unless given. */
  rule?: StatusRule
  /** Reads the extra keys of a successful reply (options of a filter, counters). */
  onReply?: (data: PagedList<Row, Extra>, reply: ServiceReply<PagedList<Row, Extra>>) => void
  /** Runs on every show before page 1 is loaded: filters back to their initial values. */
  onReset?: () => void
  /** Start again on every show (true unless given). */
  resetOnShow?: boolean
  /** The loading indicator's text; null for none. */
  loadingText?: string | null
}

export interface PagedListState<Row> {
  rows: Ref<Row[]>
  /** The last page asked for, from 1. */
  page: Ref<number>
  /** As the last successful reply announced; 0 at first. */
  totalPage: Ref<number>
  /** Empties the list and loads page 1 with the filters as they are now. */
  restart(): void
  /** The next page, or the end-of-list toast. */
  next(auto?: boolean): void
}

export function usePagedList<Row, Extra extends object = object>(options: PagedListOptions<Row, Extra>): PagedListState<Row> {
  const replies = useReplies()
  const rows = shallowRef<Row[]>([])
  const page = ref(1)
  const totalPage = ref(0)
  // Every restart opens a new generation; replies of an older one are stale.
  let generation = 0

  function loadPage(): void {
    const asked = generation
    const params = { pagesize: options.pageSize, pages: page.value, ...(options.filters?.() ?? {}) }
    let call = options.load(params)
    if (options.loadingText !== null) call = withLoading(call, options.loadingText ?? LIST_LOADING, replies.page)
    void call.then((reply) => {
      if (asked !== generation) return
      replies.handle(reply, options.rule ?? 'standard', {
        ok: (data) => {
          totalPage.value = Number(data?.totalPage) || 0
          rows.value = [...rows.value, ...(Array.isArray(data?.data) ? data.data : [])]
          options.onReply?.(data, reply)
        },
      })
    })
  }

  function restart(): void {
    generation++
    rows.value = []
    page.value = 1
    totalPage.value = 0
    loadPage()
  }

  function next(auto = false): void {
    const wanted = page.value + 1
    if (wanted > totalPage.value) {
      // A list too short to scroll reaches its end by itself: no toast for that.
      if (!auto) platform().ui.toast(END_OF_LIST, { icon: 'none', duration: 2000 })
      return
    }
    page.value = wanted
    loadPage()
  }

  if (options.resetOnShow !== false) {
    onShow(() => {
      options.onReset?.()
      restart()
    })
  }
  onReachBottom((event) => next(event.auto))

  return { rows, page, totalPage, restart, next }
}
