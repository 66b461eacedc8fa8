import { describe, expect, it } from 'vitest'
import { dateWindow, dayText, parseDay } from './dates'

describe('dateWindow', () => {
  it.each([
    // today, earliest, months → first and last selectable day
    ['2026-12-28', '2022-01-01', 12, '2026-01-01', '2026-12-31'],
    ['2026-03-01', '2022-01-01', 12, '2025-04-01', '2026-03-31'],
    ['2024-02-10', '2022-01-01', 12, '2023-03-01', '2024-02-29'],
    // the fixed first day still fits the length: it stays
    ['2022-06-15', '2022-01-01', 12, '2022-01-01', '2022-06-30'],
    ['2022-12-31', '2022-01-01', 12, '2022-01-01', '2022-12-31'],
    // a fixed day after today cannot be the first one
    ['2021-11-05', '2022-01-01', 12, '2020-12-01', '2021-11-30'],
    ['2026-12-28', 'not a day', 3, '2026-10-01', '2026-12-31'],
  ])('on %s with %s and %i months: %s to %s', (today, earliest, months, first, last) => {
    const window = dateWindow(earliest, months, parseDay(today))
    expect([dayText(window.minDate), dayText(window.maxDate)]).toEqual([first, last])
  })

  it('always includes today', () => {
    const today = new Date(2026, 11, 28, 15, 30)
    const { minDate, maxDate } = dateWindow('2022-01-01', 12, today)
    expect(minDate <= today && today <= maxDate).toBe(true)
  })
})

describe('parseDay', () => {
  it.each([['2026-02-30'], ['2026-2-3'], [''], ['2026-13-01']])('refuses %j', (text) => {
    expect(parseDay(text)).toBeUndefined()
  })
})
