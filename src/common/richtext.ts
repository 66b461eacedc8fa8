// Fits the service's document HTML to a phone screen. The result is not safe
// to show by itself: it goes through the sanitiser of SafeHtml.vue.

const IMG_TAG = /<img[^>]*>/gi
const IMG_SIZE_ATTRS = /(?:style|width|height)=(?:"[^"]+"|'[^']+')/gi
const DOUBLE_QUOTED_STYLE = /style="[^"]+"/gi
const WIDTH_DECLARATION = /width:[^;]*;/gi
const SELF_CLOSED_BR = /<br[^>]*\/>/gi
const IMG_OPEN = /<img/gi

export const FIT_IMAGE_STYLE = 'style="max-width:100%;height:auto;display:block;"'

export function formatRichText(html: string | null | undefined): string {
  if (typeof html !== 'string') return ''
  return (
    html
      // Images lose their own sizes and styles...
      .replace(IMG_TAG, (tag) => tag.replace(IMG_SIZE_ATTRS, ''))
      // ...fixed widths become a limit (a single pass, so "max-width" is not rewritten again)...
      .replace(DOUBLE_QUOTED_STYLE, (style) => style.replace(WIDTH_DECLARATION, 'max-width:100%;'))
      .replace(SELF_CLOSED_BR, '')
      // ...and every image is drawn at most screen-wide, on a line of its own.
      .replace(IMG_OPEN, `<img ${FIT_IMAGE_STYLE}`)
  )
}
