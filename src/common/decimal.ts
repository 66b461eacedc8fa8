// Exact decimals for money sums: adding binary doubles would turn 0.1 + 0.2
// into 0.30000000000000004 and let a half cent round either way.

/** units / 10^scale */
export interface Decimal {
  units: bigint
  scale: number
}

export const ZERO: Decimal = { units: 0n, scale: 0 }

/** The decimal a double stands for: its shortest form, as it is shown. */
export function fromNumber(value: number): Decimal {
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(value))
  if (!m) return ZERO
  const [, sign, whole, fraction = '', exponent = '0'] = m
  return scaled(BigInt(sign + whole + fraction), fraction.length - Number(exponent))
}

// What a text begins with, as a number: blanks, a sign, digits with an
// optional point, an optional exponent; the rest is ignored ("300元" is 300,
// "3,000" is 3, "1e3" is 1000).
const LEADING_NUMBER = /^\s*([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?/

/**
 * The decimal a typed or sent value stands for. A number is taken as it is
 * written out; a text that begins with no number (empty, a letter) counts as
 * 0, so that one such value cannot make a whole total unreadable.
 */
export function leadingDecimal(value: unknown): Decimal {
  if (typeof value === 'number') return Number.isFinite(value) ? fromNumber(value) : ZERO
  if (typeof value !== 'string') return ZERO
  const m = LEADING_NUMBER.exec(value)
  if (!m) return ZERO
  const [, sign, whole = '', fraction = ''] = m
  if (whole === '' && fraction === '') return ZERO
  // An exponent counts only after a mantissa ("1e3"), as the reading above says.
  const exponent = m[4] === undefined ? 0 : Number(m[4])
  if (!Number.isSafeInteger(exponent) || Math.abs(exponent) > 400) return ZERO
  return scaled(BigInt(sign + (whole + fraction || '0')), fraction.length - exponent)
}

/** The double nearest to the leading decimal; 0 where no double holds it. */
export function leadingNumber(value: unknown): number {
  const n = toNumber(leadingDecimal(value))
  return Number.isFinite(n) ? n : 0
}

/** units / 10^scale with a negative scale folded into the units. */
export function scaled(units: bigint, scale: number): Decimal {
  return scale >= 0 ? { units, scale } : { units: units * 10n ** BigInt(-scale), scale: 0 }
}

export function plus(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale)
  return {
    units: a.units * 10n ** BigInt(scale - a.scale) + b.units * 10n ** BigInt(scale - b.scale),
    scale,
  }
}

/** The nearest double. */
export function toNumber(d: Decimal): number {
  const negative = d.units < 0n
  const digits = (negative ? -d.units : d.units).toString().padStart(d.scale + 1, '0')
  const cut = digits.length - d.scale
  return Number(`${negative ? '-' : ''}${digits.slice(0, cut)}.${digits.slice(cut)}0`)
}

// Two roundings to two decimals, because the screens ask for two: the payroll
// rounds its exact decimal sum with a tie going up (1.005 → 1.01, -0.125 →
// -0.12); the invoice lines round the double with a tie going away from zero,
// judged on the double's exact value (1.005 → 1.00, -0.125 → -0.13).

/** Two decimals of an exact decimal, the nearer of the two candidates; a tie goes to the larger one. */
export function twoDecimalsOfDecimal(d: Decimal): string {
  let cents: bigint
  if (d.scale <= 2) {
    cents = d.units * 10n ** BigInt(2 - d.scale)
  } else {
    const step = 10n ** BigInt(d.scale - 2)
    // Floor division, also for negative sums.
    let floor = d.units / step
    if (d.units % step !== 0n && d.units < 0n) floor -= 1n
    const rest = d.units - floor * step
    cents = 2n * rest >= step ? floor + 1n : floor
  }
  const negative = cents < 0n
  const digits = (negative ? -cents : cents).toString().padStart(3, '0')
  return `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`
}

/**
 * Two decimals of a double, as toFixed writes them: judged on the double's
 * exact value, 1.005 lies just below the half and gives "1.00"; a half goes
 * away from zero. A negative zero is written "0.00".
 */
export function twoDecimalsOfDouble(value: number): string {
  const text = value.toFixed(2)
  return text === '-0.00' ? '0.00' : text
}
