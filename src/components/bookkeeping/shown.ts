// Bookkeeping values are shown as the service sends them: an absent value is
// empty text, and a fixed suffix only follows a value that is there.
import type { Shown } from '@/api/bookkeeping'

export function shown(value: unknown): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

export function withSuffix(value: Shown | unknown, suffix: string): string {
  const text = shown(value)
  return text === '' ? '' : text + suffix
}

/** Year and month joined as the lists and headers show them; a lone "-" while both are absent. */
export function yearMonth(record: { nf?: unknown; yf?: unknown } | undefined): string {
  return `${shown(record?.nf)}-${shown(record?.yf)}`
}

/** A flag as the service sends it (1, "1", true): 0, "0", false, empty or absent is not set. */
export function isSet(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() !== '' && value.trim() !== '0' && value.trim() !== 'false'
  return Boolean(value)
}

/** A page url with one query parameter, the value as text. */
export function pageUrl(path: string, key: string, value: unknown): string {
  return `/${path}?${key}=${encodeURIComponent(shown(value))}`
}

/** Label and value rows of a detail screen, built from a table of [label, key, suffix?]. */
export function rowsOf(record: Record<string, unknown> | undefined, table: readonly (readonly [string, string, string?])[]): [string, string][] {
  return table.map(([label, key, suffix]) => [label, suffix ? withSuffix(record?.[key], suffix) : shown(record?.[key])])
}

/** One set of label and value rows per entry of a list the service sent; anything but an array is no entries. */
export function entriesOf(list: unknown, table: readonly (readonly [string, string, string?])[]): [string, string][][] {
  return (Array.isArray(list) ? (list as Record<string, unknown>[]) : []).map((entry) => rowsOf(entry, table))
}
