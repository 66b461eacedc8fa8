// Build settings of the service connection. The access token and the signing
// key ship in the app by the protocol's design; they are kept here only and are
// never logged or shown.

export interface ServiceSettings {
  baseUrl: string
  accessToken: string
  signingKey: string
}

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]', '::1'])

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname)
}

/** The base URL without a trailing slash; refused unless https or a loopback host. */
export function checkBaseUrl(url: string): string {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    throw new Error('VITE_SERVICE_URL is not a valid address')
  }
  const secure = parsed.protocol === 'https:'
  const local = parsed.protocol === 'http:' && isLoopback(parsed.hostname)
  if (!secure && !local) {
    throw new Error('VITE_SERVICE_URL must be an https address (plain http only on a loopback host)')
  }
  return parsed.href.replace(/\/+$/, '')
}

export function readSettings(env: Record<string, string | undefined> = import.meta.env): ServiceSettings {
  const accessToken = env.VITE_ACCESS_TOKEN ?? ''
  const signingKey = env.VITE_SIGNING_KEY ?? ''
  if (!accessToken || !signingKey) throw new Error('VITE_ACCESS_TOKEN and VITE_SIGNING_KEY must be set')
  return { baseUrl: checkBaseUrl(env.VITE_SERVICE_URL ?? ''), accessToken, signingKey }
}
