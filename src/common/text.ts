// Values are shown as the service sends them; a missing one shows nothing.
export function shownText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
