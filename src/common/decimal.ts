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

/** Two decimals, the nearer of the two candidates; a tie goes to the larger one (0.125 → 0.13, -0.125 → -0.12). */
export function twoDecimals(d: Decimal): string {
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
