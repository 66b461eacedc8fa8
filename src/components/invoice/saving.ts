// Saving a form whose page goes back once it is saved (a buyer title, a goods
// item): the shared send-then-back step under the rule of the invoicing forms.
import type { ServiceCall } from '@/common/request'
import { useSendThenBack } from '@/common/sending'

export function useSaveThenBack() {
  const sender = useSendThenBack()
  return {
    /** A save is under way or done: a tap does nothing now. */
    blocked: sender.blocked,
    /** Sends unless a save is under way or done; on success goes back after the success delay. */
    save: <T>(start: () => ServiceCall<T>): void => sender.send(start, 'formNoRelogin'),
  }
}
