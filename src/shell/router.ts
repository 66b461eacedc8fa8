// The router: the four navigation operations over the page stack, the login
// guard that runs before each of them, the two-press quit, the launched hook,
// and the browser history that follows the stack.
import type { Component } from 'vue'
import { platform } from '@/platform'
import { useStore } from '@/store'
import { entryPage, findPage, initialTitle, pageFileLoaders, type PageEntry } from './registry'
import { createEntry, stack, topEntry, type StackEntry } from './stack'
import { queryText, resolveTarget, type Query } from './url'
import { browserHistory, type HistoryAdapter, type HistoryState } from './history'
import { retryingLoader, type FreshImport, type PageLoader } from './pageFiles'

export const LOGIN_PAGE = 'pages/login/login'
export const QUIT_HINT = '再按一次退出应用'
export const PAGE_LOAD_FAILED = '页面加载失败，请稍后重试'
const QUIT_WINDOW_MS = 1000

export type NavOutcome =
  | { ok: true; entry: StackEntry }
  | { ok: false; reason: 'unknown-page' | 'no-file' | 'load-failed' | 'busy' | 'superseded' | 'nothing-below'; message: string }

const pageLoaders = (map: Map<string, PageLoader>, fresh?: FreshImport) =>
  new Map([...map].map(([path, load]) => [path, retryingLoader(path, load, fresh)]))

// src/pages/<folder>/<name>.vue is the page registered as pages/<folder>/<name>.
// The entry page is drawn at every start, so it comes with the router; the
// others load when first opened.
const files = pageFileLoaders()
for (const [file, page] of Object.entries(import.meta.glob<{ default: Component }>('../pages/index/index.vue', { eager: true }))) {
  files.set(file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), () => Promise.resolve(page))
}
let loaders = pageLoaders(files)

/** Tests give the router their own page components, and their own way to a file fetched afresh. */
export function setPageLoaders(map: Record<string, PageLoader | Component>, fresh?: FreshImport): void {
  loaders = pageLoaders(
    new Map(
      Object.entries(map).map(([path, value]) => [
        path,
        typeof value === 'function' && !('setup' in value) && !('render' in value)
          ? (value as PageLoader)
          : () => Promise.resolve({ default: value as Component }),
      ]),
    ),
    fresh,
  )
}

let history: HistoryAdapter | null = null
let stopHistory: (() => void) | null = null
let stopApp: (() => void) | null = null
let seq = 0
// The navigation lock, and the number of the navigation that holds it.
let busy = false
let navigation = 0
let backCounter = 1
let launched = false
let splashUntil: Promise<unknown> = Promise.resolve()
let shown = whenShown()

function whenShown(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {}
  const promise = new Promise<void>((done) => (resolve = done))
  return { promise, resolve }
}

/** Settles once the first screen shows, the splash screen lifted: what can wait for it does. */
export function firstScreenShown(): Promise<void> {
  return shown.promise
}

function urlOf(entry: StackEntry): string {
  return `#/${entry.page.path}${queryText(entry.query)}`
}

function pushHistory(entry: StackEntry): void {
  history?.push({ seq: ++seq, key: entry.id }, urlOf(entry))
}

function replaceHistory(entry: StackEntry): void {
  history?.replace({ seq, key: entry.id }, urlOf(entry))
}

async function prepare(url: string): Promise<{ page: PageEntry; query: Query; component: Component } | Extract<NavOutcome, { ok: false }>> {
  const target = resolveTarget(url, topEntry()?.page.path)
  const page = findPage(target.path)
  if (!page) {
    const message = `No page is registered under "${url}"`
    console.error(message)
    return { ok: false, reason: 'unknown-page', message }
  }
  const loader = loaders.get(page.path)
  if (!loader) {
    const message = `No page file exists for ${page.path}`
    console.error(message)
    return { ok: false, reason: 'no-file', message }
  }
  try {
    return { page, query: target.query, component: (await loader()).default }
  } catch (error) {
    const message = `The page ${page.path} could not be loaded: ${String(error)}`
    console.error(message)
    return { ok: false, reason: 'load-failed', message }
  }
}

/** The login guard: a guarded page asked for by a visitor opens the login page on top instead. */
function guarded(url: string): boolean {
  const target = resolveTarget(url, topEntry()?.page.path)
  const page = findPage(target.path)
  return page?.auth === true && !useStore().login
}

type Operation = 'push' | 'replace' | 'relaunch'

async function navigate(url: string, operation: Operation, entryInHistory: 'new' | 'current' = 'new'): Promise<NavOutcome> {
  if (busy) return { ok: false, reason: 'busy', message: 'Another navigation is under way' }
  if (guarded(url)) {
    // Whatever was asked for: nothing is closed, the target is not remembered.
    url = `/${LOGIN_PAGE}`
    operation = 'push'
  }
  busy = true
  const mine = ++navigation
  try {
    const prepared = await prepare(url)
    // A navigation accepted since (the lock was released meanwhile) takes its place.
    if (mine !== navigation) return { ok: false, reason: 'superseded', message: `Another navigation took the place of ${url}` }
    if ('ok' in prepared) {
      // The network or a new release: say so; a later try fetches the file again.
      if (prepared.reason === 'load-failed') platform().ui.toast(PAGE_LOAD_FAILED, { icon: 'none' })
      return prepared
    }
    const entry = createEntry(prepared.page, prepared.query, prepared.component, initialTitle(prepared.page))
    const below = topEntry()
    if (operation === 'push' || !below) {
      stack.push(entry)
      // Hidden once covered, so that its hooks see that it is no longer on top.
      below?.context.hide()
      if (entryInHistory === 'new') pushHistory(entry)
      else replaceHistory(entry)
    } else if (operation === 'replace') {
      stack.pop()
      below.context.unload()
      stack.push(entry)
      replaceHistory(entry)
    } else {
      const closed = stack.splice(0, stack.length)
      for (const old of closed.reverse()) old.context.unload()
      stack.push(entry)
      replaceHistory(entry)
    }
    return { ok: true, entry }
  } finally {
    if (mine === navigation) busy = false
  }
}

export function navigateTo(url: string): Promise<NavOutcome> {
  return navigate(url, 'push')
}

export function redirectTo(url: string): Promise<NavOutcome> {
  return navigate(url, 'replace')
}

export function reLaunch(url: string): Promise<NavOutcome> {
  return navigate(url, 'relaunch')
}

/** Closes the top page. With nothing below, a back press counts towards quitting. */
export function navigateBack(): NavOutcome {
  const result = popPages(1)
  if (result.ok && history) {
    seq = Math.max(0, seq - 1)
    history.back()
  }
  return result
}

function popPages(count: number): NavOutcome {
  if (stack.length <= 1) {
    backWithNowhereToGo()
    return { ok: false, reason: 'nothing-below', message: 'No page lies below' }
  }
  const n = Math.min(count, stack.length - 1)
  const closed = stack.splice(stack.length - n, n)
  for (const entry of closed.reverse()) entry.context.unload()
  const top = topEntry()!
  top.context.show()
  return { ok: true, entry: top }
}

function backWithNowhereToGo(): void {
  busy = false // the navigation lock is released, so the next navigation is accepted
  if (backCounter > 1) {
    platform().quit()
  } else {
    backCounter = 2
    platform().ui.toast(QUIT_HINT, { icon: 'none' })
  }
  // Never cancelled: a press 1000 ms after the last first press counts as a first press again.
  setTimeout(() => (backCounter = 1), QUIT_WINDOW_MS)
}

function onUserMove(state: HistoryState | null, hash: string): void {
  if (state === null && hash.startsWith('/') && findPage(resolveTarget(hash).path)) {
    // An address typed in: the browser made the entry; open its page on top in it.
    seq++
    void navigate(hash, 'push', 'current').then((outcome) => {
      if (outcome.ok || outcome.reason === 'superseded') return
      seq--
      history?.back()
    })
    return
  }
  const position = state?.seq ?? 0
  if (position > seq) {
    // The forward key: the page it points at is gone; stay where we are.
    history?.forwardUndo()
    return
  }
  seq = position
  const index = state?.key === undefined ? -1 : stack.findIndex((entry) => entry.id === state.key)
  if (index >= 0 && index < stack.length - 1) {
    popPages(stack.length - 1 - index)
    return
  }
  // Back on the entry of the page already shown (after an address that opened nothing).
  if (index === stack.length - 1) return
  // Below the first page (or an entry from before a relaunch).
  if (stack.length > 1) {
    popPages(1)
    replaceHistory(topEntry()!)
    return
  }
  backWithNowhereToGo()
  // Stay in the app: the browser's back key must land here again next time.
  const top = topEntry()
  if (top) pushHistory(top)
}

/** Called by the page host once the first page is ready to be drawn: the splash lifts, once `splashUntil` has settled too. */
export function markLaunched(): void {
  if (launched) return
  launched = true
  const close = () => {
    platform().closeSplash()
    shown.resolve()
  }
  void splashUntil.then(close, close)
}

export interface StartOptions {
  history?: HistoryAdapter | null
  /** Resolves once the stored login has been restored (or found absent). */
  loginRestored?: Promise<unknown>
  /** The splash screen stays over the first page, drawn meanwhile, until this has settled as well. */
  splashUntil?: Promise<unknown>
}

/** Opens the entry page, and the page the address names on top of it. */
export async function startRouter(options: StartOptions = {}): Promise<void> {
  history = options.history === undefined ? browserHistory() : options.history
  splashUntil = options.splashUntil ?? Promise.resolve()
  const deepLink = history?.initialHash() ?? ''
  if (history) {
    // The floor: a back press from the first page lands here and is caught.
    history.replace({ seq: 0 }, typeof location === 'undefined' ? '' : location.pathname + location.search)
    stopHistory = history.onPop(onUserMove)
  }
  const p = platform()
  const offShow = p.onAppShow(() => topEntry()?.context.show())
  const offHide = p.onAppHide(() => topEntry()?.context.hide())
  stopApp = () => {
    offShow()
    offHide()
  }
  const first = await navigate(`/${entryPage().path}`, 'push')
  // Nothing to draw: do not leave the splash screen up for ever.
  if (!first.ok) markLaunched()
  const target = deepLink.startsWith('/') ? resolveTarget(deepLink) : null
  if (target && target.path && target.path !== entryPage().path && findPage(target.path)) {
    // Wait for the stored login, so that reopening a guarded page keeps working.
    await options.loginRestored
    await navigateTo(deepLink)
  }
}

/** Back to the state before start: for tests. */
export function resetRouter(): void {
  stopHistory?.()
  stopHistory = null
  stopApp?.()
  stopApp = null
  history = null
  for (const entry of stack.splice(0, stack.length).reverse()) entry.context.unload()
  seq = 0
  busy = false
  backCounter = 1
  launched = false
  splashUntil = Promise.resolve()
  shown = whenShown()
}
