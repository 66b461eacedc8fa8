import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { isLoopbackHost, normaliseOrigin } from './protocol.ts'
import { DEFAULT_DEMO_PASSWORD, DEFAULT_SMS_CODE } from './seed/accounts.ts'

export const PROJECT_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')

/**
 * The app's own version, from its package. By default the stand-in offers nothing newer, so a
 * phone opens the home page without the upgrade pop-up, which cannot be closed.
 */
export const APP_VERSION = (JSON.parse(readFileSync(join(PROJECT_ROOT, 'package.json'), 'utf8')) as { version: string }).version

export interface StandInSettings {
  accessToken: string
  signingKey: string
  host: string
  port: number
  smsCode: string
  demoPassword: string
  /** The newest app version the stand-in offers; the app's own unless STANDIN_LATEST_VERSION is set. */
  latestVersion: string
  appOrigins: string[]
  publicOrigin: string
  /** Where the app runs: the QR codes of pending invoices point at its claim page. */
  appUrl: string
  /** No line per request (STANDIN_QUIET=1). */
  quiet: boolean
}

/** The app's development server (`npm start`). */
export const DEFAULT_APP_URL = 'http://127.0.0.1:5173'

export class SettingsError extends Error {}

/** KEY=VALUE lines; `#` starts a comment line (or a trailing comment after an unquoted value). */
export function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim()
    if (line === '' || line.startsWith('#')) continue
    const m = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line)
    if (!m) continue
    let value = m[2]
    const quoted = /^(["'])(.*)\1$/.exec(value)
    if (quoted) value = quoted[2]
    else value = value.replace(/\s+#.*$/, '').trim()
    out[m[1]] = value
  }
  return out
}

function readEnvFile(path: string): Record<string, string> {
  return existsSync(path) ? parseEnvFile(readFileSync(path, 'utf8')) : {}
}

/** The environment wins over .env.local, which wins over .env (as in the app's build). */
export function loadSettings(
  env: NodeJS.ProcessEnv = process.env,
  root: string = PROJECT_ROOT,
): StandInSettings {
  const files = { ...readEnvFile(join(root, '.env')), ...readEnvFile(join(root, '.env.local')) }
  const get = (key: string): string | undefined => {
    const value = env[key] ?? files[key]
    return value === undefined || value === '' ? undefined : value
  }

  const missing = ['VITE_ACCESS_TOKEN', 'VITE_SIGNING_KEY'].filter((k) => get(k) === undefined)
  if (missing.length > 0) {
    throw new SettingsError(`${missing.join(' and ')} not set (in the environment, .env or .env.local)`)
  }

  const host = get('STANDIN_HOST') ?? '127.0.0.1'
  if (!isLoopbackHost(host) && get('STANDIN_ALLOW_REMOTE') !== '1') {
    throw new SettingsError(
      `STANDIN_HOST=${host} is not a loopback address; set STANDIN_ALLOW_REMOTE=1 to listen on it anyway`,
    )
  }

  const portText = get('STANDIN_PORT') ?? '8787'
  const port = Number(portText)
  if (!/^\d+$/.test(portText) || port < 1 || port > 65535) {
    throw new SettingsError(`STANDIN_PORT=${portText} is not a port number`)
  }

  const appOrigins: string[] = []
  for (const item of (get('STANDIN_APP_ORIGINS') ?? '').split(',')) {
    const text = item.trim()
    if (text === '') continue
    const origin = normaliseOrigin(text)
    if (!origin) throw new SettingsError(`STANDIN_APP_ORIGINS: ${text} is not an http(s) origin`)
    appOrigins.push(origin)
  }

  const hostInUrl = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host
  const publicOrigin = normaliseOrigin(get('STANDIN_PUBLIC_ORIGIN') ?? `http://${hostInUrl}:${port}`)
  if (!publicOrigin) throw new SettingsError('STANDIN_PUBLIC_ORIGIN is not an http(s) origin')

  const appUrl = normaliseOrigin(get('STANDIN_APP_URL') ?? DEFAULT_APP_URL)
  if (!appUrl) throw new SettingsError('STANDIN_APP_URL is not an http(s) origin')

  return {
    accessToken: get('VITE_ACCESS_TOKEN') as string,
    signingKey: get('VITE_SIGNING_KEY') as string,
    host,
    port,
    smsCode: get('STANDIN_SMS_CODE') ?? DEFAULT_SMS_CODE,
    demoPassword: get('STANDIN_DEMO_PASSWORD') ?? DEFAULT_DEMO_PASSWORD,
    latestVersion: get('STANDIN_LATEST_VERSION') ?? APP_VERSION,
    appOrigins,
    publicOrigin,
    appUrl,
    quiet: get('STANDIN_QUIET') === '1',
  }
}
