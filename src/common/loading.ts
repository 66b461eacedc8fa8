// Indicators that cover the screen while a call is under way. Each belongs to
// the page it is shown for: it closes when the call ends, or earlier when that
// page is covered or closed, so a page left mid-load never leaves its mask over
// the next one. A call made for a page that is gone shows nothing.
import { platform } from '@/platform'
import { pageHere, type PageHandle } from '@/shell/page'
import type { CallEnd, ServiceCall } from './request'

export const LOADING_TEXT = '正在加载....'
export const LOADING_TOAST = '加载中……'
/** The longest the "加载中……" toast stays up: the blank-stock application form and the summary. */
export const LOADING_TOAST_MS = 300000
/** The same for the application records, the online purchase page and its list. */
export const LONG_LOADING_TOAST_MS = 3000000

/**
 * Shows an indicator for `page` (the page being set up or on top when not
 * given) until the call ends or the page is left; `hide` closes it, at most once.
 * `onEnd` may keep it up for some ends (it returns false).
 */
function holdFor<T>(
  call: ServiceCall<T>,
  page: PageHandle | undefined,
  show: () => void,
  hide: () => void,
  onEnd: (end: CallEnd) => boolean = () => true,
): void {
  const owner = page ?? pageHere()
  let open = true
  const close = () => {
    if (!open) return
    open = false
    hide()
  }
  // Outside any page (no page stack yet) the indicator lasts for the call alone.
  const release = owner ? owner.holdOnTop(close) : () => undefined
  if (!release) return
  show()
  void call.ended.then((end) => {
    release()
    if (onEnd(end)) close()
    else open = false
  })
}

/**
 * Shows the loading indicator for as long as the call lasts, however it ends.
 * It blocks no tap: the page stays usable while a reply is slow, and sends are
 * kept to one at a time by the send-once guard, not by the indicator.
 */
export function withLoading<T>(call: ServiceCall<T>, title = LOADING_TEXT, page?: PageHandle): ServiceCall<T> {
  const ui = platform().ui
  holdFor(
    call,
    page,
    () => ui.showLoading(title, false),
    () => ui.hideLoading(),
  )
  return call
}

/**
 * The long "加载中……" toast of a few invoicing pages: a toast with the loading
 * icon that ends at the latest after `duration`. It closes when the call ends,
 * however it ends, except when the client has replaced it with the service's
 * message (an unhandled reply): hiding then would take that message away.
 */
export function withLoadingToast<T>(
  call: ServiceCall<T>,
  duration: number,
  text = LOADING_TOAST,
  page?: PageHandle,
): ServiceCall<T> {
  const ui = platform().ui
  holdFor(
    call,
    page,
    () => ui.toast(text, { icon: 'loading', duration }),
    () => ui.hideToast(),
    (end) => end !== 'unhandled',
  )
  return call
}
