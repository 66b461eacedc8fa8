// Calendar windows and the text form of a day.

export interface DateWindow {
  minDate: Date
  maxDate: Date
}

/**
 * The selectable days of a calendar that shows `months` months.
 *
 * Why: a window pinned to a fixed first day (2022-01-01 with 12 months) ends in
 * the past and leaves the current period out of reach. The window keeps its
 * length and ends with the last day of the current month; the fixed first day
 * stays only when it still lies inside that length, else the window starts
 * `months - 1` months before the current one.
 */
export function dateWindow(earliest: string, months: number, today: Date = new Date()): DateWindow {
  const maxDate = new Date(today.getFullYear(), today.getMonth() + 1, 0)
  const start = new Date(today.getFullYear(), today.getMonth() - (months - 1), 1)
  const fixed = parseDay(earliest)
  const minDate = fixed && fixed > start && fixed <= maxDate ? fixed : start
  return { minDate, maxDate }
}

/** "2026-12-28" as a local day; undefined for anything else. */
export function parseDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return undefined
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return day.getMonth() === Number(m[2]) - 1 && day.getDate() === Number(m[3]) ? day : undefined
}

/** A local day as "YYYY-MM-DD". */
export function dayText(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}

/** What a calendar filter yields when its days are confirmed. */
export interface DatePick {
  /** The first chosen day, "YYYY-MM-DD". */
  begin: string
  /** The last chosen day (the same day in single mode). */
  end: string
  /** "begin~end" in range mode, the day in single mode. */
  text: string
}
