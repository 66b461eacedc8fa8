import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { defineConfig, type ReporterDescription } from '@playwright/test'
import { ACCESS_TOKEN, APP_PORT, APP_URL, SERVICE_PORT, SERVICE_URL, SIGNING_KEY } from './e2e/env.ts'

const CI = !!process.env.CI

// The system's chromium (Debian package): Playwright never downloads a browser here.
function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name)
      try {
        accessSync(candidate, constants.X_OK)
        return candidate
      } catch {
        // not here; keep looking
      }
    }
  }
  throw new Error('No chromium found: set CHROMIUM_PATH or run `sudo apt-get install chromium fonts-wqy-microhei`')
}

const reporter: ReporterDescription[] = [['list']]
if (process.env.REPORT_JSON === '1') reporter.push(['json', { outputFile: '.reports/playwright.json' }])

// Both servers get the same protocol settings as the tests' own direct calls.
const protocolEnv = { VITE_ACCESS_TOKEN: ACCESS_TOKEN, VITE_SIGNING_KEY: SIGNING_KEY }

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // Tests of one file share the stand-in's request log, so they run in order.
  fullyParallel: false,
  // One stand-in serves every test and keeps what they change (invoices issued,
  // counts, summaries): files run one after another so that none sees another's.
  workers: 1,
  retries: CI ? 1 : 0,
  forbidOnly: CI,
  reporter,
  use: {
    baseURL: APP_URL,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      name: 'stand-in',
      command: 'npx tsx service/main.ts',
      url: `${SERVICE_URL}/__standin/log`,
      env: { ...protocolEnv, STANDIN_HOST: '127.0.0.1', STANDIN_PORT: String(SERVICE_PORT), STANDIN_QUIET: '1', STANDIN_APP_URL: APP_URL },
      reuseExistingServer: !CI,
      timeout: 30_000,
    },
    {
      // The built app, not the dev server: the tests see what ships. It is
      // built apart from dist/, which `npm run build` empties, even mid-run.
      name: 'app',
      command: `npx vite build --mode e2e --outDir node_modules/.e2e-app-${APP_PORT} && npx vite preview --bypass-lock --outDir node_modules/.e2e-app-${APP_PORT} --host 127.0.0.1 --port ${APP_PORT} --strictPort`,
      url: APP_URL,
      env: { ...protocolEnv, VITE_SERVICE_URL: SERVICE_URL },
      reuseExistingServer: !CI,
      timeout: 180_000,
    },
  ],
})
