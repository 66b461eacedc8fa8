// The picture upload list of the case entrustment and the circle's post form:
// pictures are uploaded one after the other as soon as they are picked, and a
// picture removed from the list is deleted on the service first.
import { ref, type Ref } from 'vue'
import { GeneralApi } from '@/api/general'
import type { ServiceReply } from '@/common/request'
import { useReplies } from '@/common/status'
import { pickImages } from '@/common/files'
import type { PickedFile } from '@/platform'

export const MAX_PICTURES = 9
export const UPLOADING = '上传中'
/** The pause after each stored picture before the next of its pick goes. */
export const UPLOAD_PAUSE_MS = 1000

/** One picture of the list: what the picker reported, and where it stands. */
export interface UploadEntry extends Partial<PickedFile> {
  status: 'uploading' | 'success'
  message: string
  /** The local path until the service has stored it, then the stored picture's URL. */
  url: string
}

export interface UploadList {
  entries: Ref<UploadEntry[]>
  pick(): Promise<void>
  remove(entry: UploadEntry): void
}

export function useUploadList(): UploadList {
  const { page, handle } = useReplies()
  const entries = ref<UploadEntry[]>([])

  /** The reply of one upload, or null when the call failed on the way. */
  const send = (entry: UploadEntry): Promise<ServiceReply<string> | null> =>
    new Promise((resolve) => {
      GeneralApi.upload({ filePath: String(entry.path ?? entry.url), name: 'file', formData: { type: 1 }, custom: { auth: true } }).then(
        resolve,
        () => resolve(null),
      )
    })
  // Ends with the page: a left page uploads nothing more.
  const pause = (ms: number): Promise<void> => new Promise((resolve) => page.setTimeout(resolve, ms))

  async function pick(): Promise<void> {
    const room = MAX_PICTURES - entries.value.length
    if (room <= 0) return
    const picked = await pickImages(room)
    // Another pick may have filled the list meanwhile.
    const added = picked.slice(0, MAX_PICTURES - entries.value.length)
    const start = entries.value.length
    entries.value.push(...added.map((file): UploadEntry => ({ ...file, status: 'uploading', message: UPLOADING, url: file.path })))
    // The reactive entries, so that later changes show and deletions are recognised.
    const mine = added.map((_, k) => entries.value[start + k])
    for (const entry of mine) {
      const reply = await send(entry)
      if (!reply) return
      let stored: string | undefined
      handle(reply, 'standard', { ok: (url) => (stored = String(url ?? '')) })
      if (stored === undefined) return // refused, or the login is gone: the rest of the pick stays
      await pause(UPLOAD_PAUSE_MS)
      // A picture deleted while it was uploading stays deleted, on the service too.
      if (!entries.value.includes(entry)) {
        void GeneralApi.uploadDelete({ params: { img: stored } }, { custom: { auth: true } })
        continue
      }
      entry.status = 'success'
      entry.message = ''
      entry.url = stored
    }
  }

  function remove(entry: UploadEntry): void {
    void GeneralApi.uploadDelete({ params: { img: entry.url } }, { custom: { auth: true } }).then(
      (reply) =>
        handle(reply, 'standard', {
          afterDelay: () => {
            const at = entries.value.indexOf(entry)
            if (at >= 0) entries.value.splice(at, 1)
          },
        }),
      () => undefined,
    )
  }

  return { entries, pick, remove }
}

/** The list as the forms send it: every entry with all its fields. */
export function uploadedFiles(list: UploadList): UploadEntry[] {
  return list.entries.value.map((entry) => ({ ...entry }))
}
