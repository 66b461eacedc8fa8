import { platform } from '@/platform'
import type { ServiceCall } from './request'

/** Shows the loading indicator for as long as the call lasts, however it ends. */
export function withLoading<T>(call: ServiceCall<T>, title = '正在加载....'): ServiceCall<T> {
  const ui = platform().ui
  ui.showLoading(title, true)
  void call.ended.then(() => ui.hideLoading())
  return call
}

export const LOADING_TOAST = '加载中……'

/**
 * The long "加载中……" toast of a few invoicing pages: a toast with the loading
 * icon that ends at the latest after `duration`. It closes when the call ends,
 * however it ends, except when the client has replaced it with the service's
 * message (an unhandled reply): hiding then would take that message away.
 */
export function withLoadingToast<T>(call: ServiceCall<T>, duration: number, text = LOADING_TOAST): ServiceCall<T> {
  const ui = platform().ui
  ui.toast(text, { icon: 'loading', duration })
  void call.ended.then((end) => {
    if (end !== 'unhandled') ui.hideToast()
  })
  return call
}
