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
