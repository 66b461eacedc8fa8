// The named rules by which a page acts on a reply's `status`: 1 success,
// 2 refused, anything else means the login is no longer valid.
import { platform } from '@/platform'
import { redirectTo, LOGIN_PAGE } from '@/shell/router'
import { usePage, type PageHandle } from '@/shell/page'
import { sameCode } from './codes'
import type { ServiceReply } from './request'

export const RELOGIN_DELAY_MS = 500
export const SUCCESS_DELAY_MS = 500

/**
 * - standard: 1 uses data; 2 nothing; other: the login page replaces the page after 500 ms.
 * - message: as standard, but 2 shows `msg`.
 * - successOnly: 1 uses data; anything else nothing.
 * - form: `msg` first whatever the status; 1 success; 2 stays; other: login page after 500 ms.
 * - formNoRelogin (the account pages): `msg` first; 1 success; anything else stays.
 */
export type StatusRule = 'standard' | 'message' | 'successOnly' | 'form' | 'formNoRelogin'

export interface ReplyHandlers<T> {
  /** Status 1, at once. */
  ok?: (data: T) => void
  /** Status 1, after `delay` (the success step of a form). */
  afterDelay?: (data: T) => void
  /** Milliseconds before `afterDelay`; 500 unless given. */
  delay?: number
  /** Status 2. */
  refused?: (reply: ServiceReply<T>) => void
}

export function applyStatus<T>(page: PageHandle, reply: ServiceReply<T>, rule: StatusRule, handlers: ReplyHandlers<T> = {}): void {
  const form = rule === 'form' || rule === 'formNoRelogin'
  if (form && reply.msg) platform().ui.toast(String(reply.msg), { icon: 'none' })

  if (sameCode(reply.status, 1)) {
    handlers.ok?.(reply.data)
    const later = handlers.afterDelay
    if (later) page.setTimeout(() => later(reply.data), handlers.delay ?? SUCCESS_DELAY_MS)
    return
  }
  if (sameCode(reply.status, 2)) {
    if (rule === 'message' && reply.msg) platform().ui.toast(String(reply.msg), { icon: 'none' })
    handlers.refused?.(reply)
    return
  }
  if (rule === 'standard' || rule === 'message' || rule === 'form') {
    page.setTimeout(() => void redirectTo(`/${LOGIN_PAGE}`), RELOGIN_DELAY_MS)
  }
}

/** The status rules bound to the calling page (its timers end when it is left). */
export function useReplies() {
  const page = usePage()
  return {
    page,
    handle<T>(reply: ServiceReply<T>, rule: StatusRule, handlers?: ReplyHandlers<T>): void {
      applyStatus(page, reply, rule, handlers)
    },
  }
}
