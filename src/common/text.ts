// Values are shown as the service sends them; a missing one shows nothing.
export function shownText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** A text or a number as text; anything else (absent, a record, a list) shows nothing. */
export function scalarText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}
