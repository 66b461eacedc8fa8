/** "YYYY-MM-DD HH:MM:SS" of a moment, China Standard Time: the service's clock. */
export function cstTime(at: number = Date.now()): string {
  const t = new Date(at + 8 * 3600 * 1000).toISOString()
  return `${t.slice(0, 10)} ${t.slice(11, 19)}`
}

/** "YYYY-MM-DD" of a moment, China Standard Time. */
export function cstDay(at: number = Date.now()): string {
  return cstTime(at).slice(0, 10)
}

/** The first day of the month `back` months before the month of `today` ("YYYY-MM-DD"). */
export function monthStart(back: number, today: string = cstDay()): string {
  const [y, m] = today.split('-').map(Number)
  const d = new Date(Date.UTC(y, m - 1 - back, 1))
  return d.toISOString().slice(0, 10)
}

/** A day `daysAgo` days before `today` ("YYYY-MM-DD"); negative counts go forward. */
export function dayBefore(today: string, daysAgo: number): string {
  const [y, m, d] = today.split('-').map(Number)
  return new Date(Date.UTC(y, m - 1, d - daysAgo)).toISOString().slice(0, 10)
}

/** Whole days from `from` to `to` (both "YYYY-MM-DD"). */
export function daysBetween(from: string, to: string): number {
  const utc = (day: string) => Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)))
  return Math.round((utc(to) - utc(from)) / 86400000)
}

/** The day that the dates written out in the seed were set down for. */
export const SEED_DAY = '2026-12-28'

/**
 * A date or time written out in the seed ("YYYY-MM-DD…"), moved by as many days as `today` lies
 * after the seed's day: the seed keeps its distance from today, so that what was in service stays
 * in service and what had ended stays ended.
 */
export function fromSeedDay(text: string, today: string = cstDay()): string {
  return dayBefore(text.slice(0, 10), -daysBetween(SEED_DAY, today)) + text.slice(10)
}

/** The Monday of the week of `today` ("YYYY-MM-DD"): weeks start on Monday here. */
export function weekStart(today: string = cstDay()): string {
  const [y, m, d] = today.split('-').map(Number)
  const weekday = new Date(Date.UTC(y, m - 1, d)).getUTCDay()
  return dayBefore(today, (weekday + 6) % 7)
}

const secondsOf = (hms: string) => {
  const [h, m, s] = hms.split(':').map(Number)
  return h * 3600 + m * 60 + (s || 0)
}
const hmsOf = (seconds: number) =>
  [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60].map((n) => String(n).padStart(2, '0')).join(':')

/**
 * A seeded moment ("YYYY-MM-DD HH:MM:SS") that is never after `now`: one whose hour has not come
 * yet is moved to today, at the same share of the part of today gone by, so that seeded records
 * keep their order and no screen shows a record from the future.
 */
export function notAfter(moment: string, now: number | string = Date.now()): string {
  const current = typeof now === 'string' ? now : cstTime(now)
  if (moment <= current) return moment
  const elapsed = secondsOf(current.slice(11))
  const share = Math.floor((secondsOf(moment.slice(11, 19) || '00:00:00') * elapsed) / 86400)
  return `${current.slice(0, 10)} ${hmsOf(share)}`
}

/** The moment `daysAgo` days before now at `time` of day ("HH:MM:SS"), never after now. */
export function pastTime(daysAgo: number, time: string, now: number = Date.now()): string {
  return notAfter(`${dayBefore(cstDay(now), daysAgo)} ${time}`, now)
}
