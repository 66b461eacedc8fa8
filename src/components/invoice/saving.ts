// Saving a form whose page goes back once it is saved (a buyer title, a goods item).
import { useSubmitGuard } from '@/common/form'
import type { ServiceCall } from '@/common/request'
import { useReplies } from '@/common/status'
import { navigateBack } from '@/shell/router'

export function useSaveThenBack() {
  const { handle } = useReplies()
  const guard = useSubmitGuard()
  // After a successful save the page is about to go back: no second save.
  let leaving = false
  return {
    /** A save is under way or done: a tap does nothing now. */
    blocked: (): boolean => leaving || guard.busy.value,
    /** Sends unless a save is under way; on success goes back after the success delay. */
    save<T>(start: () => ServiceCall<T>): void {
      void guard.submit(start)?.then((reply) =>
        handle(reply, 'formNoRelogin', {
          ok: () => (leaving = true),
          afterDelay: () => void navigateBack(),
        }),
      )
    },
  }
}
