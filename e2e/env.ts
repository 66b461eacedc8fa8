// Addresses and protocol settings of the browser tests. The browser tests run
// their own stand-in and app build on ports of their own, so a developer's
// `npm start` (8787 / 5173) can keep running beside them.
import { readFileSync } from 'node:fs'
import { parseEnv } from 'node:util'
import { fileURLToPath } from 'node:url'

// E2E_SERVICE_PORT / E2E_APP_PORT move them, so that two runs can go side by side.
export const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT) || 8788
export const APP_PORT = Number(process.env.E2E_APP_PORT) || 4173
export const SERVICE_URL = `http://127.0.0.1:${SERVICE_PORT}`
export const APP_URL = `http://127.0.0.1:${APP_PORT}`

function readDotEnv(): Record<string, string | undefined> {
  try {
    return parseEnv(readFileSync(fileURLToPath(new URL('../.env', import.meta.url)), 'utf8'))
  } catch {
    return {}
  }
}

const dotEnv = readDotEnv()

function setting(name: string): string {
  const value = process.env[name] || dotEnv[name]
  if (!value) throw new Error(`${name} is not set (environment or .env)`)
  return value
}

// The stand-in's values from the root `.env` (the environment wins). The
// Playwright config hands the same values to the app build and the stand-in,
// so a `.env.local` with real settings cannot split them.
export const ACCESS_TOKEN = setting('VITE_ACCESS_TOKEN')
export const SIGNING_KEY = setting('VITE_SIGNING_KEY')
export const DEMO_PASSWORD = process.env.STANDIN_DEMO_PASSWORD || 'velqo123'
