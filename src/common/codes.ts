// The service's statuses, codes and flags are compared loosely: the number 1
// and the text "1" are the same value.
export function sameCode(value: unknown, code: number | string): boolean {
  if (value === null || value === undefined) return false
  return String(value) === String(code)
}
