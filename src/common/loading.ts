import { platform } from '@/platform'
import type { ServiceCall } from './request'

/** Shows the loading indicator for as long as the call lasts, however it ends. */
export function withLoading<T>(call: ServiceCall<T>, title = '正在加载....'): ServiceCall<T> {
  const ui = platform().ui
  ui.showLoading(title, true)
  void call.ended.then(() => ui.hideLoading())
  return call
}
