// Sets up what main.ts sets up, for tests: a fresh store, the recording fake
// platform, and the service client pointed at the transport the test chooses.
import { vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { Component } from 'vue'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '@/platform/fake'
import { http, setupClient } from '@/common/request'
import { installLazyImages } from '@/common/lazyImages'
import { useStore, type UserRecord } from '@/store'
import PageHost from '@/shell/PageHost.vue'
import { memoryHistory, type HistoryAdapter } from '@/shell/history'
import { resetRouter, setPageLoaders, startRouter } from '@/shell/router'
import { createServiceApp, type StandInOptions } from '../../service/app.ts'
import { DEMO_PASSWORD } from './accounts'

export const testSettings = {
  baseUrl: 'http://127.0.0.1:8787',
  accessToken: import.meta.env.VITE_ACCESS_TOKEN,
  signingKey: import.meta.env.VITE_SIGNING_KEY,
}

export interface TestApp {
  pinia: Pinia
  platform: FakePlatform
  store: ReturnType<typeof useStore>
}

export function setupTestApp(
  options: { platform?: FakePlatformOptions; fetch?: (request: Request) => Promise<Response> } = {},
): TestApp {
  const pinia = createPinia()
  setActivePinia(pinia)
  const platform = createFakePlatform(options.platform)
  installPlatform(platform)
  const store = useStore()
  setupClient({
    settings: testSettings,
    getToken: () => store.token,
    toast: (text) => platform.ui.toast(text, { icon: 'none' }),
    readFile: (path) => platform.files.read(path),
    fetch: options.fetch ?? (() => Promise.reject(new TypeError('no transport in this test'))),
  })
  return { pinia, platform, store }
}

export interface TestShell extends TestApp {
  host: VueWrapper
  history: ReturnType<typeof memoryHistory>
}

/** Mounts the page host with the given page components and opens the entry page. */
export async function mountShell(
  pages: Record<string, Component>,
  options: Parameters<typeof setupTestApp>[0] & { history?: HistoryAdapter; initialHash?: string; splashUntil?: Promise<unknown> } = {},
): Promise<TestShell> {
  const app = setupTestApp(options)
  resetRouter()
  setPageLoaders(pages)
  const history = memoryHistory(options.initialHash ?? '')
  const host = mount(PageHost, { global: { plugins: [app.pinia, { install: installLazyImages }] }, attachTo: document.body })
  await startRouter({ history, splashUntil: options.splashUntil })
  await flushPromises()
  return { ...app, host, history }
}

/**
 * After each test: real timers again, the shell gone, the router reset, and
 * any code a page had started to load (the home page's swipe) loaded, so that
 * it does not arrive after the test file's environment is gone.
 */
export async function closeShell(shell: TestShell | undefined): Promise<void> {
  vi.useRealTimers()
  shell?.host.unmount()
  resetRouter()
  await vi.dynamicImportSettled()
}

/** The real stand-in service, in-process, with the app's own settings. */
export function standIn(options: Partial<StandInOptions> = {}) {
  const service = createServiceApp({
    accessToken: testSettings.accessToken,
    signingKey: testSettings.signingKey,
    publicOrigin: testSettings.baseUrl,
    quiet: true,
    ...options,
  })
  return { ...service, fetch: (request: Request) => Promise.resolve(service.app.fetch(request)) }
}

export type StandIn = ReturnType<typeof standIn>

/** Logs a demo account in through the service, as the login page would. */
export async function logIn(app: Pick<TestApp, 'store'>, mobile: string, password = DEMO_PASSWORD): Promise<UserRecord> {
  const reply = await http.get<UserRecord>('/login', { params: { mobile, password } })
  app.store.setUserinfoValue(reply.data)
  return reply.data
}

/** A transport that records every request and answers each with an empty success. */
export function recordingTransport(): { sent: Request[]; fetch: (request: Request) => Promise<Response> } {
  const sent: Request[] = []
  return {
    sent,
    fetch: async (request) => {
      sent.push(request)
      return new Response(JSON.stringify({ code: 200, status: 1, data: null }))
    },
  }
}
