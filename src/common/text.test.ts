/*
 * Runs seven sample values through both text helpers side by side, which shows where they part:
 * `true` is text for `shownText` but nothing for `scalarText`, while zero stays '0' in both.
 */
import { describe, expect, it } from 'vitest'
import { scalarText, shownText } from './text'

describe('values as text', () => {
  it.each([
    ['a text', '杭州', '杭州', '杭州'],
    ['a number', 12.5, '12.5', '12.5'],
    ['zero', 0, '0', '0'],
    ['the empty text', '', '', ''],
    ['null', null, '', ''],
    ['absent', undefined, '', ''],
    ['a flag', true, 'true', ''],
  ])('%s', (_what, value, shown, scalar) => {
    expect([shownText(value), scalarText(value)]).toEqual([shown, scalar])
  })

  it('a record or a list where a figure belongs shows nothing', () => {
    expect([scalarText({ total: '1.00' }), scalarText(['1'])]).toEqual(['', ''])
  })
})
