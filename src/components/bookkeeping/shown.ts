// Bookkeeping values are shown as the service sends them: an absent value is
// empty text, and a fixed suffix only follows a value that is there.
import type { Shown } from '@/api/bookkeeping'
import { scalarText } from '@/common/text'

export function withSuffix(value: Shown | unknown, suffix: string): string {
  const text = scalarText(value)
  return text === '' ? '' : text + suffix
}

/** Year and month joined as the lists and headers show them; a lone "-" while both are absent. */
export function yearMonth(record: { nf?: unknown; yf?: unknown } | undefined): string {
  return `${scalarText(record?.nf)}-${scalarText(record?.yf)}`
}

/** A page url with one query parameter, the value as text. */
export function pageUrl(path: string, key: string, value: unknown): string {
  return `/${path}?${key}=${encodeURIComponent(scalarText(value))}`
}

/** Label and value rows of a detail screen, built from a table of [label, key, suffix?]. */
export function rowsOf(record: Record<string, unknown> | undefined, table: readonly (readonly [string, string, string?])[]): [string, string][] {
  return table.map(([label, key, suffix]) => [label, suffix ? withSuffix(record?.[key], suffix) : scalarText(record?.[key])])
}

/** One set of label and value rows per entry of a list the service sent; anything but an array is no entries. */
export function entriesOf(list: unknown, table: readonly (readonly [string, string, string?])[]): [string, string][][] {
  return (Array.isArray(list) ? (list as Record<string, unknown>[]) : []).map((entry) => rowsOf(entry, table))
}
