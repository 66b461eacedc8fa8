// Form checks and the guard against a second submission.
import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import type { ServiceCall } from './request'

export const FORM_INCOMPLETE = '请填写相关信息'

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

/** A form whose rule set validates all of its fields (Vant's form). */
export interface ValidatedForm {
  validate(): Promise<void>
}

/**
 * Applies a form's rule set: every failing field shows its rule's message and
 * the toast "请填写相关信息" says why nothing is sent.
 */
export async function rulesPass(form: ValidatedForm | null | undefined): Promise<boolean> {
  if (!form) return false
  try {
    await form.validate()
    return true
  } catch {
    platform().ui.toast(FORM_INCOMPLETE, { icon: 'none' })
    return false
  }
}
