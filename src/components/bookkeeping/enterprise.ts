import { ref, type Ref } from 'vue'
import { usePagedList } from '@/common/list'
import type { PagedList, RequestOptions, ServiceCall } from '@/common/request'
import { onLoad, usePage } from '@/shell/page'

type Query = Record<string, string | undefined>

/** A code from the query; none, or an empty one, asks for enterprise 0. */
const codeOrZero = (query: Query): string | number => query.qynbm || 0

/**
 * The enterprise code a bookkeeping screen was opened with, read once on load,
 * when the screen's title is set too. Sibling lists pass `qynbmOf`, which
 * keeps an empty code as it came.
 */
export function useEnterprise(title: string, codeOf: (query: Query) => string | number = codeOrZero): Ref<string | number> {
  const page = usePage()
  const qynbm = ref<string | number>(0)
  onLoad((query) => {
    qynbm.value = codeOf(query)
    page.setTitle(title)
  })
  return qynbm
}

/**
 * Ten records a page of the enterprise's list, searched by a word sent as
 * `title`; every show clears the word.
 */
export function useSearchedList<Row>(qynbm: Ref<string | number>, load: (options: RequestOptions) => ServiceCall<PagedList<Row>>) {
  const word = ref('')
  const list = usePagedList<Row>({
    pageSize: 10,
    filters: () => ({ title: word.value, qynbm: qynbm.value }),
    load: (params) => load({ params, custom: { auth: true } }),
    onReset: () => {
      word.value = ''
    },
  })
  function search(text: string): void {
    word.value = text
    list.restart()
  }
  return { word, list, search }
}
