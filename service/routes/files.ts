/*
 * Serves built-in SVG pictures by name and stored files from the state, with 404 for unknown
 * names, and builds the absolute addresses under which the app loads them.
 */
import type { StandInState } from '../state.ts'
import { pictureNamed } from '../seed/pictures.ts'
import type { StandInApp } from './common.ts'

/** The address of a path we serve, as the app must load it (the app runs on another origin). */
export function publicUrl(publicOrigin: string, path: string): string {
  return publicOrigin.replace(/\/+$/, '') + path
}

const COMMON_HEADERS = {
  'Cache-Control': 'no-cache',
  'X-Content-Type-Options': 'nosniff',
  'Cross-Origin-Resource-Policy': 'cross-origin',
}

export function registerFiles(app: StandInApp, state: StandInState): void {
  app.get('/files/img/:name', (c) => {
    const picture = pictureNamed(c.req.param('name'))
    if (picture === undefined) return c.text('Not found', 404)
    // An SVG opened as a document can run scripts; this policy blocks them and leaves inline
    // styles working.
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
