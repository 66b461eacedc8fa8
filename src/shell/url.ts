// Navigation targets: a registry path with a leading slash, or a path relative
// to the current page's folder, each with an optional query string.

export type Query = Record<string, string>

export interface Target {
  /** Registry path without a leading slash. */
  path: string
  query: Query
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    if (key) query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return query
}

export function queryText(query: Query): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return pairs.length ? `?${pairs.join('&')}` : ''
}

/** Resolves `url` against the folder of the page at `fromPath` (e.g. "pages/index/index"). */
export function resolveTarget(url: string, fromPath?: string): Target {
  const q = url.indexOf('?')
  const pathPart = (q < 0 ? url : url.slice(0, q)).trim()
  const query = q < 0 ? {} : parseQuery(url.slice(q + 1))
  if (pathPart === '/' || pathPart === '') return { path: '', query }

  const segments: string[] = []
  if (!pathPart.startsWith('/') && fromPath) {
    segments.push(...fromPath.split('/').slice(0, -1))
  }
  for (const segment of pathPart.split('/')) {
    if (segment === '' || segment === '.') continue
    if (segment === '..') segments.pop()
    else segments.push(segment)
  }
  return { path: segments.join('/'), query }
}
