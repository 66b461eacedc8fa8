import { afterEach, describe, expect, it, vi } from 'vitest'
import { cstTime } from './clock.ts'
import { StandInState } from './state.ts'

// Nothing the stand-in starts with is dated after its own clock, whatever the hour: a record
// "from the future" reads as a fault of the app. Only what is meant to lie ahead may.
const AHEAD = new Set([
  // The end of a service, of a task period.
  'etime',
])

const SEED_MODULES = import.meta.glob('./seed/*.ts', { eager: true })

const DATE = /^(\d{4})-(\d{2})(?:-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?)?$/

/** Every date-like text in the records, with the path of the field it sits in. */
function datesIn(root: unknown): { path: string; field: string; value: string }[] {
  const found: { path: string; field: string; value: string }[] = []
  const seen = new WeakSet<object>()
  const walk = (value: unknown, path: string, field: string) => {
    if (typeof value === 'string') {
      if (DATE.test(value)) found.push({ path, field, value })
      return
    }
    if (typeof value !== 'object' || value === null || seen.has(value)) return
    seen.add(value)
    if (value instanceof Map) for (const [k, v] of value) walk(v, `${path}[${String(k)}]`, field)
    else if (value instanceof Set || Array.isArray(value)) [...value].forEach((v, i) => walk(v, `${path}[${i}]`, field))
    else for (const [k, v] of Object.entries(value)) walk(v, `${path}.${k}`, k)
  }
  walk(root, 'state', '')
  return found
}

/** A date-like text cut to the precision it has, against the same cut of now. */
const after = (value: string, now: string) => value.replace('T', ' ') > now.slice(0, value.length)

afterEach(() => {
  vi.useRealTimers()
})

describe('the seed is dated in the past', () => {
  const real = Date.now()
  const cst = (text: string) => Date.parse(`${text}+08:00`)
  const today = cstTime(real).slice(0, 10)
  // Early in a day, a month and a year, when seeds placed at a fixed hour of today lie ahead.
  it.each([
    ['now', real],
    ['just after midnight today', cst(`${today}T00:00:30`)],
    ['the first morning of this month', cst(`${today.slice(0, 8)}01T00:05:00`)],
    ['the first morning of the year', cst(`${today.slice(0, 5)}01-01T06:00:00`)],
  ])('%s', (_when, at) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at)
    const state = new StandInState({ demoPassword: 'velqo123' })
    const now = cstTime(at)
    // The state, and the seed that routes read as it stands.
    const dates = [...datesIn(state), ...datesIn(SEED_MODULES)]
    // The walk must find the records, or the check says nothing.
    expect(dates.length).toBeGreaterThan(500)
    const ahead = dates.filter((d) => !AHEAD.has(d.field) && after(d.value, now))
    expect(ahead.map((d) => `${d.path} = ${d.value}`)).toEqual([])
  })

  it('what is meant to lie ahead is there, so the exceptions are not empty words', () => {
    const now = cstTime()
    const ahead = [...datesIn(new StandInState({ demoPassword: 'velqo123' })), ...datesIn(SEED_MODULES)].filter((d) => after(d.value, now))
    expect(new Set(ahead.map((d) => d.field))).toEqual(AHEAD)
  })
})
