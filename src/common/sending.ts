// Sending a form: one send at a time, and none from a successful reply until
// its success step has run. A success step that leaves the page keeps the form
// blocked for good, so the wait before it (500 ms, 2000 ms) files nothing twice.
import type { Ref } from 'vue'
import { useSubmitGuard } from './form'
import type { ServiceCall } from './request'
import { useReplies, type ReplyHandlers, type StatusRule } from './status'
import { navigateBack } from '@/shell/router'

export interface SendOnceOptions {
  /**
   * The form stays after its success step (it empties itself, or opens a page
   * above it) and may be sent again once the step has run.
   */
  again?: boolean
}

/** As the status rules' handlers; a success step may be async (a page to open) and then blocks until it has finished. */
export type SendHandlers<T> = Omit<ReplyHandlers<T>, 'ok' | 'afterDelay'> & {
  /** Answers false when the data is not usable after all: the send does not count as a success, and the form may be sent again. */
  ok?: (data: T) => void | boolean
  afterDelay?: (data: T) => void | Promise<unknown>
}

export interface SendOnce {
  /** A send is under way (a button shows it as loading). */
  busy: Readonly<Ref<boolean>>
  /** A send is under way, or one has succeeded: a tap does nothing now. */
  blocked(): boolean
  /** Sends unless blocked; the reply goes by `rule`, status 1 to `handlers.ok` and, after the delay, `afterDelay`. */
  send<T>(start: () => ServiceCall<T>, rule: StatusRule, handlers?: SendHandlers<T>): void
}

export function useSendOnce(options: SendOnceOptions = {}): SendOnce {
  const { handle } = useReplies()
  const guard = useSubmitGuard()
  let succeeded = false

  function stepDone(): void {
    if (options.again) succeeded = false
  }

  return {
    busy: guard.busy,
    blocked: () => succeeded || guard.busy.value,
    send(start, rule, handlers = {}) {
      if (succeeded) return
      const { ok, afterDelay } = handlers
      void guard.submit(start)?.then((reply) =>
        handle(reply, rule, {
          ...handlers,
          ok: (data) => {
            if (ok?.(data) === false) return
            succeeded = true
            if (!afterDelay) stepDone()
          },
          afterDelay:
            afterDelay &&
            ((data) => {
              void Promise.resolve(afterDelay(data)).finally(stepDone)
            }),
        }),
      )
    },
  }
}

/** The success step of most forms: back to the page below once the success delay is over. */
export const thenBack: SendHandlers<unknown> = { afterDelay: () => void navigateBack() }
