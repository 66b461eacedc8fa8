import type { Context } from 'hono'

/** What a request brings, read once before the routes (the log needs it too). */
export interface RequestInput {
  query: Record<string, string>
  /** The fields of a JSON `{"params": {...}}` body, or the form fields of an upload. */
  fields: Record<string, unknown>
  /** Uploaded files by form field name ("file" for every upload of the app). */
  files: Record<string, File>
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Reads the query and the body into `input`. Returns what the log shows of the body: the
 * params fields, the form fields of an upload, or the body as it came when it has another shape.
 */
export async function readInput(c: Context): Promise<{ input: RequestInput; logged: unknown }> {
  const input: RequestInput = { query: c.req.query(), fields: {}, files: {} }
  let logged: unknown = null
  const method = c.req.method
  if (method !== 'GET' && method !== 'HEAD' && method !== 'OPTIONS') {
    const type = (c.req.header('Content-Type') ?? '').toLowerCase()
    try {
      if (type.startsWith('multipart/form-data') || type.startsWith('application/x-www-form-urlencoded')) {
        const form = await c.req.parseBody()
        const shown: Record<string, unknown> = {}
        for (const [key, value] of Object.entries(form)) {
          if (value instanceof File) {
            input.files[key] = value
            shown[key] = `<file ${value.type || 'unknown type'}, ${value.size} bytes>`
          } else {
            input.fields[key] = value
            shown[key] = value
          }
        }
        logged = shown
      } else {
        const text = await c.req.text()
        if (text.trim() !== '') {
          const body: unknown = JSON.parse(text)
          if (isRecord(body) && isRecord(body.params)) {
            input.fields = body.params
            logged = body.params
          } else {
            logged = body
          }
        }
      }
    } catch {
      logged = '<unreadable body>'
    }
  }
  return { input, logged }
}
