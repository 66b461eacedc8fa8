// A form whose page goes back once its send has succeeded.
import { useSubmitGuard } from './form'
import type { ServiceCall } from './request'
import { useReplies, type StatusRule } from './status'
import { navigateBack } from '@/shell/router'

export function useSendThenBack() {
  const { handle } = useReplies()
  const guard = useSubmitGuard()
  // After a successful send the page is about to go back: no second send.
  let leaving = false
  return {
    /** A send is under way or done: a tap does nothing now. */
    blocked: (): boolean => leaving || guard.busy.value,
    /** Sends unless a send is under way or done; status 1 goes back after the success delay. */
    send<T>(start: () => ServiceCall<T>, rule: StatusRule): void {
      if (leaving) return
      void guard.submit(start)?.then((reply) =>
        handle(reply, rule, {
          ok: () => (leaving = true),
          afterDelay: () => void navigateBack(),
        }),
      )
    },
  }
}
