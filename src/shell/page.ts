// What a page uses of the shell: its lifecycle hooks, its title, its query,
// the page below it, and timers that end when the page is left.
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import { stack, topEntry, type HookName, type PageContext } from './stack'
import type { Query } from './url'

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')

export interface ReachBottomEvent {
  /** true when the content is too short to scroll, so the user never can reach its end. */
  auto: boolean
}

function contextHere(): PageContext | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register(name: HookName, hook: (arg?: unknown) => void): void {
  const context = contextHere()
  if (!context) throw new Error('Page hooks can only be registered while a page component is set up')
  const remove = context.add(name, hook)
  onUnmounted(remove)
}

export function onLoad(hook: (query: Query) => void): void {
  register('load', hook as (arg?: unknown) => void)
}

/** On the first show, on every return from the page above, and when the app returns to the foreground. */
export function onShow(hook: () => void): void {
  register('show', hook)
}

export function onHide(hook: () => void): void {
  register('hide', hook)
}

export function onUnload(hook: () => void): void {
  register('unload', hook)
}

export function onReachBottom(hook: (event: ReachBottomEvent) => void): void {
  register('reachBottom', hook as (arg?: unknown) => void)
}

export interface PageHandle {
  readonly query: Query
  readonly path: string
  setTitle(text: string): void
  /** The handle the page below exposes (defineExpose), when there is one. */
  below<Handle>(): Handle | undefined
  /** Timers and clean-ups that end when the page is left. */
  setTimeout(fn: () => void, ms: number): () => void
  setInterval(fn: () => void, ms: number): () => void
  onLeave(cleanup: () => void): () => void
  /**
   * Ties something shown over the screen (a loading indicator) to the page:
   * `close` runs when the page is covered or closed. Null when the page is no
   * longer on top, and nothing may show; otherwise a release for when it ends.
   */
  holdOnTop(close: () => void): (() => void) | null
}

function handleOf(context: PageContext): PageHandle {
  return {
    query: context.entry.query,
    path: context.entry.page.path,
    setTitle: (text) => (context.entry.title.value = text),
    below<Handle>() {
      const index = stack.indexOf(context.entry)
      return (index > 0 ? stack[index - 1].context.exposed : undefined) as Handle | undefined
    },
    setTimeout: (fn, ms) => context.setTimeout(fn, ms),
    setInterval: (fn, ms) => context.setInterval(fn, ms),
    onLeave: (cleanup) => context.onLeave(cleanup),
    holdOnTop: (close) => context.holdOnTop(close),
  }
}

/** The calling page's handle; call it while the page component is set up. */
export function usePage(): PageHandle {
  const context = contextHere()
  if (!context) throw new Error('usePage() must be called while a page component is set up')
  return handleOf(context)
}

/** The page being set up, or else the page on top: the page a call outside any set-up is made for. */
function contextOrTop(): PageContext | undefined {
  return contextHere() ?? topEntry()?.context
}

export function pageHere(): PageHandle | undefined {
  const context = contextOrTop()
  return context ? handleOf(context) : undefined
}

/** Sets the title-bar text of the calling page (of the top page outside a page's set-up). */
export function setTitle(text: string): void {
  const context = contextOrTop()
  if (context) context.entry.title.value = text
}
