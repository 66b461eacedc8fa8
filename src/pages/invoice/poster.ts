// The invoice poster of the QR page: what is drawn where, and how it is made
// into an image file to share or save. The layout is data, so the preview in
// the share pop-up and the canvas drawing come from the same numbers.
import { shownText } from '@/common/text'
import { platform } from '@/platform'

export const POSTER_WIDTH = 300
export const POSTER_HEIGHT = 460

export interface PosterImage {
  kind: 'image'
  /** Which download of the QR picture it is drawn from (the poster fetches it twice). */
  source: 0 | 1
  x: number
  y: number
  width: number
  height: number
}

export interface PosterText {
  kind: 'text'
  text: string
  /** The left end of the baseline. */
  x: number
  y: number
  fontSize: number
  color: string
}

export interface PosterLayout {
  width: number
  height: number
  background: string
  /** In drawing order. */
  items: readonly (PosterImage | PosterText)[]
}

export const POSTER_HEADING = '扫一扫领取电子发票'

/** The poster for an invoice total, written exactly as the service gave it. */
export function posterLayout(totalprice: unknown): PosterLayout {
  const total = shownText(totalprice)
  return {
    width: POSTER_WIDTH,
    height: POSTER_HEIGHT,
    background: '#FFF',
    items: [
      { kind: 'image', source: 0, x: 0, y: 0, width: 300, height: 300 },
      { kind: 'text', text: POSTER_HEADING, x: 15, y: 325, fontSize: 14, color: '#222222' },
      { kind: 'text', text: `¥${total}`, x: 15, y: 368, fontSize: 18, color: '#222222' },
      { kind: 'image', source: 1, x: 196, y: 354, width: 89, height: 89 },
    ],
  }
}

export const POSTER_DOWNLOAD_FAILED = '海报制作失败，图片下载失败'

/** A picture the page has downloaded, ready to draw. */
export type LoadImage = (path: string) => Promise<CanvasImageSource>

/** Loads a downloaded picture; anonymous, so that a canvas it is drawn on can still be exported. */
export const loadImage: LoadImage = async (path) => {
  const image = new Image()
  image.crossOrigin = 'anonymous'
  image.src = path
  await image.decode()
  return image
}

/** Downloads the QR picture to a temporary file; null (after the toast) when that failed. */
async function downloadPicture(url: string): Promise<string | null> {
  const ui = platform().ui
  try {
    const result = await platform().files.download(url)
    if (result.statusCode === 200) return result.tempFilePath
  } catch {
    // Shown below, like an answer other than 200.
  }
  ui.hideLoading()
  ui.toast(POSTER_DOWNLOAD_FAILED, { icon: 'none' })
  return null
}

/**
 * Draws the poster afresh and exports it. Resolves with the image file's path
 * while the loading indicator still shows; with null once it is hidden (a
 * download or the export failed).
 */
export async function createPoster(
  canvas: HTMLCanvasElement,
  codeUrl: string,
  totalprice: unknown,
  load: LoadImage = loadImage,
): Promise<string | null> {
  const ui = platform().ui
  ui.showLoading('海报生成中', true)
  const layout = posterLayout(totalprice)
  const context = canvas.getContext('2d')
  const fail = () => {
    ui.hideLoading()
    return null
  }
  try {
    if (context) {
      context.fillStyle = layout.background
      context.fillRect(0, 0, layout.width, layout.height)
    }
    // Each picture is downloaded (and drawn) in its turn, as the layout orders them.
    const pictures: CanvasImageSource[] = []
    for (const item of layout.items) {
      if (item.kind === 'image') {
        const path = await downloadPicture(codeUrl)
        if (path === null) return null
        pictures[item.source] = await load(path)
        context?.drawImage(pictures[item.source], item.x, item.y, item.width, item.height)
      } else if (context) {
        context.font = `${item.fontSize}px sans-serif`
        context.fillStyle = item.color
        context.textBaseline = 'alphabetic'
        context.fillText(item.text, item.x, item.y)
      }
    }
    if (!context) return fail()
    return await platform().files.exportCanvas(canvas, { x: 0, y: 0, width: layout.width, height: layout.height })
  } catch {
    return fail()
  }
}
