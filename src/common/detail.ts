// The detail screen: the record's id from the query (0 when absent), fetched
// on every show (with the token unless the screen is public), without a
// loading indicator. Until the reply
// the screen shows its labels with empty values.
import { ref, type Ref } from 'vue'
import type { Id } from '@/api/types'
import { onLoad, onShow, usePage } from '@/shell/page'
import type { Query } from '@/shell/url'
import type { RequestOptions, ServiceCall } from './request'
import { useReplies, type StatusRule } from './status'

export interface DetailOptions<T> {
  load: (options: RequestOptions) => ServiceCall<T>
  /** The screen's status rule for the fetch. */
  rule: StatusRule
  /** false for the public screens, whose fetch goes without the token. */
  auth?: boolean
  /** Title-bar text, set when the screen loads. */
  title?: string
  /** Reads further query parameters when the screen loads. */
  onQuery?: (query: Query) => void
  /** Runs with the record after a status-1 reply. */
  onRecord?: (record: T) => void
}

export interface DetailState<T> {
  id: Ref<Id>
  record: Ref<T | undefined>
  /** Fetches the record again (after an action on it). */
  reload(): void
}

export function useDetail<T>(options: DetailOptions<T>): DetailState<T> {
  const page = usePage()
  const replies = useReplies()
  const id = ref<Id>(0)
  const record = ref<T>()

  function reload(): void {
    void options.load({ params: { id: id.value }, ...(options.auth === false ? {} : { custom: { auth: true } }) }).then((reply) =>
      replies.handle(reply, options.rule, {
        ok: (data) => {
          record.value = data
          options.onRecord?.(data)
        },
      }),
    )
  }

  onLoad((query) => {
    id.value = query.id ?? 0
    if (options.title !== undefined) page.setTitle(options.title)
    options.onQuery?.(query)
  })
  onShow(reload)

  return { id, record, reload }
}
