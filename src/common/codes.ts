// The service's statuses, codes and flags are compared loosely: the number 1
// and the text "1" are the same value.
export function sameCode(value: unknown, code: number | string): boolean {
  if (value === null || value === undefined) return false
  return String(value) === String(code)
}

/** A flag that is set only when it holds 1, the text "1" or true. */
export function flagIsOne(value: unknown): boolean {
  return value === true || sameCode(value, 1)
}

/** A flag is set when it is true, or non-zero as a number or as text ("0" and "" are not set). */
export function flagNonZero(value: unknown): boolean {
  if (value === true) return true
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  if (typeof value === 'string') {
    const text = value.trim()
    return text !== '' && Number(text) !== 0
  }
  return false
}
