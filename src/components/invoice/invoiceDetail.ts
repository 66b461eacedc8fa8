// The state of an invoice's detail page (an invoice, a red reversal): the record
// of the query's id, fetched on every show, and the download of its file.
import { ref, shallowRef } from 'vue'
import type { Id } from '@/api/types'
import type { ServiceCall } from '@/common/request'
import { useReplies } from '@/common/status'
import { onLoad, onShow } from '@/shell/page'
import { openInvoiceFile } from './invoiceFile'

export function useInvoiceDetail<T>(
  title: string,
  load: (id: Id) => ServiceCall<T>,
  /** The record's file; undefined keeps the one known before. */
  fileOf: (record: T) => string | undefined,
) {
  const replies = useReplies()
  const id = ref<Id>(0)
  const data = shallowRef<T | null>(null)
  const filepath = ref('')

  onLoad((query) => {
    id.value = query.id ?? 0
    replies.page.setTitle(title)
  })

  onShow(() => {
    void load(id.value).then((reply) =>
      replies.handle(reply, 'message', {
        ok: (record) => {
          data.value = record
          const file = fileOf(record)
          if (file !== undefined) filepath.value = file
        },
      }),
    )
  })

  return { data, downFile: () => void openInvoiceFile(filepath.value) }
}
