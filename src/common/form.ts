// Form checks and the guard against a second submission.
import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import type { ServiceCall } from './request'

/** One ordered check: when `failed`, its message is shown and the form stops there. */
export type Check = readonly [failed: boolean, message: string]

/** Runs the checks in order; shows the first failure's message as a toast. */
export function passes(checks: readonly Check[]): boolean {
  for (const [failed, message] of checks) {
    if (failed) {
      platform().ui.toast(message, { icon: 'none' })
      return false
    }
  }
  return true
}

export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || String(value) === ''
}

export interface SubmitGuard {
  /** true while a submission is under way. */
  busy: Ref<boolean>
  /** Starts the call unless one is under way (then nothing is sent and null comes back). */
  submit<T>(start: () => ServiceCall<T>): ServiceCall<T> | null
}

export function useSubmitGuard(): SubmitGuard {
  const busy = ref(false)
  return {
    busy,
    submit(start) {
      if (busy.value) return null
      busy.value = true
      const call = start()
      void call.ended.then(() => (busy.value = false))
      return call
    },
  }
}
