/** The body of every reply the service sends; always with HTTP status 200. */
export interface ServiceReply<T = unknown> {
  code: number
  message?: string
  status?: number
  msg?: string
  data?: T
}

export const STATUS_OK = 1
export const STATUS_REFUSED = 2
export const STATUS_LOGIN_INVALID = 0

export function ok<T>(data: T, msg = '操作成功'): ServiceReply<T> {
  return { code: 200, status: STATUS_OK, msg, data }
}

export function refuse<T = null>(msg: string, data: T | null = null): ServiceReply<T | null> {
  return { code: 200, status: STATUS_REFUSED, msg, data }
}

export function loginInvalid(msg = '登录已失效，请重新登录'): ServiceReply<null> {
  return { code: 200, status: STATUS_LOGIN_INVALID, msg, data: null }
}

/** A request the service did not handle: the app shows `message` and drops the call. */
export function unhandled(code: number, message: string): ServiceReply<never> {
  return { code, message }
}
