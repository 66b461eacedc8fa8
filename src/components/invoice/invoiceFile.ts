// Opening an invoice's file: fetched straight from the address the service
// gave (the phone's download, no service headers or token), then shown in the
// phone's document viewer with its menu.
import { platform } from '@/platform'

export const DOWNLOAD_FAILED = '失败请重新下载'
export const OPEN_FAILED = '打开文件失败请重试'

export async function openInvoiceFile(filepath: string): Promise<void> {
  const files = platform().files
  let downloaded
  try {
    downloaded = await files.download(filepath)
  } catch {
    // Blocks taps while it shows, so the failed tap is not repeated blindly.
    platform().ui.toast(DOWNLOAD_FAILED, { icon: 'none', mask: true })
    return
  }
  // The file server refused (404 and the like): nothing to open, nothing to say.
  if (downloaded.statusCode !== 200) return
  try {
    await files.openDocument(downloaded.tempFilePath, { showMenu: true, fileType: 'pdf' })
  } catch {
    platform().ui.toast(OPEN_FAILED, { icon: 'none' })
  }
}
