import type { StandInApp } from './routes/common.ts'
import type { StandInState } from './state.ts'
import { SEED_ACCOUNTS } from './seed/accounts.ts'

/** The address of a path we serve, as the app must load it (the app runs on another origin). */
export function publicUrl(publicOrigin: string, path: string): string {
  return publicOrigin.replace(/\/+$/, '') + path
}

export function escapeXml(text: string): string {
  // One pass over the text, so the "&" of a new reference is not escaped again: "<" becomes
  // "&#60;". Quotes are covered too, which makes the result fit for attributes.
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

export function svg(width: number, height: number, body: string): string {
  // `body` goes in as it is; callers escape any text in it first.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

/**
 * The family names are in single quotes because the attribute itself uses double ones.
 */
export const FONT = `font-family="'PingFang SC','Microsoft YaHei','WenQuanYi Micro Hei',sans-serif"`

/**
 * Every measure is a share of `size`, so the drawing scales: at 240 the corner radius is 48 and
 * the stroke 24.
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

export function badge(size: number, colour: string, text: string): string {
  // `y` places the baseline at the middle; `dy` moves it down so that the letters look centred.
  return svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${colour}"/>` +
      `<text x="50%" y="50%" dy=".35em" text-anchor="middle" font-size="${size * 0.42}" fill="#fff" ${FONT}>${escapeXml(text)}</text>`,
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
  let seed = 20240601
  // Each value follows from the one before and the start is fixed, so the pattern is the same on
  // every run. Results lie from 0 up to, but not including, 1.
  const random = (): number => {
    seed = (seed * 1103515245 + 12345) % 2147483648
    return seed / 2147483648
  }
  const finder = (x: number, y: number): boolean => {
    // The corners are 7 by 7 cells; with n = 25 the right one covers columns 18 to 24.
    const corner = (cx: number, cy: number): boolean => x >= cx && x < cx + 7 && y >= cy && y < cy + 7
    return corner(0, 0) || corner(n - 7, 0) || corner(0, n - 7)
  }
  let cells = ''
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      // The corner test comes first, so cells there draw no random number; swapping the two would
      // change the pattern.
      if (!finder(x, y) && random() < 0.5) cells += `<rect x="${(x + 2) * cell}" y="${(y + 2) * cell}" width="${cell}" height="${cell}"/>`
    }
  }
  // Two empty cells on each side: (25 + 4) * 8 = 232. The `+ 2` in the positions is the same
  // margin.
  const size = (n + 4) * cell
  // Dark, white and dark squares painted over each other, so their order matters. `eye(18, 0)`
  // starts at x = 160, y = 16.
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

/**
 * Adds a generated picture under /files/img/<name> (route modules call this at
 * load for the pictures their seed data hands out) and gives its path.
 */
export function definePicture(name: string, svgText: string): string {
  // Allows no slash or second dot, so the name fits the single path segment the route matches. A
  // name already in use is replaced.
  if (!/^[\w-]+\.svg$/.test(name)) throw new Error(`bad picture name ${name}`)
  PICTURES.set(name, svgText)
  return `/files/img/${name}`
}

export const PICTURE_PATHS = {
  appLogo: '/files/img/app-logo.svg',
  siteLogo: '/files/img/site-logo.svg',
  memberHeader: '/files/img/member-header.svg',
  vipLogo: '/files/img/vip-logo.svg',
  assistant: '/files/img/assistant.svg',
  qr: '/files/img/qr.svg',
} as const

// ---- uploaded pictures ----

export const MAX_AVATAR_BYTES = 5 * 1024 * 1024

/** The picture type by its first bytes; the name and the declared type of an upload are not trusted. */
export function imageExtension(bytes: Uint8Array): 'png' | 'jpg' | 'gif' | 'webp' | undefined {
  // Past the end of a short file `bytes[i]` is undefined, which matches nothing, so no length
  // check is needed.
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b)
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png'
  if (starts(0xff, 0xd8, 0xff)) return 'jpg'
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'gif'
  // Other RIFF formats share the first four bytes, so bytes 8 to 11 have to match as well.
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) return 'webp'
  return undefined
}

/** An uploaded picture's bytes and type, or why it is refused. */
export async function checkedPicture(
  file: File | undefined,
): Promise<{ bytes: Uint8Array; extension: NonNullable<ReturnType<typeof imageExtension>> } | string> {
  if (!file) return '请选择要上传的图片'
  if (file.size === 0) return '图片内容为空'
  // Checked before the bytes are read into memory. A file of exactly the limit, 5242880 bytes, is
  // accepted.
  if (file.size > MAX_AVATAR_BYTES) return '图片不能超过5MB'
  const bytes = new Uint8Array(await file.arrayBuffer())
  const extension = imageExtension(bytes)
  if (!extension) return '只能上传 JPG、PNG、GIF 或 WEBP 格式的图片'
  return { bytes, extension }
}

/**
 * The app runs on another origin, so its pages may embed these only with the cross-origin policy;
 * `nosniff` holds browsers to the declared type.
 */
const COMMON_HEADERS = {
  'Cache-Control': 'no-cache',
  'X-Content-Type-Options': 'nosniff',
  'Cross-Origin-Resource-Policy': 'cross-origin',
}

export function registerFiles(app: StandInApp, state: StandInState): void {
  app.get('/files/img/:name', (c) => {
    const picture = PICTURES.get(c.req.param('name'))
    if (picture === undefined) return c.text('Not found', 404)
    // The policy matters when the SVG is opened as a page of its own: it may use inline styles but
    // load or run nothing.
    return c.body(picture, 200, {
      ...COMMON_HEADERS,
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    })
  })

  app.get('/files/store/:name', (c) => {
    const file = state.files.get(c.req.param('name'))
    if (!file) return c.text('Not found', 404)
    return c.body(file.bytes as Uint8Array<ArrayBuffer>, 200, { ...COMMON_HEADERS, 'Content-Type': file.contentType })
  })
}

/**
 * A one-page PDF of lines of text in a built-in font. The built-in fonts have no
 * Chinese, so anything outside printable ASCII becomes "?".
 */
export function textPdf(lines: readonly string[], fontSize = 12): Uint8Array {
  // Brackets delimit a PDF string and a backslash escapes, so these get a backslash: "a(b)"
  // becomes "a\(b\)". Left bare, they could end the string early.
  const rows = lines.map((row) => row.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, '\\$&'))
  const leading = Math.round(fontSize * 1.5)
  // Text starts near the top left and `T*` moves down by the leading, 18 for size 12. Nothing
  // wraps or moves to a second page, so callers keep lines short and few.
  const stream = `BT /F1 ${fontSize} Tf 56 780 Td ${leading} TL ${rows.map((r) => `(${r}) Tj T*`).join(' ')} ET`
  // The position in this list is the object's number, which references such as "5 0 R" rely on;
  // reordering means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
  ]
  let pdf = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    // The table needs byte offsets. String length serves because the rows were reduced to ASCII;
    // the same holds for `/Length`.
    offsets.push(pdf.length)
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = pdf.length
  // Each table entry must be exactly 20 bytes, so the space before the line break has to stay.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  pdf += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new TextEncoder().encode(pdf)
}
