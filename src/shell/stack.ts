// The page stack: every open page, bottom first. The host renders them all and
// shows only the top one, so pages below keep their state and scroll position.
import { markRaw, ref, shallowReactive, type Component, type Ref } from 'vue'
import type { PageEntry } from './registry'
import type { Query } from './url'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom'
type Hook = (arg?: unknown) => void

export class PageContext {
  readonly hooks: Record<HookName, Set<Hook>> = {
    load: new Set(),
    show: new Set(),
    hide: new Set(),
    unload: new Set(),
    reachBottom: new Set(),
  }
  /** What the page exposes to the pages above it (a picker writes its choice here). */
  exposed: unknown = undefined
  loaded = false
  visible = false
  unloaded = false
  /** Timers and listeners to end when the page is left. */
  private readonly cleanups = new Set<() => void>()

  constructor(readonly entry: StackEntry) {}

  add(name: HookName, hook: Hook): () => void {
    this.hooks[name].add(hook)
    return () => this.hooks[name].delete(hook)
  }

  fire(name: HookName, arg?: unknown): void {
    for (const hook of [...this.hooks[name]]) {
      try {
        hook(arg)
      } catch (error) {
        console.error(`Error in the ${name} hook of ${this.entry.page.path}:`, error)
      }
    }
  }

  /** Runs `cleanup` when the page is unloaded (timers a page starts end with it). */
  onLeave(cleanup: () => void): () => void {
    if (this.unloaded) {
      cleanup()
      return () => undefined
    }
    this.cleanups.add(cleanup)
    return () => this.cleanups.delete(cleanup)
  }

  /**
   * Binds something shown over the screen for this page (a loading indicator)
   * to it: `close` runs once, when another page covers this one or it is
   * closed. Null when the page is no longer on top: then nothing may show.
   * The returned function releases the binding without running `close`.
   */
  holdOnTop(close: () => void): (() => void) | null {
    if (this.unloaded || topEntry() !== this.entry) return null
    let held = true
    const end = (closing: boolean) => {
      if (!held) return
      held = false
      offHide()
      offLeave()
      if (closing) close()
    }
    // A hide while still on top is the app going to the background: keep it.
    const offHide = this.add('hide', () => {
      if (topEntry() !== this.entry) end(true)
    })
    const offLeave = this.onLeave(() => end(true))
    return () => end(false)
  }

  /** A timer that ends when the page is left. */
  setTimeout(fn: () => void, ms: number): () => void {
    const timer = setTimeout(() => {
      release()
      fn()
    }, ms)
    const release = this.onLeave(() => clearTimeout(timer))
    return () => {
      clearTimeout(timer)
      release()
    }
  }

  setInterval(fn: () => void, ms: number): () => void {
    const timer = setInterval(fn, ms)
    const release = this.onLeave(() => clearInterval(timer))
    return () => {
      clearInterval(timer)
      release()
    }
  }

  show(): void {
    if (this.unloaded || this.visible) return
    this.visible = true
    this.fire('show')
  }

  hide(): void {
    if (this.unloaded || !this.visible) return
    this.visible = false
    this.fire('hide')
  }

  load(): void {
    if (this.loaded || this.unloaded) return
    this.loaded = true
    this.fire('load', { ...this.entry.query })
  }

  unload(): void {
    if (this.unloaded) return
    // A closed page gets its unload, not a hide first.
    this.visible = false
    this.unloaded = true
    this.fire('unload')
    for (const cleanup of [...this.cleanups]) cleanup()
    this.cleanups.clear()
  }
}

export interface StackEntry {
  id: number
  page: PageEntry
  query: Query
  component: Component
  title: Ref<string>
  context: PageContext
}

let nextId = 1

export function createEntry(page: PageEntry, query: Query, component: Component, title: string): StackEntry {
  const entry = { id: nextId++, page, query, component: markRaw(component), title: ref(title) } as StackEntry
  entry.context = markRaw(new PageContext(entry))
  return markRaw(entry)
}

export const stack = shallowReactive<StackEntry[]>([])

export function topEntry(): StackEntry | undefined {
  return stack[stack.length - 1]
}
