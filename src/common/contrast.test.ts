/*
 * Checks that colours too light for white come back darker with their hue kept, and that other
 * inputs come back unchanged. Shades are parsed back to channels to measure contrast and hue.
 */
import { describe, expect, it } from 'vitest'
import { contrastOnWhite, readableOnWhite } from './contrast'

const rgbOf = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number]

/**
 * Hue in degrees, or -1 for a grey, so that #999 and its grey shade compare as equal.
 */
function hueOf([r, g, b]: [number, number, number]): number {
  const max = Math.max(r, g, b)
  const min = Math.min(r, g, b)
  if (max === min) return -1
  const d = max - min
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4
  return h * 60
}

describe('readable text colours on white', () => {
  it.each([
    ['#999', '#999999'],
    ['#3a7bfd', '#3a7bfd'],
    ['rgb(238, 10, 36)', '#ee0a24'],
    ['#ffd66b', '#ffd66b'],
  ])('%s becomes a darker shade of its hue that reads at 4.5:1', (colour, original) => {
    const shade = readableOnWhite(colour)
    expect(shade).not.toBe(colour)
    expect(contrastOnWhite(rgbOf(shade))).toBeGreaterThanOrEqual(4.5)
    // Barely past the limit: the shade stays as light as it can.
    expect(contrastOnWhite(rgbOf(shade))).toBeLessThan(4.9)
    // Rounding channels to whole numbers can shift the hue slightly, hence the tolerance.
    expect(Math.abs(hueOf(rgbOf(shade)) - hueOf(rgbOf(original)))).toBeLessThan(3)
  })

  // These either reach 4.5:1 already or are forms the parser refuses, such as five hex digits or
  // partial opacity.
  it.each(['#333', '#333333', 'rgb(0, 0, 0)', 'red', 'inherit', 'var(--x)', 'rgba(153, 153, 153, 0.5)', '#12345'])('keeps %s', (colour) => {
    expect(readableOnWhite(colour)).toBe(colour)
  })
})
