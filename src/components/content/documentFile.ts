// Opening a document's file on the phone: downloaded straight from the address
// the service gave, then shown in the phone's document viewer with its menu.
import { downloadAndOpen, showDownloadFailed } from '@/common/files'
import { isWebAddress } from '@/platform'

export { DOWNLOAD_FAILED, OPEN_FAILED } from '@/common/files'

/** Archives cannot be opened on the phone; exactly these two extensions, as the service writes them. */
export const isArchive = (ext: string) => ext === 'zip' || ext === 'rar'

export const archiveNotice = (ext: string) => `压缩文件${ext}不支持下载，请复制连接前往电脑端下载`

export async function openDocumentFile(filepath: string, ext: string): Promise<void> {
  // Only a web address is fetched; anything else fails like a broken download.
  if (!isWebAddress(filepath)) {
    showDownloadFailed()
    return
  }
  await downloadAndOpen(filepath, ext)
}
