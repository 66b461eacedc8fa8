// The paged list that most screens are: page 1 on every show, the next page
// when the user reaches the bottom, "已经没有啦。" past the last page. A reply
// for a search word, filter or tab that has since changed is dropped, never
// appended.
import { ref, shallowRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { onReachBottom, onShow } from '@/shell/page'
import { latestOnly } from './latest'
import { LOADING_TEXT, withLoading } from './loading'
import { useReplies, type StatusRule } from './status'
import type { PagedList, QueryValue, ServiceCall, ServiceReply } from './request'

export const END_OF_LIST = '已经没有啦。'

/**
 * What a page reads of a successful list reply: its rows, and the extra keys of
 * its endpoint, each of which a faulty reply may lack.
 */
export type ListReplyData<Row, Extra extends object> = {
  totalPage: number
  data: Row[]
} & { [K in keyof Extra]?: Extra[K] | null }

export interface PagedListOptions<Row, Extra extends object> {
  /** The catalogue call for one page; gets `pagesize`, `pages` and the filters. */
  load: (params: Record<string, QueryValue>) => ServiceCall<PagedList<Row, Extra>>
  pageSize: number
  /** The filters as they are now, sent with every page under their parameter names. */
  filters?: () => Record<string, QueryValue>
  /** 'standard' unless given. */
  rule?: StatusRule
  /**
   * Reads the extra keys of a successful reply (options of a filter, counters).
   * Not called for a reply without its record: that changes nothing shown.
   */
  onReply?: (data: ListReplyData<Row, Extra>, reply: ServiceReply<PagedList<Row, Extra>>) => void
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
  // Every restart opens a new round; the pages of an older one are stale.
  const latest = latestOnly()

  function loadPage(): void {
    const params = { pagesize: options.pageSize, pages: page.value, ...(options.filters?.() ?? {}) }
    let call = options.load(params)
    if (options.loadingText !== null) call = withLoading(call, options.loadingText ?? LOADING_TEXT, replies.page)
    latest.take(call, (reply) =>
      replies.handle(reply, options.rule ?? 'standard', {
        ok: (record: unknown) => {
          // A success without its record (a service fault) counts as a failed load.
          if (typeof record !== 'object' || record === null || Array.isArray(record)) return
          const data = record as Partial<PagedList<unknown>>
          const pageRows = (Array.isArray(data.data) ? data.data : []) as Row[]
          totalPage.value = Number(data.totalPage) || 0
          rows.value = [...rows.value, ...pageRows]
          options.onReply?.({ ...record, totalPage: totalPage.value, data: pageRows } as ListReplyData<Row, Extra>, reply)
        },
      }),
    )
  }

  function restart(): void {
    latest.drop()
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

/**
 * A one-tap row action: a tap sends the action for the row's id at once, and a
 * further tap on that row does nothing while its request is under way (the
 * actions change records). The reply goes by the message rule unless `rule`
 * says otherwise; status 1 runs `done`, which starts the list again.
 */
export function useRowAction(
  act: (id: string | number) => ServiceCall<unknown>,
  done: () => void,
  rule: StatusRule = 'message',
): (id: string | number) => void {
  const replies = useReplies()
  const underWay = new Set<string>()
  return (id) => {
    const key = String(id)
    if (underWay.has(key)) return
    underWay.add(key)
    const call = act(id)
    void call.ended.then(() => underWay.delete(key))
    void call.then((reply) => replies.handle(reply, rule, { ok: done }))
  }
}
