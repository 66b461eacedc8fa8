// Opening a document's file on the phone: downloaded straight from the address
// the service gave, then shown in the phone's document viewer with its menu.
import { isWebAddress, platform } from '@/platform'

export const DOWNLOAD_FAILED = '失败请重新下载'
export const OPEN_FAILED = '打开文件失败请重试'

/** Archives cannot be opened on the phone; exactly these two extensions, as the service writes them. */
export const isArchive = (ext: string) => ext === 'zip' || ext === 'rar'

export const archiveNotice = (ext: string) => `压缩文件${ext}不支持下载，请复制连接前往电脑端下载`

export async function openDocumentFile(filepath: string, ext: string): Promise<void> {
  const files = platform().files
  let downloaded
  try {
    // Only a web address is fetched; anything else fails like a broken download.
    if (!isWebAddress(filepath)) throw new Error('not a web address')
    downloaded = await files.download(filepath)
  } catch {
    platform().ui.toast(DOWNLOAD_FAILED, { icon: 'none', mask: true })
    return
  }
  // The file server refused (404 and the like): nothing to open, nothing to say.
  if (downloaded.statusCode !== 200) return
  try {
    await files.openDocument(downloaded.tempFilePath, { showMenu: true, fileType: ext })
  } catch {
    platform().ui.toast(OPEN_FAILED, { icon: 'none' })
  }
}
