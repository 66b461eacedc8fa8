/*
 * Runs tables of numbers, texts, booleans and absent values through the three loose comparisons.
 */
import { describe, expect, it } from 'vitest'
import { flagIsOne, flagNonZero, sameCode } from './codes'

describe('service flags and codes', () => {
  it.each([
    [true, true],
    [1, true],
    [2, true],
    ['1', true],
    [' 1 ', true],
    [false, false],
    [0, false],
    ['0', false],
    [' 0 ', false],
    ['', false],
    ['  ', false],
    [Number.NaN, false],
    [null, false],
    [undefined, false],
  ])('flag %j is set: %s', (value, set) => {
    expect(flagNonZero(value)).toBe(set)
  })

  // The 2 separates this check from flagNonZero, which accepts it.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    [null, false],
    [undefined, false],
    [2, false],
  ])('flag %j is one: %s', (value, set) => {
    expect(flagIsOne(value)).toBe(set)
  })

  // Comparing as text keeps 0 apart from an empty string; null and undefined are refused first, or
  // they would match their own names.
  it.each([
    [1, '1', true],
    ['2', 2, true],
    [0, '', false],
    [null, 'null', false],
    [undefined, 'undefined', false],
  ])('code %j is %j: %s', (value, code, same) => {
    expect(sameCode(value, code)).toBe(same)
  })
})
