// Text colours of service HTML are drawn on white: a colour too light to read
// there (under 4.5:1) is shown as a darker shade of the same hue.

const MIN_RATIO = 4.5

type Rgb = [number, number, number]

function parse(colour: string): Rgb | null {
  const text = colour.trim().toLowerCase()
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(text)
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1]
    return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as Rgb
  }
  const rgb = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*(?:1|1\.0+)\s*)?\)$/.exec(text)
  if (rgb) {
    const channels = rgb.slice(1, 4).map(Number)
    return channels.every((c) => c <= 255) ? (channels as Rgb) : null
  }
  return null
}

function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b)
}

/** Contrast ratio of a colour against white. */
export function contrastOnWhite(rgb: Rgb): number {
  return 1.05 / (luminance(rgb) + 0.05)
}

function toHsl([r, g, b]: Rgb): [number, number, number] {
  const [rs, gs, bs] = [r / 255, g / 255, b / 255]
  const max = Math.max(rs, gs, bs)
  const min = Math.min(rs, gs, bs)
  const l = (max + min) / 2
  if (max === min) return [0, 0, l]
  const d = max - min
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min)
  const h = max === rs ? (gs - bs) / d + (gs < bs ? 6 : 0) : max === gs ? (bs - rs) / d + 2 : (rs - gs) / d + 4
  return [h / 6, s, l]
}

function fromHsl([h, s, l]: [number, number, number]): Rgb {
  if (s === 0) return [l, l, l].map((c) => Math.round(c * 255)) as Rgb
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s
  const p = 2 * l - q
  const channel = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t
    if (u < 1 / 6) return p + (q - p) * 6 * u
    if (u < 1 / 2) return q
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6
    return p
  }
  return [channel(h + 1 / 3), channel(h), channel(h - 1 / 3)].map((c) => Math.round(c * 255)) as Rgb
}

const hex = (rgb: Rgb) => '#' + rgb.map((c) => c.toString(16).padStart(2, '0')).join('')

/** The colour itself when it reads on white, else the first darker shade of its hue that does; unknown forms stay. */
export function readableOnWhite(colour: string): string {
  const rgb = parse(colour)
  if (!rgb || contrastOnWhite(rgb) >= MIN_RATIO) return colour
  const [h, s, l] = toHsl(rgb)
  for (let lightness = l; lightness > 0; lightness -= 0.01) {
    const shade = fromHsl([h, s, lightness])
    if (contrastOnWhite(shade) >= MIN_RATIO) return hex(shade)
  }
  return '#000000'
}
