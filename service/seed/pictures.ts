/*
 * Draws SVG pictures as strings when the module loads and keeps them in one map keyed by file
 * name. The logos, the header and the QR-like pattern are composed here, while badges and one
 * avatar per seeded account come from the shared drawing helper. Other modules add to the same map
 * through definePicture, and pictureNamed reads from it, so a picture has to be defined before it
 * is asked for.
 */
import { SEED_ACCOUNTS } from './accounts.ts'
import { badge, svg } from './drawing.ts'

/**
 * All coordinates are fractions of size, so the mark keeps its proportions: at 240 the stroke is
 * 24 wide, at 96 it is 9.6.
 */
function logo(size: number, background: string): string {
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="${size * 0.2}" fill="${background}"/>` +
      `<path d="M${size * 0.22} ${size * 0.28}L${size * 0.5} ${size * 0.74}L${size * 0.78} ${size * 0.28}" ` +
      `fill="none" stroke="#fff" stroke-width="${size * 0.1}" stroke-linecap="round" stroke-linejoin="round"/>`,
  )
}

function memberHeader(): string {
  return svg(
    750,
    360,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3a7bfd"/>` +
      `<stop offset="1" stop-color="#6a4cff"/></linearGradient></defs><rect width="750" height="360" fill="url(#g)"/>` +
      `<circle cx="650" cy="40" r="160" fill="#fff" fill-opacity=".08"/><circle cx="80" cy="340" r="120" fill="#fff" fill-opacity=".06"/>`,
  )
}

// A fixed pattern with the three corner squares of a QR code; it encodes nothing.
function qrPlaceholder(): string {
  const n = 25
  const cell = 8
  // A fixed start value makes the pattern identical on every start.
  let seed = 20240601
  const random = (): number => {
    seed = (seed * 1103515245 + 12345) % 2147483648
    return seed / 2147483648
  }
  const finder = (x: number, y: number): boolean => {
    const corner = (cx: number, cy: number): boolean => x >= cx && x < cx + 7 && y >= cy && y < cy + 7
    return corner(0, 0) || corner(n - 7, 0) || corner(0, n - 7)
  }
  let cells = ''
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      // The finder test comes first, so random is not advanced inside the corners; changing their
      // extent would shift the whole pattern. Adding 2 leaves a two-cell margin.
      if (!finder(x, y) && random() < 0.5) cells += `<rect x="${(x + 2) * cell}" y="${(y + 2) * cell}" width="${cell}" height="${cell}"/>`
    }
  }
  // 25 cells plus two of margin on each side, times 8, gives 232.
  const size = (n + 4) * cell
  const eye = (cx: number, cy: number): string => {
    const px = (cx + 2) * cell
    const py = (cy + 2) * cell
    return (
      `<rect x="${px}" y="${py}" width="${7 * cell}" height="${7 * cell}"/>` +
      `<rect x="${px + cell}" y="${py + cell}" width="${5 * cell}" height="${5 * cell}" fill="#fff"/>` +
      `<rect x="${px + 2 * cell}" y="${py + 2 * cell}" width="${3 * cell}" height="${3 * cell}"/>`
    )
  }
  return svg(size, size, `<rect width="${size}" height="${size}" fill="#fff"/><g fill="#111">${cells}${eye(0, 0)}${eye(n - 7, 0)}${eye(0, n - 7)}</g>`)
}

/** Pictures under /files/img/, generated once; nothing is fetched from outside. */
const PICTURES = new Map<string, string>([
  ['app-logo.svg', logo(96, '#3a7bfd')],
  ['site-logo.svg', logo(240, '#1f5fe0')],
  ['member-header.svg', memberHeader()],
  ['vip-logo.svg', badge(120, '#f0a020', 'VIP')],
  ['assistant.svg', badge(96, '#22b07d', '助')],
  ['qr.svg', qrPlaceholder()],
  ...SEED_ACCOUNTS.map((a): [string, string] => [`avatar-${a.id}.svg`, badge(160, a.avatarColour, a.name.slice(0, 1))]),
])

/** The generated picture of that name under /files/img/. */
export function pictureNamed(name: string): string | undefined {
  // Undefined for an unknown name; the caller decides how to answer.
  return PICTURES.get(name)
}

/**
 * Adds a generated picture under /files/img/<name> (route modules call this at
 * load for the pictures their seed data hands out) and gives its path.
 */
export function definePicture(name: string, svgText: string): string {
  // Slashes and extra dots are refused, so the name stays a single path segment. An existing name
  // is replaced silently.
  if (!/^[\w-]+\.svg$/.test(name)) throw new Error(`bad picture name ${name}`)
  PICTURES.set(name, svgText)
  return `/files/img/${name}`
}

/**
 * These names repeat the keys of PICTURES by hand; rename both together.
 */
export const PICTURE_PATHS = {
  appLogo: '/files/img/app-logo.svg',
  siteLogo: '/files/img/site-logo.svg',
  memberHeader: '/files/img/member-header.svg',
  vipLogo: '/files/img/vip-logo.svg',
  assistant: '/files/img/assistant.svg',
  qr: '/files/img/qr.svg',
} as const
