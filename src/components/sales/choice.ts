// What the sales lists share for a filter: the chosen code beside the text
// that names it on the bar.
import { ref, type Ref } from 'vue'

export interface Choice<T> {
  value: Ref<T>
  label: Ref<string>
  set(value: T, label: string): void
  /** Back to the start: every show begins from it. */
  reset(): void
}

export function useChoice<T>(start: T, startLabel: string): Choice<T> {
  const value = ref(start) as Ref<T>
  const label = ref(startLabel)
  const set = (next: T, text: string): void => {
    value.value = next
    label.value = text
  }
  return { value, label, set, reset: () => set(start, startLabel) }
}
