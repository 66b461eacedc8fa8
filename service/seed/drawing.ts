// Pictures and documents drawn in code: nothing is fetched from outside.

export function escapeXml(text: string): string {
  // One pass, so the ampersands it inserts are not escaped again; "<" becomes "&#60;".
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/**
 * The body goes in as raw markup, so callers must escape text first, as badge does.
 */
export function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

export const FONT = `font-family="'PingFang SC','Microsoft YaHei','WenQuanYi Micro Hei',sans-serif"`

export function badge(size: number, colour: string, text: string): string {
  return svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${colour}"/>` +
      `<text x="50%" y="50%" dy=".35em" text-anchor="middle" font-size="${size * 0.42}" fill="#fff" ${FONT}>${escapeXml(text)}</text>`,
  )
}

/**
 * A one-page PDF of lines of text in a built-in font. The built-in fonts have no
 * Chinese, so anything outside printable ASCII becomes "?".
 */
export function textPdf(lines: readonly string[], fontSize = 12): Uint8Array {
  // Replacement leaves one byte per character, which the stream length and offsets below rely on;
  // backslashes and parentheses would otherwise break the PDF string.
  const rows = lines.map((row) => row.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, '\\$&'))
  // Size 12 gives 18 points per line; nothing wraps or paginates, so from y 780 the 45th line
  // falls below the page.
  const leading = Math.round(fontSize * 1.5)
  const stream = `BT /F1 ${fontSize} Tf 56 780 Td ${leading} TL ${rows.map((r) => `(${r}) Tj T*`).join(' ')} ET`
  // Array order fixes the object numbers: "4 0 R" means the fourth entry.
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
    // Taken before appending, so it marks the object's start; the first is 9, just past the
    // header.
    offsets.push(pdf.length)
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = pdf.length
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // Each entry must be exactly 20 bytes, including the space before the newline.
  pdf += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new TextEncoder().encode(pdf)
}
