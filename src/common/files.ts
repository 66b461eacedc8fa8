// Files on the phone: pictures picked from the album or the camera, and a file
// from the service opened in the phone's document viewer.
import { platform, type PickedFile } from '@/platform'

export const DOWNLOAD_FAILED = '失败请重新下载'
export const OPEN_FAILED = '打开文件失败请重试'

/** Up to `count` pictures from the album or the camera; none when the user cancels or the phone has no picker. */
export async function pickImages(count: number): Promise<PickedFile[]> {
  try {
    return await platform().files.chooseImage({ count, sourceType: ['album', 'camera'] })
  } catch {
    return []
  }
}

/**
 * Fetches a file straight from the address the service gave (the phone's
 * download, no service headers or token), then shows it in the phone's
 * document viewer with its menu.
 */
export async function downloadAndOpen(url: string, fileType: string): Promise<void> {
  const files = platform().files
  let downloaded
  try {
    downloaded = await files.download(url)
  } catch {
    showDownloadFailed()
    return
  }
  // The file server refused (404 and the like): nothing to open, nothing to say.
  if (downloaded.statusCode !== 200) return
  try {
    await files.openDocument(downloaded.tempFilePath, { showMenu: true, fileType })
  } catch {
    platform().ui.toast(OPEN_FAILED, { icon: 'none' })
  }
}

/** Blocks taps while it shows, so the failed tap is not repeated blindly. */
export function showDownloadFailed(): void {
  platform().ui.toast(DOWNLOAD_FAILED, { icon: 'none', mask: true })
}
